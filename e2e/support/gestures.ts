import type { Page } from '@playwright/test';

/**
 * Drags one finger, or the mouse, horizontally from `from` to `to` at height `y` in even steps.
 * A finger goes through the browser's touch events, as on a phone.
 */
export async function drag(
  page: Page,
  { from, to, y, steps, input = 'touch' }: { from: number; to: number; y: number; steps: number; input?: 'mouse' | 'touch' },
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
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i += 1) await touch('touchMove', at(i));
  await touch('touchEnd', to);
  await cdp.detach();
}
