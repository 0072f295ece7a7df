const textOf = (value: unknown): string | undefined =>
  value === undefined || value === null ? undefined : typeof value === 'string' ? value : String(value);

/** True when the purchase screen's route arguments ask for a normal purchase (absent arguments do). */
export function isNormalPurchase(args: Readonly<Record<string, unknown>> = { type: 'normal' }): boolean {
  const type = textOf(args.type);
  return type === undefined || type === '' || type === 'normal';
}
