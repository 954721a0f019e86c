/*
 * Drives the advance screen, its controller and the detail page against a local server, from typed
 * text to the requests that server counted. A test stages an answer for a path, acts through the
 * fields and buttons or directly on the controller, and then reads the message shown, the route
 * stack and the request counts. Staging has to come before the action that asks for the answer.
 * Counts start just before the advance screen opens, so its first list load is included.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';
import { valueAfter } from '../../../../test/screen-reading';
import { back, navigationRef, push } from '../../../core/navigation/navigation-service';
import { controllerRegistry } from '../../../core/state/controller-registry';
import { PaymentRequestController } from '../payment-request-controller';
import { PaymentRequestService } from '../payment-request-service';

const local = localServerForFile();
/**
 * The service asks for '/auth/...'; the server sees that with '/api' in front, and staging and
 * counting need this full form.
 */
const LIST = '/api/auth/get_payment_requests';
const APPLY = '/api/auth/apply_payment_request';

/**
 * Assigned before each test, so read it inside a test body; while describe is collecting the tests
 * it is still unset.
 */
let log: string[];
beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ log } = await freshApp());
});

/**
 * The bottom of the stack comes first, so the last name is the screen on top. It needs a mounted
 * navigator, as the root state is taken to exist.
 */
const routeNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);

/**
 * Goes in through the dashboard button as a user would. The press starts the list load, so a test
 * that wants a certain list stages it before calling this. The returned user does the further
 * typing and pressing.
 */
async function openAdvanceScreen() {
  const user = userEvent.setup();
  await renderApp({ auth: await signIn('supervisor'), initialRouteName: 'StaffMainLayoutPage' });
  // Done after the shell has rendered and before the press, so requests made while starting up do
  // not count but the screen's own list load does.
  await local.server.admin('DELETE', '/requests');
  await user.press(screen.getByRole('button', { name: 'Advance' }));
  expect(await screen.findByText('Apply for PaymentRequest')).toBeOnTheScreen();
  return user;
}

/**
 * A function and not a stored element, so the field is looked up afresh on each call, also after
 * the screen was closed and opened again.
 */
const amountField = () => screen.getByLabelText('Amount');
const reasonField = () => screen.getByLabelText('Reason for PaymentRequest');
const submit = (user: ReturnType<typeof userEvent.setup>) =>
  user.press(screen.getByRole('button', { name: 'Submit Application' }));

