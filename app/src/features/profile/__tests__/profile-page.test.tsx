/*
 * Runs the whole app against a local server and reads the profile tab as a user would. Before each
 * test the server is reset and the app made fresh; openProfile then signs a client in, clears the
 * server's request log and presses the tab, so the request counts asserted later cover only what
 * happens after sign-in. Failures and slow answers are staged on the server for the profile path.
 * The last group signs out and logs a second client in on the same running app, to show that
 * nothing of the first one is left.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  isHiddenFromAccessibility,
  screen,
  userEvent,
  waitFor,
} from '@testing-library/react-native';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';
import { pull, valueAfter } from '../../../../test/screen-reading';
import { navigationRef } from '../../../core/navigation/navigation-service';
import { controllerRegistry } from '../../../core/state/controller-registry';
import { ProfileController } from '../profile-controller';

const local = localServerForFile();
const PROFILE = '/api/auth/get_profile';

/**
 * Assigned anew before every test, so read it inside a test body; while the describe blocks are
 * being set up it is still undefined.
 */
let fakes: Awaited<ReturnType<typeof freshApp>>['fakes'];
beforeEach(async () => {
  // One server serves every test of the file, so its state is put back before the app is built.
  await local.server.admin('POST', '/reset');
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ fakes } = await freshApp());
});

/**
 * Resolves once the tab is pressed, not once the profile has arrived, so callers first wait with a
 * findBy query. The auth object is returned for the sign-out test, which checks it afterwards.
 */
async function openProfile(userName: string) {
  const auth = await signIn(userName);
  // Must come after signIn, whose own requests would otherwise stay in the log, and before the app
  // renders, so that the first profile request is counted. The answer staged by the first-load
  // test is set before this line and has to outlast it.
  await local.server.admin('DELETE', '/requests');
  await renderApp({ auth, initialRouteName: 'MainLayoutPage' });
  await userEvent.setup().press(screen.getByRole('tab', { name: 'Profile' }));
  return auth;
}

