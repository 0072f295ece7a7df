import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../../ui/dp';

export type OrderTabBarProps = {
  titles: readonly string[];
  selected: number;
  /** Shared width (Chinese) or a horizontally scrolling row that starts at the leading edge. */
  scrollable: boolean;
  onSelect: (index: number) => void;
};

const SELECTED = '#1F75EC';
const UNSELECTED = '#161B1D';

/** The white 44-unit status tab bar; the indicator is 3 units thick and as wide as its label. */
export function OrderTabBar({ titles, selected, scrollable, onSelect }: OrderTabBarProps): ReactNode {
  const bar: CSSProperties = {
    flex: 'none',
    height: dp(44),
    background: '#FFFFFF',
    display: 'flex',
    justifyContent: 'flex-start',
    ...(scrollable ? { overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' } : {}),
  };
  return (
    <div role="tablist" style={bar}>
      {titles.map((title, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={title + String(index)}
            type="button"
            role="tab"
            aria-selected={isSelected}
            onClick={() => {
              if (!isSelected) onSelect(index);
            }}
            style={{
              ...(scrollable ? { flex: 'none', padding: `0 ${dp(16)}` } : { flex: 1, minWidth: 0, padding: 0 }),
              height: '100%',
              border: 'none',
              background: 'transparent',
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'stretch',
              cursor: 'pointer',
            }}
          >
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                whiteSpace: 'nowrap',
                boxSizing: 'border-box',
                borderBottom: `${dp(3)} solid ${isSelected ? SELECTED : 'transparent'}`,
                borderTop: `${dp(3)} solid transparent`,
                color: isSelected ? SELECTED : UNSELECTED,
                fontWeight: isSelected ? 700 : 500,
                fontSize: dp(isSelected ? 16 : 14),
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
