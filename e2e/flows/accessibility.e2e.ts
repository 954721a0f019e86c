import type { Page } from '@playwright/test';

import { axeAllowList, type KnownFinding } from '../support/axe';
import { expect, test } from '../support/fixtures';
import { drawnSplashTitle, FIRST_RUN_TITLES, openLogin, SPLASH_AND_MARGIN, submitSignIn } from '../support/screens';

/**
 * Findings we keep on purpose, by screen, rule and the element's text. The colours below belong to
 * the brand and the palette the app was designed with (grey 0xFF9E9E9E, teal 0xFF33B5B1, the staff
 * bar's indigo at half opacity); changing them is the designers' call, not a fix of ours. Anything
 * not listed here fails the audit.
 */
const KNOWN: readonly (KnownFinding & { screen: string })[] = [
  ...['onboarding-1', 'onboarding-2'].map((screen) => ({
    screen,
    rule: 'color-contrast',
    text: 'Next',
    why: 'the raised button: white on the brand teal',
  })),
  {
    screen: 'onboarding-3',
    rule: 'color-contrast',
    text: 'Get Started',
    why: 'the raised button: white on the brand teal',
  },
  ...['login', 'login-snackbar'].flatMap((screen) => [
    { screen, rule: 'color-contrast', text: 'Remember Me', why: 'the small label is the palette grey' },
    { screen, rule: 'color-contrast', text: 'Forgot Password?', why: 'small text in the brand teal' },
    { screen, rule: 'color-contrast', text: 'Login', why: 'the button: white on the brand teal' },
  ]),
  { screen: 'client-shell', rule: 'color-contrast', text: 'Home', why: 'the selected tab label in the brand teal' },
  ...[
    { texts: ['View Project Schedule', '₹40,75,000'], why: 'the brand teal (white on it, or as text)' },
    { texts: ['In Progress', 'See All', '₹7,75,000'], why: 'the accent orange 0xFFFF7043' },
    { texts: ['50%', '84% Completed'], why: 'the progress green 0xFF4CAF50 (white on it, or as text)' },
    { texts: ['Total Project Cost', 'Paid Amount', 'Balance Due'], why: 'small labels in the palette grey' },
  ].flatMap(({ texts, why }) =>
    texts.map((text) => ({ screen: 'client-shell', rule: 'color-contrast', text, why })),
  ),
  ...[
    { screen: 'staff-shell', texts: ['Tasks', 'Attendance', 'Requests', 'Profile'] },
    { screen: 'staff-role-shell', texts: ['Attendance', 'Profile'] },
  ].flatMap(({ screen, texts }) =>
    texts.map((text) => ({
      screen,
      rule: 'color-contrast',
      text,
      why: 'unselected tab labels: the staff indigo at half opacity',
    })),
  ),
];

const { expectClean } = axeAllowList('axe-report.json', KNOWN);

// Only the current first-run page is exposed, so it is the one level-1 heading.
async function waitForFirstRunPage(page: Page, title: string) {
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(title, { timeout: SPLASH_AND_MARGIN });
  // The splash fades out over the first page; audit once it has left.
  await expect(page.getByText('TORVANE', { exact: true })).toHaveCount(0);
  await expect(page.getByText(title)).toBeInViewport({ ratio: 1 });
}

test.describe('axe-core', () => {
  test('start-up and first-run screens', async ({ flow }) => {
    const { page } = flow;
    await page.goto('/');
    await expect(drawnSplashTitle(page)).toBeVisible();
    await expectClean(flow, 'splash');
    for (const [index, title] of FIRST_RUN_TITLES.entries()) {
      if (index > 0) await page.getByRole('button', { name: 'Next' }).click();
      await waitForFirstRunPage(page, title);
      await expectClean(flow, `onboarding-${index + 1}`);
    }
  });

  test('sign-in screen, alone and with a snackbar', async ({ flow }) => {
    const { page } = flow;
    await openLogin(page);
    await expectClean(flow, 'login');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByText('Please enter both email and password')).toBeInViewport({ ratio: 1 });
    await expectClean(flow, 'login-snackbar');
  });

  for (const { user, screen, tab, loaded } of [
    { user: 'client', screen: 'client-shell', tab: 'Payment', loaded: 'Total Project Cost' },
    { user: 'engineer', screen: 'staff-shell', tab: 'Tasks' },
    { user: 'staff', screen: 'staff-role-shell', tab: 'Attendance' },
  ]) {
    test(`${screen} of "${user}"`, async ({ flow }) => {
      const { page } = flow;
      await openLogin(page);
      await submitSignIn(page, user);
      // Every tab is named, whether or not its bar shows the label.
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
      await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
      // The audit looks at the home screen with its answers in, not at its loading placeholders.
      if (loaded) await expect(page.getByText(loaded)).toBeVisible();
      await expectClean(flow, screen);
    });
  }
});
