/*
 * Draws one chip per status and marks the chosen one by its colours and by its checked state for
 * screen readers. The selection comes in as a prop and each tap goes out through the callback, so
 * a chip changes only when the parent passes a new selection.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppColors, AppFonts, Radii, TypeScale } from '../../core/theme/app-theme';

/**
 * A horizontally scrolling row of status chips; like the category tiles it keeps no state, and a
 * tap hands the chip's label to the screen, which selects it or clears it.
 */
export function StatusFilterChips({
  statuses,
  selectedStatus,
  onStatusTap,
}: {
  /**
   * Drawn in the order given. The text is also the React key, so the statuses must be distinct.
   */
  statuses: readonly string[];
  /**
   * Null leaves every chip unchecked.
   */
  selectedStatus: string | null;
  onStatusTap: (status: string) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {statuses.map((status) => {
        // An exact comparison: "approved" would not mark the chip "Approved".
        const selected = status === selectedStatus;
        return (
          <Pressable
            key={status}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            accessibilityLabel={status}
            onPress={() => onStatusTap(status)}
            style={[styles.chip, selected && styles.chipSelected]}
          >
            <Text style={[styles.label, selected && styles.labelSelected]}>{status}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingVertical: 2 },
  chip: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: Radii.pill,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.grey300,
  },
  chipSelected: { backgroundColor: AppColors.staffBlue, borderColor: AppColors.staffBlue },
  label: { fontFamily: AppFonts.medium, fontSize: TypeScale.small, color: AppColors.staffNavy },
  labelSelected: { color: AppColors.white },
});
