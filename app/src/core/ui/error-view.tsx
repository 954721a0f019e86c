import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppFonts, Radii, Spacing, TypeScale } from '../theme/app-theme';
import { DecorativeIcon } from './decorative-icon';

/**
 * Something that could not be loaded: what, in red under an error icon, why (`reason`, when it
 * helps the user) in grey under it, and "Retry". `style` places it where the content would be.
 * `compact` draws it as one row: for something the screen loads beside its list, or the line over
 * earlier data that could not be refreshed; `retryLabel` then tells its "Retry" from the list's.
 * This is the one failed-load view: every screen's failed state is drawn with it.
 */
export function ErrorView({
  message,
  reason,
  onRetry,
  style,
  compact = false,
  retryLabel,
}: {
  message: string;
  reason?: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  compact?: boolean;
  retryLabel?: string;
}) {
  const said =
    reason === undefined || reason === '' ? null : (
      <Text style={[styles.reason, compact && styles.rowMessage]}>{reason}</Text>
    );
  return (
    <View style={[compact ? styles.row : styles.box, style]}>
      <DecorativeIcon name="error-outline" size={compact ? 20 : 48} color={AppColors.redAccent} />
      {compact ? (
        <View style={styles.rowTexts}>
          <Text style={[styles.message, styles.rowMessage]}>{message}</Text>
          {said}
        </View>
      ) : (
        <>
          <Text style={styles.message}>{message}</Text>
          {said}
        </>
      )}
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
  reason: {
    fontFamily: AppFonts.regular,
    fontSize: TypeScale.bodySmall,
    color: AppColors.grey700,
    textAlign: 'center',
  },
  rowTexts: { flex: 1 },
  rowMessage: { textAlign: 'left' },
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
