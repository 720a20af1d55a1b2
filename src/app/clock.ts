// The present time in whole seconds, as the start-up screens use it.

/** Reads the platform clock as whole microseconds since 1970-01-01 00:00 UTC. */
export type MicrosecondClock = () => bigint;

const platformClock: MicrosecondClock = () => BigInt(Date.now()) * 1000n;
let clock: MicrosecondClock = platformClock;

/** Replaces the platform clock (tests); null goes back to it. */
export function setMicrosecondClock(c: MicrosecondClock | null): void {
  clock = c ?? platformClock;
}

/**
 * Whole seconds since 1970: the clock's microseconds divided by 1,000 with
 * truncation, then by 1,000.0, rounded to the nearest integer with halves
 * going away from zero.
 */
export function currentTimeInSeconds(nowMicros: bigint = clock()): number {
  const millis = Number(nowMicros / 1000n); // bigint division truncates toward zero
  const seconds = millis / 1000.0;
  const rounded = seconds < 0 ? -Math.round(-seconds) : Math.round(seconds);
  return rounded === 0 ? 0 : rounded; // no negative zero
}
