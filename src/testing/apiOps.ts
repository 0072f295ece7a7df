// Every backend operation the screens use, with its path: the rows of the network-fault tables.
// Test code only.
import { HomeApi } from '../app/HomeApi';
import { MineApi as DocumentsApi } from '../features/documents/MineApi';
import { MyOrderApi } from '../features/orders/MyOrderApi';
import { PayApi } from '../features/payment/PayApi';
import { MineApi as LogoutApi } from '../features/profile/MineLogoutApi';
import { MyPersonInfoApi } from '../features/profile/MyPersonInfoApi';
import { MyUserFeedbackApi } from '../features/profile/MyUserFeedbackApi';
import { BuyApi } from '../features/purchase/BuyApi';
import { Paths } from '../http/Paths';

export type ApiCall = { name: string; path: string; call: () => Promise<unknown> };

const order = { orderType: 1, repeatData: 'r-1', orderItemSubmitDto: { skuId: 1, skuCode: 'A', num: 1 } };

export const apiCalls: ApiCall[] = [
  { name: 'HomeApi.api_getInitData', path: Paths.getInitData, call: () => HomeApi.api_getInitData() },
  {
    name: 'MineApi.api_getDocument',
    path: Paths.getDocument,
    call: () => DocumentsApi.api_getDocument({ type: 21, version: '1' }),
  },
  { name: 'MineApi.api_accountRemove', path: Paths.accountRemove, call: () => DocumentsApi.api_accountRemove() },
  { name: 'BuyApi.getGoodsDetailList', path: Paths.goodsList, call: () => BuyApi.getGoodsDetailList() },
  {
    name: 'BuyApi.getGoodsDetailListByUserPhoneId',
    path: Paths.goodsByUserPhoneId,
    call: () => BuyApi.getGoodsDetailListByUserPhoneId('P1'),
  },
  {
    name: 'BuyApi.getGoodsDetailListByOneMoreChanceOrder',
    path: Paths.oneMoreChanceOrder,
    call: () => BuyApi.getGoodsDetailListByOneMoreChanceOrder('O1'),
  },
  { name: 'BuyApi.computeSkuMoney', path: Paths.confirmPrice, call: () => BuyApi.computeSkuMoney(1, 'A', false) },
  { name: 'BuyApi.submitOrder', path: Paths.submitOrder, call: () => BuyApi.submitOrder(order) },
  {
    name: 'BuyApi.submitRechargeOrder',
    path: Paths.renewOrder,
    call: () => BuyApi.submitRechargeOrder({ ...order, orderType: 2 }),
  },
  { name: 'PayApi.queryPayTypeDetails', path: Paths.queryPayTypeDetails, call: () => PayApi.queryPayTypeDetails('O1') },
  {
    name: 'PayApi.unifiedOrderPay',
    path: Paths.unifiedOrderPay,
    call: () => PayApi.unifiedOrderPay('alipay_app', 'O1', 9.9, 'u1001', 'n'),
  },
  { name: 'PayApi.queryOrderPayResult', path: Paths.queryOrderPayResult, call: () => PayApi.queryOrderPayResult('O1') },
  {
    name: 'MyOrderApi.api_getOrderPage',
    path: Paths.queryOrderByPage,
    call: () => MyOrderApi.api_getOrderPage({ userId: 'u1001', pageNo: '1', pageSize: '10' }),
  },
  {
    name: 'MyOrderApi.api_getCancelOrder',
    path: Paths.cancelOrder,
    call: () => MyOrderApi.api_getCancelOrder({ orderNo: 'O1' }),
  },
  {
    name: 'MyOrderApi.api_getOrderDetail',
    path: Paths.orderDetail,
    call: () => MyOrderApi.api_getOrderDetail({ userId: 'u1001', orderNo: 'O1' }),
  },
  {
    name: 'MyOrderApi.api_postStarRatingCount',
    path: Paths.starRating,
    call: () => MyOrderApi.api_postStarRatingCount({ id: 1, remark: '', starRating: 3 }),
  },
  {
    name: 'MyPersonInfoApi.api_getUpdateInfo',
    path: Paths.updateUserInfo,
    call: () => MyPersonInfoApi.api_getUpdateInfo({ id: '1001', nickName: 'n' }),
  },
  {
    name: 'MyPersonInfoApi.api_getUploadObsUserImageUrl',
    path: Paths.getUserPortraitUploadUrl,
    call: () => MyPersonInfoApi.api_getUploadObsUserImageUrl({ fileSuffixName: 'png', packName: 'p' }),
  },
  {
    name: 'MyUserFeedbackApi.api_getTempImgUploadUrl',
    path: Paths.issuesGetUploadImgUrl,
    call: () => MyUserFeedbackApi.api_getTempImgUploadUrl({ fileSuffixName: 'png', packName: 'p' }),
  },
  {
    name: 'MyUserFeedbackApi.api_getUpdateSave',
    path: Paths.issuesSave,
    call: () => MyUserFeedbackApi.api_getUpdateSave({ userId: 'u1001', issuesDetail: 'c' }),
  },
  { name: 'MineApi.api_UserLogout', path: Paths.logout, call: () => LogoutApi.api_UserLogout() },
];
