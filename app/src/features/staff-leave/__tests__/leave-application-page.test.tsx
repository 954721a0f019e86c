/*
 * Drives the leave screen and the leave detail page as a user would, against a local back-end
 * whose answers can be staged and whose requests can be counted. The leave tests open the screen
 * from a dashboard, fill the form through the date picker and then compare the texts shown, the
 * route stack, the request counts and the log. The detail tests skip the list and push the page
 * with a record of their own. Answers for the list have to be staged before the screen opens,
 * those for an application before Submit is pressed.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';
import { addDays, calendarDay, displayDate, today } from '../../../core/format/calendar-days';
import type { DateFields } from '../../../core/format/dates';
import { navigationRef, push } from '../../../core/navigation/navigation-service';
import { controllerRegistry } from '../../../core/state/controller-registry';
import { LeaveController } from '../leave-controller';
import { untilGone } from '../../../../test/screen-reading';

const local = localServerForFile();
const LIST = '/api/auth/get_leaves';
const APPLY = '/api/auth/apply_leave';

let log: string[];
beforeEach(async () => {
  // The tests expect seeded records and exact request counts, so an application sent by one test
  // must not reach the next.
  await local.server.admin('POST', '/reset');
  ({ log } = await freshApp());
});

/**
 * Reads the stack from the bottom up, the visible route last. The navigator has to be mounted
 * first, since the root state is taken as present.
 */
const routeNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);
/**
 * Indexed with `month - 1`, as the months of DateFields count from 1: March is 3 and stands at
 * index 2.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Signs the supervisor in and opens the leave screen from the dashboard's quick action. */
async function openLeaveScreen(userName = 'supervisor') {
  const user = userEvent.setup();
  await renderApp({ auth: await signIn(userName), initialRouteName: 'StaffMainLayoutPage' });
  await user.press(screen.getByRole('button', { name: 'Apply Leave' }));
  expect(await screen.findByText('Apply for Leave')).toBeOnTheScreen();
  return user;
}

/**
 * A string name has to match in full, so day 1 does not also find 10 or 21. It throws when the
 * page lacks the day; use a query where a month may be too short.
 */
const dayIn = (dialog: ReturnType<typeof screen.getByLabelText>, n: number) =>
  within(dialog).getByRole('button', { name: String(n) });

/** Whether the picker's page is the month of `day`. */
const shows = (dialog: ReturnType<typeof screen.getByLabelText>, day: DateFields) =>
  within(dialog).queryByRole('button', { name: MONTHS[day.month - 1] }) !== null &&
  within(dialog).queryByRole('button', { name: String(day.year) }) !== null;

/** Opens a tile's picker, moves to the day's month and chooses the day with OK. */
async function pick(user: ReturnType<typeof userEvent.setup>, tile: RegExp, day: DateFields) {
  await user.press(screen.getByRole('button', { name: tile }));
  const dialog = await screen.findByLabelText('Select date');
  const shown = `${MONTHS[day.month - 1]}`;
  // Turns at most one page, so the day must lie in the month the picker opens on or in the one
  // after. With today 30 January, `addDays(now, 3)` is 2 February: no "February" button is found
  // and Next is pressed once.
  if (!within(dialog).queryByRole('button', { name: shown })) {
    await user.press(within(dialog).getByRole('button', { name: 'Next' }));
  }
  await user.press(within(dialog).getByRole('button', { name: String(day.day) }));
  await user.press(within(dialog).getByRole('button', { name: 'OK' }));
  // Waits for the dialog to go, so that the next pick cannot find this one by the same label and
  // press its days.
  await untilGone(() => screen.queryByLabelText('Select date'));
}

