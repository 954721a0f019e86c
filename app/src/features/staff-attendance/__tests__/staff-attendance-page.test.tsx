/*
 * Runs the staff attendance screens inside the rendered app against a local back-end and a fake
 * location, covering today's card, punches, the history, and punches whose screen closes before
 * they end. Before each test the back-end is reset and a fresh app is made, whose fake location
 * and log go into two shared variables. A staged answer takes the place of the back-end's own for
 * a path, so it has to be staged before the request meant to receive it. Request counts and log
 * lines then show what the app did where the screen alone can't tell.
 */
import axios from 'axios';
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';
import { back, navigationRef, push } from '../../../core/navigation/navigation-service';
import type { FakeLocation } from '../../../core/platform/fakes';
import { controllerRegistry } from '../../../core/state/controller-registry';
import { sendsSettled } from '../../../core/state/sends';
import { hideSnackbar } from '../../../core/ui/snackbar';
import { AttendanceController } from '../attendance-controller';
import { limitTimeOuts, LOAD_FAULTS } from '../../../../test/load-faults';
import { untilGone } from '../../../../test/screen-reading';

const local = localServerForFile();
const TODAY = '/api/auth/attendance/today';
const HISTORY = '/api/auth/attendance/recent_history';
const CHECK_IN = '/api/auth/attendance/check-in';
const CHECK_OUT = '/api/auth/attendance/check-out';
const GREEN = '#43A047';
const RED = '#F44336';
const ORANGE = '#FF9800';
const PORTAL_PAGE = '<!doctype html><html><body><h1>Sign in to the site Wi-Fi</h1></body></html>';
/**
 * What the card shows after a check-in with the fake location's default place. Until an address is
 * known the card reads "Location: ----", which is how the failing cases tell that none was taken
 * over.
 */
const SITE_ADDRESS = 'Location: Raghavan Residence, 5th Cross Road, Bengaluru, Karnataka, India';

/**
 * Both are replaced before each test, so they have to be read while a test runs; a value taken
 * while the tables below are being built would be undefined.
 */
let location: FakeLocation;
let log: string[];
beforeEach(async () => {
  // The back-end is shared by this file's tests. Without the reset, a punch from an earlier test
  // would still count as today's, and tests that expect to start "Off Duty" would not.
  await local.server.admin('POST', '/reset');
  const app = await freshApp();
  location = app.fakes.location;
  log = app.log;
});

/**
 * Signs in, renders the main layout and opens the tab. It waits for the history to finish loading
 * but not for today's record, so tests that depend on that record wait for it themselves. Answers
 * meant for the first load must be staged before this is called.
 */
async function openAttendance(userName = 'engineer') {
  const auth = await signIn(userName);
  // Clears the recorded requests after the sign-in, so the counts the tests check begin with the
  // rendering of the app.
  await local.server.admin('DELETE', '/requests');
  await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });
  await userEvent.setup().press(screen.getByRole('tab', { name: 'Attendance' }));
  // The history comes over HTTP from the local back-end: on a machine busy with every other test
  // file it can take longer than the default second.
  await untilGone(() => screen.queryByLabelText('Loading attendance history'), {
    timeout: 4000,
  });
}

/** Punch In, Punch Out and Working Hrs as the card shows them. */
function times(): string[] {
  // The text is read straight from the element, so an empty string can be compared as well. The
  // order is fixed: index 0 is the punch in, 1 the punch out and 2 the hours.
  return ['Punch In', 'Punch Out', 'Working Hrs'].map(
    (label) => screen.getByTestId(`${label} value`).props.children,
  );
}

/**
 * The pattern spans the whole text, so neither label is found inside a longer one. The query
 * throws if no state is shown, or more than one.
 */
function stateText() {
  return screen.getByText(/^(On duty|Off Duty)$/);
}

/** A history row's times, "{in} - {out}", in the order shown (the rows keep each time unbroken). */
function rowRanges(): string[] {
  // A day with no punch out still matches, because its second part is "-", as in "09:41 AM - -".
  // With no rows on screen the query throws instead of giving an empty list, so callers use it
  // once rows are there, or inside waitFor, which tries again.
  return screen
    .getAllByText(/^\S.* - \S.*$/)
    .map((el) => String(el.props.children).replace(/\u00A0/g, ' '));
}

