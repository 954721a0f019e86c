import type { AxiosResponse } from 'axios';
import { settings } from '../config/settings';
import { isJsonObject, type JsonObject } from '../models/json-readers';

/** The success test: the expected status and an envelope whose "status" is the boolean true. */
export function isSuccess(response: AxiosResponse, expectedStatus = 200): boolean {
  return response.status === expectedStatus && isJsonObject(response.data) && response.data.status === true;
}

/** The envelope of a successful answer (the success test has passed). */
export function envelope(response: AxiosResponse): JsonObject {
  return response.data as JsonObject;
}

/** The address of a stored file: the file base followed by the path exactly as the server sent it. */
export function fileUrl(path: string): string {
  return settings.fileBaseUrl + path;
}
