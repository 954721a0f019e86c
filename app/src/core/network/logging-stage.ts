import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { debugLog, describe, mask } from '../platform/debug-log';
import type { Stage } from './stage';

function address(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return 'unknown';
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  const path = config.url ?? '';
  const query = config.params
    ? `?${new URLSearchParams(config.params as Record<string, string>)}`
    : '';
  return /^https?:/.test(path) ? path + query : base + path + query;
}

function headerLines(headers: object | undefined): string[] {
  const plain =
    headers && 'toJSON' in headers ? (headers as { toJSON(): object }).toJSON() : headers;
  const masked = mask(plain ?? {}) as Record<string, unknown>;
  return Object.entries(masked).map(([name, value]) => ` ${name}: ${String(value)}`);
}

function bodyText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[multipart form]';
  return describe(body);
}

function responseLines(response: AxiosResponse): string[] {
  return [
    `uri: ${address(response.config)}`,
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
    debugLog.log(
      '*** Request ***',
      `uri: ${address(request)}`,
      `method: ${(request.method ?? 'get').toUpperCase()}`,
      `responseType: ${request.responseType ?? 'json'}`,
      `followRedirects: true`,
      `maxRedirects: ${request.maxRedirects ?? 5}`,
      `persistentConnection: true`,
      `connectTimeout: ${request.timeout ?? 0}ms`,
      `sendTimeout: none`,
      `receiveTimeout: ${request.timeout ?? 0}ms`,
      `extra: ${describe(request.params ?? {})}`,
      'headers:',
      ...headerLines(request.headers),
      `data: ${bodyText(request.data)}`,
      '',
    );
    return request;
  },
  onResponse(response) {
    debugLog.log('*** Response ***', ...responseLines(response), '');
    return response;
  },
  onError(failure: AxiosError) {
    debugLog.log(
      '*** DioException ***:',
      `uri: ${address(failure.config)}`,
      `${failure.name}: ${failure.message}`,
      ...(failure.response ? responseLines(failure.response) : []),
      '',
    );
  },
};
