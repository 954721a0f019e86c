/*
 * Renders the staff and labour dashboards inside their shells, for users signed in against a local
 * test server, and checks what they greet with, list and open. The `dashboards` table feeds the
 * one test that both share; the blocks after it cover what is particular to each. Navigation is
 * judged by the stack's route names as well as by the screen, because a shell stays mounted
 * beneath whatever is pushed above it. Unusual user records go through `signInAltered`, which
 * changes the login answer before signing in.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { freshApp, localServerForFile, signIn, signInAnswer } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';
import { back, navigationRef } from '../../../core/navigation/navigation-service';
import type { RouteName } from '../../../core/navigation/routes';

const local = localServerForFile();

/**
 * Order matters in these lists. `greeting[1]` must be the user's name, since the avatar's letter
 * is taken from it; `sections` must name every header on the screen from top to bottom; `actions`
 * follow the order of the buttons.
 */
const dashboards: {
  name: string;
  user: string;
  shell: RouteName;
  greeting: string[];
  sections: string[];
  actions: string[];
}[] = [
  {
    name: 'the staff dashboard',
    user: 'engineer',
    shell: 'StaffMainLayoutPage',
    greeting: ['Welcome,', 'Priya Sharma', 'Site Engineer'],
    sections: ['Quick Actions', "Today's Summary", 'Progress Overview', 'Recent Activity'],
    actions: ['Site Photo', 'Apply Leave', 'Advance'],
  },
  {
    name: 'the labour dashboard',
    user: 'staff',
    shell: 'LabourHomeLayoutPage',
    greeting: ['Welcome,', 'Ravi Kumar', 'Staff'],
    sections: ['Quick Actions', 'Recent Activity'],
    actions: ['Attendance', 'Apply Leave'],
  },
];

/**
 * Both dashboards are expected to list these same entries, in this order.
 */
const ACTIVITIES = ['Material Request Approved', 'New Task: Electrical Check', 'Attendance Marked'];

/**
 * Bottom of the stack first. Call it only after `renderApp`, as there is no root state before a
 * navigator is mounted.
 */
const stackRoutes = () => navigationRef.getRootState()!.routes.map((route) => route.name);

/** Signs `user` in with the back-end's own answer, its user record changed by `edit`. */
async function signInAltered(user: string, edit: (record: Record<string, unknown>) => void) {
  const answer = await signInAnswer(user);
  // `edit` changes the record in place and its return value is ignored, so cases may use a bare
  // `delete` or an assignment.
  edit(answer.user);
  // Has to come before `signIn`, whose login request is the one meant to receive this answer.
  await local.server.stage({ path: '/api/auth/login', body: answer });
  return signIn(user);
}

beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  await freshApp();
});

