import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios';
import { settings } from '../config/settings';
import { isJsonObject, list, type JsonObject } from '../models/json-readers';
import { randomUUID } from '../platform/random-uuid';
import { DioClient } from './dio-client';
import { messageOf, ServiceFailure, toServiceFailure, type FailureText } from './service-failure';

/** A 2xx answer as the services read it. */
export interface ApiAnswer {
  status: number;
  data: unknown;
}

/** How much of a request's body has gone out. */
export interface SendProgress {
  sent: number;
  total: number | undefined;
}

/** Everything a service may say about one request besides its method and path. */
export interface RequestOptions {
  body?: unknown;
  params?: Record<string, unknown>;
  headers?: Record<string, string>;
  /**
   * The `Idempotency-Key` of a POST: the same for every sending of one press of a button, so a
   * back-end that honours it acts once however often the request reaches it. Without it (and
   * without the header in `headers`) each call makes a fresh one.
   */
  idempotencyKey?: string;
  /** Cancels the request: a discarded load's. A send is never given one. */
  signal?: AbortSignal;
  onSendProgress?: (progress: SendProgress) => void;
  /** Reads the answer's text itself (an answer whose key order matters). */
  answerReading?: Pick<AxiosRequestConfig, 'responseType' | 'transformResponse'>;
}

export const IDEMPOTENCY_KEY = 'Idempotency-Key';

/**
 * The headers of one call. A POST carries its `Idempotency-Key`, made here once per call, so the
 * browser's own resend on a fresh connection and the repeat after a token renewal carry the same.
 */
function headersOf(
  method: 'get' | 'post',
  options: RequestOptions,
): Record<string, string> | undefined {
  if (method !== 'post') return options.headers;
  const headers = { ...options.headers };
  const given = Object.keys(headers).find((name) => name.toLowerCase() === 'idempotency-key');
  const key =
    options.idempotencyKey ?? (given === undefined ? undefined : headers[given]) ?? randomUUID();
  if (given !== undefined) delete headers[given];
  headers[IDEMPOTENCY_KEY] = key;
  return headers;
}

/**
 * The one way a service reaches the back-end: any 2xx answer is returned; an HTTP failure becomes
 * a ServiceFailure whose text is the server's "message", else `fixedText` (or what `text` makes of
 * it). Errors that are not HTTP failures (a bug) reach the caller unchanged.
 */
export async function request(
  method: 'get' | 'post',
  path: string,
  fixedText: string,
  options: RequestOptions & { fieldErrors?: boolean; text?: FailureText } = {},
): Promise<ApiAnswer> {
  const { onSendProgress } = options;
  try {
    const response = await DioClient.client.request({
      method,
      url: path,
      data: options.body,
      params: options.params,
      headers: headersOf(method, options),
      signal: options.signal,
      ...options.answerReading,
      onUploadProgress: onSendProgress
        ? ({ loaded, total }: AxiosProgressEvent) => onSendProgress({ sent: loaded, total })
        : undefined,
    });
    return { status: response.status, data: response.data };
  } catch (error) {
    return toServiceFailure(error, fixedText, options);
  }
}

/** The success test: the expected status and an envelope whose "status" is the boolean true. */
export function isSuccess(answer: ApiAnswer, expectedStatus = 200): boolean {
  return (
    answer.status === expectedStatus && isJsonObject(answer.data) && answer.data.status === true
  );
}

/** The envelope of a successful answer (the success test has passed). */
export function envelope(answer: ApiAnswer): JsonObject {
  return answer.data as JsonObject;
}

/** The address of a stored file: the file base followed by the path exactly as the server sent it. */
export function fileUrl(path: string): string {
  return settings.fileBaseUrl + path;
}

/**
 * Fails a 200 answer that is not the back-end's envelope at all (a proxy's or captive portal's
 * HTML page, `{}`): nothing in it says "no records", so a list load must not read it as an empty
 * list. An envelope that fails the success test on its own terms ("status" false) is left alone.
 */
export function refuseForeignAnswer(answer: ApiAnswer, fixedText: string): void {
  const body = answer.data;
  const enveloped = isJsonObject(body) && ('status' in body || 'data' in body || 'message' in body);
  if (answer.status === 200 && !enveloped) {
    throw new ServiceFailure(fixedText, { status: answer.status, body });
  }
}

/**
 * Loads a list: a failed success test gives an empty list, an answer that is no envelope fails,
 * and a failed request fails with a message.
 */
export async function getList<T>(
  path: string,
  fromJson: (item: JsonObject) => T,
  fixedText: string,
  params?: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<T[]> {
  const answer = await request('get', path, fixedText, { params, signal });
  refuseForeignAnswer(answer, fixedText);
  if (!isSuccess(answer)) return [];
  return list(envelope(answer), 'data', fromJson);
}

/** Sends an action or a single-record load: anything but success fails with a message. */
export async function send(
  method: 'get' | 'post',
  path: string,
  fixedText: string,
  options: RequestOptions & { expectedStatus?: number; fieldErrors?: boolean } = {},
): Promise<JsonObject> {
  const answer = await request(method, path, fixedText, options);
  if (!isSuccess(answer, options.expectedStatus)) {
    throw new ServiceFailure(messageOf(answer.data) ?? fixedText, {
      status: answer.status,
      body: answer.data,
    });
  }
  return envelope(answer);
}

/**
 * The body of a 2xx answer to a send that is read by its status alone, which must still be the
 * back-end's own: an answer that is no JSON object (a captive portal's page on a site's Wi-Fi
 * answers every request with a 200) or that says "status": false took nothing. Either fails as a
 * refusal does, with the answer's "message", else `fixedText`. An object without "status" is the
 * back-end's and stands: these sends never read it.
 */
export function backEndAnswer(answer: ApiAnswer, fixedText: string): JsonObject {
  const body = answer.data;
  if (isJsonObject(body) && body.status !== false) return body;
  throw new ServiceFailure(messageOf(body) ?? fixedText, { status: answer.status, body });
}

/** Sets the HTTP client's pipeline up; start-up calls it once. */
export function startHttpClient(): Promise<void> {
  return DioClient.init();
}