describe('the leave screen', () => {
  it('opens from the dashboard with an empty form and the history of the user', async () => {
    await openLeaveScreen();
    expect(screen.getByRole('button', { name: 'From: Pick date' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'To: Pick date' })).toBeOnTheScreen();
    // The count line is drawn only when the controller's `days` is above 0, which takes both
    // dates.
    expect(screen.queryByText(/selected$/)).toBeNull();
    expect(screen.getByRole('radio', { name: 'Unpaid' })).toBeChecked();
    expect(await screen.findByText('Dental surgery.')).toBeOnTheScreen();
    expect(screen.getByText('Ugadi festival with family in Hassan.')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['StaffMainLayoutPage', 'LeaveApplicationPage']);
  });

  it('opens from the labour dashboard too, with that user’s history', async () => {
    const user = userEvent.setup();
    await renderApp({ auth: await signIn('staff'), initialRouteName: 'LabourHomeLayoutPage' });
    await user.press(screen.getByRole('button', { name: 'Apply Leave' }));
    expect(await screen.findByText('Village temple festival.')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['LabourHomeLayoutPage', 'LeaveApplicationPage']);
  });

  it('counts the days chosen, and a first day after the last one clears the last', async () => {
    const user = await openLeaveScreen();
    const now = today();
    await pick(user, /^From:/, now);
    await pick(user, /^To:/, now);
    expect(screen.getByText('1 day selected')).toBeOnTheScreen();
    // Both ends count: today to today is 0 + 1 = 1 day, and today to two days later is 2 + 1 = 3
    // days.
    await pick(user, /^To:/, addDays(now, 2));
    expect(screen.getByText('3 days selected')).toBeOnTheScreen();
    // Three days ahead is one day past the chosen last day, so `selectFromDate` sets the last day
    // to null. The count then falls to 0 and its line disappears.
    await pick(user, /^From:/, addDays(now, 3));
    expect(
      screen.getByRole('button', { name: `From: ${displayDate(addDays(now, 3))}` }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'To: Pick date' })).toBeOnTheScreen();
    expect(screen.queryByText(/selected$/)).toBeNull();
  });

  it('offers first days from today on, and last days from the first day up to a year ahead', async () => {
    const user = await openLeaveScreen();
    const now = today();
    const yearAhead = addDays(now, 365);
    // Lands in the next month whatever today is, because it reaches "day 32" of this one: the 1st
    // after a month of 31 days, the 2nd after 30, the 4th after 28. The 15th of that month then
    // has days on both sides to check.
    const nextMonth = addDays(now, 32 - now.day);
    const first = calendarDay(nextMonth.year, nextMonth.month, 15);

    await user.press(screen.getByRole('button', { name: /^From:/ }));
    let dialog = await screen.findByLabelText('Select date');
    // On the first of a month there is no earlier day on the page, and the loop checks nothing.
    for (let n = 1; n < now.day; n++) expect(dayIn(dialog, n)).toBeDisabled();
    expect(dayIn(dialog, now.day)).toBeEnabled();
    // Cancel gives no day, so the form still has no first day when `pick` opens the dialog again.
    await user.press(within(dialog).getByRole('button', { name: 'Cancel' }));
    await pick(user, /^From:/, first);

    await user.press(screen.getByRole('button', { name: /^To:/ }));
    dialog = await screen.findByLabelText('Select date');
    expect(dayIn(dialog, 14)).toBeDisabled();
    expect(dayIn(dialog, 15)).toBeEnabled();
    while (!shows(dialog, yearAhead)) {
      await user.press(within(dialog).getByRole('button', { name: 'Next' }));
    }
    expect(dayIn(dialog, yearAhead.day)).toBeEnabled();
    // Runs to 31 for every month and passes over the days the month lacks, hence the query and the
    // `if`. If the last allowed day is the 28th of a month of 30 days, 29 and 30 are checked and
    // 31 is not found.
    for (let n = yearAhead.day + 1; n <= 31; n++) {
      const later = within(dialog).queryByRole('button', { name: String(n) });
      if (later) expect(later).toBeDisabled();
    }
    await user.press(within(dialog).getByRole('button', { name: 'Cancel' }));
  });

  it('checks the reason first, then the dates, and sends nothing until both are there', async () => {
    const user = await openLeaveScreen();
    await waitFor(async () => expect(await local.server.requestCount(LIST)).toBe(1));
    await user.press(screen.getByRole('button', { name: 'Submit Application' }));
    expect(screen.getByText('Please enter a reason')).toBeOnTheScreen();
    // Three spaces trim to an empty reason, so the same error has to stay.
    await user.type(screen.getByLabelText('Reason for Leave'), '   ');
    await user.press(screen.getByRole('button', { name: 'Submit Application' }));
    expect(screen.getByText('Please enter a reason')).toBeOnTheScreen();
    await user.type(screen.getByLabelText('Reason for Leave'), 'Cousin’s wedding');
    await user.press(screen.getByRole('button', { name: 'Submit Application' }));
    // The page clears the reason's error before it looks at the dates, so the two complaints are
    // not shown together.
    expect(screen.queryByText('Please enter a reason')).toBeNull();
    expect(await screen.findByText('Missing dates')).toBeOnTheScreen();
    expect(screen.getByText('Please select leave dates')).toBeOnTheScreen();
    // Neither an empty reason nor missing dates gets as far as the controller's `submit`.
    expect(await local.server.requestCount(APPLY)).toBe(0);
  });

  it('sends the application, reloads the history, closes and confirms; the next opening is empty', async () => {
    const user = await openLeaveScreen();
    await user.press(screen.getByRole('radio', { name: 'Annual' }));
    await pick(user, /^From:/, today());
    await pick(user, /^To:/, today());
    await user.type(screen.getByLabelText('Reason for Leave'), '  Cousin’s wedding  ');
    await user.press(screen.getByRole('button', { name: 'Submit Application' }));

    expect(await screen.findByText('Leave application submitted')).toBeOnTheScreen();
    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['StaffMainLayoutPage']);
    // One request came from opening the screen, the second from the reload after the application
    // was taken.
    expect(await local.server.requestCount(LIST)).toBe(2);
    // The controller belongs to the route and goes with it. That is why the next opening shows no
    // dates and "Unpaid" again; the reason is state of the page and goes when the page does.
    expect(controllerRegistry.isRegistered(LeaveController)).toBe(false);

    await user.press(screen.getByRole('button', { name: 'Apply Leave' }));
    expect(await screen.findByText('Cousin’s wedding')).toBeOnTheScreen();
    expect(screen.getByLabelText('Reason for Leave')).toHaveDisplayValue('');
    expect(screen.getByRole('button', { name: 'From: Pick date' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Unpaid' })).toBeChecked();
  });

  it.each([
    {
      name: 'an answer without "status" true',
      answer: { body: { status: false, message: 'Overlapping leave' } },
      title: 'Error',
      text: 'Leave application failed',
      logged: undefined,
    },
    {
      name: 'a failed request',
      answer: { status: 500 },
      title: 'Error',
      text: 'Failed to submit leave application',
      logged: 'Leave submit error:',
    },
  ])('keeps the form and the screen after $name', async ({ answer, text, logged }) => {
    const user = await openLeaveScreen();
    await user.press(screen.getByRole('radio', { name: 'Sick' }));
    await pick(user, /^From:/, today());
    await pick(user, /^To:/, today());
    await user.type(screen.getByLabelText('Reason for Leave'), 'Fever');
    // Staged for the apply path alone, so the history still loads as usual.
    await local.server.stage({ path: APPLY, ...answer });
    await user.press(screen.getByRole('button', { name: 'Submit Application' }));

    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(routeNames()).toEqual(['StaffMainLayoutPage', 'LeaveApplicationPage']);
    // The type and the dates survive because `resetForm` is handed over as the step for a taken
    // application; a refused or failed one must not run it.
    expect(screen.getByRole('radio', { name: 'Sick' })).toBeChecked();
    expect(screen.getByText('1 day selected')).toBeOnTheScreen();
    expect(screen.getByLabelText('Reason for Leave')).toHaveDisplayValue('Fever');
    expect(screen.getByRole('button', { name: 'Submit Application' })).toBeEnabled();
    // Only the failed request names a log line to look for; the refused case makes no claim about
    // the log.
    if (logged) expect(log.some((line) => line.startsWith(logged))).toBe(true);
  });

  // `LeaveModel.fromJson` requires "l_to", and one record that cannot be read fails the load as a
  // whole instead of being left out. "data" of another shape than a list counts as no records and
  // is no error.
  it.each([
    {
      name: 'a record without "l_to" fails the whole list',
      data: [{ id: 1, r_type: 'sick', l_from: '2025-03-05', created_at: '2025-03-01' }],
      shown: 'Failed to load leave applications',
      logged: 'Leave load error: FormatException',
    },
    { name: '"data" that is not a list gives none', data: { leaves: [] }, shown: undefined },
  ])('$name', async ({ data, shown, logged }) => {
    await local.server.stage({ path: LIST, body: { status: true, data } });
    await openLeaveScreen();
    if (shown) {
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      // The list failed: it is not told as an empty one.
      expect(screen.getByText("Couldn't load your leave applications.")).toBeOnTheScreen();
      expect(screen.queryByText('No applications found')).toBeNull();
    } else {
      expect(await screen.findByText('No applications found')).toBeOnTheScreen();
      expect(screen.queryByText('Error')).toBeNull();
    }
    // Checks both directions: the failed list must leave a log line, the one read as empty must
    // leave none.
    expect(log.some((line) => line.startsWith('Leave load error'))).toBe(logged !== undefined);
  });

  it.each([
    {
      name: 'taken',
      answer: {},
      told: ['Success', 'Leave application submitted'],
      listed: true,
    },
    {
      name: 'refused',
      answer: { body: { status: false, message: 'Overlapping leave' } },
      told: ['Error', 'Leave application failed'],
      listed: false,
    },
    {
      name: 'failed',
      answer: { status: 500 },
      told: ['Error', 'Failed to submit leave application'],
      listed: false,
    },
  ])(
    'a screen closed while its application is on its way still sends it once and tells how it went: $name',
    async ({ answer, told, listed }) => {
      const user = await openLeaveScreen();
      // Lets the opening's own list request be counted first, so that a count of 1 at the end
      // means the closed screen did not ask for the list again.
      await waitFor(async () => expect(await local.server.requestCount(LIST)).toBe(1));
      await pick(user, /^From:/, today());
      await pick(user, /^To:/, today());
      await user.type(screen.getByLabelText('Reason for Leave'), 'Site visit cancelled');
      // The delay holds the answer back for 300 ms so that Back can be pressed while the
      // application is still on its way. Without it the answer could arrive first and the case
      // would test an open screen.
      await local.server.stage({ path: APPLY, delayMs: 300, ...answer });
      await user.press(screen.getByRole('button', { name: 'Submit Application' }));
      await user.press(screen.getByRole('button', { name: 'Back' }));
      expect(routeNames()).toEqual(['StaffMainLayoutPage']);

      for (const text of told) {
        expect(
          await screen.findByText(text, { includeHiddenElements: true }, { timeout: 3000 }),
        ).toBeOnTheScreen();
      }
      // The closed screen's outcome must not close another one.
      expect(routeNames()).toEqual(['StaffMainLayoutPage']);
      expect(await local.server.requestCount(APPLY)).toBe(1);
      // Even a taken application does not reload the list once its screen is closed.
      expect(await local.server.requestCount(LIST)).toBe(1);

      // The next opening lists what the back-end holds.
      await user.press(screen.getByRole('button', { name: 'Apply Leave' }));
      // This seeded card is there in all three cases, as the application sent here is "Unpaid".
      // Waiting for it proves that the list is drawn, so a missing reason on the next line means
      // not listed rather than not loaded yet.
      expect(await screen.findByRole('button', { name: /^Sick, Pending/ })).toBeOnTheScreen();
      expect(screen.queryByText('Site visit cancelled') !== null).toBe(listed);
    },
  );

  it('opens an application from its card', async () => {
    const user = await openLeaveScreen();
    await user.press(await screen.findByRole('button', { name: /^Sick, Pending/ }));
    expect(await screen.findByText('Awaiting HR Manager decision')).toBeOnTheScreen();
    expect(routeNames()).toEqual([
      'StaffMainLayoutPage',
      'LeaveApplicationPage',
      'LeaveDetailPage',
    ]);
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['StaffMainLayoutPage', 'LeaveApplicationPage']);
    // The leave screen is still on the stack beneath the detail page, so its controller must
    // outlive the visit.
    expect(controllerRegistry.isRegistered(LeaveController)).toBe(true);
  });
});

