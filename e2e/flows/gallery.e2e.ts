/*
 * Tests the photo gallery and its full-screen viewer as a client uses them by touch, with swipes,
 * flicks, a pinch and double taps. Before each test the client is signed in and the home screen is
 * showing; during it, console and page errors gather in one shared list, which has to be empty at
 * the end. The tests open the viewer from Media or from the recent updates on Home, and
 * expectShown decides which page is in front before the next gesture starts. Gestures are sent to
 * the middle of the screen, so they reach whatever is on top there.
 */
import type { Locator, Page } from '@playwright/test';

import { axeAllowList } from '../support/axe';
import { admin, expect, test } from '../support/fixtures';
import { boxOf, PHONE_SCREENS } from '../support/geometry';
import { drag } from '../support/gestures';
import { openLogin, submitSignIn } from '../support/screens';

/**
 * Anchored at both ends, so it fits an element whose whole text is a date such as "08 Jul 2026",
 * not a sentence containing one.
 */
const DATE = /^\d{2} [A-Z][a-z]{2} \d{4}$/;

/** Drags a finger across the middle of the screen, `towards` the side named. */
async function swipe(page: Page, towards: 'left' | 'right') {
  const { width, height } = page.viewportSize()!;
  const [from, to] = towards === 'left' ? [width * 0.85, width * 0.15] : [width * 0.15, width * 0.85];
  await drag(page, { from, to, y: height * 0.5, steps: 12 });
}

/** A flick across the middle of the screen, `towards` the side named: 30 % of its width in 48 ms. */
async function flick(page: Page, towards: 'left' | 'right') {
  const { width, height } = page.viewportSize()!;
  // On a screen 400 wide, the leftward flick runs from 260 to 140. That is less than half a page,
  // where swipe covers 70 % of the width.
  const [from, to] = towards === 'left' ? [width * 0.65, width * 0.35] : [width * 0.35, width * 0.65];
  await drag(page, { from, to, y: height * 0.5, steps: 6, msPerStep: 8 });
}

