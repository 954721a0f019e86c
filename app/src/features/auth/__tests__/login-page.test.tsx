/*
 * Drives the login screen in the rendered app against a local server, from typed fields to the
 * shell that opens. Each test starts from a fresh app and a server whose faults and recorded
 * requests have been deleted, so request counts start at zero. A test may stage an answer for the
 * login path first (a delay, a status or a whole body), then opens the screen, fills it in and
 * presses the button. Outcomes are read from what is drawn, from the sign-in state, from the log
 * and from the number of requests the server counted.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { freshApp, localServerForFile, signInAnswer } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';
import { replaceAll } from '../../../core/navigation/navigation-service';

const LOGIN_PATH = '/api/auth/login';

const local = localServerForFile();
/**
 * Reassigned before each test, so read it inside a test body; a copy taken while the tests are
 * being declared would be undefined.
 */
let log: string[];

beforeEach(async () => {
  ({ log } = await freshApp());
  await local.server.admin('DELETE', '/faults');
  await local.server.admin('DELETE', '/requests');
});

async function openLogin() {
  const user = userEvent.setup();
  const rendered = await renderApp({ initialRouteName: 'LoginPage' });
  return { user, ...rendered };
}

/**
 * An empty string leaves its field untouched, which is how the empty-field cases are made.
 */
async function fillIn(
  user: ReturnType<typeof userEvent.setup>,
  userName: string,
  password: string,
) {
  if (userName) await user.type(screen.getByLabelText('Username'), userName);
  if (password) await user.type(screen.getByLabelText('Password'), password);
}

/**
 * Counted by the server, so a request that left the app shows up even if the screen ignored its
 * answer.
 */
const loginRequests = () => local.server.requestCount(LOGIN_PATH);

// Which shell opened, told apart by the tabs only it has.
function openedShell(): 'staff' | 'labour' | 'client' | null {
  // The order matters: a shell with both Tasks and Attendance counts as staff, and labour is
  // concluded only once Tasks is absent. The tab bar gives each tab its label as accessibility
  // name, so Payment is found even where unselected tabs draw no text.
  if (screen.queryByRole('tab', { name: 'Tasks' })) return 'staff';
  if (screen.queryByRole('tab', { name: 'Attendance' })) return 'labour';
  if (screen.queryByRole('tab', { name: 'Payment' })) return 'client';
  return null;
}

