/*
 * Runs the host page: a phone-shaped device holding a home screen, the module's iframe and a
 * dialog layer, beside panels for controls, settings and the bridge log. The state sits in a few
 * module-level variables (`settings`, `users`, `frame`, `signedOutPage`), and the render functions
 * rebuild their part of the page from it. A change of settings goes through `setSettings`, which
 * saves and redraws. Calls from the module arrive as window messages and go to the bridge server,
 * whose `context` lets handlers act on this state; log entries drive the log panel and the refresh
 * counter.
 */
import './host.css';
import './handlers/index';
import { FAULTY_HOST_LABEL } from './faultyHost';
import { cloudPhonesSection, fetchOrderSummary } from './homePhones';
import { HostBridgeServer } from './hostBridge';
import { HostLog, type HostLogEntry } from './hostLog';
import type { HostContext } from './hostMethods';
import { createHostUi, el } from './hostUi';
import { HOME_ROUTES, type HomeRoute, shortcutFor } from './routes';
import {
  conformanceUrl,
  defaultSettings,
  FRAME_SIZES,
  type FrameSize,
  HOST_LANGUAGES,
  type HostLanguage,
  type HostSettings,
  type HostUserRecord,
  knownSecrets,
  LANGUAGE_LABELS,
  languageCookie,
  loadSettings,
  loadUsers,
  moduleUrl,
  resolvedBaseUrl,
  saveSettings,
  saveUsers,
} from './settings';

declare global {
  interface Window {
    /** Every bridge call with its reply, secrets masked (read by browser tests). */
    __hostLog?: HostLogEntry[];
  }
}

const ownOrigin = window.location.origin;
/**
 * Replaced as a whole by `setSettings` instead of being changed in place, so an object handed out
 * earlier keeps its old values.
 */
let settings: HostSettings = loadSettings(localStorage, navigator.languages);
let users: Record<string, HostUserRecord> = loadUsers(localStorage);
let frame: HTMLIFrameElement | null = null;
let refreshCount = 0;

/**
 * The secrets are passed as a function, so a call sees the settings and users of that moment,
 * including ones changed after the page loaded.
 */
const log = new HostLog(() => knownSecrets(settings, users));
window.__hostLog = log.entries;

/**
 * An empty `userId` means nobody is signed in; an id without a stored record gives null as well.
 */
const currentUser = (): HostUserRecord | null => (settings.userId === '' ? null : (users[settings.userId] ?? null));

function tellBackendLanguage(): void {
  // biome-ignore lint/suspicious/noDocumentCookie: set before the module's first request, which an async Cookie Store write may not be
  document.cookie = languageCookie(settings.language);
}
tellBackendLanguage();

/**
 * The assignment comes first because saving, the cookie and the redraws below read the `settings`
 * variable. An open module is not reloaded: it keeps the address it was opened with until it is
 * opened again.
 */
function setSettings(patch: Partial<HostSettings>): void {
  settings = { ...settings, ...patch };
  saveSettings(localStorage, settings);
  tellBackendLanguage();
  renderSettings();
  renderHome();
  applyFrameSize();
}

// ---- layout

const root = document.getElementById('host-root') ?? document.body;
const device = el('div', { className: 'host-device', testId: 'host-device' });
const home = el('div', { className: 'host-home', testId: 'home-screen' });
const layer = el('div', { className: 'host-layer' });
// `openFrame` inserts the module's frame before `layer`, giving the order home, frame, layer, so
// dialogs come after the module in the document.
device.append(home, layer);
const ui = createHostUi(layer);

const settingsPanel = el('section', { className: 'host-panel host-settings', testId: 'host-settings' });
const controlsPanel = el('section', { className: 'host-panel host-controls', testId: 'host-controls' });
const logRows = el('div', { className: 'host-log-rows', testId: 'host-log-rows' });
const logPanel = el('section', { className: 'host-panel host-log', testId: 'host-log' });

