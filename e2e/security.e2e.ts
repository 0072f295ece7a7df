/*
 * Browser tests that feed hostile text, picture addresses and window messages to the module, check
 * that none of it runs, and then follow one user from purchase to logout, searching what is left
 * behind for secrets. Instrumentation goes into a page before the module opens: its binding
 * gathers reports in a per-page record, settle drains that channel, and the assertions read the
 * record afterwards. The secrets test uses the same record as its log of window messages, adds a
 * dump of the origin's storage, and compares the collected text with several encodings of each
 * secret. Reading the record before it is drained could let a check pass on incomplete data.
 */
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import { storeKeyText } from '../src/session/LocalStorage';
import { LocalStorageImpl, MemoryBackend, STORE_PREFIX } from '../src/session/LocalStorageImpl';
import { utf8Bytes } from '../src/utils/webCrypto';
import { createUser, expect, hostCalls, openModule, type TestUser, test, waitForHostCall } from './fixtures';

// The module's page under its Content-Security-Policy; markup and script in backend and host texts;
// forged window messages; and one run through every flow that looks for secrets everywhere they must
// not be.

const RTC_SECRETS = ['rtc-sk-a19f4c7e02d6b385', 'rtc-at-5e8d21f0c3b94a67'];
/** The host page's own storage (the simulated native app keeps its users there). */
const HOST_KEYS = new Set(['velmo-host-settings', 'velmo-host-users']);

/**
 * One record mixes the reports of all frames: a string per policy violation, a count of injected
 * scripts that ran, and the text of window messages in order of arrival.
 */
type Report = { csp: string[]; canaryCalls: number; wire: string[] };
/**
 * Each page has its own record, so one test never reads another's reports, and the weak key lets
 * the record go with its page.
 */
const reportsByPage = new WeakMap<Page, Report>();

/**
 * In every frame, from the first script on: CSP violations, canary calls and window messages, sent to
 * the test as they happen (a frame that closes, as the module's does, takes nothing with it).
 */
async function instrument(page: Page): Promise<void> {
  // Registered before the binding exists; the closures below write into this same object, so
  // whoever calls reportOf later sees live data.
  const report: Report = { csp: [], canaryCalls: 0, wire: [] };
  reportsByPage.set(page, report);
  // Playwright installs the binding in all frames and keeps it across navigations, so the record
  // lives in the test process and outlasts the frame that reported.
  await page.exposeBinding('__report', (_source, kind: string, text: string) => {
    // A "flush" is dropped on purpose, since only its round trip matters to settle. A kind other
    // than these three is stored as a window message.
    if (kind === 'csp') report.csp.push(text);
    else if (kind === 'canary') report.canaryCalls += 1;
    else if (kind !== 'flush') report.wire.push(text);
  });
  // Applies only to documents loaded after this call, so a test must instrument the page before
  // openModule. The function is serialised into the page and cannot use variables from this
  // module.
  await page.addInitScript(() => {
    const w = window as unknown as { __report: (kind: string, text: string) => void; __canary: () => void };
    // The hostile markup calls this global by name. Were the two names to differ, injected script
    // would run unnoticed and the count would stay at zero.
    w.__canary = () => void w.__report('canary', location.href);
    document.addEventListener('securitypolicyviolation', (e) => {
      // The directive comes first and the blocked address second; the prefix filter in
      // expectNoViolationsOrCanary depends on that order.
      void w.__report('csp', `${e.violatedDirective} ${e.blockedURI} ${e.sample}`);
    });
    // A listener sees the messages delivered to its own frame. With one in each frame, both
    // directions between host and module are recorded.
    window.addEventListener('message', (e) => {
      let text: string;
      try {
        // Objects become compact JSON without spaces, which the patterns in the secrets test rely
        // on when they look for pieces such as "id":"...".
        text = typeof e.data === 'string' ? e.data : JSON.stringify(e.data);
      } catch {
        // JSON.stringify throws on cyclic data or a BigInt; the fallback still records that a
        // message came.
        text = String(e.data);
      }
      void w.__report('wire', text);
    });
  });
}

/**
 * Waits until every picture in every frame has loaded or failed, then sends a marker through the report
 * channel from each frame: reports travel in order, so every one a frame sent before has arrived.
 */
