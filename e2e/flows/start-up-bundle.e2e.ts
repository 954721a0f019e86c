import { expect, test } from '../support/fixtures';
import { drawnSplashTitle, SPLASH_AND_MARGIN } from '../support/screens';

// The scripts of the web build; the ones the page names itself are the start-up.
const SCRIPT = /\/_expo\/static\/js\/web\/[^"'\s]+\.js/g;
// Drawn by both homes, never by the splash, the first-run screens' loader or the login.
const SHELL_TEXT = 'Welcome,';

test.describe('start-up bundle', () => {
  test('the start-up script leaves the shells out; theirs is fetched while the splash shows, which waits for it', async ({
    flow,
  }) => {
    const { page } = flow;
    const html = await (await page.request.get('/')).text();
    const startup = [...new Set(html.match(SCRIPT) ?? [])];
    expect(startup.length).toBeGreaterThan(0);
    for (const script of startup) {
      expect(await (await page.request.get(script)).text(), script).not.toContain(SHELL_TEXT);
    }

    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const later: { script: string; body: string }[] = [];
    await page.route(SCRIPT, async (route) => {
      const script = new URL(route.request().url()).pathname;
      if (startup.includes(script)) return route.continue();
      later.push({ script, body: await (await page.request.get(script)).text() });
      await held;
      await route.continue();
    });

    await page.clock.install();
    await page.goto('/');
    const splash = drawnSplashTitle(page);
    await expect(splash).toBeVisible();
    // Other later scripts (a worker's, the update check's) may be asked for first.
    await expect.poll(() => later.some(({ body }) => body.includes(SHELL_TEXT))).toBe(true);

    // Past its four seconds, the splash stays until the screens after it have arrived.
    await page.clock.runFor(6_000);
    await expect(splash).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await flow.shot('splash-waiting-for-the-later-screens');

    release();
    await page.clock.resume();
    await expect(page.getByRole('button', { name: 'Skip' })).toBeVisible({ timeout: SPLASH_AND_MARGIN });
    await flow.shot('first-run-after-release');
  });
});
