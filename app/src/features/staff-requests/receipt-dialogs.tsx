import { useEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors, AppFonts, TypeScale } from '../../core/theme/app-theme';
import { alertFrameStyles, DialogAction, DialogFrame } from '../../core/ui/dialog-frame';
import { showDialog } from '../../core/ui/dialog-host';

const Colours = {
  title: AppColors.staffNavy,
  body: AppColors.grey800,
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
    <DialogFrame
      title="Confirm Receipt"
      onDismiss={close}
      dismissOnTapOutside
      style={frameStyles}
      actions={
        <>
          <DialogAction label="Cancel" colour={Colours.action} onPress={() => choose(false)} />
          <DialogAction
            label="Yes, Received"
            colour={Colours.action}
            onPress={() => choose(true)}
          />
        </>
      }
    >
      <Text style={styles.body}>Have you received this material/item?</Text>
    </DialogFrame>
  );
}

const frameStyles = alertFrameStyles(Colours.title);

const styles = StyleSheet.create({
  body: { fontFamily: AppFonts.regular, fontSize: TypeScale.bodySmall, color: Colours.body },
});
