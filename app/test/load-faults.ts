import { TIME_LIMITS } from '../src/core/network/http-options';
import type { StagedAnswer } from './local-server';

/** How long the app waits for an answer while `shortTimeLimits` is in force. */
export const SHORT_LIMIT_MS = 400;

/**
 * Ways a load can fail without the back-end having said "nothing": each must show the screen's
 * failed state, never its empty one. A captive portal's page comes with a 200; `{}` is what a
 * proxy that lost the answer may put in its place.
 */
export const LOAD_FAULTS: readonly { name: string; answer: Omit<StagedAnswer, 'path'> }[] = [
  { name: 'a 500', answer: { status: 500 } },
  {
    name: 'a 200 with an HTML page',
    answer: { status: 200, body: '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>' },
  },
  { name: 'a 200 with {}', answer: { status: 200, body: {} } },
  { name: 'an answer stalled past the time-out', answer: { delayMs: SHORT_LIMIT_MS * 3 } },
  { name: 'a reset connection', answer: { reset: true } },
];

/** Shortens the app's time-out for the tests of the enclosing block, so a stall fails quickly. */
export function shortTimeLimits(): void {
  const limits = { ...TIME_LIMITS };
  // A request without a body waits for its first byte under the connect limit.
  beforeEach(() =>
    Object.assign(TIME_LIMITS, { connectMs: SHORT_LIMIT_MS, receiveMs: SHORT_LIMIT_MS }),
  );
  afterEach(() => Object.assign(TIME_LIMITS, limits));
}
