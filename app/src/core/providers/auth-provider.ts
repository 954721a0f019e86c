import { UserModel } from '../models/user-model';
import { isJsonObject } from '../models/json-readers';
import { debugLog } from '../platform/debug-log';
import { platform } from '../platform/platform';
import { SessionService } from '../services/session-service';
import { SharedSession, USER_DATA } from '../storage/shared-session';
import { TokenStorage } from '../storage/token-storage';

const ONBOARDING_COMPLETED = 'onboarding_completed';

/** The signed-in state of the app; listeners are told synchronously of each change. */
export class AuthProvider {
  #user: UserModel | null = null;
  #isLoggedIn = false;
  #isLoading = false;
  /**
   * Being a set, it holds a function subscribed twice only once, and the first unsubscribe removes
   * it.
   */
  readonly #listeners = new Set<() => void>();

  get user(): UserModel | null {
    return this.#user;
  }
  get isLoggedIn(): boolean {
    return this.#isLoggedIn;
  }
  get isLoading(): boolean {
    return this.#isLoading;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #notify(): void {
    // Goes through a copy, so a listener that subscribes or unsubscribes during the round doesn't
    // change who is called in it.
    for (const listener of [...this.#listeners]) listener();
  }

  /** Signs in; every failure becomes false so the screen shows its own text. */
  async login(userName: string, password: string): Promise<boolean> {
    this.#isLoading = true;
    this.#notify();
    try {
      const response = await SessionService.login(userName, password);
      if (response.status !== 200) return false;
      debugLog.log('xxxxxxxxxxxxxxxxxxxxxx login Data xxxxxxxxxxxxxxxxxxxxxxxxxxxx', response.data);
      if (!isJsonObject(response.data)) throw new Error('The sign-in answer is not an object');
      this.#user = UserModel.fromMap(response.data);
      this.#isLoggedIn = true;
      const record = this.#user.toJson();
      await SharedSession.begin(record);
      await platform.preferences.setString(USER_DATA, record);
      await TokenStorage.saveAccessToken(String(this.#user.token ?? null));
      await TokenStorage.saveRefreshToken(String(this.#user.refreshToken ?? null));
      return true;
    } catch (error) {
      debugLog.log(`Login error: ${String(error)}`);
      return false;
    } finally {
      this.#isLoading = false;
      this.#notify();
    }
  }

  /**
   * Restores a stored sign-in; an unreadable record clears it. Also how a browser tab takes up
   * the sign-in another tab has stored (or the lack of one).
   */
  async tryAutoLogin(): Promise<void> {
    let stored: string | null = null;
    let token: string | null = null;
    try {
      stored = await platform.preferences.getString(USER_DATA);
      token = await TokenStorage.getAccessToken();
      if (stored === null || token === null) {
        this.#isLoggedIn = false;
      } else {
        this.#user = UserModel.fromJson(stored);
        this.#isLoggedIn = true;
      }
      await SharedSession.adopt(stored);
    } catch (error) {
      debugLog.log(`Auto login error: ${String(error)}`);
      this.#user = null;
      this.#isLoggedIn = false;
      await platform.preferences.remove(USER_DATA).catch(() => undefined);
      await TokenStorage.removeTokens().catch(() => undefined);
      await SharedSession.adopt(null).catch(() => undefined);
    } finally {
      this.#notify();
    }
  }

  async isOnboardingCompleted(): Promise<boolean> {
    // Null means the flag was never written, which counts as not completed.
    return (await platform.preferences.getBool(ONBOARDING_COMPLETED)) ?? false;
  }

  async completeOnboarding(): Promise<void> {
    await platform.preferences.setBool(ONBOARDING_COMPLETED, true);
  }

  /** Signs out locally whatever the server says; the first-run flag stays. */
  async logout(): Promise<void> {
    try {
      await SessionService.logout();
    } catch {
      // The local sign-out must happen even offline.
    }
    this.#user = null;
    this.#isLoggedIn = false;
    try {
      await platform.preferences.remove(USER_DATA);
      await TokenStorage.removeTokens();
    } finally {
      this.#notify();
    }
  }
}
