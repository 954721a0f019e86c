import { admin, expect, requestsOf, test } from '../support/fixtures';
import { openLogin, submitSignIn } from '../support/screens';

type Headers = Record<string, string | undefined>;

/** The headers the back-end received with the last request on the path. */
const receivedHeaders = async (path: string) =>
  ((await admin('GET', `/requests/headers?path=${encodeURIComponent(path)}`)) as { headers: Headers | null })
    .headers;

// The browser's own XHR decides what leaves, so what the server received is the proof.
test('every request the browser sends carries the JSON content type, and bodiless ones send no body', async ({
  flow,
}) => {
  const { page } = flow;
  await openLogin(page);
  const signIn = page.waitForResponse((r) => r.url().endsWith('/api/auth/login'));
  await submitSignIn(page, 'client');
  const { token, refresh_token } = await (await signIn).json();
  await expect(page.getByText('Total Project Cost')).toBeVisible();

  const common = {
    accept: 'application/json',
    'content-type': 'application/json',
    'x-api-key': expect.stringMatching(/^[A-Za-z0-9]{54}$/),
  };
  const signInHeaders = await receivedHeaders('/api/auth/login');
  expect(signInHeaders).toMatchObject({ ...common, 'app-version': expect.any(String) });
  expect(Number(signInHeaders?.['content-length'])).toBeGreaterThan(0);

  const get = await receivedHeaders('/api/auth/slider');
  expect(get).toMatchObject({ ...common, 'app-version': expect.any(String), authorization: `Bearer ${token}` });
  expect(get?.['content-length'] ?? '0').toBe('0');

  // An expired access token makes the feeds renew it through the bodiless POST "/refresh".
  await page.getByRole('tab', { name: 'Media' }).click();
  // The gallery answers first, or its own 401 could renew the session before the count is cleared.
  await expect(page.getByRole('heading', { name: 'Foundation' })).toBeVisible();
  await admin('POST', '/expire-access-tokens', { username: 'client' });
  await admin('DELETE', '/requests');
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByText('Total Project Cost')).toBeVisible();
  await expect.poll(() => requestsOf('/api/refresh')).toBe(1);

  const refresh = await receivedHeaders('/api/refresh');
  expect(refresh).toMatchObject({ ...common, authorization: `Bearer ${refresh_token}` });
  expect(refresh?.['app-version']).toBeUndefined();
  expect(refresh?.['content-length'] ?? '0').toBe('0');

  // Signing out tells the back-end with the bodiless POST "/auth/logout", under the renewed token.
  const renewed = (await receivedHeaders('/api/auth/slider'))?.authorization;
  expect(renewed).not.toBe(`Bearer ${token}`);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByPlaceholder('Enter your Username')).toBeVisible();
  const logout = await receivedHeaders('/api/auth/logout');
  expect(logout).toMatchObject({
    ...common,
    'app-version': expect.any(String),
    authorization: renewed,
  });
  expect(logout?.['content-length'] ?? '0').toBe('0');
});
