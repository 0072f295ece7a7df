// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BUY_ROUTE, cloudPhonesSection, type HomePhone } from './homePhones';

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

describe('cloudPhonesSection', () => {
  it('lists the phones with a renew button each and a buy button', async () => {
    const open = vi.fn();
    const load = vi.fn(async () => [phone('VP 1/2'), phone('VP2', true)]);
    const section = cloudPhonesSection({ userId: 'u1001', token: 'tk-1' }, 'http://sandbox.test', open, load);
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
    const section = cloudPhonesSection(user, 'http://sandbox.test', vi.fn(), load);
    await settle();
    expect(section.textContent).toContain(text);
  });
});
