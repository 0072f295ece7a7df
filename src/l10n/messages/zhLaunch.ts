// The accessibility texts the launch says (a11yTexts) travel in the same download as its launch texts.
import '../a11y/zhLaunch';
// Simplified Chinese, the texts the purchase screen and every app-wide path of the launch draw with: the
// base of every other language's launch part.

export const zhLaunch = {
  app_tip_Login_is_invalid: '登录已失效，请重新登录',
  app_tip_net_work_error: '网络已丢失，请检查网络~',
  app_tip_net_work_timeout_or_no_response: '网络连接超时或者服务器未响应',
  app_tip_server_error: '服务器错误',
  app_tip_unknown_error: '未知错误',
  app_ui_refresh_loading_text: '加载中…',
  buy_agreement_des_tip_part1: '开通前请阅读',
  buy_buy: '购买云机',
  buy_buy_number: '购买数量',
  buy_buy_number_cannot_be_less_than1: '购买数量不能小于1',
  buy_buy_number_is_zero: '购买数量为0',
  buy_confirm_agreement_and_buy: '确认协议并购买',
  buy_no_choose_set_meal: '您尚未选择套餐',
  buy_no_choose_set_meal_cannot_submit_order: '未选择商品套餐，无法提交订单',
  buy_one_order_limit_buy_des: '单笔订单限购1台',
  buy_page_param_error: '页面参数异常',
  buy_please_agree_service_agreement_tip: '请勾选服务协议',
  buy_renew: '云机续费',
  buy_subtitle_please_select_sku: '请选择套餐',
  buy_subtitle_sp_feature: '云机特色',
  buy_title_order: '订单',
  buy_user_phone_id_is_empty: 'userPhoneId为空，无法续费。',
  buy_vip_service_agreement: '会员服务协议',
};

type ZhLaunch = typeof zhLaunch;

/** The launch part's shape: a text per plain key, a function of the message's arguments otherwise. */
export type LaunchMessages = {
  readonly [K in keyof ZhLaunch]: ZhLaunch[K] extends (...args: infer A) => string ? (...args: A) => string : string;
};
