import type { ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { fadeFor } from './navigation-service';

/**
 * Wraps every screen of the root stack. On phones the native stack draws the fade itself; the
 * web build of the stack has no transitions, so a faded route fades in here instead.
 */
export function RouteEntrance({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const fadeMs = Platform.OS === 'web' ? fadeFor(routeKey) : undefined;
  if (fadeMs === undefined) return children;
  return (
    <Animated.View entering={FadeIn.duration(fadeMs)} style={styles.fill}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