async function settle(page: Page): Promise<void> {
  for (const frame of page.frames()) {
    await frame.evaluate(async () => {
      await Promise.all(
        [...document.images].map((img) =>
          img.complete
            ? undefined
            : new Promise((done) => {
                // A failed picture counts as finished too, because one the policy refuses never
                // fires load and would leave the wait hanging.
                img.addEventListener('load', done, { once: true });
                img.addEventListener('error', done, { once: true });
              }),
        ),
      );
      // The binding's promise settles once the handler in the test process has run, so awaiting it
      // is what makes the marker a barrier.
      await (window as unknown as { __report: (kind: string, text: string) => Promise<void> }).__report('flush', '');
    });
  }
}

/**
 * Throws instead of returning an empty record, because an empty one would satisfy the "no
 * violation" checks without anything having been observed.
 */
function reportOf(page: Page): Report {
  const report = reportsByPage.get(page);
  if (!report) throw new Error('the page is not instrumented');
  return report;
}

/**
 * No canary call and no policy violation, except (with hostile content) the policy refusing a picture
 * whose address is a `javascript:` one: the `<img>` gets the address as it came, and the policy blocks it.
 */
async function expectNoViolationsOrCanary(page: Page, hostilePictures = false): Promise<void> {
  // Reads the record once, without retrying, so callers run settle first.
  const { csp, canaryCalls } = reportOf(page);
  // With hostile pictures, an entry starting "img-src javascript" is dropped, while one starting
  // "img-src data" or "script-src" stays in the list and fails the check.
  expect(hostilePictures ? csp.filter((v) => !v.startsWith('img-src javascript')) : csp).toEqual([]);
  expect(canaryCalls).toBe(0);
}

/**
 * Has the sandbox answer one path with the given data inside a normal success envelope, so that
 * the module treats it as an ordinary reply and renders it. It must be called before the screen
 * that requests the path is opened.
 */
async function addFault(request: APIRequestContext, user: TestUser, path: string, body: unknown): Promise<void> {
  // The count is 1, so each screen that is to receive prepared data needs its own call.
  const res = await request.post('/sandbox/faults', {
    data: { path, count: 1, status: 200, body: { code: 1, message: 'success', data: body }, userToken: user.token },
  });
  // Had the sandbox refused the fault, the screen would show ordinary data and the later checks
  // would prove nothing.
  expect(res.ok()).toBe(true);
}

/** Markup a text field may carry; shown as text, never run. */
const MARKUP = [
  '<img src=x onerror="__canary()">',
  '<svg onload="__canary()"></svg>',
  '<script>__canary()</script>',
  '"><iframe src="javascript:__canary()"></iframe>',
];
/**
 * The first address is the only kind that expectNoViolationsOrCanary excuses; the other two may
 * cause neither a reported violation nor a canary call.
 */
const PICTURES = [
  'javascript:__canary()',
  'data:text/html,<script>__canary()</script>',
  'data:image/svg+xml,<svg onload="__canary()"/>',
];

