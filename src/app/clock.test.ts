/*
 * Checks the rounding of microseconds to whole seconds on given values, then the default argument,
 * which reads the replaceable clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentTimeInSeconds, setMicrosecondClock } from './clock';

describe('currentTimeInSeconds', () => {
  // The clock is shared module state, so a stub left in place would reach the tests that follow.
  afterEach(() => setMicrosecondClock(null));

  // For example, -1_500_999 µs truncates to -1500 ms, and -1.5 s then becomes -2.
  it.each([
    [1_700_000_000_499_999n, 1_700_000_000],
    // The half second rounds up, away from zero.
    [1_700_000_000_500_000n, 1_700_000_001],
    [1_700_000_000_500_999n, 1_700_000_001],
    [1_700_000_000_999_999n, 1_700_000_001],
    [0n, 0],
    [499_999n, 0],
    [500_000n, 1],
    // Before 1970: truncation toward zero, then halves away from zero.
    [-499_999n, 0],
    [-500_000n, -1],
    [-1_500_999n, -2],
    [-1_499_999n, -1],
  ])('%s µs is %s s', (micros, seconds) => {
    expect(currentTimeInSeconds(micros)).toBe(seconds);
  });

  it('reads the clock in use', () => {
    setMicrosecondClock(() => 1_700_000_000_500_000n);
    expect(currentTimeInSeconds()).toBe(1_700_000_001);
    setMicrosecondClock(null);
    expect(Math.abs(currentTimeInSeconds() - Date.now() / 1000)).toBeLessThan(1);
  });
});
