import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { replaceAll } from '../../core/navigation/navigation-service';
import { debugLog } from '../../core/platform/debug-log';
import { ChangePasswordService } from '../../core/services/change-password-service';
import { controllerRegistry } from '../../core/state/controller-registry';
import { TokenStorage } from '../../core/storage/token-storage';
import { AppColors, AppFonts, Spacing, TypeScale } from '../../core/theme/app-theme';
import { showDialog } from '../../core/ui/dialog-host';
import { OutlinedTextField } from '../../core/ui/outlined-text-field';
import { ModalSnackbarHost, showTopSnackbar } from '../../core/ui/snackbar';

const Colours = {
  scrim: 'rgba(0, 0, 0, 0.5)',
  surface: AppColors.white,
  title: AppColors.textStrong,
  // The brand teal's dark tone: the teal itself is too light for small text on white.
  action: '#006A67',
  focus: '#006A67',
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

function ChangePasswordForm({ close }: { close: () => void }) {
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  // Two presses before the spinner is drawn must not send two requests.
  const sending = useRef(false);
  const { width } = useWindowDimensions();

  async function update(): Promise<void> {
    if (sending.current) return;
    // Spaces count: a password may start or end with one.
    if (current === '' || password === '' || confirmation === '') {
      showTopSnackbar({ title: 'Error', message: 'All fields are required' });
      return;
    }
    if (password !== confirmation) {
      showTopSnackbar({ title: 'Error', message: 'Passwords do not match' });
      return;
    }
    sending.current = true;
    setBusy(true);
    let changed = false;
    try {
      changed = await ChangePasswordService.changePassword(current, password, confirmation);
    } catch (error) {
      // Not an answer of the back-end's (a fault of ours): the user may try again.
      debugLog.log(`Change password error: ${String(error)}`);
      showTopSnackbar({ title: 'Error', message: 'Something went wrong' });
    } finally {
      sending.current = false;
      setBusy(false);
    }
    if (!changed) return;
    close();
    await _endSignIn();
  }

  return (
    <Modal transparent animationType="fade" onRequestClose={close} aria-label="Change Password">
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.scrim, width < NARROW && styles.scrimNarrow]}
      >
        <View style={styles.dialog}>
          <Text accessibilityRole="header" style={styles.title}>
            Change Password
          </Text>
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
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={close} style={styles.action}>
              <Text style={styles.actionLabel}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Update"
              aria-busy={busy}
              disabled={busy}
              onPress={() => void update()}
              style={styles.action}
            >
              {busy ? (
                <ActivityIndicator size="small" color={Colours.action} />
              ) : (
                <Text style={styles.actionLabel}>Update</Text>
              )}
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
      {/* A native modal draws above the root's snackbars; the dialog's messages need their own. */}
      <ModalSnackbarHost />
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: Colours.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xxl,
    paddingVertical: Spacing.xl,
  },
  // A narrow phone keeps less of a margin, so the fields stay wide enough to read.
  scrimNarrow: { paddingHorizontal: Spacing.xl },
  dialog: {
    alignSelf: 'stretch',
    maxWidth: 560,
    backgroundColor: Colours.surface,
    borderRadius: 28,
    padding: Spacing.xl,
    paddingBottom: Spacing.lg,
  },
  title: {
    marginBottom: Spacing.lg,
    fontFamily: AppFonts.regular,
    fontSize: 24,
    color: Colours.title,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Spacing.sm },
  action: {
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: {
    fontFamily: AppFonts.medium,
    fontSize: TypeScale.bodySmall,
    color: Colours.action,
  },
});
