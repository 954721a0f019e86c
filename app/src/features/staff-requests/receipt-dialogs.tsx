import { useEffect, useRef } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts, Spacing, TypeScale } from '../../core/theme/app-theme';
import { showDialog, useDialogHold } from '../../core/ui/dialog-host';

const Colours = {
  scrim: 'rgba(0, 0, 0, 0.5)',
  title: AppColors.staffNavy,
  body: '#424242',
  action: AppColors.staffBlue,
} as const;

/**
 * Asks whether the item has arrived. Resolves true only for "Yes, Received"; "Cancel", a tap
 * beside the dialog, Escape or Back (anything that takes the dialog away) is a no.
 */
export function confirmReceipt(): Promise<boolean> {
  return new Promise((resolve) => {
    showDialog((close) => <ConfirmReceipt close={close} settle={resolve} />);
  });
}

function ConfirmReceipt({ close, settle }: { close: () => void; settle: (yes: boolean) => void }) {
  // However the dialog goes, its answer is given once; without a yes it is a no.
  const answer = useRef(false);
  useEffect(() => () => settle(answer.current), [settle]);
  const choose = (yes: boolean) => {
    answer.current = yes;
    close();
  };
  return (
    <Modal transparent animationType="fade" onRequestClose={close} aria-label="Confirm Receipt">
      <View style={styles.scrim}>
        <Pressable
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={() => choose(false)}
          // The dialog's buttons are the way for a reader; the scrim is for a tap beside it.
          tabIndex={-1}
          aria-hidden
        />
        <View style={styles.dialog}>
          <Text accessibilityRole="header" style={styles.title}>
            Confirm Receipt
          </Text>
          <Text style={styles.body}>Have you received this material/item?</Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={() => choose(false)}
              style={styles.action}
            >
              <Text style={styles.actionLabel}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => choose(true)}
              style={styles.action}
            >
              <Text style={styles.actionLabel}>Yes, Received</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A spinner in the middle of the screen over everything, which nothing the user does takes away
 * (a tap beside it, Escape, Back): the receipt is on its way. Returns its closing, which leaves
 * alone any other dialog opened since.
 */
export function showProgress(): () => void {
  let closeIt: (() => void) | undefined;
  showDialog((close) => {
    closeIt = close;
    return <Progress />;
  });
  return () => closeIt?.();
}

function Progress() {
  useDialogHold(true);
  return (
    // Escape in a browser and Back on a phone come here; the wait ends it.
    <Modal transparent animationType="none" onRequestClose={() => undefined}>
      <View style={styles.scrim} aria-busy accessibilityLabel="Please wait">
        <ActivityIndicator size="large" color={AppColors.white} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: Colours.scrim,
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
  title: {
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.titleLarge,
    color: Colours.title,
    marginBottom: Spacing.md,
  },
  body: { fontFamily: AppFonts.regular, fontSize: TypeScale.bodySmall, color: Colours.body },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    marginTop: Spacing.xl,
    gap: Spacing.sm,
  },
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
    color: Colours.action,
  },
});
