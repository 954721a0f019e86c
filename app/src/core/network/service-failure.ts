import { isAxiosError } from 'axios';
import { isJsonObject } from '../models/json-readers';

/** What is known of the exchange behind a failure, for logs and for deciding what to do next. */
export interface FailureDetails {
  /** The answer's status; none when no answer came. */
  status?: number;
  /** The answer's body as received; none when no answer came. */
  body?: unknown;
  /**
   * True when the back-end could not be reached at all (no network, refused or reset, a time-out
   * before any answer): the request may never have arrived.
   */
  unreachable?: boolean;
  /** The underlying error, kept for the log lines that quote it. */
  cause?: unknown;
}

/** The one failure a service gives its caller: a message for the user, and what is known of why. */
export class ServiceFailure extends Error {
  readonly status: number | undefined;
  readonly body: unknown;
  readonly unreachable: boolean;
  override readonly cause: unknown;

  constructor(message: string, details: FailureDetails = {}) {
    super(message);
    this.name = 'ServiceFailure';
    this.status = details.status;
    this.body = details.body;
    this.unreachable = details.unreachable ?? false;
    this.cause = details.cause;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The sentences a failure is told with where nothing more precise is known: no fixed text of the
 * operation's and no "message" of the server's. Never an exception's own text ("AxiosError: …",
 * "SyntaxError: …"): that names a piece of the app, not what went wrong for the user.
 */
export const FailureTexts = {
  noConnection: 'No connection. Check your network and try again.',
  serverDown: 'The server could not answer.',
  unreadable: 'The server sent an answer the app could not read.',
  unexpected: 'Something went wrong.',
} as const;

/** Errors that say an answer came but could not be read: a parse error, a reader's refusal. */
const UNREADABLE = new Set(['FormatException', 'SyntaxError']);

/** True for an exchange that ended without any answer (not one that was cancelled). */
export function isUnreachable(error: unknown): boolean {
  if (error instanceof ServiceFailure) return error.unreachable;
  return isAxiosError(error) && !error.response && error.code !== 'ERR_CANCELED';
}

/**
 * What a screen shows for a failure. A ServiceFailure shows its text form without the first
 * "Exception: ": the operation's fixed text or the server's "message". Any other error is told by
 * its kind: no answer, an answer without a message, an answer that did not read, or a fault of
 * the app's own.
 */
export function displayText(error: unknown): string {
  if (error instanceof ServiceFailure) return String(error).replace('Exception: ', '');
  if (isAxiosError(error)) {
    if (!error.response) return FailureTexts.noConnection;
    // A 2xx that did not parse reaches here as a bad response: it was an answer, but not JSON.
    if (error.code === 'ERR_BAD_RESPONSE' && error.response.status < 300) {
      return FailureTexts.unreadable;
    }
    return messageOf(error.response.data) ?? FailureTexts.serverDown;
  }
  if (error instanceof Error && UNREADABLE.has(error.name)) return FailureTexts.unreadable;
  return FailureTexts.unexpected;
}

/** The body's "message" when it is text. */
export function messageOf(body: unknown): string | undefined {
  if (!isJsonObject(body)) return undefined;
  const message = body.message;
  return typeof message === 'string' ? message : undefined;
}

/** The first entry of a 422 answer's "errors": its first element when it is a list, else its text. */
export function firstFieldError(body: unknown): string | undefined {
  if (!isJsonObject(body) || !isJsonObject(body.errors)) return undefined;
  const first = Object.values(body.errors)[0];
  if (first === undefined || first === null) return undefined;
  if (Array.isArray(first)) return first.length > 0 ? String(first[0]) : undefined;
  return String(first);
}

/** The status, body and reachability of a failed HTTP exchange; undefined for any other error. */
export function httpFailureDetails(error: unknown): FailureDetails | undefined {
  if (!isAxiosError(error)) return undefined;
  const response = error.response;
  return response
    ? { status: response.status, body: response.data, cause: error }
    : { unreachable: isUnreachable(error), cause: error };
}

/**
 * The error a log line quotes: what a ServiceFailure was made from (the HTTP client's own error,
 * as the log showed it before the failure was given its text), else the error itself.
 */
export function causeOf(error: unknown): unknown {
  return error instanceof ServiceFailure && error.cause !== undefined ? error.cause : error;
}

/** How a failed exchange is told to the user; by default the server's "message", else `fixedText`. */
export type FailureText = (details: FailureDetails) => string | undefined;

/**
 * Turns a failed request into a ServiceFailure: the server's "message", else the operation's fixed
 * text. Errors that are not HTTP failures (a parse error, a bug) reach the caller unchanged.
 */
export function toServiceFailure(
  error: unknown,
  fixedText: string,
  options: { fieldErrors?: boolean; text?: FailureText } = {},
): never {
  const details = httpFailureDetails(error);
  if (!details) throw error;
  if (options.text) throw new ServiceFailure(options.text(details) ?? fixedText, details);
  if (options.fieldErrors && details.status === 422) {
    const field = firstFieldError(details.body);
    if (field !== undefined) throw new ServiceFailure(field, details);
  }
  throw new ServiceFailure(messageOf(details.body) ?? fixedText, details);
}
