/*
 * Checks how long the splash stays and which screen follows it, using fake platform stores and a
 * fake clock. Each test fills the stores first, then renders the app and moves the clock to just
 * before and just after a deadline. The stored onboarding flag and user role pick the expected
 * landmark, while an unknown role keeps the splash up with a message.
 */
import { act, screen } from '@testing-library/react-native';

import { installPlatformFakes, type PlatformFakes } from '../../../core/platform/fakes';
import { renderApp } from '../../../../test/render';

// What each next screen shows first, so a test can tell which one opened.
const landmarks = {
  onboarding: () => screen.getByText('Skip'),
  login: () => screen.getByPlaceholderText('Enter your Username'),
  client: () => screen.getByRole('tab', { name: 'Payment' }),
  // Attendance alone does not settle it, so Tasks must be absent too, or a staff shell could pass
  // for labour.
  labour: () => {
    expect(screen.queryByRole('tab', { name: 'Tasks' })).toBeNull();
    return screen.getByRole('tab', { name: 'Attendance' });
  },
  staff: () => screen.getByRole('tab', { name: 'Tasks' }),
} as const;

type Landmark = keyof typeof landmarks;

let fakes: PlatformFakes;

// The fake clock has to be in place before the app renders, so that the splash's timers are set on
// it.
beforeEach(() => {
  jest.useFakeTimers();
  fakes = installPlatformFakes();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * `role` has three cases: null stores no sign-in at all, undefined stores one whose role is null,
 * and a string is stored exactly as given.
 */
function storeSession({ onboarded, role }: { onboarded: boolean; role?: string | null }) {
  if (onboarded) fakes.preferences.values.set('onboarding_completed', true);
  if (role !== null) {
    fakes.preferences.values.set(
      'user_data',
      JSON.stringify({ userName: 'u', name: 'U', email: 'u@example.com', role: role ?? null }),
    );
    fakes.secureStore.values.set('access_token', 'stored-token');
  }
}

/**
 * The async form lets promise callbacks run between timers, so storage reads and the timers that
 * follow them both make progress.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function stillOnSplash() {
  expect(screen.getByText('TORVANE')).toBeOnTheScreen();
  expect(screen.queryByPlaceholderText('Enter your Username')).toBeNull();
  expect(screen.queryByRole('tablist')).toBeNull();
}

describe('SplashScreen routing', () => {
  it.each<{ name: string; onboarded: boolean; role?: string | null; next: Landmark }>([
    {
      name: 'first run with a stored sign-in',
      onboarded: false,
      role: 'Client',
      next: 'onboarding',
    },
    { name: 'no stored sign-in', onboarded: true, role: null, next: 'login' },
    { name: 'Client', onboarded: true, role: 'Client', next: 'client' },
    { name: 'CLIENT', onboarded: true, role: 'CLIENT', next: 'client' },
    { name: 'Staff', onboarded: true, role: 'Staff', next: 'labour' },
    { name: 'sTaFf', onboarded: true, role: 'sTaFf', next: 'labour' },
    { name: 'Site Supervisor', onboarded: true, role: 'Site Supervisor', next: 'staff' },
    { name: 'site supervisor', onboarded: true, role: 'site supervisor', next: 'staff' },
    { name: 'site engineer', onboarded: true, role: 'site engineer', next: 'staff' },
    { name: 'SITE ENGINEER', onboarded: true, role: 'SITE ENGINEER', next: 'staff' },
    { name: 'Admin', onboarded: true, role: 'Admin', next: 'staff' },
    { name: 'aDMIN', onboarded: true, role: 'aDMIN', next: 'staff' },
  ])('$name: stays 4 s, then opens the $next screen', async ({ onboarded, role, next }) => {
    storeSession({ onboarded, role });
    await renderApp();
    // 3990 ms is just short of the 4 s stay; 20 ms more makes 4010, just past it.
    await advance(3990);
    stillOnSplash();
    await advance(20);
    expect(landmarks[next]()).toBeOnTheScreen();
    // Default queries skip hidden elements, so this passes while the splash is still fading over
    // the next screen.
    expect(screen.queryByText('TORVANE')).toBeNull();
  });

  it.each([
    { name: 'role "Manager"', role: 'Manager' },
    { name: 'no role', role: undefined },
    { name: 'a role with a doubled space', role: 'Site  Engineer' },
  ])('$name: "Unauthorized user role" and the splash stays', async ({ role }) => {
    storeSession({ onboarded: true, role });
    await renderApp();
    await advance(4010);
    expect(screen.getByText('Unauthorized user role')).toBeOnTheScreen();
    stillOnSplash();
    // The bottom snackbar lasts 4 s; the splash stays after it has gone.
    await advance(4500);
    // The clock now stands at 8510 ms, past the end of a 4 s snackbar shown at about 4000.
    expect(screen.queryByText('Unauthorized user role')).toBeNull();
    stillOnSplash();
  });

  it('fades out over the next screen for one second, out of reach of touches and screen readers', async () => {
    storeSession({ onboarded: true, role: null });
    await renderApp();
    await advance(4010);
    expect(landmarks.login()).toBeOnTheScreen();
    // Includes hidden elements, so it finds the fading splash that the default query below no
    // longer sees.
    const picture = () => screen.queryByText('TORVANE', { includeHiddenElements: true });
    expect(picture()).toBeOnTheScreen();
    expect(screen.queryByText('TORVANE')).toBeNull();
    // The fade starts at about 4000 ms: at 4910 the picture is still there, and at 5110 it is
    // gone.
    await advance(900);
    expect(picture()).toBeOnTheScreen();
    await advance(200);
    expect(picture()).toBeNull();
    expect(landmarks.login()).toBeOnTheScreen();
  });

  it('waits for a restore that takes 6 s before opening the next screen', async () => {
    storeSession({ onboarded: true, role: 'Client' });
    // Keeps the real reader, bound to its object, before the property is replaced; calling through
    // the property would make the slow version call itself.
    const read = fakes.preferences.getString.bind(fakes.preferences);
    fakes.preferences.getString = (key) =>
      new Promise((resolve) => setTimeout(() => resolve(read(key)), 6000));
    await renderApp();
    await advance(5900);
    stillOnSplash();
    // This reaches 6100 ms. Each string read takes 6 s, so two awaited one after the other would
    // need 12 s and fail here.
    await advance(200);
    expect(landmarks.client()).toBeOnTheScreen();
  });
});
