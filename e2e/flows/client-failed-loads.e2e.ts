/*
 * Makes chosen feeds of the client's screens fail at the server and checks how each screen reports
 * it. The moment of the fault decides the case: set before sign-in, the first load fails and a
 * failed state stands in for the data; set after a good load, the earlier content stays under a
 * line saying it could not be refreshed. Leaving a tab and coming back is what triggers the second
 * load. Where a test goes on to "Retry", the faults are cleared first, because they would
 * otherwise answer the retry too.
 */
import type { Page } from '@playwright/test';

import { admin, expect, test } from '../support/fixtures';
import { openLogin, submitSignIn } from '../support/screens';

/** The feeds of the client's home whose cards say they failed, and what each card names. */
const CARDS = {
  '/api/auth/project_details': 'your project',
  '/api/auth/payment_details': 'your payment details',
  '/api/auth/payments': 'your payment history',
  '/api/auth/recent_updates': 'the recent updates',
};

// Each answer stands in for every request of the feed until it is cleared: a browser may send a
// GET again on a fresh connection after a reset, and the tabs ask again each time they open.
const FAULTS = [
  { name: 'a 500', fault: { status: 500 } },
  { name: 'a captive portal page', fault: { status: 200, body: '<!doctype html><title>Wi-Fi</title><p>Sign in to continue</p>' } },
  { name: 'an empty object', fault: { status: 200, body: {} } },
  { name: 'a reset connection', fault: { reset: true } },
];

/**
 * Each fault is posted and awaited in turn, so all are in place when this returns. The count is
 * written last and would win over one carried by the fault itself: a 500 is sent as the path,
 * status 500 and count 50.
 */
async function failFeeds(paths: readonly string[], fault: object) {
  for (const path of paths) await admin('POST', '/faults', { path, ...fault, count: 50 });
}

/**
 * Does not wait for the feeds, which may be failing on purpose. A test that needs loaded data has
 * to check for it afterwards.
 */
async function signInAsClient(page: Page) {
  await openLogin(page);
  await submitSignIn(page, 'client');
  await expect(page.getByRole('heading', { name: 'Welcome,' })).toBeVisible();
  // The login screen fades out over the shell; the screenshots are of the shell alone.
  await expect(page.getByTestId('route-fade-cover')).toHaveCount(0);
}

