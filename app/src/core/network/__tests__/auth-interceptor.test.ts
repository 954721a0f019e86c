/*
 * Sends requests through the real client to a scripted server and checks how the session survives
 * or ends on a refused answer. Tests queue answers per path, call `DioClient.client`, then compare
 * the recorded requests, the stored tokens, the log and sometimes the screen. Before each test the
 * request record is emptied, the app is started afresh and an old token pair is stored, so the
 * token in a recorded header tells whether a request left before or after a renewal. The 401 cases
 * come first, then statuses that must not start a renewal.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { isAxiosError, isCancel } from 'axios';

import { renderApp } from '../../../../test/render';
import { freshApp, scriptedServerForFile } from '../../../../test/harness';
import type { PlatformFakes } from '../../platform/fakes';
import { TokenStorage } from '../../storage/token-storage';
import { MAX_REFRESH_CYCLES } from '../auth-interceptor';
import { DioClient } from '../dio-client';

/**
 * The 426 test expects the update button to open exactly this address.
 */
const scripted = scriptedServerForFile({ EXPO_PUBLIC_WEBSITE_URL: 'https://torvane.example/app' });
let fakes: PlatformFakes;
let log: string[];

const ok = (data: unknown) => ({ body: { status: true, data } });
/**
 * When a path is asked more often than it has queued answers, the last one is served again, so a
 * single `unauthorized` refuses every try.
 */
const unauthorized = { status: 401, body: { status: false, message: 'Unauthenticated.' } };
const renewed = {
  body: { status: true, access_token: 'new-access', refresh_token: 'new-refresh' },
};

beforeEach(async () => {
  // The server outlives a single test, so its record is emptied in place; otherwise the request
  // counts below would include earlier tests.
  scripted.server.requests.length = 0;
  ({ fakes, log } = await freshApp());
  await TokenStorage.saveAccessToken('old-access');
  await TokenStorage.saveRefreshToken('old-refresh');
});

/**
 * Filters afresh on each call, so it can be polled inside `waitFor`. Paths are written with `/api`
 * here because the client's base address adds it to `/auth/a`.
 */
const requestsTo = (path: string) => scripted.server.requests.filter((r) => r.path === path);

/**
 * Gives back only axios errors, which include axios cancellations. Anything else is thrown on, so
 * a programming error is not mistaken for a refused request, and a request that succeeds fails the
 * test.
 */
async function failureOf(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    if (isAxiosError(error)) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
}

/** The app on a signed-in shell, so a test can see the session end on the login screen. */
async function renderSignedIn() {
  await renderApp({ initialRouteName: 'StaffMainLayoutPage' });
  // Without this check, finding the login field later would not prove that the session ended
  // during the test.
  expect(screen.queryByPlaceholderText('Enter your Username')).toBeNull();
}

