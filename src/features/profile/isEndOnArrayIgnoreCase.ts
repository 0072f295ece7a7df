/** True when `text` ends with one of `suffixes`, letter case ignored; no dot is needed before the suffix. */
export function isEndOnArrayIgnoreCase(text: string, suffixes: readonly string[]): boolean {
  const lower = text.toLowerCase();
  return suffixes.some((suffix) => lower.endsWith(suffix.toLowerCase()));
}
