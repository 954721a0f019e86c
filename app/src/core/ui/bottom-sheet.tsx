import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, Radii, Spacing } from '../theme/app-theme';
import { withinColumn } from '../theme/web-column';
import { showDialog } from './dialog-host';
import { GestureRoot } from './gesture-root';
import { closingSnackbarFirst, ModalSnackbarHost } from './snackbar';

const SCRIM = AppColors.scrim;

/**
 * Opens a sheet from the bottom edge above the current screen, through the dialog host: Back on a
 * phone, the browser's Back, Escape and a tap above the sheet close it, and it closes with the
 * screen it was opened over. It is as tall as its content, up to the whole window, and rises
 * above the on-screen keyboard. Snackbars shown while it is open draw above it.
 */
export function showBottomSheet(
  content: (close: () => void) => ReactNode,
  options: { label: string; style?: StyleProp<ViewStyle> },
): void {
  showDialog((close) => (
    <BottomSheetFrame close={close} label={options.label} style={options.style}>
      {content(close)}
    </BottomSheetFrame>
  ));
}

function BottomSheetFrame({
  close,
  label,
  style,
  children,
}: {
  close: () => void;
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <Modal
      transparent
      visible
      animationType={SLIDES_ITSELF ? 'fade' : 'slide'}
      onRequestClose={closingSnackbarFirst(close)}
      aria-label={label}
    >
      <GestureRoot style={styles.fill}>
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={[styles.fill, { paddingTop: insets.top }]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={close}
            style={styles.scrim}
          />
          <View
            accessibilityViewIsModal
            testID="bottom-sheet"
            style={[
              styles.sheet,
              SLIDES_ITSELF && webSlide.in,
              { paddingBottom: insets.bottom + Spacing.md },
              style,
            ]}
          >
            {children}
          </View>
        </KeyboardAvoidingView>
        <ModalSnackbarHost />
      </GestureRoot>
    </Modal>
  );
}

// In a browser the modal's own slide moves the whole window-high layer, the sheet at its foot, so
// the sheet's first rows reach the screen only halfway through the slide. There the layer fades
// in (its scrim with it) while the sheet rises on its own, at the modal's timing, from the first
// frame; the layer's fade still ends the opening, when the sheet becomes the dialog and Escape
// closes it, as the slide did.
const SLIDES_ITSELF = Platform.OS === 'web';
const webSlide = StyleSheet.create({
  in: {
    animationDuration: '250ms',
    animationTimingFunction: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
    animationKeyframes: {
      '0%': { transform: 'translateY(100%)' },
      '100%': { transform: 'translateY(0%)' },
    },
  } as ViewStyle,
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: SCRIM },
  sheet: {
    ...withinColumn,
    marginTop: 'auto',
    maxHeight: '100%',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: Radii.panel / 2,
    borderTopRightRadius: Radii.panel / 2,
  },
});
