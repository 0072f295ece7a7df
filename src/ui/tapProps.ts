import type { AriaRole, KeyboardEvent, MouseEvent } from 'react';

export type TapRole = 'button' | 'link' | 'radio' | 'checkbox' | 'tab' | 'switch';

export type TapOptions = {
  role?: TapRole;
  /** The state of a radio, check box, switch or tab (`aria-checked` / `aria-selected`), or a toggle button's. */
  checked?: boolean;
  /** The accessible name, for a control that shows no text of its own. */
  label?: string;
  /** Exposed as `aria-disabled`: the element stays focusable and its tap still runs, so the model can explain. */
  disabled?: boolean;
  /** Overrides the Tab order: radios and tabs take part only when chosen (the group's arrows move between them). */
  tabIndex?: number;
  /** A tap stays with this control instead of also reaching a tappable element around it. */
  stopPropagation?: boolean;
};

export type TapProps = {
  role: AriaRole;
  tabIndex: number;
  'aria-checked'?: boolean;
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
  'aria-label'?: string;
  'aria-disabled'?: boolean;
  onClick: (event: MouseEvent<HTMLElement>) => void;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
};

/**
 * What makes any element a control: its role and state, a place in the Tab order, and Enter and Space
 * acting as a tap. Spread onto the element that is tapped; every tappable thing of the module gets its
 * keyboard and screen-reader behaviour here.
 */
export function tapProps(onTap: () => void, options: TapOptions = {}): TapProps {
  const role = options.role ?? 'button';
  const { checked } = options;
  const props: TapProps = {
    role,
    tabIndex: options.tabIndex ?? ((role === 'radio' || role === 'tab') && checked === false ? -1 : 0),
    onClick: (event) => {
      if (options.stopPropagation) event.stopPropagation();
      onTap();
    },
    onKeyDown: (event) => {
      // Keys pressed on a control nested inside (a link in a check box's text) belong to that control.
      if (event.target !== event.currentTarget || event.altKey || event.ctrlKey || event.metaKey) return;
      // A link answers Enter only, as a native one does.
      if (event.key === 'Enter' || (event.key === ' ' && role !== 'link')) {
        event.preventDefault();
        if (!event.repeat) onTap();
      }
    },
  };
  if (checked !== undefined) {
    if (role === 'tab') props['aria-selected'] = checked;
    else if (role === 'button' || role === 'link') props['aria-pressed'] = checked;
    else props['aria-checked'] = checked;
  }
  if (options.label !== undefined) props['aria-label'] = options.label;
  if (options.disabled) props['aria-disabled'] = true;
  return props;
}

const NEXT_KEYS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * The arrow keys of a radio group or tab list (put on the group's element): Left/Up and Right/Down move
 * to the previous and next choice, wrapping, Home and End to the first and last; the choice reached is
 * focused and chosen, as with native radio buttons.
 */
export function choiceGroupKeys(event: KeyboardEvent<HTMLElement>): void {
  const items = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"], [role="tab"]')].filter(
    (el) => el.getAttribute('aria-disabled') !== 'true',
  );
  const at = items.indexOf(event.target as HTMLElement);
  if (at < 0 || items.length === 0) return;
  let next: number;
  if (event.key === 'Home') next = 0;
  else if (event.key === 'End') next = items.length - 1;
  else {
    const step = NEXT_KEYS[event.key];
    if (step === undefined) return;
    next = (at + step + items.length) % items.length;
  }
  event.preventDefault();
  const item = items[next];
  if (!item) return;
  item.focus();
  if (next !== at) item.click();
}
