import { expect, test } from '../support/fixtures';
import { openLogin, submitSignIn } from '../support/screens';

test.describe('start-up with a stored sign-in', () => {
  test('a screen opened while the splash fades out leaves no splash behind the shell', async ({ flow }) => {
    const { page } = flow;
    await openLogin(page);
    await submitSignIn(page, 'client');
    await expect(page.getByText('Raghavan Residence')).toBeVisible();

    // The page's clock is held still once the splash is up, so the fade lasts as long as the test needs.
    await page.clock.install();
    await page.reload();
    const splash = page.getByText('TORVANE', { exact: true });
    await expect(splash).toBeVisible();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
    await page.clock.runFor(3_500);
    // Then on in small steps until the shell is in, so its fade-in has only just begun.
    const welcome = page.getByText('Welcome,');
    await expect(async () => {
      await page.clock.runFor(50);
      await expect(welcome).toBeVisible({ timeout: 100 });
    }).toPass({ intervals: [0], timeout: 20_000 });

    // The splash is still fading out over the shell: a photograph opened now.
    await page.getByRole('button', { name: /^Site photograph 1 of \d+$/ }).click();
    await expect(page.getByRole('img', { name: /^Photograph 1 of \d+$/ })).toBeVisible();
    await expect(splash).toHaveCount(1);
    await flow.shot('viewer-during-fade');

    await page.clock.runFor(1_500);
    await page.clock.resume();
    await expect(splash).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Welcome,')).toBeVisible();
    // Nothing is left under the shell to go back to.
    await expect(splash).toHaveCount(0);
    await flow.shot('shell-after-back');
  });
});