test.describe('content security', () => {
  test('the module page carries a policy without inline or eval scripts', async ({ request }) => {
    const res = await request.get('/module/index.html');
    // A missing header becomes an empty string, and the first expectation then fails with a
    // readable message.
    const csp = res.headers()['content-security-policy'] ?? '';
    expect(csp).toContain("script-src 'self'");
    // Tested against the whole policy, so the keyword is refused in style and other directives as
    // well as in script-src.
    expect(csp).not.toContain('unsafe-inline');
    expect(csp).not.toContain('unsafe-eval');
    // The character class stops at the semicolon, so the match stays inside one directive:
    // "script-src 'self' *" is rejected, while "script-src 'self'; img-src *" passes.
    expect(csp).not.toMatch(/script-src[^;]*\*/);
  });

  test('walking the main screens reports no policy violation', async ({ page, request }) => {
    const user = await createUser(request);
    await instrument(page);
    const frame = await openModule(page, '/buy_goods?type=normal', { userId: user.userId }, [user]);
    await expect(frame.getByTestId('buy-button')).toContainText('¥ 29.9');
    await frame.getByRole('checkbox').click({ position: { x: 10, y: 10 } });
    await frame.getByTestId('buy-button').click();
    await expect(frame.locator('[data-route="/pay_type_detail"]').getByTestId('pay-type-card').first()).toBeVisible();
    // Each round closes the module and opens it anew at the next route, so the policy is exercised
    // on a fresh load every time.
    for (const route of ['/myorder', '/mysetting', '/mypersoninfo', '/myuserfeedback']) {
      await page.getByTestId('host-close-module').click();
      await page.getByTestId('home-route-input').fill(route);
      await page.getByTestId('home-route-go').click();
      await expect(page.getByTestId('module-frame')).toBeVisible();
      await expect(page.frameLocator('[data-testid="module-frame"]').getByRole('heading').first()).toBeVisible();
      // Drained in every round, because the next one closes this frame and its pictures could no
      // longer be waited for.
      await settle(page);
    }
    // The record has grown over the whole walk, so one strict check covers all the screens, and a
    // single violation on one of them fails it.
    await expectNoViolationsOrCanary(page);
  });

  test('markup and script in backend texts and picture addresses are shown as text and never run', async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    await instrument(page);
    const [m0, m1, m2, m3] = MARKUP;
    // Between them, the fields of this one item carry all four markup strings and all three
    // picture addresses. The fault is set before the module opens, so that it is waiting when the
    // item list is requested.
    await addFault(request, user, '/consumerapi/od/v1/item/enable/list', [
      {
        id: 1,
        itemName: m0,
        itemTitle: m1,
        colorKey: 'blue',
        itemMainPicUrl: PICTURES[0],
        cloudPhoneCpuDescription: m2,
        memory: m3,
        itemSkuList: [
          { id: 11, skuCode: 'LITE-M1', skuName: m1, salePrice: 1, skuSubscriptUrl: PICTURES[1] },
          { id: 12, skuCode: 'LITE-Q1', skuName: m2, salePrice: 2, skuMainPicUrl: PICTURES[2] },
        ],
        odItemExtendList: [{ brightSpotTitle: m3, brightSpotDesc: m0, brightSpotUrl: PICTURES[0] }],
        odItemIllustrationList: [{ brightSpotUrl: PICTURES[1] }],
      },
    ]);
    const frame = await openModule(page, '/buy_goods?type=normal', { userId: user.userId }, [user]);
    // Finding the literal markup as visible text shows that the prepared reply was used and was
    // not parsed. Without this, the zero count below would also hold on a blank screen.
    await expect(frame.getByText(m1 ?? '', { exact: true }).first()).toBeVisible();
    // These are the elements the payloads would create if parsed as HTML. Scripts with a src are
    // left out because the module loads its own that way.
    await expect(frame.locator('svg[onload], [onerror], iframe, script:not([src])')).toHaveCount(0);

    // The order list has its own path and so needs its own fault, queued before the module is
    // reopened on that screen.
    await addFault(request, user, '/consumerapi/od/v1/order/queryOrderByPage', {
      records: [
        {
          orderNo: 'XSS1',
          orderStatus: 40,
          orderTime: '2025-03-05 10:00:00',
          totalItemNum: 1,
          itemName: m0,
          skuName: m3,
          itemMainPicUrl: PICTURES[0],
          itemSubPicUrl: PICTURES[1],
        },
      ],
    });
    await page.getByTestId('host-close-module').click();
    await page.getByTestId('home-route-input').fill('/myorder');
    await page.getByTestId('home-route-go').click();
    const list = page.frameLocator('[data-testid="module-frame"]');
    await expect(list.getByText(m0 ?? '', { exact: true }).first()).toBeVisible();
    await expect(list.locator('svg[onload], [onerror], iframe, script:not([src])')).toHaveCount(0);
    await settle(page);
    // The flag is set because the javascript: address sits in picture fields on both screens; the
    // record covers both.
    await expectNoViolationsOrCanary(page, true);
  });

  test('markup in the host’s user record is shown as text and never runs', async ({ page, request }) => {
    const user = await createUser(request);
    // Here the hostile values come from the host's user list instead of the backend. The spread
    // keeps the user's id and token, so the session works as usual.
    const marked = { ...user, nickName: MARKUP[0] ?? '', personalitySign: MARKUP[1] ?? '', portraitUrl: PICTURES[0] };
    await instrument(page);
    const frame = await openModule(page, '/mypersoninfo', { userId: user.userId }, [marked]);
    await expect(frame.getByText(MARKUP[0] ?? '', { exact: true })).toBeVisible();
    // Neither of the two markup strings used here contains a script element, so the selector does
    // without one.
    await expect(frame.locator('svg[onload], [onerror], iframe')).toHaveCount(0);
    await settle(page);
    await expectNoViolationsOrCanary(page, true);
  });
});

/**
 * Must equal none of the forged payloads, since the listener recognises the end of the flood by
 * strict equality.
 */
const LAST_FORGED = 'the last forged message';

