import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../core/theme/app-theme';

/** A flat bar with rounded ends, filled to `fraction` (kept within 0…1 so it never overflows). */
export function ProgressBar({
  fraction,
  color,
  height,
  trackColor = AppColors.grey200,
  label,
}: {
  fraction: number;
  color: string;
  height: number;
  trackColor?: string;
  /** What a screen reader says for the bar. */
  label: string;
}) {
  const filled = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled * 100) }}
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: trackColor }]}
    >
      <View
        style={{
          width: `${filled * 100}%`,
          height,
          borderRadius: height / 2,
          backgroundColor: color,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', flexGrow: 1 },
});
