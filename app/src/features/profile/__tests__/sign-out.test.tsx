/*
 * Checks that signing out from either shell ends with the login screen as the sole route and none
 * of the user's data left, whether the back-end answers, refuses or is slow. Each row of the table
 * runs the same tests with its own user, shell and texts. `openProfile` brings the app to the
 * point before the press, and `expectLoginAlone` checks the end state they share.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';
import { navigationRef } from '../../../core/navigation/navigation-service';
import type { RouteName } from '../../../core/navigation/routes';

const local = localServerForFile();
const LOGOUT = '/api/auth/logout';
const hidden = { includeHiddenElements: true } as const;

/**
 * Replaced before each test, so a test must read it when it runs and not keep an earlier app's
 * copy.
 */
let fakes: Awaited<ReturnType<typeof freshApp>>['fakes'];
beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  ({ fakes } = await freshApp());
});

// Each shell's sign-out entry, a tab whose page shows the user's own data, and texts of that data.
describe.each([
  {
    name: "the client's shell",
    userName: 'client',
    shell: 'MainLayoutPage' as RouteName,
    entry: 'Sign out',
    shows: 'K. Raghavan',
    tab: 'Payment',
    tabShows: '₹48,50,000',
    theirs: ['Arjun Raghavan', 'K. Raghavan', '₹48,50,000', '₹40,75,000'],
  },
  {
    name: "a site person's shell",
    userName: 'supervisor',
    shell: 'StaffMainLayoutPage' as RouteName,
    entry: 'Logout',
    shows: 'Suresh Gowda',
    tab: 'Home',
    tabShows: 'Suresh Gowda',
    theirs: ['Suresh Gowda'],
  },
])('signing out of $name', ({ userName, shell, entry, shows, tab, tabShows, theirs }) => {
  // Waits for the user's own text before clearing the recorded requests, so the later count starts
  // from a loaded profile.
  async function openProfile() {
    const user = userEvent.setup();
    await renderApp({ auth: await signIn(userName), initialRouteName: shell });
    await user.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(await screen.findByText(shows)).toBeOnTheScreen();
    await local.server.admin('DELETE', '/requests');
    return user;
  }

  function expectLoginAlone() {
    // Compares the whole list of routes, because a shell left under the login screen could still
    // be reached by going back.
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['LoginPage']);
    // Hidden elements count as well: a page still mounted but covered would pass an ordinary
    // query.
    for (const text of theirs) expect(screen.queryByText(text, hidden)).toBeNull();
    expect(screen.queryByLabelText('Signing out', hidden)).toBeNull();
  }

  // The server's answer must not decide the outcome: a 500 has to sign the user out on the device
  // just as a success does.
  it.each([
    { name: 'an answer', staged: { delayMs: 0 } },
    { name: 'a refusal', staged: { status: 500, body: { message: 'down' } } },
  ])('after $name ends on the login screen alone', async ({ staged }) => {
    const user = await openProfile();
    await local.server.stage({ path: LOGOUT, ...staged });

    await user.press(screen.getByRole('button', { name: entry }));

    expect(await screen.findByPlaceholderText('Enter your Username')).toBeOnTheScreen();
    expectLoginAlone();
    expect(await local.server.requestCount(LOGOUT)).toBe(1);
    // No stored key may outlive the session, even when the server refused.
    expect([...fakes.secureStore.values.keys()]).toEqual([]);
  });

  it('shows its progress while the back-end is slow and ends on the login screen alone, a tab pressed meanwhile or not', async () => {
    const user = await openProfile();
    // One second leaves room for the second press and the tab change while the request is still
    // open.
    await local.server.stage({ path: LOGOUT, delayMs: 1000 });

    await user.press(screen.getByRole('button', { name: entry }));

    expect(screen.getByLabelText('Signing out')).toBeOnTheScreen();
    // A second press before the spinner is drawn asks nothing more.
    await user.press(screen.getByRole('button', { name: entry, ...hidden }));
    // The renderer lets a press reach a tab under the spinner, which a screen would not: the tab
    // opens with the user's data, which must go with the sign-out all the same.
    await user.press(screen.getByRole('tab', { name: tab, ...hidden }));
    // Takes several matches, since one row's text stands on both the profile and the tab opened
    // here.
    expect(await screen.findAllByText(tabShows, hidden)).not.toHaveLength(0);

    expect(
      await screen.findByPlaceholderText('Enter your Username', {}, { timeout: 3000 }),
    ).toBeOnTheScreen();
    expectLoginAlone();
    // Both presses together may have sent one request.
    await waitFor(async () => expect(await local.server.requestCount(LOGOUT)).toBe(1));
  });
});
