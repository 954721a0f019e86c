import { settings } from '../config/settings';

/** Connect and receive time-out of every client of the app. */
export const TIMEOUT_MS = 30_000;

/** The default headers every client of the app sends. */
export function defaultHeaders(): Record<string, string> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-API-KEY': settings.apiKey,
  };
}

/** A status from 200 to 299 is an answer; anything else is a failure. */
export const acceptOnly2xx = (status: number) => status >= 200 && status < 300;