/**
 * Staged for one request only, the other would get the back-end's own record, which could replace
 * the staged one on the card.
 */
function todayAnswer(data: unknown) {
  // The controller's start and the screen each ask on the first opening.
  return { path: TODAY, count: 2, body: { status: true, message: "Today's attendance", data } };
}

/** Whether the button shows its label (not the spinner that stands in for it during a punch). */
const labelled = (label: 'Punch In' | 'Punch Out') =>
  within(screen.getByRole('button', { name: label })).queryByText(label) !== null;

/**
 * Finds the button by its accessible name, which stays while the spinner replaces the label, so it
 * also works during a punch.
 */
const press = (label: 'Punch In' | 'Punch Out') =>
  userEvent.setup().press(screen.getByRole('button', { name: label }));

describe('today’s card', () => {
  // The colour is checked beside the text because "Off Duty" has two: red when no check-in counts,
  // orange when both punches are there. A dated time is shown on the 12-hour clock, so 14:05
  // becomes "02:05 PM", while a bare "14:05:00" is shown as it came and still counts as a
  // check-in. An empty check-in shows as empty and does not count.
  it.each([
    {
      name: 'no record today',
      data: null,
      state: 'Off Duty',
      colour: RED,
      shown: ['--:--', '--:--', '00:00'],
    },
    {
      name: 'a check-in only',
      data: { check_in: '2025-01-15T14:05:00', check_out: null, working_hours: null },
      state: 'On duty',
      colour: GREEN,
      shown: ['02:05 PM', '--:--', '00:00'],
    },
    {
      name: 'both punches',
      data: {
        check_in: '2025-01-15 09:05:00',
        check_out: '2025-01-15 18:10:00',
        working_hours: '09:05',
      },
      state: 'Off Duty',
      colour: ORANGE,
      shown: ['09:05 AM', '06:10 PM', '09:05'],
    },
    {
      name: 'an empty check-in, kept but not counted',
      data: { check_in: '', check_out: null, working_hours: null },
      state: 'Off Duty',
      colour: RED,
      shown: ['', '--:--', '00:00'],
    },
    {
      name: 'a bare clock time',
      data: { check_in: '14:05:00' },
      state: 'On duty',
      colour: GREEN,
      shown: ['14:05:00', '--:--', '00:00'],
    },
  ])('$name: $state', async ({ data, state, colour, shown }) => {
    await local.server.stage(todayAnswer(data));
    await openAttendance();

    // Today's record may land after the history.
    await waitFor(() => expect(times()).toEqual(shown));
    expect(stateText()).toHaveTextContent(state);
    expect(stateText()).toHaveStyle({ color: colour });
    expect(screen.getByText('Location: ----')).toBeOnTheScreen();
  });

  it('asks for today twice on the first opening and once on each later one', async () => {
    await openAttendance();
    expect(log.filter((line) => line === 'AttendanceController onInit')).toHaveLength(1);
    // Polled because the count is read from the back-end, where the second request may arrive
    // after the history has been drawn.
    await waitFor(async () => expect(await local.server.requestCount(TODAY)).toBe(2));
    await userEvent.setup().press(screen.getByRole('tab', { name: 'Home' }));
    await userEvent.setup().press(screen.getByRole('tab', { name: 'Attendance' }));
    // Two requests from the opening plus one from the screen's return make three. The controller
    // lives through the change of tab, so its start adds no fourth.
    await waitFor(async () => expect(await local.server.requestCount(TODAY)).toBe(3));
  });

  it('keeps the card when today’s record fails, and logs the status and body', async () => {
    // Both opening requests must fail, since a success from either would fill the card and take
    // the message away. The two staged failures are then used up, so Retry below gets the
    // back-end's own answer.
    await local.server.stage({ path: TODAY, count: 2, status: 500, body: { message: 'down' } });
    await openAttendance();
    await waitFor(() =>
      expect(log).toEqual(expect.arrayContaining(['Status: 500', 'Response: {"message":"down"}'])),
    );
    expect(times()).toEqual(['--:--', '--:--', '00:00']);
    expect(screen.queryByText('Error')).toBeNull();
    // "Off Duty" under it is no answer from the back-end: the card says it could not be loaded.
    expect(screen.getByText("Couldn't load today's attendance.")).toBeOnTheScreen();

    await userEvent
      .setup()
      .press(screen.getByRole('button', { name: "Retry loading today's attendance" }));
    await untilGone(() => screen.queryByText("Couldn't load today's attendance."));
  });
});

