/*
 * Wraps its children in a rounded, shadowed panel.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, translucent } from '../../../core/theme/app-theme';

/** The white panel the dashboards' sections sit on. */
export function DashboardCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's style comes second and wins: `paddingVertical: 12` replaces the 16 above and
  // below, while the sides keep 16.
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    padding: 16,
    boxShadow: `0px 4px 12px ${translucent(AppColors.staffBlue, 0.08)}`,
  },
});
