import { vi } from 'vitest';
import { SURROUND_TAP_GRACE_MS } from '../ui/ModalLayer';

/**
 * Moves the clock modal layers read past the time in which they ignore a tap on their surround, so a
 * test's tap counts as the user's own and not as the tail of the tap that opened the layer. Undone by
 * `vi.restoreAllMocks()`.
 */
export function passSurroundTapGrace(): void {
  const now = performance.now();
  vi.spyOn(performance, 'now').mockReturnValue(now + SURROUND_TAP_GRACE_MS);
}
