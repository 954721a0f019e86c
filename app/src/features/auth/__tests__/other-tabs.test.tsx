/*
 * Plays the part of a second browser tab that signs in, signs out or renews tokens, and checks how
 * the tab under test reacts. Before each test a fake of the other tabs is put on the platform. A
 * test then signs the admin in, writes to the shared stores as the other tab would, and signals
 * the change as a separate step, so the time between writing and signalling can be tested too.
 * Results are read from the navigation stack, the text on screen and the requests the local server
 * recorded. The final test takes the fake away to check a phone.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import axios from 'axios';

import { freshApp, localServerForFile, signIn, signInAnswer } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';
import { UserModel } from '../../../core/models/user-model';
import { navigationRef } from '../../../core/navigation/navigation-service';
import { TOKEN_RENEWAL } from '../../../core/network/auth-interceptor';
import { defaultHeaders } from '../../../core/network/http-options';
import { FakeOtherTabs, type PlatformFakes } from '../../../core/platform/fakes';
import { platform } from '../../../core/platform/platform';
import type { AuthProvider } from '../../../core/providers/auth-provider';
import { AuthService } from '../../../core/services/auth-service';
import { sendsSettled } from '../../../core/state/sends';
import { TokenStorage } from '../../../core/storage/token-storage';
import { untilGone } from '../../../../test/screen-reading';

const local = localServerForFile();
const CHECK_IN = '/api/auth/attendance/check-in';
const REFRESH = '/api/refresh';

let tabs: FakeOtherTabs;
let fakes: PlatformFakes;
beforeEach(async () => {
  // One server serves the whole file, so expired tokens, staged delays and recorded requests would
  // otherwise carry over into the next test.
  await local.server.admin('POST', '/reset');
  ({ fakes } = await freshApp());
  // The fake has to be in place before the app is rendered: followOtherTabs reads
  // platform.otherTabs once, when it is called, and follows nothing if it finds null.
  tabs = new FakeOtherTabs();
  platform.otherTabs = tabs;
});

/**
 * Gives the names of the whole stack, not just the top screen, so comparing with a list of one
 * route also proves that no screen of the earlier sign-in is left underneath. Undefined until
 * navigation is ready.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

/** This tab: the admin signed in, on the staff shell's attendance tab. */
async function adminOnAttendance(): Promise<AuthProvider> {
  const auth = await signIn('admin');
  await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });
  expect(await screen.findByText('Anita Deshpande')).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByRole('tab', { name: 'Attendance' }));
  // The history must have finished loading before the request log is cleared below, or a late
  // request could land among those a test counts.
  await untilGone(() => screen.queryByLabelText('Loading attendance history'), {
    timeout: 4000,
  });
  // Empties the log of the requests made by signing in and opening the tab, so that later counts
  // cover only what the test itself does.
  await local.server.admin('DELETE', '/requests');
  return auth;
}

/** What another tab's sign-in writes to the stores the tabs share, in the order it writes them. */
async function signInElsewhere(userName: string): Promise<string> {
  const answer = await signInAnswer(userName);
  // The mark differs from the one this tab stored at its own sign-in, which is how the change is
  // told apart from a mere renewal of tokens.
  await platform.secureStore.set('session_id', `another tab's sign-in as ${userName}`);
  await platform.preferences.setString('user_data', UserModel.fromMap(answer).toJson());
  await TokenStorage.saveAccessToken(answer.token);
  await TokenStorage.saveRefreshToken(answer.refresh_token);
  // Handed back so that a test can check later that the store still holds exactly this token.
  return answer.token;
}

/** The browser tells this tab that another one has written the shared stores. */
const told = () => act(async () => tabs.storeChanged());