describe('LoginPage', () => {
  it.each([
    { name: 'both empty', userName: '', password: '' },
    { name: 'password empty', userName: 'client', password: '' },
    { name: 'user name empty', userName: '', password: 'demo1234' },
  ])('$name: asks for both fields and sends nothing', async ({ userName, password }) => {
    const { user } = await openLogin();
    await fillIn(user, userName, password);
    await user.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Please enter both email and password')).toBeOnTheScreen();
    // Read after the message has appeared, when the press has been handled; an earlier zero would
    // prove little.
    expect(await loginRequests()).toBe(0);
  });

  it('a wrong password: the failure snackbar, and the inputs keep their text', async () => {
    const { user } = await openLogin();
    await fillIn(user, 'client', 'wrong-password');
    await user.press(screen.getByRole('button', { name: 'Login' }));
    expect(
      await screen.findByText('Login failed. Please check your credentials.'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Username')).toHaveDisplayValue('client');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong-password');
    expect(openedShell()).toBeNull();
  });

  it('while signing in, the button shows a spinner and a second press sends nothing', async () => {
    // Holds the answer back for 1.5 s, so the spinner checks and the second press happen while the
    // first request is still open.
    await local.server.stage({ path: LOGIN_PATH, delayMs: 1500 });
    const { user } = await openLogin();
    await fillIn(user, 'client', 'demo1234');
    await user.press(screen.getByRole('button', { name: 'Login' }));
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toBeDisabled();
    // The button was just found by the name Login, so that name does not depend on the visible
    // text, which is gone here.
    expect(within(button).queryByText('Login')).toBeNull();
    await user.press(button);
    await waitFor(() => expect(openedShell()).toBe('client'), { timeout: 5000 });
    expect(await loginRequests()).toBe(1);
  });

  it('a screen replaced while signing in shows nothing when the answer comes', async () => {
    await local.server.stage({ path: LOGIN_PATH, delayMs: 800 });
    const { user, auth } = await openLogin();
    await fillIn(user, 'client', 'wrong-password');
    await user.press(screen.getByRole('button', { name: 'Login' }));
    // Proves the request is still open when the screen is replaced; otherwise the test could pass
    // without exercising a late answer.
    expect(auth.isLoading).toBe(true);
    // What the session's end does: every screen gives way to a new login screen.
    act(() => replaceAll('LoginPage'));
    // The replaced screen held "client", so an empty field shows that this is a new instance.
    expect(screen.getByLabelText('Username')).toHaveDisplayValue('');
    // The answer has come back once the sign-in is no longer under way.
    await waitFor(() => expect(auth.isLoading).toBe(false), { timeout: 5000 });
    // Lets promise callbacks and state updates still waiting run, so a late failure message would
    // be drawn before its absence is checked.
    await act(async () => {});
    expect(await loginRequests()).toBe(1);
    expect(screen.queryByText('Login failed. Please check your credentials.')).toBeNull();
  });

  it('a sign-in answered 401 runs the renewal, which has no refresh token, and ends on a fresh login screen', async () => {
    await local.server.stage({ path: LOGIN_PATH, status: 401 });
    const { user, auth } = await openLogin();
    await fillIn(user, 'client', 'demo1234');
    await user.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(auth.isLoading).toBe(false), { timeout: 5000 });
    await act(async () => {});
    expect(log).toContain('[Refresh] ❌ No valid refresh token found in storage.');
    expect(log).toContain('[Interceptor] Redirected to LoginPage');
    // With no refresh token stored, the renewal gives up before it sends anything.
    expect(await local.server.requestCount('/api/refresh')).toBe(0);
    expect(screen.getByLabelText('Username')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
    expect(screen.queryByText('Login failed. Please check your credentials.')).toBeNull();
    expect(openedShell()).toBeNull();
  });

  // "staff" names two things here: the shell that has Tasks, opened for engineers, supervisors and
  // admins, and an account whose Staff role opens the labour shell.
  it.each([
    { name: 'demo "engineer" (Site Engineer)', userName: 'engineer', shell: 'staff' },
    { name: 'demo "supervisor" (Site Supervisor)', userName: 'supervisor', shell: 'staff' },
    { name: 'demo "admin" (Admin)', userName: 'admin', shell: 'staff' },
    { name: 'demo "staff" (Staff)', userName: 'staff', shell: 'labour' },
    { name: 'demo "client" (Client)', userName: 'client', shell: 'client' },
  ])('$name opens the $shell shell', async ({ userName, shell }) => {
    const { user } = await openLogin();
    await fillIn(user, userName, 'demo1234');
    await user.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(openedShell()).toBe(shell), { timeout: 5000 });
    // The login screen was replaced, not covered.
    expect(screen.queryByLabelText('Username')).toBeNull();
  });

  // Role texts the seed has no account for; the server's answer is staged for one sign-in.
  it.each([
    { name: 'role "site engineer" in lower case', role: 'site engineer', shell: 'client' },
    { name: 'role "STAFF" in capitals', role: 'STAFF', shell: 'client' },
    { name: 'no role', role: undefined, shell: 'client' },
  ])('$name opens the $shell shell', async ({ role, shell }) => {
    // Real tokens, so that the shell's own requests keep the session instead of ending it.
    const { token, refresh_token } = await signInAnswer('client');
    // The staged body decides the role, so the name and password typed below need not belong to an
    // account.
    await local.server.stage({
      path: LOGIN_PATH,
      status: 200,
      body: {
        token,
        refresh_token,
        user: { username: 'someone', name: 'Someone', email: 's@example.com', role },
      },
    });
    const { user } = await openLogin();
    await fillIn(user, 'someone', 'anything');
    await user.press(screen.getByRole('button', { name: 'Login' }));
    // Letter case counts at sign-in: "STAFF" falls through to the client shell, whereas the splash
    // tests expect "sTaFf" from storage to open the labour one.
    await waitFor(() => expect(openedShell()).toBe(shell), { timeout: 5000 });
  });

  it('ticking "Remember Me" changes only the tick', async () => {
    const { user } = await openLogin();
    const box = screen.getByRole('checkbox', { name: 'Remember Me' });
    expect(box).not.toBeChecked();
    await user.press(box);
    expect(box).toBeChecked();
    expect(await loginRequests()).toBe(0);
  });
});
