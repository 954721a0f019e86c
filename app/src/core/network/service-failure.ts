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

/** What a screen shows for a failure: its text form without the first "Exception: ". */
export function displayText(error: unknown): string {
  return String(error).replace('Exception: ', '');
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
    : { unreachable: error.code !== 'ERR_CANCELED', cause: error };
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
