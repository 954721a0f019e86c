/*
 * Checks how long snackbars last, how they look, what their action does and when they count as
 * showing. The state behind `isSnackbarShowing` lives outside the component tree, so tests compare
 * it with what is drawn, and one test uses it with no host at all. Time runs on fake timers, which
 * each test moves forward to just before and just after an expected end.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRoot } from '../../../main';
import { AuthProvider } from '../../providers/auth-provider';
import { hideSnackbar, isSnackbarShowing, showBottomSnackbar, showTopSnackbar } from '../snackbar';

// The snackbar's state outlives a test, so anything left showing by the previous one is hidden
// before the next begins.
beforeEach(() => {
  jest.useFakeTimers();
  hideSnackbar();
});
afterEach(() => jest.useRealTimers());

async function renderHost() {
  render(
    <AppRoot auth={new AuthProvider()}>
      <Text>screen</Text>
    </AppRoot>,
  );
  // An empty async `act` lets work started by the first render finish before a snackbar is shown.
  await act(async () => {});
}

describe('snackbars', () => {
  it.each([
    {
      name: 'top: 3 s by default',
      show: () => showTopSnackbar({ title: 'Error', message: 'Check In Failed' }),
      lastsMs: 3000,
    },
    {
      name: 'top: a duration of its own',
      show: () => showTopSnackbar({ title: 'Error', message: 'Check In Failed', durationMs: 6000 }),
      lastsMs: 6000,
    },
    {
      name: 'bottom: the given duration',
      show: () => showBottomSnackbar({ message: 'Check In Failed', durationMs: 4000 }),
      lastsMs: 4000,
    },
  ])('$name', async ({ show, lastsMs }) => {
    await renderHost();
    act(show);
    expect(screen.getByText('Check In Failed')).toBeOnTheScreen();
    expect(isSnackbarShowing()).toBe(true);
    // Looks 100 ms either side of the end. For a 3000 ms snackbar, it is still there at 2900 and
    // gone at 3100.
    await act(() => jest.advanceTimersByTimeAsync(lastsMs - 100));
    expect(screen.getByText('Check In Failed')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByText('Check In Failed')).toBeNull();
    expect(isSnackbarShowing()).toBe(false);
  });

  it('draws the title in bold over the message, in the colours asked for', async () => {
    await renderHost();
    act(() =>
      showTopSnackbar({
        title: 'Success',
        message: 'Checked in',
        backgroundColor: '#4CAF50',
        textColor: '#FFFFFF',
      }),
    );
    expect(screen.getByText('Success')).toHaveStyle({
      fontFamily: 'Poppins_700Bold',
      color: '#FFFFFF',
    });
    expect(screen.getByText('Checked in')).toHaveStyle({ fontFamily: 'Poppins_400Regular' });
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: '#4CAF50' });
  });

  it('an action runs once and closes the snackbar', async () => {
    // User events wait on timers between steps. With fake timers they need this function to move
    // the clock, or the press would never finish.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onPress = jest.fn();
    await renderHost();
    act(() =>
      showBottomSnackbar({
        message: 'Offline',
        durationMs: 4000,
        action: { label: 'Retry', onPress },
      }),
    );
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(isSnackbarShowing()).toBe(false);
    expect(screen.queryByText('Offline')).toBeNull();
  });

  it('is no longer counted as showing once its time is up, even when the host never reports it hidden', () => {
    // No host is drawn, so nothing ever calls back: Back must not be spent on it afterwards.
    showTopSnackbar({ title: 'Missing dates', message: 'Please select leave dates' });
    expect(isSnackbarShowing()).toBe(true);
    // Time moves without `act` because no component is drawn. The snackbar still counts at 2900 ms
    // and no longer does at 3100 ms.
    jest.advanceTimersByTime(2900);
    expect(isSnackbarShowing()).toBe(true);
    jest.advanceTimersByTime(200);
    expect(isSnackbarShowing()).toBe(false);
  });

  it('a snackbar replaced by another stays counted as showing until the new one ends', async () => {
    await renderHost();
    act(() => showTopSnackbar({ title: 'Error', message: 'first' }));
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // Shown at 2000 ms, the second snackbar runs until 5000. The check at 3500 comes after the
    // first one's end at 3000, whose timer must not clear the second; the last check is at 5100.
    act(() => showTopSnackbar({ title: 'Error', message: 'second' }));
    await act(() => jest.advanceTimersByTimeAsync(1500));
    // The first one's 3 s have passed; the second has 1.5 s left.
    expect(isSnackbarShowing()).toBe(true);
    expect(screen.getByText('second')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1600));
    expect(isSnackbarShowing()).toBe(false);
  });
});
