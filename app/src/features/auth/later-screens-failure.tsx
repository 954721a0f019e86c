import { useEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { deferredScreensReady } from '../../core/navigation/deferred-screens';
import type { RouteName } from '../../core/navigation/routes';
import { debugLog } from '../../core/platform/debug-log';
import { AppColors, AppFonts, TypeScale } from '../../core/theme/app-theme';
import { alertFrameStyles, DialogAction, DialogFrame } from '../../core/ui/dialog-frame';
import { showDialog, useDialogHold } from '../../core/ui/dialog-host';

const LATER_SCREENS_FAILED_TITLE = 'Could not load the app';
const LATER_SCREENS_FAILED_BODY = 'Check your connection and try again.';

/**
 * Resolves true once `route` can be opened: at once for a screen of the start-up, else when its
 * file has loaded. When the file does not arrive even after the loader's own tries, a message
 * with "Retry" stays until a try succeeds: the page is not reloaded, so the session and whatever
 * the user typed stay as they are. Resolves false if the message is taken away without a retry
 * (its screen left the stack).
 */
export async function laterScreensReady(route: RouteName): Promise<boolean> {
  for (;;) {
    try {
      await deferredScreensReady(route);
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
    // Escape in a browser and Back on a phone leave the message showing.
    <DialogFrame
      title={LATER_SCREENS_FAILED_TITLE}
      onDismiss={() => undefined}
      style={frameStyles}
      actions={<DialogAction label="Retry" colour={AppColors.secondary} onPress={retry} />}
    >
      <Text style={styles.body} role="alert">
        {LATER_SCREENS_FAILED_BODY}
      </Text>
    </DialogFrame>
  );
}

const frameStyles = alertFrameStyles(AppColors.textStrong);

const styles = StyleSheet.create({
  body: { fontFamily: AppFonts.regular, fontSize: TypeScale.body, color: AppColors.textStrong },
});
