import { type A11yRestTexts, registerA11yTexts } from '../a11yTable';

export const zhA11yRest: A11yRestTexts = {
  copy: '复制',
  addScreenshot: '添加截图',
  changeScreenshot: (n) => `更换截图${n}`,
  stars: (n) => `${n}星，满分5星`,
  pickerCurrent: (label) => `当前选择的是：${label}`,
  pickerNone: '当前未选择',
  pickerPrevious: (label) => `选择上一项：${label}`,
  pickerNoPrevious: '没有上一项',
  pickerNext: (label) => `选择下一项：${label}`,
  pickerNoNext: '没有下一项',
  pickerYear: '年',
  pickerMonth: '月',
  pickerDay: '日',
  unavailable: (control) => `“${control}”已不可用`,
  ratingSaved: (value) => `评价已提交：${value}`,
};

registerA11yTexts('zh', zhA11yRest);
