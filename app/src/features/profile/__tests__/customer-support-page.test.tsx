/*
 * Presses the two contact buttons of the support page and checks what reaches a fake URL launcher
 * and the log. Dialling asks the launcher first whether it can open the address, while WhatsApp
 * opens without asking; a failure of either goes to the log and is not shown on screen. Each test
 * sets up the launcher before `press`, which renders the page and taps the button.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import type { PlatformFakes } from '../../../core/platform/fakes';
import { freshApp } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';

// The page loads nothing: its actions go to the device's URL launcher, here the fake one.
const TEL = 'tel:+919876543210';
/**
 * The number stands here without the plus sign that the `tel:` address keeps, and the greeting is
 * percent-encoded: %20 is a space, %2C a comma.
 */
const WHATSAPP =
  'https://wa.me/919876543210?text=Hello%20TORVANE%2C%20I%20need%20some%20information.';

let fakes: PlatformFakes;
let log: string[];
/**
 * The addresses the launcher was asked about, kept apart from those it opened, so a test can tell
 * whether a check came first.
 */
let asked: string[];

beforeEach(async () => {
  ({ fakes, log } = await freshApp());
  asked = [];
});

/** The launcher answers `canOpen` with `openable`, and fails every open when `openFails`. */
function launcher({ openable, openFails }: { openable: boolean; openFails: boolean }) {
  fakes.urlLauncher.openable = (url) => {
    asked.push(url);
    return openable;
  };
  // The replacement throws without recording anything, so these cases look at the log and not at
  // `opened`.
  if (openFails) {
    fakes.urlLauncher.open = async () => {
      throw new Error('No app handles this address');
    };
  }
}

async function press(name: string) {
  const user = userEvent.setup();
  await renderApp({ initialRouteName: 'CustomerSupportPage' });
  await user.press(screen.getByRole('button', { name }));
}

describe('"Contact us" dials the support number', () => {
  it.each([
    { name: 'a phone that can dial opens the dialler', openable: true, opened: [TEL], logged: [] },
    {
      name: 'a phone that cannot dial notes it in the log only',
      openable: false,
      opened: [],
      logged: ['Could not launch +919876543210'],
    },
  ])('$name', async ({ openable, opened, logged }) => {
    launcher({ openable, openFails: false });
    await press('Contact us, +91 98765 43210');

    // The check and the opening are asynchronous, so both results are polled for rather than read
    // straight after the press.
    await waitFor(() => {
      expect(fakes.urlLauncher.opened).toEqual(opened);
      expect(log.filter((line) => line.startsWith('Could not launch'))).toEqual(logged);
    });
    expect(asked).toEqual([TEL]);
    // Nothing is shown to the user either way.
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.getByText('Customer Support')).toBeOnTheScreen();
  });
});

describe('"WhatsApp" opens a chat with the greeting typed', () => {
  it.each([
    { name: 'even where the launcher would say it cannot', openable: false },
    { name: 'where it can', openable: true },
  ])('$name: no check comes first', async ({ openable }) => {
    launcher({ openable, openFails: false });
    await press('WhatsApp, +91 98765 43210');

    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual([WHATSAPP]));
    // With no question asked, the `openable: false` case opens the chat just the same.
    expect(asked).toEqual([]);
  });
});

it.each([
  { name: 'the dialler', button: 'Contact us, +91 98765 43210' },
  { name: 'WhatsApp', button: 'WhatsApp, +91 98765 43210' },
])('$name failing to open is logged, not shown', async ({ button }) => {
  launcher({ openable: true, openFails: true });
  await press(button);

  // Waiting for the log line first matters: only after the failure has been handled does the
  // absence of an error text prove anything.
  await waitFor(() =>
    expect(log.some((line) => line.includes('No app handles this address'))).toBe(true),
  );
  expect(screen.queryByText('Error')).toBeNull();
  expect(screen.queryByText(/No app handles/)).toBeNull();
});
