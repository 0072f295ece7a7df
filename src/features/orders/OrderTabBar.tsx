import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { ThemeUi } from '../../config/ThemeUi';
import { dp } from '../../ui/dp';
import { choiceGroupKeys } from '../../ui/tapProps';

export type OrderTabBarProps = {
  titles: readonly string[];
  selected: number;
  /** Shared width (Chinese) or a horizontally scrolling row that starts at the leading edge. */
  scrollable: boolean;
  /** A press of a tab, the selected one too (which asks for its list again). */
  onSelect: (index: number) => void;
};

const UNSELECTED = '#161B1D';

/**
 * The white 44-unit status tab bar; the indicator is 3 units thick and as wide as its label. Every label has
 * the same size (only colour and weight mark the selected one), so selecting a tab never moves the others.
 */
export function OrderTabBar({ titles, selected, scrollable, onSelect }: OrderTabBarProps): ReactNode {
  const barRef = useRef<HTMLDivElement>(null);

  // A scrolling bar brings the selected tab to its middle (as far as the bar can scroll), so it is never cut.
  useEffect(() => {
    const bar = barRef.current;
    const tab = bar?.children[selected];
    if (!scrollable || !bar || !(tab instanceof HTMLElement)) return;
    const left = tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2;
    bar.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
  }, [selected, scrollable]);

  const bar: CSSProperties = {
    flex: 'none',
    height: dp(44),
    background: '#FFFFFF',
    display: 'flex',
    justifyContent: 'flex-start',
    ...(scrollable ? { overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' } : {}),
  };
  return (
    <div ref={barRef} role="tablist" onKeyDown={choiceGroupKeys} style={bar}>
      {titles.map((title, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={title + String(index)}
            type="button"
            role="tab"
            aria-selected={isSelected}
            // The arrows move between the tabs; Tab reaches the selected one only.
            tabIndex={isSelected ? 0 : -1}
            onClick={() => onSelect(index)}
            style={{
              ...(scrollable ? { flex: 'none', padding: `0 ${dp(16)}` } : { flex: 1, minWidth: 0, padding: 0 }),
              height: '100%',
              border: 'none',
              background: 'transparent',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'stretch',
              cursor: 'pointer',
              fontFamily: 'inherit',
              // the bar clips what lies outside it, so the ring is drawn inside the tab
              outlineOffset: -3,
            }}
          >
            <span
              className="velmo-order-tab"
              style={{
                display: 'flex',
                alignItems: 'center',
                whiteSpace: 'nowrap',
                boxSizing: 'border-box',
                borderBottom: `${dp(3)} solid ${isSelected ? ThemeUi.primaryCss : 'transparent'}`,
                borderTop: `${dp(3)} solid transparent`,
                color: isSelected ? ThemeUi.primaryCss : UNSELECTED,
                fontWeight: isSelected ? 700 : 500,
                fontSize: dp(16),
              }}
            >
              {title}
            </span>
          </button>
        );
      })}
    </div>
  );
}