test('forged messages from the host window change nothing; the module stays usable', async ({ page, request }) => {
  const user = await createUser(request);
  const frame = await openModule(page, '/mysetting', { userId: user.userId }, [user]);
  await expect(frame.getByText('User Agreement', { exact: true })).toBeVisible();
  // Taken before the flood, so the last check can ask for exactly one more call.
  const before = (await hostCalls(page, 'velmo.routeToNative')).length;
  // The listener has to be in place before anything is posted. The promise is parked on the
  // window, and the block body returns nothing, so this evaluate finishes at once instead of
  // waiting for a marker not yet sent.
  await frame.locator('body').evaluate((_body, marker) => {
    (window as unknown as { __lastSeen: Promise<void> }).__lastSeen = new Promise((done) => {
      window.addEventListener('message', (e) => e.data === marker && done());
    });
  }, LAST_FORGED);
  // Runs in the host page itself, so the messages carry the host's real window and origin and
  // cannot be told from genuine ones by their sender.
  await page.evaluate((marker) => {
    const target = (document.querySelector('[data-testid="module-frame"]') as HTMLIFrameElement).contentWindow!;
    // Bridge-like replies and calls, broken JSON, and values that are not plain objects. Together
    // with the loop below this makes 8 + 400 = 408 messages.
    const payloads: unknown[] = [
      { nativeRouter: 1, id: '1-1', result: { userInfo: '' } },
      { channel: 'native_router', method: 'velmo.closePage', msgId: 'x', args: {} },
      { channel: 'native_router', replyId: 'x', args: { ok: true } },
      '{"nativeRouter":1,"id":',
      null,
      42,
      [1, 2],
      { __proto__: { polluted: true } },
    ];
    // Each pass adds a reply whose id pairs the current time with a counter, and a call to a
    // made-up method, 200 of each.
    for (let i = 0; i < 200; i++) {
      payloads.push({ nativeRouter: 1, id: `${Date.now()}-${i}`, result: { i } });
      payloads.push({ channel: 'native_router', method: `m${i}`, msgId: String(i), args: { i } });
    }
    for (const data of payloads) target.postMessage(data, location.origin);
    target.postMessage(marker, location.origin);
  }, LAST_FORGED);
  // Messages arrive in the order they were posted: once the marker is seen, the module has had every forged one.
  await frame.locator('body').evaluate(() => (window as unknown as { __lastSeen: Promise<void> }).__lastSeen);
  expect(await frame.locator('body').evaluate(() => ({}) as Record<string, unknown>)).not.toHaveProperty('polluted');
  // Still the settings page, and it still answers a tap.
  await frame.getByText('User Agreement', { exact: true }).click();
  await expect(page.getByTestId('host-doc-title')).toHaveText('User Agreement');
  // Exactly one more than before: the tap made its call, and no forged message caused another.
  expect((await hostCalls(page, 'velmo.routeToNative')).length).toBe(before + 1);
});

// ---------- secrets ----------

