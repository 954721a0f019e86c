/*
 * Drives the navigation service against a real native stack inside AppRoot, with two small screens
 * that each register a controller. Controllers note their closing in a shared list, so a test can
 * tell which were deleted when a screen left and which stayed. The browser cases install an
 * in-memory session history, and wait for it to settle after each move before looking at the
 * screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { AuthProvider } from '../../providers/auth-provider';
import { controllerRegistry } from '../../state/controller-registry';
import { useController } from '../../state/use-controller';
import { hideSnackbar, isSnackbarShowing, showTopSnackbar } from '../../ui/snackbar';
import { MemorySessionHistory } from '../../../../test/memory-session-history';
import { AppRoot } from '../../../main';
import {
  back,
  backWithResult,
  handleHardwareBack,
  navigationRef,
  openForResult,
  push,
  replaceAll,
  screenHistory,
} from '../navigation-service';
import type { RootStackParamList } from '../routes';

/**
 * Shared by all three controllers and emptied in renderStack, so each test sees just its own
 * closings.
 */
const closed: string[] = [];

class ShellController {
  onClose() {
    closed.push('shell');
  }
}
class PageController {
  onClose() {
    closed.push('page');
  }
}
class BoundController {
  onClose() {
    closed.push('bound');
  }
}

function Shell() {
  useController(ShellController, () => new ShellController());
  return <Text>shell</Text>;
}
function Page() {
  useController(PageController, () => new PageController());
  return <Text>page</Text>;
}

// Any two names of the root stack will do; the test draws its own screens under them.
const Stack = createNativeStackNavigator<RootStackParamList>();

async function renderStack() {
  // The snackbar and the registry live outside the React tree and would carry over from an earlier
  // test. The list is emptied after deleteAll, so closings caused by that clean-up are not
  // counted.
  hideSnackbar();
  controllerRegistry.deleteAll();
  closed.length = 0;
  render(
    <AppRoot auth={new AuthProvider()}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainLayoutPage" component={Shell} />
        <Stack.Screen name="LoginPage" component={Page} />
      </Stack.Navigator>
    </AppRoot>,
  );
  // Lets async work started by the first render finish inside act, so its state updates do not
  // land in the middle of a test.
  await act(async () => {});
}

