import { isAxiosError } from 'axios';

import { DioClient } from '../network/dio-client';
import { messageOf } from '../network/service-failure';
import { showTopSnackbar } from '../ui/snackbar';

/** The signed-in user's password change; it tells the user the outcome itself. */
export const ChangePasswordService = {
  /**
   * True once the back-end has taken the new password (answered 200). A refusal shows the
   * server's message; any other 2xx is false without a word. Errors that are not HTTP failures
   * reach the caller.
   */
  async changePassword(current: string, password: string, confirmation: string): Promise<boolean> {
    let response;
    try {
      response = await DioClient.client.post('/auth/change_password', {
        current_password: current,
        password,
        password_confirmation: confirmation,
      });
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      showTopSnackbar({
        title: 'Error',
        message: messageOf(error.response?.data) ?? 'Something went wrong',
      });
      return false;
    }
    if (response.status !== 200) return false;
    showTopSnackbar({
      title: 'Success',
      message: messageOf(response.data) ?? 'Password changed successfully',
    });
    return true;
  },
} as const;