/** Every form a secret could take in text: raw, Base64 (any alignment, both alphabets), hex, %-escaped. */
function encodings(secret: string): string[] {
  const bytes = Buffer.from(secret, 'utf8');
  // A set, because forms can coincide: a secret of letters, digits and hyphens is unchanged by
  // encodeURIComponent.
  const out = new Set<string>([secret, bytes.toString('hex'), bytes.toString('hex').toUpperCase()]);
  out.add([...bytes].map((b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join(''));
  out.add(encodeURIComponent(secret));
  // Base64 turns three bytes into four characters, so a secret's encoded form depends on its
  // offset modulo 3 in the surrounding data. Prefixing 0, 1 or 2 zero bytes yields each alignment.
  // For a 23-byte secret the cores are 28, 24 and 28 characters long.
  for (let shift = 0; shift < 3; shift++) {
    const b64 = Buffer.concat([Buffer.alloc(shift), bytes]).toString('base64');
    // Drop the characters that depend on the bytes around the secret.
    const core = b64.slice(shift === 0 ? 0 : 4, -4);
    // A shorter core could turn up in unrelated text by chance, so it is not used.
    if (core.length >= 12) {
      out.add(core);
      out.add(core.replace(/\+/g, '-').replace(/\//g, '_'));
    }
  }
  return [...out];
}

/**
 * Returns one labelled entry per matching form instead of asserting, so the caller can gather
 * every place into one failure. A secret must not be empty, because an empty string is contained
 * in every text.
 */
function findSecrets(where: string, text: string, secrets: string[]): string[] {
  const found: string[] = [];
  for (const secret of secrets) {
    for (const form of encodings(secret)) if (text.includes(form)) found.push(`${where}: ${secret} as ${form}`);
  }
  return found;
}

/**
 * Plain strings throughout, so the dump can be serialised out of the page and searched like any
 * other text.
 */
type StorageDump = {
  local: Record<string, string>;
  session: Record<string, string>;
  indexedDb: string[];
  files: Record<string, string>;
};

/** localStorage, sessionStorage, every IndexedDB record and every file of the origin's file system. */
async function dumpStorage(page: Page): Promise<StorageDump> {
  // Runs in the top frame and sees the storage of that frame's origin. The helpers are defined
  // inside because the function is serialised.
  return page.evaluate(async () => {
    const entries = (s: Storage) => {
      const out: Record<string, string> = {};
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k !== null) out[k] = s.getItem(k) ?? '';
      }
      return out;
    };
    const text = (v: unknown): string => {
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        // A view is read through its whole underlying buffer, so bytes outside its window are
        // included as well.
        const bytes = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer);
        // One character per byte, so an ASCII secret stays readable. The cap keeps the spread's
        // argument list within what engines accept.
        return String.fromCharCode(...bytes.subarray(0, 65_536));
      }
      try {
        return JSON.stringify(v);
      } catch {
        return String(v);
      }
    };
    const indexedDb: string[] = [];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it is and triggers no upgrade.
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of [...db.objectStoreNames]) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store, 'readonly').objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result as unknown[]);
          req.onerror = () => reject(req.error);
        });
        // Keys are dumped too, since a key stored outside its record would not show among the
        // values. They need a second transaction because the first may have completed during the
        // await.
        const keys = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store, 'readonly').objectStore(store).getAllKeys();
          req.onsuccess = () => resolve(req.result as unknown[]);
          req.onerror = () => reject(req.error);
        });
        indexedDb.push(`${info.name}/${store}: ${text(keys)} ${values.map(text).join(' ')}`);
      }
      // A connection left open would block a later upgrade or deletion of the database.
      db.close();
    }
    const files: Record<string, string> = {};
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        // Names become paths: file "a" in directory "logs" is stored under "logs/a".
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else files[`${prefix}${name}`] = text(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
      }
    };
    try {
      // The walk fills the files object as it goes, so a failure midway keeps what was already
      // read.
      await walk(await navigator.storage.getDirectory(), '');
    } catch {
      // no file system in this browser
    }
    return { local: entries(localStorage), session: entries(sessionStorage), indexedDb, files };
  });
}

