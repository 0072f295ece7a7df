import { type A11yTexts, registerA11yTexts } from '../a11yTable';

export const jaA11y: A11yTexts = {
  back: '戻る',
  copy: 'コピー',
  decrease: '数量を減らす',
  increase: '数量を増やす',
  addScreenshot: 'スクリーンショットを追加',
  changeScreenshot: (n) => `スクリーンショット${n}を変更`,
  goodsList: 'クラウドフォンの機種',
  supportedApps: '対応アプリ',
  appsSummary: (n) => `対応アプリ：${n}個`,
  badges: {
    hot: '人気',
    sale: 'セール',
    new: '新着',
    vip: 'VIP',
  },
  nowPrice: '販売価格',
  wasPrice: '通常価格',
  stars: (n) => `5つ星中${n}つ星`,
  pickerCurrent: (label) => `選択中：${label}`,
  pickerNone: '未選択',
  pickerPrevious: (label) => `前の項目を選択：${label}`,
  pickerNoPrevious: '前の項目はありません',
  pickerNext: (label) => `次の項目を選択：${label}`,
  pickerNoNext: '次の項目はありません',
  pickerYear: '年',
  pickerMonth: '月',
  pickerDay: '日',
  unavailable: (control) => `「${control}」は使用できなくなりました`,
  ratingSaved: (value) => `評価を送信しました：${value}`,
};

registerA11yTexts('ja', jaA11y);
