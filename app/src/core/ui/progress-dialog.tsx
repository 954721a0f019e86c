import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { AppColors } from '../theme/app-theme';
import { showDialog, useDialogHold } from './dialog-host';

/**
 * A spinner in the middle of the screen over everything, which nothing the user does takes away
 * (a tap beside it or on the screen below, Escape, Back): a wait the user must not walk away from.
 * `label` is what a reader hears. Returns its closing, which leaves alone any other dialog opened
 * since; the spinner also goes when the screen it was opened over leaves the stack.
 */
export function showProgress(label = 'Please wait'): () => void {
  let closeIt: (() => void) | undefined;
  showDialog((close) => {
    closeIt = close;
    return <Progress label={label} />;
  });
  return () => closeIt?.();
}

function Progress({ label }: { label: string }) {
  useDialogHold(true);
  return (
    // Escape in a browser and Back on a phone come here; the wait ends it.
    <Modal transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.wait} aria-busy accessibilityLabel={label}>
        <ActivityIndicator size="large" color={AppColors.white} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  wait: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
