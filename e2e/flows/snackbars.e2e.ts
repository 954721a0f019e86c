import type { Page } from '@playwright/test';

import { admin, expect, test } from '../support/fixtures';
import { openLogin, submitSignIn } from '../support/screens';

interface TabStop {
  name: string;
  /** Inside something hidden from assistive technology. */
  hidden: boolean;
}

/** Walks the keyboard's tab order once round the page, from the top, running `atEach` at every stop. */
async function tabStops(page: Page, atEach?: () => Promise<void>): Promise<TabStop[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: TabStop[] = [];
  for (let i = 0; i < 20; i += 1) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.getAttribute('placeholder') || '';
      return { name, hidden: el.closest('[aria-hidden="true"]') !== null };
    });
    if (stop === null) break;
    stops.push(stop);
    await atEach?.();
  }
  return stops;
}

/** Every text the browser's accessibility tree offers a screen reader at the moment. */
async function readableTexts(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: unknown } }[];
  };
  await cdp.detach();
  return nodes.filter((node) => !node.ignored).map((node) => String(node.name?.value ?? ''));
}

const UPDATE_TEXTS = ['Update Required', 'Please download and install the new app from our website.', 'UPDATE'];

test.describe('snackbars', () => {
  test.afterEach(async () => {
    await admin('POST', '/min-app-version', { version: null });
  });

  test('the keyboard and screen readers reach a snackbar while it shows, and nothing of it once it has gone', async ({
    flow,
  }) => {
    const { page } = flow;
    await openLogin(page);
    // Before any snackbar has shown there is nothing of one to land on either.
    const before = await tabStops(page);
    expect(before.map((stop) => stop.name)).toEqual([
      'Username',
      'Password',
      'Remember Me',
      'Forgot Password?',
      'Login',
    ]);

    await admin('POST', '/min-app-version', { version: '99.0.0' });
    await submitSignIn(page, 'client');
    const snackbar = page.getByRole('alert');
    await expect(snackbar).toContainText('Update Required');
    await expect(page.getByText('Update Required')).toBeInViewport({ ratio: 1 });
    await flow.shot('update-snackbar');
    expect(await tabStops(page)).toContainEqual({ name: 'UPDATE', hidden: false });

    // It lasts 10 seconds.
    await expect(snackbar).toHaveCount(0, { timeout: 12_000 });
    await flow.shot('update-snackbar-gone');
    // Wherever the keyboard's focus stands, no text of it is left for a screen reader.
    const leftOver = async () => {
      const texts = await readableTexts(page);
      expect(texts.filter((text) => UPDATE_TEXTS.some((t) => text.includes(t)))).toEqual([]);
    };
    await leftOver();
    const after = await tabStops(page, leftOver);
    expect(after.map((stop) => stop.name)).toEqual(before.map((stop) => stop.name));
  });
});
