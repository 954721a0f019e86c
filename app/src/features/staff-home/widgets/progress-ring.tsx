import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedProps, useSharedValue, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { AppColors, AppFonts } from '../../../core/theme/app-theme';

/** The ring's outer radius and line width; the line runs inside the outer edge. */
export const RING = { radius: 40, line: 8, drawMs: 500 } as const;

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

const CENTRE = RING.radius;
const LINE_RADIUS = RING.radius - RING.line / 2;
const CIRCUMFERENCE = 2 * Math.PI * LINE_RADIUS;

/** Green once the share is above 0.7, blue up to and including it. */
export function ringColour(share: number): string {
  return share > 0.7 ? AppColors.staffGreen : AppColors.staffBlue;
}

/**
 * A ring's share is a fraction of the whole. Anything else is a fault of the code that drew it,
 * not something to show: a ring past full or below empty would tell the user a false figure.
 */
function checkedShare(share: number): number {
  if (!(share >= 0 && share <= 1)) {
    throw new RangeError(`A progress ring shows a share from 0 to 1, not ${share}`);
  }
  return share;
}

/** A share drawn as a ring that fills clockwise from the top, with its percentage inside. */
export function ProgressRing({ share, label }: { share: number; label: string }) {
  const checked = checkedShare(share);
  const percent = Math.round(checked * 100);
  const color = ringColour(checked);
  const drawn = useSharedValue(0);
  useEffect(() => {
    drawn.set(withTiming(checked, { duration: RING.drawMs }));
  }, [checked, drawn]);
  const lineProps = useAnimatedProps(() => ({
    strokeDashoffset: CIRCUMFERENCE * (1 - drawn.get()),
  }));
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={styles.ring}
    >
      <Svg width={RING.radius * 2} height={RING.radius * 2}>
        <Circle
          cx={CENTRE}
          cy={CENTRE}
          r={LINE_RADIUS}
          stroke={AppColors.staffBlue}
          strokeOpacity={0.1}
          strokeWidth={RING.line}
          fill="none"
        />
        <AnimatedCircle
          cx={CENTRE}
          cy={CENTRE}
          r={LINE_RADIUS}
          stroke={color}
          strokeWidth={RING.line}
          strokeLinecap="round"
          strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
          animatedProps={lineProps}
          // The line starts at the top rather than at three o'clock.
          transform={`rotate(-90 ${CENTRE} ${CENTRE})`}
          fill="none"
        />
      </Svg>
      {/* The ring tells screen readers its value itself. */}
      <View
        style={[StyleSheet.absoluteFill, styles.centre]}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={styles.percent}>{`${percent}%`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { width: RING.radius * 2, height: RING.radius * 2 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  percent: { fontFamily: AppFonts.bold, fontSize: 16, color: AppColors.staffNavy },
});
