import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors, AppFonts, Spacing, TypeScale } from '../theme/app-theme';
import { WebColumn } from '../theme/web-column';
import { closingSnackbarFirst, ModalSnackbarHost } from './snackbar';

export interface DialogFrameStyles {
  scrim?: StyleProp<ViewStyle>;
  card?: StyleProp<ViewStyle>;
  body?: StyleProp<ViewStyle>;
  title?: StyleProp<TextStyle>;
  actions?: StyleProp<ViewStyle>;
}

/**
 * A dialog drawn by the dialog host: a card with its title over a dimmed screen, its body, and a
 * row of actions at its foot. `title` also names the dialog for a reader. `onDismiss` is what
 * Escape in a browser and a phone's back button do (and a tap beside the card, when
 * `dismissOnTapOutside`); a dialog that may not be left just now makes it do nothing.
 */
export function DialogFrame({
  title,
  onDismiss,
  dismissOnTapOutside = false,
  scrollable = false,
  ownSnackbars = false,
  actions,
  overlay,
  style,
  children,
}: {
  title: string;
  onDismiss: () => void;
  dismissOnTapOutside?: boolean;
  /** The body scrolls inside the card when it is taller than the screen; the actions stay below. */
  scrollable?: boolean;
  /** A native modal draws above the root's snackbars; a dialog that shows messages needs its own. */
  ownSnackbars?: boolean;
  actions: ReactNode;
  /** Drawn over the card and the scrim, e.g. a veil while the dialog's change is on its way. */
  overlay?: ReactNode;
  style?: DialogFrameStyles;
  children?: ReactNode;
}) {
  const heading = (
    <Text accessibilityRole="header" style={[styles.title, style?.title]}>
      {title}
    </Text>
  );
  return (
    <Modal
      transparent
      animationType="fade"
      onRequestClose={closingSnackbarFirst(onDismiss)}
      aria-label={title}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.scrim, style?.scrim]}
      >
        {dismissOnTapOutside ? (
          // The dialog's own buttons are the way for a reader and the keyboard.
          <Pressable
            accessible={false}
            focusable={false}
            tabIndex={-1}
            aria-hidden
            onPress={onDismiss}
            style={StyleSheet.absoluteFill}
          />
        ) : null}
        <View style={[styles.card, style?.card]}>
          {scrollable ? (
            <ScrollView
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={[styles.body, style?.body]}
            >
              {heading}
              {children}
            </ScrollView>
          ) : (
            <View style={[styles.body, style?.body]}>
              {heading}
              {children}
            </View>
          )}
          <View style={[styles.actions, style?.actions]}>{actions}</View>
        </View>
        {overlay}
      </KeyboardAvoidingView>
      {ownSnackbars ? <ModalSnackbarHost /> : null}
    </Modal>
  );
}

/**
 * The look of a short question or notice: a card at most 360 wide, its title in `titleColour`,
 * its buttons wrapping onto a second row on a narrow phone.
 */
export function alertFrameStyles(titleColour: string): DialogFrameStyles {
  return {
    scrim: { paddingHorizontal: Spacing.xl },
    card: { maxWidth: 360, paddingBottom: Spacing.md },
    title: {
      fontFamily: AppFonts.semiBold,
      fontSize: TypeScale.titleLarge,
      color: titleColour,
      marginBottom: Spacing.md,
    },
    actions: { flexWrap: 'wrap', marginTop: Spacing.xl },
  };
}

/**
 * A text button of a dialog's actions row. While `busy` it shows a spinner in place of its label
 * and takes no press; a reader still hears its label.
 */
export function DialogAction({
  label,
  colour,
  onPress,
  disabled = false,
  busy,
}: {
  label: string;
  colour: string;
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      disabled={disabled || busy === true}
      onPress={onPress}
      style={styles.action}
    >
      {busy ? (
        <ActivityIndicator size="small" color={colour} />
      ) : (
        <Text style={[styles.actionLabel, { color: colour }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: AppColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.xl,
  },
  // A set width rather than a stretch keeps a card narrower than the screen in its middle; in a
  // browser it is no wider than the app's column.
  card: {
    width: '100%',
    maxWidth: Platform.OS === 'web' ? WebColumn.maxWidth : 560,
    backgroundColor: AppColors.white,
    borderRadius: 28,
    paddingBottom: Spacing.lg,
  },
  body: { padding: Spacing.xl, paddingBottom: 0 },
  title: {
    marginBottom: Spacing.lg,
    fontFamily: AppFonts.regular,
    fontSize: 24,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.xl,
  },
  action: {
    minWidth: 64,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionLabel: { fontFamily: AppFonts.medium, fontSize: TypeScale.bodySmall },
});
