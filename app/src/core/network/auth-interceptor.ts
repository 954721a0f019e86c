import {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { settings } from '../config/settings';
import { replaceAll } from '../navigation/navigation-service';
import { debugLog, describe } from '../platform/debug-log';
import { platform } from '../platform/platform';
import { AuthService } from '../services/auth-service';
import { controllerRegistry } from '../state/controller-registry';
import { SharedSession } from '../storage/shared-session';
import { TokenStorage } from '../storage/token-storage';
import { AppColors } from '../theme/app-theme';
import { showBottomSnackbar } from '../ui/snackbar';
import { requestAddress } from './http-options';
import type { Stage } from './stage';

/**
 * How many refresh-and-repeat cycles one request may go through. A server that keeps answering 401
 * to fresh tokens would otherwise loop for ever.
 */
export const MAX_REFRESH_CYCLES = 2;

type RepeatableRequest = InternalAxiosRequestConfig & { refreshCycles?: number };

/** The name under which the browser's tabs renew the shared tokens one at a time. */
export const TOKEN_RENEWAL = 'torvane-token-renewal';

const ANOTHER_TABS_SIGN_IN =
  "[Interceptor] ⚠️ The stored sign-in is another tab's. Its token is not this tab's to send.";

/**
 * How long a tab that waited for another tab's renewal waits for its new tokens to show. The
 * browser hands a tab the lock and another tab's writes to the shared storage separately, so the
 * lock may come first.
 */
const OTHER_TABS_WRITES_MS = 2_000;

/**
 * Runs `work` while no other tab of the browser renews the tokens; a phone has no other tab.
 * After another tab's renewal, `work` starts once that tab's tokens have reached this one (or the
 * wait is over): read before, the old ones would be presented again and end the sign-in.
 */
function aloneAmongTabs<T>(stale: () => Promise<boolean>, work: () => Promise<T>): Promise<T> {
  const tabs = platform.otherTabs;
  if (!tabs) return work();
  return tabs.exclusively(TOKEN_RENEWAL, async (afterAnother) => {
    if (afterAnother && (await stale())) await tabs.nextStoreChange(OTHER_TABS_WRITES_MS);
    return work();
  });
}

function method(request: InternalAxiosRequestConfig | undefined): string {
  return (request?.method ?? 'get').toUpperCase();
}

/** Puts the login screen alone on the stack; before the app has drawn there is no stack to reset. */
function showLogin(): void {
  try {
    replaceAll('LoginPage');
  } catch (error) {
    debugLog.log(`[Interceptor] Could not show LoginPage: ${String(error)}`);
  }
}

/**
 * The session ends: tokens gone, every controller discarded, the login screen alone on the stack.
 * A store that fails to forget the tokens must not keep the user on a screen that cannot work.
 */
async function endSession(tokensRemovedLine?: string, redirectedLine?: string): Promise<void> {
  try {
    await TokenStorage.removeTokens();
    if (tokensRemovedLine) debugLog.log(tokensRemovedLine);
  } catch (error) {
    debugLog.log(`[Interceptor] Removing tokens failed: ${String(error)}`);
  }
  controllerRegistry.deleteAll();
  showLogin();
  if (redirectedLine) debugLog.log(redirectedLine);
}

/** Opens the company website in the browser, when the phone can. */
export async function openWebsite(): Promise<void> {
  try {
    if (await platform.urlLauncher.canOpen(settings.websiteUrl)) {
      await platform.urlLauncher.open(settings.websiteUrl);
    }
  } catch (error) {
    debugLog.log(`Opening the website failed: ${String(error)}`);
  }
}

/**
 * Adds the stored access token to every request; on a 401 renews both tokens once for every request
 * waiting on it and repeats the request; on a 426 signs out and asks for an update.
 */
export class AuthInterceptor implements Stage {
  #pendingRefresh: Promise<boolean> | null = null;

  constructor(readonly client: AxiosInstance) {}

  async onRequest(request: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    debugLog.log(
      '',
      '========== API REQUEST ==========',
      `[Interceptor] Method: ${method(request)}`,
      `[Interceptor] URL: ${requestAddress(request)}`,
    );
    const stored = await TokenStorage.getAccessToken();
    // Another tab may have signed in over this tab's sign-in, or out of it, an instant before this
    // tab follows: the request then goes without a token rather than with another user's.
    const own = !stored || (await SharedSession.isOwn());
    const token = own ? stored : null;
    const present = token !== null && token !== '';
    debugLog.log(`[Interceptor] Access token exists: ${present}`);
    if (!own) {
      request.headers.delete('Authorization');
      debugLog.log(ANOTHER_TABS_SIGN_IN);
    } else if (!present) {
      debugLog.log('[Interceptor] ⚠️ No access token found');
    } else {
      request.headers.set('Authorization', `Bearer ${token}`);
      debugLog.log(
        '[Interceptor] Authorization header added',
        `[Interceptor] Access token length: ${token.length}`,
      );
    }
    debugLog.log(
      `[Interceptor] Request Headers: ${describe(request.headers.toJSON())}`,
      '=================================',
      '',
    );
    return request;
  }

  async onError(failure: AxiosError): Promise<AxiosResponse | void> {
    const request = failure.config as RepeatableRequest | undefined;
    const status = failure.response?.status;
    debugLog.log(
      '',
      '========== API ERROR ==========',
      `[Interceptor] URL: ${requestAddress(request)}`,
      `[Interceptor] Method: ${method(request)}`,
      `[Interceptor] Status Code: ${status ?? null}`,
      `[Interceptor] Error Type: ${failure.code ?? 'ERR_UNKNOWN'}`,
      `[Interceptor] Error Message: ${failure.message}`,
      `[Interceptor] Response Data: ${describe(failure.response?.data ?? null)}`,
      '================================',
      '',
    );
    if ((request?.url ?? '').includes('/refresh')) {
      debugLog.log('[Interceptor] 🔒 Refresh endpoint failed. Skipping refresh again.');
      return;
    }
    if (status === 426) {
      await endSession();
      setTimeout(() => {
        showBottomSnackbar({
          title: 'Update Required',
          message: 'Please download and install the new app from our website.',
          durationMs: 10_000,
          action: {
            label: 'UPDATE',
            textColor: AppColors.white,
            onPress: () => void openWebsite(),
          },
        });
      }, 300);
      return;
    }
    if (status === 401 && request) {
      // Renewing another tab's tokens, or ending its sign-in when that fails, is not for this tab,
      // which is about to follow that sign-in anyway.
      if (!(await SharedSession.isOwn())) {
        debugLog.log(ANOTHER_TABS_SIGN_IN);
        return;
      }
      return this.#refreshAndRepeat(request);
    }
    debugLog.log('[Interceptor] Status is not 401. Passing error to caller.');
  }

  async #refreshAndRepeat(request: RepeatableRequest): Promise<AxiosResponse | void> {
    debugLog.log(
      '',
      '========== 401 TOKEN REFRESH FLOW ==========',
      '[Interceptor] 🔴 401 Unauthorized detected',
      `[Interceptor] Original URL: ${requestAddress(request)}`,
    );
    const cycles = request.refreshCycles ?? 0;
    if (cycles >= MAX_REFRESH_CYCLES) {
      debugLog.log(
        `[Interceptor] ❌ Still 401 after ${cycles} refreshes. Removing tokens and redirecting to login.`,
      );
      await endSession(undefined, '[Interceptor] Redirected to LoginPage');
      return;
    }
    debugLog.log('[Interceptor] Starting token refresh...');
    let token: string | null;
    try {
      token = await this.#renewedToken(request);
    } catch (error) {
      return this.#giveUpAfter(error);
    }
    if (token === null) return;
    debugLog.log(
      `[Interceptor] New access token length: ${token.length}`,
      '',
      '========== RETRY ORIGINAL REQUEST ==========',
      `[Interceptor] Retry URL: ${requestAddress(request)}`,
      `[Interceptor] Retry Method: ${method(request)}`,
    );
    request.headers.set('Authorization', `Bearer ${token}`);
    request.refreshCycles = cycles + 1;
    debugLog.log(
      '[Interceptor] New Authorization header added',
      `[Interceptor] Retry Headers: ${describe(request.headers.toJSON())}`,
    );
    let response: AxiosResponse;
    try {
      // the same request, its Idempotency-Key included: one press stays one send at the back-end
      response = await this.client.request(request);
    } catch (error) {
      // The repeat's own answer (a 422 on a form, a 500) goes to the caller as it is: the renewed
      // session is sound, and signing out would throw away what the user typed. A repeat answered
      // 401 or 426 has already been dealt with by this stage on its own way back.
      if (isAxiosError(error)) throw error;
      return this.#giveUpAfter(error);
    }
    debugLog.log(
      '[Interceptor] ✅ Retry successful',
      `[Interceptor] Retry Status Code: ${response.status}`,
      `[Interceptor] Retry Response: ${describe(response.data)}`,
      '============================================',
      '',
    );
    return response;
  }

  /** Renews the tokens and reads the new access token; null when the session has been ended. */
  async #renewedToken(request: RepeatableRequest): Promise<string | null> {
    const refreshed =
      (await this.#renewedSinceSent(request)) || (await this.#refreshTokenOnce(request));
    debugLog.log(`[Interceptor] Refresh result: ${refreshed ? 'SUCCESS' : 'FAILED'}`);
    if (!refreshed) {
      debugLog.log('[Interceptor] ❌ Refresh failed. Removing tokens and redirecting to login.');
      await endSession('[Interceptor] Tokens removed', '[Interceptor] Redirected to LoginPage');
      return null;
    }
    debugLog.log('[Interceptor] Reading new access token...');
    const token = await TokenStorage.getAccessToken();
    const present = token !== null && token !== '';
    debugLog.log(`[Interceptor] New access token exists: ${present}`);
    if (!present) {
      debugLog.log('[Interceptor] ❌ New access token is missing after successful refresh.');
      await endSession();
      return null;
    }
    return token;
  }

  async #giveUpAfter(error: unknown): Promise<void> {
    debugLog.log(
      '',
      '========== TOKEN REFRESH EXCEPTION ==========',
      `[Interceptor] ❌ Exception: ${String(error)}`,
      `[Interceptor] StackTrace: ${error instanceof Error ? error.stack : 'none'}`,
      '==============================================',
      '',
    );
    await endSession(
      '[Interceptor] Tokens removed after exception',
      '[Interceptor] Redirected to LoginPage',
    );
  }

  /**
   * Requests that left together come back one by one; once one of them has renewed the tokens, the
   * others were refused only for the token they carried and need no renewal of their own.
   */
  async #renewedSinceSent(request: RepeatableRequest): Promise<boolean> {
    const stored = await TokenStorage.getAccessToken();
    const sent = String(request.headers.get('Authorization') ?? '').replace(/^Bearer /, '');
    if (!stored || stored === sent) return false;
    debugLog.log('[Interceptor] Tokens were renewed after this request left; no new refresh.');
    return true;
  }

  /**
   * Another tab of the browser may be renewing the same tokens: a refresh token is good once, and
   * the back-end ends the whole sign-in when one is presented twice. So the tabs renew one at a
   * time, and a tab that waited finds the tokens renewed already and repeats with them.
   */
  #refreshTokenOnce(request: RepeatableRequest): Promise<boolean> {
    this.#pendingRefresh ??= aloneAmongTabs(
      async () => !(await this.#renewedSinceSent(request)),
      async () => (await this.#renewedSinceSent(request)) || AuthService.refreshToken(),
    ).finally(() => {
      this.#pendingRefresh = null;
    });
    return this.#pendingRefresh;
  }
}
