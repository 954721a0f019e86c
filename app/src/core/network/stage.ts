import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One stage of the request pipeline. `onError` either answers the caller with a response (the
 * pipeline stops there), returns nothing to pass the failure on to the next stage, or throws to
 * hand the caller another failure instead.
 */
export interface Stage {
  onRequest?(
    request: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> | InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): Promise<AxiosResponse> | AxiosResponse;
  onError?(failure: AxiosError): Promise<AxiosResponse | void> | AxiosResponse | void;
}
