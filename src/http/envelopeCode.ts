/** An envelope succeeded when its "code" is 1 or "1" (an integer in decimal, or that text). */
export function isSuccessCode(code: unknown): boolean {
  return code === '1' || code === 1;
}
