import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { AppColors } from '../theme/app-theme';

const SWEEP_MS = 1500;

// Every block under one placeholder follows the same clock, so the highlight sweeps them together.
const SweepContext = createContext<SharedValue<number> | null>(null);

/**
 * Lays a moving highlight over the `ShimmerWidgets` blocks inside it while data loads: the blocks
 * turn the base grey and a lighter band sweeps across them from left to right, without end.
 */
export function ShimmerPlaceholder({ children }: { children: ReactNode }) {
  const sweep = useSharedValue(0);
  useEffect(() => {
    sweep.set(withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.linear }), -1));
    return () => cancelAnimation(sweep);
  }, [sweep]);
  return <SweepContext.Provider value={sweep}>{children}</SweepContext.Provider>;
}

interface BlockProps {
  width: DimensionValue;
  height: number;
  radius: number;
}

function ShimmerBlock({ width, height, radius }: BlockProps) {
  const sweep = useContext(SweepContext);
  const [measured, setMeasured] = useState(0);
  const band = useAnimatedStyle(() => ({
    transform: [
      { translateX: sweep ? interpolate(sweep.value, [0, 1], [-measured, measured]) : 0 },
    ],
  }));
  return (
    <View
      onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
      style={[
        styles.block,
        {
          width,
          height,
          borderRadius: radius,
          backgroundColor: sweep ? AppColors.shimmerBase : AppColors.white,
        },
      ]}
    >
      {sweep && measured > 0 ? (
        <Animated.View style={[StyleSheet.absoluteFill, band]}>
          <LinearGradient
            colors={[AppColors.shimmerBase, AppColors.shimmerHighlight, AppColors.shimmerBase]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The plain shapes loading skeletons are built from. */
export const ShimmerWidgets = {
  /** Full available width, 45 high. */
  button: () => <ShimmerBlock width="100%" height={45} radius={8} />,
  /** The given size; leave out the width for the full available width. */
  text: (height: number, width?: number) => (
    <ShimmerBlock width={width ?? '100%'} height={height} radius={4} />
  ),
  /** 70 by 70. */
  image: () => <ShimmerBlock width={70} height={70} radius={8} />,
  /** Any size and corner radius, for a screen's own skeleton (a disc is a square of half radius). */
  box: (width: DimensionValue, height: number, radius = 0) => (
    <ShimmerBlock width={width} height={height} radius={radius} />
  ),
} as const;

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
});
