import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import Animated, {
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { AppColors } from '../theme/app-theme';
import type { RefreshableScrollViewProps } from './pull-to-refresh';
import { useSingleRefresh } from './use-single-refresh';

/** The circle that comes down from the top, as the phones' own control draws it. */
const CIRCLE = 40;
/** How far the circle has to come down for a release to refresh. */
const TRIGGER = 64;
/** Where the circle's bottom edge waits while the refresh runs. */
const REST = 64;
/** However long the pull, the circle comes no further. */
const MAX = 128;
/** The circle travels half as far as the finger, so the pull feels held back. */
const DRAG_RATE = 0.5;
/** Travel after which a move counts as a pull, a scroll or a sideways drag. */
const SLOP = 8;
/** How long the circle takes to go back up or to its resting place. */
const SETTLE_MS = 200;
/** A click the browser makes of a pull's release comes within this time and is no press. */
const CLICK_AFTER_PULL_MS = 500;

type Phase = 'idle' | 'tracking' | 'pulling';

/**
 * The browser's pull-to-refresh scroll view: a finger or the mouse dragged down from the top of
 * the list brings a spinner down; released past the trigger, it refreshes. React Native's
 * `RefreshControl` does nothing in a browser, so the pull is read from the page's own touch and
 * pointer events. Wheel, keyboard and a drag that starts anywhere but the top scroll as always.
 * `style` sizes a frame that holds the scroll view and, over its top edge, the indicator.
 */
export function RefreshableScrollView({
  onRefresh,
  style,
  ref,
  ...scrollProps
}: RefreshableScrollViewProps): React.JSX.Element {
  const { refreshing, refresh, isRunning } = useSingleRefresh(onRefresh);
  const frameRef = useRef<View>(null);
  const scrollRef = useRef<ScrollView>(null);
  // The pull needs the scroll view, and so may the caller (a list that scrolls it).
  const setScrollView = useCallback(
    (view: ScrollView | null) => {
      scrollRef.current = view;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  /** How far the circle has come down (its bottom edge below the top of the list). */
  const distance = useSharedValue(0);

  useEffect(() => {
    distance.set(withTiming(refreshing ? REST : 0, { duration: SETTLE_MS }));
  }, [refreshing, distance]);

  useEffect(() => {
    // On the web a View is its DOM element, and the scroll view hands out its scrolling one.
    const frame = frameRef.current as unknown as HTMLElement | null;
    const scroller = scrollRef.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!frame || !scroller) return;
    return listenForPulls(frame, scroller, {
      isRunning,
      onPull: (travel) => distance.set(Math.min(MAX, travel * DRAG_RATE)),
      onRelease: () => {
        if (distance.get() >= TRIGGER && refresh()) return;
        distance.set(withTiming(0, { duration: SETTLE_MS }));
      },
      onCancel: () => distance.set(withTiming(0, { duration: SETTLE_MS })),
    });
  }, [distance, isRunning, refresh]);

  return (
    <View ref={frameRef} style={[styles.frame, style]}>
      <ScrollView {...scrollProps} ref={setScrollView} style={styles.fill} />
      <PullIndicator distance={distance} refreshing={refreshing} />
    </View>
  );
}

interface PullCallbacks {
  isRunning: () => boolean;
  /** The pull has gone `travel` pixels down past the slop. */
  onPull: (travel: number) => void;
  onRelease: () => void;
  /** The pull ended without a release: a second finger, or the browser took the pointer. */
  onCancel: () => void;
}

/** Reads pulls from the top of `scroller` within `frame`; returns what removes the listeners. */
function listenForPulls(
  frame: HTMLElement,
  scroller: HTMLElement,
  pull: PullCallbacks,
): () => void {
  let phase: Phase = 'idle';
  let startX = 0;
  let startY = 0;
  let mouseId: number | null = null;
  let swallowClicksUntil = 0;

  // An overscroll at the top must not reach the page, where a phone's browser reloads it.
  scroller.style.overscrollBehaviorY = 'contain';

  const begin = (x: number, y: number) => {
    swallowClicksUntil = 0;
    // Fractional pixels on zoomed screens leave the top at a little above 0.
    phase = !pull.isRunning() && scroller.scrollTop < 1 ? 'tracking' : 'idle';
    startX = x;
    startY = y;
  };

  /** Follows a move; tells whether it belongs to the pull, so the browser must not scroll it. */
  const follow = (x: number, y: number): boolean => {
    if (phase === 'idle') return false;
    const dx = x - startX;
    const dy = y - startY;
    if (phase === 'tracking') {
      if (dy <= 0 || Math.abs(dx) > dy) {
        // Up or sideways: a scroll or another gesture's drag, once it has gone past the slop.
        if (Math.hypot(dx, dy) > SLOP) phase = 'idle';
        return false;
      }
      if (dy <= SLOP) return true;
      phase = 'pulling';
      frame.style.userSelect = 'none';
      window.getSelection()?.removeAllRanges();
    }
    if (dy <= SLOP) {
      // Pushed back up past its start: the pull is dropped and the list scrolls again.
      phase = 'idle';
      frame.style.userSelect = '';
      pull.onCancel();
      return false;
    }
    pull.onPull(dy - SLOP);
    return true;
  };

  const finish = (released: boolean) => {
    const wasPulling = phase === 'pulling';
    phase = 'idle';
    if (!wasPulling) return;
    frame.style.userSelect = '';
    swallowClicksUntil = performance.now() + CLICK_AFTER_PULL_MS;
    if (released) pull.onRelease();
    else pull.onCancel();
  };

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 1) {
      const touch = event.touches[0]!;
      begin(touch.clientX, touch.clientY);
    } else {
      finish(false);
    }
  };
  const onTouchMove = (event: TouchEvent) => {
    if (event.touches.length !== 1) return;
    const touch = event.touches[0]!;
    if (follow(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length === 0) finish(event.type === 'touchend');
  };

  const onMouseMove = (event: PointerEvent) => {
    if (event.pointerId === mouseId && follow(event.clientX, event.clientY)) event.preventDefault();
  };
  const onMouseUp = (event: PointerEvent) => {
    if (event.pointerId !== mouseId) return;
    mouseId = null;
    window.removeEventListener('pointermove', onMouseMove);
    window.removeEventListener('pointerup', onMouseUp);
    window.removeEventListener('pointercancel', onMouseUp);
    finish(event.type === 'pointerup');
  };
  const onPointerDown = (event: PointerEvent) => {
    // Touch comes through the touch events, which alone can keep the browser from scrolling.
    if (event.pointerType !== 'mouse' || event.button !== 0 || mouseId !== null) return;
    // A press on the scroll bar drags the bar.
    if (event.clientX - scroller.getBoundingClientRect().left >= scroller.clientWidth) return;
    begin(event.clientX, event.clientY);
    if (phase === 'idle') return;
    mouseId = event.pointerId;
    window.addEventListener('pointermove', onMouseMove);
    window.addEventListener('pointerup', onMouseUp);
    window.addEventListener('pointercancel', onMouseUp);
  };

  // A picture or link dragged down would start the browser's drag and drop instead of the pull.
  const onDragStart = (event: DragEvent) => {
    if (phase !== 'idle') event.preventDefault();
  };
  // The release of a pull over a button is not a press of it.
  const onClick = (event: MouseEvent) => {
    if (performance.now() >= swallowClicksUntil) return;
    swallowClicksUntil = 0;
    event.preventDefault();
    event.stopPropagation();
  };

  // Capturing, so the pull sees every touch before the list's own buttons and gestures do.
  const capture = { capture: true } as const;
  frame.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
  frame.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
  frame.addEventListener('touchend', onTouchEnd, capture);
  frame.addEventListener('touchcancel', onTouchEnd, capture);
  frame.addEventListener('pointerdown', onPointerDown, capture);
  frame.addEventListener('dragstart', onDragStart, capture);
  frame.addEventListener('click', onClick, capture);
  return () => {
    frame.removeEventListener('touchstart', onTouchStart, capture);
    frame.removeEventListener('touchmove', onTouchMove, capture);
    frame.removeEventListener('touchend', onTouchEnd, capture);
    frame.removeEventListener('touchcancel', onTouchEnd, capture);
    frame.removeEventListener('pointerdown', onPointerDown, capture);
    frame.removeEventListener('dragstart', onDragStart, capture);
    frame.removeEventListener('click', onClick, capture);
    window.removeEventListener('pointermove', onMouseMove);
    window.removeEventListener('pointerup', onMouseUp);
    window.removeEventListener('pointercancel', onMouseUp);
  };
}

/**
 * A white circle that follows the pull down from the top with a teal arc turning in it, brighter
 * once a release would refresh, and a spinner while the refresh runs. It stays over the list's
 * top edge, whatever the list scrolls meanwhile.
 */
function PullIndicator({
  distance,
  refreshing,
}: {
  distance: SharedValue<number>;
  refreshing: boolean;
}) {
  const circle = useAnimatedStyle(() => {
    const down = distance.get();
    return {
      opacity: down > 0 ? 1 : 0,
      transform: [{ translateY: down - CIRCLE }],
    };
  });
  const arc = useAnimatedStyle(() => {
    const down = distance.get();
    return {
      opacity: interpolate(down, [0, TRIGGER - 1, TRIGGER], [0.35, 0.6, 1], 'clamp'),
      transform: [{ rotate: `${down * 4}deg` }],
    };
  });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.circle, circle]}
      aria-hidden={!refreshing}
      testID="pull-to-refresh-indicator"
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={AppColors.primary} accessibilityLabel="Refreshing" />
      ) : (
        <Animated.View style={[styles.arc, arc]} />
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Sized as a scroll view would be, so a screen lays this out as it would lay out a ScrollView.
  frame: { flexGrow: 1, flexShrink: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  circle: {
    position: 'absolute',
    top: 0,
    left: '50%',
    marginLeft: -CIRCLE / 2,
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.24)',
  },
  arc: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2.5,
    borderColor: AppColors.primary,
    borderTopColor: 'transparent',
  },
});
