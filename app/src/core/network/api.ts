import type { AxiosResponse } from 'axios';
import { settings } from '../config/settings';
import { isJsonObject, list, type JsonObject } from '../models/json-readers';
import { DioClient } from './dio-client';
import { messageOf, ServiceFailure, toServiceFailure } from './service-failure';

/** The success test: the expected status and an envelope whose "status" is the boolean true. */
export function isSuccess(response: AxiosResponse, expectedStatus = 200): boolean {
  return (
    response.status === expectedStatus &&
    isJsonObject(response.data) &&
    response.data.status === true
  );
}

/** The envelope of a successful answer (the success test has passed). */
export function envelope(response: AxiosResponse): JsonObject {
  return response.data as JsonObject;
}

/** The address of a stored file: the file base followed by the path exactly as the server sent it. */
export function fileUrl(path: string): string {
  return settings.fileBaseUrl + path;
}

/** Loads a list: a failed success test gives an empty list; a failed request fails with a message. */
export async function getList<T>(
  path: string,
  fromJson: (item: JsonObject) => T,
  fixedText: string,
  params?: Record<string, unknown>,
): Promise<T[]> {
  let response: AxiosResponse;
  try {
    response = await DioClient.client.get(path, { params });
  } catch (error) {
    return toServiceFailure(error, fixedText);
  }
  if (!isSuccess(response)) return [];
  return list(envelope(response), 'data', fromJson);
}

/** Sends an action or a single-record load: anything but success fails with a message. */
export async function send(
  method: 'get' | 'post',
  path: string,
  fixedText: string,
  options: {
    body?: unknown;
    params?: Record<string, unknown>;
    expectedStatus?: number;
    fieldErrors?: boolean;
    /** Cancels the request (a discarded controller's). */
    signal?: AbortSignal;
  } = {},
): Promise<JsonObject> {
  let response: AxiosResponse;
  try {
    response = await DioClient.client.request({
      method,
      url: path,
      data: options.body,
      params: options.params,
      signal: options.signal,
    });
  } catch (error) {
    return toServiceFailure(error, fixedText, { fieldErrors: options.fieldErrors });
  }
  if (!isSuccess(response, options.expectedStatus)) {
    throw new ServiceFailure(messageOf(response.data) ?? fixedText);
  }
  return envelope(response);
}
