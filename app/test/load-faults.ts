import { TIME_LIMITS } from '../src/core/network/http-options';
import type { StagedAnswer } from './local-server';

/** A page a proxy or a captive portal answers with in place of the back-end's JSON. */
export const HTML_PAGE =
  '<!doctype html><html><head><title>Sign in to the Wi-Fi</title></head><body>Sign in</body></html>';

/** How long a stalled answer is held: past the short time limits `limitTimeOuts` sets. */
const STALL_MS = 2500;

/**
 * The ways a load fails without the back-end saying "none", for a table of screen cases: each is
 * staged once on the load's path, so a retry gets the real answer.
 */
export const LOAD_FAULTS: readonly { name: string; answer: Omit<StagedAnswer, 'path'> }[] = [
  {
    name: 'a 500 with the server’s message',
    answer: { status: 500, body: { status: false, message: 'Server Error' } },
  },
  { name: 'a 500 with an HTML page', answer: { status: 500, body: HTML_PAGE } },
  { name: 'a 200 with an HTML page', answer: { status: 200, body: HTML_PAGE } },
  { name: 'an answer stalled past the time-out', answer: { delayMs: STALL_MS } },
  { name: 'a reset connection', answer: { reset: true } },
];

/**
 * Shortens the time-outs for the rest of the test, so a stalled answer fails within it; each test
 * of the file gets the usual limits back. Set after the sign-in, which may take longer on a busy
 * machine.
 */
export function limitTimeOuts(): void {
  Object.assign(TIME_LIMITS, { connectMs: 1000, receiveMs: 1000 });
}

const usual = { ...TIME_LIMITS };
afterEach(() => {
  Object.assign(TIME_LIMITS, usual);
});
