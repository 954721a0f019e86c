import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { openLogin, submitSignIn } from '../support/screens';
import { laterFileOf, SCRIPT, startupScripts } from '../support/scripts';

const TITLE = 'Could not load the app';
const MESSAGE = 'Check your connection and try again.';
// The splash's four seconds, then the loader's own tries with their pauses, with room to spare.
const UNTIL_MESSAGE = 20_000;

/**
 * Drops the connection for the scripts the start-up page does not name itself (the screens after
 * the splash), or only for those of one later file: the first `times` requests fail as a dropped
 * connection does, later ones go through.
 */
async function dropLaterScripts(page: Page, times = Infinity, only?: ReturnType<typeof laterFileOf>) {
  const startup = new Set(await startupScripts(page));
  expect(startup.size).toBeGreaterThan(0);
  const state = { dropped: 0, passed: 0, times };
  await page.route(SCRIPT, async (route) => {
    const script = new URL(route.request().url()).pathname;
    if (startup.has(script) || (only && laterFileOf(script) !== only)) return route.continue();
    if (state.dropped < state.times) {
      state.dropped += 1;
      return route.abort('internetdisconnected');
    }
    state.passed += 1;
    return route.continue();
  });
  return {
    get dropped() {
      return state.dropped;
    },
    get passed() {
      return state.passed;
    },
    /** The connection is back. */
    allow() {
      state.times = 0;
    },
  };
}

const retryMessage = (page: Page) => page.getByRole('alert').filter({ hasText: MESSAGE });

test.describe('the screens after the splash do not arrive', () => {
  test('a load dropped once is tried again and the app starts', async ({ flow }) => {
    const { page } = flow;
    const drops = await dropLaterScripts(page, 1);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible({
      timeout: UNTIL_MESSAGE,
    });
    expect(drops.dropped).toBe(1);
    expect(drops.passed).toBeGreaterThan(0);
    await expect(page.getByText(MESSAGE)).toHaveCount(0);
  });

  test('a load that keeps failing shows a message whose "Retry" starts the app without a reload', async ({ flow }) => {
    const { page } = flow;
    const drops = await dropLaterScripts(page);
    await page.goto('/');
    await expect(retryMessage(page)).toBeVisible({ timeout: UNTIL_MESSAGE });
    // Tried a few times before saying so, and not again on its own while the message shows.
    const tries = drops.dropped;
    expect(tries).toBeGreaterThan(1);
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
    // The message fades in; the pictures show it at rest.
    await page.waitForTimeout(500);
    await flow.shot('message-390');
    await page.setViewportSize({ width: 320, height: 640 });
    await flow.shot('message-320');
    await page.setViewportSize({ width: 390, height: 844 });

    // Nothing works without the screens; only "Retry" takes the message away.
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 20);
    await expect(retryMessage(page)).toBeVisible();
    expect(drops.dropped).toBe(tries);

    // Still failing: the message comes back after the tries.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(retryMessage(page)).toBeVisible({ timeout: UNTIL_MESSAGE });
    expect(drops.dropped).toBeGreaterThan(tries);

    drops.allow();
    // A reload would start a new page without this mark.
    await page.evaluate(() => ((window as { samePage?: boolean }).samePage = true));
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible();
    await expect(page.getByText(MESSAGE)).toHaveCount(0);
    expect(await page.evaluate(() => (window as { samePage?: boolean }).samePage)).toBe(true);
    await flow.shot('first-run-after-retry');
  });

  test('a stored sign-in is kept: after "Retry" the shell opens signed in', async ({ flow }) => {
    const { page } = flow;
    await openLogin(page);
    await submitSignIn(page, 'engineer');
    await expect(page.getByRole('tab', { name: 'Tasks' })).toBeVisible();

    const drops = await dropLaterScripts(page);
    await page.reload();
    await expect(retryMessage(page)).toBeVisible({ timeout: UNTIL_MESSAGE });
    drops.allow();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('tab', { name: 'Tasks' })).toBeVisible();
    await expect(page.getByPlaceholder('Enter your Username')).toHaveCount(0);
  });

  test('the login works without them; signing in shows the message, and "Retry" opens the shell', async ({ flow }) => {
    const { page } = flow;
    await openLogin(page);

    const drops = await dropLaterScripts(page);
    await page.reload();
    await expect(page.getByPlaceholder('Enter your Username')).toBeVisible({
      timeout: UNTIL_MESSAGE,
    });
    await submitSignIn(page, 'engineer');
    await expect(retryMessage(page)).toBeVisible({ timeout: UNTIL_MESSAGE });
    await page.waitForTimeout(500);
    await flow.shot('message-over-login');
    drops.allow();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('tab', { name: 'Tasks' })).toBeVisible();
  });

  test('a role\'s own file that does not arrive after its sign-in shows the message, and "Retry" opens its shell', async ({
    flow,
  }) => {
    const { page } = flow;
    const drops = await dropLaterScripts(page, Infinity, 'client');
    await openLogin(page);
    expect(drops.dropped).toBe(0);
    await submitSignIn(page, 'client');
    await expect(retryMessage(page)).toBeVisible({ timeout: UNTIL_MESSAGE });
    expect(drops.dropped).toBeGreaterThan(1);
    await expect(page.getByPlaceholder('Enter your Username')).toHaveValue('client');
    drops.allow();
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Home', { exact: true }).first()).toBeVisible();
    await expect(page.getByText(MESSAGE)).toHaveCount(0);
  });
});
