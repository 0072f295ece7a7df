/**
 * A length in design units. The root sets `--dp` to the pixels per design unit of the current window,
 * so every length follows a resize without re-rendering the component that uses it.
 */
export function dp(n: number): string {
  return `calc(var(--dp, 1px) * ${n})`;
}
