import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DecorativeIcon } from '../../core/ui/decorative-icon';
import { AppColors, AppFonts, CardShadow, Radii, TypeScale } from '../../core/theme/app-theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface RequestCategory {
  label: string;
  icon: IconName;
}

/** The three categories the requests and inventory screens filter by, in their order. */
export const REQUEST_CATEGORIES: readonly RequestCategory[] = [
  { label: 'Material', icon: 'inventory-2' },
  { label: 'Tools', icon: 'handyman' },
  { label: 'Vehicles', icon: 'directions-car' },
];

/**
 * The category tiles side by side, each an icon above its label. It keeps no state: the screen
 * holds the selection and decides what a tap does (select, or clear when tapped again).
 */
export function RequestCategorySection({
  categories = REQUEST_CATEGORIES,
  selectedCategory,
  onCategoryTap,
}: {
  categories?: readonly RequestCategory[];
  selectedCategory: string | null;
  onCategoryTap: (label: string) => void;
}) {
  return (
    <View style={styles.row}>
      {categories.map(({ label, icon }) => {
        const selected = label === selectedCategory;
        return (
          <Pressable
            key={label}
            // A tile toggles its filter on and off, as a checkbox does.
            accessibilityRole="checkbox"
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            accessibilityLabel={label}
            onPress={() => onCategoryTap(label)}
            style={[styles.tile, selected && styles.tileSelected]}
          >
            <DecorativeIcon
              name={icon}
              size={28}
              color={selected ? AppColors.white : AppColors.staffBlue}
            />
            <Text style={[styles.label, selected && styles.labelSelected]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderRadius: Radii.md,
    backgroundColor: AppColors.white,
    // The same width as the selected tile's border, so selecting one does not shift its content.
    borderWidth: 1.5,
    borderColor: AppColors.white,
    ...CardShadow,
  },
  tileSelected: { backgroundColor: AppColors.staffBlue, borderColor: AppColors.staffBlue },
  label: { fontFamily: AppFonts.semiBold, fontSize: TypeScale.small, color: AppColors.staffNavy },
  labelSelected: { color: AppColors.white },
});
