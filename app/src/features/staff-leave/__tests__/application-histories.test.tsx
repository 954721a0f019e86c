/*
 * Stages a load fault for the list request of the leave or the advance screen, opens that screen
 * from the staff dashboard and checks what the user is told, then presses Retry and expects the
 * seeded record. A second group stages an empty list and expects the plain empty text with no
 * Retry. Answers are staged before the screen opens, because the list is requested on opening.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { limitTimeOuts, LOAD_FAULTS } from '../../../../test/load-faults';
import { renderApp } from '../../../../test/render';

// The leave and the advance screens draw their histories alike: each is checked with each fault.
const local = localServerForFile();

const SCREENS = [
  {
    screen: 'leave',
    quickAction: 'Apply Leave',
    title: 'Apply for Leave',
    path: '/api/auth/get_leaves',
    failed: "Couldn't load your leave applications.",
    snackbar: 'Failed to load leave applications',
    logged: 'Leave load error: ',
    seeded: 'Dental surgery.',
  },
  {
    screen: 'advance',
    quickAction: 'Advance',
    title: 'Apply for PaymentRequest',
    path: '/api/auth/get_payment_requests',
    failed: "Couldn't load your payment requests.",
    snackbar: 'Failed to load paymentRequest applications',
    logged: 'PaymentRequest load error: ',
    seeded: '8000.0',
  },
] as const;

/**
 * Pairs every screen with every fault. The fault is spread after the screen, so its value would
 * win for a key both had, and `name` comes last so that it replaces the fault's own.
 */
const CASES = SCREENS.flatMap((target) =>
  LOAD_FAULTS.map((fault) => ({ ...target, ...fault, name: `${target.screen}, ${fault.name}` })),
);

let log: string[];
beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  ({ log } = await freshApp());
});

async function open(quickAction: string, title: string) {
  const auth = await signIn('supervisor');
  limitTimeOuts();
  const user = userEvent.setup();
  await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });
  await user.press(screen.getByRole('button', { name: quickAction }));
  expect(await screen.findByText(title)).toBeOnTheScreen();
  return user;
}

describe('a history that could not be loaded', () => {
  it.each(CASES)(
    'is told as such, never as no applications, and Retry loads it: $name',
    async ({ path, answer, quickAction, title, failed, snackbar, logged, seeded }) => {
      await local.server.stage({ path, ...answer });
      const user = await open(quickAction, title);
      // Five seconds replace the library's default of one, which leaves room for a fault that is
      // slow to show.
      expect(await screen.findByText(failed, {}, { timeout: 5000 })).toBeOnTheScreen();
      expect(screen.queryByText('No applications found')).toBeNull();
      // The snackbar and the log line stay as they were.
      expect(within(screen.getByTestId('snackbar')).getByText(snackbar)).toBeOnTheScreen();
      expect(log.some((line) => line.startsWith(logged))).toBe(true);

      await user.press(screen.getByRole('button', { name: 'Retry' }));
      // The staged fault must no longer apply to this second request, or the seeded record would
      // not appear.
      expect(await screen.findByText(seeded)).toBeOnTheScreen();
      expect(screen.queryByText(failed)).toBeNull();
    },
  );

  it.each(SCREENS)(
    'an empty list from the back-end still reads "No applications found": $screen',
    async ({ path, quickAction, title, failed }) => {
      await local.server.stage({ path, body: { status: true, data: [] } });
      await open(quickAction, title);
      expect(await screen.findByText('No applications found')).toBeOnTheScreen();
      expect(screen.queryByText(failed)).toBeNull();
      // Retry goes with a failed load; an empty list is a good answer with nothing to repeat.
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    },
  );
});
