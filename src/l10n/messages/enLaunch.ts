// The accessibility texts the launch says (a11yTexts) travel in the same download as its launch texts.
import '../a11y/enLaunch';
import type { LaunchMessages } from './zhLaunch';

export const enLaunch: LaunchMessages = {
  app_tip_Login_is_invalid: 'Login has expired, please log in again',
  app_tip_net_work_error: 'Network lost, please check your connection~',
  app_tip_net_work_timeout_or_no_response: 'Network connection timed out or the server is unresponsive',
  app_tip_server_error: 'Server Error',
  app_tip_unknown_error: 'Unknown Error',
  app_ui_refresh_loading_text: 'Loading…',
  buy_agreement_des_tip_part1: 'Please read before activation',
  buy_buy: 'Purchase cloud machine',
  buy_buy_number: 'Purchase quantity',
  buy_buy_number_cannot_be_less_than1: 'The purchase quantity cannot be less than 1',
  buy_buy_number_is_zero: 'Purchase quantity is 0',
  buy_confirm_agreement_and_buy: 'Confirm the agreement and purchase',
  buy_no_choose_set_meal: 'You have not selected a package',
  buy_no_choose_set_meal_cannot_submit_order: 'No product package selected, unable to submit the order',
  buy_one_order_limit_buy_des: 'Single order limit: 1 devices',
  buy_page_param_error: 'Page parameter error',
  buy_please_agree_service_agreement_tip: 'Please check the service agreement',
  buy_renew: 'Cloud machine renewal',
  buy_subtitle_please_select_sku: 'Please select a package',
  buy_subtitle_sp_feature: 'Cloud Phone Features',
  buy_title_order: 'Order',
  buy_user_phone_id_is_empty: 'userPhoneId is empty, cannot renew.',
  buy_vip_service_agreement: 'VIP Service Agreement',
};