describe('another tab changes the sign-in', () => {
  it.each([
    {
      name: 'signs in as the engineer',
      // The engineer opens the same shell as the admin, so the route alone cannot show that the
      // tab has followed; the name on screen does.
      change: () => signInElsewhere('engineer'),
      route: 'StaffMainLayoutPage',
      shown: 'Priya Sharma',
    },
    {
      name: 'signs in as a client',
      change: () => signInElsewhere('client'),
      route: 'MainLayoutPage',
      shown: 'Total Project Cost',
    },
    {
      name: 'signs out',
      // Record and tokens both go, and the mark is left in place. The tab notices because the
      // stores no longer hold a sign-in while its own auth state still says logged in.
      change: async () => {
        await platform.preferences.remove('user_data');
        await TokenStorage.removeTokens();
      },
      route: 'LoginPage',
      shown: 'Login',
    },
    {
      name: 'gives up renewing the tokens (they are gone, the record stays)',
      // A stored sign-in needs both the record and an access token, so losing the tokens alone is
      // enough to send the tab to the login screen.
      change: () => TokenStorage.removeTokens(),
      route: 'LoginPage',
      shown: 'Login',
    },
  ])('$name: this tab follows at once', async ({ change, route, shown }) => {
    await adminOnAttendance();
    await change();
    await told();

    // What follows comes over HTTP from the local back-end, slower on a machine busy with others.
    await waitFor(() => expect(routeNames()).toEqual([route]), { timeout: 4000 });
    // Looks for one or more matches because a text may appear twice: the login page shows "Login"
    // both as its heading and on its button.
    expect((await screen.findAllByText(shown, {}, { timeout: 4000 })).length).toBeGreaterThan(0);
    expect(screen.queryByText('Anita Deshpande')).toBeNull();
  });

  it('before this tab has followed, its punch carries no other user’s token and ends no sign-in', async () => {
    await adminOnAttendance();
    // The stores now hold the engineer's tokens, but told() is held back, so this tab still shows
    // the admin.
    const engineersToken = await signInElsewhere('engineer');

    await userEvent.setup().press(screen.getByRole('button', { name: 'Punch In' }));
    await act(() => sendsSettled());

    // One check-in reached the server, and it named no user: the punch went out without the
    // engineer's token rather than in the engineer's name.
    expect(await local.server.requestUsers(CHECK_IN)).toEqual([null]);
    // The refused punch must not start a renewal, since the refresh token in the store is now the
    // engineer's.
    expect(await local.server.requestCount(REFRESH)).toBe(0);
    expect(screen.getByText('Error')).toBeOnTheScreen();
    // The other tab's sign-in is left as it was, and this tab then takes it up.
    expect(await TokenStorage.getAccessToken()).toBe(engineersToken);
    await told();
    expect(await screen.findByText('Priya Sharma', {}, { timeout: 4000 })).toBeOnTheScreen();
  });

  it('a renewal of the same sign-in keeps this tab where it is, working with the new tokens', async () => {
    const auth = await adminOnAttendance();
    await local.server.admin('POST', '/expire-access-tokens', { username: 'admin' });
    // What the other tab's own renewal writes.
    expect(await AuthService.refreshToken()).toBe(true);
    await told();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Punch In' }));
    expect(await screen.findByText('Checked in successfully')).toBeOnTheScreen();
    // A single entry means the punch was accepted the first time, with the new token; a refused
    // first attempt would have added a second one.
    expect(await local.server.requestUsers(CHECK_IN)).toEqual(['admin']);
    // The one renewal is the one the test made itself above; the punch added none.
    expect(await local.server.requestCount(REFRESH)).toBe(1);
    expect(routeNames()).toEqual(['StaffMainLayoutPage']);
    expect(auth.user?.userName).toBe('admin');
  });

  it('a renewal under way in another tab is waited for, not made a second time', async () => {
    await adminOnAttendance();
    await local.server.admin('POST', '/expire-access-tokens', { username: 'admin' });
    // The delay keeps the renewal unfinished long enough for the punch to be refused while the
    // lock is still held.
    await local.server.stage({ path: REFRESH, delayMs: 300 });
    // The other tab renews under the browser's lock; this tab's punch is refused meanwhile.
    const elsewhere = tabs.exclusively(TOKEN_RENEWAL, () => AuthService.refreshToken());

    await userEvent.setup().press(screen.getByRole('button', { name: 'Punch In' }));
    expect(await act(() => elsewhere)).toBe(true);
    expect(await screen.findByText('Checked in successfully')).toBeOnTheScreen();
    // Presented twice, a refresh token ends the sign-in for both tabs.
    expect(await local.server.requestCount(REFRESH)).toBe(1);
    // The punch appears twice: once refused with the expired token, then sent again with the
    // renewed one.
    expect(await local.server.requestUsers(CHECK_IN)).toEqual(['admin', 'admin']);
    expect(routeNames()).toEqual(['StaffMainLayoutPage']);
  });
  it('a renewal in another tab whose tokens arrive after its lock is let go is still not made again', async () => {
    await adminOnAttendance();
    await local.server.admin('POST', '/expire-access-tokens', { username: 'admin' });
    await local.server.stage({ path: REFRESH, delayMs: 300 });
    // The other tab renews under the lock, but the browser brings its writes to this tab only a
    // moment after it has let the lock go.
    let renewed!: { access_token: string; refresh_token: string };
    // Calls the server directly instead of through AuthService, so the new tokens stay in
    // `renewed` and are not yet in the stores when the lock is let go.
    const elsewhere = tabs.exclusively(TOKEN_RENEWAL, async () => {
      const refreshToken = await TokenStorage.getRefreshToken();
      const answer = await axios.post(`${local.server.url}/api/refresh`, undefined, {
        headers: { ...defaultHeaders(), Authorization: `Bearer ${refreshToken}` },
      });
      renewed = answer.data;
    });

    await userEvent.setup().press(screen.getByRole('button', { name: 'Punch In' }));
    await act(async () => {
      await elsewhere;
      // For these 200 ms the lock is free but the stores still hold the old tokens. A tab that
      // took the free lock as its turn to renew would present the used refresh token, and the
      // count below would be 2.
      await new Promise((resolve) => setTimeout(resolve, 200));
      await TokenStorage.saveAccessToken(renewed.access_token);
      await TokenStorage.saveRefreshToken(renewed.refresh_token);
      tabs.storeChanged();
    });
    expect(await screen.findByText('Checked in successfully')).toBeOnTheScreen();
    expect(await local.server.requestCount(REFRESH)).toBe(1);
    expect(await local.server.requestUsers(CHECK_IN)).toEqual(['admin', 'admin']);
    expect(routeNames()).toEqual(['StaffMainLayoutPage']);
  });
});

it('on a phone no sign-in is marked, and every stored token is sent', async () => {
  // Set before the sign-in, because the sign-in itself must already see that there are no other
  // tabs and leave out the mark.
  platform.otherTabs = null;
  await adminOnAttendance();
  expect(fakes.secureStore.values.has('session_id')).toBe(false);
  // Writes a session_id of its own, so the check that none was stored has to come before it.
  await signInElsewhere('engineer');

  await userEvent.setup().press(screen.getByRole('button', { name: 'Punch In' }));
  expect(await screen.findByText('Checked in successfully')).toBeOnTheScreen();
  // The same steps with other tabs present give [null]; without them the token in the store is
  // sent whoever it belongs to.
  expect(await local.server.requestUsers(CHECK_IN)).toEqual(['engineer']);
});
