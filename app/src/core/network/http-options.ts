import type { InternalAxiosRequestConfig } from 'axios';
import { settings } from '../config/settings';

/**
 * How long every client of the app waits for a connection and for the next bytes of an answer.
 * Sending a body has no limit, so a photo upload on a slow site link is never cut off. Tests
 * shorten them.
 */
export const TIME_LIMITS = { connectMs: 30_000, receiveMs: 30_000 };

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

/** The full address of a request, as the logs write it. */
export function requestAddress(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return 'unknown';
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  const path = config.url ?? '';
  const query = config.params
    ? `?${new URLSearchParams(config.params as Record<string, string>)}`
    : '';
  return /^https?:/.test(path) ? path + query : base + path + query;
}
