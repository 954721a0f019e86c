/*
 * Drives pull-to-refresh on the profile screen with real drags and judges it by two things: where
 * the indicator's circle stands and how many profile requests the back-end counted. Before a
 * test's own steps run, the client is signed in, the profile is opened and the request log is
 * emptied, so a count of 0 or 1 belongs to the pull under test. Tests that need to see the refresh
 * running delay the profile's answer first. Positions are polled where the circle or list may
 * still be moving, and read once while the finger is held.
 */
import type { Locator, Page } from '@playwright/test';

import { admin, expect, requestsOf, test, type Flow } from '../support/fixtures';
import { dragVertically } from '../support/gestures';
import { openLogin, submitSignIn } from '../support/screens';

/**
 * Names both the request to delay and the one to count, so the two cannot drift apart.
 */
const PROFILE = '/api/auth/get_profile';

/** The profile's answer comes this late, so the indicator can be seen while the refresh runs. */
const holdProfile = (delayMs: number) => admin('POST', '/faults', { path: PROFILE, delayMs });

const indicatorOf = (page: Page) => page.getByTestId('pull-to-refresh-indicator');
const spinnerOf = (page: Page) => page.getByRole('progressbar', { name: 'Refreshing', exact: true });
/** The element that scrolls: the scroll view beside the indicator. */
const scrollerOf = (page: Page): Locator => indicatorOf(page).locator('xpath=preceding-sibling::div[1]');
const scrollTopOf = (page: Page) => scrollerOf(page).evaluate((el) => el.scrollTop);

/** Where the circle's bottom edge stands below the top of the list. */
const circleBottomOf = (page: Page) =>
  indicatorOf(page).evaluate((el) => {
    const circle = el.getBoundingClientRect();
    const frame = el.parentElement!.getBoundingClientRect();
    // Measured against the indicator's parent: 0 or less means the circle is wholly above the
    // list's top, and 64 is where it rests while refreshing.
    return Math.round(circle.bottom - frame.top);
  });

/** axe-core's findings on the indicator itself; the screen under it has an audit of its own. */
async function findingsOnIndicator(flow: Flow) {
  // One entry per node, since a single rule can fail on the indicator and on the screen beneath it
  // at once.
  const findings = (await flow.audit()).flatMap((finding) =>
    finding.nodes.map((node) => ({
      rule: finding.id,
      target: node.target,
      html: node.html,
    })),
  );
  // A target that no longer matches anything gives undefined, which counts as not on the
  // indicator. Promise.all keeps the order, so the answers line up with the findings by index.
  const onIndicator = await Promise.all(
    findings.map((finding) =>
      flow.page.evaluate(
        (target) => document.querySelector(target)?.closest('[data-testid="pull-to-refresh-indicator"]') != null,
        finding.target,
      ),
    ),
  );
  return findings.filter((_, i) => onIndicator[i]);
}

/** How far the circle's middle stands from the middle of the list, sideways. */
const circleCentreOffsetOf = (page: Page) =>
  indicatorOf(page).evaluate((el) => {
    const circle = el.getBoundingClientRect();
    const frame = el.parentElement!.getBoundingClientRect();
    // On a 390 px wide frame starting at 0 the middle is 195; a circle 40 px wide at left 175
    // gives an offset of 0.
    return Math.abs(circle.left + circle.width / 2 - (frame.left + frame.width / 2));
  });

/** A pull down the middle of the list, from 250 px below the top of the screen. */
function pull(page: Page, by: number, input: 'mouse' | 'touch', beforeRelease?: () => Promise<void>) {
  // The start at 250 leaves room for the longest pull used here: 250 + 300 = 550, still inside the
  // 640 px screen.
  const x = page.viewportSize()!.width / 2;
  return dragVertically(page, {
    x,
    from: 250,
    to: 250 + by,
    steps: 15,
    input,
    beforeRelease,
  });
}

/**
 * The log is emptied last, once the profile is on screen, so requests made while signing in and
 * opening it are not counted.
 */
async function openProfile(flow: Flow) {
  const { page } = flow;
  await openLogin(page);
  await submitSignIn(page, 'client');
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('Contact Information')).toBeVisible();
  await admin('DELETE', '/requests');
}

