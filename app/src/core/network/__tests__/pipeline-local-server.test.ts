/*
 * Sends the app's requests to a running local back-end instead of scripted answers, so each result
 * is that server's own verdict. Admin calls put its state back before every test, and `statusOf`
 * reduces a request to one comparable value.
 */
import { waitFor } from '@testing-library/react-native';
import { isAxiosError } from 'axios';

import { freshApp, localServerForFile } from '../../../../test/harness';
import { DEVELOPMENT_API_KEY } from '../../config/settings';
import { MASK } from '../../platform/debug-log';
import { AuthProvider } from '../../providers/auth-provider';
import { isSnackbarShowing } from '../../ui/snackbar';
import { DioClient } from '../dio-client';

// What the real back-end checks proves what the pipeline sends: its key, its version, its token.
const local = localServerForFile();

// The minimum version is cleared in a call of its own, so the 1.5.0 set by the version table
// cannot refuse requests in another test.
beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  await local.server.admin('POST', '/min-app-version', { version: null });
});

/**
 * Any success counts as 200. An axios error without a response gives undefined, and any other
 * error is returned itself, so the failed comparison shows it.
 */
const statusOf = (request: Promise<unknown>) =>
  request.then(
    () => 200,
    (error: unknown) => (isAxiosError(error) ? error.response?.status : error),
  );

it('signs in and reads with the key, the version and the bearer token, writing no secret', async () => {
  const { log } = await freshApp();
  await DioClient.init();
  expect(DioClient.stages).toHaveLength(3);
  const auth = new AuthProvider();
  // No token is passed on by hand: the read below has to pick up what this login stored.
  expect(await auth.login('supervisor', 'demo1234')).toBe(true);
  expect(await statusOf(DioClient.client.get('/auth/get_task'))).toBe(200);

  const written = log.join('\n');
  for (const secret of [
    auth.user!.token!,
    auth.user!.refreshToken!,
    'demo1234',
    DEVELOPMENT_API_KEY,
  ]) {
    expect(written).not.toContain(secret);
  }
  // Shows that secrets were replaced in the log, not that nothing was logged. The two request
  // banners belong to the login and the read.
  expect(written).toContain(MASK);
  expect(log.filter((line) => line === '========== API REQUEST ==========')).toHaveLength(2);
});

// 1.10.0 guards against comparing versions as text, where it would sort before 1.5.0; by number,
// 10 is above 5.
it.each([
  { name: 'older than the minimum', version: '1.4.9', status: 426 },
  { name: 'at the minimum', version: '1.5.0', status: 200 },
  { name: 'newer than the minimum', version: '1.10.0', status: 200 },
])('an app version $name is answered $status', async ({ version, status }) => {
  await freshApp(version);
  await local.server.admin('POST', '/min-app-version', { version: '1.5.0' });
  expect(
    await statusOf(
      DioClient.client.post('/auth/login', { username: 'client', password: 'demo1234' }),
    ),
  ).toBe(status);
  // A 426 also tells of the update, a moment after the session ends.
  await waitFor(() => expect(isSnackbarShowing()).toBe(status === 426));
});

it('the back-end refuses a request without the pipeline’s key', async () => {
  await freshApp();
  DioClient.client.defaults.headers['X-API-KEY'] = 'x'.repeat(54);
  // The defaults belong to the shared client, so the right key is put back even when the
  // expectation fails.
  try {
    expect(
      await statusOf(
        DioClient.client.post('/auth/login', { username: 'client', password: 'demo1234' }),
      ),
    ).toBe(403);
  } finally {
    DioClient.client.defaults.headers['X-API-KEY'] = DEVELOPMENT_API_KEY;
  }
});
