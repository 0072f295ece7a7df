import { type A11yRestTexts, registerA11yTexts } from '../a11yTable';

export const jaA11yRest: A11yRestTexts = {
  copy: 'コピー',
  addScreenshot: 'スクリーンショットを追加',
  changeScreenshot: (n) => `スクリーンショット${n}を変更`,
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

registerA11yTexts('ja', jaA11yRest);
