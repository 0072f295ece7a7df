// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeClient } from '../../bridge/NativeClient';
import { PlatformUtils } from '../../bridge/PlatformUtils';
import { a11y } from '../../l10n/a11yTexts';
import { S } from '../../l10n/S';
import { Global } from '../../ui/Global';
import { Navigator } from '../../ui/Navigator';
import { BuyPage } from '../purchase/buyRoutes';
import { PayResultImages } from './PayResultModel';
import { openOrderListFromResult, PayResultPage } from './PayResultPage';
import { PayTypeDetailsExt } from './PayTypeDetailsExt';

vi.mock('../../bridge/PlatformUtils', () => ({ PlatformUtils: { nativeChannel: vi.fn(async () => {}) } }));
vi.mock('../../bridge/NativeClient', () => ({
  NativeClient: { instance: { routeToNative: vi.fn(async () => null) } },
}));
vi.mock('../purchase/buyRoutes', () => ({ BuyPage: { dropUntilPage: vi.fn() } }));

const ext = new PayTypeDetailsExt({ orderNo: 'A1' });
const nativeChannel = vi.mocked(PlatformUtils.nativeChannel);

function open(args: Record<string, unknown>) {
  render(<PayResultPage arguments={args} />);
}

beforeEach(() => {
  vi.clearAllMocks();
  Navigator.reset();
  Global.reset();
});
afterEach(cleanup);

describe('PayResultPage', () => {
  it('asks the host to refresh its home page when it opens', () => {
    open({ payTypeDetailExt: ext, payResultRespDto: { orderNo: 'A1', payResultFlag: true } });
    expect(nativeChannel).toHaveBeenCalledWith('velmo.refreshCloudPhoneMainPage', { params: { atOnce: false } });
  });

  it('paid: success icon and text; questions open customer service, home leaves the module', async () => {
    open({ payTypeDetailExt: ext, payResultRespDto: { orderNo: 'A1', payResultFlag: true } });
    expect(screen.getByText(S.current.buy_pay_success)).toBeTruthy();
    expect(document.querySelector(`img[src="${PayResultImages.success}"]`)).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByText(S.current.buy_have_questions_about_the_order)));
    expect(NativeClient.instance.routeToNative).toHaveBeenCalledWith('showCustomerDialog');
    await act(async () => fireEvent.click(screen.getByText(S.current.pay_back_to_home_page)));
    expect(nativeChannel).toHaveBeenLastCalledWith('velmo.closePage', {});
    expect(screen.queryByText(S.current.pay_re_order)).toBeNull();
  });

  it('unpaid: failure icon and text; "Re-order?" goes back with the order number', async () => {
    open({ payTypeDetailExt: ext, payResultRespDto: { orderNo: 'A1', payResultFlag: false } });
    expect(screen.getByText(S.current.buy_pay_fail)).toBeTruthy();
    expect(document.querySelector(`img[src="${PayResultImages.fail}"]`)).not.toBeNull();
    const reOrder = screen.getByText(S.current.pay_re_order);
    expect(reOrder.style.background).toBe('rgb(236, 168, 31)');
    await act(async () => fireEvent.click(reOrder));
    expect(BuyPage.dropUntilPage).toHaveBeenCalledWith('A1');
  });

  it('no result: the network-error view, whose link opens the order list; back leaves the module', async () => {
    open({ payTypeDetailExt: ext, payResultRespDto: null, netWorkError: true });
    expect(screen.getByText(S.current.buy_no_net, { exact: false })).toBeTruthy();
    expect(screen.queryByText(S.current.pay_back_to_home_page)).toBeNull();
    await act(async () => fireEvent.click(screen.getByText(S.current.order_title)));
    expect(Navigator.currentRoute?.settings.name).toBe('/myorder');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: a11y().back })));
    expect(nativeChannel).toHaveBeenLastCalledWith('velmo.closePage', {});
  });
});

describe('"My Orders" from the result page', () => {
  it.each([
    {
      name: 'opened on the purchase page',
      initial: '/buy_goods',
      pushed: ['/pay_type_detail', '/pay_result'],
      want: [undefined, '/myorder'],
    },
    {
      name: 'opened on settings, bought from there',
      initial: '/mysetting',
      pushed: ['/buy_goods', '/pay_type_detail', '/pay_result'],
      want: [undefined, '/buy_goods', '/myorder'],
    },
    {
      name: 'a first page of unknown origin',
      initial: undefined,
      pushed: ['/myorder', '/pay_type_detail', '/pay_result'],
      want: ['/myorder'],
    },
  ])('$name', ({ initial, pushed, want }) => {
    Global.initialRouteName = initial;
    Navigator.setInitialRoutes([{ page: undefined }]);
    for (const name of pushed) void Navigator.pushNamed(name);
    openOrderListFromResult();
    expect(Navigator.routes.map((r) => r.settings.name)).toEqual(want);
  });
});