/** Two fingers spread apart across the middle of the screen. */
async function pinchOut(page: Page) {
  const { width, height } = page.viewportSize()!;
  const y = height * 0.5;
  const centre = width / 2;
  // Playwright's own touchscreen offers a one-finger tap, so the two-finger gesture goes through
  // the DevTools protocol, which ties this helper to Chromium. The fixed ids let the browser
  // follow each finger from one event to the next.
  const cdp = await page.context().newCDPSession(page);
  const fingers = (spread: number) => [
    { x: centre - spread, y, id: 1 },
    { x: centre + spread, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(30) });
  // The fingers start 60 apart and end 300 apart, a fivefold spread, in twelve small moves instead
  // of one jump so that it reads as a continuous pinch.
  for (let spread = 40; spread <= 150; spread += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  }
  // An end event has to carry an empty list of points: it says that no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Nothing is waited for between the taps, as a pause could turn them into two single taps.
 */
async function doubleTap(page: Page) {
  const { width, height } = page.viewportSize()!;
  await page.touchscreen.tap(width / 2, height / 2);
  await page.touchscreen.tap(width / 2, height / 2);
}

/** The scale the page's photograph is drawn at. */
const scaleOf = (photo: Locator) =>
  photo.evaluate((el) => new DOMMatrix(getComputedStyle(el.querySelector('[data-testid="root"]')!).transform).a);

/** The page of the viewer that fills the screen: its left edge at the screen's. */
async function expectShown(page: Page, label: string) {
  // The match is exact because "Photograph 2 of 3" is also the beginning of "Photograph 2 of 30".
  // Polling lets a page that is still sliding come to rest at the edge.
  const photo = page.getByRole('img', { name: label, exact: true });
  await expect.poll(() => photo.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  // The picture itself has come in, not only its page.
  await expect.poll(() => loadedPictures(photo)).toBe(1);
}

const { unexpected } = axeAllowList('axe-report-gallery.json', [
  { rule: 'color-contrast', text: 'Media', why: 'the selected tab label in the brand teal' },
]);

/**
 * A picture that failed to load also counts as complete, but its natural width is 0, so both
 * conditions are needed. expectShown can use this constant although it stands above it, because it
 * is not called until the tests run.
 */
const loadedPictures = (photo: Locator) =>
  photo.evaluate((el) => [...el.querySelectorAll('img')].filter((img) => img.complete && img.naturalWidth > 0).length);

test.describe('the project gallery of a client', () => {
  // Shared by the tests of this group and filled by page listeners, so it is emptied in place
  // before each test and never replaced.
  const problems: string[] = [];

  test.beforeEach(async ({ flow }) => {
    const { page } = flow;
    problems.length = 0;
    // Both listeners are attached before the login opens, so that errors from the very first load
    // are caught as well.
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(String(error)));
    await openLogin(page);
    await submitSignIn(page, 'client');
    await expect(page.getByText('Raghavan Residence')).toBeVisible();
  });

  test.afterEach(() => {
    expect(problems).toEqual([]);
  });

  test('"Media" shows the photographs by stage; one opens full screen and swipes to its neighbours', async ({ flow }) => {
    const { page } = flow;
    await page.getByRole('tab', { name: 'Media' }).click();

    await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Foundation' })).toBeVisible();
    const stages = ['Foundation', 'Plinth Beam', 'Columns & Structure'];
    const tops = await Promise.all(
      stages.map((stage) =>
        page.getByRole('heading', { name: stage, exact: true }).evaluate((el) => el.getBoundingClientRect().top),
      ),
    );
    // Sorting works in place, so a copy is sorted: comparing tops with itself after a sort would
    // succeed in any order.
    expect(tops).toEqual([...tops].sort((a, b) => a - b));
    const foundation = page.getByRole('button', { name: /^Foundation, photograph \d of 3, / });
    await expect(foundation).toHaveCount(3);
    await expect(page.getByText(DATE).first()).toBeVisible();
    // Three square cells to a row, 8 apart.
    const boxes = await Promise.all([0, 1, 2].map((i) => boxOf(foundation.nth(i))));
    // One distinct rounded top among the three cells means that they share a row.
    expect(new Set(boxes.map((b) => Math.round(b.top))).size).toBe(1);
    for (const b of boxes) expect(b.width).toBeCloseTo(b.height, 0);
    expect(boxes[1]!.left - boxes[0]!.right).toBeCloseTo(8, 0);
    await flow.shot('gallery');
    expect(await unexpected(flow, 'gallery')).toEqual([]);

    await foundation.nth(2).click();
    await expectShown(page, 'Photograph 3 of 3');
    await expect(page.getByRole('tab')).toHaveCount(0);
    // A finger swipes: the buttons are for a mouse.
    await expect(page.getByRole('button', { name: /^(Previous|Next) photograph$/ })).toHaveCount(0);
    await flow.shot('slider-third');
    expect(await unexpected(flow, 'gallery-viewer')).toEqual([]);

    await swipe(page, 'right');
    await expectShown(page, 'Photograph 2 of 3');
    await flow.shot('slider-second');

    // Zoomed in, a drag pans the photograph and the page stays.
    const second = page.getByRole('img', { name: 'Photograph 2 of 3', exact: true });
    await pinchOut(page);
    // A loose bound, showing just that the pinch zoomed in at all. The exact scale is checked
    // after the double tap.
    await expect.poll(() => scaleOf(second)).toBeGreaterThan(1.5);
    // A double tap goes on to the largest zoom: three times the size that covers the screen.
    await doubleTap(page);
    const { width, height } = page.viewportSize()!;
    const pageHeight = height - 56;
    // Works out how far the fitted picture must grow to cover the page. On a 360 x 800 screen the
    // page is 360 x 744; a 1200 x 900 picture fits at 0.3 as 360 x 270, so covering takes 744 /
    // 270, about 2.76, and the largest zoom is about 8.27.
    const cover = await second.evaluate(
      (el, box) => {
        const img = el.querySelector('img')!;
        const fit = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
        const [w, h] = [img.naturalWidth * fit, img.naturalHeight * fit];
        return Math.max(box.width / w, box.height / h);
      },
      { width, height: pageHeight },
    );
    await expect.poll(() => scaleOf(second)).toBeCloseTo(3 * cover, 1);
    await flow.shot('slider-zoomed');
    await swipe(page, 'left');
    await expectShown(page, 'Photograph 2 of 3');
    // From the largest zoom a double tap returns to the original scale. The check for 1 has to
    // pass before the next swipe, since a drag on a zoomed picture pans and turns no page.
    await doubleTap(page);
    await expect.poll(() => scaleOf(second)).toBeCloseTo(1, 2);
    await swipe(page, 'left');
    await expectShown(page, 'Photograph 3 of 3');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Gallery' })).toBeVisible();
    await expect(page.getByRole('img', { name: /^Photograph \d of \d$/ })).toHaveCount(0);
  });

  test('a stage of 5,000 photographs draws a screen of them, and its viewer the pages beside the one shown', async ({
    flow,
  }) => {
    const { page } = flow;
    // The remainder of i by 3 cycles through the letters a, b and c, so 5,000 entries share three
    // image files and the test weighs the number of cells, not of downloads.
    const data = Array.from({ length: 5000 }, (_, i) => ({
      id: i + 1,
      stage: 'Foundation',
      img_url: `gallery/seed/stage-2-${'abc'[i % 3]}.webp`,
      created_at: '2026-07-08 11:30:00',
    }));
    await admin('POST', '/faults', { path: '/api/auth/gallery', body: { status: true, data }, count: 2 });
    await page.getByRole('tab', { name: 'Media' }).click();
    const cells = page.getByRole('button', { name: /^Foundation, photograph \d+ of 5000, / });
    await expect(cells.first()).toBeVisible();
    const drawn = async () => cells.count();
    expect(await drawn()).toBeLessThan(100);

    await page.getByRole('button', { name: /^Foundation, photograph 2 of 5000, / }).click();
    await expectShown(page, 'Photograph 2 of 5000');
    const pages = page.getByRole('img', { name: /^Photograph \d+ of 5000$/ });
    // For page 2 that allows pages 1, 2 and 3, the one shown and a neighbour on each side.
    expect(await pages.count()).toBeLessThanOrEqual(3);
    // Hidden under the viewer, the gallery must not draw its rows to fill a window it no longer has.
    await page.waitForTimeout(500);
    // Searched by attribute, because a role query skips hidden elements and would report few cells
    // however many were drawn under the viewer.
    expect(await page.locator('[aria-label^="Foundation, photograph"]').count()).toBeLessThan(100);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(cells.first()).toBeVisible();
    expect(await drawn()).toBeLessThan(100);
  });

  test('a recent update on "Home" opens the viewer on that photograph', async ({ flow }) => {
    const { page } = flow;
    const cells = page.getByRole('button', { name: /^Site photograph \d+ of \d+$/ });
    await expect(cells.first()).toBeVisible();
    // The total is taken from the cells on the page and then used in the names, so the test does
    // not depend on how many updates the client has. The wait before it is needed because count()
    // does not retry.
    const count = await cells.count();

    await page.getByRole('button', { name: `Site photograph 2 of ${count}`, exact: true }).click();
    await expectShown(page, `Photograph 2 of ${count}`);
    await flow.shot('viewer-second');

    await swipe(page, 'left');
    await expectShown(page, `Photograph 3 of ${count}`);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Welcome,')).toBeVisible();
  });

  test('two quick flicks in the recent-updates viewer turn two pages, at either phone size', async ({ flow }) => {
    const { page } = flow;
    // Both sizes run in one test on the same page, so each round has to end back on Home with the
    // viewer closed, where the next one looks for its cells.
    for (const size of PHONE_SCREENS) {
      await page.setViewportSize(size);
      const cells = page.getByRole('button', { name: /^Site photograph \d+ of \d+$/ });
      await expect(cells.first()).toBeVisible();
      const count = await cells.count();
      await cells.first().click();
      await expectShown(page, `Photograph 1 of ${count}`);

      // Each flick follows the one before while its page is still settling.
      await flick(page, 'left');
      await flick(page, 'left');
      // Two flicks from page 1 must reach page 3. If the second were lost while the first was
      // settling, the viewer would rest on page 2 and the poll would time out.
      await expectShown(page, `Photograph 3 of ${count}`);
      await flow.shot(`viewer-two-flicks-${size.width}x${size.height}`);
      await flick(page, 'right');
      await flick(page, 'right');
      await expectShown(page, `Photograph 1 of ${count}`);

      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByText('Welcome,')).toBeVisible();
    }
  });
});
