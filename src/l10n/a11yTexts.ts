import { useSyncExternalStore } from 'react';
import { type LocaleParts, S } from './S';

/**
 * The module's own texts for what only assistive technology says (names of icon-only controls, spoken
 * values), beside the catalogue, whose fixed texts stay as they are. Each language's table is a full
 * `A11yTexts`, so a missing entry is a compile error.
 */
const en = {
  back: 'Back',
  copy: 'Copy',
  decrease: 'Decrease quantity',
  increase: 'Increase quantity',
  addScreenshot: 'Add screenshot',
  changeScreenshot: (n: number) => `Change screenshot ${n}`,
  goodsList: 'Cloud phone models',
  stars: (n: number) => `${n} of 5 stars`,
  pickerCurrent: (label: string) => `Selected: ${label}`,
  pickerNone: 'Nothing selected',
  pickerPrevious: (label: string) => `Choose previous: ${label}`,
  pickerNoPrevious: 'No previous item',
  pickerNext: (label: string) => `Choose next: ${label}`,
  pickerNoNext: 'No next item',
};

export type A11yTexts = typeof en;

const zh: A11yTexts = {
  back: '返回',
  copy: '复制',
  decrease: '减少数量',
  increase: '增加数量',
  addScreenshot: '添加截图',
  changeScreenshot: (n) => `更换截图${n}`,
  goodsList: '云手机型号',
  stars: (n) => `${n}星，满分5星`,
  pickerCurrent: (label) => `当前选择的是：${label}`,
  pickerNone: '当前未选择',
  pickerPrevious: (label) => `选择上一项：${label}`,
  pickerNoPrevious: '没有上一项',
  pickerNext: (label) => `选择下一项：${label}`,
  pickerNoNext: '没有下一项',
};

const zhHant: A11yTexts = {
  back: '返回',
  copy: '複製',
  decrease: '減少數量',
  increase: '增加數量',
  addScreenshot: '新增截圖',
  changeScreenshot: (n) => `更換截圖${n}`,
  goodsList: '雲手機型號',
  stars: (n) => `${n}星，滿分5星`,
  pickerCurrent: (label) => `目前選擇的是：${label}`,
  pickerNone: '目前未選擇',
  pickerPrevious: (label) => `選擇上一項：${label}`,
  pickerNoPrevious: '沒有上一項',
  pickerNext: (label) => `選擇下一項：${label}`,
  pickerNoNext: '沒有下一項',
};

const ja: A11yTexts = {
  back: '戻る',
  copy: 'コピー',
  decrease: '数量を減らす',
  increase: '数量を増やす',
  addScreenshot: 'スクリーンショットを追加',
  changeScreenshot: (n) => `スクリーンショット${n}を変更`,
  goodsList: 'クラウドフォンの機種',
  stars: (n) => `5つ星中${n}つ星`,
  pickerCurrent: (label) => `選択中：${label}`,
  pickerNone: '未選択',
  pickerPrevious: (label) => `前の項目を選択：${label}`,
  pickerNoPrevious: '前の項目はありません',
  pickerNext: (label) => `次の項目を選択：${label}`,
  pickerNoNext: '次の項目はありません',
};

export const a11yTables = { zh, zhHant, en, ja } as const;

/** The table of a locale, chosen as the catalogue chooses its own (Simplified Chinese for any other language). */
export function a11yTextsFor(locale: LocaleParts): A11yTexts {
  switch (locale.languageCode) {
    case 'en':
      return en;
    case 'ja':
      return ja;
    case 'zh': {
      const traditional =
        locale.scriptCode === 'Hant' || ['TW', 'HK', 'MO'].includes((locale.countryCode ?? '').toUpperCase());
      return traditional ? zhHant : zh;
    }
    default:
      return zh;
  }
}

/** The table of the current locale, outside React. */
export const a11y = (): A11yTexts => a11yTextsFor(S.locale);

/** The table of the current locale; the calling component re-renders when the catalogue changes. */
export function useA11y(): A11yTexts {
  const locale = useSyncExternalStore(
    S.subscribe,
    () => S.locale,
    () => S.locale,
  );
  return a11yTextsFor(locale);
}
