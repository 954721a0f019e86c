import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { useObservable } from '../state/observable';
import { fadeCover, fadeCoverDone, type FadeCover } from './navigation-service';

/**
 * Draws the picture of the screens a cross-fading `replaceAll` replaced, over the new screen,
 * fading it out. Mount it right above the navigation container. Touches go through to the new
 * screen, and screen readers see only the new screen.
 */
export function RouteFadeCover() {
  const cover = useObservable(fadeCover);
  if (!cover) return null;
  return <FadingOut key={cover.id} cover={cover} />;
}

function FadingOut({ cover }: { cover: FadeCover }) {
  const opacity = useSharedValue(1);
  useEffect(() => {
    opacity.set(withTiming(0, { duration: cover.durationMs, easing: Easing.linear }));
    const timer = setTimeout(() => fadeCoverDone(cover.id), cover.durationMs);
    return () => clearTimeout(timer);
  }, [opacity, cover]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, style]}
    >
      {cover.picture}
    </Animated.View>
  );
}
