/*
 * Draws the order screen from a MyOrderModel and turns presses into model calls, routes and
 * toasts. MyOrderPage creates the model and starts the first load; MyOrderView shows what the
 * model holds at each render. Later reloads go through the list: a tab press or a finished cancel
 * calls requestRefresh on its controller ref, and the list's onRefresh runs model.refresh. The
 * model must be changed before that call, because it reads the selected tab when it builds the
 * request.
 */
import { type ReactNode, useRef, useState } from 'react';
import { S } from '../../l10n/S';
import { useS } from '../../l10n/useS';
import { dp } from '../../ui/dp';
import { Navigator, type PageProps } from '../../ui/Navigator';
import { OrvAppbarWidget, PageMain } from '../../ui/OrvAppbarWidget';
import { dismissProgress, showProgress } from '../../ui/ProgressOverlay';
import { ProviderWidget } from '../../ui/ProviderWidget';
import { showToast } from '../../ui/toast';
import { orvLog } from '../../utils/orvLog';
import { routeReBuy } from '../purchase/buyRoutes';
import { MyOrderModel, ORDER_TABS } from './MyOrderModel';
import { OrderCard } from './OrderCard';
import { orderAction, orderCardView } from './OrderCardView';
import { OrderRefreshList, type RefreshController } from './OrderRefreshList';
import { OrderTabBar } from './OrderTabBar';
import type { Record as OrderRecord } from './Record';

const PROGRESS_COLOR = '#FFBB56';

/** "My Orders": the signed-in user's orders under four status tabs. */
export function MyOrderPage(_props: PageProps): ReactNode {
  // The initializer runs on the first render only, so one model lives as long as the page.
  // Creating it directly in the body would lose the tab and the loaded orders on each render.
  const [model] = useState(() => new MyOrderModel());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => {
        // The list shows its refreshing header while the first page loads; the pipeline toasts a failure.
        m.api_getOrderPageList().catch((e: unknown) => orvLog(e));
      }}
      builder={(m) => <MyOrderView model={m} />}
    />
  );
}

/**
 * Reads the model's fields during render and does not subscribe to it, so whoever renders this
 * view must render it again when the model notifies.
 */
export function MyOrderView({ model }: { model: MyOrderModel }): ReactNode {
  const m = useS();
  // Filled by OrderRefreshList and null while that is not mounted, hence the optional calls.
  const refresh = useRef<RefreshController>(null);

  const openAction = (record: OrderRecord) => {
    const orderNo = record.orderNo ?? '';
    switch (orderAction(record)) {
      case 'orderNoEmpty':
        showToast(S.current.order_order_num_is_empty);
        return;
      case 'pay':
        void Navigator.pushNamed('/pay_type_detail', { orderNo, from: Navigator.currentRoute?.settings.name ?? '' });
        return;
      case 'reBuy':
        void routeReBuy(orderNo);
        return;
      case 'none':
        return;
    }
  };

  // Cancels one order behind the progress overlay. A failure ends early with no refresh and no
  // success toast, and both paths take the overlay down.
  const cancel = async (record: OrderRecord) => {
    showProgress({ color: PROGRESS_COLOR });
    let message: string;
    try {
      message = await model.cancelOrder(record.orderNo ?? '');
    } catch (e) {
      // The request pipeline has shown its toast; the list stays as it was.
      orvLog(e);
      dismissProgress();
      return;
    }
    dismissProgress();
    // cancelOrder has emptied the list by now, so without this request the remaining orders would
    // not come back.
    refresh.current?.requestRefresh();
    showToast(message);
  };

  const renderCard = (record: OrderRecord) => (
    <div style={{ padding: `${dp(20)} ${dp(16)} 0` }}>
      <OrderCard
        view={orderCardView(record, model)}
        onOpen={() => void Navigator.pushNamed('/myorderdetail', { orderNo: record.orderNo ?? '' })}
        onAction={() => openAction(record)}
        onCancel={() => void cancel(record)}
      />
    </div>
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F5F5F5' }}>
      <OrvAppbarWidget title={m.order_title} titleColor={0xff000000} backgroundColor={0xffffffff} />
      <PageMain>
        <OrderTabBar
          titles={ORDER_TABS.map((tab) => tab.title())}
          selected={model.tabIndex}
          scrollable={S.locale.languageCode !== 'zh'}
          onSelect={(index) => {
            // Pressing the selected tab again refreshes it, the one way besides a pull to ask again.
            if (index !== model.tabIndex) model.selectTab(index);
            // Comes after selectTab, so the request carries the new tab's filter and not the old
            // one.
            refresh.current?.requestRefresh();
          }}
        />
        <OrderRefreshList
          items={model.orderList}
          renderItem={renderCard}
          empty={<OrderEmptyView text={m.order_no_order} />}
          onRefresh={() => model.refresh()}
          onLoadMore={() => model.loadMore()}
          noMore={model.isNoMoreData}
          firstLoading={model.awaitingFirstPage}
          failed={model.loadFailed}
          controllerRef={refresh}
        />
      </PageMain>
    </div>
  );
}

/**
 * The image has an empty alt because it is decoration: screen readers skip it and read the text
 * below.
 */
function OrderEmptyView({ text }: { text: string }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: dp(70) }}>
      <img
        src="assets/images/ic_order_empty_page.png"
        alt=""
        style={{ width: dp(200), height: dp(150), display: 'block' }}
      />
      <div style={{ marginTop: dp(10), textAlign: 'center', fontSize: dp(16), color: '#161B1D' }}>{text}</div>
    </div>
  );
}

export default MyOrderPage;
