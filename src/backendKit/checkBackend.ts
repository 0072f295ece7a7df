// The backend check: each row makes the module's own call through its own pipeline (signing, time-out,
// envelope, decoders) against a backend, or that call with one thing changed, and says whether the module
// would get on with the answer. Nothing here decides what is acceptable apart from the module.

import { installDecoders } from '../app/decoding';
import { HomeApi } from '../app/HomeApi';
import { AppProperties } from '../config/AppProperties';
import { Config } from '../config/Config';
import { ConfigHelper } from '../config/ConfigHelper';
import type { HomeInitEntity } from '../config/HomeInitEntity';
import { PackageUtils } from '../config/PackageUtils';
import { faultOf } from '../conformance/judge';
import { MineApi } from '../features/documents/MineApi';
import { MyOrderApi } from '../features/orders/MyOrderApi';
import { OrderStatusEnum } from '../features/orders/OrderStatusEnum';
import { PayApi } from '../features/payment/PayApi';
import { MyPersonInfoApi } from '../features/profile/MyPersonInfoApi';
import { PACK_NAME } from '../features/profile/MyPersonInfoController';
import { MyUserFeedbackApi } from '../features/profile/MyUserFeedbackApi';
import { BuyApi } from '../features/purchase/BuyApi';
import type { ItemSku } from '../features/purchase/ItemSku';
import { SubmitOrderEntity } from '../features/purchase/SubmitOrderEntity';
import { HttpClientError } from '../http/HttpClientError';
import { HttpUtils, request } from '../http/HttpUtils';
import { Paths } from '../http/Paths';
import { computeComsumerCPApiSign } from '../http/signing';
import { LoginHelper } from '../session/LoginHelper';
import { isJsonObject } from '../utils/records';
import { BackendProbe, type Exchange, type Tamper } from './BackendProbe';
import { APP_TIME_WINDOW_S, operationOf, type PathName } from './consumerContract';

/** A test user of the backend: what the host's user record gives the module. */
export type Identity = { token: string; key: string; userId?: string; nickName?: string };

export type CheckOptions = {
  /** The backend's base address; the module's paths are appended to it. */
  url: string;
  licence: string;
  /** The test user; without one only the paths that need no login are checked. */
  user?: Identity;
  /** A second test user, for the ownership check. */
  other?: Identity;
  /** Also runs the checks that change the test user's data (orders, profile, uploads). */
  write?: boolean;
  /**
   * Left out, these three become `android`, `1` and `backend-check` in the properties the
   * constructor sets.
   */
  os?: string;
  apiVersion?: string;
  deviceId?: string;
  /** The module's own time-out unless given (tests pass a short one). */
  timeoutMs?: number;
  /** Called as each row is judged. */
  onRow?: (row: Row, index: number) => void;
  /** Called after each call with what was sent and received, and whether the module took the answer. */
  onExchange?: (exchange: Exchange, accepted: boolean) => void;
};

/**
 * A skipped row lacked something it needs, such as a user or an order, and says nothing about the
 * backend.
 */
export type RowStatus = 'pass' | 'fail' | 'skip';

export type Row = {
  /** A stable key of the check, e.g. "goodsList" or "rule.replay". */
  id: string;
  path: string;
  title: string;
  status: RowStatus;
  /**
   * Filled for a pass too, with a short result such as the order number or the count of goods.
   */
  reason: string;
};

/**
 * The options the check ran with, its rows in the order they were judged, and a count for each
 * status; the three counts add up to the number of rows.
 */
export type Report = {
  url: string;
  /** The licence id and identities the check ran with (the command masks them). */
  licence: string;
  user?: Identity;
  other?: Identity;
  write: boolean;
  rows: Row[];
  passed: number;
  failed: number;
  skipped: number;
};

/** What a row's call came to, in the module's terms. */
type Outcome<T> =
  | { ok: true; value: T; exchange: Exchange | undefined }
  | { ok: false; refused: boolean; reason: string; exchange: Exchange | undefined };

/**
 * Thrown inside a row's body to end it as skipped. `call` lets it through untouched, so it may
 * also be thrown from within a module call.
 */
class Skip extends Error {}
/**
 * A verdict the check itself reached, kept apart from the errors of the module's pipeline so that
 * `call` does not try to explain it a second time.
 */
