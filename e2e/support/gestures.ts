import type { Page } from '@playwright/test';

/**
 * Drags one finger, or the mouse, horizontally from `from` to `to` at height `y` in even steps.
 * A finger goes through the browser's touch events, as on a phone. With `msPerStep` a finger's
 * events carry their own times, that far apart, so the page measures a finger's real speed (a
 * flick) however slowly the browser takes them in.
 */
export async function drag(
  page: Page,
  {
    from,
    to,
    y,
    steps,
    input = 'touch',
    msPerStep,
  }: { from: number; to: number; y: number; steps: number; input?: 'mouse' | 'touch'; msPerStep?: number },
): Promise<void> {
  const at = (i: number) => from + ((to - from) * i) / steps;
  if (input === 'mouse') {
    await page.mouse.move(from, y);
    await page.mouse.down();
    for (let i = 1; i <= steps; i += 1) await page.mouse.move(at(i), y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now();
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, step: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      ...(msPerStep === undefined ? {} : { timestamp: (start + step * msPerStep) / 1000 }),
    });
  await touch('touchStart', from, 0);
  for (let i = 1; i <= steps; i += 1) await touch('touchMove', at(i), i);
  await touch('touchEnd', to, steps + 1);
  await cdp.detach();
}
