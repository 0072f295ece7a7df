// What the module sends to each backend path and what it accepts back, read off its own records. The
// OpenAPI document and the backend check are both made from this table, so neither can drift from the
// module's decoders apart from the other.
import { HomeInitEntity } from '../config/HomeInitEntity';
import { UserAgreementEntitySchema } from '../features/documents/UserAgreementEntity';
import { MyOrderDetailEntitySchema } from '../features/orders/MyOrderDetailEntity';
import { MyOrderEntitySchema } from '../features/orders/MyOrderEntity';
import { OrderPayPreResultRespDtoSchema } from '../features/payment/OrderPayPreResultRespDto';
import { PayResultRespDtoSchema } from '../features/payment/PayResultRespDto';
import { PayTypeDetailEntitySchema } from '../features/payment/PayTypeDetailEntity';
import { UpdateInfoResultSchema } from '../features/profile/MyPersonInfoApi';
import { UploadUrlSchema } from '../features/profile/UploadUrlEntity';
import { GoodsDetailEntitySchema } from '../features/purchase/GoodsDetailEntity';
import { OrderSkuConfirmRespDtoSchema } from '../features/purchase/OrderSkuConfirmRespDto';
import { ApiRoom } from '../http/ApiRoom';
import { Paths } from '../http/Paths';
import { isNotJsonObject } from '../utils/records';
import * as z from '../utils/schema';

/** How far APP_TIME may be from the backend's clock, either way. */
export const APP_TIME_WINDOW_S = 300;

export type PathName = keyof typeof Paths;

/** One backend operation the module calls. */
export type Operation = {
  /** The key of the path in `Paths`. */
  name: PathName;
  /** The module's function that makes the call. */
  caller: string;
  summary: string;
  /** The body as it leaves the module: null and empty-text members are dropped before signing. */
  body: z.Schema<unknown>;
  /** The envelope's "data" as the module's decoder takes it; an absent member reads as null. */
  data: z.Schema<unknown>;
  /** What the module does with "data", where the schema alone does not say it. */
  dataNote?: string;
  /** Refusals this path must give, beyond the checks every path makes (keys of `REFUSALS`). */
  refusals?: readonly RefusalName[];
};

const text = () => z.optional(z.string());
const fixedPosition = z.object({ latitude: z.literal('0'), longitude: z.literal('0') });
const orderNoBody = z.object({ orderNo: z.string() });
const uploadBody = z.object({ fileSuffixName: z.string(), packName: z.string() });
const anything = z.optional(z.unknown());

const submitBody = z.object({
  orderType: z.int(),
  repeatData: z.string(),
  machineRegionScope: text(),
  orderItemSubmitDto: z.object({
    skuId: z.optional(z.int()),
    skuCode: text(),
    num: z.int(),
    userPhoneId: text(),
  }),
  phoneNumber: text(),
});

/** An update answer's "data" is read only when it is a map; anything else reads as no new picture. */
const updateInfoData = z.union([UpdateInfoResultSchema, z.custom<unknown>(isNotJsonObject)] as const);

/** The refusals the module treats in a way of its own, or that a backend must give for its safety. */
export const REFUSALS = {
  loginInvalid:
    'HTTP 401 with {"code":401,"msg":"…"}: the token is unknown, expired or revoked. On a login path the module logs the user out and tells the host; any other answer leaves the user stuck with a dead token.',
  checkFailed:
    'An envelope with a "code" other than 1 (the sandbox uses 4001 unknown licence, 4002 APP_TIME outside the window, 4003 wrong SIGN, 4004 body not a map): the request is not processed.',
  usedSignature:
    'An envelope with a "code" other than 1 (the sandbox uses 4005) for a signature accepted before: each signed request is processed once, so a captured request cannot be sent again or to another path.',
  notOwner:
    "Another user's order, phone or profile is answered exactly like a missing one (a refusal envelope): a user reads and changes only his own.",
  expired:
    'An order past its payment deadline, cancelled or paid already is refused (a refusal envelope); the module shows the deadline from the answer\'s own clock ("currentDate").',
} as const;

