import type { ReactNode } from 'react';
import { textShadeCss } from '../../config/textShades';
import { dp } from '../../ui/dp';
import { tapProps } from '../../ui/tapProps';

export const rightArrowImage = 'assets/images/mine_right_arrow_small.png';
export const pageBackground = '#F9FAFB';
export const dividerColor = '#DFDFDF';

type SettingItemProps = {
  title: string;
  /** The grey text at the right; null or absent shows the small arrow. */
  rightText?: string | null;
  /** A tap anywhere on the row. */
  onTap?: () => void;
  /** Taps of the title and of the right-hand text alone (rows whose two parts do different things). */
  onTitleTap?: () => void;
  onRightTap?: () => void;
  testId?: string;
};

// A text that is a control of its own is one line high: padding makes it 44 high to a finger, and the
// equal negative margin keeps the row laid out as drawn (the text clips, so no outside hit area would do).
const tallTarget = { padding: '13px 0', margin: '-13px 0' } as const;

/** One row of the settings lists: bold title at the left, grey text or the small arrow at the right. */
export function SettingItem({ title, rightText, onTap, onTitleTap, onRightTap, testId }: SettingItemProps): ReactNode {
  const tappable = onTap !== undefined;
  const hasRightText = rightText !== null && rightText !== undefined;
  return (
    <div
      {...(tappable ? tapProps(onTap) : {})}
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: dp(54),
        padding: `${dp(8)} ${dp(16)}`,
        boxSizing: 'border-box',
        gap: dp(12),
        cursor: tappable ? 'pointer' : 'default',
      }}
    >
      {/* Beside a right-hand text the title keeps its natural width up to half the row and wraps beyond it,
          so the text still has room for its two lines in long languages; beside the arrow it has the row. */}
      <span
        {...(onTitleTap ? tapProps(onTitleTap) : {})}
        style={{
          ...(onTitleTap ? tallTarget : {}),
          flex: hasRightText ? 'none' : '0 1 auto',
          maxWidth: hasRightText ? '50%' : undefined,
          minWidth: 0,
          fontSize: dp(15),
          fontWeight: 700,
          color: '#1A1A1A',
          overflowWrap: 'break-word',
        }}
      >
        {title}
      </span>
      {!hasRightText ? (
        <img
          src={rightArrowImage}
          alt=""
          style={{ width: dp(16), height: dp(16), flex: 'none', marginLeft: 'auto', objectFit: 'contain' }}
        />
      ) : (
        <span
          {...(onRightTap ? tapProps(onRightTap) : {})}
          // a right-hand text that repeats the title ("Set Account Password" twice) is said once
          aria-hidden={(!onRightTap && rightText === title) || undefined}
          data-testid={testId ? `${testId}-right` : undefined}
          style={{
            ...(onRightTap ? tallTarget : {}),
            flex: '0 1 auto',
            minWidth: 0,
            marginLeft: 'auto',
            textAlign: 'right',
            fontSize: dp(13),
            color: textShadeCss(0xff999999),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'break-word',
            textWrap: 'balance',
          }}
        >
          {rightText}
        </span>
      )}
    </div>
  );
}

export function SettingDivider(): ReactNode {
  return <div role="separator" style={{ height: dp(1), margin: `0 ${dp(16)}`, background: dividerColor }} />;
}
