import { useEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors, AppFonts, TypeScale } from '../theme/app-theme';
import { alertFrameStyles, DialogAction, DialogFrame } from './dialog-frame';
import { showDialog } from './dialog-host';

const Colours = {
  title: AppColors.staffNavy,
  body: AppColors.grey800,
  action: AppColors.staffBlue,
} as const;

/** The words of a yes-or-no question. */
export interface Question {
  title: string;
  message: string;
  yes: string;
  no: string;
}

/**
 * Asks a yes-or-no question in a dialog. Resolves true only for `yes`; `no`, a tap beside the
 * dialog, Escape or Back (anything that takes the dialog away) is a no.
 */
export function askToConfirm(question: Question): Promise<boolean> {
  return new Promise((resolve) => {
    showDialog((close) => <ConfirmDialog question={question} close={close} settle={resolve} />);
  });
}

function ConfirmDialog({
  question,
  close,
  settle,
}: {
  question: Question;
  close: () => void;
  settle: (yes: boolean) => void;
}) {
  // However the dialog goes, its answer is given once; without a yes it is a no.
  const answer = useRef(false);
  useEffect(() => () => settle(answer.current), [settle]);
  const choose = (yes: boolean) => {
    answer.current = yes;
    close();
  };
  return (
    <DialogFrame
      title={question.title}
      onDismiss={close}
      dismissOnTapOutside
      style={frameStyles}
      actions={
        <>
          <DialogAction label={question.no} colour={Colours.action} onPress={() => choose(false)} />
          <DialogAction label={question.yes} colour={Colours.action} onPress={() => choose(true)} />
        </>
      }
    >
      <Text style={styles.body}>{question.message}</Text>
    </DialogFrame>
  );
}

const frameStyles = alertFrameStyles(Colours.title);

const styles = StyleSheet.create({
  body: { fontFamily: AppFonts.regular, fontSize: TypeScale.bodySmall, color: Colours.body },
});
