// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { a11y } from '../../l10n/a11yTexts';
import { S } from '../../l10n/S';
import { DialogHost, dialogStore } from '../../ui/showDialog';
import { PayApi } from './PayApi';
import type { PayTypeDetailEntity } from './PayTypeDetailEntity';
import { PayTypeDetailPage } from './PayTypeDetailPage';
import { PayImages } from './payTypeDetailView';

vi.mock('./PayApi', () => ({
  PayApi: { queryPayTypeDetails: vi.fn(), unifiedOrderPay: vi.fn(), queryOrderPayResult: vi.fn() },
}));
vi.mock('../../ui/Navigator', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../ui/Navigator')>();
  const nav = real.Navigator;
  vi.spyOn(nav, 'pop').mockImplementation(() => {});
  vi.spyOn(nav, 'canPop').mockReturnValue(true);
  vi.spyOn(nav, 'pushReplacementNamed').mockResolvedValue(undefined);
  return real;
});

const { Navigator } = await import('../../ui/Navigator');

const details = (over: Partial<PayTypeDetailEntity> = {}): PayTypeDetailEntity => ({
  orderNo: 'A1',
  currentDate: '2025-03-05 12:00:00',
  orderOverDate: '2025-03-05 12:15:00',
  payAmount: 12,
  payTypeList: [
    { code: 'wx_app', name: 'WeChat Pay', parentCode: 'WECHAT', parentName: 'WeChat' },
    { code: 'alipay_app', name: 'Alipay', parentCode: 'ALIPAY', parentName: 'Alipay' },
    { code: 'paypal_app', name: 'PayPal', parentCode: 'PAYPAL', parentName: 'PayPal' },
  ],
  ...over,
});

async function open(entity: PayTypeDetailEntity, from = '/buy_goods') {
  vi.mocked(PayApi.queryPayTypeDetails).mockResolvedValue(entity);
  render(
    <>
      <PayTypeDetailPage arguments={{ orderNo: 'A1', from }} />
      <DialogHost />
    </>,
  );
  await act(async () => {});
}

const payButton = () => screen.getByText(S.current.buy_right_pay);
const back = () => act(async () => fireEvent.click(screen.getByRole('button', { name: a11y().back })));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2025, 2, 5, 9, 0, 0));
  vi.mocked(Navigator.pop).mockClear();
  vi.mocked(Navigator.pushReplacementNamed).mockClear();
});
afterEach(() => {
  act(() => dialogStore.reset());
  cleanup();
  vi.useRealTimers();
});

describe('PayTypeDetailPage', () => {
  it('shows the amount, the count-down and one card per method with its family icon', async () => {
    await open(details());
    expect(screen.getByText('¥ 12')).toBeTruthy();
    expect(screen.getByTestId('pay-time-line').textContent).toBe(`${S.current.buy_remain_pay_time}：00:15:00`);
    await act(async () => vi.advanceTimersByTime(5000));
    expect(screen.getByTestId('pay-time-line').textContent).toBe(`${S.current.buy_remain_pay_time}：00:14:55`);

    const cards = screen.getAllByTestId('pay-type-card');
    expect(cards.map((c) => c.querySelectorAll('img').length)).toEqual([2, 2, 1]);
    expect(cards[0]?.querySelector('img')?.getAttribute('src')).toBe(PayImages.wechat);
    expect(cards[1]?.textContent).toContain(`${S.current.buy_use}Alipay`);
    const checks = () =>
      screen.getAllByTestId('pay-type-card').map((c) => [...c.querySelectorAll('img')].pop()?.getAttribute('src'));
    const [on, off] = [PayImages.checked, PayImages.unchecked];
    expect(checks()).toEqual([on, off, off]);
    await act(async () => fireEvent.click(cards[2] as HTMLElement));
    expect(checks()).toEqual([off, off, on]);
    expect(payButton().style.background).toContain('linear-gradient');
  });

  it('an expired order shows the red line, a grey button that does nothing, and leaves without asking', async () => {
    await open(details({ orderOverDate: '2025-03-05 11:59:00' }));
    const line = screen.getByTestId('pay-time-line');
    expect(line.textContent).toBe(S.current.buy_order_expired);
    expect(line.style.color).toBe('rgb(228, 0, 0)');
    expect(payButton().style.background).toBe('rgb(231, 231, 231)');
    await act(async () => fireEvent.click(payButton()));
    expect(PayApi.unifiedOrderPay).not.toHaveBeenCalled();
    await back();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(Navigator.pop).toHaveBeenCalledOnce();
  });

  it.each([
    { from: '/myorder', choice: () => S.current.buy_look_order, pops: 1, replaced: false },
    { from: '/buy_goods', choice: () => S.current.buy_look_order, pops: 0, replaced: true },
    { from: '/buy_goods', choice: () => S.current.buy_back, pops: 1, replaced: false },
  ])('back from $from asks first; choosing it leads on', async ({ from, choice, pops, replaced }) => {
    await open(details(), from);
    await back();
    expect(screen.getByRole('dialog').textContent).toContain(S.current.buy_no_order_and_back);
    await act(async () => fireEvent.click(screen.getByText(choice())));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(Navigator.pop).toHaveBeenCalledTimes(pops);
    if (replaced) expect(Navigator.pushReplacementNamed).toHaveBeenCalledWith('/myorder');
    else expect(Navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  it('without methods nothing is selected and the button is grey', async () => {
    await open(details({ payTypeList: [] }));
    expect(screen.queryAllByTestId('pay-type-card')).toHaveLength(0);
    expect(payButton().style.background).toBe('rgb(231, 231, 231)');
  });
});
