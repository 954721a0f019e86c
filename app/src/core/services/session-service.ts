import { request, type ApiAnswer } from '../network/api';

/** Sign-in and sign-out at the back-end; the token refresh is `AuthService`'s, outside the pipeline. */
export const SessionService = {
  /** The sign-in's answer, whatever 2xx it is; a refusal fails with its ServiceFailure. */
  login(userName: string, password: string): Promise<ApiAnswer> {
    return request('post', '/auth/login', 'Login failed', {
      body: { username: userName, password },
    });
  },

  /** Ends the session at the back-end; fails with its ServiceFailure. */
  async logout(): Promise<void> {
    await request('post', '/auth/logout', 'Logout failed');
  },
} as const;