describe('punching', () => {
  // Follows one day through three taps. The refused check-in in the middle must leave the state
  // "On duty", or the punch out after it would start from the wrong state.
  it('punches in, is refused a second time, and punches out with the server’s hours', async () => {
    // Not asked yet: the user is asked once and allows it.
    location.permission = 'denied';
    await openAttendance();
    const seededRows = rowRanges().length;

    await press('Punch In');
    expect(await screen.findByText('Checked in successfully')).toBeOnTheScreen();
    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(stateText()).toHaveTextContent('On duty');
    // The time comes from the moment of the test, so only its form can be checked: hours 01 to 12,
    // minutes 00 to 59, then AM or PM.
    expect(times()[0]).toMatch(/^(0\d|1[0-2]):[0-5]\d (AM|PM)$/);
    expect(screen.getByText(SITE_ADDRESS)).toBeOnTheScreen();
    expect(location.permissionRequests).toBe(1);
    await waitFor(() => expect(rowRanges()).toHaveLength(seededRows + 1));
    // The new day comes first, and with no punch out yet its range ends in "-".
    expect(rowRanges()[0]).toMatch(/ - -$/);
    // One load on opening and one after the punch.
    expect(await local.server.requestCount(HISTORY)).toBe(2);

    await press('Punch In');
    expect(await screen.findByText('You have already checked in today.')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(stateText()).toHaveTextContent('On duty');

    await press('Punch Out');
    expect(await screen.findByText('Checked out successfully')).toBeOnTheScreen();
    expect(stateText()).toHaveStyle({ color: ORANGE });
    // The punch out follows the punch in at once, so the hours worked are still zero.
    expect(times()[2]).toBe('00:00');
    expect(times()[1]).toMatch(/ (AM|PM)$/);
    // The second check-in was posted too: the refusal came from the back-end, not from a check in
    // the app.
    expect(await local.server.requestCount(CHECK_IN)).toBe(2);
    // Still one after three taps, because the permission given at the first holds for the later
    // ones.
    expect(location.permissionRequests).toBe(1);
  });

  // Here "asked" counts permission prompts. A plain denial leads to one prompt; with the service
  // off, or a permission refused for ever earlier, there is none. The two address cases keep the
  // fake's default permission, which needs no prompt either.
  it.each([
    {
      name: 'the location service off',
      // The fake is passed in because this table is built before any beforeEach has run, when the
      // shared variable is still unset. "void" drops the value of the assignment.
      set: (l: FakeLocation) => void (l.serviceEnabled = false),
      logged: 'Location services are disabled.',
      asked: 0,
    },
    {
      name: 'the permission refused when asked',
      // "permission" is the state before the prompt and "answer" is what the prompt gives back, so
      // both are set to have the user refuse.
      set: (l: FakeLocation) => void ((l.permission = 'denied'), (l.answer = 'denied')),
      logged: 'Location permission denied.',
      asked: 1,
    },
    {
      name: 'the permission refused for ever when asked',
      set: (l: FakeLocation) => void ((l.permission = 'denied'), (l.answer = 'deniedForever')),
      logged: 'Location permission permanently denied.',
      asked: 1,
    },
    {
      name: 'the permission refused for ever before',
      set: (l: FakeLocation) => void (l.permission = 'deniedForever'),
      logged: 'Location permission permanently denied.',
      asked: 0,
    },
    {
      name: 'no place at the position',
      set: (l: FakeLocation) => void (l.places = []),
      logged: 'Error: No address found for the position',
      asked: 0,
    },
    {
      name: 'the geocoder failing',
      set: (l: FakeLocation) => void (l.places = new Error('geocoder unreachable')),
      logged: 'Error: geocoder unreachable',
      asked: 0,
    },
  ])('$name: nothing is posted or shown, the log says why', async ({ set, logged, asked }) => {
    set(location);
    await openAttendance();

    await press('Punch In');
    // The log line is awaited first because the checks after it are mostly for absence, and those
    // would also pass before the punch had got anywhere.
    await waitFor(() => expect(log).toContain(logged));
    expect(labelled('Punch In')).toBe(true);
    expect(screen.getByText('Location: ----')).toBeOnTheScreen();
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.queryByText('Success')).toBeNull();
    expect(location.permissionRequests).toBe(asked);
    expect(await local.server.requestCount(CHECK_IN)).toBe(0);
    // Only the opening load: a punch stopped before posting does not reload the history, unlike
    // one the back-end refused.
    expect(await local.server.requestCount(HISTORY)).toBe(1);
  });

  // The back-end's message is shown when its body has one. Otherwise the text depends on the
  // button, and a plain text body such as "Service Unavailable" is not quoted to the user.
  it.each([
    {
      name: 'a refusal with a message',
      button: 'Punch In' as const,
      path: CHECK_IN,
      answer: { status: 422, body: { status: false, message: 'Outside the site area' } },
      shown: 'Outside the site area',
    },
    {
      name: 'a check-in failing without a message',
      button: 'Punch In' as const,
      path: CHECK_IN,
      answer: { status: 500, body: { status: false } },
      shown: 'Check In Failed',
    },
    {
      name: 'a check-out failing without a message',
      button: 'Punch Out' as const,
      path: CHECK_OUT,
      answer: { status: 503, body: 'Service Unavailable' },
      shown: 'Check Out Failed',
    },
  ])('$name shows "Error" and keeps today as it was', async ({ button, path, answer, shown }) => {
    await openAttendance();
    // Staged after the opening, which is early enough because the punch paths are first asked for
    // when a button is pressed.
    await local.server.stage({ path, ...answer });

    await press(button);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(stateText()).toHaveStyle({ color: RED });
    expect(times()).toEqual(['--:--', '--:--', '00:00']);
    // The punch ended normally, so the history was reloaded.
    await waitFor(async () => expect(await local.server.requestCount(HISTORY)).toBe(2));
  });

  // A captive portal on a site's Wi-Fi answers the punch itself with a 200 page of its own.
  it.each([
    {
      name: 'a check-in answered 200 with an HTML page',
      button: 'Punch In' as const,
      path: CHECK_IN,
      body: PORTAL_PAGE,
      shown: 'Check In Failed',
    },
    {
      name: 'a check-out answered 200 with an HTML page',
      button: 'Punch Out' as const,
      path: CHECK_OUT,
      body: PORTAL_PAGE,
      shown: 'Check Out Failed',
    },
    {
      name: 'a check-in answered 200 with "status": false',
      button: 'Punch In' as const,
      path: CHECK_IN,
      body: { status: false },
      shown: 'Check In Failed',
    },
    {
      name: 'a check-out answered 200 with "status": false and a message',
      button: 'Punch Out' as const,
      path: CHECK_OUT,
      body: { status: false, message: 'Not checked in yet' },
      shown: 'Not checked in yet',
    },
    {
      name: 'a check-in answered 200 with a JSON list',
      button: 'Punch In' as const,
      path: CHECK_IN,
      body: [],
      shown: 'Check In Failed',
    },
  ])('$name is an "Error", and the card stays', async ({ button, path, body, shown }) => {
    await openAttendance();
    await local.server.stage({ path, status: 200, body });

    await press(button);
    // A 200 alone is not enough here. "Not checked in yet" is shown because that body is an object
    // with a message; the HTML page, the list and the bare "status": false fall back to the
    // button's own text.
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.queryByText('Success')).toBeNull();
    expect(stateText()).toHaveTextContent('Off Duty');
    expect(stateText()).toHaveStyle({ color: RED });
    expect(times()).toEqual(['--:--', '--:--', '00:00']);
    expect(labelled(button)).toBe(true);
  });

  it('takes a 200 "{}" as the back-end’s success: the punch reads success from the status', async () => {
    await openAttendance();
    await local.server.stage({ path: CHECK_IN, status: 200, body: {} });

    await press('Punch In');
    expect(await screen.findByText('Success')).toBeOnTheScreen();
    // The punch itself switches the state. "{}" brings no check-in time, so the card turns "On
    // duty" while its times stay as dashes.
    expect(stateText()).toHaveTextContent('On duty');
    expect(times()).toEqual(['--:--', '--:--', '00:00']);
  });

  // Other geocoder failures are only logged, as in the table above, but one caused by a lost
  // connection is told to the user. The address is looked up before the punch is sent, so no
  // check-in is posted.
  it('says there is no connection when the address cannot be looked up for want of one', async () => {
    // A real refused connection, as the browser's geocoder request meets one offline.
    location.places = await axios.get('http://127.0.0.1:1/').then(
      () => new Error('port 1 answered'),
      (error: Error) => error,
    );
    await openAttendance();

    await press('Punch In');
    expect(
      await screen.findByText('No connection. Check your network and try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Location: ----')).toBeOnTheScreen();
    expect(labelled('Punch In')).toBe(true);
    expect(await local.server.requestCount(CHECK_IN)).toBe(0);
  });

  it.each([
    {
      name: 'a check-in',
      button: 'Punch In' as const,
      path: CHECK_IN,
      today: null,
      after: { state: 'On duty', shown: ['--:--', '--:--', '00:00'] },
    },
    {
      name: 'a check-out',
      button: 'Punch Out' as const,
      path: CHECK_OUT,
      today: { check_in: '2025-01-15 09:05:00', check_out: null, working_hours: null },
      after: { state: 'Off Duty', shown: ['09:05 AM', '--:--', '00:00'] },
    },
  ])('$name answered without "data" sets the flag and keeps the times', async (c) => {
    await local.server.stage(todayAnswer(c.today));
    await openAttendance();
    // For the check-in case the card looks the same before and after today's answer, so the times
    // alone could not show that it was asked for. A request for today still to come after the
    // punch could undo the flag being tested.
    await waitFor(async () => expect(await local.server.requestCount(TODAY)).toBe(2));
    await waitFor(() => expect(times()[0]).toBe(c.today ? '09:05 AM' : '--:--'));
    await local.server.stage({ path: c.path, body: { status: true, message: 'Noted' } });

    await press(c.button);
    expect(await screen.findByText('Noted')).toBeOnTheScreen();
    // A check-out on a day begun at 09:05 gives "Off Duty" with "09:05 AM" kept and the punch out
    // still "--:--", since the answer held no time for it.
    expect(stateText()).toHaveTextContent(c.after.state);
    expect(times()).toEqual(c.after.shown);
  });

  it.each([
    {
      name: 'a double tap on "Punch In"',
      button: 'Punch In' as const,
      path: CHECK_IN,
      told: 'Checked in successfully',
      awayBetween: false,
    },
    {
      name: 'a double tap on "Punch Out"',
      button: 'Punch Out' as const,
      path: CHECK_OUT,
      told: 'Checked out successfully',
      awayBetween: false,
    },
    {
      name: 'a tap on "Punch In" again after leaving the tab and coming back while it runs',
      button: 'Punch In' as const,
      path: CHECK_IN,
      told: 'Checked in successfully',
      awayBetween: true,
    },
  ])('$name is one punch, told once as a success', async (c) => {
    await openAttendance();
    // A check-out needs a check-in before it. That punch's snackbar is closed so the one found at
    // the end belongs to the punch out.
    if (c.button === 'Punch Out') {
      await press('Punch In');
      expect(await screen.findByText('Checked in successfully')).toBeOnTheScreen();
      await act(async () => hideSnackbar());
    }
    const sentBefore = await local.server.requestCount(c.path);
    // The first punch waits for its position until the second tap has been made.
    const release = location.holdPositions();

    // Both taps land before the spinner has been drawn, as a quick double tap does.
    fireEvent.press(screen.getByRole('button', { name: c.button }));
    if (c.awayBetween) {
      const user = userEvent.setup();
      await user.press(screen.getByRole('tab', { name: 'Home' }));
      await user.press(screen.getByRole('tab', { name: 'Attendance' }));
      // The tab has been left and opened again, yet the spinner still shows: the running punch is
      // known outside the screen that was left.
      expect(labelled(c.button)).toBe(false);
    }
    fireEvent.press(screen.getByRole('button', { name: c.button }));
    release();
    // Waits until the running sends have ended, so the count below is final and would include a
    // second post. Wrapping it in act lets the resulting state changes reach the screen.
    await act(() => sendsSettled());

    expect(await screen.findByText(c.told)).toBeOnTheScreen();
    expect(screen.queryByText('Error')).toBeNull();
    expect(await local.server.requestCount(c.path)).toBe(sentBefore + 1);
    expect(labelled(c.button)).toBe(true);
  });

  it('shows a spinner in place of the label while a punch runs, the button still enabled', async () => {
    await openAttendance();
    // The delay keeps the punch running long enough for the spinner to be seen before the answer
    // arrives.
    await local.server.stage({
      path: CHECK_IN,
      delayMs: 400,
      body: { status: true, message: 'Late but in' },
    });

    await press('Punch In');
    expect(labelled('Punch In')).toBe(false);
    // The button is not disabled during a punch, so a second tap does reach its handler; that it
    // sends nothing more is what the double tap cases check.
    expect(screen.getByRole('button', { name: 'Punch In' })).toBeEnabled();
    expect(labelled('Punch Out')).toBe(true);
    expect(await screen.findByText('Late but in')).toBeOnTheScreen();
    expect(labelled('Punch In')).toBe(true);
  });
});

