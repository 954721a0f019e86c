import { TIME_LIMITS } from '../src/core/network/http-options';
import type { LocalServer, StagedAnswer } from './local-server';

/** A page a proxy or a captive portal answers with in place of the back-end's JSON. */
export const HTML_PAGE =
  '<!doctype html><html><head><title>Sign in to the Wi-Fi</title></head><body>Sign in</body></html>';

/** How long the app waits for an answer once `limitTimeOuts` has run. */
export const SHORT_LIMIT_MS = 1000;

/**
 * The ways a load fails without the back-end saying "none", for a table of screen cases: each
 * must show the screen's failed state, never its empty one. A captive portal's page comes with a
 * 200; `{}` is what a proxy that lost the answer may put in its place. Each is staged once on the
 * load's path unless the case says more, so a retry gets the real answer.
 */
export const LOAD_FAULTS: readonly { name: string; answer: Omit<StagedAnswer, 'path'> }[] = [
  { name: 'a 500', answer: { status: 500, body: { status: false } } },
  { name: 'a 500 with an HTML page', answer: { status: 500, body: HTML_PAGE } },
  { name: 'a 200 with an HTML page', answer: { status: 200, body: HTML_PAGE } },
  { name: 'a 200 with {}', answer: { status: 200, body: {} } },
  { name: 'an answer stalled past the time-out', answer: { delayMs: SHORT_LIMIT_MS * 2.5 } },
  { name: 'a reset connection', answer: { reset: true } },
];

/**
 * Shortens the time-outs for the rest of the test, so a stalled answer fails within it; every
 * test of a file that imports this gets the usual limits back. Set it after the sign-in, which
 * may take longer on a busy machine.
 */
export function limitTimeOuts(): void {
  Object.assign(TIME_LIMITS, { connectMs: SHORT_LIMIT_MS, receiveMs: SHORT_LIMIT_MS });
}

/** The app's own time limits again, for what should succeed within a test. */
export function restoreTimeLimits(): void {
  Object.assign(TIME_LIMITS, usual);
}

/** Stages `answer` for the next request on `path`; a stall also shortens the time-outs. */
export async function stageFault(
  server: LocalServer,
  path: string,
  answer: Omit<StagedAnswer, 'path'>,
): Promise<void> {
  if (answer.delayMs) limitTimeOuts();
  await server.stage({ path, ...answer });
}

const usual = { ...TIME_LIMITS };
afterEach(restoreTimeLimits);
