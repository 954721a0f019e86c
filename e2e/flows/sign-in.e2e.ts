/*
 * Follows a user from the splash through the first-run and login screens into the shell for their
 * role, then covers reloads, refused sign-ins and keyboard use. The tests that begin at the login
 * form get there with the shared helper, while the shell tests walk through the splash and "Skip"
 * themselves. Checks that something is absent come after a check that the destination is visible,
 * because an absence also holds on a screen that has not finished loading.
 */
import type { Locator } from '@playwright/test';

import { admin, expect, test } from '../support/fixtures';
import { openLogin, SPLASH_AND_MARGIN, submitSignIn } from '../support/screens';

/**
 * The visible and absent texts together tell the shells apart: "client" and "staff-role" both lack
 * "Tasks", so there the visible text makes the difference.
 */
const shells = [
  { user: 'client', shell: 'client', visible: 'Home', absent: 'Tasks' },
  { user: 'staff', shell: 'staff-role', visible: 'Attendance', absent: 'Tasks' },
  { user: 'engineer', shell: 'staff', visible: 'Tasks', absent: 'Media' },
  { user: 'supervisor', shell: 'staff', visible: 'Tasks', absent: 'Media' },
  { user: 'admin', shell: 'staff', visible: 'Tasks', absent: 'Media' },
];

