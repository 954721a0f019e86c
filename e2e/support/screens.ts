import { expect, type Page } from '@playwright/test';

/** The splash shows for at least four seconds, then fades for one; this leaves room for both. */
export const SPLASH_AND_MARGIN = 9_000;

/**
 * The splash's title as React draws it. The page's static copy of the splash, painted before any
 * script runs, sits outside #root and is hidden from readers, so it proves nothing about the app.
 */
export const drawnSplashTitle = (page: Page) => page.locator('#root').getByText('TORVANE', { exact: true });

export const FIRST_RUN_TITLES = [
  'Track Every Construction Update',
  'Work Better Together',
  'Stay Informed In Real Time',
] as const;

/** First start: through the splash, past the first-run screens with "Skip", to the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: SPLASH_AND_MARGIN });
  await expect(page.getByPlaceholder('Enter your Username')).toBeVisible();
}

/** Types the two inputs of the login screen and presses "Login". */
export async function submitSignIn(page: Page, userName: string, password = 'demo1234'): Promise<void> {
  await page.getByPlaceholder('Enter your Username').fill(userName);
  await page.getByPlaceholder('Enter your password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}
