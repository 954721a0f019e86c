import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { PHONE_SCREENS } from '../support/geometry';
import { drag } from '../support/gestures';
import { FIRST_RUN_TITLES as TITLES, SPLASH_AND_MARGIN } from '../support/screens';

// Only the current page is exposed to assistive technology, so it is the one level-1 heading.
function currentTitle(page: Page) {
  return page.getByRole('heading', { level: 1 });
}

function leftOf(page: Page, title: string) {
  return page.getByText(title, { exact: true }).evaluate((el) => el.getBoundingClientRect().left);
}

/** Opens the first-run screens and returns where a page's title stands when its page is at rest. */
async function openOnboarding(page: Page): Promise<number> {
  await page.goto('/');
  await expect(currentTitle(page)).toHaveText(TITLES[0], { timeout: SPLASH_AND_MARGIN });
  // The splash fades out over the first page before it leaves.
  await expect(page.getByText('TORVANE', { exact: true })).toHaveCount(0);
  return leftOf(page, TITLES[0]);
}

/** Waits until `title` is the current page and its slide has come to rest. */
async function expectPage(page: Page, title: string, restLeft: number) {
  await expect(currentTitle(page)).toHaveText(title);
  await expect.poll(() => leftOf(page, title)).toBeCloseTo(restLeft, 0);
}

const DESCRIPTIONS = [
  'Track daily site progress with photos, notes & live updates.',
  'Team collaboration made simple for smooth project updates.',
  'Get instant alerts and real-time updates on all site activities.',
];

const box = async (locator: Locator) => (await locator.boundingBox())!;

/** Drags across the middle of the screen from right to left, with the mouse or a finger. */
async function swipeLeft(page: Page, input: 'mouse' | 'touch') {
  const { width, height } = page.viewportSize()!;
  await drag(page, { from: width * 0.8, to: width * 0.2, y: height * 0.4, steps: 8, input });
}

test.describe('first-run screens', () => {
  test('"Next" twice, then "Get Started" opens the login screen, and a reload goes straight there', async ({ flow }) => {
    const { page } = flow;
    const restLeft = await openOnboarding(page);
    const next = page.getByRole('button', { name: 'Next' });
    for (const [index, title] of TITLES.entries()) {
      await expectPage(page, title, restLeft);
      // The picture fills the page's width: on the web a packaged image would take its file's size.
      const picture = await page.evaluate((n) => {
        const layer = [...document.querySelectorAll('div')].find((d) =>
          getComputedStyle(d).backgroundImage.includes(`on${n}`),
        );
        return layer?.getBoundingClientRect().width;
      }, index + 1);
      expect(picture).toBe(page.viewportSize()!.width);
      await flow.shot(`page-${index + 1}`);
      if (index < TITLES.length - 1) await next.click();
    }
    await expect(next).toHaveCount(0);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page.getByPlaceholder('Enter your Username')).toBeVisible();

    await page.reload();
    await expect(page.getByText('TORVANE', { exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('Enter your Username')).toBeVisible({ timeout: SPLASH_AND_MARGIN });
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await flow.shot('login-after-reload');
  });

  for (const size of PHONE_SCREENS) {
    test(`at ${size.width} × ${size.height} each page's picture, texts, dots and button stand clear of each other`, async ({
      flow,
    }) => {
      const { page } = flow;
      await page.setViewportSize(size);
      const restLeft = await openOnboarding(page);
      for (const [index, title] of TITLES.entries()) {
        if (index > 0) await page.getByRole('button', { name: 'Next' }).click();
        await expectPage(page, title, restLeft);
        const picture = await page.evaluate((n) => {
          const layer = [...document.querySelectorAll('div')].find((d) =>
            getComputedStyle(d).backgroundImage.includes(`on${n}`),
          );
          return layer!.getBoundingClientRect().toJSON() as { bottom: number };
        }, index + 1);
        const heading = await box(page.getByText(title, { exact: true }));
        const description = await box(page.getByText(DESCRIPTIONS[index], { exact: true }));
        const dots = await box(page.getByTestId('page-dots'));
        const button = await box(page.getByRole('button', { name: index === 2 ? 'Get Started' : 'Next' }));
        // The picture keeps three fifths of the screen wherever the texts fit under it.
        if (size.height >= 844) expect(picture.bottom).toBeCloseTo(size.height * 0.6, 0);
        expect(heading.y).toBeGreaterThanOrEqual(picture.bottom - 1);
        expect(description.y).toBeGreaterThanOrEqual(heading.y + heading.height);
        expect(dots.y).toBeGreaterThanOrEqual(description.y + description.height);
        expect(button.y).toBeGreaterThanOrEqual(dots.y + dots.height);
        expect(button.y + button.height).toBeLessThanOrEqual(size.height);
        await flow.shot(`page-${index + 1}-${size.width}x${size.height}`);
      }
    });
  }

  for (const input of ['mouse', 'touch'] as const) {
    test(`swiping with the ${input} reaches the last page and "Get Started"`, async ({ flow }) => {
      const { page } = flow;
      const restLeft = await openOnboarding(page);
      for (const title of TITLES.slice(1)) {
        await swipeLeft(page, input);
        await expectPage(page, title, restLeft);
      }
      await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
      // Past the last page there is nowhere to go.
      await swipeLeft(page, input);
      await expectPage(page, TITLES[2], restLeft);
      await flow.shot('last-page');
    });
  }
});
