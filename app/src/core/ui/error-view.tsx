import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppFonts, Radii, Spacing, TypeScale } from '../theme/app-theme';
import { DecorativeIcon } from './decorative-icon';

/**
 * A list that could not be loaded: the reason in red under an error icon, and "Retry". `style`
 * places it where the list would be. `compact` draws it as one row, for something the screen
 * loads beside its list; `retryLabel` then tells its "Retry" from the list's.
 */
export function ErrorView({
  message,
  onRetry,
  style,
  compact = false,
  retryLabel,
}: {
  message: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  compact?: boolean;
  retryLabel?: string;
}) {
  return (
    <View style={[compact ? styles.row : styles.box, style]}>
      <DecorativeIcon name="error-outline" size={compact ? 20 : 48} color={AppColors.redAccent} />
      <Text style={[styles.message, compact && styles.rowMessage]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        onPress={onRetry}
        style={[styles.retry, compact && styles.rowRetry]}
      >
        <Text style={styles.retryLabel}>Retry</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  message: {
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.bodySmall,
    color: AppColors.redAccent,
    textAlign: 'center',
  },
  rowMessage: { flex: 1, textAlign: 'left' },
  retry: {
    marginTop: Spacing.sm,
    minHeight: 40,
    paddingHorizontal: Spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Radii.pill,
    backgroundColor: AppColors.staffBlue,
  },
  rowRetry: { marginTop: 0, paddingHorizontal: Spacing.md },
  retryLabel: {
    fontFamily: AppFonts.semiBold,
    fontSize: TypeScale.bodySmall,
    color: AppColors.white,
  },
});
