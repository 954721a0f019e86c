/*
 * Draws a section's heading with fixed space around it, and gives it the header role so that
 * screen readers treat it as a heading.
 */
import { StyleSheet, Text } from 'react-native';

import { AppColors, AppFonts } from '../../../core/theme/app-theme';

/** A dashboard section's title, bold 18 in the staff navy. */
export function SectionTitle({ title }: { title: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: AppFonts.bold,
    fontSize: 18,
    color: AppColors.staffNavy,
    marginTop: 16,
    marginBottom: 12,
  },
});
