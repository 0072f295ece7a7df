// The home screen's list of the signed-in user's cloud phones, as a native host shows them, with the
// module's purchase screen one tap away: "Buy" for a new phone, "Renew" for each existing one.
import './homePhones.css';
import { el } from './hostUi';
import type { OrderSummary } from './routes';

export type HomePhone = {
  userPhoneId: string;
  phoneName: string | null;
  goodsName: string | null;
  skuName: string | null;
  expireTime: string;
  expired: boolean;
};

export const BUY_ROUTE = '/buy_goods?type=normal';
export const renewRoute = (userPhoneId: string): string =>
  `/buy_goods?type=recharge&userPhoneId=${encodeURIComponent(userPhoneId)}`;

function isPhone(value: unknown): value is HomePhone {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.userPhoneId === 'string' && typeof v.expireTime === 'string';
}

/** The phones of `userId` from the sandbox backend, asked with his token as the host app would. */
export async function fetchPhones(baseUrl: string, userId: string, token: string): Promise<HomePhone[]> {
  const answer = await fetch(`${baseUrl}/sandbox/users/${encodeURIComponent(userId)}/phones`, {
    headers: { USER_TOKEN: token },
  });
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  const body: unknown = await answer.json();
  const data = (body as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? data.filter(isPhone) : [];
}

/** The user's order summary (latest order, latest payable one, phones on their way), asked with his token. */
export async function fetchOrderSummary(baseUrl: string, userId: string, token: string): Promise<OrderSummary> {
  const answer = await fetch(`${baseUrl}/sandbox/users/${encodeURIComponent(userId)}/order-summary`, {
    headers: { USER_TOKEN: token },
  });
  if (!answer.ok) throw new Error(`HTTP ${answer.status}`);
  const data = ((await answer.json()) as { data?: Partial<OrderSummary> } | null)?.data;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return {
    latestOrderNo: text(data?.latestOrderNo),
    payableOrderNo: text(data?.payableOrderNo),
    allocating: typeof data?.allocating === 'number' ? data.allocating : 0,
  };
}

/** How long the home waits before it asks again whether a bought phone has been allocated. */
export const ALLOCATION_POLL_MS = 1000;

function phoneRow(phone: HomePhone, open: (route: string) => void): HTMLElement {
  const renew = el('button', { testId: `home-renew-${phone.userPhoneId}`, text: 'Renew', attrs: { type: 'button' } });
  renew.addEventListener('click', () => open(renewRoute(phone.userPhoneId)));
  const until = phone.expireTime.slice(0, 16).replace('T', ' ');
  const meta = el('div', {
    className: phone.expired ? 'host-phones-meta expired' : 'host-phones-meta',
    text: `${[phone.goodsName, phone.skuName].filter(Boolean).join(' · ')} · ${phone.expired ? 'expired' : 'until'} ${until}`,
  });
  const row = el('div', { className: 'host-phones-row', testId: 'home-phone' }, [
    el('div', { className: 'host-phones-info' }, [
      el('div', { className: 'host-phones-name', text: `${phone.phoneName ?? 'Cloud phone'} (${phone.userPhoneId})` }),
      meta,
    ]),
    renew,
  ]);
  row.dataset.userPhoneId = phone.userPhoneId;
  return row;
}

const allocatingText = (n: number) =>
  n === 1 ? 'A cloud phone you bought is being allocated…' : `${n} cloud phones you bought are being allocated…`;

/**
 * The section; it fills itself when the phones arrive. While a paid order still waits for its phone it
 * asks again every `ALLOCATION_POLL_MS`, so the new phone appears once allocated, as long as the section
 * is on the page.
 */
export function cloudPhonesSection(
  user: { userId: string; token: string } | null,
  baseUrl: string,
  open: (route: string) => void,
  load: typeof fetchPhones = fetchPhones,
  summary: typeof fetchOrderSummary = fetchOrderSummary,
): HTMLElement {
  const buy = el('button', { testId: 'home-buy', text: 'Buy', attrs: { type: 'button' } });
  buy.addEventListener('click', () => open(BUY_ROUTE));
  const list = el('div', { testId: 'home-phones' });
  const section = el('section', { className: 'host-phones', testId: 'home-phones-section' }, [
    el('div', { className: 'host-phones-head' }, [el('h2', { text: 'My cloud phones' }), buy]),
    list,
  ]);
  const note = (text: string) => list.replaceChildren(el('p', { className: 'host-phones-empty', text }));
  const fill = async (signedIn: { userId: string; token: string }) => {
    // The summary is asked first: a phone allocated between the two answers is then already in the list.
    const { allocating } = await summary(baseUrl, signedIn.userId, signedIn.token).catch(() => ({ allocating: 0 }));
    const phones = await load(baseUrl, signedIn.userId, signedIn.token);
    const rows = phones.map((p) => phoneRow(p, open));
    if (allocating > 0) {
      rows.push(
        el('p', { className: 'host-phones-empty', testId: 'home-phones-allocating', text: allocatingText(allocating) }),
      );
    }
    if (rows.length === 0) note('No cloud phones yet.');
    else list.replaceChildren(...rows);
    if (allocating > 0) {
      setTimeout(() => {
        if (section.isConnected) void fill(signedIn).catch(() => undefined);
      }, ALLOCATION_POLL_MS);
    }
  };
  if (user === null || user.userId === '') note('Sign in to see your cloud phones.');
  else {
    note('Loading cloud phones…');
    fill(user).catch((e: unknown) =>
      note(`Could not load the cloud phones: ${e instanceof Error ? e.message : String(e)}`),
    );
  }
  return section;
}