describe('the advance screen', () => {
  it('opens from the dashboard with the user’s requests, amounts with a decimal point', async () => {
    await openAdvanceScreen();
    expect(await screen.findByText('8000.0')).toBeOnTheScreen();
    expect(screen.getByText('12000.75')).toBeOnTheScreen();
    expect(screen.getByText('Advance for labour canteen supplies.')).toBeOnTheScreen();
    expect(amountField()).toHaveDisplayValue('');
    expect(routeNames()).toEqual(['StaffMainLayoutPage', 'PaymentRequestPage']);
  });

  it('shows "No applications found" under the history for an empty list', async () => {
    await local.server.stage({ path: LIST, body: { status: true, data: [] } });
    await openAdvanceScreen();
    expect(await screen.findByText('No applications found')).toBeOnTheScreen();
    expect(screen.getByText('Payment Request History')).toBeOnTheScreen();
  });

  // The filter drops characters and does not interpret them: '-12.50' becomes 1250 and not 12.5,
  // '1e3' becomes 13 and not 1000. Only the ASCII digits 0 to 9 are kept, which is why the last
  // row ends up empty.
  it.each([
    { name: 'letters', typed: 'abc', kept: '' },
    { name: 'a decimal point and a sign', typed: '-12.50', kept: '1250' },
    { name: 'separators and blanks', typed: '5,000 ', kept: '5000' },
    { name: 'an exponent', typed: '1e3', kept: '13' },
    { name: 'a minus sign', typed: '-1', kept: '1' },
    { name: 'a plus sign', typed: '+2', kept: '2' },
    { name: 'a third decimal', typed: '1.005', kept: '1005' },
    { name: 'blanks around', typed: ' 5 ', kept: '5' },
    { name: 'digits of another script', typed: '٣', kept: '' },
  ])('keeps $name out of the amount', async ({ typed, kept }) => {
    const user = await openAdvanceScreen();
    // The text arrives character by character, so the filter runs on each change: for '1e3' the
    // field holds '1', then '1' again as the e is dropped, then '13'.
    await user.type(amountField(), typed);
    expect(amountField()).toHaveDisplayValue(kept);
  });

  // The limit counts digits after the leading zeros are stripped, so the last row, 12 characters
  // long, counts as 2 and is sent, while 10 digits are one too many.
  it.each([
    { name: '23 digits', typed: '12345678901234567890123', refusal: true, verdict: 'refused' },
    { name: '10 digits', typed: '1234567890', refusal: true, verdict: 'refused' },
    { name: '9 digits', typed: '123456789', refusal: false, verdict: 'sent' },
    { name: 'zeros before 2 digits', typed: '000000000012', refusal: false, verdict: 'sent' },
  ])('an amount of $name is $verdict, told under the field before anything goes', async (c) => {
    const user = await openAdvanceScreen();
    await user.type(amountField(), c.typed);
    await user.type(reasonField(), 'Tools');
    // Answered as not taken, so that the form stays to be read.
    await local.server.stage({ path: APPLY, body: { status: false } });
    await submit(user);

    const refusal = 'Enter an amount of at most 9 digits';
    if (c.refusal) {
      expect(await screen.findByText(refusal)).toBeOnTheScreen();
      // The count of 0 shows that the refusal came from the form itself and not from an answer.
      expect(await local.server.requestCount(APPLY)).toBe(0);
    } else {
      // Waiting for this message first means the answer has arrived, so the two checks after it
      // are not made too early.
      expect(await screen.findByText('PaymentRequest application failed')).toBeOnTheScreen();
      expect(screen.queryByText(refusal)).toBeNull();
      expect(await local.server.requestCount(APPLY)).toBe(1);
    }
    // Stripping zeros serves the check alone; the field still shows them as typed.
    expect(amountField()).toHaveDisplayValue(c.typed);
  });

  // No answer is staged for the application, so the server's own handling decides. Success also
  // closes the screen, which leaves the shell alone on the stack.
  it('the largest amount the field takes, 9 digits, is one the back-end takes too', async () => {
    const user = await openAdvanceScreen();
    await user.type(amountField(), '999999999');
    await user.type(reasonField(), 'Tools');
    await submit(user);

    expect(await screen.findByText('PaymentRequest application submitted')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['StaffMainLayoutPage']);
  });

  // Covers two separate barriers. Empty fields fail the field checks; '0' is not blank and has no
  // digits left once zeros are stripped, so it passes them and is stopped by the later test for
  // amounts of 0 or less, which shows a snackbar instead of a field error.
  it('checks both fields at once, and an amount of 0 passes the check but sends nothing', async () => {
    const user = await openAdvanceScreen();
    await submit(user);
    expect(screen.getByText('Please enter an amount')).toBeOnTheScreen();
    expect(screen.getByText('Please enter a reason')).toBeOnTheScreen();

    await user.type(amountField(), '0');
    await user.type(reasonField(), 'Tools');
    await submit(user);
    // The earlier errors go because each press sets both anew, not because something was typed.
    expect(screen.queryByText('Please enter an amount')).toBeNull();
    expect(await screen.findByText('Missing Details')).toBeOnTheScreen();
    expect(screen.getByText('Please enter a reason and a valid amount.')).toBeOnTheScreen();
    expect(await local.server.requestCount(APPLY)).toBe(0);
  });

  it('sends 5000, reloads the history before closing, confirms, and lists it as 5000.0', async () => {
    const user = await openAdvanceScreen();
    // The opening load has to be counted before the send, so that the 2 expected below means one
    // reload after it.
    await waitFor(async () => expect(await local.server.requestCount(LIST)).toBe(1));
    await user.type(amountField(), '5000');
    // The blanks at both ends are there to be trimmed: the card below is looked up by the bare
    // text.
    await user.type(reasonField(), '  Advance for tools  ');
    await submit(user);

    expect(await screen.findByText('PaymentRequest application submitted')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['StaffMainLayoutPage']);
    expect(await local.server.requestCount(LIST)).toBe(2);
    // The controller belongs to the screen's route and goes with it, so the next opening gets a
    // new one.
    expect(controllerRegistry.isRegistered(PaymentRequestController)).toBe(false);

    await user.press(screen.getByRole('button', { name: 'Advance' }));
    // Anchored at the start and with the point escaped, so that a card for 15000.0 would not
    // match.
    const card = await screen.findByRole('button', { name: /^5000\.0, Pending/ });
    expect(within(card).getByText('Advance for tools')).toBeOnTheScreen();
    expect(amountField()).toHaveDisplayValue('');
    expect(reasonField()).toHaveDisplayValue('');
  });

  // The two rows fail by different ways. An answer with status false is a normal answer that the
  // service turns into false; a 500 makes the request itself fail. Only the second leaves a line
  // in the log.
  it.each([
    {
      name: 'an answer without "status" true',
      answer: { body: { status: false, message: 'Limit reached' } },
      text: 'PaymentRequest application failed',
      logged: false,
    },
    {
      name: 'a failed request',
      answer: { status: 500 },
      text: 'Failed to submit paymentRequest application',
      logged: true,
    },
  ])('stays with the fields as typed after $name', async ({ answer, text, logged }) => {
    const user = await openAdvanceScreen();
    await user.type(amountField(), '1500');
    await user.type(reasonField(), 'Bus fare');
    await local.server.stage({ path: APPLY, ...answer });
    await submit(user);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The server's own message is not passed on to the user; the fixed text stands in its place.
    expect(screen.queryByText('Limit reached')).toBeNull();
    expect(routeNames()).toEqual(['StaffMainLayoutPage', 'PaymentRequestPage']);
    expect([amountField(), reasonField()].map((f) => f.props.value)).toEqual(['1500', 'Bus fare']);
    // Compared with the row's flag, so it also proves that a mere refusal is not logged.
    expect(log.some((line) => line.startsWith('PaymentRequest submit error:'))).toBe(logged);
  });

  it('a record without a creation date fails the whole list', async () => {
    await local.server.stage({
      path: LIST,
      body: { status: true, data: [{ id: 1, amount: 10, status: 'Approved' }] },
    });
    await openAdvanceScreen();
    expect(await screen.findByText('Failed to load paymentRequest applications')).toBeOnTheScreen();
    expect(screen.getByText("Couldn't load your payment requests.")).toBeOnTheScreen();
    // A failed load must not pass for an empty history.
    expect(screen.queryByText('No applications found')).toBeNull();
    expect(log.some((line) => line.startsWith('PaymentRequest load error:'))).toBe(true);
  });

  // The form stops such amounts before they reach the controller, so its own guard can only be
  // tested by calling it directly. The guard returns before the sending starts, hence isSubmitting
  // stays false.
  it('the controller sends nothing for an amount of 0 or less', async () => {
    await signIn('supervisor');
    await local.server.admin('DELETE', '/requests');
    const controller = new PaymentRequestController(new PaymentRequestService());
    await controller.submit('Tools', 0);
    await controller.submit('Tools', -5);
    expect(await local.server.requestCount(APPLY)).toBe(0);
    expect(controller.isSubmitting.value).toBe(false);
  });

  it('a second send while one is on its way sends nothing, before the button has redrawn', async () => {
    await openAdvanceScreen();
    const controller = controllerRegistry.find(PaymentRequestController);
    // Both calls start before either is awaited. Awaited one after the other, the first would be
    // finished by the time the second began, and the guard would not be tested.
    await act(() =>
      Promise.all([controller.submit('Tools', 500), controller.submit('Tools', 500)]),
    );
    expect(await screen.findByText('PaymentRequest application submitted')).toBeOnTheScreen();
    expect(await local.server.requestCount(APPLY)).toBe(1);
  });

  it('a screen closed while its application is on its way still sends it once and tells how it went', async () => {
    await openAdvanceScreen();
    // With the opening load already counted, the 1 expected at the end proves that no reload
    // follows once the screen is closed.
    await waitFor(async () => expect(await local.server.requestCount(LIST)).toBe(1));
    const controller = controllerRegistry.find(PaymentRequestController);
    // The delay holds the answer back long enough for the screen to close while the application is
    // still under way.
    await local.server.stage({ path: APPLY, delayMs: 300 });
    let sending: Promise<void> | undefined;
    // The promise is stored and not returned: returned, act would wait for the whole send, and
    // going back would come too late.
    await act(async () => {
      sending = controller.submit('Tools', 500);
    });
    await act(async () => back());
    await act(() => sending);
    // The shell stays: the closed screen's success must not close another one.
    expect(routeNames()).toEqual(['StaffMainLayoutPage']);
    expect(
      await screen.findByText('PaymentRequest application submitted', {
        includeHiddenElements: true,
      }),
    ).toBeOnTheScreen();
    expect(await local.server.requestCount(APPLY)).toBe(1);
    expect(await local.server.requestCount(LIST)).toBe(1);
  });
});

