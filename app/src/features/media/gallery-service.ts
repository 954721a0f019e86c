import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import {
  asObject,
  FormatException,
  isJsonObject,
  kindOf,
  listOf,
} from '../../core/models/json-readers';
import { decodeKeepingKeyOrder, entriesInSentOrder } from '../../core/models/ordered-json';
import { isSuccess, request, type RequestOptions } from '../../core/network/api';
import { acceptOnly2xx } from '../../core/network/http-options';
import { debugLog } from '../../core/platform/debug-log';
import { GalleryModel } from './gallery-model';

/**
 * The gallery's answer is read from its text: an object "data" is joined in the order the server
 * wrote its keys, and JSON.parse would put keys such as "7" and "3" first, in numeric order.
 * A success whose body is not JSON fails the load; an error answer keeps its text and fails on its
 * status, as every other answer does.
 */
const keepingKeyOrder: RequestOptions['answerReading'] = {
  responseType: 'text',
  transformResponse(
    this: InternalAxiosRequestConfig,
    data: unknown,
    _headers: unknown,
    status?: number,
  ) {
    if (typeof data !== 'string' || data === '') return data;
    try {
      return decodeKeepingKeyOrder(data);
    } catch (error) {
      if (status === undefined || !acceptOnly2xx(status)) return data;
      throw AxiosError.from(error, AxiosError.ERR_BAD_RESPONSE, this);
    }
  },
};

/**
 * "data" as the server sends it: one array of photographs, or an object whose array values are
 * joined in the order sent (anything else among its values is not a photograph list and is passed
 * over).
 */
function photographsOf(data: unknown): GalleryModel[] {
  if (Array.isArray(data)) return listOf(data, GalleryModel.fromJson, 'data');
  if (!isJsonObject(data)) return [];
  return entriesInSentOrder(data).flatMap(([key, value]) =>
    Array.isArray(value) ? listOf(value, GalleryModel.fromJson, `data.${key}`) : [],
  );
}

/** The site photographs of the client's project at the back-end. */
export class GalleryService {
  /**
   * Every photograph, in the order received; none when the answer is not a success. A failed
   * request fails with its ServiceFailure, a photograph that does not read with its error.
   */
  async getGallery(signal?: AbortSignal): Promise<GalleryModel[]> {
    const answer = await request('get', '/auth/gallery', 'Failed to load gallery', {
      signal,
      answerReading: keepingKeyOrder,
    });
    debugLog.log(`Gallery Status Code: ${answer.status}`, answer.data);
    // A "status" that is not true is the back-end saying there is nothing to show; a 200 without
    // any (a proxy's `{}`, an empty body) is no answer of the back-end's at all.
    if (answer.status === 200 && !(isJsonObject(answer.data) && 'status' in answer.data)) {
      throw new FormatException('the gallery answer has no "status"');
    }
    if (!isSuccess(answer)) return [];
    const data = asObject(answer.data).data;
    debugLog.log(`Gallery Data Type: ${kindOf(data)}`, data);
    const photographs = photographsOf(data);
    debugLog.log(`Images Loaded: ${photographs.length}`);
    return photographs;
  }
}
