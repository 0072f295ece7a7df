/*
 * Draws the page where a user picks a payment method for an order, watches the remaining time and
 * starts the payment, and decides how that page is left. One PayTypeDetailModel per mounted page
 * holds the details, the chosen method and the count-down; body draws from it and hands taps back
 * to it. The order number and the opener's name travel in the route arguments and are given to the
 * model once it is ready. Leaving goes through backPageCallback, which may ask first, and is tied
 * to this page's own Route, because another page may have come on top by then.
 */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { PlatformUtils } from '../../bridge/PlatformUtils';
import { ThemeUi } from '../../config/ThemeUi';
import { textShadeCss } from '../../config/textShades';
import { S } from '../../l10n/S';
import { useS } from '../../l10n/useS';
import { ButtonWidget } from '../../ui/ButtonWidget';
import { dp } from '../../ui/dp';
import { IconCheckBox } from '../../ui/IconCheckBox';
import { LoadingDialog } from '../../ui/LoadingDialog';
import { Navigator, type PageProps, type Route } from '../../ui/Navigator';
import { OrvAppbarWidget, PageMain } from '../../ui/OrvAppbarWidget';
import { ProviderWidget } from '../../ui/ProviderWidget';
import { useRoute } from '../../ui/routeContext';
import { DialogTitle, showDialog } from '../../ui/showDialog';
import { choiceGroupKeys } from '../../ui/tapProps';
import { wrapExpanded } from '../../ui/wrapExpanded';
import { wrapGesture } from '../../ui/wrapGesture';
import { addAppLifecycleObserver } from './appLifecycle';
import { PayTypeDetailModel } from './PayTypeDetailModel';
import type { PayTypeItem } from './PayTypeItem';
import {
  backNeedsConfirm,
  isExpiredLine,
  isPayButtonActive,
  PayImages,
  payTypeIconOf,
  payTypeTitleOf,
  payTypeUseText,
  viewOrderAction,
} from './payTypeDetailView';

/**
 * A plain colour passed where ButtonWidget takes a gradient. It marks both the dialog's "back"
 * choice and a "Pay Now" that cannot be used at the moment.
 */
const GREY_BUTTON = '#E7E7E7';
const EXPIRED_RED = textShadeCss(0xffea0000);

/**
 * Leaves the page `route`, never another one that has come on top meanwhile; on the module's first page
 * there is nothing below, so the module closes.
 */
function closePage(route: Route | undefined): void {
  // Without a Route there is no way to tell this page from the others, so the top page is popped,
  // or the module closed when nothing can be popped.
  if (route === undefined) {
    if (Navigator.canPop()) Navigator.pop();
    else void PlatformUtils.nativeChannel('velmo.closePage', {});
    return;
  }
  // A page above the first is removed by identity, even from under another page. The first page
  // closes the module only while it is on top; otherwise nothing happens, since closing the module
  // would take the pages above it away too.
  if (!Navigator.isFirst(route)) Navigator.closeRoute(route);
  else if (Navigator.currentRoute === route) void PlatformUtils.nativeChannel('velmo.closePage', {});
}

/** The name of the page below `route`, the one a pop returns to (the first page's is the host's route). */
function nameBelow(route: Route | undefined): string | undefined {
  const routes = Navigator.routes;
  // The first page has index 0, so this reads routes[-1], and a route no longer in the list reads
  // routes[-2]; both are undefined, which the caller takes as "no page below".
  const below = route === undefined ? undefined : routes[routes.indexOf(route) - 1];
  return below === undefined ? undefined : Navigator.nameOf(below);
}

/**
 * Reports the button tapped through `close` and does nothing else itself; the navigation follows
 * in backPageCallback. `choice` is optional, so a close without one has to be read as "stay here".
 */