describe('the profile tab', () => {
  it('shows the signed-in client from the back-end, and asks once however often the tab is shown', async () => {
    const user = userEvent.setup();
    await openProfile('client');

    // The header's name and the account holder.
    expect(await screen.findAllByText('Arjun Raghavan')).toHaveLength(2);
    // The header's second line and the "Designation" tile.
    expect(screen.getAllByText('Home Owner')).toHaveLength(2);
    // A string matches the whole text of an element, so this finds the user name line alone.
    expect(screen.getByText('client')).toBeOnTheScreen();
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Profile',
      'Contact Information',
      'Personal Information',
      'Employment Information',
      'Bank Information',
    ]);
    // The relation tile is labelled with the relation the back-end names.
    expect(valueAfter('Father')).toBe('K. Raghavan');
    // "Relation" is only the fallback label; it must be gone once the back-end names the relation.
    expect(screen.queryByText('Relation')).toBeNull();
    expect(valueAfter('Mobile Number')).toBe('+91 98450 12345');
    expect(valueAfter('IFSC Code')).toBe('HDFC0000523');
    expect(screen.queryByText('Not available')).toBeNull();

    await user.press(screen.getByRole('tab', { name: 'Home' }));
    await user.press(screen.getByRole('tab', { name: 'Profile' }));
    // A synchronous query on purpose: on return the profile has to be there at once, without a new
    // wait.
    expect(screen.getAllByText('Arjun Raghavan')).toHaveLength(2);
    expect(await local.server.requestCount(PROFILE)).toBe(1);
  });

  it('fills the gaps of a profile: "No Name", "Relation" and "Not available"', async () => {
    await openProfile('client3');

    expect(await screen.findByText('No Name')).toBeOnTheScreen();
    // This client has a relation name but no relation type, so the value stands under the fallback
    // label.
    expect(valueAfter('Relation')).toBe('Lakshmi Rao');
    // The empty mobile number and the missing ones read the same.
    expect(valueAfter('Mobile Number')).toBe('Not available');
    expect(valueAfter('Bank Name')).toBe('Not available');
    // Only the photograph carries this label; the person icon drawn in its place does not.
    expect(screen.queryByLabelText('Profile photo')).toBeNull();
  });

  // Two of these fail although no error code is staged: one has a well-formed envelope with a text
  // id, the other reports failure in the body. Both leave "status" undefined and so depend on the
  // server's default code.
  it.each([
    {
      name: 'an "id" given as text',
      body: { status: true, data: { id: '7', name: 'Someone Else' } },
    },
    { name: 'status 200 with "status" false', body: { status: false, message: 'Profile locked' } },
    { name: 'a 500', status: 500, body: { status: false, message: 'Server Error' } },
  ])(
    '$name gives "Unable to load profile" and keeps the profile shown',
    async ({ body, status }) => {
      await openProfile('client');
      // The first load must be over before an answer is staged, or that load could take it. The
      // relation name is awaited because it is on the screen once; the client's own name is there
      // twice, and findByText throws on two matches.
      await screen.findByText('K. Raghavan');

      await local.server.stage({ path: PROFILE, status, body });
      await pull();

      expect(await screen.findByText('Unable to load profile')).toBeOnTheScreen();
      expect(screen.getByText('Error')).toBeOnTheScreen();
      // The server's own message must not reach the user, who gets the fixed text instead.
      expect(screen.queryByText('Profile locked')).toBeNull();
      expect(screen.getAllByText('Arjun Raghavan')).toHaveLength(2);
      expect(screen.queryByText('Someone Else')).toBeNull();
      // One request from opening the tab and one from the pull.
      expect(await local.server.requestCount(PROFILE)).toBe(2);
    },
  );

  it('shows the placeholder while a pull runs, then the new answer', async () => {
    await openProfile('client');
    await screen.findByText('K. Raghavan');

    // The delay keeps the request open long enough for the placeholder to be seen. The staged
    // profile has no account holder, so the new name appears once and findByText can match it.
    await local.server.stage({
      path: PROFILE,
      delayMs: 300,
      body: { status: true, data: { id: 1, name: 'Arjun R.' } },
    });
    await pull();

    expect(screen.getByLabelText('Loading profile')).toBeOnTheScreen();
    // The old tiles give way to the placeholder during a pull, although the controller still holds
    // the old profile.
    expect(screen.queryByText('K. Raghavan')).toBeNull();
    expect(await screen.findByText('Arjun R.')).toBeOnTheScreen();
  });

  it('shows only the menu when the first load fails', async () => {
    // Staged before the tab is opened, since the controller sends its first request as it starts.
    await local.server.stage({ path: PROFILE, status: 500, body: { message: 'down' } });
    await openProfile('client');

    expect(await screen.findByText('Unable to load profile')).toBeOnTheScreen();
    expect(screen.queryByText('Contact Information')).toBeNull();
    for (const entry of ['About Us', 'Customer support', 'Terms and condition', 'Privacy policy']) {
      expect(screen.getByRole('button', { name: entry })).toBeOnTheScreen();
    }
  });

  it('names each entry by its title alone: the icons beside it are hidden from screen readers', async () => {
    await openProfile('client');
    expect(await screen.findByText('Contact Information')).toBeOnTheScreen();
    for (const name of [
      'About Us',
      'Customer support',
      'Terms and condition',
      'Privacy policy',
      'Sign out',
    ]) {
      const icons = screen
        .getByRole('button', { name })
        .findAll((node) => node.type === MaterialIcons);
      // Without this check an entry with no icons would pass, as the comparison below would then
      // match two empty lists.
      expect(icons.length).toBeGreaterThan(0);
      expect(icons.map((icon) => isHiddenFromAccessibility(icon))).toEqual(icons.map(() => true));
    }
  });

  it.each([
    { entry: 'About Us', route: 'AboutPage' },
    { entry: 'Customer support', route: 'CustomerSupportPage' },
    { entry: 'Terms and condition', route: 'TermsConditionPage' },
    { entry: 'Privacy policy', route: 'PrivacyPolicyPage' },
  ])('"$entry" opens $route above the shell', async ({ entry, route }) => {
    await openProfile('client');
    await userEvent.setup().press(screen.getByRole('button', { name: entry }));
    // The shell stays in the stack beneath the opened page, so going back returns to it.
    const routes = navigationRef.getRootState()!.routes.map((r) => r.name);
    expect(routes).toEqual(['MainLayoutPage', route]);
  });
});

describe('signing out', () => {
  it('tells the back-end, forgets the session and its controllers, and the next client starts afresh', async () => {
    const user = userEvent.setup();
    const auth = await openProfile('client');
    await screen.findByText('K. Raghavan');

    await user.press(screen.getByRole('button', { name: 'Sign out' }));

    expect(await screen.findByPlaceholderText('Enter your Username')).toBeOnTheScreen();
    expect(await local.server.requestCount('/api/auth/logout')).toBe(1);
    expect(auth.user).toBeNull();
    expect(auth.isLoggedIn).toBe(false);
    expect(fakes.preferences.values.has('user_data')).toBe(false);
    // Comparing the list of keys, not its size, makes a failure print which key was left behind.
    expect([...fakes.secureStore.values.keys()]).toEqual([]);
    // A controller that stayed registered would hand the first client's profile to the next one.
    expect(controllerRegistry.isRegistered(ProfileController)).toBe(false);

    // The second client logs in through the form, because openProfile would render a new app and
    // hide anything left over in this one.
    await user.type(screen.getByPlaceholderText('Enter your Username'), 'client2');
    await user.type(screen.getByPlaceholderText('Enter your password'), 'demo1234');
    await user.press(screen.getByRole('button', { name: 'Login' }));
    await user.press(await screen.findByRole('tab', { name: 'Profile' }));

    expect(await screen.findByText('Venkatesh Iyer')).toBeOnTheScreen();
    expect(screen.getAllByText('Meera Iyer')).toHaveLength(2);
    expect(screen.queryByText('Arjun Raghavan')).toBeNull();
    expect(screen.queryByText('K. Raghavan')).toBeNull();
    // The log was last cleared before the first client's load, so two means one load for each
    // client.
    await waitFor(async () => expect(await local.server.requestCount(PROFILE)).toBe(2));
  });
});
