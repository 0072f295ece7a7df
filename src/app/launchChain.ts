// The launch's requests in a chain of their own, started by the launch chain's script (`src/boot.ts`) while the app's
// entry is still downloading: the host's init data as soon as the version file is here, the goods list as
// soon as the host has answered, the first package's price as soon as the list names it. The app takes each
// of them instead of asking again (`takeInitDataCall`, the pipeline's `adoptEarly`), so the host and the
// backend receive what they would have received, only earlier.
import { startInitDataCall } from '../bridge/initDataCall';
import { hostBridge, isFramed } from '../bridge/transports';
import { AppProperties } from '../config/AppProperties';
import { Config } from '../config/Config';
import { isNormalPurchase } from '../features/purchase/purchaseType';
import { IN_PLACE_MAX_BYTES } from '../http/decodeInWorker';
import { type EarlySession, sendEarly } from '../http/earlyRequests';
import { isSuccessCode } from '../http/envelopeCode';
import { Paths } from '../http/Paths';
import { myPersonInfoEntityFromJson } from '../session/MyPersonInfoEntity';
import { isJsonObject } from '../utils/records';
import { decodeEnvelope } from './decoders';
import { initialRouteText, parseInitialRoute } from './launchRoute';

/** What the chain can sign with: the configuration and user as the launch will read them, or none. */
export function earlySessionOf(reply: Record<string, unknown> | null): EarlySession | undefined {
  if (reply === null || Object.keys(reply).length === 0) return undefined;
  try {
    const properties = AppProperties.fromJson(reply);
    // The launch keeps the stored user for anything but a text or a map; the chain cannot read the store.
    const user = reply.userInfo;
    const text = typeof user === 'string' ? user : isJsonObject(user) ? JSON.stringify(user) : undefined;
    if (text === undefined) return undefined;
    const { token, appKey } = myPersonInfoEntityFromJson(text);
    if (!token) return undefined;
    return { properties, baseUrl: Config.consumerApiBaseUrlOf(properties), token, appKey: appKey ?? '' };
  } catch {
    // A reply the launch will refuse: it handles it itself.
    return undefined;
  }
}

/**
 * The body of the price the purchase screen asks first for this goods-list answer: one unit of the first
 * goods' first package, read with the pipeline's own decoder. None where the screen asks none (a failed or
 * refused list, one that does not decode, no package) and for a body the pipeline would hand to the worker.
 */
export async function firstPriceBody(response: Response): Promise<Record<string, unknown> | undefined> {
  if (!response.ok) return undefined;
  const bytes = await response.arrayBuffer();
  if (bytes.byteLength > IN_PLACE_MAX_BYTES) return undefined;
  try {
    const answer = await decodeEnvelope('goodsList', new TextDecoder().decode(bytes));
    if (!answer.json || !isJsonObject(answer.body) || !isSuccessCode(answer.body.code)) return undefined;
    const goods = answer.body.data as Array<{ itemSkuList?: Array<{ skuCode?: string | null }> | null }>;
    const sku = goods[0]?.itemSkuList?.[0];
    return sku === undefined ? undefined : { num: 1, renewFlag: false, skuCode: sku.skuCode ?? '' };
  } catch {
    return undefined;
  }
}

/**
 * Where the chain runs: a native host (not a page in a frame, nor a page that embeds the module), a sized
 * view, and a normal purchase as the first screen, as the launch reads the route.
 */
export function chainMayRun(win: Window): boolean {
  if (isFramed(win) || win.innerWidth <= 0 || win.innerHeight <= 0) return false;
  const { path, arguments: args } = parseInitialRoute(initialRouteText(win.location.hash));
  if (path !== '/buy_goods' || !isNormalPurchase(args)) return false;
  const kind = hostBridge().kind;
  return kind === 'android' || kind === 'ios';
}

/**
 * Runs the chain where it can; elsewhere, or once the launch has asked the host itself, it does nothing.
 * Completes once the goods list is on the wire, or the chain has stopped before it.
 */
export async function startLaunchChain(win: Window = window): Promise<void> {
  if (!chainMayRun(win)) return;
  const call = startInitDataCall();
  if (call === undefined) return;
  let session: EarlySession | undefined;
  try {
    session = earlySessionOf(await call);
  } catch {
    return;
  }
  if (session === undefined) return;
  const list = sendEarly(Paths.goodsList, session, Promise.resolve({ t: String(Date.now()) }));
  // Decided once the list is here; registered now, so the pipeline's price waits for it.
  sendEarly(
    Paths.confirmPrice,
    session,
    list.then(async (early) => (early === undefined ? undefined : firstPriceBody((await early.response).clone()))),
  );
  await list;
}
