import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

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
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // The start-up draws this fade, so it uses React Native's own animation rather than a library
    // that would have to load first; on phones it runs on the UI thread.
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: cover.durationMs,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    const timer = setTimeout(() => fadeCoverDone(cover.id), cover.durationMs);
    return () => {
      clearTimeout(timer);
      fade.stop();
    };
  }, [opacity, cover]);
  return (
    <Animated.View
      testID="route-fade-cover"
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, { opacity }]}
    >
      {cover.picture}
    </Animated.View>
  );
}
