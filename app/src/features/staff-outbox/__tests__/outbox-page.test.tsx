/*
 * Drives the outbox badge, the Outbox screen and the sign-out question through the rendered app,
 * against a local server whose link can be cut. The tests that need waiting sends get them from
 * one helper, which signs in and loads a task while the server can be reached, then cuts the link
 * and makes the sends. From there a test restores the link and compares three places: what the
 * screen shows, what the outbox holds in memory or storage, and how many requests reached the
 * server.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { freshApp, signIn } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';
import { untilGone } from '../../../../test/screen-reading';
import { cuttableServerForFile } from '../../../../test/switchable-link';
import { calendarDay } from '../../../core/format/calendar-days';
import { outbox } from '../../../core/outbox/outbox';
import { signOutQuestion } from '../../../core/outbox/outbox-texts';
import { sendOrWait, WAITING } from '../../../core/outbox/send-or-wait';
import type { PlatformFakes } from '../../../core/platform/fakes';
import { taskStatusRequest, TaskApiService } from '../../../core/services/task-api-service';
import { leaveRequest, LeaveService } from '../../staff-leave/leave-service';

// Every request of this file goes through a link the tests can cut, as a lost signal does.
const local = cuttableServerForFile();

const TASK_UPDATE = '/api/auth/change_task_status';
const LEAVE = '/api/auth/apply_leave';

let fakes: PlatformFakes;
// A test that failed while offline leaves the link cut, so it is restored before anything else.
// The outbox is one imported object shared by the tests, so its owner is cleared as well.
beforeEach(async () => {
  await local.link.restore();
  await local.server.admin('POST', '/reset');
  ({ fakes } = await freshApp());
  await outbox.setOwner(undefined);
});

type User = ReturnType<typeof userEvent.setup>;

/** The engineer's shell, and `count` sends made while the back-end could not be reached. */
async function offlineSends(count: number): Promise<User> {
  const user = userEvent.setup();
  const auth = await signIn('engineer');
  // Read before the link is cut, since the list comes from the back-end; the task updates below
  // need its id, title and project.
  const [task] = await new TaskApiService().getTasks();
  await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });
  await act(() => outbox.setOwner('engineer'));
  await local.link.cut();
  await act(async () => {
    // Even numbers make a task update and odd ones a leave, so a count of 3 gives task 0, leave 1,
    // task 2. The number also tells items apart: n = 2 is described as 20% and sent as progress
    // 0.2, and the first leave is "Sick, leave 1". Each send is awaited before the next, which
    // keeps the order fixed.
    for (let n = 0; n < count; n += 1) {
      const made =
        n % 2 === 0
          ? await sendOrWait(
              {
                kind: 'task',
                what: `${task.title}: In Progress, ${n}0%`,
                project: task.project,
                topic: 'tasks',
                request: taskStatusRequest('In Progress', task.id!, n / 10),
              },
              (key) => new TaskApiService().updateTaskStatus('In Progress', task.id!, n / 10, key),
            )
          : await sendOrWait(
              {
                kind: 'leave',
                what: `Sick, leave ${n}`,
                topic: 'leave',
                request: leaveRequest(
                  calendarDay(2030, 3, n),
                  'flu',
                  calendarDay(2030, 3, n),
                  'sick',
                ),
              },
              (key) =>
                new LeaveService().submitLeave(
                  calendarDay(2030, 3, n),
                  'flu',
                  calendarDay(2030, 3, n),
                  'sick',
                  key,
                ),
            );
      // Checked inside the loop, so a send that got through in spite of the cut link fails here
      // and not later as a puzzling count.
      expect(made).toBe(WAITING);
    }
  });
  return user;
}

/**
 * A string name has to match in full, so finding the badge also checks its count.
 */
const badge = (text: string) => screen.findByRole('button', { name: text });

