/**
 * A real amount as decimal text: the shortest text that reads back to the same number, with one decimal
 * zero kept on integral values (10 → "10.0", 12.5 → "12.5"), as the backend's own clients print doubles.
 */
export function doubleText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  return String(value);
}
