import type { Page } from '@playwright/test';

import { admin, expect, requestsOf, test } from '../support/fixtures';
import { openLogin, SPLASH_AND_MARGIN, submitSignIn } from '../support/screens';

const CHECK_IN = '/api/auth/attendance/check-in';
const LEAVES = '/api/auth/get_leaves';
const REFRESH = '/api/refresh';
const TODAY = '/api/auth/attendance/today';
const SITE = { latitude: 12.9118, longitude: 77.6471 };

const ADMIN_NAME = 'Anita Deshpande';
const ENGINEER_NAME = 'Priya Sharma';

/** Whose sign-in each request on the path since the counters were cleared was sent under. */
const requestUsers = async (path: string) =>
  ((await admin('GET', `/requests/users?path=${encodeURIComponent(path)}`)) as { users: (string | null)[] })
    .users;

/**
 * Lets the test hold back the browser's news of what other tabs write to the shared storage, so a
 * tab can be caught in the instant before it has followed. Runs before the page's own scripts.
 */
function holdableStorageEvents() {
  type Held = { held: boolean; queue: (() => void)[] };
  const held: Held = { held: false, queue: [] };
  (window as unknown as { storageNews: Held }).storageNews = held;
  const add = window.addEventListener.bind(window);
  window.addEventListener = ((type: string, listener: EventListener, options?: unknown) => {
    if (type !== 'storage') return add(type, listener, options as AddEventListenerOptions);
    return add(
      'storage',
      (event) => (held.held ? held.queue.push(() => listener(event)) : listener(event)),
      options as AddEventListenerOptions,
    );
  }) as typeof window.addEventListener;
}

const holdStorageNews = (page: Page) =>
  page.evaluate(() => void ((window as unknown as { storageNews: { held: boolean } }).storageNews.held = true));

const releaseStorageNews = (page: Page) =>
  page.evaluate(() => {
    const news = (window as unknown as { storageNews: { held: boolean; queue: (() => void)[] } }).storageNews;
    news.held = false;
    for (const tell of news.queue.splice(0)) tell();
  });

const loginShown = (page: Page) => expect(page.getByPlaceholder('Enter your Username')).toBeVisible();

async function signInHere(page: Page, userName: string, name: string) {
  await submitSignIn(page, userName);
  await expect(page.getByText(name)).toBeVisible();
}

async function signOutHere(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await loginShown(page);
}

/** Tab A signed in as the admin; tab B opened afterwards in the same browser, restoring that sign-in. */
async function twoTabsOfTheAdmin(page: Page) {
  await page.addInitScript(holdableStorageEvents);
  await openLogin(page);
  await signInHere(page, 'admin', ADMIN_NAME);
  const other = await page.context().newPage();
  await other.goto('/');
  await expect(other.getByText(ADMIN_NAME)).toBeVisible({ timeout: SPLASH_AND_MARGIN });
  // The splash fades out for a second after the shell shows.
  await other.waitForTimeout(1_000);
  return other;
}

test.describe('two tabs of one browser', () => {
  test.use({ permissions: ['geolocation'], geolocation: SITE });

  test('a tab follows the other tab’s sign-out and sign-in at once, and never sends the other user’s token', async ({
    flow,
  }) => {
    const { page: tabA } = flow;
    const tabB = await twoTabsOfTheAdmin(tabA);

    // Caught before it has followed, tab A still shows the admin's shell.
    await holdStorageNews(tabA);
    await signOutHere(tabB);
    await signInHere(tabB, 'engineer', ENGINEER_NAME);
    await admin('DELETE', '/requests');

    await tabA.getByRole('tab', { name: 'Attendance' }).click();
    await tabA.getByRole('button', { name: 'Punch In' }).click();
    await expect(tabA.getByRole('alert')).toContainText('Error');
    await tabA.getByRole('tab', { name: 'Home' }).click();
    await tabA.getByRole('button', { name: 'Apply Leave' }).click();
    await expect(tabA.getByRole('heading', { name: 'Apply for Leave' })).toBeVisible();
    await expect(tabA.getByText('Leave History')).toBeVisible();
    await flow.shot('before-following');
    expect(await requestUsers(CHECK_IN)).toEqual([null]);
    expect(await requestUsers(LEAVES)).not.toContain('engineer');
    expect(await requestsOf(REFRESH)).toBe(0);
    // Tab B's sign-in was left alone.
    await tabB.getByRole('tab', { name: 'Attendance' }).click();
    await expect(tabB.getByText('Recent History')).toBeVisible();
    await expect(tabB.getByRole('alert')).toHaveCount(0);

    // Once told, tab A takes the engineer's sign-in up, with the engineer's shell.
    await releaseStorageNews(tabA);
    await expect(tabA.getByText(ENGINEER_NAME)).toBeVisible();
    await expect(tabA.getByRole('heading', { name: 'Apply for Leave' })).toHaveCount(0);
    await flow.shot('followed-sign-in');

    // A sign-out in tab B takes tab A to the login screen, and a sign-in there brings it back.
    await signOutHere(tabB);
    await loginShown(tabA);
    await flow.shot('followed-sign-out');
    await signInHere(tabB, 'admin', ADMIN_NAME);
    await expect(tabA.getByText(ADMIN_NAME)).toBeVisible();
    await tabA.close();
    await tabB.close();
  });

  test('a renewal of the shared tokens in one tab keeps the other working, with one refresh for both', async ({
    flow,
  }) => {
    const { page: tabA } = flow;
    const tabB = await twoTabsOfTheAdmin(tabA);
    await admin('POST', '/expire-access-tokens', { username: 'admin' });
    // Slow to answer, so that tab B's refused requests meet tab A's renewal under way.
    await admin('POST', '/faults', { path: REFRESH, delayMs: 2_500 });
    await admin('DELETE', '/requests');

    await tabA.bringToFront();
    let renewed = false;
    const renewal = tabA
      .waitForResponse((r) => r.url().endsWith(REFRESH))
      .then((r) => {
        renewed = true;
        return r;
      });
    await tabA.getByRole('tab', { name: 'Attendance' }).click();
    await expect.poll(() => requestsOf(REFRESH)).toBe(1);
    const refusedInB = tabB.waitForResponse((r) => r.url().endsWith(TODAY) && r.status() === 401);
    await tabB.getByRole('tab', { name: 'Attendance' }).click();
    await refusedInB;
    expect(renewed).toBe(false);
    expect((await renewal).status()).toBe(200);

    for (const tab of [tabA, tabB]) {
      await expect(tab.getByText('Recent History')).toBeVisible();
      await expect(tab.getByLabel('Loading attendance history')).toHaveCount(0);
    }
    // Presented twice, a refresh token would have ended the sign-in for both tabs.
    expect(await requestsOf(REFRESH)).toBe(1);
    await tabA.getByRole('button', { name: 'Punch In' }).click();
    await expect(tabA.getByRole('alert')).toContainText('Success');
    expect(await requestUsers(CHECK_IN)).toEqual(['admin']);
    for (const tab of [tabA, tabB]) await expect(tab.getByPlaceholder('Enter your Username')).toHaveCount(0);
    await tabB.close();
  });
});
