import { TIME_LIMITS } from '../src/core/network/http-options';
import type { LocalServer, StagedAnswer } from './local-server';

/** How long the app waits for an answer while a stall is staged: the stall outlasts it. */
const SHORT_LIMIT_MS = 800;

/**
 * The ways a load fails that a screen must never show as "nothing there": an error answer, a 200
 * that is not the back-end's envelope (a proxy's page, `{}`), no answer in time, a cut connection.
 */
export const LOAD_FAULTS: { name: string; fault: Omit<StagedAnswer, 'path'> }[] = [
  { name: 'a 500', fault: { status: 500, body: { status: false } } },
  {
    name: 'an HTML page answered 200',
    fault: { body: '<!doctype html><html><body>Sign in to the site Wi-Fi</body></html>' },
  },
  { name: 'an empty object answered 200', fault: { body: {} } },
  { name: 'a stall past the time-out', fault: { delayMs: SHORT_LIMIT_MS * 3 } },
  { name: 'a reset connection', fault: { reset: true } },
];

const NORMAL_LIMITS = { ...TIME_LIMITS };

/**
 * Stages one of LOAD_FAULTS for the next request on `path`. A stall also shortens the app's time
 * limits so that it runs out in a test's time: stage it after signing in (a sign-in on a busy
 * machine may outlast the short limit), and `restoreTimeLimits` before what should succeed.
 */
export async function stageFault(
  server: LocalServer,
  path: string,
  fault: Omit<StagedAnswer, 'path'>,
): Promise<void> {
  if (fault.delayMs) {
    Object.assign(TIME_LIMITS, { connectMs: SHORT_LIMIT_MS, receiveMs: SHORT_LIMIT_MS });
  }
  await server.stage({ path, ...fault });
}

/** The app's own time limits again. */
export function restoreTimeLimits(): void {
  Object.assign(TIME_LIMITS, NORMAL_LIMITS);
}

/** Puts the app's time limits back after each test of the file, whatever the test did. */
export function restoreTimeLimitsAfterEach(): void {
  afterEach(restoreTimeLimits);
}