test.describe('pull-to-refresh on the profile', () => {
  test.beforeEach(async ({ flow }) => {
    await openProfile(flow);
  });

  for (const { input, width, height } of [
    { input: 'touch', width: 390, height: 844 },
    { input: 'mouse', width: 390, height: 844 },
    { input: 'touch', width: 320, height: 640 },
  ] as const) {
    test(`a pull from the top by ${input} at ${width} × ${height} fetches the profile once and shows the spinner until it answers`, async ({
      flow,
    }) => {
      const { page } = flow;
      await page.setViewportSize({ width, height });
      // Set after the profile has opened, so the delay meets the refresh and not the first load.
      await holdProfile(1500);

      await pull(page, 300, input, async () => {
        // Held past the trigger: the circle has come down and nothing is fetched before the release.
        expect(await circleBottomOf(page)).toBeGreaterThan(64);
        expect(await requestsOf(PROFILE)).toBe(0);
        expect(await circleCentreOffsetOf(page)).toBeLessThanOrEqual(1);
        await flow.shot(`${input}-${width}-pulled`);
      });

      await expect(spinnerOf(page)).toBeVisible();
      // Polled because the release happens with the circle lower than 64, and it has to travel
      // back up to its resting place.
      await expect.poll(() => circleBottomOf(page)).toBe(64);
      await flow.shot(`${input}-${width}-refreshing`);
      expect(await requestsOf(PROFILE)).toBe(1);
      expect(await findingsOnIndicator(flow)).toEqual([]);

      await expect(spinnerOf(page)).toBeHidden({ timeout: 5000 });
      await expect(page.getByText('Contact Information')).toBeVisible();
      await expect.poll(() => circleBottomOf(page)).toBeLessThanOrEqual(0);
      // Counted again after the spinner has gone, which catches a second fetch started by the
      // refresh ending.
      expect(await requestsOf(PROFILE)).toBe(1);
      // The release over the list is not a press of anything on it.
      await expect(page.getByRole('tab', { name: 'Profile', selected: true })).toBeVisible();
    });
  }

  test('a short pull springs back without fetching', async ({ flow }) => {
    const { page } = flow;
    // 90 px brings the circle partly into view, between 0 and 64, which is too little to trigger a
    // refresh.
    await pull(page, 90, 'touch', async () => {
      expect(await circleBottomOf(page)).toBeGreaterThan(0);
      expect(await circleBottomOf(page)).toBeLessThan(64);
      await flow.shot('short-pull');
    });
    await expect.poll(() => circleBottomOf(page)).toBeLessThanOrEqual(0);
    await expect(spinnerOf(page)).toBeHidden();
    expect(await requestsOf(PROFILE)).toBe(0);
  });

  test('a pull while the refresh runs starts no second one', async ({ flow }) => {
    const { page } = flow;
    // Longer than in the first test, because two more pulls must fit in before the answer arrives.
    await holdProfile(2500);
    await pull(page, 300, 'touch');
    await expect(spinnerOf(page)).toBeVisible();
    await pull(page, 300, 'touch');
    await pull(page, 300, 'mouse');
    await expect(spinnerOf(page)).toBeHidden({ timeout: 6000 });
    expect(await requestsOf(PROFILE)).toBe(1);
  });

  test('a drag down that starts below the top scrolls the list back up instead', async ({ flow }) => {
    const { page } = flow;
    const x = page.viewportSize()!.width / 2;
    // The finger moves up by 300 px, which scrolls the list down and away from its top.
    await dragVertically(page, { x, from: 650, to: 350, steps: 15 });
    const scrolled = await scrollTopOf(page);
    expect(scrolled).toBeGreaterThan(100);

    await pull(page, 300, 'touch');
    await expect.poll(() => scrollTopOf(page)).toBeLessThan(scrolled);
    await expect(spinnerOf(page)).toBeHidden();
    expect(await circleBottomOf(page)).toBeLessThanOrEqual(0);
    expect(await requestsOf(PROFILE)).toBe(0);
  });

  test('the wheel and the keyboard still scroll the list', async ({ flow }) => {
    const { page } = flow;
    // The wheel acts on what lies under the pointer, so the mouse is first moved over the list.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => scrollTopOf(page)).toBeGreaterThan(100);
    // Far more than was scrolled down; the browser stops at the top, so exactly 0 is expected.
    await page.mouse.wheel(0, -2000);
    await expect.poll(() => scrollTopOf(page)).toBe(0);

    // The click lands inside the list, so that PageDown scrolls it rather than something else.
    await page.getByText('Contact Information').click();
    await page.keyboard.press('PageDown');
    await expect.poll(() => scrollTopOf(page)).toBeGreaterThan(100);
    expect(await requestsOf(PROFILE)).toBe(0);
  });
});
