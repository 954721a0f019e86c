/*
 * Checks that the browser's Back, Forward and reload agree with the app's own navigation, while
 * the address stays the one the login screen had. Before each test its group's setup opens the
 * login screen, stores that address and signs in, so every test starts with a fresh sign-in. The
 * tests then open a screen or dialog, move through the history, and check both what is drawn and
 * that the address has not changed. The first group deals with whole screens, signing out and
 * reloading; the second with a dialog, which must not leave a step of its own in the history.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { openLogin, SPLASH_AND_MARGIN, submitSignIn } from '../support/screens';

/**
 * Matches a photograph of whatever number, so a count of zero means the viewer is closed and any
 * other count means it is open.
 */
const viewer = (page: Page) => page.getByRole('img', { name: /^Photograph \d+ of \d+$/ });
const galleryHeading = (page: Page) => page.getByRole('heading', { name: 'Gallery' });
const supportHeading = (page: Page) => page.getByRole('heading', { name: 'Customer Support' });
const supportEntry = (page: Page) => page.getByRole('button', { name: 'Customer support', exact: true });

/** The page is still the app's, at the address it was opened at, with something drawn. */
async function expectStillInApp(page: Page, address: string) {
  // This reads the address once, without retrying, while the check below waits. The second check
  // catches a page that kept its address but went blank.
  expect(page.url()).toBe(address);
  await expect(page.locator('#root')).not.toBeEmpty();
}

test.describe('the browser’s Back and Forward', () => {
  let address = '';

  test.beforeEach(async ({ flow }) => {
    const { page } = flow;
    await openLogin(page);
    // Taken before signing in, so later comparisons also prove that neither signing in nor opening
    // screens changes the address.
    address = page.url();
    await submitSignIn(page, 'client');
    await expect(page.getByText('Raghavan Residence')).toBeVisible();
  });

  test('Back leaves the photo viewer for the gallery, Forward opens it again', async ({ flow }) => {
    const { page } = flow;
    await page.getByRole('tab', { name: 'Media' }).click();
    await page.getByRole('button', { name: /^Foundation, photograph 2 of 3, / }).click();
    // A count is used because the viewer may hold several photographs at once; toBeVisible fails
    // when its locator matches more than one element.
    await expect(viewer(page)).not.toHaveCount(0);

    await page.goBack();
    await expect(galleryHeading(page)).toBeVisible();
    await expect(viewer(page)).toHaveCount(0);
    await expectStillInApp(page, address);
    await flow.shot('back-to-gallery');

    await page.goForward();
    // Forward must bring back the photograph that was open, number 2, and not merely the viewer.
    // Being in the viewport tells it from a neighbour that is only present in the page.
    await expect(page.getByRole('img', { name: 'Photograph 2 of 3', exact: true })).toBeInViewport();
    await expect(page.getByRole('tab')).toHaveCount(0);
    await flow.shot('forward-to-viewer');

    // The viewer's own back arrow and the browser agree on where Back leads next.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(galleryHeading(page)).toBeVisible();
    // Forward has somewhere to go only if the arrow stepped back in the history. Had it pushed a
    // new entry, the browser would have dropped the viewer's entry ahead.
    await page.goForward();
    await expect(viewer(page)).not.toHaveCount(0);
    await page.goBack();
    await expect(galleryHeading(page)).toBeVisible();
  });

  test('Back leaves a pushed screen for the shell, and at the shell stays in the app', async ({ flow }) => {
    const { page } = flow;
    await page.getByRole('tab', { name: 'Profile' }).click();
    await supportEntry(page).click();
    await expect(supportHeading(page)).toBeVisible();

    await page.goBack();
    await expect(supportHeading(page)).toHaveCount(0);
    await expect(supportEntry(page)).toBeVisible();

    // Repeated because a single press could pass on one spare entry; the second or third would
    // then leave the app.
    for (let press = 0; press < 3; press += 1) {
      await page.goBack();
      await expectStillInApp(page, address);
      await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
    }
    await flow.shot('back-at-the-shell');

    // What Back closed is still ahead.
    await page.goForward();
    // One Forward is enough after three Backs at the shell, so those presses may neither pile up
    // steps to retrace nor drop the support entry.
    await expect(supportHeading(page)).toBeVisible();
  });

  test('after signing out, neither Back nor Forward returns to a signed-in screen', async ({ flow }) => {
    const { page } = flow;
    await page.getByRole('tab', { name: 'Profile' }).click();
    await supportEntry(page).click();
    await expect(supportHeading(page)).toBeVisible();
    // Left by Back, the support page waits ahead for Forward.
    await page.goBack();
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await expect(page.getByPlaceholder('Enter your Username')).toBeVisible();

    // Forward is tried after one Back, then Back twice running, so the login screen has to hold
    // from both directions. The const assertion keeps the names literal, which lets them index the
    // page's methods.
    for (const move of ['goBack', 'goForward', 'goBack', 'goBack'] as const) {
      await page[move]();
      await expectStillInApp(page, address);
      await expect(page.getByPlaceholder('Enter your Username')).toBeVisible();
      await expect(page.getByRole('tab')).toHaveCount(0);
      await expect(supportHeading(page)).toHaveCount(0);
    }
    await flow.shot('signed-out-after-back');
  });

  test('a reload on a pushed screen starts again at the splash', async ({ flow }) => {
    const { page } = flow;
    await page.getByRole('tab', { name: 'Media' }).click();
    await page.getByRole('button', { name: /^Foundation, photograph 1 of 3, / }).click();
    await expect(viewer(page)).not.toHaveCount(0);

    await page.reload();
    // Looked for straight after the reload, because the splash gives way to the next screen by
    // itself.
    await expect(page.getByText('TORVANE', { exact: true })).toBeVisible();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByText('Welcome,')).toBeVisible({ timeout: SPLASH_AND_MARGIN });
    // Checked again once the splash has gone, since a viewer restored from the history could
    // appear only at this point.
    await expect(viewer(page)).toHaveCount(0);
    expect(page.url()).toBe(address);

    // The entries of the page before the reload open nothing.
    await page.goBack();
    await expectStillInApp(page, address);
    await expect(page.getByText('Welcome,')).toBeVisible();
  });
});

