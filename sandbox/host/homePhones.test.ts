// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { ALLOCATION_POLL_MS, BUY_ROUTE, cloudPhonesSection, type HomePhone } from './homePhones';
import type { OrderSummary } from './routes';

vi.mock('./homePhones.css', () => ({}));

const phone = (userPhoneId: string, expired = false): HomePhone => ({
  userPhoneId,
  phoneName: 'Cloud phone',
  goodsName: 'Velmo Lite',
  skuName: '1 month',
  expireTime: '2025-03-05T10:00:00.000Z',
  expired,
});
const settle = () => new Promise((r) => setTimeout(r, 0));
const summaryOf = (allocating: number): OrderSummary => ({ latestOrderNo: null, payableOrderNo: null, allocating });
const noneAllocating = async () => summaryOf(0);

describe('cloudPhonesSection', () => {
  it('lists the phones with a renew button each and a buy button', async () => {
    const open = vi.fn();
    const load = vi.fn(async () => [phone('VP 1/2'), phone('VP2', true)]);
    const section = cloudPhonesSection(
      { userId: 'u1001', token: 'tk-1' },
      'http://sandbox.test',
      open,
      load,
      noneAllocating,
    );
    await settle();
    expect(load).toHaveBeenCalledWith('http://sandbox.test', 'u1001', 'tk-1');
    expect(section.querySelectorAll('[data-testid="home-phone"]')).toHaveLength(2);
    (section.querySelector('[data-testid="home-renew-VP 1/2"]') as HTMLButtonElement).click();
    expect(open).toHaveBeenLastCalledWith('/buy_goods?type=recharge&userPhoneId=VP%201%2F2');
    (section.querySelector('[data-testid="home-buy"]') as HTMLButtonElement).click();
    expect(open).toHaveBeenLastCalledWith(BUY_ROUTE);
  });

  it.each([
    { name: 'nobody signed in', user: null, load: async () => [], text: 'Sign in' },
    { name: 'no phones', user: { userId: 'u1', token: 't' }, load: async () => [], text: 'No cloud phones' },
    {
      name: 'a failed load',
      user: { userId: 'u1', token: 't' },
      load: async () => Promise.reject(new Error('HTTP 500')),
      text: 'HTTP 500',
    },
  ])('$name shows a note', async ({ user, load, text }) => {
    const section = cloudPhonesSection(user, 'http://sandbox.test', vi.fn(), load, noneAllocating);
    await settle();
    expect(section.textContent).toContain(text);
  });

  describe('a phone bought and not yet allocated', () => {
    // The backend allocates on the second ask: the first answer still counts the paid order.
    const backendAllocatingOnce = () => {
      let asked = 0;
      return {
        summary: vi.fn(async () => summaryOf(asked++ === 0 ? 1 : 0)),
        load: vi.fn(async () => (asked <= 1 ? [phone('VP1')] : [phone('VP1'), phone('VP2')])),
      };
    };

    it('appears once allocated, without a reload', async () => {
      vi.useFakeTimers();
      try {
        const backend = backendAllocatingOnce();
        const section = cloudPhonesSection({ userId: 'u1', token: 't' }, '', vi.fn(), backend.load, backend.summary);
        document.body.append(section);
        await vi.advanceTimersByTimeAsync(0);
        expect(section.querySelectorAll('[data-testid="home-phone"]')).toHaveLength(1);
        expect(section.querySelector('[data-testid="home-phones-allocating"]')?.textContent).toMatch(/being allocated/);
        await vi.advanceTimersByTimeAsync(ALLOCATION_POLL_MS);
        expect(section.querySelectorAll('[data-testid="home-phone"]')).toHaveLength(2);
        expect(section.querySelector('[data-testid="home-phones-allocating"]')).toBeNull();
        await vi.advanceTimersByTimeAsync(5 * ALLOCATION_POLL_MS);
        expect(backend.summary).toHaveBeenCalledTimes(2);
        section.remove();
      } finally {
        vi.useRealTimers();
      }
    });

    it('a section no longer on the page stops asking', async () => {
      vi.useFakeTimers();
      try {
        const summary = vi.fn(async () => summaryOf(1));
        const section = cloudPhonesSection({ userId: 'u1', token: 't' }, '', vi.fn(), async () => [], summary);
        document.body.append(section);
        await vi.advanceTimersByTimeAsync(ALLOCATION_POLL_MS);
        section.remove();
        await vi.advanceTimersByTimeAsync(5 * ALLOCATION_POLL_MS);
        expect(summary).toHaveBeenCalledTimes(2);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
