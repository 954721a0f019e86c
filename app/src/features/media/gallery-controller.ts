import { AxiosError, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { isSuccess } from '../../core/network/api';
import { DioClient } from '../../core/network/dio-client';
import { acceptOnly2xx } from '../../core/network/http-options';
import { asObject, isJsonObject, kindOf, listOf } from '../../core/models/json-readers';
import { decodeKeepingKeyOrder, entriesInSentOrder } from '../../core/models/ordered-json';
import { debugLog } from '../../core/platform/debug-log';
import type { ControllerLifecycle } from '../../core/state/controller-registry';
import { Observable } from '../../core/state/observable';
import { showTopSnackbar } from '../../core/ui/snackbar';
import { GalleryModel } from './gallery-model';

/**
 * The gallery's answer is read from its text: an object "data" is joined in the order the server
 * wrote its keys, and JSON.parse would put keys such as "7" and "3" first, in numeric order.
 * A success whose body is not JSON fails the load; an error answer keeps its text and fails on its
 * status, as every other answer does.
 */
const keepingKeyOrder: AxiosRequestConfig = {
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

/** Every site photograph of the client's project, in the order received. */
export class GalleryController implements ControllerLifecycle {
  readonly images = new Observable<readonly GalleryModel[]>([]);
  readonly isLoading = new Observable(false);
  #closed = false;

  onInit(): void {
    void this.loadGallery();
  }

  onClose(): void {
    // The session ended while a load may still wait: its answer belongs to no one any more, and
    // an "Error" over the login screen would only confuse the next user.
    this.#closed = true;
  }

  async loadGallery(): Promise<void> {
    this.isLoading.value = true;
    try {
      const response = await DioClient.client.get('/auth/gallery', keepingKeyOrder);
      debugLog.log(`Gallery Status Code: ${response.status}`, response.data);
      if (this.#closed) return;
      if (!isSuccess(response)) {
        this.images.value = [];
        return;
      }
      const data = asObject(response.data).data;
      debugLog.log(`Gallery Data Type: ${kindOf(data)}`, data);
      // Built aside and set once, so the screen goes from the old photographs to the new ones.
      const photographs = photographsOf(data);
      this.images.value = photographs;
      debugLog.log(`Images Loaded: ${photographs.length}`);
    } catch (error) {
      debugLog.log(
        `Gallery Error: ${String(error)}`,
        error instanceof Error ? (error.stack ?? '') : '',
      );
      if (this.#closed) return;
      this.images.value = [];
      showTopSnackbar({ title: 'Error', message: String(error) });
    } finally {
      this.isLoading.value = false;
    }
  }
}
