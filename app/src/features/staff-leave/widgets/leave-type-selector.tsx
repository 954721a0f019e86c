/*
 * Draws one chip for each entry of LEAVE_TYPES and keeps the choice in the controller's
 * selectedType observable, not in component state. A press writes the type there, the observable
 * re-renders the selector, and the chips compare themselves with the new value. Those whose
 * selected flag changed then animate their colours towards on or off.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useObservable } from '../../../core/state/observable';
import { AppColors, AppFonts } from '../../../core/theme/app-theme';
import { withOpacity } from '../../../core/ui/application-detail';
import type { LeaveController } from '../leave-controller';
import { LEAVE_TYPES, LeaveTypes, type LeaveType } from '../leave-model';

/** The leave types as chips, one chosen at a time. */
export function LeaveTypeSelector({ controller }: { controller: LeaveController }) {
  const selected = useObservable(controller.selectedType);
  return (
    <View accessibilityRole="radiogroup" aria-label="Leave Type" style={styles.wrap}>
      {LEAVE_TYPES.map((type) => (
        <TypeChip
          key={type}
          type={type}
          selected={type === selected}
          onPress={() => (controller.selectedType.value = type)}
        />
      ))}
    </View>
  );
}

const FILL_MS = 180;

function TypeChip({
  type,
  selected,
  onPress,
}: {
  type: LeaveType;
  selected: boolean;
  onPress: () => void;
}) {
  const { label, color } = LeaveTypes[type];
  // The lazy initialiser makes the animated value once per chip and starts it at the current
  // state, so a chip that mounts already selected is drawn filled instead of fading in.
  const [fill] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Starting an animation on this value stops the one still running on it, so quick changes of
    // choice carry on from the present shade without a jump.
    Animated.timing(fill, {
      toValue: selected ? 1 : 0,
      duration: FILL_MS,
      useNativeDriver: false,
    }).start();
  }, [fill, selected]);
  // Both colours follow the one fill value. At 0.5 the background's opacity is halfway from 0.08
  // to 1, which is 0.54, while the text is midway between the type's colour and white.
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(color, 0.08), withOpacity(color, 1)],
  });
  const textColor = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(color, 1), withOpacity(AppColors.white, 1)],
  });
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      onPress={onPress}
    >
      <Animated.View style={[styles.chip, { backgroundColor }]}>
        <Animated.Text style={[styles.label, { color: textColor }]}>{label}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontFamily: AppFonts.semiBold, fontSize: 12 },
});