root.append(
  el('div', { className: 'host-layout' }, [
    el('div', { className: 'host-phone-column' }, [device]),
    el('div', { className: 'host-side-column' }, [controlsPanel, settingsPanel, logPanel]),
  ]),
);

function applyFrameSize(): void {
  const size = FRAME_SIZES[settings.frameSize];
  device.style.width = `${size.width}px`;
  device.style.height = `${size.height}px`;
  device.dataset.size = settings.frameSize;
}

// ---- the module's frame

function openModule(route: string): void {
  openFrame(moduleUrl(settings, route), route);
}

/** The bridge check, in the module's frame: the host opens it exactly as it opens the module. */
function openConformance(): void {
  openFrame(conformanceUrl(settings), CONFORMANCE_ROUTE);
}

// Stands for the bridge check where the frame's route is kept, so a reload reopens the check.
const CONFORMANCE_ROUTE = 'conformance';

/**
 * Closing first leaves at most one module frame and takes down a signed-out page from the previous
 * session. That call shows the home screen again, which is why `home.hidden` is set after it.
 */
function openFrame(src: string, route: string): void {
  closeFrameNow();
  const next = el('iframe', {
    className: 'host-module-frame',
    testId: 'module-frame',
    attrs: { title: 'Velmo module', allow: 'clipboard-read; clipboard-write' },
  });
  next.dataset.route = route;
  // `fileChooser` is read at opening, so a changed switch takes effect with the next frame. The
  // `load` event fires again when the frame loads another document, whose new window needs the
  // patch too.
  if (!settings.fileChooser) next.addEventListener('load', () => withoutFileChooser(next));
  next.src = src;
  frame = next;
  home.hidden = true;
  device.insertBefore(next, layer);
}

function closeFrameNow(): void {
  frame?.remove();
  frame = null;
  signedOutPage?.remove();
  signedOutPage = null;
  home.hidden = false;
  renderHome();
}

let signedOutPage: HTMLElement | null = null;

/**
 * A native host answers a logout with its own signed-out page over whatever was on screen: the module's
 * page, and any dialog on it, is done with. The bridge check logs out on purpose and goes on with its
 * report, so it is left as it is.
 */
function showSignedOut(): void {
  if (!frame || frame.dataset.route === CONFORMANCE_ROUTE || signedOutPage) return;
  const toHome = el('button', { testId: 'host-signed-out-home', text: 'Back to home', attrs: { type: 'button' } });
  toHome.addEventListener('click', closeFrameNow);
  signedOutPage = el(
    'div',
    { className: 'host-signed-out', testId: 'host-signed-out', attrs: { role: 'dialog', 'aria-label': 'Signed out' } },
    [
      el('h2', { text: 'Signed out' }),
      el('p', { text: 'You are no longer signed in to Velmo Cloud. Sign in again to use your cloud phones.' }),
      toHome,
    ],
  );
  layer.append(signedOutPage);
}

/** The module's current route, read from its address (the frame is same-origin). */
function currentModuleRoute(): string {
  if (frame?.dataset.route === CONFORMANCE_ROUTE) return CONFORMANCE_ROUTE;
  try {
    const hash = frame?.contentWindow?.location.hash ?? '';
    // A hash of `#/myorder?x=1` gives `/myorder?x=1`. An address whose hash does not start with
    // `#/` falls back to the route the frame was opened with, and `/` stands in when there is no
    // frame.
    return hash.startsWith('#/') ? hash.slice(1) : (frame?.dataset.route ?? '/');
  } catch {
    // Reading the location throws when the frame has gone to another origin; the opening route is
    // the best one known then.
    return frame?.dataset.route ?? '/';
  }
}

/**
 * Plays a WebView whose host has no file chooser (Android without `WebChromeClient.onShowFileChooser`): a
 * file input's click opens nothing and tells the page nothing. The frame is same-origin, so its input
 * elements can be changed from here once its page has loaded.
 */
