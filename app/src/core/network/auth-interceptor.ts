import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { debugLog, describe } from '../platform/debug-log';
import { TokenStorage } from '../storage/token-storage';
import type { Stage } from './stage';

function requestAddress(request: InternalAxiosRequestConfig): string {
  return `${(request.baseURL ?? '').replace(/\/+$/, '')}${request.url ?? ''}`;
}

/** Adds the stored access token to every request as a bearer token. */
export class AuthInterceptor implements Stage {
  constructor(readonly client: AxiosInstance) {}

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    debugLog.log(
      '',
      '========== API REQUEST ==========',
      `[Interceptor] Method: ${(request.method ?? 'get').toUpperCase()}`,
      `[Interceptor] URL: ${requestAddress(request)}`,
    );
    const token = await TokenStorage.getAccessToken();
    const present = token !== null && token !== '';
    debugLog.log(`[Interceptor] Access token exists: ${present}`);
    if (!present) {
      debugLog.log('[Interceptor] ⚠️ No access token found');
    } else {
      request.headers.set('Authorization', `Bearer ${token}`);
      debugLog.log('[Interceptor] Authorization header added', `[Interceptor] Access token length: ${token.length}`);
    }
    debugLog.log(
      `[Interceptor] Request Headers: ${describe(request.headers.toJSON())}`,
      '=================================',
      '',
    );
    return request;
  }
}
