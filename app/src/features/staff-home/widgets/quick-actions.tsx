/*
 * Draws a row of icon buttons from the data it is given: the grid turns each action into a tile,
 * and the tile joins the action's handler, colour and label to a pressable square with a caption
 * below. Nothing is remembered here; what a press does is up to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts, tint } from '../../../core/theme/app-theme';

export interface QuickAction {
  /**
   * Serves as caption, accessible name and React key, so it must be unique within a row.
   */
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Colours the icon as it is, and the square behind it through `tint`.
   */
  color: string;
  onPress: () => void;
}

/** One row of quick actions, sharing the width equally. */
export function QuickActionGrid({ actions }: { actions: readonly QuickAction[] }) {
  return (
    <View style={styles.row}>
      {actions.map((action) => (
        <QuickActionTile key={action.label} action={action} />
      ))}
    </View>
  );
}

// Only the tinted square takes the press; the label below it is not part of the button.
function QuickActionTile({ action }: { action: QuickAction }) {
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={action.label}
        onPress={action.onPress}
        style={({ pressed }) => [
          styles.square,
          { backgroundColor: tint(action.color) },
          pressed && styles.pressed,
        ]}
      >
        <View
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <MaterialIcons name={action.icon} size={24} color={action.color} />
        </View>
      </Pressable>
      {/* The button already carries the label for screen readers. */}
      <Text
        style={styles.label}
        numberOfLines={1}
        ellipsizeMode="tail"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no"
      >
        {action.label}
      </Text>
    </View>
  );
}

const SQUARE = 60;

/**
 * `minWidth: 0` lets a tile be narrower than its caption, and the stretched label takes the tile's
 * full width, so a long label ends in an ellipsis instead of widening its column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, alignItems: 'center', minWidth: 0 },
  square: {
    width: SQUARE,
    height: SQUARE,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  label: {
    alignSelf: 'stretch',
    marginTop: 8,
    textAlign: 'center',
    fontFamily: AppFonts.medium,
    fontSize: 10,
    color: AppColors.staffNavy,
  },
});
