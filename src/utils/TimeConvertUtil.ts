const two = (n: number): string => String(n).padStart(2, '0');

/**
 * "HH:mm:ss" for a count-down; hours are not capped at 24 (and may exceed two digits).
 * A negative value reads as 0, so a deadline already passed shows "00:00:00".
 */
export function getCountDownHHmmSSText(secs: number): string {
  const s = Math.max(0, Math.trunc(secs));
  if (s < 60) return `00:00:${two(s)}`;
  if (s < 3600) return `00:${two(Math.trunc(s / 60))}:${two(s % 60)}`;
  return `${two(Math.trunc(s / 3600))}:${two(Math.trunc((s % 3600) / 60))}:${two(s % 60)}`;
}

export const TimeConvertUtil = { getCountDownHHmmSSText };
