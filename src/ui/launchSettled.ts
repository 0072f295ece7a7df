let settle: () => void = () => {};
const settled = new Promise<void>((resolve) => {
  settle = resolve;
});

/**
 * Settled once the first screen has what it was opened for (the purchase screen: its first price, or nothing
 * to price). What that screen does not need (the rest of the message table) is downloaded only then, so it
 * takes no bandwidth from the launch's own requests.
 */
export function launchSettled(): Promise<void> {
  return settled;
}

/** The first screen has what it was opened for; later calls change nothing. */
export function settleLaunch(): void {
  settle();
}
