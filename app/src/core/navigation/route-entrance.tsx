import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { fadeFor } from './navigation-service';

/**
 * Wraps every screen of the root stack in a main landmark. On phones the native stack draws the
 * fade itself; the web build of the stack has no transitions, so a faded route fades in here instead.
 */
export function RouteEntrance({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const fadeMs = Platform.OS === 'web' ? fadeFor(routeKey) : undefined;
  // Each screen is the page's main content, so assistive technology can jump straight to it.
  const screen = (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
  if (fadeMs === undefined) return screen;
  return <FadeIn durationMs={fadeMs}>{screen}</FadeIn>;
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