class Fail extends Error {}

/**
 * TypeScript does not narrow types after a bare call of this arrow function, as the constant has
 * no type annotation of its own. That is why code after `fail(...)` still uses casts and `?? ''`,
 * and why some callers write `return fail(...)`.
 */
const fail = (reason: string): never => {
  throw new Fail(reason);
};

/** `data[0].itemSkuList[1].salePrice`: the member's path as code would write it. */
export function memberPath(root: string, path: readonly (string | number)[]): string {
  // Numbers become indexes and strings become members: from `data`, the path `['records', 2,
  // 'orderNo']` grows to `data.records`, `data.records[2]` and `data.records[2].orderNo`. An empty
  // path gives the root alone.
  return path.reduce<string>((out, key) => (typeof key === 'number' ? `${out}[${key}]` : `${out}.${key}`), root);
}

/**
 * Undefined stands both for no text and for text that is not JSON; the caller treats the two
 * alike, as no envelope.
 */
function parsedText(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Takes `message` first and `msg` when that is null or absent. `{ code: 2, message: 'not today' }`
 * gives `refused with code 2: "not today"`; the code goes through JSON so that the text "2" can be
 * told from the number 2, and a missing code shows as null.
 */
function envelopeRefusal(body: Record<string, unknown>): string {
  const message = body.message ?? body.msg;
  const said = typeof message === 'string' && message !== '' ? `: "${message}"` : '';
  return `refused with code ${JSON.stringify(body.code ?? null)}${said}`;
}

/** Why the module failed the call, naming the member at fault when "data" did not decode. */
function reasonOf(
  failure: unknown,
  exchange: Exchange | undefined,
  path: string,
): { refused: boolean; reason: string } {
  // Transport failures are sorted out first. Only an HTTP error status counts as a refusal here: a
  // time-out or a lost connection proves nothing about the backend's rules, and `expectRefused`
  // relies on that difference.
  if (failure instanceof HttpClientError) {
    if (failure.isTimeout)
      return {
        refused: false,
        reason: `no whole answer within ${HttpUtils.instance.timing.backendMs} ms (the module gives up then)`,
      };
    if (failure.kind === 'badResponse') {
      return { refused: true, reason: `HTTP ${failure.response?.status ?? '?'}` };
    }
    if (failure.kind === 'connectionError') return { refused: false, reason: `no connection: ${failure.message}` };
    if (exchange?.status === 200) return { refused: false, reason: 'the body is not JSON' };
    return { refused: false, reason: failure.message };
  }
  // A thrown plain object that is not an Error is read as the refusal envelope itself, so its code
  // and message can be quoted.
  if (!(failure instanceof Error) && isJsonObject(failure)) return { refused: true, reason: envelopeRefusal(failure) };
  // Reached when the failure was neither a transport error nor an envelope, yet the recorded
  // status shows an answer other than 200.
  if (exchange?.status !== undefined && exchange.status !== 200) {
    return { refused: true, reason: `HTTP ${exchange.status} (only 200 carries an answer)` };
  }
  // From here on the answer had status 200 or none was recorded, so the text is parsed again to
  // find what the module could not use.
  const body = parsedText(exchange?.text);
  if (typeof failure === 'string' || !isJsonObject(body)) {
    return { refused: false, reason: 'the body is not an envelope (a JSON object)' };
  }
  // Finds the contract entry by the exact path. A path that is not among `Paths` has no contract
  // to compare with, and the failure's own message is used at the end.
  const name = (Object.keys(Paths) as PathName[]).find((key) => Paths[key] === path);
  // Holds the received `data` against the contract to learn which member is wrong. A price sent as
  // text, for example, gives `data[0].itemSkuList[1].salePrice: expected number`.
  const fault = name === undefined ? undefined : faultOf(operationOf(name).data, body.data);
  if (fault !== undefined)
    return { refused: false, reason: `${memberPath('data', fault.path)}: expected ${fault.expected}` };
  return { refused: false, reason: failure instanceof Error ? failure.message : String(failure) };
}

/**
 * Runs the rows one after another and carries what earlier rows learned to later ones in `init`,
 * `sku`, `price` and `orderNo`; a row whose input is missing skips itself. The constructor and
 * each call also change module-wide state (base address, properties, logged-in user), so two
 * checks must not run at the same time in one process.
 */
export class BackendCheck {
  readonly rows: Row[] = [];
  private readonly probe: BackendProbe;
  private init: HomeInitEntity | undefined;
  /**
   * The first package with a code from the goods list; the price and submit rows use it and skip
   * without it.
   */
  private sku: ItemSku | undefined;
  /**
   * The confirmed amount for `sku`. It can be null or undefined after a bad answer, so users of it
   * test for a number.
   */
  private price: number | null | undefined;
  /**
   * Taken from the order page and replaced by the order the lifecycle submits, if there is one.
   */
  private orderNo: string | undefined;

  constructor(private readonly options: CheckOptions) {
    // Comes before the probe is made, because the probe by default wraps the interceptors of the
    // current `HttpUtils.instance`.
    HttpUtils.start(options.timeoutMs === undefined ? {} : { backendMs: options.timeoutMs });
    installDecoders();
    Config.consumerApiBaseUrl = options.url.replace(/\/+$/, '');
    ConfigHelper.properties = {
      ...AppProperties.empty(),
      appLicenseId: options.licence,
      os: options.os ?? 'android',
      apiVersion: options.apiVersion ?? '1',
      mobilePhoneUid: options.deviceId ?? 'backend-check',
    };
    PackageUtils.packageInfo = { appName: 'backend-check', packageName: PACK_NAME, version: '', buildNumber: '' };
    this.probe = new BackendProbe();
  }

  /** Makes `identity` the module's logged-in user (none: logged out), as the host's user record would. */
  private signIn(identity: Identity | undefined): void {
    LoginHelper.instance.updateUserInfoEntity(
      identity === undefined
        ? undefined
        : { token: identity.token, appKey: identity.key, userId: identity.userId, nickName: identity.nickName },
      { syncNotify: false },
    );
  }

  /** Runs one module call as `identity` and sorts out what it came to. */
  private async call<T>(identity: Identity | undefined, run: () => Promise<T>, tamper?: Tamper): Promise<Outcome<T>> {
    // Signs in again for every call, since neighbouring rows may use the test user, the second
    // user, a made-up one or none.
    this.signIn(identity);
    // Must come before `changeNext`: `reset` also drops a waiting change, so the other order would
    // send the request unaltered.
    this.probe.reset();
    if (tamper !== undefined) this.probe.changeNext(tamper);
    const report = (accepted: boolean) => {
      // Nothing is reported when the call failed before a request was recorded.
      if (this.probe.last !== undefined) this.options.onExchange?.(this.probe.last, accepted);
    };
    try {
      const value = await run();
      report(true);
      return { ok: true, value, exchange: this.probe.last };
    } catch (e) {
      // The row's own verdicts pass through; only the call's failure is the module's to explain.
      if (e instanceof Skip || e instanceof Fail) throw e;
      report(false);
      const exchange = this.probe.last;
      return { ok: false, exchange, ...reasonOf(e, exchange, exchange?.path ?? '') };
    }
  }

  /** The call must succeed; its value, or the row fails with the module's reason. */
  private async expectOk<T>(identity: Identity | undefined, run: () => Promise<T>, tamper?: Tamper): Promise<T> {
    // Used where a row needs the value to go on. The failure is thrown as the row's verdict, and
    // the cast stands in for the narrowing that `fail` does not give.
    const outcome = await this.call(identity, run, tamper);
    if (!outcome.ok) fail(outcome.reason);
    return (outcome as { value: T }).value;
  }

  /** The call must be refused by the backend (an error status or a refusal envelope). */
  private async expectRefused(
    identity: Identity | undefined,
    run: () => Promise<unknown>,
    tamper: Tamper | undefined,
    accepted: string,
  ): Promise<string> {
    // Three outcomes are possible: success fails the row with the text in `accepted`, a failure
    // that is no refusal (a time-out, say) fails it as well, and a true refusal returns its
    // reason, which becomes the text of the passed row.
    const outcome = await this.call(identity, run, tamper);
    if (outcome.ok) fail(accepted);
    if (!outcome.ok && !outcome.refused) fail(`no refusal: ${outcome.reason}`);
    return (outcome as { reason: string }).reason;
  }

  /** Makes the call, which must succeed, and answers the request as it was sent. */
  private async sentOk(identity: Identity, run: () => Promise<unknown>): Promise<Exchange> {
    // The original has to succeed first; only then does a refusal of its copy say something about
    // the replay and not about the request itself.
    await this.expectOk(identity, run);
    const sent = this.probe.last;
    if (sent === undefined) return fail('the request never left');
    return sent;
  }

  /**
   * Turns whatever the body does into one row: a returned text passes, `Skip` skips, and anything
   * else thrown fails. As the body's errors end here, one bad row does not stop those after it.
   */
  private async row(id: string, name: PathName, title: string, body: () => Promise<string | undefined>): Promise<void> {
    let status: RowStatus = 'pass';
    let reason = '';
    try {
      reason = (await body()) ?? '';
    } catch (e) {
      status = e instanceof Skip ? 'skip' : 'fail';
      reason = e instanceof Error ? e.message : String(e);
    }
    const row: Row = { id, path: Paths[name], title, status, reason };
    this.rows.push(row);
    // The index is the row's position in the report, starting at 0.
    this.options.onRow?.(row, this.rows.length - 1);
  }

  /**
   * Call it inside a row's body, where the `Skip` it throws becomes that row's status; outside one
   * it would end the whole run.
   */
  private needUser(): Identity {
    const user = this.options.user;
    if (user === undefined) throw new Skip('needs a test user (--token and --key)');
    return user;
  }

  private needOrder(): string {
    if (this.orderNo === undefined) throw new Skip('the test user has no order (run with --write, or buy one first)');
    return this.orderNo;
  }

  /** Re-signs a signed request with another APP_TIME, as a client whose clock is off would send it. */
  private shiftedTime(seconds: number, key: string): Tamper {
    // APP_TIME is in milliseconds, so the shift is multiplied by 1000: -10 turns 1700000000000
    // into 1699999990000. The signature is computed again over the new time and the body as sent,
    // so that the time is the only thing left to refuse; `key` must therefore belong to the user
    // who makes the call.
    return async (sent, state) => {
      const appTime = String(Number(sent.headers.get('APP_TIME')) + seconds * 1000);
      const body = JSON.parse(typeof sent.body === 'string' ? sent.body : '{}') as unknown;
      sent.headers.set('APP_TIME', appTime);
      sent.headers.set('SIGN', await computeComsumerCPApiSign(appTime, this.options.licence, key, state.path, body));
      return sent;
    };
  }

  /**
   * The order matters. `readOnly` finds the package and price that `lifecycle` orders with, and
   * `lifecycle` leaves the order that `orderReads` and `rules` ask for. Without `write`, those two
   * fall back on an order from the user's first page.
   */
  async run(): Promise<Report> {
    await this.readOnly();
    if (this.options.write) await this.lifecycle();
    await this.orderReads();
    await this.rules();
    // Leaves the module logged out, whoever made the last call.
    this.signIn(undefined);
    const count = (status: RowStatus) => this.rows.filter((r) => r.status === status).length;
    const { url, licence, user, other } = this.options;
    return {
      url,
      licence,
      ...(user ? { user } : {}),
      ...(other ? { other } : {}),
      write: this.options.write === true,
      rows: this.rows,
      passed: count('pass'),
      failed: count('fail'),
      skipped: count('skip'),
    };
  }

  private async readOnly(): Promise<void> {
    const { user } = this.options;
    await this.row('getInitData', 'getInitData', 'init data', async () => {
      // Passes the user as it is, possibly undefined, because this call and the documents below
      // need no login.
      this.init = await this.expectOk(user, () => HomeApi.api_getInitData());
      return `${this.init.documentList?.length ?? 0} documents listed`;
    });
    await this.row('getDocument', 'getDocument', 'the documents the init data lists', async () => {
      // Entries without a numeric type or without a version cannot be asked for and are left out;
      // if none remain, the row is skipped and not passed on nothing.
      const listed = (this.init?.documentList ?? []).filter((d) => typeof d.type === 'number' && d.version);
      if (listed.length === 0) throw new Skip('the init data lists no document');
      for (const { type, version } of listed) {
        // Uses `call` and not `expectOk`, so that the reason can name which document failed. The
        // first failure ends the row.
        const outcome = await this.call(user, () => MineApi.api_getDocument({ type, version }));
        if (!outcome.ok) fail(`type ${type}, version ${version}: ${outcome.reason}`);
      }
      return `${listed.length} read`;
    });
    await this.row('goodsList', 'goodsList', 'goods list', async () => {
      const goods = await this.expectOk(this.needUser(), () => BuyApi.getGoodsDetailList());
      // Looks through the packages of all goods in order; goods without a package list count as
      // empty.
      this.sku = goods.flatMap((g) => g.itemSkuList ?? []).find((s) => s.skuCode);
      return `${goods.length} goods`;
    });
    await this.row('confirmPrice', 'confirmPrice', 'price of the first package', async () => {
      const sku = this.sku;
      if (sku?.skuCode == null) throw new Skip('no package on sale');
      const confirmed = await this.expectOk(this.needUser(), () => BuyApi.computeSkuMoney(1, sku.skuCode ?? '', false));
      this.price = confirmed.payItemAmount;
      // The answer may decode and still hold no amount. The row fails here, and the later price
      // rows skip because `price` is not a number.
      if (typeof this.price !== 'number') fail('data.payItemAmount: no price to pay');
      return `${sku.skuCode}: ${this.price}`;
    });
    await this.row('queryOrderByPage', 'queryOrderByPage', 'first page of orders', async () => {
      const u = this.needUser();
      const page = await this.expectOk(u, () =>
        MyOrderApi.api_getOrderPage({ userId: u.userId ?? '', pageNo: '1', pageSize: '10' }),
      );
      // An empty page leaves this undefined, which is no fault in itself: the row passes with `0
      // orders`, and rows that need an order skip.
      this.orderNo = page.records.find((r) => r.orderNo)?.orderNo ?? undefined;
      return `${page.records.length} orders`;
    });
  }

  /** The order the lifecycle made, or else the first of the order page. */
  private async orderReads(): Promise<void> {
    await this.row('orderDetail', 'orderDetail', 'detail of an order', async () => {
      const u = this.needUser();
      const orderNo = this.needOrder();
      const detail = await this.expectOk(u, () => MyOrderApi.api_getOrderDetail({ userId: u.userId ?? '', orderNo }));
      // A decoded answer is not enough, since the backend could have returned a different order
      // than the one asked for.
      if (detail.orderNo !== orderNo) fail(`data.orderNo: asked for ${orderNo}, answered ${detail.orderNo ?? 'none'}`);
      return orderNo;
    });
    await this.row('queryOrderPayResult', 'queryOrderPayResult', 'payment state of an order', async () => {
      const orderNo = this.needOrder();
      const result = await this.expectOk(this.needUser(), () => PayApi.queryOrderPayResult(orderNo));
      return `status ${result.orderStatus ?? 'none'}`;
    });
  }

  /**
   * Submits one piece of the first package and answers the order number. With `extra`, the body is
   * changed after it was built and sent through `request`, since `BuyApi.submitOrder` takes only
   * the entity; a missing `data` then comes back as an empty text, which rows can test for.
   */
  private submit(repeatData: string, extra?: (body: Record<string, unknown>) => void): Promise<string> {
    const sku = this.sku;
    if (sku?.skuCode == null) throw new Skip('no package on sale');
    const entity = {
      orderType: 1,
      repeatData,
      orderItemSubmitDto: { skuId: sku.id ?? null, skuCode: sku.skuCode, num: 1 },
    };
    if (extra === undefined) return BuyApi.submitOrder(entity);
    // A body the module never sends, through the module's own pipeline.
    const body = SubmitOrderEntity.toJson(entity);
    extra(body);
    return request(body, 'post', Paths.submitOrder).then((env) => String(env.data ?? ''));
  }

  private async amountOf(user: Identity, orderNo: string): Promise<number | null | undefined> {
    return (await this.expectOk(user, () => PayApi.queryPayTypeDetails(orderNo))).payAmount;
  }

  /**
   * `first` and `cheap` are handed from row to row through these variables. The cancel row comes
   * after all rows that submit or price an order, so that they work on open orders.
   */
  private async lifecycle(): Promise<void> {
    // Makes the `repeatData` values differ between runs; otherwise a second run would get the
    // orders of the first one back.
    const stamp = `${Date.now()}`;
    let first: string | undefined;
    let cheap: string | undefined;
    await this.row('write.submitOrder', 'submitOrder', 'an order is submitted', async () => {
      first = await this.expectOk(this.needUser(), () => this.submit(`kit-${stamp}-a`));
      if (first === '') fail('data: no order number');
      this.orderNo = first;
      return first;
    });
    await this.row('write.repeatData', 'submitOrder', 'the same repeatData again gives the same order', async () => {
      if (first === undefined) throw new Skip('no order was submitted');
      // Sends the same `-a` value as the row before. The price row below uses `-b` so that it gets
      // an order of its own.
      const again = await this.expectOk(this.needUser(), () => this.submit(`kit-${stamp}-a`));
      if (again !== first) fail(`a second order ${again} for the same repeatData (the first was ${first})`);
      return first;
    });
    await this.row(
      'write.serverPrice',
      'queryPayTypeDetails',
      "the order's amount is the backend's price",
      async () => {
        if (first === undefined) throw new Skip('no order was submitted');
        if (typeof this.price !== 'number') throw new Skip('no confirmed price');
        const amount = await this.amountOf(this.needUser(), first);
        // Compares the stored order's amount with the price confirmed before it was submitted, by
        // exact equality and without any tolerance.
        if (amount !== this.price) fail(`data.payAmount: ${amount}, the confirmed price is ${this.price}`);
        return String(amount);
      },
    );
    await this.row('write.clientPrice', 'submitOrder', 'a price the client sends is ignored', async () => {
      const user = this.needUser();
      const price = this.price;
      if (typeof price !== 'number') throw new Skip('no confirmed price');
      // Picks an amount that differs from the real price: 49.9 gives 0.01, while a real price of
      // 0.01 gives 1.01. With equal amounts the row could not tell whose price was used.
      const low = price > 0.01 ? 0.01 : price + 1;
      cheap = await this.expectOk(user, () =>
        this.submit(`kit-${stamp}-b`, (body) => {
          body.payAmount = low;
          const line = body.orderItemSubmitDto as Record<string, unknown>;
          // The low amount goes into the order's total and into every price member of the line
          // listed here, whichever of them a backend might read.
          for (const key of ['itemPrice', 'payItemAmount', 'salePrice', 'totalItemAmount']) line[key] = low;
        }),
      );
      // The submission itself may succeed; what counts is the amount the backend then asks for.
      const amount = await this.amountOf(user, cheap);
      if (amount !== price) fail(`data.payAmount: ${amount} after the client sent ${low}; the price is ${price}`);
      return `${cheap}: ${amount}`;
    });
    await this.row('write.cancelOrder', 'cancelOrder', 'the orders are cancelled', async () => {
      const user = this.needUser();
      if (first === undefined) throw new Skip('no order was submitted');
      for (const orderNo of [first, cheap]) {
        // `cheap` stays undefined when the price row was skipped or its submission failed.
        if (orderNo === undefined || orderNo === '') continue;
        await this.expectOk(user, () => MyOrderApi.api_getCancelOrder({ orderNo }));
      }
      const detail = await this.expectOk(user, () =>
        MyOrderApi.api_getOrderDetail({ userId: user.userId ?? '', orderNo: first ?? '' }),
      );
      // An accepted cancel call is not taken as proof: the first order is read back and must show
      // the cancelled state.
      if (detail.orderStatus !== OrderStatusEnum.CANCEL_PAY) {
        fail(`data.orderStatus: ${detail.orderStatus ?? 'none'} after the cancellation`);
      }
      return first;
    });
    await this.row('write.updateUserInfo', 'updateUserInfo', 'the nickname is changed and put back', async () => {
      const user = this.needUser();
      const nickName = user.nickName;
      // Without the current nickname there would be nothing to put back, so the row skips before
      // it changes anything.
      if (nickName === undefined || nickName === '') throw new Skip('needs the current nickname (--nick-name)');
      const id = user.userId ?? '';
      // The temporary name takes the last four digits of the stamp: 1700000001234 gives `kit1234`.
      await this.expectOk(user, () => MyPersonInfoApi.api_getUpdateInfo({ id, nickName: `kit${stamp.slice(-4)}` }));
      await this.expectOk(user, () => MyPersonInfoApi.api_getUpdateInfo({ id, nickName }));
      return nickName;
    });
    await this.row('write.upload', 'issuesGetUploadImgUrl', 'a screenshot is uploaded and read back', async () => {
      const user = this.needUser();
      const address = await this.expectOk(user, () =>
        MyUserFeedbackApi.api_getTempImgUploadUrl({ fileSuffixName: 'png', packName: PACK_NAME }),
      );
      // Both addresses are needed: `signedUrl` takes the PUT, and `filePath` is where the picture
      // is read back.
      if (!address.signedUrl) fail('data.signedUrl: no address');
      if (!address.filePath) fail('data.filePath: no address to read the upload back');
      const picture = new Uint8Array(SMALL_PNG);
      const sent = await this.call(user, () =>
        MyPersonInfoApi.api_getUploadObsUserImage(address.signedUrl ?? '', address.headers ?? {}, new Blob([picture])),
      );
      // The address is shown without its query, as the reason ends up in the report.
      if (!sent.ok) fail(`PUT ${withoutQuery(address.signedUrl ?? '')}: ${sent.reason}`);
      // A plain `fetch` outside the module's pipeline, so the picture is asked for without the
      // module's headers or signature.
      const back = await fetch(address.filePath ?? '');
      const bytes = new Uint8Array(await back.arrayBuffer());
      if (back.status !== 200) fail(`GET ${address.filePath}: HTTP ${back.status}`);
      if (!sameBytes(bytes, picture)) fail(`GET ${address.filePath}: not the bytes uploaded`);
      return address.filePath ?? '';
    });
    await this.row(
      'write.portraitUrl',
      'getUserPortraitUploadUrl',
      'an avatar upload address takes a PUT',
      async () => {
        const user = this.needUser();
        const address = await this.expectOk(user, () =>
          MyPersonInfoApi.api_getUploadObsUserImageUrl({ fileSuffixName: 'png', packName: PACK_NAME }),
        );
        if (!address.signedUrl) fail('data.signedUrl: no address');
        // Only the PUT is checked here; unlike the screenshot, the avatar is not read back.
        const sent = await this.call(user, () =>
          MyPersonInfoApi.api_getUploadObsUserImage(
            address.signedUrl ?? '',
            address.headers ?? {},
            new Blob([new Uint8Array(SMALL_PNG)]),
          ),
        );
        if (!sent.ok) fail(`PUT ${withoutQuery(address.signedUrl ?? '')}: ${sent.reason}`);
        return address.objectKey ?? '';
      },
    );
  }

  private async rules(): Promise<void> {
    // One second more than the contract's window, so both shifts aim just outside it.
    const window = APP_TIME_WINDOW_S + 1;
    for (const [id, seconds, title] of [
      ['rule.timeBehind', -window, `APP_TIME ${window} s behind is refused`],
      ['rule.timeAhead', window, `APP_TIME ${window} s ahead is refused`],
    ] as const) {
      await this.row(id, 'goodsList', title, async () => {
        const user = this.needUser();
        return this.expectRefused(
          user,
          () => BuyApi.getGoodsDetailList(),
          this.shiftedTime(seconds, user.key),
          'accepted: a request outside the time window must be refused',
        );
      });
    }
    await this.row('rule.badSign', 'goodsList', 'a wrong SIGN is refused', async () =>
      this.expectRefused(
        this.needUser(),
        () => BuyApi.getGoodsDetailList(),
        (sent) => {
          // Swaps only the first character, so length and form stay the same: `a3f` becomes `03f`,
          // and `0bc` becomes `1bc`. Time and body are untouched, which leaves the signature as
          // the only thing wrong.
          const sign = sent.headers.get('SIGN') ?? '';
          sent.headers.set('SIGN', `${sign.startsWith('0') ? '1' : '0'}${sign.slice(1)}`);
          return sent;
        },
        'accepted: the signature was not checked',
      ),
    );
    await this.row('rule.replay', 'queryOrderByPage', 'a replayed signed request is refused', async () => {
      const user = this.needUser();
      const page = () => MyOrderApi.api_getOrderPage({ userId: user.userId ?? '', pageNo: '1', pageSize: '1' });
      // The request is recorded as it left and is then sent a second time with the same headers
      // and body.
      const original = await this.sentOk(user, page);
      return this.expectRefused(
        user,
        page,
        replayOf(original),
        'accepted: the same signed request was processed twice',
      );
    });
    await this.row(
      'rule.crossPath',
      'queryPayTypeDetails',
      'a signature used on one path is refused on another',
      async () => {
        const user = this.needUser();
        const orderNo = this.needOrder();
        // Both bodies are {"orderNo"}, and the signature covers neither the path nor the keys.
        const original = await this.sentOk(user, () => PayApi.queryOrderPayResult(orderNo));
        // The module builds a call to the second path, but its headers and body are replaced by
        // those that just succeeded on the first.
        return this.expectRefused(
          user,
          () => PayApi.queryPayTypeDetails(orderNo),
          replayOf(original),
          'accepted: a signature taken from another path was processed again',
        );
      },
    );
    await this.row('rule.unknownToken', 'queryOrderByPage', 'an unknown USER_TOKEN answers HTTP 401', async () => {
      // The token carries the current time so that it matches no real one; the row therefore also
      // runs without a test user.
      const stranger = { token: `kit-unknown-${Date.now()}`, key: 'kit-unknown-key' };
      const outcome = await this.call(stranger, () =>
        MyOrderApi.api_getOrderPage({ userId: '', pageNo: '1', pageSize: '1' }),
      );
      if (outcome.ok) fail('accepted: a token nobody holds read an order page');
      // Stricter than `expectRefused`: a refusal envelope with status 200 fails this row too.
      if (outcome.exchange?.status !== 401) {
        fail(`${(outcome as { reason: string }).reason}; the module logs out only on HTTP 401`);
      }
      return 'HTTP 401';
    });
    await this.row('rule.ownership', 'orderDetail', "another user cannot read this user's order", async () => {
      // Called only for its `Skip`; the order belongs to this user, though the request is made as
      // the other one.
      this.needUser();
      const other = this.options.other;
      if (other === undefined) throw new Skip('needs a second test user (--other-token and --other-key)');
      const orderNo = this.needOrder();
      const outcome = await this.call(other, () =>
        MyOrderApi.api_getOrderDetail({ userId: other.userId ?? '', orderNo }),
      );
      // Two answers pass: a refusal, or a success whose detail holds no order number. A time-out
      // or an unreadable body is neither and fails on the next line.
      if (outcome.ok && outcome.value.orderNo) fail(`accepted: the second user read order ${orderNo}`);
      if (!outcome.ok && !outcome.refused) fail(`no refusal: ${outcome.reason}`);
      return outcome.ok ? 'answered as no order' : outcome.reason;
    });
  }
}

/** Sends the headers and body of an earlier request in place of the module's fresh ones. */
function replayOf(original: Exchange): Tamper {
  return (sent) => {
    // The names are copied into an array first, because deleting from the headers while walking
    // over them could skip some. All are removed, so no fresh time or signature stays beside the
    // old ones.
    for (const name of [...sent.headers.keys()]) sent.headers.delete(name);
    for (const [name, value] of Object.entries(original.headers)) sent.headers.set(name, value);
    sent.body = original.body;
    return sent;
  };
}

/** An upload address without its query, which holds the signature that grants the upload. */
function withoutQuery(url: string): string {
  return url.split('?')[0] ?? '';
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  // The length is compared first, as `every` alone would accept a `b` that merely begins with the
  // bytes of `a`.
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

/** A 1×1 PNG: small, and a real picture for a storage that looks. */
const SMALL_PNG = [
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52, 0x00, 0x00, 0x00,
  0x01, 0x00, 0x00, 0x00, 0x01, 0x08, 0x06, 0x00, 0x00, 0x00, 0x1f, 0x15, 0xc4, 0x89, 0x00, 0x00, 0x00, 0x0d, 0x49,
  0x44, 0x41, 0x54, 0x78, 0x9c, 0x63, 0xf8, 0xcf, 0xc0, 0xf0, 0x1f, 0x00, 0x05, 0x00, 0x01, 0xff, 0x89, 0x99, 0x3d,
  0x1d, 0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82,
];

/** Runs every check once against `options.url`. */
export function checkBackend(options: CheckOptions): Promise<Report> {
  // A new check is built for each call, so no package, price or order is carried over from an
  // earlier run.
  return new BackendCheck(options).run();
}
