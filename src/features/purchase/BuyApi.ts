import { prepareDecoder } from '../../http/decodeInWorker';
import { request } from '../../http/HttpUtils';
import { Paths } from '../../http/Paths';
import { orvLog } from '../../utils/orvLog';
import { GoodsDetailEntity } from './GoodsDetailEntity';
import type { OrderSkuConfirmRespDto } from './OrderSkuConfirmRespDto';
import { SubmitOrderEntity } from './SubmitOrderEntity';

function orderNoOf(data: unknown, path: string, allowNumber: boolean): string {
  if (data === null || data === undefined) return '';
  if (typeof data === 'string') return data;
  if (allowNumber && typeof data === 'number') return String(data);
  throw new TypeError(`${path}: the order number is not a text`);
}

// Decoded off the main thread, since the list can be large.
async function fetchGoodsDetailList(onSent?: (answered: boolean) => void): Promise<GoodsDetailEntity[]> {
  orvLog('=============model: getGoodsDetailList');
  // The body goes to the worker unread: a long list never blocks the main thread, not even to parse it.
  const env = await request({ t: String(Date.now()) }, 'post', Paths.goodsList, {
    decodeData: 'goodsList',
    onSent,
    // The launch chain's list: its time stamp is its own.
    adoptEarly: 'anyBody',
  });
  return env.data as GoodsDetailEntity[];
}

async function fetchSkuMoney(
  num: number,
  skuCode: string,
  renewFlag: boolean,
  onSent?: (answered: boolean) => void,
): Promise<OrderSkuConfirmRespDto> {
  const env = await request({ num, renewFlag, skuCode }, 'post', Paths.confirmPrice, {
    decodeData: 'orderSkuConfirm',
    onSent,
    adoptEarly: 'sameBody',
  });
  return env.data as OrderSkuConfirmRespDto;
}

let started: { list: Promise<GoodsDetailEntity[]>; at: number } | undefined;
/** The price the launch asked with its list: for `key` (see `priceKey`). */
let startedPrice: { key: string; price: Promise<OrderSkuConfirmRespDto>; at: number } | undefined;
const priceKey = (num: number, skuCode: string, renewFlag: boolean) => JSON.stringify([num, skuCode, renewFlag]);
/** How long a started list waits for its screen. */
const STARTED_LIST_TAKEN_MS = 10_000;

/**
 * The purchase calls of the backend. Each fails with the pipeline's failure value (it has shown its
 * toasts) or with a decoding error; the purchase model catches both.
 */
export const BuyApi = {
  /** Every goods the user may buy; the list the launch started (`startGoodsDetailList`) when there is one. */
  getGoodsDetailList: (): Promise<GoodsDetailEntity[]> => {
    const early = started;
    started = undefined;
    if (early !== undefined && Date.now() - early.at < STARTED_LIST_TAKEN_MS) return early.list;
    return fetchGoodsDetailList();
  },

  /**
   * Sends the goods list request before the purchase screen is drawn, so the answer arrives while it is;
   * the screen's first `getGoodsDetailList` takes it. Left untaken, it expires, and a screen opened later
   * asks again. Completes once the request is on the wire (a list the launch chain sent and already has
   * the answer of: once the first price is on the wire too, or there is none to ask): signing waits for Web
   * Crypto, and a render started meanwhile would hold the request back until it ends.
   */
  startGoodsDetailList: (): Promise<void> =>
    new Promise<void>((ready) => {
      // A list the launch chain sent may be here already: the screen is then drawn once the first price is
      // on the wire too, which would otherwise be signed behind that render. A list still on its way
      // arrives while the screen is drawn.
      const list = fetchGoodsDetailList((answered) => {
        if (!answered) ready();
      });
      // The first package's price is asked as soon as the list is here: its decoder loads meanwhile.
      prepareDecoder('orderSkuConfirm');
      // The screen first prices one unit of the first goods' first package: asked here, the price does not
      // wait for the screen to draw the list (on a slow phone that is the longest step before the price).
      // The screen gets the list only once that price is on the wire, for the same reason as above.
      const taken = list.then(async (goods) => {
        const sku = goods[0]?.itemSkuList?.[0];
        if (sku === undefined) return goods;
        const skuCode = sku.skuCode ?? '';
        await new Promise<void>((priceSent) => {
          const price = fetchSkuMoney(1, skuCode, false, () => priceSent());
          price.catch(() => undefined);
          startedPrice = { key: priceKey(1, skuCode, false), price, at: Date.now() };
        });
        return goods;
      });
      // A failure has shown its toast; the screen that takes the list handles it.
      taken.then(
        () => ready(),
        () => ready(),
      );
      started = { list: taken, at: Date.now() };
    }),

  /** The goods of the cloud phone being renewed, as a list of at most one. */
  getGoodsDetailListByUserPhoneId: async (userPhoneId: string): Promise<GoodsDetailEntity[]> => {
    orvLog('=============model: getGoodsDetailListByUserPhoneId');
    const env = await request({ userPhoneId }, 'post', Paths.goodsByUserPhoneId);
    return GoodsDetailEntity.singleFromData(env.data);
  },

  /** The goods an earlier order bought, as a list of at most one. */
  getGoodsDetailListByOneMoreChanceOrder: async (orderNo: string): Promise<GoodsDetailEntity[]> => {
    orvLog('=============model: getGoodsDetailListByOneMoreChanceOrder');
    const env = await request({ orderNo }, 'post', Paths.oneMoreChanceOrder);
    return GoodsDetailEntity.singleFromData(env.data);
  },

  /**
   * The backend's price for `num` units of the SKU; `renewFlag` prices a renewal. The price the launch
   * started with its list is taken once, by the first call that asks the same within the list's wait.
   */
  computeSkuMoney: (num: number, skuCode: string, renewFlag: boolean): Promise<OrderSkuConfirmRespDto> => {
    const early = startedPrice;
    if (early !== undefined && early.key === priceKey(num, skuCode, renewFlag)) {
      startedPrice = undefined;
      if (Date.now() - early.at < STARTED_LIST_TAKEN_MS) return early.price;
    }
    return fetchSkuMoney(num, skuCode, renewFlag);
  },

  /** A new purchase or re-buy; resolves to the order number ("" when the backend sent none). */
  submitOrder: async (entity: SubmitOrderEntity): Promise<string> => {
    const env = await request(SubmitOrderEntity.toJson(entity), 'post', Paths.submitOrder);
    return orderNoOf(env.data, Paths.submitOrder, true);
  },

  /** A renewal; resolves to the renewal order number ("" when the backend sent none). */
  submitRechargeOrder: async (entity: SubmitOrderEntity): Promise<string> => {
    const env = await request(SubmitOrderEntity.toJson(entity), 'post', Paths.renewOrder);
    return orderNoOf(env.data, Paths.renewOrder, false);
  },
};

export type BuyApiPort = Omit<typeof BuyApi, 'startGoodsDetailList'>;
