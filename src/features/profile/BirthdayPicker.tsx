import { Globals } from '@react-spring/web';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import DatePicker from 'antd-mobile/es/components/date-picker';
import enUS from 'antd-mobile/es/locales/en-US';
import jaJP from 'antd-mobile/es/locales/ja-JP';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import zhTW from 'antd-mobile/es/locales/zh-TW';
import { type CSSProperties, type KeyboardEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { type A11yTexts, useA11y } from '../../l10n/a11yTexts';
import { S } from '../../l10n/S';
import { dp } from '../../ui/dp';
import { ModalLayer } from '../../ui/ModalLayer';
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

/**
 * The wheel's hidden helpers are labelled in Chinese by antd-mobile whatever the language: the label a
 * helper should have in the page's language, from the one antd-mobile gave it (undefined when it is not one of them).
 */
export function pickerHelperLabel(texts: A11yTexts, given: string): string | undefined {
  const labelled = /^(当前选择的是|选择上一项|选择下一项)：(.*)$/s.exec(given);
  if (labelled) {
    const label = labelled[2] ?? '';
    if (labelled[1] === '当前选择的是') return texts.pickerCurrent(label);
    return labelled[1] === '选择上一项' ? texts.pickerPrevious(label) : texts.pickerNext(label);
  }
  if (given === '当前未选择') return texts.pickerNone;
  if (given === '没有上一项') return texts.pickerNoPrevious;
  if (given === '没有下一项') return texts.pickerNoNext;
  return undefined;
}

/** The number a wheel label stands for: "1990年" → 1990, "May" → 5. */
export function wheelLabelValue(label: string): number | undefined {
  const digits = /\d+/.exec(label);
  if (digits) return Number(digits[0]);
  const month = englishMonths.indexOf(label.trim());
  return month >= 0 ? month + 1 : undefined;
}

/**
 * The date to show after the wheels turned from `before` to `turned`, when it is not `turned` itself: a day past
 * the end of the month turned to falls back to day 1 in antd-mobile's wheel; the user's day is kept instead,
 * clamped to the month's last day.
 */
export function keptDay(before: Date, turned: Date): Date | undefined {
  const sameMonth = before.getFullYear() === turned.getFullYear() && before.getMonth() === turned.getMonth();
  if (sameMonth || turned.getDate() !== 1 || before.getDate() === 1) return undefined;
  const lastDay = new Date(turned.getFullYear(), turned.getMonth() + 1, 0).getDate();
  return new Date(turned.getFullYear(), turned.getMonth(), Math.min(before.getDate(), lastDay));
}

const HEADER_BUTTON = '.adm-picker-header-button';
const HELPER = '.adm-picker-view-column-accessible [aria-label]';
const COLUMN = '.adm-picker-view-column';
const STEP_BUTTONS = '.adm-picker-view-column-accessible-button';

// Only a changed value is written: an unchanged write still redraws nothing but wakes every observer.
function setAttribute(el: Element, name: string, value: string | undefined): void {
  if (value === undefined) el.removeAttribute(name);
  else if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/**
 * antd-mobile's picker is made for touch: its header buttons are links without an address, its wheels
 * take no keys and its hidden helpers speak Chinese. The header buttons go into the Tab order, each wheel
 * becomes a spin button named year, month or day whose arrows turn it, and the helpers are relabelled.
 */
function fixPicker(root: HTMLElement, texts: A11yTexts): void {
  for (const el of root.querySelectorAll<HTMLElement>(HEADER_BUTTON)) {
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0;
  }
  const names = [texts.pickerYear, texts.pickerMonth, texts.pickerDay];
  root.querySelectorAll<HTMLElement>(COLUMN).forEach((column, i) => {
    const current = column.querySelector('.adm-picker-view-column-item-active')?.textContent ?? '';
    const value = wheelLabelValue(current);
    setAttribute(column, 'tabindex', '0');
    setAttribute(column, 'role', 'spinbutton');
    setAttribute(column, 'aria-label', names[i]);
    setAttribute(column, 'aria-valuetext', current === '' ? undefined : current);
    setAttribute(column, 'aria-valuenow', value === undefined ? undefined : String(value));
    // the wheel's range, from its first and last label: without it a spin button reads as 0 to 0
    const items = column.querySelectorAll('.adm-picker-view-column-item');
    const bound = (el: Element | undefined) => {
      const n = wheelLabelValue(el?.textContent ?? '');
      return n === undefined ? undefined : String(n);
    };
    setAttribute(column, 'aria-valuemin', bound(items[0]));
    setAttribute(column, 'aria-valuemax', bound(items[items.length - 1]));
  });
  for (const el of root.querySelectorAll<HTMLElement>(HELPER)) {
    const label = pickerHelperLabel(texts, el.getAttribute('aria-label') ?? '');
    if (label !== undefined) setAttribute(el, 'aria-label', label);
  }
}

/**
 * Enter and Space on a header button act as a tap, as on a native button; Up and Down on a wheel turn it
 * by one item through antd-mobile's own previous and next helpers.
 */
function onPickerKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if ((event.key === 'Enter' || event.key === ' ') && target.matches(HEADER_BUTTON)) {
    event.preventDefault();
    target.click();
  } else if ((event.key === 'ArrowUp' || event.key === 'ArrowDown') && target.matches(COLUMN)) {
    event.preventDefault();
    target.querySelectorAll<HTMLElement>(STEP_BUTTONS)[event.key === 'ArrowUp' ? 0 : 1]?.click();
  }
}

/** Scopes the rules of birthdayPicker.css to this picker. */
const PICKER_CLASS = 'velmo-birthday-picker';

/**
 * The birthday wheel: year, month and day from 1950-01-01 to 2033-12-31, opening on today. It opens in
 * a modal layer named `label`; Escape closes it as a tap on the surround does.
 */
export function BirthdayPicker({
  visible,
  label,
  onClose,
  onConfirm,
}: {
  visible: boolean;
  label: string;
  onClose: () => void;
  onConfirm: (date: Date) => void;
}): ReactNode {
  const lang = getDatemePickerLangLocalType(S.locale);
  const texts = useA11y();
  const layer = useRef<HTMLDivElement>(null);
  // The wheels cannot be turned from outside: a kept day draws them again, at once, on that date.
  const [kept, setKept] = useState<{ date: Date; drawn: number } | null>(null);
  const selected = useRef(new Date());
  const focusedColumn = useRef(-1);
  useEffect(() => {
    selected.current = new Date();
    if (!visible) setKept(null);
    // The wheels (and the sheet) are antd-mobile's springs: asked for less motion, a fling stops where the
    // finger lets go instead of gliding on. Read at each opening, so a changed system setting is followed.
    else Globals.assign({ skipAnimation: window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true });
  }, [visible]);
  useEffect(() => {
    if (kept === null) return;
    selected.current = kept.date;
    layer.current?.querySelectorAll<HTMLElement>(COLUMN)[focusedColumn.current]?.focus();
  }, [kept]);
  const onSelect = (date: Date) => {
    const keep = keptDay(selected.current, date);
    selected.current = date;
    if (keep === undefined) return;
    const columns = Array.from(layer.current?.querySelectorAll(COLUMN) ?? []);
    focusedColumn.current = columns.findIndex((c) => c.contains(document.activeElement));
    setKept((k) => ({ date: keep, drawn: (k?.drawn ?? 0) + 1 }));
  };
  useEffect(() => {
    const root = layer.current;
    if (!visible || !root) return;
    const watched: MutationObserverInit = {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['aria-label', 'class'],
    };
    // The wheel redraws its helpers on every turn. The observer is off while the picker is mended, so it
    // never hears its own writes: where a label in the page's language is the wheel's own (Simplified
    // Chinese), hearing them would wake it again and again and hang the page.
    const observer = new MutationObserver(() => {
      observer.disconnect();
      fixPicker(root, texts);
      observer.observe(root, watched);
    });
    fixPicker(root, texts);
    observer.observe(root, watched);
    return () => observer.disconnect();
  }, [visible, texts]);
  const style = {
    '--header-button-font-size': dp(16),
    '--item-font-size': dp(18),
    '--item-height': dp(36),
    height: dp(44 + 210),
  } as CSSProperties;
  return (
    <ConfigProvider locale={locales[lang]}>
      {visible ? (
        <ModalLayer label={label} onDismiss={onClose}>
          {/* antd-mobile's global sheet would restyle the whole page; the variables the picker reads are set
              on the picker's own container instead. */}
          <div ref={layer} className={PICKER_CLASS} style={pickerVariables} onKeyDown={onPickerKeyDown}>
            <DatePicker
              key={kept?.drawn ?? 0}
              getContainer={null}
              visible
              onClose={onClose}
              onConfirm={onConfirm}
              min={BIRTHDAY_MIN}
              max={BIRTHDAY_MAX}
              defaultValue={kept?.date ?? new Date()}
              onSelect={onSelect}
              precision="day"
              renderLabel={(type, value) => birthdayLabel(lang, type, value)}
              destroyOnClose
              style={style}
            />
          </div>
        </ModalLayer>
      ) : null}
    </ConfigProvider>
  );
}