function withoutFileChooser(target: HTMLIFrameElement): void {
  const win = target.contentWindow as (Window & typeof globalThis) | null;
  if (!win) return;
  // A frame's window has its own prototypes, so the change touches inputs of the module's page and
  // not the host's own. The originals are kept for the other input types, such as a checkbox, and
  // run with the same `this`.
  const proto = win.HTMLInputElement.prototype;
  const click = proto.click;
  const showPicker = proto.showPicker;
  proto.click = function (this: HTMLInputElement) {
    if (this.type !== 'file') return click.call(this);
    log.note('file chooser asked for: this host has none (switch off), nothing opens');
  };
  proto.showPicker = function (this: HTMLInputElement) {
    if (this.type !== 'file') return showPicker.call(this);
    log.note('file chooser asked for: this host has none (switch off), nothing opens');
  };
}

/** Plays the app going to the background or coming back: the frame's page follows the top page otherwise. */
function setModuleVisibility(state: 'hidden' | 'visible'): void {
  const doc = frame?.contentDocument;
  if (!doc) return;
  // Own properties on the document shadow the built-in getters. They must be `configurable`:
  // without it the second call, say `visible` after `hidden`, would throw on redefining them. Both
  // are set before the event so that listeners read the new state.
  Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => state });
  Object.defineProperty(doc, 'hidden', { configurable: true, get: () => state === 'hidden' });
  doc.dispatchEvent(new Event('visibilitychange'));
}

function reopen(route: string): void {
  if (route === CONFORMANCE_ROUTE) openConformance();
  else openModule(route);
}

// ---- the bridge

const context = (): HostContext => ({
  settings,
  user: currentUser(),
  baseUrl: resolvedBaseUrl(settings, ownOrigin),
  ui,
  // Changes the live settings; the `settings` and `user` of this context object stay as they were
  // when it was built.
  updateSettings: (patch) => setSettings(patch),
  updateUser: (record) => {
    users = { ...users, [record.userId]: record };
    saveUsers(localStorage, users);
    renderHome();
  },
  signOut: () => {
    setSettings({ userId: '' });
    showSignedOut();
  },
  // After the reply has been posted: the page is torn down like a native host closes its WebView page.
  closeModule: () => setTimeout(closeFrameNow, 0),
  reloadModule: (language?: HostLanguage) => {
    // The language is stored first because the address of the reopened page is built from
    // `settings`. The route is read while the old frame is still in place; with no module open,
    // the language change is all that happens.
    if (language) setSettings({ language });
    if (frame) reopen(currentModuleRoute());
  },
  note: (text) => log.note(text),
});

const server = new HostBridgeServer({
  ownOrigin,
  frameWindow: () => frame?.contentWindow ?? null,
  context,
  log,
});
window.addEventListener('message', (event) => void server.onMessage(event));

// ---- home screen

function userSummary(user: HostUserRecord | null): string {
  if (!user) return 'Nobody signed in';
  // Takes the first of phone number and email that is a non-empty string. Without a nickname, user
  // `42` with phone `555` reads `Signed in: 42 · 555`, as empty parts are dropped.
  const contact = [user.phoneNumber, user.email].find((v) => typeof v === 'string' && v !== '');
  const parts = [String(user.nickName ?? ''), user.userId, typeof contact === 'string' ? contact : ''];
  return `Signed in: ${parts.filter((p) => p !== '').join(' · ')}`;
}

/** Opens a home button's page, with the user's fitting order where it shows one; else says what it needs. */
async function openShortcut(entry: HomeRoute): Promise<void> {
  const user = currentUser();
  let summary = null;
  // The backend is asked just for entries that need `order` or `payableOrder`, and with a user
  // signed in. Otherwise `summary` stays null, which `shortcutFor` takes as nobody signed in for
  // those two needs.
  if (entry.needs !== undefined && entry.needs !== 'payment' && user) {
    const token = typeof user.token === 'string' ? user.token : '';
    try {
      summary = await fetchOrderSummary(resolvedBaseUrl(settings, ownOrigin), user.userId, token);
    } catch (e) {
      await ui.alert(
        entry.label,
        `Could not ask the sandbox for this user's orders: ${e instanceof Error ? e.message : String(e)}`,
      );
      // Stops here: going on with a null summary would tell a signed-in user to sign in first.
      return;
    }
  }
  const shortcut = shortcutFor(entry, summary);
  if ('route' in shortcut) openModule(shortcut.route);
  else await ui.alert(shortcut.title, shortcut.note);
}

