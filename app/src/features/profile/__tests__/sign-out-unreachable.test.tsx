/*
 * Signs out while no server answers, and checks that the login screen still appears and that the
 * session is gone from memory and from both stores. A login over the network is impossible here,
 * so a stored session is planted in the fakes and picked up by the auto-login.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { freshApp, scriptedServerForFile } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';
import { AuthProvider } from '../../../core/providers/auth-provider';
import { controllerRegistry } from '../../../core/state/controller-registry';
import { ProfileController } from '../profile-controller';

// The app's server address with nothing listening there any more: every connection is refused.
const scripted = scriptedServerForFile();
beforeAll(() => scripted.server.stop());

it('signs out to the login screen when the back-end cannot be reached', async () => {
  const { fakes, log } = await freshApp();
  // The user record and both tokens have to be in place before tryAutoLogin runs, which restores
  // the session from them.
  fakes.preferences.values.set(
    'user_data',
    JSON.stringify({ userName: 'client', name: 'Arjun Raghavan', email: null, role: 'Client' }),
  );
  fakes.secureStore.values.set('access_token', 'stored-access');
  fakes.secureStore.values.set('refresh_token', 'stored-refresh');
  const auth = new AuthProvider();
  await auth.tryAutoLogin();
  const user = userEvent.setup();
  await renderApp({ auth, initialRouteName: 'MainLayoutPage' });

  await user.press(screen.getByRole('tab', { name: 'Profile' }));
  // Without an answer there is no profile: the menu and "Sign out" alone.
  expect(await screen.findByText('Unable to load profile')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Sign out' }));

  expect(await screen.findByPlaceholderText('Enter your Username')).toBeOnTheScreen();
  expect(auth.isLoggedIn).toBe(false);
  expect(fakes.preferences.values.has('user_data')).toBe(false);
  expect([...fakes.secureStore.values.keys()]).toEqual([]);
  expect(controllerRegistry.isRegistered(ProfileController)).toBe(false);
  // Shows that the logout call was attempted and not simply skipped.
  expect(log.some((line) => line.includes('/auth/logout'))).toBe(true);
});
