/*
 * Exercises the change-password dialog from the supervisor's profile tab, with the app rendered
 * and a local server answering. A helper signs in, opens the dialog and returns the user and the
 * auth provider; others fill the fields, read them back and read the snackbar. The cases cover
 * input refused on the device, answers that keep the dialog open, and success, which ends the
 * session. The last group adds an in-memory browser history and checks that opening and closing
 * the dialog leaves its entries balanced.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { MemorySessionHistory } from '../../../../test/memory-session-history';
import { renderApp } from '../../../../test/render';
import {
  navigationRef,
  replaceAll,
  screenHistory,
} from '../../../core/navigation/navigation-service';
import { AuthProvider } from '../../../core/providers/auth-provider';
import { ChangePasswordService } from '../../../core/services/change-password-service';
import { controllerRegistry } from '../../../core/state/controller-registry';
import { StaffProfileController } from '../staff-profile-controller';

const local = localServerForFile();
const CHANGE = '/api/auth/change_password';
/**
 * The order is shared by the helpers below: the texts to type, the values read back and the hidden
 * flags are all lists of current, new, confirmation.
 */
const FIELDS = ['Current Password', 'New Password', 'Confirm Password'] as const;

let fakes: Awaited<ReturnType<typeof freshApp>>['fakes'];
/**
 * Collects the app's log lines afresh for each test; the test of an app fault looks for its
 * message here.
 */
let log: string[];
beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  ({ fakes, log } = await freshApp());
});

type User = ReturnType<typeof userEvent.setup>;

/** The supervisor's profile tab with the password dialog open. */
async function openDialog(): Promise<{ user: User; auth: AuthProvider }> {
  const user = userEvent.setup();
  const auth = await signIn('supervisor');
  // Drops what signing in has sent, so later counts start from the opened dialog.
  await local.server.admin('DELETE', '/requests');
  await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });
  await user.press(screen.getByRole('tab', { name: 'Profile' }));
  // Waits for the loaded profile before going on, so the dialog is not opened over a page that is
  // still filling in.
  await screen.findByText('Suresh Gowda');
  await user.press(screen.getByRole('button', { name: 'Change Password' }));
  expect(screen.getByRole('header', { name: 'Change Password' })).toBeOnTheScreen();
  return { user, auth };
}

async function fill(user: User, texts: readonly [string, string, string]) {
  for (const [index, label] of FIELDS.entries()) {
    // An empty text means the field is left untouched, as by a user who skipped it.
    if (texts[index] !== '') await user.type(screen.getByLabelText(label), texts[index]);
  }
}

const typed = () => FIELDS.map((label) => screen.getByLabelText(label).props.value);
/**
 * Uses a query that gives null when nothing is found, so the helper can also report that the
 * dialog has closed.
 */
const dialogOpen = () => screen.queryByRole('header', { name: 'Change Password' }) !== null;

/** The message of the snackbar now showing. */
async function snackbar(): Promise<string[]> {
  // Waits for the box to appear, then returns its non-empty texts in drawing order: the title
  // first, then the message, as in ['Error', 'Passwords do not match'].
  const box = await screen.findByTestId('snackbar');
  return within(box)
    .getAllByText(/./)
    .map((text) => text.props.children);
}