describe('renewal on a 401', () => {
  it('renews once for three requests failing together, and repeats each with the new token', async () => {
    // Each path refuses the first try and then answers with its own name, so a mixed-up repeat
    // would show in the data.
    for (const name of ['a', 'b', 'c'])
      scripted.server.answer(`/api/auth/${name}`, unauthorized, ok(name));
    // The delay keeps the renewal under way while the other 401s arrive, so they have to share it.
    scripted.server.answer('/api/refresh', { ...renewed, delayMs: 150 });

    const answers = await Promise.all(
      ['a', 'b', 'c'].map((name) => DioClient.client.get(`/auth/${name}`)),
    );

    expect(answers.map((r) => r.data.data)).toEqual(['a', 'b', 'c']);
    const refreshes = requestsTo('/api/refresh');
    expect(refreshes).toHaveLength(1);
    // The renewal carries the refresh token instead of the access token, and no app version,
    // unlike an ordinary request.
    expect(refreshes[0].headers).toMatchObject({
      authorization: 'Bearer old-refresh',
      'x-api-key': expect.any(String),
    });
    expect(refreshes[0].headers['app-version']).toBeUndefined();
    for (const name of ['a', 'b', 'c']) {
      // The record is in order of arrival: exactly one refused try with the old token, then one
      // repeat with the new.
      expect(requestsTo(`/api/auth/${name}`).map((r) => r.headers.authorization)).toEqual([
        'Bearer old-access',
        'Bearer new-access',
      ]);
    }
    expect([await TokenStorage.getAccessToken(), await TokenStorage.getRefreshToken()]).toEqual([
      'new-access',
      'new-refresh',
    ]);
    expect(log).toContain('[Refresh] ✅ Dual Tokens saved successfully');
    expect(log).toContain('[Interceptor] ✅ Retry successful');
  });

  it('a 401 coming back after the renewal, for a request sent before it, is repeated without another', async () => {
    scripted.server.answer('/api/auth/a', unauthorized, ok('a'));
    // `/auth/a` is refused at once and renewed while this one is still waiting. Its 401 comes
    // after about 400 ms, when `new-access` is already stored, so a repeat with the stored token
    // is enough.
    scripted.server.answer('/api/auth/slow', { ...unauthorized, delayMs: 400 }, ok('slow'));
    scripted.server.answer('/api/refresh', renewed);

    const answers = await Promise.all([
      DioClient.client.get('/auth/a'),
      DioClient.client.get('/auth/slow'),
    ]);

    expect(answers.map((r) => r.data.data)).toEqual(['a', 'slow']);
    expect(requestsTo('/api/refresh')).toHaveLength(1);
    expect(requestsTo('/api/auth/slow').map((r) => r.headers.authorization)).toEqual([
      'Bearer old-access',
      'Bearer new-access',
    ]);
  });

  it('a later 401 starts a new renewal with the newest refresh token', async () => {
    scripted.server.answer('/api/auth/a', unauthorized, ok('a'));
    scripted.server.answer('/api/refresh', renewed);
    await DioClient.client.get('/auth/a');
    // Queued only after the first round is over. The second call therefore starts with
    // `new-access`, is refused again and needs a renewal of its own.
    scripted.server.answer('/api/auth/a', unauthorized, ok('a'));
    scripted.server.answer('/api/refresh', {
      body: { status: true, access_token: 'third', refresh_token: 'fourth' },
    });
    await DioClient.client.get('/auth/a');
    // The second renewal must use the token the first one brought; sending `old-refresh` twice
    // would mean the replacement was not stored or not read.
    expect(requestsTo('/api/refresh').map((r) => r.headers.authorization)).toEqual([
      'Bearer old-refresh',
      'Bearer new-refresh',
    ]);
  });

  it('a request cancelled while it is repeated after the renewal ends cancelled', async () => {
    // The second answer is held for a second to leave time to cancel the repeat while it is in
    // flight.
    scripted.server.answer('/api/auth/a', unauthorized, { ...ok('a'), delayMs: 1000 });
    scripted.server.answer('/api/refresh', renewed);
    const cancel = new AbortController();

    const answer = DioClient.client.get('/auth/a', { signal: cancel.signal });
    // Two recorded requests mean the repeat has reached the server. Aborting earlier could cancel
    // the first try and would prove nothing about the repeat keeping the caller's signal.
    await waitFor(() => expect(requestsTo('/api/auth/a')).toHaveLength(2));
    cancel.abort();

    expect(isCancel(await failureOf(answer))).toBe(true);
  });

  describe('with the clock held', () => {
    // Only the timers are held: the requests still travel on the real event loop.
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
    );
    // Other tests wait for real delays, so the held clock must not outlast this group.
    afterEach(() => jest.useRealTimers());

    it('leaves no time limit of the refused try running once the repeat is answered', async () => {
      scripted.server.answer('/api/auth/a', unauthorized, ok('a'));
      scripted.server.answer('/api/refresh', renewed);
      await DioClient.client.get('/auth/a');
      // The outer `beforeEach` ran on real timers, so only timers started inside the test are
      // counted. A time limit left over from the refused try would make this 1 or more.
      expect(jest.getTimerCount()).toBe(0);
    });
  });

  // `sent` is the number of renewal requests expected. In the first two rows it is 0, because the
  // stored value is rejected before anything is sent, even though the server would have granted
  // the renewal. The next two show that a 200 is not enough: both tokens must be there and
  // `status` must be the boolean true.
  it.each([
    {
      name: 'a stored refresh token "null"',
      refresh: 'null',
      answer: renewed,
      sent: 0,
      line: '[Refresh] ❌ No valid refresh token found in storage.',
    },
    {
      name: 'an empty stored refresh token',
      refresh: '',
      answer: renewed,
      sent: 0,
      line: '[Refresh] ❌ No valid refresh token found in storage.',
    },
    {
      name: 'a renewal without "refresh_token"',
      refresh: 'old-refresh',
      answer: { body: { status: true, access_token: 'x' } },
      sent: 1,
      line: '[Interceptor] Refresh result: FAILED',
    },
    {
      name: 'a renewal with "status" as text',
      refresh: 'old-refresh',
      answer: { body: { status: 'true', access_token: 'x', refresh_token: 'y' } },
      sent: 1,
      line: '[Interceptor] Refresh result: FAILED',
    },
    {
      name: 'a renewal answered 401',
      refresh: 'old-refresh',
      answer: { status: 401, body: { status: false, message: 'Refresh token revoked' } },
      sent: 1,
      line: expect.stringMatching(/^\[Refresh\] .*Refresh token revoked/),
    },
  ])('$name ends the session on the login screen', async ({ refresh, answer, sent, line }) => {
    // Replaces only the refresh token; the access token stays, so the request itself is still sent
    // and refused.
    await TokenStorage.saveRefreshToken(refresh);
    scripted.server.answer('/api/auth/a', unauthorized);
    scripted.server.answer('/api/refresh', answer);
    await renderSignedIn();

    // Ending the session changes the screen, so the request runs inside `act`.
    const failure = await act(() => failureOf(DioClient.client.get('/auth/a')));

    // In the first four rows no renewal was answered 401, so this can only be the refusal of the
    // original request.
    expect(failure.response?.status).toBe(401);
    expect(requestsTo('/api/refresh')).toHaveLength(sent);
    // `toContainEqual` is needed because `line` is either plain text or a matcher.
    expect(log).toContainEqual(line);
    expect([await TokenStorage.getAccessToken(), await TokenStorage.getRefreshToken()]).toEqual([
      null,
      null,
    ]);
    expect(await screen.findByPlaceholderText('Enter your Username')).toBeOnTheScreen();
  });

  it(`gives up after ${MAX_REFRESH_CYCLES} renewals when the repeat keeps being refused`, async () => {
    scripted.server.answer('/api/auth/a', unauthorized);
    scripted.server.answer('/api/refresh', renewed);
    await renderSignedIn();

    const failure = await act(() => failureOf(DioClient.client.get('/auth/a')));

    expect(failure.response?.status).toBe(401);
    // With a limit of 2, for example, the sequence is 401, renew, 401, renew, 401, stop: two
    // renewals and three requests, hence the `+ 1` below.
    expect(requestsTo('/api/refresh')).toHaveLength(MAX_REFRESH_CYCLES);
    expect(requestsTo('/api/auth/a')).toHaveLength(MAX_REFRESH_CYCLES + 1);
    // The session ends although every renewal succeeded, because the renewed tokens were refused
    // as well.
    expect(await TokenStorage.getAccessToken()).toBeNull();
    expect(await screen.findByPlaceholderText('Enter your Username')).toBeOnTheScreen();
  });

  it('hands the caller the repeat’s own failure and keeps the renewed session', async () => {
    // The repeat gets past the 401 and fails for a reason of its own, which must reach the caller
    // in place of the first refusal.
    scripted.server.answer('/api/auth/apply_leave', unauthorized, {
      status: 422,
      body: { status: false, message: 'Invalid', errors: { to: ['Too early'] } },
    });
    scripted.server.answer('/api/refresh', renewed);

    const failure = await failureOf(
      DioClient.client.post('/auth/apply_leave', { reason: 'Fever' }),
    );

    expect(failure.response?.status).toBe(422);
    expect(await TokenStorage.getAccessToken()).toBe('new-access');
    // Index 1 is the repeat. Parsing once must give the object back, so a body lost or encoded
    // twice on the second send would fail here.
    expect(JSON.parse(requestsTo('/api/auth/apply_leave')[1].body)).toEqual({ reason: 'Fever' });
  });

  it('never tries to renew when the renewal itself is refused', async () => {
    scripted.server.answer('/api/refresh', unauthorized);
    // Called through the client, so its 401 meets the interceptor like any other. Trying to renew
    // there would add a second request to the same path.
    await failureOf(DioClient.client.post('/refresh'));
    expect(requestsTo('/api/refresh')).toHaveLength(1);
    expect(log).toContain('[Interceptor] 🔒 Refresh endpoint failed. Skipping refresh again.');
  });
});

