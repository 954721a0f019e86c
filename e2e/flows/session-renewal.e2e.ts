import type { Response } from '@playwright/test';

import { admin, expect, requestsOf, test } from '../support/fixtures';
import { openLogin, submitSignIn } from '../support/screens';

const FEEDS = [
  '/api/auth/slider',
  '/api/auth/project_details',
  '/api/auth/payment_details',
  '/api/auth/payments',
  '/api/auth/recent_updates',
];

test.describe('the session while signed in', () => {
  test.beforeEach(async ({ flow }) => {
    const { page } = flow;
    await openLogin(page);
    await submitSignIn(page, 'client');
    await expect(page.getByText('Raghavan Residence')).toBeVisible();
    await expect(page.getByText('Total Project Cost')).toBeVisible();
    // The home tab is left, so coming back builds its cards anew and they fetch again.
    await page.getByRole('tab', { name: 'Media' }).click();
    // The gallery's own fetch must have answered before the token expires, or its 401 renews the
    // session before the home cards ask and they never see one.
    await expect(page.getByRole('heading', { name: 'Foundation' })).toBeVisible();
    await admin('DELETE', '/requests');
  });

  test('an expired access token is renewed once and every feed of the screen then answers', async ({ flow }) => {
    const { page } = flow;
    await admin('POST', '/expire-access-tokens', { username: 'client' });
    const answers: Response[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/api/')) answers.push(r);
    });

    await page.getByRole('tab', { name: 'Home' }).click();

    await expect(page.getByText('Total Project Cost')).toBeVisible();
    await expect(page.getByRole('img', { name: /^Site photograph 1 of / })).toBeVisible();
    await expect.poll(() => FEEDS.map((feed) => lastStatus(answers, feed))).toEqual(FEEDS.map(() => 200));
    await flow.shot('renewed');
    // Every feed failed first, all at once, and one renewal served them all.
    const failed = answers.filter((r) => r.status() === 401).map((r) => new URL(r.url()).pathname);
    expect(new Set(failed)).toEqual(new Set(FEEDS));
    expect(await requestsOf('/api/refresh')).toBe(1);
    await expect(page.getByPlaceholder('Enter your Username')).toHaveCount(0);
  });

  test('a revoked refresh token ends on the login screen', async ({ flow }) => {
    const { page } = flow;
    await admin('POST', '/expire-access-tokens', { username: 'client' });
    await admin('POST', '/revoke-refresh-tokens', { username: 'client' });

    await page.getByRole('tab', { name: 'Home' }).click();

    await expect(page.getByPlaceholder('Enter your Username')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    expect(await requestsOf('/api/refresh')).toBe(1);
    await flow.shot('signed-out');
    // The next sign-in starts afresh on "Home".
    await submitSignIn(page, 'client');
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Raghavan Residence')).toBeVisible();
  });
});

function lastStatus(answers: Response[], feed: string): number | undefined {
  return answers.filter((r) => new URL(r.url()).pathname === feed).at(-1)?.status();
}
