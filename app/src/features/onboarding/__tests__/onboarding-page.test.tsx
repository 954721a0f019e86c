import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../../test/render';
import { installPlatformFakes } from '../../../core/platform/fakes';

describe('OnboardingPage "Skip"', () => {
  it.each([
    { name: 'nobody signed in: the login screen', stored: false, lands: 'Enter your Username' },
    // The role is not looked at here: a restored staff user still lands in the client shell.
    { name: 'a restored staff sign-in: the client shell', stored: true, lands: 'Payment' },
  ])('$name', async ({ stored, lands }) => {
    const fakes = installPlatformFakes();
    const user = userEvent.setup();
    const { auth } = await renderApp({ initialRouteName: 'OnboardingPage' });
    if (stored) {
      fakes.preferences.values.set('user_data', JSON.stringify({ role: 'Staff' }));
      fakes.secureStore.values.set('access_token', 't');
      await auth.tryAutoLogin();
    }
    await user.press(screen.getByText('Skip'));
    await waitFor(() =>
      expect(
        screen.queryByPlaceholderText(lands) ?? screen.queryByRole('tab', { name: lands }),
      ).toBeOnTheScreen(),
    );
    expect(fakes.preferences.values.get('onboarding_completed')).toBe(true);
    expect(screen.queryByText('Skip')).toBeNull();
  });
});
