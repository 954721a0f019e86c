import { isJsonObject } from '../models/json-readers';
import { firstFieldError, messageOf, ServiceFailure } from '../network/service-failure';
import type { Acceptance } from './waiting-request';

/**
 * Whether a failed send may wait in the outbox: only when the back-end could not be reached at
 * all. Whenever it answered, whatever it said, the screen's own handling tells the user; a send
 * that waited would hide that answer.
 */
export function mayWait(error: unknown): error is ServiceFailure {
  return error instanceof ServiceFailure && error.unreachable;
}

/** How one try of a waiting item ended. */
export type TryOutcome =
  | { kind: 'sent' }
  /** The back-end said no: the item stops with the reason and is not tried again on its own. */
  | { kind: 'refused'; reason: string }
  /** Nothing the item can be blamed for (no network, a server fault, no session): try later. */
  | { kind: 'later' };

/** The reason for a refusal no text came with. */
export const NO_REASON = 'The server did not take it';

// Answers that say "not now" rather than "not this": the session ran out (the sign-in that follows
// sends it), the server gave up waiting, asks to slow down, or wants the request again later.
const NOT_NOW = new Set([401, 408, 425, 429]);

/** What a 2xx answer says of the item, read as its screen reads it. */
export function judgeAnswer(status: number, body: unknown, accept: Acceptance): TryOutcome {
  const statusOk = accept.status === undefined || status === accept.status;
  const flagOk = accept.flag === undefined || (isJsonObject(body) && body[accept.flag] === true);
  if (statusOk && flagOk) return { kind: 'sent' };
  return { kind: 'refused', reason: messageOf(body) ?? NO_REASON };
}

/** What a failed try says of the item. Errors that are not a failed exchange are thrown again. */
export function judgeFailure(error: unknown): TryOutcome {
  if (!(error instanceof ServiceFailure)) throw error;
  const status = error.status;
  if (error.unreachable || status === undefined) return { kind: 'later' };
  if (status >= 400 && status < 500 && !NOT_NOW.has(status)) {
    return {
      kind: 'refused',
      reason: firstFieldError(error.body) ?? messageOf(error.body) ?? NO_REASON,
    };
  }
  return { kind: 'later' };
}