test.describe("the client's screens when their loads fail", () => {
  // Registers a separate test for each fault, so one kind of failure can break without hiding the
  // others.
  for (const { name, fault } of FAULTS) {
    test(`the home cards after ${name}: what failed, no figures, and "Retry" brings the data`, async ({ flow }) => {
      const { page } = flow;
      // Set before sign-in, because the home asks for its feeds as soon as it opens.
      await failFeeds(Object.keys(CARDS), fault);
      await signInAsClient(page);

      for (const what of Object.values(CARDS)) {
        await expect(page.getByText(`Couldn't load ${what}.`)).toBeAttached();
      }
      // One for each failing card. The visible text is the same on all of them, while the
      // accessible name adds the feed, which is how the clicks below tell them apart.
      await expect(page.getByText('Retry', { exact: true })).toHaveCount(4);
      // A failed load must not read as an empty one, so none of the texts for missing data may
      // appear.
      for (const empty of ['No project found', 'No payment details found', 'No Data']) {
        await expect(page.getByText(empty, { exact: true })).toHaveCount(0);
      }
      // Looks for a rupee sign or a percent sign anywhere on the page, so a card that fell back to
      // "₹0" or "0%" would be caught.
      await expect(page.getByText(/₹|%/)).toHaveCount(0);
      // Turns the fault's name into a file-friendly one: "a captive portal page" becomes
      // "a-captive-portal-page".
      await flow.shot(`home-failed-${name.replace(/\W+/g, '-')}`);
      await page.getByText("Couldn't load the recent updates.").scrollIntoViewIfNeeded();
      await flow.shot(`home-failed-lower-${name.replace(/\W+/g, '-')}`);

      await admin('DELETE', '/faults');
      // These are the button names, which leave out the "your" and "the" of the card messages. All
      // four are pressed because the last check allows no failure message to remain.
      for (const what of ['project', 'payment details', 'payment history', 'recent updates']) {
        await page.getByRole('button', { name: `Retry ${what}` }).click();
      }
      await expect(page.getByText('Raghavan Residence')).toBeVisible();
      await expect(page.getByText('₹48,50,000')).toBeAttached();
      await expect(page.getByText('84% Completed')).toBeAttached();
      await expect(page.getByText(/^Couldn't/)).toHaveCount(0);
    });
  }

  test('the home keeps what it showed under a line saying it could not be refreshed', async ({ flow }) => {
    const { page } = flow;
    await signInAsClient(page);
    // The figure must have arrived before the feeds are broken, or there would be nothing for the
    // home to keep.
    await expect(page.getByText('₹48,50,000')).toBeAttached();
    // The faults are set while another tab is open, so the return to Home is the load that fails.
    await page.getByRole('tab', { name: 'Media' }).click();
    await failFeeds(Object.keys(CARDS), { status: 500 });
    await page.getByRole('tab', { name: 'Home' }).click();

    await expect(page.getByText("Couldn't refresh your project.")).toBeVisible();
    await expect(page.getByText('Raghavan Residence')).toBeVisible();
    await expect(page.getByText('₹48,50,000')).toBeAttached();
    await flow.shot('home-not-refreshed');

    // The project tab shows the same feed and must treat its failure alike: the notice above, the
    // earlier progress below.
    await page.getByRole('tab', { name: 'Project' }).click();
    await expect(page.getByText("Couldn't refresh your project.")).toBeVisible();
    await expect(page.getByText('50% In Progress')).toBeVisible();
    await flow.shot('project-tab-not-refreshed');
  });

  test('the gallery keeps its photographs under a line saying they could not be refreshed', async ({ flow }) => {
    const { page } = flow;
    await signInAsClient(page);
    await page.getByRole('tab', { name: 'Media' }).click();
    // Proves the gallery was filled once; without that, the later load would end in the failed
    // state instead of the refresh notice.
    await expect(page.getByRole('heading', { name: 'Foundation' })).toBeVisible();
    await page.getByRole('tab', { name: 'Home' }).click();
    await failFeeds(['/api/auth/gallery'], { reset: true });
    await page.getByRole('tab', { name: 'Media' }).click();

    await expect(page.getByText("Couldn't refresh the gallery.")).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Foundation' })).toBeVisible();
    await flow.shot('gallery-not-refreshed');
    await admin('DELETE', '/faults');
    await page.getByRole('button', { name: 'Retry gallery' }).click();
    await expect(page.getByText(/^Couldn't/)).toHaveCount(0);
  });

  test('the project tab, the payment tab and the gallery show their failed states', async ({ flow }) => {
    const { page } = flow;
    // The payment history and the recent updates keep working here, so a failure in one feed is
    // tested beside feeds that succeed.
    await failFeeds(['/api/auth/project_details', '/api/auth/payment_details', '/api/auth/gallery'], { status: 500 });
    await signInAsClient(page);

    await page.getByRole('tab', { name: 'Project' }).click();
    await expect(page.getByText("Couldn't load your project.")).toBeVisible();
    await expect(page.getByText('No project found')).toHaveCount(0);
    // The phases stay on the tab even though the project itself could not be loaded.
    await expect(page.getByText('Phase 1: Basement Completion')).toBeVisible();
    await flow.shot('project-tab-failed');

    await page.getByRole('tab', { name: 'Payment' }).click();
    await expect(page.getByText("Couldn't load your payment details.")).toBeVisible();
    // The missing payment details must not turn into a progress figure such as "0% Completed".
    await expect(page.getByText(/% Completed$/)).toHaveCount(0);
    await flow.shot('payment-tab-failed');

    await page.getByRole('tab', { name: 'Media' }).click();
    await expect(page.getByText("Couldn't load the gallery.")).toBeVisible();
    await expect(page.getByText('No Images')).toHaveCount(0);
    await flow.shot('gallery-failed');

    await admin('DELETE', '/faults');
    // Role names match on a part, so this also finds a button named "Retry gallery". The click
    // needs exactly one match, which holds while the other tabs' retry buttons are not exposed.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: 'Foundation' })).toBeVisible();
    await flow.shot('gallery-retried');
  });
});
