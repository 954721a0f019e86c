import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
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
import { ModalSnackbarHost, showTopSnackbar } from '../../core/ui/snackbar';
import { noInputRing } from '../../core/ui/focus-ring';

const Colours = {
  scrim: 'rgba(0, 0, 0, 0.5)',
  surface: AppColors.white,
  title: AppColors.textStrong,
  outline: '#79747E',
  label: '#49454F',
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
          <PasswordField label="Current Password" value={current} onChange={setCurrent} />
          <PasswordField label="New Password" value={password} onChange={setPassword} />
          <PasswordField label="Confirm Password" value={confirmation} onChange={setConfirmation} />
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

function PasswordField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <TextInput
        value={value}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel={label}
        secureTextEntry={hidden}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        autoComplete={label === 'Current Password' ? 'current-password' : 'new-password'}
        multiline={false}
        numberOfLines={1}
        style={[styles.input, noInputRing]}
      />
      {/* The label sits on the outline, as an outlined field's does once it holds text. */}
      <Text
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.label, focused && styles.labelFocused]}
      >
        {label}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hidden ? `Show ${label}` : `Hide ${label}`}
        onPress={() => setHidden((was) => !was)}
        hitSlop={4}
        style={styles.eye}
      >
        <MaterialIcons
          name={hidden ? 'visibility' : 'visibility-off'}
          size={24}
          color={Colours.label}
        />
      </Pressable>
    </View>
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
  field: {
    marginTop: Spacing.sm,
    marginBottom: Spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    // The focused outline is twice as thick; the padding keeps the text where it was.
    borderWidth: 1,
    padding: 1,
    borderColor: Colours.outline,
    borderRadius: 4,
  },
  fieldFocused: { borderColor: Colours.focus, borderWidth: 2, padding: 0 },
  input: {
    flex: 1,
    // A browser's text field has a width of its own that would push the eye button out.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: Spacing.md,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.body,
    color: AppColors.textStrong,
  },
  label: {
    position: 'absolute',
    top: -10,
    left: 11,
    paddingHorizontal: 4,
    backgroundColor: Colours.surface,
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.small,
    color: Colours.label,
  },
  labelFocused: { color: Colours.focus },
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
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