/**
 * Rebuilds the screen from the current state, so it must run after a change to `settings`, `users`
 * or `refreshCount`. The route field returns to its default on each run.
 */
function renderHome(): void {
  const user = currentUser();
  const userLine = el('p', { className: 'host-home-user', testId: 'home-user', text: userSummary(user) });
  userLine.dataset.userId = user?.userId ?? '';
  const refreshed = el('p', {
    className: 'host-home-refreshed',
    testId: 'home-refreshed',
    text: refreshCount === 0 ? 'Cloud phones: up to date' : `Cloud phones refreshed ${refreshCount}×`,
  });
  refreshed.dataset.count = String(refreshCount);

  const buttons = HOME_ROUTES.map((entry) => {
    const button = el('button', { className: 'host-home-route', testId: `home-open-${entry.slug}`, text: entry.label });
    button.dataset.route = entry.route;
    button.addEventListener('click', () => void openShortcut(entry));
    return button;
  });

  const input = el('input', {
    testId: 'home-route-input',
    attrs: { type: 'text', value: '/buy_goods?type=normal', 'aria-label': 'Route' },
  });
  const go = el('button', { testId: 'home-route-go', text: 'Open' });
  go.addEventListener('click', () => openModule(input.value.trim() || '/'));
  const check = el('button', { testId: 'home-open-conformance', text: 'Check the bridge (conformance.html)' });
  check.addEventListener('click', openConformance);

  // The language is the host app's: changing it here reopens nothing, the next module opened uses it.
  const language = select(
    'home-language',
    HOST_LANGUAGES.map((value) => ({ value, label: LANGUAGE_LABELS[value] })),
    settings.language,
    (chosen) => setSettings({ language: chosen }),
  );
  language.setAttribute('aria-label', 'Language');
  home.replaceChildren(
    el('header', { className: 'host-home-bar' }, [el('h1', { text: 'Velmo Cloud' }), language]),
    userLine,
    refreshed,
    cloudPhonesSection(
      user ? { userId: user.userId, token: typeof user.token === 'string' ? user.token : '' } : null,
      resolvedBaseUrl(settings, ownOrigin),
      openModule,
    ),
    el('div', { className: 'host-home-routes' }, buttons),
    el('div', { className: 'host-home-custom' }, [input, go]),
    el('div', { className: 'host-home-routes' }, [check]),
  );
}

// ---- settings panel

function field(label: string, control: HTMLElement): HTMLElement {
  return el('label', { className: 'host-field' }, [el('span', { text: label }), control]);
}

function select<T extends string>(
  testId: string,
  options: ReadonlyArray<{ value: T; label: string }>,
  value: T,
  onChange: (value: T) => void,
): HTMLSelectElement {
  const node = el('select', { testId });
  for (const o of options) {
    const option = el('option', { text: o.label, attrs: { value: o.value } });
    // When `value` matches no option, the browser shows the first one. In the user list that is
    // `Nobody`, which agrees with `currentUser` for an id without a record.
    option.selected = o.value === value;
    node.append(option);
  }
  node.addEventListener('change', () => {
    const chosen = options.find((o) => o.value === node.value);
    if (chosen) onChange(chosen.value);
  });
  return node;
}

/**
 * Keys whose type is not a string map to `never`, and indexing by `keyof HostSettings` drops those
 * from the union. So `textInput('os')` compiles and `textInput('isEnableLog')` does not;
 * `appVersionCode`, a number, gets its own input in `renderSettings`.
 */
