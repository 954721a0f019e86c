import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { deferredScreensReady } from '../../core/navigation/deferred-screens';
import { debugLog } from '../../core/platform/debug-log';
import { AppColors, AppFonts, Spacing, TypeScale } from '../../core/theme/app-theme';
import { showDialog, useDialogHold } from '../../core/ui/dialog-host';

export const LATER_SCREENS_FAILED = 'Could not load the app. Check your connection and try again.';

/**
 * Resolves true once the screens after the start-up can be opened. When their file does not
 * arrive even after the loader's own tries, a message with "Retry" stays until a try succeeds:
 * the page is not reloaded, so the session and whatever the user typed stay as they are.
 * Resolves false if the message is taken away without a retry (its screen left the stack).
 */
export async function laterScreensReady(): Promise<boolean> {
  for (;;) {
    try {
      await deferredScreensReady();
      return true;
    } catch (error) {
      debugLog.log(`Loading the screens after the splash failed: ${String(error)}`);
      if (!(await askToRetry())) return false;
    }
  }
}

function askToRetry(): Promise<boolean> {
  return new Promise((resolve) => {
    showDialog((close) => <RetryMessage close={close} settle={resolve} />);
  });
}

function RetryMessage({ close, settle }: { close: () => void; settle: (retry: boolean) => void }) {
  // Nothing works until the screens have come; only "Retry" takes the message away.
  useDialogHold(true);
  const retried = useRef(false);
  useEffect(() => () => settle(retried.current), [settle]);
  const retry = () => {
    retried.current = true;
    close();
  };
  return (
    // Escape in a browser and Back on a phone come here and leave the message showing.
    <Modal
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      aria-label="Could not load the app"
    >
      <View style={styles.scrim}>
        <View style={styles.dialog} role="alert">
          <Text style={styles.body}>{LATER_SCREENS_FAILED}</Text>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={retry} style={styles.action}>
              <Text style={styles.actionLabel}>Retry</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xl,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 28,
    backgroundColor: AppColors.white,
    paddingTop: Spacing.xl,
    paddingHorizontal: Spacing.xl,
    paddingBottom: Spacing.md,
  },
  body: {
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.body,
    color: AppColors.textStrong,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.xl },
  action: {
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: {
    fontFamily: AppFonts.medium,
    fontSize: TypeScale.bodySmall,
    color: AppColors.secondary,
  },
});
