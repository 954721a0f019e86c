import { AxiosError, getAdapter, type AxiosAdapter, type AxiosProgressEvent } from 'axios';
import { TIME_LIMITS } from './http-options';

/**
 * The platform's HTTP adapter as every client of the app uses it (XHR on the phones and in the
 * browser, Node's http under jest): "Content-Type" stays on requests without a body, and the
 * exchange ends as a time-out when no connection or no next byte of the answer comes within
 * TIME_LIMITS. While a body is being sent nothing is limited.
 */
export const platformAdapter: AxiosAdapter = async (config) => {
  const adapter = getAdapter(['xhr', 'http'], config);
  const { connectMs, receiveMs } = TIME_LIMITS;
  const controller = new AbortController();
  const abort = () => controller.abort();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expired: string | undefined;
  const waitAtMost = (limit: 'connect' | 'receive', ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      expired = `${limit} timeout of ${ms}ms exceeded`;
      abort();
    }, ms);
  };
  if (config.signal?.aborted) abort();
  config.signal?.addEventListener?.('abort', abort);
  // Neither XHR nor axios tells when the connection is made. Until the first byte of the body or
  // of the answer moves, the connect limit runs; for a request without a body it therefore also
  // covers the wait for the answer's first byte.
  waitAtMost('connect', connectMs);
  // What comes back carries the caller's config, not the copy handed to the platform: a request
  // sent again after a renewal must not take this exchange's empty body (which the JSON transform
  // would turn into '""'), signal or progress callbacks with it.
  try {
    const response = await adapter({
      ...config,
      // The XHR adapter removes "Content-Type" when the data is undefined, and sends an empty
      // text as no body at all: the header stays and nothing more goes out.
      data: config.data === undefined ? '' : config.data,
      signal: controller.signal,
      onUploadProgress(event: AxiosProgressEvent) {
        const allSent = event.total !== undefined && event.loaded >= event.total;
        if (allSent) waitAtMost('receive', receiveMs);
        else clearTimeout(timer);
        config.onUploadProgress?.(event);
      },
      onDownloadProgress(event: AxiosProgressEvent) {
        waitAtMost('receive', receiveMs);
        config.onDownloadProgress?.(event);
      },
    });
    response.config = config;
    return response;
  } catch (error) {
    if (error instanceof AxiosError) {
      error.config = config;
      if (error.response) error.response.config = config;
    }
    if (expired === undefined) throw error;
    throw new AxiosError(expired, AxiosError.ETIMEDOUT, config, (error as AxiosError).request);
  } finally {
    clearTimeout(timer);
    config.signal?.removeEventListener?.('abort', abort);
  }
};
