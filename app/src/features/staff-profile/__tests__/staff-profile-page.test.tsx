/*
 * Checks the profile tab as it appears in both staff shells, from its first load through retry,
 * pull to refresh and the menu entries to logout. Tests sign a user in, open the shell that
 * belongs to that user and compare the screen with the server's request count. Answers staged on
 * the local server stand in for slow or failing ones. A profile already shown has to survive a
 * failed reload, and it must be gone once its owner has logged out.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';
import { pull, valueAfter } from '../../../../test/screen-reading';
import { navigationRef } from '../../../core/navigation/navigation-service';
import type { RouteName } from '../../../core/navigation/routes';
import { controllerRegistry } from '../../../core/state/controller-registry';
import { StaffProfileController } from '../staff-profile-controller';

const local = localServerForFile();
const PROFILE = '/api/auth/get_profile';
/**
 * The order matters: values are read by label in this order and compared by position with the
 * expected lists.
 */
const LABELS = [
  'Designation',
  'Mobile Number',
  'Alternative Number',
  'Aadhaar',
  'Blood Group',
  'DL Number',
  'Bank',
  'Account Number',
];

let fakes: Awaited<ReturnType<typeof freshApp>>['fakes'];
let log: string[];
beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  ({ fakes, log } = await freshApp());
});

/**
 * Maps a user name to the shell its role opens in. A user added to these tests needs an entry
 * here, or openShell has no route to start from.
 */
const SHELLS: Record<string, RouteName> = {
  staff: 'LabourHomeLayoutPage',
  staff2: 'LabourHomeLayoutPage',
  engineer: 'StaffMainLayoutPage',
  engineer2: 'StaffMainLayoutPage',
  supervisor: 'StaffMainLayoutPage',
};

/** Signs `userName` in, opens their shell and, unless told not to, its "Profile" tab. */
async function openShell(userName: string, { showProfile = true } = {}) {
  const auth = await signIn(userName);
  // Cleared after the sign-in but before the shell renders, so the profile request made as the
  // shell opens is still counted.
  await local.server.admin('DELETE', '/requests');
  await renderApp({ auth, initialRouteName: SHELLS[userName] });
  if (showProfile) await userEvent.setup().press(screen.getByRole('tab', { name: 'Profile' }));
  return auth;
}

/**
 * The root state exists once the app has rendered, so call this after openShell.
 */
const routeNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);