test.describe('first start and sign-in', () => {
  for (const { user, shell, visible, absent } of shells) {
    test(`${user} goes from the first start to the ${shell} shell`, async ({ flow }) => {
      const { page } = flow;
      await page.goto('/');
      await expect(page.getByText('TORVANE', { exact: true })).toBeVisible();
      await flow.shot('splash');
      // The click waits for the button to appear, so its timeout has to cover the splash as well.
      await page.getByRole('button', { name: 'Skip' }).click({ timeout: SPLASH_AND_MARGIN });
      await expect(page.getByPlaceholder('Enter your Username')).toBeVisible();
      await flow.shot('login');
      await submitSignIn(page, user);
      // The text may occur more than once, and a strict locator would fail on several matches,
      // hence the first.
      await expect(page.getByText(visible, { exact: true }).first()).toBeVisible();
      await expect(page.getByText(absent, { exact: true })).toHaveCount(0);
      await flow.shot('shell');
    });
  }

  test('a restart keeps the sign-in and skips the first-run screens', async ({ flow }) => {
    const { page } = flow;
    await openLogin(page);
    // Listening starts before the form is sent; a quick answer could otherwise be missed and the
    // wait would time out.
    const signIn = page.waitForResponse((r) => r.url().endsWith('/api/auth/login'));
    await submitSignIn(page, 'engineer');
    const { token, refresh_token } = await (await signIn).json();
    await expect(page.getByText('Tasks', { exact: true }).first()).toBeVisible();

    // The browser keeps the tokens only as ciphertext.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    // Proves that a token was stored at all; without it the two checks below would also pass on
    // empty storage.
    expect(stored).toContain('secure.access_token');
    expect(stored).not.toContain(token);
    expect(stored).not.toContain(refresh_token);

    await page.reload();
    await expect(page.getByText('TORVANE', { exact: true })).toBeVisible();
    await expect(page.getByText('Tasks', { exact: true }).first()).toBeVisible({ timeout: SPLASH_AND_MARGIN });
    // Checked after "Tasks" is showing, since during the splash neither the button nor the login
    // field need be there.
    await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
    await expect(page.getByPlaceholder('Enter your Username')).toHaveCount(0);
    await flow.shot('restored');
  });

  test('a wrong password shows the failure and keeps what was typed', async ({ flow }) => {
    const { page } = flow;
    await openLogin(page);
    await submitSignIn(page, 'client', 'wrong-password');
    await expect(page.getByText('Login failed. Please check your credentials.')).toBeVisible();
    await expect(page.getByPlaceholder('Enter your Username')).toHaveValue('client');
    await expect(page.getByPlaceholder('Enter your password')).toHaveValue('wrong-password');
    await flow.shot('failed');
  });

  test('a raised minimum app version shows the login screen, then the update prompt', async ({ flow }) => {
    const { page } = flow;
    await openLogin(page);
    // Raised after the login screen has opened, so the sign-in is the step that meets the new
    // minimum.
    await admin('POST', '/min-app-version', { version: '99.0.0' });
    await submitSignIn(page, 'client');
    // The snackbar slides in from below; the shot is taken once it has arrived.
    await expect(page.getByText('Update Required')).toBeInViewport({ ratio: 1 });
    await expect(page.getByText('Please download and install the new app from our website.')).toBeVisible();
    await expect(page.getByText('UPDATE', { exact: true })).toBeVisible();
    // Unlike after a wrong password, the form is empty here.
    await expect(page.getByPlaceholder('Enter your Username')).toHaveValue('');
    await flow.shot('update-required');
  });

  for (const field of ['Enter your Username', 'Enter your password']) {
    test(`Enter in the field "${field}" signs in`, async ({ flow }) => {
      const { page } = flow;
      await openLogin(page);
      // Both fields are filled first, so the loop varies nothing but the field in which Enter is
      // pressed.
      await page.getByPlaceholder('Enter your Username').fill('client');
      await page.getByPlaceholder('Enter your password').fill('demo1234');
      await page.getByPlaceholder(field).press('Enter');
      await expect(page.getByText('Welcome,')).toBeVisible();
    });
  }

  test('Enter with the password empty asks for both, and the field keeps the focus', async ({ flow }) => {
    const { page } = flow;
    await openLogin(page);
    const userName = page.getByPlaceholder('Enter your Username');
    await userName.fill('client');
    await userName.press('Enter');
    await expect(page.getByText('Please enter both email and password')).toBeVisible();
    await expect(userName).toBeFocused();
  });

  test('the keyboard’s focus shows as a ring in the app’s teal around each rounded control', async ({ flow }) => {
    const { page } = flow;
    await openLogin(page);
    // Takes a selector rather than a locator so that a caller can append an XPath step to reach an
    // element's parent.
    const ringOf = (selector: string) =>
      page.locator(selector).evaluate((el) => {
        const style = getComputedStyle(el);
        return { style: style.outlineStyle, width: style.outlineWidth, colour: style.outlineColor };
      });
    const ring = { style: 'solid', width: '2px', colour: 'rgb(37, 148, 145)' };
    // The style alone decides whether a ring is drawn, so width and colour are left out and
    // compared with toMatchObject.
    const noRing = { style: 'none' };

    // Moves the focus with real Tab presses, since browsers may show focus differently after a
    // pointer or a script. It stops as soon as the target has the focus and gives up after 8
    // presses, where the final check fails.
    const tabTo = async (target: Locator) => {
      for (let step = 0; step < 8 && !(await target.evaluate((el) => el === document.activeElement)); step += 1) {
        await page.keyboard.press('Tab');
      }
      await expect(target).toBeFocused();
    };

    // A field draws the ring on its rounded box, not on the bare input inside it.
    await tabTo(page.getByPlaceholder('Enter your Username'));
    expect(await ringOf('input[placeholder="Enter your Username"] >> xpath=..')).toEqual(ring);
    expect(await ringOf('input[placeholder="Enter your Username"]')).toMatchObject(noRing);
    await flow.shot('focus-user-name');

    await page.getByPlaceholder('Enter your password').fill('demo1234');
    // Filled last on purpose: filling moves the focus here, ahead of the login button that is then
    // reached by tabbing.
    await page.getByPlaceholder('Enter your Username').fill('client');
    const login = page.getByRole('button', { name: 'Login' });
    await tabTo(login);
    expect(await login.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
    await flow.shot('focus-login-button');

    // A press with the pointer shows no ring.
    await page.getByRole('checkbox', { name: 'Remember Me' }).click();
    expect(await ringOf('[role="checkbox"]')).toMatchObject(noRing);

    await page.getByPlaceholder('Enter your password').press('Enter');
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    // Focus is set by script as a starting point; the Tab press after it is what is tested, and it
    // must move on to the neighbouring tab.
    await page.getByRole('tab', { name: 'Home' }).focus();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('tab', { name: 'Project' })).toBeFocused();
    await flow.shot('focus-tab');
  });
});