type TextKey = {
  [K in keyof HostSettings]: HostSettings[K] extends string ? K : never;
}[keyof HostSettings];
type BoolKey = {
  [K in keyof HostSettings]: HostSettings[K] extends boolean ? K : never;
}[keyof HostSettings];

function textInput(key: TextKey, placeholder = ''): HTMLInputElement {
  const node = el('input', { testId: `setting-${key}`, attrs: { type: 'text', placeholder } });
  node.value = settings[key];
  // `change` fires when the edit is committed, not per keystroke. That matters because
  // `setSettings` rebuilds the panel and replaces this input; on `input` events the field would
  // lose focus after each letter.
  node.addEventListener('change', () => setSettings({ [key]: node.value }));
  return node;
}

function checkbox(key: BoolKey): HTMLInputElement {
  const node = el('input', { testId: `setting-${key}`, attrs: { type: 'checkbox' } });
  node.checked = settings[key];
  node.addEventListener('change', () => setSettings({ [key]: node.checked }));
  return node;
}

function renderSettings(): void {
  const userOptions = [
    { value: '', label: 'Nobody' },
    ...Object.values(users).map((u) => ({ value: u.userId, label: `${String(u.nickName ?? u.userId)} (${u.userId})` })),
  ];
  const initJson = el('textarea', { testId: 'setting-appInitApiJson', attrs: { rows: '3', spellcheck: 'false' } });
  initJson.value = settings.appInitApiJson;
  initJson.addEventListener('change', () => setSettings({ appInitApiJson: initJson.value }));
  const versionCode = el('input', { testId: 'setting-appVersionCode', attrs: { type: 'number', step: '1' } });
  versionCode.value = String(settings.appVersionCode);
  versionCode.addEventListener('change', () => {
    // `12` is stored; `1.5` is ignored and the setting keeps its value. An emptied field converts
    // to 0, an integer, and is stored as 0.
    const code = Number(versionCode.value);
    if (Number.isInteger(code)) setSettings({ appVersionCode: code });
  });
  const reset = el('button', { testId: 'settings-reset', text: 'Reset settings' });
  reset.addEventListener('click', () => setSettings(defaultSettings(navigator.languages)));

  settingsPanel.replaceChildren(
    el('h2', { text: 'Host settings (sent with velmo.getInitData)' }),
    field(
      'Signed-in user',
      select('setting-userId', userOptions, settings.userId, (userId) => setSettings({ userId })),
    ),
    field(
      'Language',
      select(
        'setting-language',
        HOST_LANGUAGES.map((value) => ({ value, label: `${LANGUAGE_LABELS[value]} (${value})` })),
        settings.language,
        (language) => setSettings({ language }),
      ),
    ),
    field(
      'Frame size',
      select(
        'setting-frameSize',
        (Object.keys(FRAME_SIZES) as FrameSize[]).map((value) => ({ value, label: FRAME_SIZES[value].label })),
        settings.frameSize,
        (frameSize) => setSettings({ frameSize }),
      ),
    ),
    field('Log enabled (isEnableLog)', checkbox('isEnableLog')),
    field('Theme colour (primaryColor)', textInput('primaryColor', '#1F75EC')),
    field('Base URL', textInput('baseUrl', ownOrigin)),
    field('Licence id (appLicenseId)', textInput('appLicenseId')),
    field('os', textInput('os')),
    field('apiVersion', textInput('apiVersion')),
    field('mobilePhoneUid', textInput('mobilePhoneUid')),
    field('appVersionName', textInput('appVersionName')),
    field('appVersionCode', versionCode),
    field('usrCurrAvatarUrl', textInput('usrCurrAvatarUrl', 'https://…')),
    field('pages.productList.isEnableLocalAppImgList', checkbox('isEnableLocalAppImgList')),
    field('pages.settings.hideSetPasswordItem', checkbox('hideSetPasswordItem')),
    field('File chooser (WebChromeClient.onShowFileChooser)', checkbox('fileChooser')),
    field('appInitApiJson', initJson),
    field(FAULTY_HOST_LABEL, checkbox('faultyHost')),
    reset,
  );
}