describe('the history', () => {
  // Days run backwards from 2025-01-15 (i = 0) to 2025-01-11 (i = 4). The check-in minute grows
  // with i, from 09:40 to 09:44, so each range names its row. Day i = 1 has no check-out and gives
  // "09:41 AM - -".
  const fiveDays = Array.from({ length: 5 }, (_, i) => ({
    attendance_date: `2025-01-1${5 - i}`,
    status: i === 1 ? 'Present' : 'Late',
    check_in: `2025-01-1${5 - i} 09:4${i}:00`,
    check_out: i === 1 ? null : `2025-01-1${5 - i} 18:00:00`,
    working_hours: i === 1 ? null : '08:15',
  }));

  it('shows every day on the attendance screen and the first three on the history screen', async () => {
    // Staged twice because the history screen loads the days again for itself.
    await local.server.stage({ path: HISTORY, count: 2, body: { status: true, data: fiveDays } });
    await openAttendance();
    expect(rowRanges()).toEqual([
      '09:40 AM - 06:00 PM',
      '09:41 AM - -',
      '09:42 AM - 06:00 PM',
      '09:43 AM - 06:00 PM',
      '09:44 AM - 06:00 PM',
    ]);
    expect(screen.getByRole('button', { name: 'View All' })).toBeOnTheScreen();

    await act(async () => push('StaffAttendanceHistoryPage'));
    await waitFor(() => expect(screen.getByText('History')).toBeOnTheScreen());
    // The first three days are the 15th, 14th and 13th, which is why 2025-01-12 must not be found
    // below.
    await waitFor(() => expect(rowRanges()).toHaveLength(3));
    expect(screen.getByText('Attendance History')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'View All' })).toBeNull();
    expect(screen.getAllByText('2025-01-15')).toHaveLength(1);
    expect(screen.queryByText('2025-01-12')).toBeNull();
  });

  // An empty list is a real answer, so there is neither an error text nor a Retry button.
  it('says there is none only when the back-end sent no days', async () => {
    await local.server.stage({ path: HISTORY, body: { status: true, data: [] } });
    await openAttendance();
    expect(screen.getByText('No attendance history found')).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load your attendance history.")).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each(LOAD_FAULTS)(
    'a first load that fails is told as such, never as no days, and Retry loads: $name',
    async ({ answer }) => {
      await local.server.stage({ path: HISTORY, ...answer });
      const auth = await signIn('engineer');
      // This must come before the app is rendered, since the first load starts as the tab opens;
      // openAttendance leaves no room for it between signing in and rendering.
      limitTimeOuts();
      await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });
      await userEvent.setup().press(screen.getByRole('tab', { name: 'Attendance' }));
      expect(
        await screen.findByText("Couldn't load your attendance history.", {}, { timeout: 5000 }),
      ).toBeOnTheScreen();
      expect(screen.queryByText('No attendance history found')).toBeNull();
      // Only the start of the line is compared, because the rest depends on the fault.
      expect(
        log.some((line) => line.startsWith('Exception: Failed to load attendance history: ')),
      ).toBe(true);
      // The log is the one place the Part tells a failed history: no snackbar.
      expect(screen.queryByTestId('snackbar')).toBeNull();

      await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
      // The fault was staged for one request, so Retry reaches the back-end's own days. While
      // there are no rows rowRanges throws, and waitFor simply tries again.
      await waitFor(() => expect(rowRanges().length).toBeGreaterThan(3));
      expect(screen.queryByText("Couldn't load your attendance history.")).toBeNull();
    },
  );

  it('the history screen tells a failed load the same way', async () => {
    // The first load fails too, so there are no rows from it when the history screen opens. With
    // rows already held, a failure is worded as a refresh that failed.
    await local.server.stage({ path: HISTORY, reset: true });
    await openAttendance();
    await local.server.stage({ path: HISTORY, status: 500, body: { message: 'Server Error' } });
    await act(async () => push('StaffAttendanceHistoryPage'));
    expect(await screen.findByText("Couldn't load your attendance history.")).toBeOnTheScreen();
    // The detail is the second failure's message, so the screen is telling of its own load and not
    // of the earlier one.
    expect(screen.getByText('Failed to load attendance history: Server Error')).toBeOnTheScreen();
    expect(screen.queryByText('No attendance history found')).toBeNull();
  });

  it('keeps the rows shown when a reload after a punch fails', async () => {
    await openAttendance();
    const before = rowRanges();
    expect(before.length).toBeGreaterThan(3);
    // Staged only after the first load has filled the list, so the failure meets the reload that
    // follows the punch.
    await local.server.stage({ path: HISTORY, status: 500 });

    await press('Punch In');
    expect(await screen.findByText('Checked in successfully')).toBeOnTheScreen();
    // No body was staged, so the text after the prefix is the local server's own message for an
    // injected fault.
    await waitFor(() =>
      expect(log).toContain('Exception: Failed to load attendance history: Injected fault (500)'),
    );
    expect(rowRanges()).toEqual(before);
    expect(screen.getByText("Couldn't refresh your attendance history.")).toBeOnTheScreen();

    await userEvent
      .setup()
      .press(screen.getByRole('button', { name: 'Retry loading the attendance history' }));
    await untilGone(() => screen.queryByText("Couldn't refresh your attendance history."));
    // The day just punched was absent from the rows that were kept, and appears once the retry
    // succeeds.
    expect(rowRanges().length).toBeGreaterThan(before.length);
  });
});

