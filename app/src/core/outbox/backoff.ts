/** The first wait after a failed try. */
export const FIRST_RETRY_MS = 5_000;
/** No wait is longer than this, however many tries have failed. */
export const LONGEST_RETRY_MS = 5 * 60_000;

/**
 * How long to wait before the next try after `failures` tries in a row found the back-end
 * unreachable: doubling from the first wait up to the cap, then a random part of it taken off
 * (up to a half), so that phones that lost the same mast do not all come back in the same second.
 * `random` gives a number in [0, 1).
 */
export function retryDelay(failures: number, random: () => number = Math.random): number {
  const exponent = Math.max(0, failures - 1);
  const ceiling = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(exponent, 30));
  return Math.round(ceiling * (1 - random() / 2));
}
