/*
 * Drives the shared HTTP client against a running local server and checks token renewal from both
 * ends: what callers and the token store see, and how many refresh calls the server counted. The
 * tests start from a reset server and a signed-in engineer, then expire that user's access tokens
 * so the next request is refused.
 */
import { act, screen } from '@testing-library/react-native';
import { isAxiosError } from 'axios';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';
import { TokenStorage } from '../../storage/token-storage';
import { DioClient } from '../dio-client';

// The same renewal, against the real back-end: real expiry, real rotation, counted at the server.
const local = localServerForFile();

beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  await freshApp();
  await signIn('engineer');
  // Comes after signing in, so the requests of the sign-in are not in the counts a test reads.
  await local.server.admin('DELETE', '/requests');
});

const refreshCount = () => local.server.requestCount('/api/refresh');

it('renews an expired access token once for three requests and each gets its answer', async () => {
  const before = await TokenStorage.getRefreshToken();
  await local.server.admin('POST', '/expire-access-tokens', { username: 'engineer' });

  // All three can leave with the same expired token; a later 401 either joins the pending refresh
  // or finds a newer token already stored.
  const answers = await Promise.all([
    DioClient.client.get('/auth/get_task'),
    DioClient.client.get('/auth/assigned_project'),
    DioClient.client.get('/auth/get_leaves'),
  ]);

  expect(answers.map((r) => [r.status, r.data.status])).toEqual([
    [200, true],
    [200, true],
    [200, true],
  ]);
  expect(await refreshCount()).toBe(1);
  expect(await TokenStorage.getRefreshToken()).not.toBe(before);
});

it('ends on the login screen when the refresh token has been revoked', async () => {
  await renderApp({ initialRouteName: 'StaffMainLayoutPage' });
  await local.server.admin('POST', '/expire-access-tokens', { username: 'engineer' });
  await local.server.admin('POST', '/revoke-refresh-tokens', { username: 'engineer' });

  // The catch turns the rejection into a value that can be examined. Ending the session resolves
  // to nothing, so the pipeline rethrows the original 401.
  const failure = await act(() => DioClient.client.get('/auth/get_task').catch((e: unknown) => e));

  expect(isAxiosError(failure) && failure.response?.status).toBe(401);
  expect(await refreshCount()).toBe(1);
  expect(await TokenStorage.getAccessToken()).toBeNull();
  expect(await screen.findByPlaceholderText('Enter your Username')).toBeOnTheScreen();
});