describe('the leave detail page', () => {
  const record = (overrides: Record<string, unknown>) => ({
    id: 41,
    r_type: 'emergency',
    l_from: '2025-03-05',
    l_to: '2025-03-05',
    reason: 'Child unwell',
    status: 'pending',
    created_at: '2025-03-01 08:30:00',
    ...overrides,
  });

  async function openDetail(overrides: Record<string, unknown>) {
    await renderApp({ auth: await signIn('supervisor'), initialRouteName: 'StaffMainLayoutPage' });
    // The page gets the raw record, in the back-end's field names, and needs no list to have been
    // loaded. The push comes from outside any press, so `act` lets React finish the resulting
    // updates before the test goes on.
    await act(async () => push('LeaveDetailPage', { record: record(overrides) }));
    expect(await screen.findByText('41')).toBeOnTheScreen();
  }

  it.each([
    {
      name: 'a pending one has two steps, the last "Under Review" without a line below',
      overrides: {},
      titles: ['Submitted', 'Under Review'],
      last: 'Awaiting HR Manager decision',
      note: undefined,
    },
    {
      name: 'an approved one without a note ends in "Approved" with "Decision recorded"',
      overrides: { status: 'approved' },
      titles: ['Submitted', 'Under Review', 'Approved'],
      last: 'Decision recorded',
      note: undefined,
    },
    {
      name: 'a rejected one shows its note in the banner and as the last step',
      overrides: { status: 'rejected', reviewer_note: 'Incomplete form' },
      titles: ['Submitted', 'Under Review', 'Rejected'],
      last: 'Incomplete form',
      note: '"Incomplete form"',
    },
  ])('$name', async ({ overrides, titles, last, note }) => {
    await openDetail(overrides);
    // A title may stand in more than one place on the page, so one or more matches will do.
    for (const title of titles) expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    // Connectors join neighbouring steps, one fewer than the steps: 1 for a pending record, 2 for
    // a decided one.
    expect(screen.getAllByTestId('timeline-connector')).toHaveLength(titles.length - 1);
    expect(within(screen.getByTestId('timeline-last')).getByText(last)).toBeOnTheScreen();
    // The banner puts the note in double quotes, which tells it from the same note in the last
    // step. Without a note, no text wholly in quotes may appear.
    if (note) expect(screen.getByText(note)).toBeOnTheScreen();
    else expect(screen.queryByText(/^".*"$/)).toBeNull();
  });

  it('lists the details, a single day as "1 day"', async () => {
    await openDetail({});
    for (const text of ['Emergency', '5 Mar 2025', '1 day', 'Child unwell', '1 Mar 2025']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The first and the last day are the same date, and each is shown.
    expect(screen.getAllByText('5 Mar 2025')).toHaveLength(2);
  });
});
