/*
 * Runs the payment tab inside the whole signed-in app against a local server, and checks the
 * texts, colours and number of totals requests that result. Before a test the server is reset and
 * a fresh app made; the test then stages any special answer, signs in, renders the shell and
 * selects the tab. Staging has to come before the render when the home screen's own requests must
 * get that answer too. The expected rows are typed out here and not imported from the page, so a
 * change to the page's tables has to be made here as well.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { limitTimeOuts, LOAD_FAULTS } from '../../../../test/load-faults';
import { renderApp } from '../../../../test/render';

const local = localServerForFile();
const TOTALS = '/api/auth/payment_details';

const TEAL = '#33B5B1';
const ORANGE = '#FF7043';
const GREY = '#9E9E9E';

/**
 * Each row lists its texts in the order the page draws them, so `flat()` gives the 24 strings that
 * `textsBetween` should return.
 */
const MILESTONES = [
  ['Milestone 1: Site Preparation', '15 Jan 2024', '₹7,50,000', 'Paid'],
  ['Milestone 2: Foundation Work', '28 Jan 2024', '₹7,50,000', 'Paid'],
  ['Milestone 3: Structure Development', '15 Feb 2024', '₹7,50,000', 'Paid'],
  ['Milestone 4: Roofing & Walls', '05 Mar 2024', '₹6,75,000', 'Paid'],
  ['Milestone 5: Interior Work', '20 Mar 2024', '₹7,50,000', 'In Progress'],
  ['Milestone 6: Final Finishing', '10 Apr 2024', '₹8,25,000', 'Upcoming'],
];

/**
 * The date comes last here but second in a milestone, following the layout of the history cards.
 */
const HISTORY = [
  ['Payment Milestone #1', 'UPI - Google Pay', '₹7,50,000', '15 Jan 2024'],
  ['Payment Milestone #2', 'Net Banking - HDFC', '₹7,50,000', '28 Jan 2024'],
  ['Payment Milestone #3', 'UPI - PhonePe', '₹7,50,000', '15 Feb 2024'],
  ['Payment Milestone #4', 'Cheque - Axis Bank', '₹6,75,000', '05 Mar 2024'],
];

/** The page's texts in screen order (the tab bar left out), after `from` and before `to`. */
function textsBetween(from: string, to?: string): string[] {
  // The set holds elements, not strings, so a page text that reads the same as a tab's label is
  // still kept.
  const bar = new Set(screen.getAllByRole('tab').flatMap((tab) => within(tab).queryAllByText(/./)));
  const texts = screen
    .getAllByText(/./)
    .filter((el) => !bar.has(el))
    .map((el) => String(el.props.children));
  // The `+ 1` leaves `from` itself out. If `from` is not on screen, `indexOf` gives -1 and the
  // slice starts at 0, so the result begins with the page's first text and the comparison fails.
  const start = texts.indexOf(from) + 1;
  return texts.slice(start, to === undefined ? undefined : texts.indexOf(to));
}

/**
 * Signs in as the client, opens the shell and selects the tab, returning the user so that a test
 * can go on pressing. The render already sends totals requests, so answers meant for those must be
 * staged before the call.
 */
async function openPaymentTab() {
  const auth = await signIn('client');
  await local.server.admin('DELETE', '/requests');
  await renderApp({ auth, initialRouteName: 'MainLayoutPage' });
  const user = userEvent.setup();
  await user.press(screen.getByRole('tab', { name: 'Payment' }));
  return user;
}

