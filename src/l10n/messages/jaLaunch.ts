// The accessibility texts the launch says (a11yTexts) travel in the same download as its launch texts.
import '../a11y/jaLaunch';
import type { LaunchMessages } from './zhLaunch';

export const jaLaunch: LaunchMessages = {
  app_tip_Login_is_invalid: 'ログインが無効です。再度ログインしてください',
  app_tip_net_work_error: 'ネットワークが切断されました。ネットワークを確認してください',
  app_tip_net_work_timeout_or_no_response: 'ネットワーク接続がタイムアウトしました、またはサーバーから応答がありません',
  app_tip_server_error: 'サーバーエラー',
  app_tip_unknown_error: '未知のエラー',
  app_ui_refresh_loading_text: '読み込み中…',
  buy_agreement_des_tip_part1: '開通前にお読みください',
  buy_buy: '雲サーバを購入する',
  buy_buy_number: '購入数量',
  buy_buy_number_cannot_be_less_than1: '購入数量は1以下にできません',
  buy_buy_number_is_zero: '購入数量は0です',
  buy_confirm_agreement_and_buy: '規約に同意して購入する',
  buy_no_choose_set_meal: 'パッケージを選択していません',
  buy_no_choose_set_meal_cannot_submit_order: 'パッケージを選択していないため、注文を提出できません',
  buy_one_order_limit_buy_des: '1注文あたり1台まで購入できます',
  buy_page_param_error: 'ページパラメータが異常です',
  buy_please_agree_service_agreement_tip: 'サービス規約に同意してください',
  buy_renew: '雲サーバを更新する',
  buy_subtitle_please_select_sku: 'パッケージを選択してください',
  buy_subtitle_sp_feature: '雲サーバの特徴',
  buy_title_order: '注文',
  buy_user_phone_id_is_empty: 'userPhoneIdが空です。更新できません。',
  buy_vip_service_agreement: 'VIPサービス規約',
};
