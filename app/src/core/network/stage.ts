import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One stage of the request pipeline. `onError` either answers the caller with a response (the
 * pipeline stops there) or returns nothing to pass the failure on to the next stage.
 */
export interface Stage {
  onRequest?(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> | InternalAxiosRequestConfig;
  onResponse?(response: AxiosResponse): Promise<AxiosResponse> | AxiosResponse;
  onError?(failure: AxiosError): Promise<AxiosResponse | void> | AxiosResponse | void;
}
