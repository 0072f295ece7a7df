// The accessibility texts the launch says (a11yTexts) travel in the same download as its launch texts.
import '../a11y/zhHantLaunch';
import type { LaunchMessages } from './zhLaunch';

export const zhHantLaunch: LaunchMessages = {
  app_tip_Login_is_invalid: '登錄已失效，請重新登錄',
  app_tip_net_work_error: '網絡已丟失，請檢查網絡~',
  app_tip_net_work_timeout_or_no_response: '網絡連接超時或者伺服器未響應',
  app_tip_server_error: '伺服器錯誤',
  app_tip_unknown_error: '未知錯誤',
  app_ui_refresh_loading_text: '加載中…',
  buy_agreement_des_tip_part1: '開通前請閱讀',
  buy_buy: '購買雲機',
  buy_buy_number: '購買數量',
  buy_buy_number_cannot_be_less_than1: '購買數量不能小於1',
  buy_buy_number_is_zero: '購買數量為0',
  buy_confirm_agreement_and_buy: '確認協議並購買',
  buy_no_choose_set_meal: '您尚未選擇套餐',
  buy_no_choose_set_meal_cannot_submit_order: '未選擇商品套餐，無法提交訂單',
  buy_one_order_limit_buy_des: '單筆訂單限購1台',
  buy_page_param_error: '頁面參數異常',
  buy_please_agree_service_agreement_tip: '請勾選服務協議',
  buy_renew: '雲機續費',
  buy_subtitle_please_select_sku: '請選擇套餐',
  buy_subtitle_sp_feature: '雲機特色',
  buy_title_order: '訂單',
  buy_user_phone_id_is_empty: 'userPhoneId為空，無法續費。',
  buy_vip_service_agreement: '會員服務協議',
};