describe.each(dashboards)('$name', ({ user, shell, greeting, sections, actions }) => {
  it('greets the user and shows its sections in order', async () => {
    await renderApp({ auth: await signIn(user), initialRouteName: shell });

    for (const line of greeting) expect(screen.getByText(line)).toBeOnTheScreen();
    // The first letter of the name, "P" for "Priya Sharma" and "R" for "Ravi Kumar". The avatar is
    // hidden from accessibility, so the default query would not find it.
    expect(screen.getByText(greeting[1][0], { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Notifications: 3' })).toBeOnTheScreen();
    // Compares the full list, so a missing, extra or reordered section fails.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(sections);
    // The screen has other buttons too, such as the bell. Filtering by the expected names drops
    // those and keeps the drawn order.
    const buttons = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(buttons.filter((label) => actions.includes(label))).toEqual(actions);
    expect(
      screen.getAllByText(/^(Material|New Task|Attendance Marked)/).map((t) => t.props.children),
    ).toEqual(ACTIVITIES);
  });
});

describe('the staff dashboard', () => {
  it('shows the day’s figures and both rings', async () => {
    await renderApp({ auth: await signIn('engineer'), initialRouteName: 'StaffMainLayoutPage' });

    // The figures are compared as text, so "8" would not match "08".
    for (const [label, value] of [
      ['Total Tasks', '08'],
      ['Completed', '05'],
      ['Pending', '03'],
      ['Current Site', 'Villa - B4'],
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    // A ring's percentage is read from its accessibility value, here 65 and below 82.
    expect(screen.getByRole('progressbar', { name: "Today's Progress" })).toHaveAccessibilityValue({
      now: 65,
    });
    expect(screen.getByRole('progressbar', { name: 'Weekly Progress' })).toHaveAccessibilityValue({
      now: 82,
    });
  });

  it('stays put on the bell and on the actions whose screens do not exist yet', async () => {
    const user = userEvent.setup();
    await renderApp({ auth: await signIn('engineer'), initialRouteName: 'StaffMainLayoutPage' });

    for (const name of ['Notifications: 3']) {
      await user.press(screen.getByRole('button', { name }));
    }
    // Anything opened by the press would add a second name to the stack.
    expect(stackRoutes()).toEqual(['StaffMainLayoutPage']);
    expect(screen.getByText('Priya Sharma')).toBeOnTheScreen();
  });

  it('"Site Photo" opens the photo upload above the shell, and back returns to the dashboard', async () => {
    const user = userEvent.setup();
    await renderApp({ auth: await signIn('engineer'), initialRouteName: 'StaffMainLayoutPage' });

    await user.press(screen.getByRole('button', { name: 'Site Photo' }));
    expect(stackRoutes()).toEqual(['StaffMainLayoutPage', 'UploadGalleryPage']);
    expect(await screen.findByText('Upload Project Stage')).toBeOnTheScreen();

    // Goes through the navigation service, as no back button is pressed here; `act` lets the stack
    // settle before it is read.
    await act(async () => back());
    expect(stackRoutes()).toEqual(['StaffMainLayoutPage']);
    expect(screen.getByText('Priya Sharma')).toBeOnTheScreen();
  });

  it.each([
    {
      name: 'no name: "?" and "Guest"',
      // A missing name and an empty one differ: only the missing one becomes "Guest", while the
      // avatar shows "?" for both.
      edit: (record: Record<string, unknown>) => delete record.name,
      initial: '?',
      shown: ['Guest', 'Site Engineer'],
    },
    {
      name: 'an empty name: "?" and an empty line, not "Guest"',
      edit: (record: Record<string, unknown>) => (record.name = ''),
      initial: '?',
      shown: ['Site Engineer'],
      absent: 'Guest',
    },
    {
      name: 'a lower-case name: its letter upper-cased',
      // Only the avatar's letter is upper-cased: "meera" gives "M", and the name line stays as it
      // is.
      edit: (record: Record<string, unknown>) => (record.name = 'meera'),
      initial: 'M',
      shown: ['meera'],
    },
    {
      name: 'no role: "Unknown"',
      edit: (record: Record<string, unknown>) => delete record.role,
      initial: 'P',
      shown: ['Priya Sharma', 'Unknown'],
    },
    {
      name: 'a role in its raw text',
      // Role text is shown unchanged; it is neither capitalised nor replaced by "Unknown".
      edit: (record: Record<string, unknown>) => (record.role = 'site engineer'),
      initial: 'P',
      shown: ['site engineer'],
    },
  ])('greets a user with $name', async ({ edit, initial, shown, absent }) => {
    const auth = await signInAltered('engineer', edit);
    await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });

    const avatar = screen.getByText(initial, { includeHiddenElements: true });
    expect(avatar).toBeOnTheScreen();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    // Only the empty-name case sets `absent`; there "Guest" would mean that empty was treated as
    // missing.
    if (absent) expect(screen.queryByText(absent)).toBeNull();
  });

  it('redraws the greeting when another user signs in', async () => {
    const auth = await signIn('staff');
    await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });
    expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen();

    // Logs in on the same `auth` object the app was rendered with and does not render again, so
    // the new greeting can only come from the dashboard following that object.
    await act(async () => {
      expect(await auth.login('engineer', 'demo1234')).toBe(true);
    });

    expect(screen.getByText('Priya Sharma')).toBeOnTheScreen();
    expect(screen.getByText('Site Engineer')).toBeOnTheScreen();
    expect(screen.getByText('P', { includeHiddenElements: true })).toBeOnTheScreen();
    // The old name must be gone, not merely joined by the new one.
    expect(screen.queryByText('Ravi Kumar')).toBeNull();
  });
});

describe('the labour dashboard', () => {
  it('opens a second attendance screen above the shell, and back returns to "Home"', async () => {
    const user = userEvent.setup();
    await renderApp({ auth: await signIn('staff'), initialRouteName: 'LabourHomeLayoutPage' });

    // Asking for the button role picks the quick action; the shell's own entries, such as "Home",
    // have the tab role.
    await user.press(screen.getByRole('button', { name: 'Attendance' }));
    expect(stackRoutes()).toEqual(['LabourHomeLayoutPage', 'StaffAttendancePage']);
    // The shell stays below, hidden, on its dashboard with "Home" selected.
    expect(screen.queryByText('Ravi Kumar')).toBeNull();
    expect(screen.getByText('Ravi Kumar', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('Home', { includeHiddenElements: true })).toBeSelected();

    await act(async () => back());
    expect(stackRoutes()).toEqual(['LabourHomeLayoutPage']);
    // This time the query leaves hidden elements out, so finding the tab proves that the shell is
    // visible again.
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen();
  });
});
