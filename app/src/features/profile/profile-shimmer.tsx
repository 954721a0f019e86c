/*
 * Draws a still skeleton from constants alone, with no props, state or data. One
 * ShimmerPlaceholder wraps both the centred header and the rows below it, and the frame outside it
 * carries the label that tells a screen reader the profile is loading.
 */
import { StyleSheet, View } from 'react-native';

import { ShimmerPlaceholder, ShimmerWidgets } from '../../core/constants/shimmer-help';

/**
 * Array.from turns this into the row indexes 0 to 9; an index is good enough as a key because the
 * rows never reorder.
 */
const ROWS = 10;

/** The profile part while it loads: the avatar, two header lines and ten tiles. */
export function ProfileShimmer() {
  return (
    <View accessibilityLabel="Loading profile" style={styles.frame}>
      <ShimmerPlaceholder>
        <View style={styles.header}>
          {ShimmerWidgets.box(100, 100, 50)}
          <View style={styles.gap16} />
          {ShimmerWidgets.box(180, 20, 8)}
          <View style={styles.gap10} />
          {ShimmerWidgets.box(120, 16, 8)}
        </View>
        {Array.from({ length: ROWS }, (_, row) => (
          <View key={row} style={styles.row}>
            {ShimmerWidgets.box(40, 40)}
            <View style={styles.lines}>
              {ShimmerWidgets.box(120, 14, 8)}
              <View style={styles.gap8} />
              {ShimmerWidgets.box('100%', 18, 8)}
            </View>
          </View>
        ))}
      </ShimmerPlaceholder>
    </View>
  );
}

/**
 * The gap styles belong to empty Views that only add height. The '100%' box needs the flex of
 * lines, which takes the width left beside the 40-point box.
 */
const styles = StyleSheet.create({
  frame: { padding: 16 },
  header: { alignItems: 'center', paddingTop: 20, marginBottom: 30 },
  row: { flexDirection: 'row', marginBottom: 16 },
  lines: { flex: 1, marginLeft: 16 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap16: { height: 16 },
});