describe('navigation service', () => {
  it('deletes what a pushed screen registered when it is removed, and keeps the shell’s', async () => {
    await renderStack();
    await act(async () =>
      push('LoginPage', undefined, {
        // The binding registers a controller that the screen itself never mentions, so its removal
        // shows that the service ties it to the pushed screen.
        binding: () => controllerRegistry.put(BoundController, new BoundController()),
      }),
    );
    expect(screen.getByText('page')).toBeOnTheScreen();
    expect(controllerRegistry.isRegistered(PageController)).toBe(true);

    await act(async () => back());
    expect(screen.getByText('shell')).toBeOnTheScreen();
    // Sorted because the order of closing is not part of the rule; the absence of "shell" is.
    expect(closed.sort()).toEqual(['bound', 'page']);
    expect(controllerRegistry.isRegistered(ShellController)).toBe(true);

    // A shell opened in place of everything does not take the old shell's controllers with it.
    await act(async () => replaceAll('MainLayoutPage'));
    expect(controllerRegistry.isRegistered(ShellController)).toBe(true);
  });

  it('back and the hardware back button close a showing snackbar before the screen', async () => {
    await renderStack();
    await act(async () => push('LoginPage'));
    act(() => showTopSnackbar({ title: 'Error', message: 'Something failed' }));
    expect(screen.getByText('Something failed')).toBeOnTheScreen();

    // This call is spent on the snackbar, so the page must still be there afterwards.
    act(() => back());
    expect(isSnackbarShowing()).toBe(false);
    expect(screen.queryByText('Something failed')).toBeNull();
    expect(screen.getByText('page')).toBeOnTheScreen();

    act(() => showTopSnackbar({ title: 'Error', message: 'Again' }));
    const handled: boolean[] = [];
    act(() => {
      // The first call closes the snackbar and reports the press as handled. The second finds none
      // and returns false, which leaves the press to the caller; it does not remove the page
      // itself.
      handled.push(handleHardwareBack(), handleHardwareBack());
    });
    expect(handled).toEqual([true, false]);
    expect(screen.getByText('page')).toBeOnTheScreen();

    await act(async () => back());
    expect(screen.getByText('shell')).toBeOnTheScreen();
  });

  it('in a browser, Back removes a pushed screen with what it owns and Forward opens it anew', async () => {
    await renderStack();
    const history = new MemorySessionHistory();
    // The installed history is module-wide state, so the finally block removes it even when an
    // expectation fails; otherwise later tests would run against it.
    screenHistory.install(history);
    try {
      const bound = () => controllerRegistry.put(BoundController, new BoundController());
      // The binding is passed as a function, so Forward can run it again and get a new controller
      // instead of the closed one.
      await act(async () => push('LoginPage', undefined, { binding: bound }));
      await act(() => history.settled());

      await act(async () => {
        history.back();
        await history.settled();
      });
      expect(screen.getByText('shell')).toBeOnTheScreen();
      expect(closed.sort()).toEqual(['bound', 'page']);

      // Opened again, the screen and its binding register anew, and Back takes them again.
      closed.length = 0;
      await act(async () => {
        history.forward();
        await history.settled();
      });
      expect(screen.getByText('page')).toBeOnTheScreen();
      expect(controllerRegistry.isRegistered(BoundController)).toBe(true);
      await act(async () => {
        history.back();
        await history.settled();
      });
      expect(closed.sort()).toEqual(['bound', 'page']);
      expect(controllerRegistry.isRegistered(ShellController)).toBe(true);

      // A new root leaves nothing behind it for Forward or Back.
      await act(async () => replaceAll('LoginPage'));
      // Forward and then Back are both tried after the root is replaced; the page staying on
      // screen shows that neither finds an older entry to open.
      await act(async () => {
        history.forward();
        await history.settled();
        history.back();
        await history.settled();
      });
      expect(screen.getByText('page')).toBeOnTheScreen();
      expect(history.leftPage).toBe(false);
    } finally {
      screenHistory.uninstall();
    }
  });

  describe('a screen opened for a result', () => {
    // Opens a screen for a result, leaves it in the given way and returns what the promise gave.
    async function leave(how: (history: MemorySessionHistory) => unknown) {
      await renderStack();
      const history = new MemorySessionHistory();
      screenHistory.install(history);
      try {
        // The starting text tells a promise that never settled from one that resolved with
        // undefined, which several cases expect.
        let result: unknown = 'still waiting';
        await act(async () => {
          // Not awaited, because the promise settles only once the screen is left; waiting here
          // would block the test before it can leave.
          void openForResult('LoginPage').then((value) => (result = value));
        });
        await act(() => history.settled());
        expect(screen.getByText('page')).toBeOnTheScreen();
        await act(async () => {
          // Awaiting accepts both plain and async ways of leaving.
          await how(history);
          await history.settled();
        });
        return result;
      } finally {
        screenHistory.uninstall();
      }
    }

    it.each([
      { name: 'closed with a result', how: () => backWithResult(true), result: true },
      { name: 'closed with back', how: () => back(), result: undefined },
      {
        name: 'closed by the stack (a phone’s back button)',
        // Goes straight to the navigator and past the service's own back, so the waiting promise
        // must also settle when the stack removes the screen by itself.
        how: () => navigationRef.goBack(),
        result: undefined,
      },
      {
        name: 'closed by the browser’s Back',
        how: (h: MemorySessionHistory) => h.back(),
        result: undefined,
      },
      {
        name: 'replaced with everything else',
        how: () => replaceAll('MainLayoutPage'),
        result: undefined,
      },
    ])('resolves with $result when $name', async ({ how, result }) => {
      expect(await leave(how)).toBe(result);
      // Holds for the replaced case too, since MainLayoutPage draws the same shell.
      expect(screen.getByText('shell')).toBeOnTheScreen();
    });

    it('closes with its result even while a snackbar shows, and leaves the snackbar up', async () => {
      // Unlike back, which would be used up by the snackbar, backWithResult must remove the screen
      // at once. A form can therefore announce success and close in the same step.
      const result = await leave(() => {
        showTopSnackbar({ title: 'Success', message: 'Sent' });
        backWithResult(true);
      });
      expect(result).toBe(true);
      expect(screen.getByText('shell')).toBeOnTheScreen();
      expect(isSnackbarShowing()).toBe(true);
    });
  });
});