describe('the advance detail page', () => {
  // The amount is text here, as decimal text is one of the forms the model reads. Overrides are
  // spread last, so they win over these defaults.
  const record = (overrides: Record<string, unknown>) => ({
    id: 77,
    amount: '5000.00',
    reason: 'Petty cash for site consumables.',
    status: 'Pending',
    created_at: '2025-03-05 10:20:00',
    ...overrides,
  });

  async function openDetail(overrides: Record<string, unknown>) {
    await renderApp({ auth: await signIn('supervisor'), initialRouteName: 'StaffMainLayoutPage' });
    // The page is given the raw record and not a model.
    await act(async () => push('PaymentRequestDetailPage', { record: record(overrides) }));
    expect(await screen.findByText('77')).toBeOnTheScreen();
  }

  it.each([
    {
      name: 'a pending one has two steps, the second last',
      overrides: {},
      steps: 2,
      last: 'Awaiting Account Manager decision',
      remark: '--',
    },
    {
      name: 'an approved one without a note has three, the third "Approved" with "Decision recorded"',
      overrides: { status: 'Approved' },
      steps: 3,
      last: 'Decision recorded',
      remark: '--',
    },
    {
      name: 'a rejected one shows its note in the banner, the third step and the remark',
      overrides: { status: 'Rejected', reviewer_note: 'Incomplete form' },
      steps: 3,
      last: 'Incomplete form',
      remark: 'Incomplete form',
    },
  ])('$name', async ({ overrides, steps, last, remark }) => {
    await openDetail(overrides);
    // Connectors run between steps, so there is one fewer: 3 steps have 2.
    expect(screen.getAllByTestId('timeline-connector')).toHaveLength(steps - 1);
    expect(within(screen.getByTestId('timeline-last')).getByText(last)).toBeOnTheScreen();
    expect(screen.getByText('5 Mar 2025')).toBeOnTheScreen();
    expect(valueAfter('Reason')).toBe('Petty cash for site consumables.');
    expect(valueAfter('Remark')).toBe(remark);
    // '--' stands for no note. The quotation marks tell the banner's copy of the note from the
    // plain copies in the step and the remark, since the text is matched in full.
    if (remark !== '--') expect(screen.getByText(`"${remark}"`)).toBeOnTheScreen();
    // The rows with three steps are the ones that override the status, which is why it can be
    // taken as present here.
    if (steps === 3)
      expect(
        within(screen.getByTestId('timeline-last')).getByText(overrides.status!),
      ).toBeOnTheScreen();
  });
});