describe('other answers', () => {
  it.each([
    { status: 403, body: { status: false, message: 'Forbidden' } },
    { status: 500, body: { status: false, message: 'Server error' } },
  ])('$status is passed on unchanged', async ({ status, body }) => {
    scripted.server.answer('/api/auth/a', { status, body });
    const failure = await failureOf(DioClient.client.get('/auth/a'));
    // Both status and body are compared, so the service layer can still read the server's message.
    expect([failure.response?.status, failure.response?.data]).toEqual([status, body]);
    expect(requestsTo('/api/refresh')).toHaveLength(0);
    expect(log).toContain('[Interceptor] Status is not 401. Passing error to caller.');
    expect(await TokenStorage.getAccessToken()).toBe('old-access');
  });

  it('426 shows the login screen, then the update snackbar whose button opens the website', async () => {
    scripted.server.answer('/api/auth/a', {
      status: 426,
      body: { status: false, message: 'Upgrade required' },
    });
    await renderSignedIn();

    // The 426 ends the session without a renewal, and the caller still receives the error.
    const failure = await act(() => failureOf(DioClient.client.get('/auth/a')));

    // Checked at once, well inside the 300 ms before the snackbar: the login screen is already there.
    expect(screen.getByPlaceholderText('Enter your Username')).toBeOnTheScreen();
    expect(screen.queryByText('Update Required')).toBeNull();
    expect(failure.response?.status).toBe(426);
    expect(await TokenStorage.getAccessToken()).toBeNull();

    expect(await screen.findByText('Update Required', {}, { timeout: 2000 })).toBeOnTheScreen();
    expect(
      screen.getByText('Please download and install the new app from our website.'),
    ).toBeOnTheScreen();
    await userEvent.press(screen.getByText('UPDATE'));
    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual(['https://torvane.example/app']));
  });

  it('the update button opens nothing when the phone cannot open the website', async () => {
    fakes.urlLauncher.openable = () => false;
    // The body is empty, so the status alone has to bring up the update notice.
    scripted.server.answer('/api/auth/a', { status: 426, body: {} });
    await renderSignedIn();
    await act(() => failureOf(DioClient.client.get('/auth/a')));
    await userEvent.press(await screen.findByText('UPDATE', {}, { timeout: 2000 }));
    expect(fakes.urlLauncher.opened).toEqual([]);
  });
});
