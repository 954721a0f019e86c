import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { fadeFor } from './navigation-service';

/**
 * Wraps every screen of the root stack. On phones the native stack draws the fade itself; the
 * web build of the stack has no transitions, so a faded route fades in here instead.
 */
export function RouteEntrance({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const fadeMs = Platform.OS === 'web' ? fadeFor(routeKey) : undefined;
  if (fadeMs === undefined) return children;
  return <FadeIn durationMs={fadeMs}>{children}</FadeIn>;
}

function FadeIn({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.set(withTiming(1, { duration: durationMs }));
  }, [opacity, durationMs]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  return <Animated.View style={[styles.fill, style]}>{children}</Animated.View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
