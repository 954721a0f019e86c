/*
 * Checks the date picker by opening it over a rendered login screen and acting as a user would.
 * Each test goes through `open`, which starts `pickDate` with a range of 5 to 20 March 2025 unless
 * told otherwise, and returns the dialog together with the answer still pending. The tests press
 * days and buttons inside that dialog, then await the answer to see what the caller of `pickDate`
 * would receive.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { renderApp } from '../../../../test/render';
import { calendarDay } from '../../format/calendar-days';
import type { DateFields } from '../../format/dates';
import { pickDate } from '../date-picker-dialog';

const march = (day: number) => calendarDay(2025, 3, day);

/** Opens the picker over the login screen and hands back its answer once it is given. */
async function open(initial: DateFields, first = march(5), last = march(20)) {
  await renderApp({ initialRouteName: 'LoginPage' });
  // A placeholder, so that the variable has a value before the callback in `act` assigns the real
  // promise.
  let answer: Promise<DateFields | null> = Promise.resolve(null);
  await act(async () => {
    answer = pickDate({ initial, first, last });
  });
  // The answer is returned inside an object on purpose. An async function that returned the
  // promise itself would wait for it, and `open` would not finish until the dialog had been
  // answered.
  return { dialog: await screen.findByLabelText('Select date'), answer };
}

/**
 * A string name has to match whole, so asking for 5 does not also find 15. Searching within the
 * dialog keeps buttons of the screen beneath out of it.
 */
const day = (dialog: ReturnType<typeof screen.getByLabelText>, n: number) =>
  within(dialog).getByRole('button', { name: String(n) });

describe('the date picker', () => {
  it.each([
    { name: 'the day before the first', n: 4, enabled: false },
    { name: 'the first day', n: 5, enabled: true },
    { name: 'the last day', n: 20, enabled: true },
    { name: 'the day after the last', n: 21, enabled: false },
  ])('$name can be chosen: $enabled', async ({ n, enabled }) => {
    const { dialog } = await open(march(10));
    // Both ends of the range count as inside: 5 and 20 are enabled, 4 and 21 are not.
    if (enabled) expect(day(dialog, n)).toBeEnabled();
    else expect(day(dialog, n)).toBeDisabled();
  });

  it('hands back the day chosen with OK, and opens on its initial day', async () => {
    const user = userEvent.setup();
    const { dialog, answer } = await open(march(10));
    expect(within(dialog).getByText('10 Mar 2025')).toBeOnTheScreen();
    await user.press(day(dialog, 12));
    expect(within(dialog).getByText('12 Mar 2025')).toBeOnTheScreen();
    await user.press(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await answer).toEqual(march(12));
    expect(screen.queryByLabelText('Select date')).toBeNull();
  });

  it('hands back nothing on Cancel', async () => {
    const user = userEvent.setup();
    const { dialog, answer } = await open(march(10));
    // A day is chosen first, so the null below shows that Cancel drops a selection already made.
    await user.press(day(dialog, 12));
    await user.press(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(await answer).toBeNull();
  });

  it('starts on the first day when the initial one lies before it', async () => {
    const user = userEvent.setup();
    // 1 March lies before the range's first day, so the dialog shows 5 March, and OK without a
    // press on any day returns the 5th.
    const { dialog, answer } = await open(march(1));
    expect(within(dialog).getByText('5 Mar 2025')).toBeOnTheScreen();
    await user.press(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await answer).toEqual(march(5));
  });
});
