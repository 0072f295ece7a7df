// Switches that make the sandbox break one business rule on purpose, so that the backend check can be shown
// to catch a backend that does. Set with POST /sandbox/settings (a guarded control, like the faults); off
// unless a test turns them on.

export const RULE_BREAKS = {
  /** A submission ignores "repeatData": every one makes a new order. */
  duplicateOrders: 'breakRepeatData',
  /** A submission's own "payItemAmount" becomes the order's amount. */
  clientPrice: 'trustClientPrice',
  /** Signatures are not claimed: the same signed request is processed again. */
  replays: 'acceptReplayedSignatures',
} as const;

export type RuleBreak = keyof typeof RULE_BREAKS;

/** `settings` is the backend's `SandboxSettings`. */
export function isRuleBroken(settings: { get(key: string): unknown }, rule: RuleBreak): boolean {
  return settings.get(RULE_BREAKS[rule]) === true;
}
