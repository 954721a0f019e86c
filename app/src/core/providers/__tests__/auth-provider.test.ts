/*
 * Takes `AuthProvider` through sign-in, sign-out and the restoring of a stored session, checking
 * the fake stores along with the provider's own state. The first group talks to a local server
 * through a fresh app. The `tryAutoLogin` group installs only the platform fakes and writes the
 * stored record and token by hand before the call. `fakes` is assigned anew before each test.
 */
import { freshApp, localServerForFile } from '../../../../test/harness';
import { setDebugLogSink } from '../../platform/debug-log';
import { installPlatformFakes, type PlatformFakes } from '../../platform/fakes';
import { AuthProvider } from '../auth-provider';

let fakes: PlatformFakes;
let log: string[];

describe('against the local back-end', () => {
  localServerForFile();
  beforeEach(async () => {
    ({ fakes, log } = await freshApp());
  });

  it('signs in, stores the record without tokens and the tokens in the secure store', async () => {
    const auth = new AuthProvider();
    // Samples `isLoading` at each notification, so [true, false] also proves there were exactly
    // two: one before the request and one after everything is stored.
    const seen: boolean[] = [];
    auth.subscribe(() => seen.push(auth.isLoading));

    expect(await auth.login('engineer', 'demo1234')).toBe(true);

    expect(seen).toEqual([true, false]);
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.user?.isEngineer).toBe(true);
    const stored = JSON.parse(fakes.preferences.values.get('user_data') as string);
    // The whole record is compared, so a token field slipping into the preferences would fail
    // here.
    expect(stored).toEqual({
      userName: 'engineer',
      name: auth.user?.name,
      email: auth.user?.email,
      role: 'Site Engineer',
    });
    expect(fakes.secureStore.values.get('access_token')).toBe(auth.user?.token);
    expect(fakes.secureStore.values.get('refresh_token')).toBe(auth.user?.refreshToken);
    expect(log).toContain('xxxxxxxxxxxxxxxxxxxxxx login Data xxxxxxxxxxxxxxxxxxxxxxxxxxxx');
    // Login hands the server's whole answer to the debug log, so this holds only while the token
    // is kept out on the way to the sink.
    expect(log.join('\n')).not.toContain(auth.user!.token!);
  });

  it('a wrong password gives false and stores nothing', async () => {
    const auth = new AuthProvider();
    expect(await auth.login('client', 'not-the-password')).toBe(false);
    expect([
      auth.isLoggedIn,
      auth.isLoading,
      fakes.preferences.values.size,
      fakes.secureStore.values.size,
    ]).toEqual([false, false, 0, 0]);
  });

  it('signs out on the server and locally, keeping the first-run flag', async () => {
    const auth = new AuthProvider();
    await auth.completeOnboarding();
    await auth.login('client', 'demo1234');
    await auth.logout();
    expect([auth.user, auth.isLoggedIn]).toEqual([null, false]);
    // Sign-out removes its own key instead of emptying the preferences, which is why the flag set
    // before the login is the one key left.
    expect([...fakes.preferences.values.keys()]).toEqual(['onboarding_completed']);
    expect(fakes.secureStore.values.size).toBe(0);
    expect(await auth.isOnboardingCompleted()).toBe(true);
  });
});

describe('tryAutoLogin', () => {
  beforeEach(() => {
    fakes = installPlatformFakes();
    setDebugLogSink(null);
  });

  // `keeps` tells whether the record outlives the call. A missing token merely leaves the user
  // signed out and the record in place, while a record that can't be read is deleted. An empty
  // token counts as present, since the provider compares with null.
  it.each([
    {
      name: 'record and token',
      userData: '{"userName":"u","role":"Staff"}',
      token: 'a',
      loggedIn: true,
      keeps: true,
    },
    {
      name: 'record and an empty token',
      userData: '{"role":"Client"}',
      token: '',
      loggedIn: true,
      keeps: true,
    },
    {
      name: 'a record without a token',
      userData: '{"role":"Client"}',
      token: null,
      loggedIn: false,
      keeps: true,
    },
    { name: 'nothing stored', userData: null, token: null, loggedIn: false, keeps: false },
    {
      name: 'a record that is not JSON',
      userData: 'garbage',
      token: 'a',
      loggedIn: false,
      keeps: false,
    },
    {
      name: 'a record with a wrong kind',
      userData: '{"role":5}',
      token: 'a',
      loggedIn: false,
      keeps: false,
    },
  ])('$name', async ({ userData, token, loggedIn, keeps }) => {
    if (userData !== null) fakes.preferences.values.set('user_data', userData);
    if (token !== null) fakes.secureStore.values.set('access_token', token);
    const auth = new AuthProvider();
    let notified = 0;
    auth.subscribe(() => (notified += 1));

    await auth.tryAutoLogin();

    expect(auth.isLoggedIn).toBe(loggedIn);
    // Every path notifies once, the early return and the failure included.
    expect(notified).toBe(1);
    expect(fakes.preferences.values.has('user_data')).toBe(keeps);
    // Applies to the unreadable records alone: their token 'a' has to go together with the record.
    if (!loggedIn && userData !== null && !keeps) expect(fakes.secureStore.values.size).toBe(0);
  });

  it('restores the role for routing', async () => {
    // The role is in lower case here, unlike the server's 'Site Engineer', and must still count as
    // an engineer.
    fakes.preferences.values.set(
      'user_data',
      '{"userName":"u","name":"Ravi","email":null,"role":"site engineer"}',
    );
    fakes.secureStore.values.set('access_token', 'a');
    const auth = new AuthProvider();
    await auth.tryAutoLogin();
    expect(auth.user?.isEngineer).toBe(true);
    expect(auth.user?.name).toBe('Ravi');
  });
});
