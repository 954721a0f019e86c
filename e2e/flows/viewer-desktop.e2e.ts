/*
 * Checks that a client at a desktop can turn the photographs of a three-page viewer with buttons,
 * arrow keys and a sideways wheel. It is one long walk in which each step starts from the
 * photograph the last one left, so steps cannot be reordered or dropped without changing the
 * labels expected after them. Page errors are gathered from before the first navigation and judged
 * at the very end.
 */
import type { Page } from '@playwright/test';

import { axeAllowList } from '../support/axe';
import { expect, test } from '../support/fixtures';
import { openLogin, submitSignIn } from '../support/screens';

/** The viewer's page that fills the pager: its left edge at the pager's. */
async function expectShown(page: Page, label: string) {
  const pager = page.getByTestId('photo-pages');
  const photo = page.getByRole('img', { name: label, exact: true });
  // Measured repeatedly, because a turn may still be moving: the distance is 0 once the photograph
  // has settled, and about one page width while its neighbour is shown.
  await expect
    .poll(async () => {
      const [pagerLeft, photoLeft] = await Promise.all([
        pager.evaluate((el) => el.getBoundingClientRect().left),
        photo.evaluate((el) => el.getBoundingClientRect().left),
      ]);
      return Math.round(photoLeft - pagerLeft);
    })
    .toBe(0);
}

const { unexpected } = axeAllowList('axe-report-viewer-desktop.json', [
  {
    rule: 'page-has-heading-one',
    text: /TORVANE/,
    why: 'the viewer is its photographs under a back arrow: its title bar holds no title',
  },
]);

test.describe('the photo viewer on a desktop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('previous and next buttons, the arrow keys and a sideways wheel turn the photograph', async ({ flow }) => {
    const { page } = flow;
    const problems: string[] = [];
    // Attached before the app is opened, so that errors thrown during loading are caught too.
    page.on('pageerror', (error) => problems.push(String(error)));
    await openLogin(page);
    await submitSignIn(page, 'client');
    await expect(page.getByText('Raghavan Residence')).toBeVisible();
    await page.getByRole('tab', { name: 'Media' }).click();
    await page.getByRole('button', { name: /^Foundation, photograph 1 of 3, / }).click();
    await expectShown(page, 'Photograph 1 of 3');

    const previous = page.getByRole('button', { name: 'Previous photograph' });
    const next = page.getByRole('button', { name: 'Next photograph' });
    // Nothing lies before the first photograph.
    await expect(next).toBeVisible();
    // At either end the useless button is absent altogether, not merely disabled.
    await expect(previous).toHaveCount(0);
    await flow.shot('viewer-first');

    await next.click();
    await expectShown(page, 'Photograph 2 of 3');
    await expect(previous).toBeVisible();
    await flow.shot('viewer-buttons');
    // Audited on the middle photograph, the one where both buttons are present.
    expect(await unexpected(flow, 'viewer-desktop')).toEqual([]);
    await next.click();
    await expectShown(page, 'Photograph 3 of 3');
    await expect(next).toHaveCount(0);
    await previous.click();
    await expectShown(page, 'Photograph 2 of 3');

    await page.keyboard.press('ArrowLeft');
    await expectShown(page, 'Photograph 1 of 3');
    await page.keyboard.press('ArrowRight');
    // Pressed again without waiting for the first turn to settle: both presses must count, taking
    // the viewer from 1 to 3.
    await page.keyboard.press('ArrowRight');
    await expectShown(page, 'Photograph 3 of 3');
    // Past the last photograph a key changes nothing.
    await page.keyboard.press('ArrowRight');
    await expectShown(page, 'Photograph 3 of 3');

    // A sideways wheel over the photograph, in the small steps a trackpad sends: one gesture, one page.
    await page.mouse.move(640, 400);
    // Twelve steps of -20 add up to -240, yet must turn back one page only, from 3 to 2.
    for (let i = 0; i < 12; i += 1) await page.mouse.wheel(-20, 0);
    await expectShown(page, 'Photograph 2 of 3');
    // The pause ends the first gesture, so the next wheel movement counts as a new one and not as
    // its tail.
    await page.waitForTimeout(400);
    await page.mouse.wheel(120, 0);
    await expectShown(page, 'Photograph 3 of 3');
    await flow.shot('viewer-wheeled');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
    // The keys belong to the viewer alone: the gallery under it stays where it was.
    await page.keyboard.press('ArrowRight');
    // An arrow key pressed in the gallery must not bring the viewer back either.
    await expect(page.getByRole('img', { name: /^Photograph \d of \d$/ })).toHaveCount(0);
    expect(problems).toEqual([]);
  });
});