test.describe('the browser’s Back over a dialog', () => {
  let address = '';
  // The button that opens the dialog carries the same words, so these locators go by role to leave
  // it out.
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Change Password' });
  const dialogTitle = (page: Page) => page.getByRole('heading', { name: 'Change Password' });
  const helpHeading = (page: Page) => page.getByRole('heading', { name: 'How can we help you?' });
  const profile = (page: Page) => page.getByText('Priya Sharma', { exact: true });

  test.beforeEach(async ({ flow }) => {
    const { page } = flow;
    await openLogin(page);
    address = page.url();
    await submitSignIn(page, 'engineer');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(profile(page)).toBeVisible();
  });

  test('Back closes the password dialog and keeps the profile; Forward leaves it closed', async ({ flow }) => {
    const { page } = flow;
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(dialog(page)).toBeVisible();
    // Typed so that the second opening has something to forget; without it the empty-field check
    // below would prove nothing.
    await page.getByLabel('Current Password', { exact: true }).fill('demo1234');

    await page.goBack();
    await expect(dialogTitle(page)).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
    await expectStillInApp(page, address);
    await flow.shot('back-closed-dialog');

    await page.goForward();
    await expectStillInApp(page, address);
    await expect(profile(page)).toBeVisible();
    await expect(dialogTitle(page)).toHaveCount(0);

    // Opened again, it starts empty, and Back closes it again.
    await page.getByRole('button', { name: 'Change Password' }).click();
    await expect(dialog(page)).toBeVisible();
    await expect(page.getByLabel('Current Password', { exact: true })).toHaveValue('');
    await page.goBack();
    await expect(dialogTitle(page)).toHaveCount(0);
    await expect(profile(page)).toBeVisible();
  });

  for (const [way, close] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['Cancel', (page: Page) => page.getByRole('button', { name: 'Cancel' }).click()],
  ] as const) {
    test(`after ${way} closes the dialog, Back and Forward move as if it had never opened`, async ({ flow }) => {
      const { page } = flow;
      await page.getByRole('button', { name: 'Change Password' }).click();
      await expect(dialog(page)).toBeVisible();
      await close(page);
      // Waits until the dialog is gone, so that the help page is opened from the bare profile.
      await expect(dialogTitle(page)).toHaveCount(0);

      await page.getByRole('button', { name: 'Help & Support' }).click();
      await expect(helpHeading(page)).toBeVisible();
      await page.goBack();
      await expect(helpHeading(page)).toHaveCount(0);
      await expect(profile(page)).toBeVisible();
      // Below the profile lies only the shell's floor. An entry the dialog left behind would lie
      // between the profile and the help page, and Forward would stop there.
      await page.goBack();
      await expectStillInApp(page, address);
      await expect(profile(page)).toBeVisible();
      // With a leftover entry the order would be profile, dialog, help: two Backs would end on the
      // profile and this Forward on the dialog's entry, with no help page. Without one, the second
      // Back stays at the profile and a single Forward reaches help.
      await page.goForward();
      await expect(helpHeading(page)).toBeVisible();
      await expect(dialogTitle(page)).toHaveCount(0);
    });
  }
});
