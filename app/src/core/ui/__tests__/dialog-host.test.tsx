/*
 * Checks how dialogs and the browser's Back and Forward work together, using an in-memory history
 * in place of a real browser's. `openDialog` installs that history in the shared `screenHistory`,
 * shows a dialog whose hold the test controls through an observable, and waits for the history to
 * settle. Tests then press buttons and compare two things: whether the dialog is still drawn, and
 * which entry the history stands on.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MemorySessionHistory } from '../../../../test/memory-session-history';
import { renderApp } from '../../../../test/render';
import { screenHistory } from '../../navigation/navigation-service';
import { Observable, useObservable } from '../../state/observable';
import { showDialog, useDialogHold } from '../dialog-host';

// The root's entry is 1; a dialog over it adds entry 2.
const ROOT_ENTRY = 1;
const DIALOG_ENTRY = 2;

/**
 * Reading the observable through the hook redraws the dialog when its value changes, so a test can
 * release the hold while the dialog is open.
 */
function Waiting({ held }: { held: Observable<boolean> }) {
  useDialogHold(useObservable(held));
  return <Text>waiting</Text>;
}

/** A dialog over the login screen, in a browser whose Back the test presses. */
async function openDialog(holding: boolean) {
  await renderApp({ initialRouteName: 'LoginPage' });
  const history = new MemorySessionHistory();
  screenHistory.install(history);
  const held = new Observable(holding);
  // Replaced by the dialog's real close function once `showDialog` calls its builder; until then a
  // call does nothing.
  let close = () => undefined as void;
  await act(async () => {
    showDialog((closeIt) => {
      close = closeIt;
      return <Waiting held={held} />;
    });
  });
  await act(() => history.settled());
  const press = (button: 'back' | 'forward') =>
    act(async () => {
      // Going back or forward has effects that arrive later, so the press waits for the history to
      // settle inside `act`. Without that, checks could run against the state before the press.
      history[button]();
      await history.settled();
    });
  return { history, held, close: () => act(() => close()), press };
}

const shown = () => screen.queryByText('waiting') !== null;

// `screenHistory` is shared by the tests in this module, so each one must give up its history
// before the next installs another.
afterEach(() => screenHistory.uninstall());

describe('the browser’s Back over a dialog', () => {
  it.each([
    { name: 'closes one that does not hold', holding: false, showing: false, entry: ROOT_ENTRY },
    {
      name: 'leaves one that holds, on its entry',
      holding: true,
      showing: true,
      entry: DIALOG_ENTRY,
    },
  ])('$name', async ({ holding, showing, entry }) => {
    const { history, press } = await openDialog(holding);
    await press('back');
    expect(shown()).toBe(showing);
    expect(history.index).toBe(entry);
  });

  it('closes a dialog once it lets go', async () => {
    const { history, held, press } = await openDialog(true);
    await press('back');
    // `void` makes the callback return undefined instead of the assigned boolean, since `act`
    // expects either nothing or a promise.
    act(() => void (held.value = false));
    await press('back');
    expect(shown()).toBe(false);
    expect(history.index).toBe(ROOT_ENTRY);
  });

  it('after a holding dialog closed itself, takes its entry with it and opens nothing on Forward', async () => {
    const { history, close, press } = await openDialog(true);
    // This Back is refused by the hold, so the dialog is still open on entry 2 when it closes
    // itself below.
    await press('back');
    close();
    await act(() => history.settled());
    expect(shown()).toBe(false);
    expect(history.index).toBe(ROOT_ENTRY);
    // Forward must neither bring the closed dialog back nor move off entry 1, and the history must
    // not have left the page.
    await press('forward');
    expect(shown()).toBe(false);
    expect(history.index).toBe(ROOT_ENTRY);
    expect(history.leftPage).toBe(false);
  });
});
