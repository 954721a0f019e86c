import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';

import { WebColumn } from '../../core/theme/web-column';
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

// In the browser the splash moves by CSS animations: they run off the main thread, so the splash
// keeps moving while the long script tasks of the start-up run, and the page's static copy (drawn
// from these same parts at build time) moves from its first frame on. A drawing that comes later
// takes the first one's clock (see `joinFirstClock`), so a hand-over shows no jump.

const cubic = (curve: readonly number[]) => `cubic-bezier(${curve.join(', ')})`;

/**
 * The gradient runs from corner to corner of the splash, which fills the window's height and the
 * column's width; CSS works its angle out from those at every size, before any script runs.
 */
export function SplashGradient({ colors }: { colors: readonly [string, string] }) {
  const angle = `calc(90deg + atan2(100dvh, min(100vw, ${WebColumn.maxWidth}px)))`;
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        { backgroundImage: `linear-gradient(${angle}, ${colors.join(', ')})` } as ViewStyle,
      ]}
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
  const ref = useFirstClock();
  return (
    <View ref={ref} style={[style, run && motion.entrance]}>
      {children}
    </View>
  );
}

/** The progress bar's segment, running from left to right without end. */
export function RunningSegment({ style }: { style: ViewStyle }) {
  const ref = useFirstClock();
  return <View ref={ref} style={[style, motion.segment]} />;
}

/** Where the first drawing's animations started, by animation name (document timeline). */
const firstStart = new Map<string, number>();

/**
 * Sets the start of each CSS animation of `element` to that of the first animation of the same
 * name: the page's static copy's, or the first splash's.
 */
function joinFirstClock(element: Element, first: ParentNode | null): void {
  for (const animation of element.getAnimations()) {
    if (!(animation instanceof CSSAnimation)) continue;
    const name = animation.animationName;
    if (!firstStart.has(name)) {
      const start = startOf(first, name) ?? animation.startTime;
      if (typeof start === 'number') firstStart.set(name, start);
    }
    const start = firstStart.get(name);
    if (start !== undefined) animation.startTime = start;
  }
}

function startOf(first: ParentNode | null, name: string): number | null {
  if (!first) return null;
  for (const element of Array.from(first.querySelectorAll('*'))) {
    for (const animation of element.getAnimations()) {
      if (animation instanceof CSSAnimation && animation.animationName === name) {
        return typeof animation.startTime === 'number' ? animation.startTime : null;
      }
    }
  }
  return null;
}

/** The page's static copy of the splash and its styles, while they are still there. */
export const STATIC_COPY_ID = 'splash-copy';
const STATIC_COPY_STYLE_ID = 'splash-copy-style';

function removeStaticCopy() {
  document.getElementById(STATIC_COPY_ID)?.remove();
  document.getElementById(STATIC_COPY_STYLE_ID)?.remove();
}

/**
 * The hand-over from the page's static copy to the React splash. The pictures the copy has
 * already loaded are put in react-native-web's cache, so the splash's first frame draws them;
 * when that covers every picture the copy leaves in that same frame (a layout effect runs before
 * the browser paints, after the parts below have taken the copy's clock), so the page never holds
 * two splashes between tasks. Otherwise it leaves once `onSettled` is called, after the frame that
 * draws the loaded pictures has been painted. It also leaves with the splash.
 */
export function useStaticCopyHandOff(): StaticCopyHandOff {
  const [{ ready, shownMs }] = useState(() => ({
    shownMs: copyShownMs(),
    ready: adoptCopyPictures(),
  }));
  useLayoutEffect(() => {
    if (ready) removeStaticCopy();
    return removeStaticCopy;
  }, [ready]);
  return { shownMs, onSettled: releaseAfterPaint };
}

export interface StaticCopyHandOff {
  /** How long the page's copy had been showing the splash when the React one was first drawn. */
  shownMs: number;
  /** To be called once the React splash's pictures have loaded or given up. */
  onSettled: () => void;
}

/** Since the copy's first frame, which started its animations. */
function copyShownMs(): number {
  const copy = document.getElementById(STATIC_COPY_ID);
  const now = document.timeline?.currentTime;
  if (!copy || typeof now !== 'number' || typeof copy.getAnimations !== 'function') return 0;
  const starts = copy
    .getAnimations({ subtree: true })
    .map((animation) => animation.startTime)
    .filter((start): start is number => typeof start === 'number');
  return starts.length > 0 ? Math.max(0, now - Math.min(...starts)) : 0;
}

/**
 * Whether the copy is there and every one of its pictures has loaded. react-native-web draws a
 * packaged picture only once it has loaded it itself, a frame or more after its first drawing,
 * unless the address is in its cache of loaded pictures.
 */
function adoptCopyPictures(): boolean {
  const copy = document.getElementById(STATIC_COPY_ID);
  if (!copy) return false;
  const pictures = Array.from(copy.querySelectorAll('img'));
  const loaded = pictures.filter((img) => img.complete && img.naturalWidth > 0);
  loaded.forEach((img) => ImageUriCache.add(img.getAttribute('src') ?? ''));
  return loaded.length === pictures.length;
}

function releaseAfterPaint(): void {
  requestAnimationFrame(() => requestAnimationFrame(removeStaticCopy));
}

function useFirstClock() {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as Element | null;
    if (element && typeof element.getAnimations === 'function') {
      joinFirstClock(element, document.getElementById(STATIC_COPY_ID));
    }
  });
  return ref;
}

// RNW's style compiler takes keyframes and the animation longhands; React Native's types do not
// list them.
const motion = StyleSheet.create({
  entrance: {
    animationKeyframes: [
      { from: { opacity: 0 }, to: { opacity: 1 } },
      { from: { transform: `scale(${ENTRANCE_FROM_SCALE})` }, to: { transform: 'scale(1)' } },
    ],
    animationDuration: `${ENTRANCE_MS}ms`,
    animationTimingFunction: `${cubic(ENTRANCE_FADE_CURVE)}, ${cubic(ENTRANCE_SCALE_CURVE)}`,
    animationFillMode: 'both',
  } as ViewStyle,
  segment: {
    animationKeyframes: [
      {
        from: { transform: `translateX(${-SEGMENT_WIDTH}px)` },
        to: { transform: `translateX(${BAR_WIDTH}px)` },
      },
    ],
    animationDuration: `${BAR_RUN_MS}ms`,
    animationTimingFunction: cubic(BAR_RUN_CURVE),
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
