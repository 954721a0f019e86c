import { isAxiosError } from 'axios';
import { isJsonObject } from '../models/json-readers';

/** The one failure a service gives its caller: a message for the user. */
export class ServiceFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServiceFailure';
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

/**
 * Turns a failed request into a ServiceFailure: the server's "message", else the operation's fixed
 * text. Errors that are not HTTP failures (a parse error, a bug) reach the caller unchanged.
 */
export function toServiceFailure(
  error: unknown,
  fixedText: string,
  options: { fieldErrors?: boolean } = {},
): never {
  if (!isAxiosError(error)) throw error;
  const body = error.response?.data;
  if (options.fieldErrors && error.response?.status === 422) {
    const field = firstFieldError(body);
    if (field !== undefined) throw new ServiceFailure(field);
  }
  throw new ServiceFailure(messageOf(body) ?? fixedText);
}
