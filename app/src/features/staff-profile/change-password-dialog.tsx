import { useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { replaceAll } from '../../core/navigation/navigation-service';
import { debugLog } from '../../core/platform/debug-log';
import { ServiceFailure } from '../../core/network/service-failure';
import {
  ChangePasswordService,
  type PasswordChange,
} from '../../core/services/change-password-service';
import { controllerRegistry } from '../../core/state/controller-registry';
import { runSend } from '../../core/state/sends';
import { TokenStorage } from '../../core/storage/token-storage';
import { AppColors, Spacing } from '../../core/theme/app-theme';
import { DialogAction, DialogFrame } from '../../core/ui/dialog-frame';
import { showDialog } from '../../core/ui/dialog-host';
import { OutlinedTextField } from '../../core/ui/outlined-text-field';
import { showTopSnackbar } from '../../core/ui/snackbar';
import { useOnePress } from '../../core/ui/use-one-press';

const Colours = {
  title: AppColors.textStrong,
  // The brand teal's dark tone: the teal itself is too light for small text on white.
  action: AppColors.primaryText,
  focus: AppColors.primaryText,
} as const;

const NARROW = 360;

/** The password change, opened above whatever screen is showing. */
export const ChangePasswordDialog = {
  show(): void {
    showDialog((close) => <ChangePasswordForm close={close} />);
  },
} as const;

/**
 * The new password ends every sign-in at the back-end, so this one ends here too: the tokens go and
 * so does every controller, and the user signs in again with the new password. The stored user
 * record stays for the next sign-in to replace; without a token the next start shows the login.
 */
async function _endSignIn(): Promise<void> {
  try {
    await TokenStorage.removeTokens();
  } catch (error) {
    debugLog.log(`Token removal error: ${String(error)}`);
  } finally {
    controllerRegistry.deleteAll();
    replaceAll('LoginPage');
  }
}

/**
 * Sends the change to its end, whatever becomes of the dialog meanwhile: the back-end may take the
 * new password after the user has closed it, so how it went is told wherever the user is by then,
 * and a change taken ends this sign-in all the same. A refusal leaves the dialog as it was.
 */
function sendChange(
  current: string,
  password: string,
  confirmation: string,
  closeDialog: () => void,
): Promise<void> {
  return runSend(undefined, async () => {
    let change: PasswordChange;
    try {
      change = await ChangePasswordService.changePassword(current, password, confirmation);
    } catch (error) {
      const refused = error instanceof ServiceFailure;
      // Not an answer of the back-end's but a fault of ours: the log keeps what it was.
      if (!refused) debugLog.log(`Change password error: ${String(error)}`);
      showTopSnackbar({
        title: 'Error',
        message: refused ? error.message : 'Something went wrong',
      });
      return;
    }
    if (!change.changed) return;
    showTopSnackbar({
      title: 'Success',
      message: change.message ?? 'Password changed successfully',
    });
    closeDialog();
    await _endSignIn();
  });
}

function ChangePasswordForm({ close }: { close: () => void }) {
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { width } = useWindowDimensions();

  // Two presses before the spinner is drawn must not send two requests.
  const { run: update, busy } = useOnePress(async () => {
    // Spaces count: a password may start or end with one.
    if (current === '' || password === '' || confirmation === '') {
      showTopSnackbar({ title: 'Error', message: 'All fields are required' });
      return;
    }
    if (password !== confirmation) {
      showTopSnackbar({ title: 'Error', message: 'Passwords do not match' });
      return;
    }
    await sendChange(current, password, confirmation, close);
  });

  return (
    <DialogFrame
      title="Change Password"
      onDismiss={close}
      ownSnackbars
      style={{ scrim: [styles.scrim, width < NARROW && styles.scrimNarrow], title: styles.title }}
      actions={
        <>
          <DialogAction label="Cancel" colour={Colours.action} onPress={close} />
          <DialogAction
            label="Update"
            colour={Colours.action}
            busy={busy}
            onPress={() => void update()}
          />
        </>
      }
    >
      <OutlinedTextField
        label="Current Password"
        value={current}
        onChangeText={setCurrent}
        secret
        autoComplete="current-password"
        accent={Colours.focus}
      />
      <OutlinedTextField
        label="New Password"
        value={password}
        onChangeText={setPassword}
        secret
        autoComplete="new-password"
        accent={Colours.focus}
      />
      <OutlinedTextField
        label="Confirm Password"
        value={confirmation}
        onChangeText={setConfirmation}
        secret
        autoComplete="new-password"
        accent={Colours.focus}
      />
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  scrim: { paddingHorizontal: Spacing.xxl },
  // A narrow phone keeps less of a margin, so the fields stay wide enough to read.
  scrimNarrow: { paddingHorizontal: Spacing.xl },
  title: { color: Colours.title },
});