describe('the password dialog', () => {
  it.each([
    { name: 'nothing typed', texts: ['', '', ''], message: 'All fields are required' },
    {
      name: 'no confirmation',
      texts: ['demo1234', 'newpass99', ''],
      message: 'All fields are required',
    },
    {
      name: 'no current password',
      texts: ['', 'newpass99', 'newpass99'],
      message: 'All fields are required',
    },
    {
      name: 'a confirmation with a trailing space',
      texts: ['demo1234', 'newpass99', 'newpass99 '],
      message: 'Passwords do not match',
    },
    // Spaces are not trimmed away: a field of spaces is filled in.
    {
      name: 'fields of spaces that differ',
      texts: [' ', '  ', ' '],
      message: 'Passwords do not match',
    },
  ] as const)('refuses $name without asking the back-end', async ({ texts, message }) => {
    const { user } = await openDialog();
    await fill(user, texts);
    await user.press(screen.getByRole('button', { name: 'Update' }));

    // The two checks have different scope: an empty field is reported first, and the comparison is
    // exact, so "newpass99" and "newpass99 " do not match.
    expect(await snackbar()).toEqual(['Error', message]);
    expect(dialogOpen()).toBe(true);
    // The fields keep their text, spaces included, so the user can correct one without typing all
    // three again.
    expect(typed()).toEqual(texts);
    expect(await local.server.requestCount(CHANGE)).toBe(0);
  });

  it.each([
    {
      name: "a wrong current password shows the server's message",
      current: 'wrong-one',
      message: ['Error', 'The current password is incorrect.'],
    },
    {
      name: 'a refusal without a message shows a fixed text',
      current: 'demo1234',
      staged: { status: 500, body: { status: false } },
      message: ['Error', 'Something went wrong'],
    },
    {
      name: 'a 2xx other than 200 shows nothing',
      current: 'demo1234',
      staged: { status: 202, body: { status: true, message: 'Queued' } },
      message: null,
    },
    // A captive portal on the Wi-Fi answers with a page of its own: nothing was changed.
    {
      name: 'a 200 HTML page shows the fixed text',
      current: 'demo1234',
      staged: {
        status: 200,
        body: '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>',
      },
      message: ['Error', 'Something went wrong'],
    },
    {
      name: 'a 200 with "status": false shows the fixed text',
      current: 'demo1234',
      staged: { status: 200, body: { status: false } },
      message: ['Error', 'Something went wrong'],
    },
    {
      name: 'a 200 with "status": false and a message shows the message',
      current: 'demo1234',
      staged: { status: 200, body: { status: false, message: 'Password changes are paused' } },
      message: ['Error', 'Password changes are paused'],
    },
  ])('$name and keeps the dialog with what was typed', async ({ current, staged, message }) => {
    const { user, auth } = await openDialog();
    // Cases without a staged answer get the server's own, which is how the wrong current password
    // earns its message.
    if (staged) await local.server.stage({ path: CHANGE, ...staged });
    await fill(user, [current, 'newpass99', 'newpass99']);
    await user.press(screen.getByRole('button', { name: 'Update' }));

    // Waits on the request count because one case shows no message, and the arrival of the request
    // is then the first thing that can be observed.
    await waitFor(async () => expect(await local.server.requestCount(CHANGE)).toBe(1));
    if (message) expect(await snackbar()).toEqual(message);
    // The button's text returns when the spinner goes, which marks the end of the send. The
    // absence of a snackbar means something only after this point.
    await waitFor(() => expect(screen.getByText('Update')).toBeOnTheScreen());
    if (!message) expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(dialogOpen()).toBe(true);
    expect(typed()).toEqual([current, 'newpass99', 'newpass99']);
    // Still signed in with the old password.
    expect(auth.isLoggedIn).toBe(true);
    // The stored token is checked beside the provider's flag, since a session could be dropped
    // from one and not the other.
    expect(fakes.secureStore.values.has('access_token')).toBe(true);
  });

  it('shows a spinner while the change is sent and ignores presses meanwhile', async () => {
    const { user } = await openDialog();
    // Half a second of delay leaves time to look at the button and press it again before the
    // answer arrives.
    await local.server.stage({ path: CHANGE, delayMs: 500, status: 500, body: {} });
    await fill(user, ['demo1234', 'newpass99', 'newpass99']);
    await user.press(screen.getByRole('button', { name: 'Update' }));

    // The spinner takes the place of the text, but the button keeps its accessible name, so the
    // next press still finds it by role.
    expect(screen.queryByText('Update')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Update' }));
    expect(await snackbar()).toEqual(['Error', 'Something went wrong']);
    // One request in spite of two presses: the second was ignored, not queued until the first had
    // ended.
    expect(await local.server.requestCount(CHANGE)).toBe(1);
  });

  it("on success shows the server's word, leaves the login alone and both tokens gone", async () => {
    const { user, auth } = await openDialog();
    await fill(user, ['demo1234', 'newpass99', 'newpass99']);
    await user.press(screen.getByRole('button', { name: 'Update' }));

    expect(await screen.findByPlaceholderText('Enter your Username')).toBeOnTheScreen();
    // The login page is the whole stack, so going back cannot return to the profile of the ended
    // session.
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['LoginPage']);
    expect(dialogOpen()).toBe(false);
    // Shown from the dialog, still readable once it has closed.
    expect(await snackbar()).toEqual(['Success', 'Password changed successfully']);
    expect(fakes.secureStore.values.has('access_token')).toBe(false);
    expect(fakes.secureStore.values.has('refresh_token')).toBe(false);
    // The profile's controller must go with its screen; one left registered would carry the old
    // user's data into the next session.
    expect(controllerRegistry.isRegistered(StaffProfileController)).toBe(false);
    // The next sign-in replaces these.
    expect(fakes.preferences.values.has('user_data')).toBe(true);
    expect(auth.user?.userName).toBe('supervisor');

    // A new provider asks the server afresh. The old password failing and the new one working
    // shows that the change was really made there, not just announced.
    const next = new AuthProvider();
    expect(await next.login('supervisor', 'demo1234')).toBe(false);
    expect(await next.login('supervisor', 'newpass99')).toBe(true);
  });

  it('takes a 200 "{}" as the back-end’s success: the change reads success from the status', async () => {
    const { user } = await openDialog();
    await local.server.stage({ path: CHANGE, status: 200, body: {} });
    await fill(user, ['demo1234', 'newpass99', 'newpass99']);
    await user.press(screen.getByRole('button', { name: 'Update' }));

    expect(await screen.findByPlaceholderText('Enter your Username')).toBeOnTheScreen();
    // The staged body has no message, so this wording comes from the app itself.
    expect(await snackbar()).toEqual(['Success', 'Password changed successfully']);
    expect(fakes.secureStore.values.has('access_token')).toBe(false);
  });

  it.each([
    {
      name: 'taken',
      current: 'demo1234',
      message: ['Success', 'Password changed successfully'],
      signedOut: true,
    },
    {
      name: 'refused',
      current: 'wrong-one',
      message: ['Error', 'The current password is incorrect.'],
      signedOut: false,
    },
  ])(
    'closed while the change is on its way, it is still sent once and tells it was $name',
    async ({ current, message, signedOut }) => {
      const { user } = await openDialog();
      // Staged with a delay and no status or body: the server's real answer comes, just late. That
      // is why the outcome still turns on the current password typed.
      await local.server.stage({ path: CHANGE, delayMs: 500 });
      await fill(user, [current, 'newpass99', 'newpass99']);
      await user.press(screen.getByRole('button', { name: 'Update' }));
      // Cancel closes the dialog but does not call back the request, so its result has to be told
      // from outside the dialog.
      await user.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(dialogOpen()).toBe(false);

      expect(await snackbar()).toEqual(message);
      expect(await local.server.requestCount(CHANGE)).toBe(1);
      const routes = navigationRef.getRootState()!.routes.map((route) => route.name);
      // A password that was changed ends the session even with the dialog gone; a refused one
      // leaves the user where they were, with the token kept.
      expect(routes).toEqual([signedOut ? 'LoginPage' : 'StaffMainLayoutPage']);
      expect(fakes.secureStore.values.has('access_token')).toBe(!signedOut);
      expect(dialogOpen()).toBe(false);
    },
  );

  it('keeps the dialog open on a fault of the app and says something went wrong', async () => {
    // A plain TypeError stands for a programming error, unlike the server refusals above, which
    // arrive as answers.
    const fault = jest
      .spyOn(ChangePasswordService, 'changePassword')
      .mockRejectedValue(new TypeError('broken'));
    // The spy replaces a method on a class that other tests share, so it is restored even when an
    // expectation in between fails.
    try {
      const { user } = await openDialog();
      await fill(user, ['demo1234', 'newpass99', 'newpass99']);
      await user.press(screen.getByRole('button', { name: 'Update' }));

      expect(await snackbar()).toEqual(['Error', 'Something went wrong']);
      expect(dialogOpen()).toBe(true);
      expect(screen.getByText('Update')).toBeOnTheScreen();
      // The user gets the general wording while the log keeps the actual error for whoever looks
      // into it.
      expect(log).toContain('Change password error: TypeError: broken');
    } finally {
      fault.mockRestore();
    }
  });

  it('goes with the screen it was opened over when a session ends under it', async () => {
    await openDialog();
    // What the renewal does when it gives up on a session.
    await act(async () => replaceAll('LoginPage'));

    expect(await screen.findByPlaceholderText('Enter your Username')).toBeOnTheScreen();
    expect(dialogOpen()).toBe(false);
  });

  it('shows or hides each field alone, and opens afresh after "Cancel"', async () => {
    const { user } = await openDialog();
    // True means the field's text is masked. The list follows the field order, so showing the new
    // password alone gives true, false, true.
    const hidden = () => FIELDS.map((label) => screen.getByLabelText(label).props.secureTextEntry);
    expect(hidden()).toEqual([true, true, true]);

    await user.press(screen.getByRole('button', { name: 'Show New Password' }));
    expect(hidden()).toEqual([true, false, true]);
    await user.press(screen.getByRole('button', { name: 'Hide New Password' }));
    expect(hidden()).toEqual([true, true, true]);

    // One field is shown and filled before cancelling, so the checks after reopening prove that
    // both the text and the visibility start again.
    await user.press(screen.getByRole('button', { name: 'Show Current Password' }));
    await user.type(screen.getByLabelText('Current Password'), 'demo1234');
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(dialogOpen()).toBe(false);

    await user.press(screen.getByRole('button', { name: 'Change Password' }));
    expect(typed()).toEqual(['', '', '']);
    expect(hidden()).toEqual([true, true, true]);
  });

  describe('in a browser', () => {
    let history: MemorySessionHistory;
    // Runs after the outer setup and before the app is rendered, so the navigation works with this
    // history from its first screen on. Each test gets a new one, with no entries left from
    // another.
    beforeEach(() => {
      history = new MemorySessionHistory();
      screenHistory.install(history);
    });
    // The screen history is a shared object; without this the tests outside this group could run
    // as if in a browser.
    afterEach(() => screenHistory.uninstall());

    // Browser moves finish later than the call that starts them, so each is waited for inside act,
    // which also applies the renders they cause.
    const settle = () => act(() => history.settled());

    it.each([
      {
        name: 'Back',
        // Each case closes the dialog in its own way and names the screen expected underneath: the
        // profile where the session goes on, the login page where it has ended.
        close: async () => {
          history.back();
          await settle();
        },
        stillOn: () => screen.getByText('Suresh Gowda'),
      },
      {
        name: '"Cancel"',
        close: () => userEvent.setup().press(screen.getByRole('button', { name: 'Cancel' })),
        stillOn: () => screen.getByText('Suresh Gowda'),
      },
      {
        name: 'a session ending under it',
        close: () => act(async () => replaceAll('LoginPage')),
        stillOn: () => screen.getByPlaceholderText('Enter your Username'),
      },
      {
        // The dialog closes first and the sign-in ends after, each moving the browser.
        name: 'a password change',
        close: async () => {
          const user = userEvent.setup();
          await fill(user, ['demo1234', 'newpass99', 'newpass99']);
          await user.press(screen.getByRole('button', { name: 'Update' }));
          await screen.findByPlaceholderText('Enter your Username');
        },
        stillOn: () => screen.getByPlaceholderText('Enter your Username'),
      },
    ])(
      'closed by $name, it leaves the entries as they were before it',
      async ({ close, stillOn }) => {
        await openDialog();
        await settle();
        // The open dialog has an entry of its own, at 2, above the app's entry at 1. However it is
        // closed, the position must come back to 1.
        expect(history.index).toBe(2);

        await close();
        await settle();
        expect(dialogOpen()).toBe(false);
        expect(history.index).toBe(1);

        // Back lands below the app's entries and is taken back up; Forward opens no dialog again.
        for (const move of ['back', 'forward'] as const) {
          // From 1, Back moves to 0 and the app returns to 1. Forward must then not bring back the
          // closed dialog, and the screen underneath has to stay the same through both moves.
          history[move]();
          await settle();
          expect(dialogOpen()).toBe(false);
          expect(history.index).toBe(1);
          expect(stillOn()).toBeOnTheScreen();
        }
        // Moving back below the app's entries must not have carried the user out of the page.
        expect(history.leftPage).toBe(false);
      },
    );

    it('Back closes a showing snackbar before the dialog', async () => {
      const { user } = await openDialog();
      // Pressed with empty fields, which brings up a snackbar without sending anything.
      await user.press(screen.getByRole('button', { name: 'Update' }));
      expect(await snackbar()).toEqual(['Error', 'All fields are required']);

      history.back();
      await settle();
      // The first Back is used up by the snackbar, the topmost layer, and the dialog remains for
      // the second one.
      expect(dialogOpen()).toBe(true);
      expect(screen.queryByTestId('snackbar')).toBeNull();

      history.back();
      await settle();
      expect(dialogOpen()).toBe(false);
      // With both layers closed the history is at the app's own entry again, so neither has left
      // an extra step behind.
      expect(history.index).toBe(1);
    });
  });
});