describe('a punch whose screen is closed before it ends', () => {
  const routeNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);

  /** The labour dashboard's own attendance screen, whose controller goes when it closes. */
  async function openFromDashboard() {
    const auth = await signIn('staff');
    await local.server.admin('DELETE', '/requests');
    await renderApp({ auth, initialRouteName: 'LabourHomeLayoutPage' });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Attendance' }));
    await untilGone(() => screen.queryByLabelText('Loading attendance history'), {
      timeout: 4000,
    });
  }

  // Checks the starting point of these tests as well: with the controller unregistered, whatever
  // the punch does from here on happens without the screen that began it.
  async function closeScreen() {
    await act(async () => back());
    expect(routeNames()).toEqual(['LabourHomeLayoutPage']);
    expect(controllerRegistry.isRegistered(AttendanceController)).toBe(false);
  }

  // Makes today's check-in where a test needs one to exist, and closes its snackbar so a later
  // search finds only the next punch's.
  async function punchInFirst() {
    await press('Punch In');
    expect(await screen.findByText('Checked in successfully')).toBeOnTheScreen();
    await act(async () => hideSnackbar());
  }

  // "held" says where the punch is stopped while the screen closes. Waiting for a position, it has
  // posted nothing yet (0); waiting for a delayed answer, its post has already arrived (1). Either
  // way the total must end one higher than before.
  it.each([
    {
      name: 'a check-in still finding its position',
      button: 'Punch In' as const,
      path: CHECK_IN,
      held: 'position',
      postedWhenClosed: 0,
      told: 'Checked in successfully',
    },
    {
      name: 'a check-in on its way',
      button: 'Punch In' as const,
      path: CHECK_IN,
      held: 'answer',
      postedWhenClosed: 1,
      told: 'Checked in successfully',
    },
    {
      name: 'a check-out still finding its position',
      button: 'Punch Out' as const,
      path: CHECK_OUT,
      held: 'position',
      postedWhenClosed: 0,
      told: 'Checked out successfully',
    },
    {
      name: 'a check-out on its way',
      button: 'Punch Out' as const,
      path: CHECK_OUT,
      held: 'answer',
      postedWhenClosed: 1,
      told: 'Checked out successfully',
    },
  ])('$name is still sent once, and its answer shows on the dashboard', async (c) => {
    await openFromDashboard();
    if (c.button === 'Punch Out') await punchInFirst();
    const sentBefore = await local.server.requestCount(c.path);
    const release = c.held === 'position' ? location.holdPositions() : undefined;
    if (c.held === 'answer') await local.server.stage({ path: c.path, delayMs: 300 });

    await press(c.button);
    await closeScreen();
    expect(await local.server.requestCount(c.path)).toBe(sentBefore + c.postedWhenClosed);
    // Does nothing in the "answer" cases, where the staged delay of 300 ms runs out by itself.
    release?.();
    await act(() => sendsSettled());

    // Hidden elements are included, so the snackbar is found even if the query counts it as
    // hidden. Its texts are then looked up inside it and not on the whole screen.
    const shown = await screen.findByTestId('snackbar', { includeHiddenElements: true });
    expect(within(shown).getByText('Success', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(within(shown).getByText(c.told, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(await local.server.requestCount(c.path)).toBe(sentBefore + 1);
    expect(routeNames()).toEqual(['LabourHomeLayoutPage']);
  });

  it('a refusal is told on the dashboard too', async () => {
    await openFromDashboard();
    await punchInFirst();
    const release = location.holdPositions();

    await press('Punch In');
    await closeScreen();
    release();
    await act(() => sendsSettled());

    expect(
      await screen.findByText('You have already checked in today.', {
        includeHiddenElements: true,
      }),
    ).toBeOnTheScreen();
    // One post from the check-in made first and one from the refused punch, which was still sent
    // after its screen had closed.
    expect(await local.server.requestCount(CHECK_IN)).toBe(2);
  });

  it('the attendance tab opened meanwhile shows the punch once it has been taken', async () => {
    await openFromDashboard();
    const seededRows = rowRanges().length;
    const release = location.holdPositions();
    await press('Punch In');
    await closeScreen();
    await userEvent.setup().press(screen.getByRole('tab', { name: 'Attendance' }));
    // The tab must finish loading the state from before the punch while the position is still
    // held. Released earlier, the punch could already be in that first load, and the test would
    // not show that an open screen is updated.
    await waitFor(() => expect(rowRanges()).toHaveLength(seededRows));
    await waitFor(() => expect(stateText()).toHaveTextContent('Off Duty'));

    release();
    expect(await screen.findByText('Checked in successfully')).toBeOnTheScreen();
    await waitFor(() => expect(stateText()).toHaveTextContent('On duty'));
    // The tab's own list gains the new day, although the punch was started from the screen that
    // has closed.
    await waitFor(() => expect(rowRanges()).toHaveLength(seededRows + 1));
    expect(times()[0]).toMatch(/ (AM|PM)$/);
  });
});
