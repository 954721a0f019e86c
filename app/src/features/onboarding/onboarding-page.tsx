import { useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replaceAll } from '../../core/navigation/navigation-service';
import { debugLog } from '../../core/platform/debug-log';
import { readAuth } from '../../core/providers/auth-context';
import { AppButton } from '../../core/theme/app-button';
import { AppColors, AppFonts, Spacing, TypeScale } from '../../core/theme/app-theme';
import { useScreenSize } from '../../core/ui/use-screen-size';
import { useStillShown } from '../../core/ui/use-still-shown';
import { laterScreensReady } from '../auth/later-screens-failure';
import { OnboardingContent, type OnboardingContentProps } from './onboarding-content';

const pages: readonly OnboardingContentProps[] = [
  {
    title: 'Track Every Construction Update',
    description: 'Track daily site progress with photos, notes & live updates.',
    image: require('../../../assets/images/on1.webp'),
  },
  {
    title: 'Work Better Together',
    description: 'Team collaboration made simple for smooth project updates.',
    image: require('../../../assets/images/on2.webp'),
  },
  {
    title: 'Stay Informed In Real Time',
    description: 'Get instant alerts and real-time updates on all site activities.',
    image: require('../../../assets/images/on3.webp'),
  },
];

const LAST = pages.length - 1;
const NEXT_SLIDE = { duration: 300, easing: Easing.in(Easing.ease) };
const SWIPE_SETTLE = { duration: 250, easing: Easing.out(Easing.ease) };
// A quick flick turns the page even when it has moved less than half a page.
const FLING_PX_PER_S = 500;
// A drag takes the pages once it has gone this far sideways, and further sideways than down.
const DRAG_SLOP_PX = 10;

/** Where the pages stand after a drag of `translationX` from `start`, kept within the pages. */
function _dragged(start: number, translationX: number, width: number): number {
  return Math.min(Math.max(start - translationX / width, 0), LAST);
}

/**
 * The page a released swipe settles on, `at` being where the pages stand (in pages, 0 = first)
 * and `velocityX` the finger's speed (negative towards the next page).
 */
function _pageAfterSwipe(at: number, velocityX: number): number {
  let target = Math.round(at);
  if (velocityX <= -FLING_PX_PER_S) target = Math.ceil(at);
  else if (velocityX >= FLING_PX_PER_S) target = Math.floor(at);
  return Math.min(Math.max(target, 0), LAST);
}

/** The first-run screen: three pages to swipe through, then on to sign-in. */
export function OnboardingPage() {
  const shown = useStillShown();
  const insets = useSafeAreaInsets();
  const { width } = useScreenSize();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [bottomSpace, setBottomSpace] = useState(0);
  // Where the pages stand, in pages rather than pixels, so that a change of width keeps the page.
  const position = useSharedValue(0);
  const dragStart = useSharedValue(0);

  const finishing = useRef(false);

  const _finishOnboarding = async () => {
    // "Skip" and "Get Started" may be pressed twice before the screen leaves.
    if (finishing.current) return;
    finishing.current = true;
    const auth = readAuth();
    try {
      await auth.completeOnboarding();
    } catch (error) {
      // Not remembering the first run only means these pages show again at the next start.
      debugLog.log(`Saving the first-run flag failed: ${String(error)}`);
    }
    if (!shown.current) return;
    // A sign-in restored before the first run always lands in the client shell: the role is not
    // looked at here. Its screens come in a file of their own.
    const next = auth.isLoggedIn ? 'MainLayoutPage' : 'LoginPage';
    if (!(await laterScreensReady(next)) || !shown.current) return;
    replaceAll(next);
  };

  const _onMainButton = () => {
    if (currentIndex === LAST) {
      void _finishOnboarding();
      return;
    }
    const next = currentIndex + 1;
    setCurrentIndex(next);
    position.set(withTiming(next, NEXT_SLIDE));
  };

  // A pan rather than a paging scroll view: the browser's scroll snapping fights a timed slide,
  // and a mouse cannot drag a scroll area. React Native's own responder, which takes finger and
  // mouse alike in the browser, keeps the gesture library out of the first-run screens' file.
  const swipe = useMemo(() => {
    const settle = (translationX: number, velocityX: number) => {
      const at = _dragged(dragStart.get(), translationX, width);
      const target = _pageAfterSwipe(at, velocityX);
      position.set(withTiming(target, SWIPE_SETTLE));
      setCurrentIndex(target);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) =>
        Math.abs(dx) > DRAG_SLOP_PX && Math.abs(dx) > Math.abs(dy),
      onPanResponderGrant: () => {
        cancelAnimation(position);
        dragStart.set(position.get());
      },
      onPanResponderMove: (_, { dx }) => position.set(_dragged(dragStart.get(), dx, width)),
      // The responder's speeds are in pixels a millisecond.
      onPanResponderRelease: (_, { dx, vx }) => settle(dx, vx * 1000),
      onPanResponderTerminate: (_, { dx }) => settle(dx, 0),
    });
  }, [dragStart, position, width]);

  const rowStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -position.get() * width }],
  }));

  return (
    <View style={styles.screen}>
      <Animated.View
        testID="onboarding-pages"
        style={[styles.row, { width: width * pages.length }, rowStyle]}
        {...swipe.panHandlers}
      >
        {pages.map((page, index) => (
          <View key={page.title} style={{ width }}>
            <OnboardingContent
              {...page}
              hidden={index !== currentIndex}
              bottomSpace={bottomSpace}
            />
          </View>
        ))}
      </Animated.View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void _finishOnboarding()}
        hitSlop={8}
        style={[styles.skip, { top: insets.top + Spacing.sm }]}
      >
        <Text style={styles.skipLabel}>Skip</Text>
      </Pressable>
      <View
        style={[styles.bottom, { paddingBottom: insets.bottom + Spacing.xl }]}
        onLayout={(event) => setBottomSpace(event.nativeEvent.layout.height)}
      >
        <_PageDots count={pages.length} current={currentIndex} />
        <AppButton label={currentIndex === LAST ? 'Get Started' : 'Next'} onPress={_onMainButton} />
      </View>
    </View>
  );
}

function _PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} aria-hidden testID="page-dots">
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.dot, index === current && styles.currentDot]} />
      ))}
    </View>
  );
}

const DOT = 8;
// React Native's style types do not know `touchAction`; React Native for Web passes it on.
const WEB_DRAG = { userSelect: 'none', touchAction: 'none' } as ViewStyle;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
  // In a browser a drag would otherwise select the pages' texts with the mouse, and with a finger
  // be taken by the browser for its own panning, which ends the drag.
  row: { flex: 1, flexDirection: 'row', ...Platform.select({ web: WEB_DRAG }) },
  skip: {
    position: 'absolute',
    right: Spacing.sm,
    paddingHorizontal: Spacing.md - 4,
    paddingVertical: Spacing.sm,
  },
  skipLabel: { color: AppColors.black, fontFamily: AppFonts.medium, fontSize: TypeScale.body },
  bottom: { position: 'absolute', left: Spacing.xl, right: Spacing.xl, bottom: 0 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginBottom: Spacing.xl },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    marginHorizontal: DOT / 2,
    backgroundColor: AppColors.grey,
  },
  currentDot: { width: DOT * 3, backgroundColor: AppColors.primary },
});
