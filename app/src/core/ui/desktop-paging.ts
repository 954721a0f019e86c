import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

const ON_WEB = Platform.OS === 'web';

/** How far a horizontal wheel moves (in pixels, summed) before it turns a page. */
const WHEEL_STEP_PX = 40;
/**
 * A wheel gesture ends when no event has come for this long. A trackpad's fling keeps sending
 * events for a second or more after the fingers leave; one gesture turns one page.
 */
const WHEEL_IDLE_MS = 250;

/** Which way a page turn goes: towards the previous page or the next. */
export type PageStep = -1 | 1;

function hoverAtFirst(): boolean {
  if (!ON_WEB || typeof window === 'undefined' || !window.matchMedia) return false;
  return window.matchMedia('(hover: hover) and (pointer: fine)').matches;
}

/**
 * Whether the user points with a mouse: at first whether the device can hover, then whichever
 * pointer moved last, so a laptop with a touch screen shows mouse controls only while the mouse is
 * in use. Always false on the phones, where touch is the only pointer.
 */
export function useMousePointer(): boolean {
  const [mouse, setMouse] = useState(hoverAtFirst);
  useEffect(() => {
    if (!ON_WEB) return;
    const seen = (event: PointerEvent) => setMouse(event.pointerType === 'mouse');
    window.addEventListener('pointerdown', seen);
    window.addEventListener('pointermove', seen);
    return () => {
      window.removeEventListener('pointerdown', seen);
      window.removeEventListener('pointermove', seen);
    };
  }, []);
  return mouse;
}

function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}

/**
 * In a browser, the left and right arrow keys and a horizontal wheel (or a sideways swipe on a
 * trackpad) over `target` turn the page while `enabled`. A wheel gesture turns one page however
 * long it runs; a vertical wheel is left to the page.
 */
export function useDesktopPaging(
  target: unknown,
  step: (direction: PageStep) => void,
  enabled: boolean,
): void {
  const latestStep = useLatest(step);

  useEffect(() => {
    if (!ON_WEB || !enabled) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const direction = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (direction === 0) return;
      event.preventDefault();
      latestStep.current(direction);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [enabled, latestStep]);

  useEffect(() => {
    const node = target as HTMLElement | null;
    if (!ON_WEB || !enabled || typeof node?.addEventListener !== 'function') return;
    let moved = 0;
    let turned = false;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
      event.preventDefault();
      clearTimeout(idle);
      idle = setTimeout(() => {
        moved = 0;
        turned = false;
      }, WHEEL_IDLE_MS);
      if (turned) return;
      moved += event.deltaX;
      if (Math.abs(moved) < WHEEL_STEP_PX) return;
      turned = true;
      latestStep.current(moved > 0 ? 1 : -1);
    };
    // Not passive: the browser would otherwise take the sideways wheel as Back or Forward.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      clearTimeout(idle);
      node.removeEventListener('wheel', onWheel);
    };
  }, [target, enabled, latestStep]);
}
