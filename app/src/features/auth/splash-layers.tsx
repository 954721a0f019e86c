import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, type ViewStyle } from 'react-native';

import {
  BAR_RUN_CURVE,
  BAR_RUN_MS,
  BAR_WIDTH,
  ENTRANCE_FADE_CURVE,
  ENTRANCE_FROM_SCALE,
  ENTRANCE_MS,
  ENTRANCE_SCALE_CURVE,
  SEGMENT_WIDTH,
} from './splash-geometry';

const easeIn = Easing.bezier(...ENTRANCE_FADE_CURVE);
const easeOutBack = Easing.bezier(...ENTRANCE_SCALE_CURVE);
const easeInOut = Easing.bezier(...BAR_RUN_CURVE);
// On the UI thread, so the splash keeps moving while the screens after it load.
const useNativeDriver = true;

export interface StaticCopyHandOff {
  /** How long the page's copy had been showing the splash when the React one was first drawn. */
  shownMs: number;
  /** To be called once the React splash's pictures have loaded or given up. */
  onSettled: () => void;
}

const NO_COPY: StaticCopyHandOff = { shownMs: 0, onSettled: () => undefined };

/** Phones have no static copy of the splash to hand over from. */
export function useStaticCopyHandOff(): StaticCopyHandOff {
  return NO_COPY;
}

/** The splash's full-screen gradient from the top left to the bottom right. */
export function SplashGradient({ colors }: { colors: readonly [string, string] }) {
  return (
    <LinearGradient
      colors={colors}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** The centre block: fading in and growing when `run`, else standing at rest. */
export function Entrance({
  run,
  style,
  children,
}: {
  run: boolean;
  style: ViewStyle;
  children: ReactNode;
}) {
  const [_fadeAnimation] = useState(() => new Animated.Value(run ? 0 : 1));
  const [_scaleAnimation] = useState(() => new Animated.Value(run ? ENTRANCE_FROM_SCALE : 1));

  useEffect(() => {
    if (!run) return;
    const _controller = Animated.parallel([
      Animated.timing(_fadeAnimation, {
        toValue: 1,
        duration: ENTRANCE_MS,
        easing: easeIn,
        useNativeDriver,
      }),
      Animated.timing(_scaleAnimation, {
        toValue: 1,
        duration: ENTRANCE_MS,
        easing: easeOutBack,
        useNativeDriver,
      }),
    ]);
    _controller.start();
    return () => _controller.stop();
  }, [_fadeAnimation, _scaleAnimation, run]);

  return (
    <Animated.View
      style={[style, { opacity: _fadeAnimation, transform: [{ scale: _scaleAnimation }] }]}
    >
      {children}
    </Animated.View>
  );
}

/** The progress bar's segment, running from left to right without end. */
export function RunningSegment({ style }: { style: ViewStyle }) {
  const [run] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: BAR_RUN_MS,
        easing: easeInOut,
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  const translateX = run.interpolate({
    inputRange: [0, 1],
    outputRange: [-SEGMENT_WIDTH, BAR_WIDTH],
  });
  return <Animated.View style={[style, { transform: [{ translateX }] }]} />;
}
