import { type A11yRestTexts, registerA11yTexts } from '../a11yTable';

export const zhHantA11yRest: A11yRestTexts = {
  copy: '複製',
  addScreenshot: '新增截圖',
  changeScreenshot: (n) => `更換截圖${n}`,
  stars: (n) => `${n}星，滿分5星`,
  pickerCurrent: (label) => `目前選擇的是：${label}`,
  pickerNone: '目前未選擇',
  pickerPrevious: (label) => `選擇上一項：${label}`,
  pickerNoPrevious: '沒有上一項',
  pickerNext: (label) => `選擇下一項：${label}`,
  pickerNoNext: '沒有下一項',
  pickerYear: '年',
  pickerMonth: '月',
  pickerDay: '日',
  unavailable: (control) => `「${control}」已無法使用`,
  ratingSaved: (value) => `評價已送出：${value}`,
};

registerA11yTexts('zhHant', zhHantA11yRest);
