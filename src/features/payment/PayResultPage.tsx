import { type ReactNode, useState } from 'react';
import { NativeClient } from '../../bridge/NativeClient';
import { PlatformUtils } from '../../bridge/PlatformUtils';
import { ThemeUi } from '../../config/ThemeUi';
import { S } from '../../l10n/S';
import { useS } from '../../l10n/useS';
import { ButtonWidget } from '../../ui/ButtonWidget';
import { dp } from '../../ui/dp';
import { Global } from '../../ui/Global';
import { Navigator, type PageProps } from '../../ui/Navigator';
import { OrvAppbarWidget, PageMain } from '../../ui/OrvAppbarWidget';
import { ProviderWidget } from '../../ui/ProviderWidget';
import { announce } from '../../ui/toast';
import { wrapGesture } from '../../ui/wrapGesture';
import { BuyPage } from '../purchase/buyRoutes';
import { notifyNativeRefreshMainPage } from './notifyNativeRefreshMainPage';
import { PayResultImages, PayResultModel } from './PayResultModel';
import { PayState, payStateText } from './PayState';

const RE_ORDER_ORANGE = '#ECA81F';
const GREY_BUTTON = '#E7E7E7';

function leaveModule(): Promise<void> {
  return PlatformUtils.nativeChannel('velmo.closePage', {});
}

/**
 * Opens the order list after dropping every page above the topmost one where a purchase could have
 * started (the purchase screen, the settings root, or the module's first page); none found drops all.
 */
export function openOrderListFromResult(): void {
  const stops = new Set(['/buy_goods', '/', Global.initialRouteName].filter((n): n is string => !!n));
  void Navigator.pushNamedAndRemoveUntil('/myorder', (route) => {
    const name = Navigator.nameOf(route);
    return name !== undefined && stops.has(name);
  });
}

function NetworkErrorView(): ReactNode {
  const m = S.current;
  return (
    <div style={{ paddingTop: dp(100), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img src={PayResultImages.networkError} alt="" style={{ width: dp(160), height: dp(120) }} />
      <div
        style={{ marginTop: dp(16), padding: `0 ${dp(24)}`, textAlign: 'center', fontSize: dp(14), color: '#666666' }}
      >
        {m.buy_no_net}
        <button
          type="button"
          onClick={openOrderListFromResult}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            marginLeft: dp(4),
            font: 'inherit',
            color: ThemeUi.primaryCss,
            cursor: 'pointer',
          }}
        >
          {m.order_title}
        </button>
      </div>
    </div>
  );
}

function ResultView({ model }: { model: PayResultModel }): ReactNode {
  const m = S.current;
  const state = model.payState;
  const home = wrapGesture(
    <ButtonWidget gradient={ThemeUi.primaryGradient} text={m.pay_back_to_home_page} textColor="#ffffff" />,
    () => void leaveModule(),
  );
  const other =
    state === PayState.SUCCESS
      ? wrapGesture(
          <ButtonWidget gradient={GREY_BUTTON} text={m.buy_have_questions_about_the_order} textColor="#333333" />,
          () => void NativeClient.instance.routeToNative('showCustomerDialog'),
        )
      : wrapGesture(<ButtonWidget gradient={RE_ORDER_ORANGE} text={m.pay_re_order} textColor="#ffffff" />, () =>
          BuyPage.dropUntilPage(model.orderNo),
        );
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        boxSizing: 'border-box',
        padding: `0 ${dp(16)} ${dp(56)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={model.stateIcon} alt="" style={{ width: dp(64), height: dp(64), borderRadius: dp(32) }} />
      <div style={{ marginTop: dp(16), fontSize: dp(22), fontWeight: 700, color: '#000000', textAlign: 'center' }}>
        {payStateText(state)}
      </div>
      <div style={{ marginTop: dp(40), display: 'flex', gap: dp(12), justifyContent: 'center' }}>
        {other}
        {home}
      </div>
    </div>
  );
}

/** "/pay_result": arguments "payTypeDetailExt", "payResultRespDto", "netWorkError". */
export function PayResultPage({ arguments: args }: PageProps): ReactNode {
  useS();
  const [model] = useState(() => new PayResultModel());
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => {
        notifyNativeRefreshMainPage();
        m.initArguments(args);
        // Focus goes to the page's heading; the result itself is said once.
        announce(m.resultText);
      }}
      builder={(m) => (
        <div
          style={{
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            background: '#ffffff',
            // Japanese wraps between phrases instead of inside words (other languages are unaffected).
            wordBreak: 'auto-phrase',
          }}
        >
          <OrvAppbarWidget
            title={S.current.buy_title}
            titleColor={0xff000000}
            backgroundColor={0xffffffff}
            onBack={leaveModule}
          />
          <PageMain>{m.showNetworkError ? <NetworkErrorView /> : <ResultView model={m} />}</PageMain>
        </div>
      )}
    />
  );
}

export default PayResultPage;
