import { type APIRequestContext, test as base, expect, type FrameLocator, type Page } from '@playwright/test';

// The simulated host's own storage keys and settings fields (sandbox/host/settings.ts).
const SETTINGS_KEY = 'velmo-host-settings';
const USERS_KEY = 'velmo-host-users';

export type HostSettingsPatch = Partial<{
  language: 'en' | 'zh_CN' | 'zh_TW' | 'ja';
  isEnableLog: boolean;
  primaryColor: string;
  userId: string;
  appInitApiJson: string;
  isEnableLocalAppImgList: boolean;
  hideSetPasswordItem: boolean;
  usrCurrAvatarUrl: string;
  frameSize: 'phone' | 'tablet' | 'landscape' | 'phoneLandscape';
  faultyHost: boolean;
  fileChooser: boolean;
}>;

export type TestUser = Record<string, unknown> & { userId: string; token: string; appKey: string; nickName: string };

export type HostLogEntry = { method: string; args: unknown; reply?: unknown; kind?: string; action?: string };

/** A user of this test alone, so that tests which change or remove their user run side by side. */
export async function createUser(request: APIRequestContext, kind: 'phone' | 'email' = 'phone'): Promise<TestUser> {
  const res = await request.post('/sandbox/users', { data: { kind } });
  expect(res.ok()).toBe(true);
  return (await res.json()) as TestUser;
}

/** A fresh user with `count` seeded orders; they cycle through completed, cancelled, waiting for payment and
 * waiting for allocation. */
export async function userWithOrders(request: APIRequestContext, count: number): Promise<TestUser> {
  const user = await createUser(request);
  const res = await request.post(`/sandbox/users/${user.userId}/orders`, { data: { count } });
  expect(res.ok()).toBe(true);
  return user;
}

/** The order number of a seeded user's `n`-th order. */
export const orderNo = (user: TestUser, n: number) => `VMBULK${user.userId.toUpperCase()}${String(n).padStart(6, '0')}`;

/** Writes the host's settings (and the test's user) before the host page's first script runs. */
export async function configureHost(page: Page, settings: HostSettingsPatch, users: TestUser[] = []): Promise<void> {
  await page.addInitScript(
    ({ settings, users, keys }) => {
      if (window.top !== window || sessionStorage.getItem('e2e-configured')) return;
      sessionStorage.setItem('e2e-configured', '1');
      localStorage.setItem(keys.settings, JSON.stringify(settings));
      const byId: Record<string, unknown> = {};
      for (const u of users) byId[u.userId] = u;
      localStorage.setItem(keys.users, JSON.stringify(byId));
    },
    { settings, users, keys: { settings: SETTINGS_KEY, users: USERS_KEY } },
  );
}

/** Opens the host page and, from its home, the module at `route`; answers the module's frame. */
export async function openModule(
  page: Page,
  route: string,
  settings: HostSettingsPatch = {},
  users: TestUser[] = [],
): Promise<FrameLocator> {
  await configureHost(page, { language: 'en', isEnableLog: true, ...settings }, users);
  await page.goto('/');
  await page.getByTestId('home-route-input').fill(route);
  await page.getByTestId('home-route-go').click();
  await expect(page.getByTestId('module-frame')).toBeVisible();
  return page.frameLocator('[data-testid="module-frame"]');
}

/** A fresh user on the purchase screen once its preselected package is priced: the buy button waits for the price. */
export async function openPricedPurchase(
  page: Page,
  request: APIRequestContext,
  settings: HostSettingsPatch = {},
): Promise<{ frame: FrameLocator; user: TestUser }> {
  const user = await createUser(request);
  const frame = await openModule(page, '/buy_goods?type=normal', { userId: user.userId, ...settings }, [user]);
  await expect(frame.getByTestId('buy-button')).toHaveText(/^¥ [1-9]/);
  return { frame, user };
}

export async function hostLog(page: Page): Promise<HostLogEntry[]> {
  return page.evaluate(() => (window as unknown as { __hostLog?: HostLogEntry[] }).__hostLog ?? []);
}

export async function hostCalls(page: Page, method: string, action?: string): Promise<HostLogEntry[]> {
  const log = await hostLog(page);
  return log.filter((e) => e.method === method && (action === undefined || actionOf(e) === action));
}

function actionOf(entry: HostLogEntry): string | undefined {
  if (entry.action) return entry.action;
  const args = entry.args as Record<string, unknown> | null;
  return typeof args?.action === 'string' ? args.action : undefined;
}

/** Waits until the host has logged `method` (and `action`) at least `count` times. */
export async function waitForHostCall(page: Page, method: string, action?: string, count = 1): Promise<HostLogEntry[]> {
  await expect
    .poll(async () => (await hostCalls(page, method, action)).length, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(count);
  return hostCalls(page, method, action);
}

/** Sets sandbox switches (for example {"refreshUserToken": true}). */
export async function sandboxSettings(request: APIRequestContext, settings: Record<string, unknown>): Promise<void> {
  const res = await request.post('/sandbox/settings', { data: settings });
  expect(res.ok()).toBe(true);
}

export const test = base;
export { expect };