describe('the badge and the Outbox screen', () => {
  it('the badge counts the waiting sends and opens the Outbox, which lists each', async () => {
    const user = await offlineSends(2);
    await user.press(await badge('Waiting to send: 2'));
    expect(await screen.findByRole('header', { name: 'Outbox' })).toBeOnTheScreen();
    expect(screen.getByText('Task update')).toBeOnTheScreen();
    expect(screen.getByText('Leave application')).toBeOnTheScreen();
    expect(screen.getByText('Sick, leave 1')).toBeOnTheScreen();
    // The exact text leaves out the badge's "Waiting to send: 2", so the two matches are the
    // states of the two rows.
    expect(screen.getAllByText('Waiting to send')).toHaveLength(2);
    // Matches a line such as "Made 07 Mar 2030, 09:05 AM"; the pattern leaves the time itself open
    // because it depends on when the test runs.
    expect(screen.getAllByText(/^Made \d{2} \w{3} \d{4}, \d{2}:\d{2} [AP]M$/)).toHaveLength(2);
  });

  it('"Delete" asks first; Cancel keeps the item, Delete takes it from the device', async () => {
    const user = await offlineSends(2);
    await user.press(await badge('Waiting to send: 2'));
    // The visible label is the same on both rows; the accessible name adds the kind and the
    // description, which singles out the leave.
    const remove = await screen.findByRole('button', {
      name: 'Delete: Leave application, Sick, leave 1',
    });
    await user.press(remove);
    expect(
      screen.getByText('Leave application "Sick, leave 1" will not be sent.'),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(outbox.items.value).toHaveLength(2);

    await user.press(remove);
    // The rows' buttons read "Delete" too; the dialog's is drawn last, above them.
    await user.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await untilGone(() => screen.queryByText('Sick, leave 1'));
    // The task update is the one left, so the deletion reached the storage and took nothing else
    // with it.
    expect(fakes.outboxStorage.items.size).toBe(1);

    await local.link.restore();
    await act(() => outbox.networkBack());
    // Once the network is back the outbox would send what it still holds; no leave request
    // arrives, so the deleted item is truly gone.
    expect(await local.server.requestCount(LEAVE)).toBe(0);
  });

  it('"Send now" sends at once; a refusal stays listed with the back-end’s reason', async () => {
    const user = await offlineSends(1);
    await user.press(await badge('Waiting to send: 1'));
    await local.link.restore();
    // The staged refusal answers one request: the first "Send now" gets the 422, the second gets
    // the server's own answer and succeeds.
    await local.server.stage({
      path: TASK_UPDATE,
      status: 422,
      body: { message: 'The task is closed', errors: { status: ['The task is closed'] } },
    });
    const sendNow = await screen.findByRole('button', { name: /^Send now: Task update/ });
    await user.press(sendNow);
    expect(await screen.findByText('Not sent: The task is closed')).toBeOnTheScreen();
    // Not tried again on its own, even when the network comes back.
    await act(() => outbox.networkBack());
    // Still the one request from the button, so the return of the network did not retry the
    // refused item.
    expect(await local.server.requestCount(TASK_UPDATE)).toBe(1);

    // Pressing the button is what sends a refused item again. The count then goes from 1 to 2, and
    // the item leaves both the list and the storage.
    await user.press(sendNow);
    expect(await screen.findByText('Nothing is waiting to be sent')).toBeOnTheScreen();
    expect(await local.server.requestCount(TASK_UPDATE)).toBe(2);
    expect(fakes.outboxStorage.items.size).toBe(0);
  });

  it('the badge goes when the outbox has sent everything', async () => {
    await offlineSends(2);
    await badge('Waiting to send: 2');
    await local.link.restore();
    await act(() => outbox.networkBack());
    // The pattern fits any count, so a badge that has merely dropped from 2 to 1 does not end the
    // wait.
    await untilGone(() => screen.queryByRole('button', { name: /^Waiting to send/ }));
    expect(await local.server.requestCount(TASK_UPDATE)).toBe(1);
    expect(await local.server.requestCount(LEAVE)).toBe(1);
  });
});

describe('signing out with sends waiting', () => {
  it.each([
    { name: 'nothing waiting: no question', count: 0, text: undefined },
    {
      name: 'one',
      count: 1,
      text: '1 item is waiting to be sent. Sign out anyway? They will be sent when you sign in again.',
    },
    {
      name: 'three',
      count: 3,
      text: '3 items are waiting to be sent. Sign out anyway? They will be sent when you sign in again.',
    },
  ])('the question: $name', ({ count, text }) => {
    // With nothing waiting there is no text at all, which is why the tests that know the count is
    // 3 assert the result as present.
    expect(signOutQuestion(count)).toBe(text);
  });

  it('asks first; Cancel stays signed in, "Sign out" leaves the sends on the device', async () => {
    const user = await offlineSends(3);
    await user.press(screen.getByRole('tab', { name: 'Profile' }));
    await user.press(await screen.findByRole('button', { name: 'Logout' }));
    const question = await screen.findByText(signOutQuestion(3)!);
    expect(question).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    // The username field belongs to the login page, so its absence shows that Cancel left the user
    // signed in.
    expect(screen.queryByPlaceholderText('Enter your Username')).toBeNull();

    // Still offline: the sign-out happens on the device all the same.
    await user.press(screen.getByRole('button', { name: 'Logout' }));
    const dialog = await screen.findByText(signOutQuestion(3)!);
    expect(dialog).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByPlaceholderText('Enter your Username')).toBeOnTheScreen();
    // The list in memory is emptied because it holds the signed-in user's items; the three in
    // storage stay for that user's next sign-in.
    expect(outbox.items.value).toEqual([]);
    expect(fakes.outboxStorage.items.size).toBe(3);
    await local.link.restore();
    // Signing out sent nothing either: no task update has arrived.
    expect(await local.server.requestCount(TASK_UPDATE)).toBe(0);
  });
});
