/*
 * Presses Android's back button against a root stack and checks what each press in turn closes:
 * the snackbar first, then a dialog or sheet, then the pushed screen, and last the app itself. The
 * tests put up a stack, open overlays on it, and send each press through `pressBack`, which picks
 * between the top modal and the app's back listeners. `BackHandler.exitApp` is replaced by a spy,
 * so leaving the app is seen as a call on it.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { BackHandler, DeviceEventEmitter, Modal, Text } from 'react-native';

import { localServerForFile, freshApp, signIn } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';
import { AuthProvider } from '../../providers/auth-provider';
import { controllerRegistry } from '../../state/controller-registry';
import { showBottomSheet } from '../../ui/bottom-sheet';
import { DialogAction, DialogFrame } from '../../ui/dialog-frame';
import { showDialog } from '../../ui/dialog-host';
import { hideSnackbar, showTopSnackbar } from '../../ui/snackbar';
import { AppRoot } from '../../../main';
import { push } from '../navigation-service';
import type { RootStackParamList } from '../routes';

localServerForFile();

let leftApp: jest.SpyInstance;
beforeEach(async () => {
  await freshApp();
  leftApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => leftApp.mockRestore());

/**
 * Android's back button as the phone delivers it: a native modal that is showing takes the press
 * itself (its `onRequestClose`); otherwise the app's listeners hear it, newest first, and when none
 * takes it the app is left.
 */
function pressBack(): void {
  // A modal without a `visible` prop counts as showing, so only one that is given false is passed
  // over.
  const modals = screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible ?? true);
  // The last modal in tree order is taken as the topmost; with none showing this is undefined and
  // the press goes to the listeners.
  const top = modals.at(-1);
  act(() => {
    if (top) top.props.onRequestClose();
    else DeviceEventEmitter.emit('hardwareBackPress');
  });
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Shell = () => <Text>shell</Text>;
const Page = () => <Text>page</Text>;

// Any two names of the root stack will do: a shell below and one screen pushed above it.
async function renderStack() {
  // Both of these live in modules rather than in the rendered tree, so they outlast a test. A
  // snackbar still showing from before would use up the first press.
  hideSnackbar();
  controllerRegistry.deleteAll();
  render(
    <AppRoot auth={new AuthProvider()}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainLayoutPage" component={Shell} />
        <Stack.Screen name="LoginPage" component={Page} />
      </Stack.Navigator>
    </AppRoot>,
  );
  // `push` ends in a stack reset that throws while navigation is not ready, so the work begun by
  // the first render gets a turn to finish here.
  await act(async () => {});
  await act(async () => push('LoginPage'));
  expect(screen.getByText('page')).toBeOnTheScreen();
}

function openDialog() {
  showDialog((close) => (
    <DialogFrame
      title="Question"
      onDismiss={close}
      ownSnackbars
      actions={<DialogAction label="OK" colour="#1565C0" onPress={close} />}
    >
      <Text>dialog body</Text>
    </DialogFrame>
  ));
}

function openSheet() {
  showBottomSheet(() => <Text>sheet body</Text>, { label: 'Choices' });
}

describe('the Android back button', () => {
  it('closes a showing snackbar, then the screen', async () => {
    await renderStack();
    act(() => showTopSnackbar({ title: 'Error', message: 'Something failed' }));

    pressBack();
    expect(screen.queryByText('Something failed')).toBeNull();
    // The press that closes the snackbar must end there and not reach the screen as well.
    expect(screen.getByText('page')).toBeOnTheScreen();

    pressBack();
    expect(screen.getByText('shell')).toBeOnTheScreen();
    expect(screen.queryByText('page')).toBeNull();
    expect(leftApp).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'dialog', open: openDialog, body: 'dialog body' },
    { name: 'sheet', open: openSheet, body: 'sheet body' },
  ])('closes a snackbar over a $name, then the $name, then the screen', async ({ open, body }) => {
    await renderStack();
    act(open);
    // Raised after the overlay is open, so that the snackbar is the newest thing showing and has
    // to go first.
    act(() => showTopSnackbar({ title: 'Error', message: 'Try again' }));
    expect(screen.getByText('Try again')).toBeOnTheScreen();

    pressBack();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.getByText(body)).toBeOnTheScreen();

    pressBack();
    expect(screen.queryByText(body)).toBeNull();
    expect(screen.getByText('page')).toBeOnTheScreen();

    pressBack();
    expect(screen.getByText('shell')).toBeOnTheScreen();
    expect(leftApp).not.toHaveBeenCalled();
  });

  // The shells add nothing of their own to the back button: on a shell, the only screen, it
  // leaves the app whichever tab is selected, once no snackbar is showing.
  it.each([
    { name: 'its first tab', tab: 'Home' },
    { name: 'another tab', tab: 'Profile' },
  ])('on a shell leaves the app from $name', async ({ tab }) => {
    const user = userEvent.setup();
    await renderApp({ auth: await signIn('staff'), initialRouteName: 'LabourHomeLayoutPage' });
    await user.press(screen.getByRole('tab', { name: tab }));
    act(() => showTopSnackbar({ title: 'Success', message: 'Saved' }));

    pressBack();
    // Checked between the two presses, so the single call expected below can only come from the
    // second one.
    expect(leftApp).not.toHaveBeenCalled();
    pressBack();
    expect(leftApp).toHaveBeenCalledTimes(1);
    // Leaving must not first switch back to the first tab, which the Profile row would show.
    expect(screen.getByRole('tab', { name: tab })).toBeSelected();
  });
});
