import { backEndAnswer, request } from '../network/api';
import { messageOf } from '../network/service-failure';

/** How the back-end took a password change it answered with a 2xx. */
export type PasswordChange =
  /** Answered 200: the new password holds; the server's word, when it gave one. */
  | { changed: true; message: string | undefined }
  /** Another 2xx: nothing is known to have changed, and there is nothing to tell. */
  | { changed: false };

/** The signed-in user's password change at the back-end. */
export const ChangePasswordService = {
  /**
   * A refusal, and a 200 that is not the back-end's (`backEndAnswer`), fails with a ServiceFailure
   * whose text is the server's "message", else "Something went wrong". Errors that are not HTTP
   * failures reach the caller as they are.
   */
  async changePassword(
    current: string,
    password: string,
    confirmation: string,
  ): Promise<PasswordChange> {
    const answer = await request('post', '/auth/change_password', 'Something went wrong', {
      body: { current_password: current, password, password_confirmation: confirmation },
    });
    if (answer.status !== 200) return { changed: false };
    return { changed: true, message: messageOf(backEndAnswer(answer, 'Something went wrong')) };
  },
} as const;
