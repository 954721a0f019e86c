/*
 * Turns what passes through the request pipeline into blocks of text lines, each handed to the
 * debug log in one call. The three hooks share the helpers for headers and bodies and do no
 * formatting while the log is off. They only observe: a request or response is returned as it
 * came.
 */
import type { AxiosError, AxiosResponse } from 'axios';
import { debugLog, describe, mask } from '../platform/debug-log';
import { requestAddress, TIME_LIMITS } from './http-options';
import type { Stage } from './stage';

/**
 * Axios headers are a class instance, so toJSON first yields the plain name and value pairs that
 * mask and Object.entries work on; absent headers count as an empty object.
 */
function headerLines(headers: object | undefined): string[] {
  const plain =
    headers && 'toJSON' in headers ? (headers as { toJSON(): object }).toJSON() : headers;
  const masked = mask(plain ?? {}) as Record<string, unknown>;
  return Object.entries(masked).map(([name, value]) => ` ${name}: ${String(value)}`);
}

/**
 * The typeof test comes first because instanceof would throw a ReferenceError in a runtime without
 * a global FormData.
 */
function bodyText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[multipart form]';
  return describe(body);
}

function responseLines(response: AxiosResponse): string[] {
  return [
    `uri: ${requestAddress(response.config)}`,
    `statusCode: ${response.status}`,
    `statusMessage: ${response.statusText}`,
    `redirects: ${response.request?.res?.responseUrl ?? 'none'}`,
    'headers:',
    ...headerLines(response.headers),
    `Response Text: ${bodyText(response.data)}`,
  ];
}

/** Writes each request, response and failure to the debug log, with secrets masked. */
export const loggingStage: Stage = {
  onRequest(request) {
    if (!debugLog.isOn) return request;
    debugLog.log(
      '*** Request ***',
      `uri: ${requestAddress(request)}`,
      `method: ${(request.method ?? 'get').toUpperCase()}`,
      `responseType: ${request.responseType ?? 'json'}`,
      `followRedirects: true`,
      `maxRedirects: ${request.maxRedirects ?? 5}`,
      `persistentConnection: true`,
      `connectTimeout: ${TIME_LIMITS.connectMs}ms`,
      'sendTimeout: none',
      `receiveTimeout: ${TIME_LIMITS.receiveMs}ms`,
      `extra: ${describe(request.params ?? {})}`,
      'headers:',
      ...headerLines(request.headers),
      `data: ${bodyText(request.data)}`,
      '',
    );
    return request;
  },
  onResponse(response) {
    // A list of thousands of rows took longer to mask and write out than to draw.
    if (!debugLog.isOn) return response;
    debugLog.log('*** Response ***', ...responseLines(response), '');
    return response;
  },
  // Returning nothing passes the failure on to the next stage. Without an answer, only the address
  // and the error's own line are written.
  onError(failure: AxiosError) {
    if (!debugLog.isOn) return;
    debugLog.log(
      '*** DioException ***:',
      `uri: ${requestAddress(failure.config)}`,
      `${failure.name}: ${failure.message}`,
      ...(failure.response ? responseLines(failure.response) : []),
      '',
    );
  },
};
