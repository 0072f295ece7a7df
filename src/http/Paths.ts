/** Every backend path the module calls. Paths are appended unchanged to the consumer API base URL. */
export const Paths = {
  oneClickLogin: '/consumerapi/free/v1/tnCpUser/oneClickLogin',
  getInitData: '/consumerapi/free/v1/tnCpUser/getInitData',
  loginOrRegister: '/consumerapi/free/v1/tnCpUser/loginOrRegister',
  getVerificationCode: '/consumerapi/free/v1/tnCpUser/getVerificationCode',
  getDocument: '/consumerapi/free/v1/tnCpUser/getDocument',
  accountRemove: '/consumerapi/free/v1/tnCpUser/accountRemove',
  updateUserInfo: '/consumerapi/free/v1/tnCpUser/updateUserInfo',
  getUserPortraitUploadUrl: '/consumerapi/free/v1/tnCpUser/getUserPortraitUploadUrl',
  logout: '/consumerapi/free/v1/tnCpUser/logout',
  issuesGetUploadImgUrl: '/consumerapi/free/v1/usUserIssuesReportApi/getUploadImgUrl',
  issuesSave: '/consumerapi/free/v1/usUserIssuesReportApi/save',
  goodsList: '/consumerapi/od/v1/item/enable/list',
  goodsByUserPhoneId: '/consumerapi/od/v1/item/enable/userPhoneId',
  oneMoreChanceOrder: '/consumerapi/od/v1/order/oneMoreChanceOrder',
  confirmPrice: '/consumerapi/od/v1/order/confirmPrice',
  submitOrder: '/consumerapi/od/v1/order/submit',
  renewOrder: '/consumerapi/od/v1/order/renew',
  queryPayTypeDetails: '/consumerapi/od/v1/pay/queryPayTypeDetails',
  unifiedOrderPay: '/consumerapi/od/v1/pay/unifiedOrderPay',
  queryOrderPayResult: '/consumerapi/od/v1/pay/queryOrderPayResult',
  queryOrderByPage: '/consumerapi/od/v1/order/queryOrderByPage',
  cancelOrder: '/consumerapi/od/v1/order/cancelOrder',
  orderDetail: '/consumerapi/od/v1/order/detail',
  starRating: '/consumerapi/od/v1/order/starRating',
} as const;

export type Path = (typeof Paths)[keyof typeof Paths];
