/*
 * Checks how a dialog frame can be dismissed, how it is named, and how its action button behaves
 * when idle and when busy. The frame tests share `renderFrame`, which draws one card with one
 * action and returns mocks for dismissing and pressing, so each test can tell the two outcomes
 * apart. The busy tests draw the action alone, without a frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { DialogAction, DialogFrame } from '../dialog-frame';

/**
 * The two mocks are kept separate so that a press on the action can be shown not to dismiss as
 * well.
 */
function renderFrame(dismissOnTapOutside: boolean) {
  const onDismiss = jest.fn();
  const onPress = jest.fn();
  render(
    <DialogFrame
      title="Confirm Receipt"
      onDismiss={onDismiss}
      dismissOnTapOutside={dismissOnTapOutside}
      actions={<DialogAction label="Yes" colour="#1565C0" onPress={onPress} />}
    >
      <Text>Have you received it?</Text>
    </DialogFrame>,
  );
  return { onDismiss, onPress };
}

/** The scrim's own press target: the one drawn element kept from readers and the keyboard. */
const scrimTarget = () =>
  screen
    .UNSAFE_queryAllByProps({ 'aria-hidden': true, tabIndex: -1 })
    .filter((node) => typeof node.type === 'string');

describe('ways out of a dialog frame', () => {
  it.each([
    { name: 'a tap beside a card that allows it dismisses', tapOutside: true, targets: 1 },
    {
      name: 'a card that does not allow it has nothing beside it to tap',
      tapOutside: false,
      targets: 0,
    },
  ])('$name', ({ tapOutside, targets }) => {
    const { onDismiss } = renderFrame(tapOutside);
    // A query by props also matches the composite components that pass those props down. The
    // helper's filter keeps host elements, whose type is a string, so one scrim counts once.
    const scrim = scrimTarget();
    expect(scrim).toHaveLength(targets);
    // With no target the loop does nothing and the expected count is 0. With one target, one press
    // must give exactly one dismissal.
    scrim.forEach((target) => fireEvent.press(target));
    expect(onDismiss).toHaveBeenCalledTimes(targets);
  });

  it.each([
    { name: 'with a tap beside it allowed', tapOutside: true },
    { name: 'with a tap beside it ignored', tapOutside: false },
  ])('Escape or a phone’s back button dismisses, $name', ({ tapOutside }) => {
    const { onDismiss } = renderFrame(tapOutside);
    // The test calls the modal's close request itself, standing in for the platform, which raises
    // it for the back button. It must dismiss whatever the setting for taps outside.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('names the dialog and its heading by the title, and presses an action once', () => {
    const { onDismiss, onPress } = renderFrame(true);
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Confirm Receipt');
    expect(screen.getByRole('header', { name: 'Confirm Receipt' })).toBeTruthy();
    // This frame does allow a tap outside to dismiss, so the last check also shows that a press on
    // the action does not pass through to the scrim.
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('a busy dialog action', () => {
  it.each([
    { name: 'idle, shows its label and takes a press', busy: false, label: 1, presses: 1 },
    { name: 'busy, shows a spinner and takes no press', busy: true, label: 0, presses: 0 },
  ])('$name', ({ busy, label, presses }) => {
    const onPress = jest.fn();
    render(<DialogAction label="Update" colour="#006A67" busy={busy} onPress={onPress} />);
    // The button is found by the name "Update" in both cases, although the busy one draws no such
    // text. Its accessible name must therefore not depend on the visible label. `busy` is matched
    // as well, so the state has to be exposed to readers.
    const button = screen.getByRole('button', { name: 'Update', busy });
    expect(screen.queryAllByText('Update')).toHaveLength(label);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(presses);
  });
});