export type RefusalName = keyof typeof REFUSALS;

/** Every backend operation the module calls, in the order of its screens. */
export const OPERATIONS: readonly Operation[] = [
  {
    name: 'getInitData',
    caller: 'HomeApi.api_getInitData',
    summary: 'The init data of the launch: legal documents, the token-refresh flag, host app information.',
    body: z.object({ imUserId: text(), apkVersion: text(), packName: text(), t: z.string() }),
    data: HomeInitEntity.schema,
  },
  {
    name: 'getDocument',
    caller: 'MineApi.api_getDocument',
    summary: 'A legal document by the "type" and "version" the init data lists.',
    body: z.object({ type: z.int(), version: z.string() }),
    data: z.nullish(UserAgreementEntitySchema),
    dataNote: 'null reads as an empty document.',
  },
  {
    name: 'goodsList',
    caller: 'BuyApi.getGoodsDetailList',
    summary: 'Every goods the user may buy, with its packages (SKUs), in the order shown.',
    body: z.object({ t: z.string() }),
    data: z.nullish(z.array(GoodsDetailEntitySchema)),
    dataNote: 'null reads as no goods.',
  },
  {
    name: 'goodsByUserPhoneId',
    caller: 'BuyApi.getGoodsDetailListByUserPhoneId',
    summary: 'The goods of the cloud phone being renewed.',
    body: z.object({ userPhoneId: z.string() }),
    data: z.nullish(GoodsDetailEntitySchema),
    dataNote: 'null or {} reads as no goods.',
    refusals: ['notOwner'],
  },
  {
    name: 'oneMoreChanceOrder',
    caller: 'BuyApi.getGoodsDetailListByOneMoreChanceOrder',
    summary: 'The goods an earlier order bought (buy again), its package first.',
    body: orderNoBody,
    data: z.nullish(GoodsDetailEntitySchema),
    dataNote: 'null or {} reads as no goods.',
    refusals: ['notOwner'],
  },
  {
    name: 'confirmPrice',
    caller: 'BuyApi.computeSkuMoney',
    summary: "The backend's price for a number of units of one package; the module shows it and never computes one.",
    body: z.object({ num: z.int(), renewFlag: z.boolean(), skuCode: z.string() }),
    data: OrderSkuConfirmRespDtoSchema,
  },
  {
    name: 'submitOrder',
    caller: 'BuyApi.submitOrder',
    summary:
      'A new purchase or buy-again order. The same user and "repeatData" must answer the same order; the amount is the backend\'s price, whatever a client sends.',
    body: submitBody,
    data: z.nullish(z.union([z.string(), z.number()] as const)),
    dataNote: 'The order number; a number is read as its text, null as no order number.',
  },
  {
    name: 'renewOrder',
    caller: 'BuyApi.submitRechargeOrder',
    summary: 'A renewal order for one of the user\'s cloud phones; "repeatData" as for a purchase.',
    body: submitBody,
    data: z.nullish(z.string()),
    dataNote: 'The order number; null as no order number.',
    refusals: ['notOwner'],
  },
  {
    name: 'queryPayTypeDetails',
    caller: 'PayApi.queryPayTypeDetails',
    summary: "An order's amount, deadline, the backend's clock and the payment methods.",
    body: orderNoBody,
    data: z.nullish(PayTypeDetailEntitySchema),
    refusals: ['notOwner'],
  },
  {
    name: 'unifiedOrderPay',
    caller: 'PayApi.unifiedOrderPay',
    summary:
      'A pre-payment for the host\'s payment SDK. The amount charged is the order\'s own; "payAmount" is sent for display and must not be trusted.',
    body: z.object({
      code: z.string(),
      orderNo: z.string(),
      payAmount: z.number(),
      userId: text(),
      userName: text(),
    }),
    data: z.nullish(OrderPayPreResultRespDtoSchema),
    dataNote: '"channelPayNo" stands in for "channelPrePayNo" when that is unset.',
    refusals: ['notOwner', 'expired'],
  },
  {
    name: 'queryOrderPayResult',
    caller: 'PayApi.queryOrderPayResult',
    summary:
      "Whether the order is paid, asked repeatedly after the SDK returns. Paid means the payment provider's server notice reached the backend, never the client's word.",
    body: orderNoBody,
    data: PayResultRespDtoSchema,
    refusals: ['notOwner'],
  },
  {
    name: 'queryOrderByPage',
    caller: 'MyOrderApi.api_getOrderPage',
    summary: 'One page of the token\'s user\'s orders; "userId" in the body must not be trusted.',
    body: z.object({ userId: text(), pageNo: z.string(), pageSize: z.string(), orderStatus: text() }),
    data: z.nullish(MyOrderEntitySchema),
    dataNote: 'null reads as a page without records.',
  },
  {
    name: 'cancelOrder',
    caller: 'MyOrderApi.api_getCancelOrder',
    summary: "Cancels an order of the user's that waits for payment.",
    body: orderNoBody,
    data: anything,
    dataNote: 'Not read; a "message" is shown to the user.',
    refusals: ['notOwner'],
  },
  {
    name: 'orderDetail',
    caller: 'MyOrderApi.api_getOrderDetail',
    summary: "One order of the user's.",
    body: z.object({ userId: text(), orderNo: z.string() }),
    data: z.nullish(MyOrderDetailEntitySchema),
    dataNote: 'null reads as an empty detail.',
    refusals: ['notOwner'],
  },
  {
    name: 'starRating',
    caller: 'MyOrderApi.api_postStarRatingCount',
    summary: "A rating of 1 to 5 stars for a paid order of the user's.",
    body: z.object({ id: z.int(), remark: text(), starRating: z.int() }),
    data: anything,
    dataNote: 'The rating counts as saved exactly when "data" is true.',
    refusals: ['notOwner'],
  },
  {
    name: 'updateUserInfo',
    caller: 'MyPersonInfoApi.api_getUpdateInfo',
    summary: 'Changes one profile field of the user\'s own record ("id" first, then the field).',
    body: z.object({
      id: text(),
      nickName: text(),
      sex: z.optional(z.int()),
      birthdayDate: text(),
      personalitySign: text(),
      portraitUrl: text(),
    }),
    data: z.optional(updateInfoData),
    dataNote: "Only a map is read, for the new avatar's address.",
    refusals: ['notOwner'],
  },
  {
    name: 'getUserPortraitUploadUrl',
    caller: 'MyPersonInfoApi.api_getUploadObsUserImageUrl',
    summary: 'A pre-signed PUT address for a new avatar.',
    body: uploadBody,
    data: z.nullish(UploadUrlSchema),
  },
  {
    name: 'issuesGetUploadImgUrl',
    caller: 'MyUserFeedbackApi.api_getTempImgUploadUrl',
    summary: 'A pre-signed PUT address for one screenshot of a problem report; "filePath" reads it back.',
    body: uploadBody,
    data: z.nullish(UploadUrlSchema),
  },
  {
    name: 'issuesSave',
    caller: 'MyUserFeedbackApi.api_getUpdateSave',
    summary: 'Saves a problem report with the keys of its uploaded screenshots.',
    body: z.object({ userId: text(), issuesDetail: z.string(), imgUrl: text(), appLogUrl: text() }),
    data: anything,
  },
  {
    name: 'accountRemove',
    caller: 'MineApi.api_accountRemove',
    summary: "Deletes the user's account; the token stops working.",
    body: fixedPosition,
    data: anything,
  },
  {
    name: 'logout',
    caller: 'MineApi.api_UserLogout',
    summary: 'Ends the session; the token stops working.',
    body: fixedPosition,
    data: anything,
  },
];

/** Whether the path needs a logged-in user (and so is signed with the user's key). */
export const needsLogin = (operation: Operation): boolean => ApiRoom.isConsumerNeedLogin(Paths[operation.name]);

export function operationOf(name: PathName): Operation {
  const operation = OPERATIONS.find((o) => o.name === name);
  if (operation === undefined) throw new Error(`no operation ${name}`);
  return operation;
}
