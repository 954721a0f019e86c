import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { drawnSplashTitle, openLogin, SPLASH_AND_MARGIN, submitSignIn } from '../support/screens';
import { laterFileOf, SCRIPT, startupScripts } from '../support/scripts';

// Drawn by both homes, never by the splash, the first-run screens or the login.
const SHELL_TEXT = 'Welcome,';

/** The later files (see support/scripts.ts) this page has loaded, from the network or the cache. */
async function laterFilesLoaded(page: Page) {
  const paths = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
  );
  return paths.map(laterFileOf).filter((file) => file !== null);
}

const roles = [
  { user: 'client', own: 'client', other: 'site', shell: 'Home' },
  { user: 'staff', own: 'site', other: 'client', shell: 'Attendance' },
  { user: 'engineer', own: 'site', other: 'client', shell: 'Tasks' },
] as const;

test.describe('start-up bundle', () => {
  test('the start-up script leaves the shells out; the first-run screens are fetched while the splash shows, which waits for them', async ({
    flow,
  }) => {
    const { page } = flow;
    const startup = await startupScripts(page);
    expect(startup.length).toBeGreaterThan(0);
    for (const script of startup) {
      expect(laterFileOf(script), script).toBeNull();
      expect(await (await page.request.get(script)).text(), script).not.toContain(SHELL_TEXT);
    }

    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const later: string[] = [];
    await page.route(SCRIPT, async (route) => {
      const script = new URL(route.request().url()).pathname;
      if (startup.includes(script)) return route.continue();
      later.push(script);
      await held;
      await route.continue();
    });

    await page.clock.install();
    await page.goto('/');
    const splash = drawnSplashTitle(page);
    await expect(splash).toBeVisible();
    // Other later scripts (a worker's, the update check's) may be asked for first.
    await expect.poll(() => later.map(laterFileOf)).toContain('shared');

    // Past its four seconds, the splash stays until the screens after it have arrived.
    await page.clock.runFor(6_000);
    await expect(splash).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await flow.shot('splash-waiting-for-the-later-screens');

    release();
    await page.clock.resume();
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible({
      timeout: SPLASH_AND_MARGIN,
    });
    // Nobody has signed in: neither role's file has been asked for.
    expect(later.map(laterFileOf)).toContain('start');
    expect(later.map(laterFileOf)).not.toContain('client');
    expect(later.map(laterFileOf)).not.toContain('site');
    await flow.shot('first-run-after-release');
  });

  for (const { user, own, other, shell } of roles) {
    test(`${user}: a sign-in fetches the ${own} file and never the ${other} one, and so does the restored session`, async ({
      flow,
    }) => {
      const { page } = flow;
      await openLogin(page);
      expect(await laterFilesLoaded(page)).not.toContain(own);
      await submitSignIn(page, user);
      await expect(page.getByText(shell, { exact: true }).first()).toBeVisible();
      expect(await laterFilesLoaded(page)).toContain(own);
      expect(await laterFilesLoaded(page)).not.toContain(other);

      await page.reload();
      await expect(page.getByText(shell, { exact: true }).first()).toBeVisible({
        timeout: SPLASH_AND_MARGIN,
      });
      const restored = await laterFilesLoaded(page);
      expect(restored).toContain(own);
      expect(restored).not.toContain(other);
      // The first-run screens are not needed again.
      expect(restored).not.toContain('start');
    });
  }
});