test('one run through every flow leaves the token, the signing key and the RTC secrets nowhere in the clear', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const user = await createUser(request);
  // The user's values are new to this run, while the RTC ones are constants that must match what
  // the host hands out; a later check confirms it for the first of them.
  const secrets = [user.token, user.appKey, ...RTC_SECRETS];
  const consoleLines: string[] = [];
  const urls: string[] = [];
  const bodies: string[] = [];
  // Both listeners are attached before the module opens, so its very first requests and log lines
  // are covered.
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('request', (r) => {
    urls.push(r.url());
    if (r.url().includes('/consumerapi/')) bodies.push(r.postData() ?? '');
  });
  await instrument(page);

  // Logging is switched on so that there is console output to search.
  const frame = await openModule(page, '/buy_goods?type=normal', { userId: user.userId, isEnableLog: true }, [user]);
  const reopen = async (route: string): Promise<FrameLocator> => {
    // The module may still be open or already gone at this point; closing it only when present
    // lets the helper serve both cases.
    if (await page.getByTestId('module-frame').count()) await page.getByTestId('host-close-module').click();
    await page.getByTestId('home-route-input').fill(route);
    await page.getByTestId('home-route-go').click();
    return page.frameLocator('[data-testid="module-frame"]');
  };

  // Buy, pay in the host's sheet, see the result.
  await expect(frame.getByTestId('buy-button')).toContainText('¥ 29.9');
  await frame.getByRole('checkbox').click({ position: { x: 10, y: 10 } });
  await frame.getByTestId('buy-button').click();
  const pay = frame.locator('[data-route="/pay_type_detail"]');
  await expect(pay.getByTestId('pay-type-card').first()).toBeVisible();
  await pay.getByText('Pay Now').click();
  await page.getByTestId('pay-sheet-pay').click();
  await expect(frame.locator('[data-route="/pay_result"]').getByText('Payment successful')).toBeVisible({
    timeout: 15_000,
  });

  // The order list and an order's detail.
  const orders = await reopen('/myorder');
  await orders.getByTestId('order-card').first().click();
  await expect(orders.locator('[data-route="/myorderdetail"]').getByText(/Order ID：/)).toBeVisible();

  // Settings, a legal document, account management.
  const settings = await reopen('/mysetting');
  await settings.getByText('User Agreement', { exact: true }).click();
  await expect(page.getByTestId('host-doc-title')).toHaveText('User Agreement');
  // The reopen helper closes only the module, so the host's document page has to be dismissed
  // here.
  await page.getByTestId('host-doc-close').click();

  // A problem report and a profile change, then the logout.
  const feedback = await reopen('/myuserfeedback');
  await expect(feedback.getByRole('heading').first()).toBeVisible();
  const profile = await reopen('/mypersoninfo');
  await profile.getByTestId('person-row-0').click();
  await profile.getByTestId('nick-dialog-input').fill('Secret1');
  await profile.getByRole('button', { name: 'OK' }).click();
  await expect(profile.getByTestId('person-row-value-0')).toHaveText('Secret1');
  await profile.getByText('Exit Account').click();
  await waitForHostCall(page, 'velmo.userInfoManager', 'logout');
  await waitForHostCall(page, 'velmo.closePage');
  // With the logout call seen and the frame gone, the dump below shows what remains after the
  // session.
  await expect(page.getByTestId('module-frame')).toHaveCount(0);

  // Where the secrets belong: the host's reply to velmo.getInitData, and the user record the module hands
  // back to the host with "updateUserInfo" (the host's own record). Everything else is searched.
  const wire = reportOf(page).wire;
  // First pass: collect the ids of the getInitData requests. With id "7-1" in the set, the message
  // holding both that id and a "result" is left out below, while the request itself is still
  // searched.
  const initIds = new Set<string>();
  for (const w of wire) {
    const m = /"method":"velmo\.getInitData"/.test(w) ? /"id":"([^"]+)"/.exec(w) : null;
    if (m?.[1]) initIds.add(m[1]);
  }
  const searched = wire.filter(
    (w) =>
      ![...initIds].some((id) => w.includes(`"id":"${id}"`) && w.includes('"result"')) &&
      !/"action":"updateUserInfo"/.test(w),
  );
  const dump = await dumpStorage(page);
  // What remains once the host's own keys are removed is the module's; the list also serves to
  // rebuild its store at the end.
  const moduleEntries = Object.entries(dump.local).filter(([k]) => !HOST_KEYS.has(k));

  // Each place contributes labelled hits to one list, so a failure shows every leak at once. For
  // localStorage the key is searched together with its value.
  const found = [
    ...consoleLines.flatMap((l, i) => findSecrets(`console line ${i}`, l, secrets)),
    ...searched.flatMap((w, i) => findSecrets(`bridge message ${i}`, w, secrets)),
    ...urls.flatMap((u) => findSecrets(`request URL ${u}`, u, secrets)),
    ...bodies.flatMap((b, i) => findSecrets(`request body ${i}`, b, secrets)),
    ...moduleEntries.flatMap(([k, v]) => findSecrets(`localStorage ${k}`, `${k}=${v}`, secrets)),
    ...Object.entries(dump.session).flatMap(([k, v]) => findSecrets(`sessionStorage ${k}`, v, secrets)),
    ...dump.indexedDb.flatMap((d) => findSecrets('IndexedDB', d, secrets)),
    ...Object.entries(dump.files).flatMap(([name, v]) => findSecrets(`file ${name}`, v, secrets)),
  ];
  expect(found).toEqual([]);
  // The search had something to look at: the run logged (the token masked), stored, and the host's reply
  // did carry the secrets.
  expect(consoleLines.some((l) => l.includes('*'.repeat(user.token.length)))).toBe(true);
  expect(moduleEntries.length).toBeGreaterThan(0);
  // Uses the unfiltered messages and wants both values in the same one. It guards against
  // searching for RTC strings that the host no longer sends.
  expect(wire.some((w) => w.includes(user.token) && w.includes(RTC_SECRETS[0] ?? ''))).toBe(true);

  // After the logout the module's store holds no user.
  const store = new MemoryBackend();
  // Rebuilds the store in memory from the dump, so that the check reads it through
  // LocalStorageImpl and not from the raw entries.
  for (const [k, v] of moduleEntries) if (k.startsWith(STORE_PREFIX)) store.setItem(k, v);
  const sp = await LocalStorageImpl.open(store, utf8Bytes(storeKeyText('')));
  // A missing entry and an empty string both count as no user.
  expect(sp.getString('userInfo') ?? '').toBe('');
});
