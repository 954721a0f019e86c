/*
 * Trades the stored refresh token for a new pair and reports the outcome as a boolean. The token
 * is read from TokenStorage and sent as the bearer of a POST; the two tokens of the answer are
 * then stored, so the next call starts from the new refresh token. Errors while reading, sending
 * or saving are logged and end in false, so a caller tests the result and needs no catch.
 */
import { create as createAxios, isAxiosError } from 'axios';
import { settings } from '../config/settings';
import { isJsonObject } from '../models/json-readers';
import { debugLog, describe } from '../platform/debug-log';
import { TokenStorage } from '../storage/token-storage';
import { acceptOnly2xx, defaultHeaders } from '../network/http-options';
import { platformAdapter } from '../network/platform-adapter';

/** The refresh call. It has a client of its own, so it never passes the pipeline or refreshes itself. */
export const AuthService = {
  async refreshToken(): Promise<boolean> {
    debugLog.log('', '========== REFRESH TOKEN START ==========');
    let refreshToken: string | null;
    try {
      refreshToken = await TokenStorage.getRefreshToken();
    } catch (error) {
      debugLog.log(`[Refresh] General Exception: ${String(error)}`);
      return false;
    }
    // The text "null" counts as no token, just like null and the empty string, and ends the call
    // before any request is made.
    if (!refreshToken || refreshToken === 'null') {
      debugLog.log('[Refresh] ❌ No valid refresh token found in storage.');
      return false;
    }
    const client = createAxios({
      baseURL: settings.apiBaseUrl,
      adapter: platformAdapter,
      headers: defaultHeaders(),
      validateStatus: acceptOnly2xx,
    });
    debugLog.log(
      `[Refresh] Base URL : ${settings.apiBaseUrl}`,
      '[Refresh] Endpoint : /refresh',
      `[Refresh] Full URL : ${settings.apiBaseUrl}/refresh`,
      '[Refresh] Sending Refresh Token to /refresh...',
    );
    try {
      const response = await client.post('/refresh', undefined, {
        headers: { Authorization: `Bearer ${refreshToken}` },
      });
      debugLog.log(
        '',
        '========== REFRESH RESPONSE ==========',
        `Status Code : ${response.status}`,
        `Headers     : ${describe({ ...response.headers })}`,
        `Response    : ${describe(response.data)}`,
        '======================================',
        '',
      );
      const body = response.data;
      // The whole answer is checked before anything is saved, so one that lacks either token
      // leaves the stored pair as it was.
      if (
        response.status !== 200 ||
        !isJsonObject(body) ||
        body.status !== true ||
        typeof body.access_token !== 'string' ||
        typeof body.refresh_token !== 'string'
      ) {
        return false;
      }
      await TokenStorage.saveAccessToken(body.access_token);
      await TokenStorage.saveRefreshToken(body.refresh_token);
      debugLog.log('[Refresh] ✅ Dual Tokens saved successfully');
      return true;
    } catch (error) {
      // An HTTP failure may have no response, for example when the connection fails; the status is
      // then logged as "none". Other errors, such as a failed save, take the second branch.
      if (isAxiosError(error)) {
        debugLog.log(
          `[Refresh] DioException (${error.code ?? 'ERR_UNKNOWN'}, status ${error.response?.status ?? 'none'}): ${describe(error.response?.data ?? null)}`,
        );
      } else {
        debugLog.log(`[Refresh] General Exception: ${String(error)}`);
      }
      return false;
    }
  },
};
