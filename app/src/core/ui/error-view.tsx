/*
 * Draws a failed load from its props alone and keeps no state, so the caller decides when it
 * appears and when it gives way to the list.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppFonts, Radii, Spacing, TypeScale } from '../theme/app-theme';
import { DecorativeIcon } from './decorative-icon';

/**
 * A list that could not be loaded: the reason in red under an error icon, and "Retry". `style`
 * places it where the list would be.
 */
export function ErrorView({
  message,
  onRetry,
  style,
}: {
  /**
   * The icon is hidden from screen readers, so this text alone has to tell them what failed.
   */
  message: string;
  onRetry: () => void;
  /**
   * Merged after the box's own style, so a key set here wins, `gap` or `alignItems` included.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.box, style]}>
      <DecorativeIcon name="error-outline" size={48} color={AppColors.redAccent} />
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={styles.retryLabel}>Retry</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's top margin adds to the box's gap, leaving twice `Spacing.sm` above it.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: Spacing.sm },
  message: {
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.bodySmall,
    color: AppColors.redAccent,
    textAlign: 'center',
  },
  retry: {
    marginTop: Spacing.sm,
    minHeight: 40,
    paddingHorizontal: Spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radii.pill,
    backgroundColor: AppColors.staffBlue,
  },
  retryLabel: {
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.bodySmall,
    color: AppColors.white,
  },
});
