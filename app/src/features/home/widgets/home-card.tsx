/*
 * Draws a rounded, shadowed panel around its children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../../core/theme/app-theme';

/** The white panel every home card sits on. */
export function HomeCard({
  children,
  padding = 16,
  style,
}: {
  children: ReactNode;
  padding?: number;
  style?: StyleProp<ViewStyle>;
}) {
  // Later entries of a style array win, so a caller's `style` can override the card's own look and
  // even `padding`.
  return <View style={[styles.card, { padding }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.05)',
  },
});
