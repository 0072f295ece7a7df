import ConfigProvider from 'antd-mobile/es/components/config-provider';
import DatePicker from 'antd-mobile/es/components/date-picker';
import enUS from 'antd-mobile/es/locales/en-US';
import jaJP from 'antd-mobile/es/locales/ja-JP';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import zhTW from 'antd-mobile/es/locales/zh-TW';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { S } from '../../l10n/S';
import { dp } from '../../ui/dp';
import { type DatePickerLang, getDatemePickerLangLocalType } from '../../utils/ToolUtils';
import './birthdayPicker.css';

export const BIRTHDAY_MIN = new Date(1950, 0, 1);
export const BIRTHDAY_MAX = new Date(2033, 11, 31);

const locales = { 'zh-CN': zhCN, 'zh-TW': zhTW, ja: jaJP, en: enUS } as const;

const englishMonths = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The wheel labels in the picker's language: "1990年 5月 7日", or "1990 May 7". */
export function birthdayLabel(lang: DatePickerLang, type: string, value: number): string {
  const cjk = lang !== 'en';
  switch (type) {
    case 'year':
      return cjk ? `${value}年` : String(value);
    case 'month':
      return cjk ? `${value}月` : (englishMonths[value - 1] ?? String(value));
    case 'day':
      return cjk ? `${value}日` : String(value);
    default:
      return String(value);
  }
}

const pickerVariables = {
  '--adm-color-background': '#FFFFFF',
  '--adm-color-border': '#EEEEEE',
  '--adm-color-text': '#161B1D',
  '--adm-color-weak': '#97999B',
  '--adm-font-size-7': '15px',
  '--adm-font-size-8': '16px',
} as CSSProperties;

/** Scopes the rules of birthdayPicker.css to this picker. */
const PICKER_CLASS = 'velmo-birthday-picker';

/** The birthday wheel: year, month and day from 1950-01-01 to 2033-12-31, opening on today. */
export function BirthdayPicker({
  visible,
  onClose,
  onConfirm,
}: {
  visible: boolean;
  onClose: () => void;
  onConfirm: (date: Date) => void;
}): ReactNode {
  const lang = getDatemePickerLangLocalType(S.locale);
  // antd-mobile's global sheet would restyle the whole page; its variables the picker reads are set on
  // the picker's own container instead.
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const style = {
    '--header-button-font-size': dp(16),
    '--item-font-size': dp(18),
    '--item-height': dp(36),
    height: dp(44 + 210),
  } as CSSProperties;
  return (
    <ConfigProvider locale={locales[lang]}>
      <div ref={setContainer} className={PICKER_CLASS} style={pickerVariables} />
      <DatePicker
        getContainer={() => container ?? document.body}
        visible={visible}
        onClose={onClose}
        onConfirm={onConfirm}
        min={BIRTHDAY_MIN}
        max={BIRTHDAY_MAX}
        defaultValue={new Date()}
        precision="day"
        renderLabel={(type, value) => birthdayLabel(lang, type, value)}
        destroyOnClose
        style={style}
      />
    </ConfigProvider>
  );
}