describe('the staff profile tab', () => {
  it('loads as the shell opens, once for both the shell and the tab, and shows the rows in order', async () => {
    const user = userEvent.setup();
    await openShell('supervisor', { showProfile: false });
    // Nobody has looked at the tab yet.
    await waitFor(async () => expect(await local.server.requestCount(PROFILE)).toBe(1));

    await user.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(await screen.findByText('Suresh Gowda')).toBeOnTheScreen();
    expect(screen.getByText('suresh.gowda@torvane.example')).toBeOnTheScreen();
    expect(screen.getByText('Employee ID: supervisor')).toBeOnTheScreen();
    expect(screen.getByLabelText('Profile photo')).toBeOnTheScreen();
    expect(LABELS.map(valueAfter)).toEqual([
      'Site Supervisor',
      '+91 94480 77889',
      '+91 94480 11223',
      'XXXX XXXX 1187',
      'B-',
      'KA02 2003 0078899',
      'Karnataka Bank',
      'XXXXXXXX6604',
    ]);

    await user.press(screen.getByRole('tab', { name: 'Home' }));
    await user.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(screen.getByText('Suresh Gowda')).toBeOnTheScreen();
    // Still 1 after the tab was opened, left and opened again: the shell's load is shared and
    // coming back does not repeat it.
    expect(await local.server.requestCount(PROFILE)).toBe(1);
  });

  it.each([
    {
      name: 'no name or photo and most details missing (the staff shell)',
      user: 'staff2',
      header: ['Unknown', 'staff2@torvane.example', 'Employee ID: staff2'],
      values: ['Helper', '+91 90080 24680', '-', '-', '-', '-', '-', '-'],
    },
    {
      name: 'an empty photo and a mobile number sent as a number',
      user: 'engineer2',
      header: ['Kavya Reddy', 'kavya.reddy@torvane.example', 'Employee ID: engineer2'],
      values: ['Junior Site Engineer', '9845067812', '-', 'XXXX XXXX 3090', 'A-', '-'],
    },
  ])('fills the gaps of a profile: $name', async ({ user, header, values }) => {
    await openShell(user);
    for (const text of header) expect(await screen.findByText(text)).toBeOnTheScreen();
    // A case may list fewer values than there are labels. The second one has six, so its check
    // stops at "DL Number" and leaves the two bank rows out.
    expect(LABELS.slice(0, values.length).map(valueAfter)).toEqual(values);
    // The grey person icon instead of a photograph.
    expect(screen.queryByLabelText('Profile photo')).toBeNull();
  });

  it('offers "Retry" when the first answer is not a profile, and loads on a press', async () => {
    // Staged before the shell opens, so it answers the first load. It serves that one request,
    // which is why the press on "Retry" below gets the real profile.
    await local.server.stage({ path: PROFILE, body: { status: false, message: 'No profile' } });
    await openShell('engineer');

    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The server's own message is kept from the user: the page offers the button without giving
    // the reason.
    expect(screen.queryByText('No profile')).toBeNull();
    // The menu is there whatever the profile's state.
    expect(screen.getByRole('button', { name: 'Change Password' })).toBeOnTheScreen();

    await userEvent.setup().press(retry);
    expect(await screen.findByText('Priya Sharma')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('shows a spinner, not "Retry", while the first load runs', async () => {
    // The delay holds the first load open long enough for the spinner to be seen before the
    // profile replaces it.
    await local.server.stage({ path: PROFILE, delayMs: 400 });
    await openShell('engineer');

    expect(screen.getByLabelText('Loading profile')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(await screen.findByText('Priya Sharma')).toBeOnTheScreen();
  });

  it.each([
    {
      name: '"status" false',
      answer: { body: { status: false, data: { name: 'Other' } } },
      logs: [],
    },
    {
      name: 'a 500',
      answer: { status: 500, body: { status: false, message: 'Server Error' } },
      logs: ['Profile Error: AxiosError: Request failed with status code 500'],
    },
    {
      name: '"data" that is not an object',
      answer: { body: { status: true, data: ['Other'] } },
      logs: ['Profile Error: FormatException: "data" must be an object, got list'],
    },
  ])(
    'a pull answered with $name keeps the profile shown and tells the user nothing',
    async ({ answer, logs }) => {
      await openShell('engineer');
      await screen.findByText('Priya Sharma');

      // Staged after the name has appeared, so the answer goes to the pull and not to the first
      // load.
      await local.server.stage({ path: PROFILE, ...answer });
      await pull();

      // The opening load is the first request and the pull the second. Without this wait, the
      // checks below could pass before the pull had reached the server.
      await waitFor(async () => expect(await local.server.requestCount(PROFILE)).toBe(2));
      expect(screen.getByText('Priya Sharma')).toBeOnTheScreen();
      expect(screen.queryByText('Other')).toBeNull();
      expect(screen.queryByTestId('snackbar')).toBeNull();
      // Compares the complete list of profile errors. A "status" of false is an ordinary answer
      // and logs nothing, while a failed request or malformed data leaves exactly one line.
      expect(log.filter((line) => line.startsWith('Profile Error'))).toEqual(logs);
    },
  );

  it.each([
    { entry: 'Attendance History', route: 'StaffAttendanceHistoryPage' },
    { entry: 'Help & Support', route: 'HelpSupportPage' },
  ])('"$entry" opens $route above the shell', async ({ entry, route }) => {
    await openShell('supervisor');
    await userEvent.setup().press(screen.getByRole('button', { name: entry }));
    // The shell stays underneath, so going back from the opened page returns to it.
    expect(routeNames()).toEqual(['StaffMainLayoutPage', route]);
  });
});

describe('"Logout"', () => {
  it('ends the session with no question, and the next person sees their own profile', async () => {
    const user = userEvent.setup();
    const auth = await openShell('supervisor');
    await screen.findByText('Suresh Gowda');

    await user.press(screen.getByRole('button', { name: 'Logout' }));

    // The login page appears with no dialog answered in between, and its arrival marks the end of
    // the logout for the checks that follow.
    expect(await screen.findByPlaceholderText('Enter your Username')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['LoginPage']);
    expect(await local.server.requestCount('/api/auth/logout')).toBe(1);
    expect(auth.isLoggedIn).toBe(false);
    // Logging out clears the stored user data as well as the tokens. After a password change, by
    // contrast, that data stays until the next sign-in replaces it.
    expect(fakes.preferences.values.has('user_data')).toBe(false);
    expect([...fakes.secureStore.values.keys()]).toEqual([]);
    // With the old controller gone, the next shell has to register its own and load afresh. A
    // surviving one would still hold the supervisor's profile.
    expect(controllerRegistry.isRegistered(StaffProfileController)).toBe(false);

    await user.type(screen.getByPlaceholderText('Enter your Username'), 'engineer');
    await user.type(screen.getByPlaceholderText('Enter your password'), 'demo1234');
    await user.press(screen.getByRole('button', { name: 'Login' }));
    // The tab is awaited because the shell opens after the login request has been answered.
    await user.press(await screen.findByRole('tab', { name: 'Profile' }));

    expect(await screen.findByText('Priya Sharma')).toBeOnTheScreen();
    expect(screen.queryByText('Suresh Gowda')).toBeNull();
  });
});