function BackConfirmDialog({ close }: { close: (choice?: 'back' | 'viewOrder') => void }): ReactNode {
  const m = S.current;
  return (
    <div
      style={{
        width: dp(295),
        boxSizing: 'border-box',
        background: '#ffffff',
        borderRadius: dp(12),
        padding: `${dp(20)} ${dp(20)} ${dp(20)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        wordBreak: 'auto-phrase',
      }}
    >
      <DialogTitle style={{ textAlign: 'center', fontSize: dp(17), fontWeight: 700, color: '#000000' }}>
        {m.buy_tip}
      </DialogTitle>
      <div style={{ marginTop: dp(12), fontSize: dp(14), lineHeight: 1.5, color: '#333333' }}>
        {m.buy_no_order_and_back}
      </div>
      <div style={{ marginTop: dp(20), display: 'flex', gap: dp(12) }}>
        {wrapExpanded(
          wrapGesture(<ButtonWidget gradient={GREY_BUTTON} text={m.buy_back} textColor="#333333" />, () =>
            close('back'),
          ),
        )}
        {wrapExpanded(
          wrapGesture(
            <ButtonWidget gradient={ThemeUi.primaryGradient} text={m.buy_look_order} textColor="#ffffff" />,
            () => close('viewOrder'),
          ),
        )}
      </div>
    </div>
  );
}

/** The back action: an order that can still be paid is not left without asking. */
async function backPageCallback(model: PayTypeDetailModel, route: Route | undefined): Promise<void> {
  // Expiry is worked out from the clock at the moment of the tap, not from the last redraw.
  // Details without an entity give 0 seconds and count as expired, so leaving then needs no
  // answer.
  if (!backNeedsConfirm(model.payTypeDetailsExt.isWaitPayOrderExpired())) {
    closePage(route);
    return;
  }
  // The stack can change while the dialog waits for an answer, which is why the steps after it
  // work on `route` and check it again instead of taking this page to be on top.
  const choice = await showDialog<'back' | 'viewOrder'>((close) => <BackConfirmDialog close={close} />);
  // Any result other than the two choices falls through both branches and leaves the page open.
  // For "viewOrder", a page below named "/myorder" is returned to by closing this one; otherwise
  // the order list replaces this page, but only if it is still the current one or has no Route to
  // compare.
  if (choice === 'back') closePage(route);
  else if (choice === 'viewOrder') {
    // The order list the page was opened from may be the module's first page, which has no name of its own.
    if (viewOrderAction(nameBelow(route) ?? model.from) === 'pop') closePage(route);
    else if (route === undefined || Navigator.currentRoute === route) void Navigator.pushReplacementNamed('/myorder');
  }
}

/**
 * One method as a radio button. It keeps no state: the parent decides whether it is selected, and
 * a tap only calls `onTap`, so the check mark changes when the parent draws again.
 */
function PayTypeCard({
  item,
  selected,
  tabbable,
  onTap,
}: {
  item: PayTypeItem;
  selected: boolean;
  /** The group's place in the Tab order: the chosen card, or the first while none is. */
  tabbable: boolean;
  onTap: () => void;
}): ReactNode {
  const icon = payTypeIconOf(item.parentCode);
  // The radio role and checked state sit on the whole card, making the full 64-unit row the target
  // rather than just the check mark at its end.
  return wrapGesture(
    <div
      data-testid="pay-type-card"
      style={{
        marginTop: dp(12),
        height: dp(64),
        boxSizing: 'border-box',
        padding: `0 ${dp(16)}`,
        background: '#ffffff',
        borderRadius: dp(10),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {/* A family without an icon keeps the icon's room, so every card's title starts at the same place. */}
      {icon ? (
        <img src={icon} alt="" style={{ width: dp(32), height: dp(32), marginRight: dp(12), flex: 'none' }} />
      ) : (
        <span style={{ width: dp(32), height: dp(32), marginRight: dp(12), flex: 'none' }} />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="pay-type-title" style={{ fontSize: dp(15), fontWeight: 600, color: '#000000' }}>
          {payTypeTitleOf(item)}
        </div>
        <div data-testid="pay-type-use" style={{ marginTop: dp(2), fontSize: dp(12), color: textShadeCss(0xff999999) }}>
          {payTypeUseText(item)}
        </div>
      </div>
      <IconCheckBox
        checked={selected}
        size={20}
        checkedImage={PayImages.checked}
        uncheckedImage={PayImages.unchecked}
      />
    </div>,
    onTap,
    { role: 'radio', checked: selected, tabIndex: tabbable ? 0 : -1 },
  );
}

/**
 * A plain function called from the ProviderWidget's builder, not a component, so it must not use
 * hooks. It reads the model afresh on each call and keeps nothing between calls.
 */
function body(model: PayTypeDetailModel, onBack: () => Promise<void>): ReactNode {
  const m = S.current;
  // Read once so that the time line, the button's look and the value given to tapPayNow agree
  // within one drawing. At 1 the button can be active; at 0 it is grey while the count-down text
  // still shows; from -1 on the red expired text takes over.
  const remaining = model.remainingSeconds;
  // An empty amount draws no lone "¥" sign, and the minimum height of its box keeps the lines
  // below from jumping when the figure arrives.
  const amount = model.payAmountText;
  const selected = model.selectPayTypeItem;
  return (
    <div
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#F5F6F8',
        // Japanese wraps between phrases instead of inside words (other languages are unaffected).
        wordBreak: 'auto-phrase',
      }}
    >
      <OrvAppbarWidget
        title={m.buy_payment_amount}
        titleColor={0xff000000}
        backgroundColor={0xffffffff}
        onBack={onBack}
      />
      <PageMain>
        {wrapExpanded(
          <div style={{ overflowY: 'auto', padding: `0 ${dp(16)} ${dp(16)}` }}>
            <div style={{ paddingTop: dp(28), textAlign: 'center' }}>
              <div style={{ fontSize: dp(14), color: '#666666' }}>{m.buy_amount_to_be_paid}</div>
              <div
                data-testid="pay-amount"
                style={{ marginTop: dp(8), minHeight: dp(40), fontSize: dp(32), fontWeight: 700, color: '#000000' }}
              >
                {amount === '' ? '' : `¥ ${amount}`}
              </div>
              <div
                data-testid="pay-time-line"
                style={{
                  marginTop: dp(8),
                  fontSize: dp(13),
                  color: isExpiredLine(remaining) ? EXPIRED_RED : textShadeCss(0xff999999),
                }}
              >
                {isExpiredLine(remaining) ? m.buy_order_expired : `${m.buy_remain_pay_time}：${model.countDownText}`}
              </div>
            </div>
            <div style={{ marginTop: dp(28), fontSize: dp(15), fontWeight: 600, color: '#000000' }}>
              {m.buy_please_select_a_payment_method}
            </div>
            <div role="radiogroup" aria-label={m.buy_please_select_a_payment_method} onKeyDown={choiceGroupKeys}>
              {model.payTypeList.map((item, index) => (
                <PayTypeCard
                  key={`${item.parentCode ?? ''}|${item.code ?? ''}|${item.name ?? ''}`}
                  item={item}
                  selected={item === selected}
                  tabbable={selected === undefined ? index === 0 : item === selected}
                  onTap={() => {
                    // Hands over the list's own object, because `item === selected` compares
                    // identity; a copy with equal fields would not be shown as checked.
                    model.selectPayTypeItem = item;
                  }}
                />
              ))}
            </div>
          </div>,
        )}
        <div style={{ flex: 'none', background: '#ffffff', padding: `${dp(12)} ${dp(16)} ${dp(24)}` }}>
          {wrapGesture(
            <ButtonWidget
              gradient={isPayButtonActive(selected, remaining) ? ThemeUi.primaryGradient : GREY_BUTTON}
              text={m.buy_right_pay}
              textColor="#ffffff"
            />,
            () => model.tapPayNow(remaining),
            { disabled: !isPayButtonActive(selected, remaining) },
          )}
        </div>
        {model.loadingVisible ? <LoadingDialog message={model.loadingText} /> : null}
      </PageMain>
    </div>
  );
}

/** "/pay_type_detail": arguments "orderNo" and "from" (the route that opened it). */
export function PayTypeDetailPage({ arguments: args }: PageProps): ReactNode {
  // The result is not used: body and the dialog read S.current themselves, so the call matters
  // only for its effect as a hook.
  useS();
  // The initializer function runs on the first render only, so later renders keep the same model
  // and with it the chosen method and the loaded details.
  const [model] = useState(() => new PayTypeDetailModel());
  const route = useRoute();
  const onBack = useCallback(() => backPageCallback(model, route), [model, route]);
  // The host's SDK may take the app to the background; coming back is a chance to check the result.
  useEffect(() => addAppLifecycleObserver((state) => model.didChangeAppLifecycleState(state)), [model]);
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => {
        // Route arguments are untyped, so anything but a string becomes ''. As an opener's name,
        // '' is not "/myorder", so unless the page below has that name, "View Order" opens the
        // order list.
        m.from = typeof args?.from === 'string' ? args.from : '';
        // The promise is dropped: nothing here waits for the query or catches its failure, and the
        // page is drawn meanwhile from what the model already holds.
        void m.queryPayTypeDetails(typeof args?.orderNo === 'string' ? args.orderNo : '');
      }}
      builder={(m) => body(m, onBack)}
    />
  );
}

/** Opens the payment-method page for an order, remembering which page opened it. */
PayTypeDetailPage.route = (orderNo: string): Promise<unknown> =>
  Navigator.pushNamed('/pay_type_detail', { orderNo, from: Navigator.currentRoute?.settings.name ?? '' });

export default PayTypeDetailPage;
