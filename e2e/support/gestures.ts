import type { Page } from '@playwright/test';

interface DragOptions {
  steps: number;
  input?: 'mouse' | 'touch';
  /**
   * A finger's events then carry their own times, that far apart, so the page measures a finger's
   * real speed (a flick) however slowly the browser takes them in.
   */
  msPerStep?: number;
  /** Runs with the finger or the mouse button still down at the end, e.g. to take a screenshot. */
  beforeRelease?: () => Promise<void>;
}

/**
 * Drags one finger, or the mouse, horizontally from `from` to `to` at height `y` in even steps.
 * A finger goes through the browser's touch events, as on a phone.
 */
export async function drag(
  page: Page,
  { from, to, y, ...options }: DragOptions & { from: number; to: number; y: number },
): Promise<void> {
  await dragAlong(page, (i) => ({ x: from + ((to - from) * i) / options.steps, y }), options);
}

/** Drags one finger, or the mouse, vertically from `from` to `to` at `x`, as `drag` does sideways. */
export async function dragVertically(
  page: Page,
  { from, to, x, ...options }: DragOptions & { from: number; to: number; x: number },
): Promise<void> {
  await dragAlong(page, (i) => ({ x, y: from + ((to - from) * i) / options.steps }), options);
}

async function dragAlong(
  page: Page,
  at: (step: number) => { x: number; y: number },
  { steps, input = 'touch', msPerStep, beforeRelease }: DragOptions,
): Promise<void> {
  if (input === 'mouse') {
    await page.mouse.move(at(0).x, at(0).y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i += 1) await page.mouse.move(at(i).x, at(i).y);
    await beforeRelease?.();
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now();
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ ...at(step), id: 1 }],
      ...(msPerStep === undefined ? {} : { timestamp: (start + step * msPerStep) / 1000 }),
    });
  await touch('touchStart', 0);
  for (let i = 1; i <= steps; i += 1) await touch('touchMove', i);
  await beforeRelease?.();
  await touch('touchEnd', steps + 1);
  await cdp.detach();
}
