import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios';
import { settings } from '../config/settings';
import { isJsonObject, list, type JsonObject } from '../models/json-readers';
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
  /** Cancels the request: a discarded load's. A send is never given one. */
  signal?: AbortSignal;
  onSendProgress?: (progress: SendProgress) => void;
  /** Reads the answer's text itself (an answer whose key order matters). */
  answerReading?: Pick<AxiosRequestConfig, 'responseType' | 'transformResponse'>;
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
      headers: options.headers,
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
 * Loads a list: a failed success test gives an empty list; a failed request fails with a message.
 * So does a 2xx whose body is text that is no JSON at all (a captive portal's or a proxy's page):
 * the back-end did not answer, so it did not answer "none". A 2xx without a body is still none.
 */
export async function getList<T>(
  path: string,
  fromJson: (item: JsonObject) => T,
  fixedText: string,
  params?: Record<string, unknown>,
  signal?: AbortSignal,
): Promise<T[]> {
  const answer = await request('get', path, fixedText, { params, signal });
  if (typeof answer.data === 'string' && answer.data.trim() !== '') {
    throw new ServiceFailure(fixedText, { status: answer.status, body: answer.data });
  }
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

/** Sets the HTTP client's pipeline up; start-up calls it once. */
export function startHttpClient(): Promise<void> {
  return DioClient.init();
}