// ---- lifecycle controls

function renderControls(): void {
  const button = (testId: string, text: string, onClick: () => void) => {
    const node = el('button', { testId, text });
    node.addEventListener('click', onClick);
    return node;
  };
  controlsPanel.replaceChildren(
    el('h2', { text: 'Host app' }),
    el('div', { className: 'host-buttons' }, [
      button('host-system-back', 'System back', () => frame?.contentWindow?.history.back()),
      button('host-app-pause', 'To background', () => setModuleVisibility('hidden')),
      button('host-app-resume', 'To foreground', () => setModuleVisibility('visible')),
      button('host-leave-return', 'Leave and come back', () => {
        setModuleVisibility('hidden');
        // The frame is looked up again after the second has passed, so nothing happens if the
        // module was closed meanwhile.
        setTimeout(() => setModuleVisibility('visible'), 1000);
      }),
      button('host-reopen', 'Reopen module', () => frame && reopen(currentModuleRoute())),
      button('host-close-module', 'Close module', closeFrameNow),
    ]),
  );
}

// ---- log panel

const rowsBySeq = new Map<number, HTMLElement>();

function json(value: unknown): string {
  // `undefined` is drawn as `…`, since `JSON.stringify` gives no text for it. Values it throws on,
  // such as cyclic objects, fall back to `String`.
  if (value === undefined) return '…';
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function renderLogRow(entry: HostLogEntry): void {
  const row = el('div', { className: `host-log-row host-log-${entry.kind}`, testId: 'host-log-row' }, [
    el('div', { className: 'host-log-head' }, [
      el('span', { className: 'host-log-seq', text: `#${entry.seq}` }),
      el('strong', { className: 'host-log-method', text: entry.method }),
      el('span', { className: 'host-log-action', text: entry.action ?? '' }),
    ]),
    el('code', { className: 'host-log-args', testId: 'host-log-args', text: `args: ${json(entry.args)}` }),
    el('code', {
      className: entry.error ? 'host-log-reply host-log-error' : 'host-log-reply',
      testId: 'host-log-reply',
      text: entry.kind === 'note' ? '' : `reply: ${json(entry.reply)}`,
    }),
  ]);
  row.dataset.method = entry.method;
  row.dataset.kind = entry.kind;
  row.dataset.action = entry.action ?? '';
  row.dataset.pending = String(entry.pending);
  // An entry that comes back with the same `seq` gets a new row in the old one's place, while a
  // first appearance goes to the top. The map must then point to the new row, or the next update
  // would replace a detached one.
  const previous = rowsBySeq.get(entry.seq);
  if (previous) previous.replaceWith(row);
  else logRows.prepend(row);
  rowsBySeq.set(entry.seq, row);
}

function renderLogPanel(): void {
  const clear = el('button', { testId: 'host-log-clear', text: 'Clear' });
  clear.addEventListener('click', () => {
    log.clear();
    // The map is emptied with the rows: a kept entry would send a late update into a removed row,
    // where nobody sees it. Without one, such an update starts a new row at the top.
    rowsBySeq.clear();
    logRows.replaceChildren();
  });
  logPanel.replaceChildren(
    el('div', { className: 'host-log-bar' }, [el('h2', { text: 'Bridge log' }), clear]),
    logRows,
  );
}

log.subscribe((entry) => {
  renderLogRow(entry);
  if (entry.method === 'velmo.refreshCloudPhoneMainPage' && !entry.pending) {
    refreshCount += 1;
    renderHome();
  }
});

// First drawing, after the variables above have their values. The controls and the log panel are
// drawn just here, as their content does not depend on `settings`.
applyFrameSize();
renderHome();
renderSettings();
renderControls();
renderLogPanel();