describe('the payment tab of a client', () => {
  beforeEach(async () => {
    await local.server.admin('POST', '/reset');
    await freshApp();
  });

  it('shows the live totals, then six milestones and four history entries in order', async () => {
    await openPaymentTab();

    expect(screen.getByRole('header', { name: 'Payment Details' })).toBeOnTheScreen();
    // Waits for the live figure; the checks after it can then look at once without waiting.
    expect(await screen.findByText('₹48,50,000')).toBeOnTheScreen();
    expect(screen.getByText('84% Completed')).toBeOnTheScreen();
    expect(screen.getByText('4 of 6 completed')).toBeOnTheScreen();
    expect(textsBetween('4 of 6 completed', 'Payment History')).toEqual(MILESTONES.flat());
    // With no end text the slice runs to the bottom of the page, so a text added after the last
    // card fails here. The icons are drawn as text too, but they are hidden from accessibility and
    // the default queries pass over them.
    expect(textsBetween('Payment History')).toEqual(HISTORY.flat());
  });

  it('marks each milestone by its state and colours a connector by the milestone above it', async () => {
    await openPaymentTab();
    // The markers are hidden from screen readers, so queries without this option would not find
    // them.
    const hidden = { includeHiddenElements: true };

    const labels = MILESTONES.map(([, , , label]) => label);
    expect(
      screen.getAllByText(/^(Paid|In Progress|Upcoming)$/).map((el) => el.props.children),
    ).toEqual(labels);
    const labelColours = { Paid: TEAL, 'In Progress': ORANGE, Upcoming: GREY };
    // `getAllByText` already returns every row with a label, so the set visits "Paid" once instead
    // of four times.
    for (const label of new Set(labels)) {
      for (const el of screen.getAllByText(label)) {
        expect(el).toHaveStyle({ color: labelColours[label as keyof typeof labelColours] });
      }
    }

    const markers = screen.getAllByTestId('milestone-marker', hidden);
    expect(markers).toHaveLength(6);
    for (const marker of markers.slice(0, 4)) {
      expect(marker).toHaveStyle({ backgroundColor: TEAL });
      // An icon counts as one text, so a length of 1 means that the marker has its icon and 0, as
      // for the sixth, that it is an empty ring.
      expect(within(marker).getAllByText(/./, hidden)).toHaveLength(1);
    }
    expect(markers[4]).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderWidth: 2,
      borderColor: ORANGE,
    });
    expect(within(markers[4]).getAllByText(/./, hidden)).toHaveLength(1);
    expect(markers[5]).toHaveStyle({
      backgroundColor: '#FFFFFF',
      borderWidth: 2,
      borderColor: '#E0E0E0',
    });
    expect(within(markers[5]).queryAllByText(/./, hidden)).toHaveLength(0);

    const connectors = screen.getAllByTestId('milestone-connector');
    expect(connectors).toHaveLength(5);
    // Six markers leave five gaps. The fourth line leads to an unpaid milestone but hangs below a
    // paid one, so it is teal; the fifth hangs below the one in progress and is grey.
    [TEAL, TEAL, TEAL, TEAL, '#EEEEEE'].forEach((colour, index) =>
      expect(connectors[index]).toHaveStyle({ backgroundColor: colour, width: 2, height: 20 }),
    );
  });

  it('fetches the totals each time the tab is selected, showing the spinner until they come', async () => {
    const auth = await signIn('client');
    await local.server.admin('DELETE', '/requests');
    await renderApp({ auth, initialRouteName: 'MainLayoutPage' });
    const user = userEvent.setup();
    await screen.findByText('₹48,50,000');
    // Opening the shell has already cost two requests before the tab is touched, so the counts
    // below go on to 3 and 4, one for each selection.
    expect(await local.server.requestCount(TOTALS)).toBe(2);

    // The delay keeps the answer away long enough for the spinner to be seen.
    await local.server.stage({ path: TOTALS, delayMs: 400 });
    await user.press(screen.getByRole('tab', { name: 'Payment' }));
    expect(screen.getByLabelText('Loading payment details')).toBeOnTheScreen();
    // The fixed rows do not wait for the totals.
    expect(screen.getByText('Milestone 1: Site Preparation')).toBeOnTheScreen();
    expect(await screen.findByText('₹48,50,000')).toBeOnTheScreen();
    expect(await local.server.requestCount(TOTALS)).toBe(3);

    await user.press(screen.getByRole('tab', { name: 'Media' }));
    await user.press(screen.getByRole('tab', { name: 'Payment' }));
    expect(await screen.findByText('₹48,50,000')).toBeOnTheScreen();
    expect(await local.server.requestCount(TOTALS)).toBe(4);
  });
  it('shows the empty totals card above the full milestones and history for totals of none', async () => {
    // The home screen asks twice before the tab asks once; a 204 is the back-end saying nothing.
    await local.server.stage({ path: TOTALS, status: 204, count: 3 });
    await openPaymentTab();

    expect(await screen.findByText('No payment details found')).toBeOnTheScreen();
    // Checked after the empty message has appeared, so it cannot pass just because the card is
    // still loading.
    expect(screen.queryByText('Total Project Cost')).toBeNull();
    expect(textsBetween('4 of 6 completed', 'Payment History')).toEqual(MILESTONES.flat());
    expect(textsBetween('Payment History')).toEqual(HISTORY.flat());
  });
});

describe('the payment tab when the totals feed fails', () => {
  beforeEach(limitTimeOuts);
  beforeEach(async () => {
    await local.server.admin('POST', '/reset');
    await freshApp();
  });

  it.each(LOAD_FAULTS)(
    'shows no figure after $name, only that the totals could not be loaded, and loads them on "Retry"',
    async ({ answer }) => {
      // Three failures use up the home screen's two requests and the tab's one, so the fourth,
      // sent by "Retry", gets the normal answer. `count` stands after the spread so that it wins
      // over a count in `answer`.
      await local.server.stage({ path: TOTALS, ...answer, count: 3 });
      const user = await openPaymentTab();

      // Some faults may take longer to show than the one second that `findBy` waits by default.
      expect(
        await screen.findByText("Couldn't load your payment details.", {}, { timeout: 4000 }),
      ).toBeOnTheScreen();
      // A failed load must not read as an account without payments, nor leave part of a figure
      // standing.
      expect(screen.queryByText('No payment details found')).toBeNull();
      expect(screen.queryByText('Total Project Cost')).toBeNull();
      expect(screen.queryByText(/% Completed$/)).toBeNull();
      expect(screen.queryByLabelText('Paid share')).toBeNull();
      // The milestones and the history are the same for every client and stay.
      expect(textsBetween('4 of 6 completed', 'Payment History')).toEqual(MILESTONES.flat());
      expect(textsBetween('Payment History')).toEqual(HISTORY.flat());

      await user.press(screen.getByRole('button', { name: 'Retry payment details' }));
      expect(await screen.findByText('₹48,50,000')).toBeOnTheScreen();
      expect(screen.getByText('84% Completed')).toBeOnTheScreen();
      // The pattern matches any text that starts this way, so no other load error may remain
      // either.
      expect(screen.queryByText(/^Couldn't/)).toBeNull();
    },
  );
});
