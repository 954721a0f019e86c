/*
 * Drives the whole path of asking for a catalogue item, from loading a category to the request the
 * back-end stores, through the drawn screen against a local back-end. Before each test the
 * back-end is reset and the app made fresh; `openScreen` then signs in, draws the staff shell and
 * opens the screen, handing back the promise of its result. Faults are staged on the server ahead
 * of the call they should hit, so staging before or after `openScreen` decides which load or send
 * fails. Request counts show what did or did not go out.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { LOAD_FAULTS, restoreTimeLimits, stageFault } from '../../../../test/load-faults';
import { renderApp } from '../../../../test/render';
import { openForResult } from '../../../core/navigation/navigation-service';
import { request } from '../../../core/network/api';
import { untilGone } from '../../../../test/screen-reading';

const local = localServerForFile();
const ITEMS = '/api/auth/get_inventory_items';
const PROJECTS = '/api/auth/get_myproject';
const CREATE = '/api/auth/create_request';
const REQUESTS = '/auth/get_requests';

beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  await freshApp();
});

/**
 * Opens the screen for `projectId` above the staff shell, once its first list is in; `result` is
 * what the screen closes with.
 */
async function openScreen({
  userName = 'engineer',
  projectId = 1,
  signedIn = async () => {},
}: { userName?: string; projectId?: number; signedIn?: () => Promise<void> } = {}) {
  const auth = await signIn(userName);
  // Runs between sign-in and the first drawing, so a test can stage a fault that the sign-in
  // itself does not meet.
  await signedIn();
  await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });
  // Comes after the shell is drawn and before the screen is opened, so the counts the tests read
  // begin with the screen's own calls.
  await local.server.admin('DELETE', '/requests');
  let result!: Promise<unknown>;
  // The promise from `openForResult` settles when the screen closes, so it is stored and not
  // awaited; waiting for it here would hang. It is assigned inside the callback, hence the `!` on
  // its declaration.
  await act(async () => {
    result = openForResult('CreateRequestPage', { projectId });
  });
  // The spinner goes when the load ends either way, so this returns for a failed list as well as
  // for a loaded one.
  await untilGone(() => screen.queryByLabelText('Loading items'));
  // Wrapped: an async function handing back a promise would wait for it.
  return { result };
}

const user = () => userEvent.setup();
/**
 * The label carries the category, as in "Search Tools...", so a pattern finds the field whichever
 * is chosen. The capital S and the trailing blank keep "Clear search" out.
 */
const searchField = () => screen.getByLabelText(/^Search /);
/** The names on the item tiles, in order: the buttons named by their texts alone. */
const tileNames = () =>
  screen
    .queryAllByRole('button')
    .filter((button) => button.props.accessibilityLabel === undefined)
    .map((button) => within(button).getAllByText(/./)[0].props.children);

/**
 * Every item name of the category as the back-end lists it. Read inside act: the screen may still
 * be drawing an answer that lands meanwhile (the user's projects).
 */
async function catalogue(category: string): Promise<string[]> {
  const { data } = await act(() =>
    request('get', '/auth/get_inventory_items', 'items', { params: { category } }),
  );
  return (data as { data: { name: string }[] }).data.map((item: { name: string }) => item.name);
}

/** The signed-in user's requests of a project, as the back-end holds them. */
async function requestsOf(projectId: number): Promise<{ id: number }[]> {
  const { data } = await request('get', REQUESTS, 'requests', {
    params: { project_id: projectId },
  });
  return (data as { data: { id: number }[] }).data;
}

/** Chooses in a labelled drop-down as on a phone: its sheet opens, the wheel turns, "Done". */
async function choose(label: string, value: string) {
  await user().press(screen.getByRole('button', { name: label }));
  // The button and the wheel carry the same label, so the role tells them apart. The wheel exists
  // only once the press above has opened the sheet.
  const wheel = screen
    .getAllByLabelText(label)
    .find((element) => element.props.accessibilityRole !== 'button')!;
  fireEvent(wheel, 'valueChange', value);
  await user().press(screen.getByRole('button', { name: 'Done' }));
}

/**
 * Choosing the category already shown starts no load, so the spinner never appears and the wait
 * ends at once. After a real change it ends when the new list is in or has failed.
 */
async function chooseCategory(category: string) {
  await choose('Request for', category);
  await untilGone(() => screen.queryByLabelText('Loading items'));
}

/**
 * Searching first brings the tile to the top, as a long list may not have drawn it yet. `type`
 * adds to what the field holds, so the field must be empty on entry. The text match is exact:
 * 'Cement' does not hit 'Cement OPC 53 Grade'. The user's projects must have landed, or the tap
 * shows a message instead of the dialog.
 */
async function openDialog(itemName: string) {
  await user().type(searchField(), itemName);
  await user().press(screen.getByText(itemName));
  return screen.findByRole('header', { name: itemName });
}

describe('the catalogue', () => {
  it('starts on Material; choosing Tools reloads the list for Tools, choosing it again does nothing', async () => {
    await openScreen();
    expect(screen.getByRole('button', { name: 'Request for' })).toHaveAccessibilityValue({
      text: 'Material',
    });
    expect(searchField().props.placeholder).toBe('Search Material...');
    expect(screen.getByText('Cement')).toBeOnTheScreen();
    // One load for the opening; the switch to Tools below makes it two, and choosing Tools again
    // must leave it there.
    expect(await local.server.requestCount(ITEMS)).toBe(1);

    await chooseCategory('Tools');
    expect(searchField().props.placeholder).toBe('Search Tools...');
    expect(screen.getByText('Angle Grinder')).toBeOnTheScreen();
    expect(screen.queryByText('Cement')).toBeNull();
    expect(await local.server.requestCount(ITEMS)).toBe(2);

    await chooseCategory('Tools');
    expect(await local.server.requestCount(ITEMS)).toBe(2);
  });

  it('shows "Unit: …" only for an item that has a unit', async () => {
    await openScreen();
    // Narrowed to one tile first, since the other items' units would otherwise match the pattern
    // and say nothing about this one.
    await user().type(searchField(), 'wall putty');
    expect(screen.getByText('Wall Putty')).toBeOnTheScreen();
    expect(screen.queryByText(/^Unit:/)).toBeNull();
    await user().clear(searchField());
    await user().type(searchField(), 'white');
    // `getByText` throws on two matches, so this also needs the search to leave a single item
    // counted in bags.
    expect(screen.getByText('Unit: Bags')).toBeOnTheScreen();
  });

  it.each([
    { name: 'any case', typed: 'cem', shown: ['Cement', 'Cement OPC 53 Grade', 'White CEMENT'] },
    { name: 'a leading blank, kept', typed: ' cem', shown: ['White CEMENT'] },
    { name: 'blanks only, which filter nothing out', typed: '   ', shown: 'all' },
  ])('a search matches names containing the text in $name', async ({ typed, shown }) => {
    await openScreen();
    // The expected order comes from the back-end, so the unfiltered case checks that the screen
    // keeps the list's order. For ' cem' the blank counts: 'white cement' holds it before the c,
    // while 'cement' does not.
    const all = await catalogue('Material');
    await user().type(searchField(), typed);
    // The list draws its rows a few at a time.
    await waitFor(() => expect(tileNames()).toEqual(shown === 'all' ? all : shown));
  });

  it('the clear button empties the field and shows every item again; a search that matches nothing says so', async () => {
    await openScreen();
    const all = await catalogue('Material');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // No item name holds 'zzz', so the loaded list is filtered down to nothing; the message must
    // differ from that of a category without items.
    await user().type(searchField(), 'zzz');
    expect(screen.getByText('No matching items found')).toBeOnTheScreen();
    await user().press(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchField().props.value).toBe('');
    await waitFor(() => expect(tileNames()).toEqual(all));
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('another category shows all of its items, although the old search text stays in the field', async () => {
    await openScreen();
    await user().type(searchField(), 'cem');
    // The load puts all the new items into the filtered list without looking at the search text.
    // Were 'cem' applied, Angle Grinder would be missing and the no-match text would show.
    await chooseCategory('Tools');
    expect(searchField().props.value).toBe('cem');
    expect(screen.getByText('Angle Grinder')).toBeOnTheScreen();
    expect(screen.queryByText('No matching items found')).toBeNull();
  });

  it('a category without items says so with its name', async () => {
    await openScreen();
    // Staged once the screen is open, so the Vehicle load gets the empty list and not the opening
    // load of Material.
    await local.server.stage({ path: ITEMS, body: { status: true, message: 'None', data: [] } });
    await chooseCategory('Vehicle');
    expect(screen.getByText('No Vehicle items available')).toBeOnTheScreen();
    // An empty answer is a success: the list's own text shows, not the failed state with its
    // button.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('a failed list shows its message and "Retry", which loads it again', async () => {
    // Staged before the screen opens, so the first load meets it. The retry further down gets the
    // ordinary answer.
    await local.server.stage({
      path: ITEMS,
      status: 500,
      body: { status: false, message: 'Catalogue offline' },
    });
    await openScreen();
    expect(screen.getByText('Catalogue offline')).toBeOnTheScreen();
    // The search field gives way to the error view, as there is no list to search.
    expect(screen.queryByLabelText(/^Search /)).toBeNull();

    await user().press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByText('Cement')).toBeOnTheScreen());
    expect(screen.queryByText('Catalogue offline')).toBeNull();
  });
});

describe('a catalogue that could not be loaded', () => {
  it.each(LOAD_FAULTS)(
    '$name: the failed state, not "No Material items available"; "Retry" brings the items',
    async ({ answer }) => {
      // The fault goes in through `signedIn`, so the sign-in is over before it can have an effect.
      await openScreen({ signedIn: () => stageFault(local.server, ITEMS, answer) });
      expect(screen.getByText("Couldn't load the Material items.")).toBeOnTheScreen();
      expect(screen.getByText('Failed to load inventory items')).toBeOnTheScreen();
      expect(screen.queryByText('No Material items available')).toBeNull();
      // Must come before the press, so that the second load does not run under time limits the
      // fault may have set.
      restoreTimeLimits();
      await user().press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Cement')).toBeOnTheScreen();
      expect(screen.queryByText("Couldn't load the Material items.")).toBeNull();
    },
  );
});

describe('without a project', () => {
  // Three ways to leave the page with an empty project list: none exist, the load failed, or the
  // answer is still on its way. The page treats them alike, since it looks only for a first
  // project.
  it.each([
    { name: 'a user with no project', userName: 'engineer2', stage: undefined },
    {
      name: 'a failed project list',
      userName: 'engineer',
      stage: { path: PROJECTS, status: 500, body: { status: false, message: 'Down' } },
    },
    {
      name: 'a project list that has not arrived',
      userName: 'engineer',
      stage: { path: PROJECTS, delayMs: 3000 },
    },
  ])(
    '$name: a tap on an item shows "Select a project first" and opens no dialog',
    async ({ userName, stage }) => {
      // Staged before the screen is opened, because the project load starts along with the items.
      // The delayed answer is held for 3000 ms, so the tap comes while the list is still empty.
      if (stage) await local.server.stage(stage);
      await openScreen({ userName });
      await user().press(screen.getByText('Cement'));
      expect(await screen.findByText('Select a project first')).toBeOnTheScreen();
      expect(screen.queryByRole('header', { name: 'Cement' })).toBeNull();
    },
  );
  it('a failed project list says so on the screen, and "Retry" lets the items be asked for', async () => {
    await local.server.stage({
      path: PROJECTS,
      status: 500,
      body: { status: false, message: 'Projects are being moved' },
    });
    await openScreen();
    expect(await screen.findByText('Projects are being moved')).toBeOnTheScreen();
    await user().press(screen.getByRole('button', { name: 'Retry loading projects' }));
    // Both checks are polled together, as the message goes when the retry starts but its call may
    // not have been counted yet. Two calls are the opening load and the one retry.
    await waitFor(async () => {
      expect(screen.queryByText('Projects are being moved')).toBeNull();
      expect(await local.server.requestCount(PROJECTS)).toBe(2);
    });
    // The dialog opening proves that the retried projects reached the page: with an empty list the
    // same tap would only show the snackbar.
    await user().press(screen.getByText('Cement'));
    expect(await screen.findByRole('header', { name: 'Cement' })).toBeOnTheScreen();
  });
});

describe('the request dialog', () => {
  it.each([
    { name: 'nothing', typed: '', message: 'Quantity is required' },
    { name: 'blanks', typed: '   ', message: 'Quantity is required' },
    { name: 'zero', typed: '0', message: 'Enter a valid quantity' },
    { name: 'a negative number', typed: '-3', message: 'Enter a valid quantity' },
    { name: 'letters', typed: 'ten', message: 'Enter a valid quantity' },
    // Each reads as a number somewhere, but none is a count as typed.
    { name: 'an exponent', typed: '1e3', message: 'Enter a valid quantity' },
    { name: 'a minus sign', typed: '-1', message: 'Enter a valid quantity' },
    { name: 'a plus sign', typed: '+2', message: 'Enter a valid quantity' },
    { name: 'a hexadecimal number', typed: '0x10', message: 'Enter a valid quantity' },
    { name: 'a second point', typed: '1.2.3', message: 'Enter a valid quantity' },
    { name: 'digits of another script', typed: '٣', message: 'Enter a valid quantity' },
    { name: 'a decimal comma', typed: '2,5', message: 'Enter a valid quantity' },
  ])('refuses $name as the quantity and sends nothing', async ({ typed, message }) => {
    await openScreen();
    await openDialog('Cement');
    // For the first case the field is left untouched, so it tests a quantity that was never
    // entered rather than one typed and removed.
    if (typed !== '') await user().type(screen.getByLabelText('Quantity'), typed);
    await user().press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText(message)).toBeOnTheScreen();
    // A count of 0 shows the refusal is made in the dialog, before anything is sent.
    expect(await local.server.requestCount(CREATE)).toBe(0);
  });

  it('sends the request for the project it was opened for and closes with true', async () => {
    // The engineer's first project is 1; the screen was opened for their second.
    const { result } = await openScreen({ projectId: 2 });
    // Read inside act, as the catalogue is: the user's projects may land meanwhile.
    const before = await act(() => requestsOf(2));
    await openDialog('White CEMENT');
    expect(screen.getByRole('button', { name: 'Priority' })).toHaveAccessibilityValue({
      text: 'Low',
    });
    await choose('Priority', 'Urgent');
    await user().type(screen.getByLabelText('Quantity'), ' 2.5 ');
    await user().type(screen.getByLabelText('Remark'), '  for the parapet  ');
    await user().press(screen.getByRole('button', { name: 'Submit' }));

    // The screen closes as the send ends, after the press has returned, and the shell redraws.
    const added = await act(async () => {
      // Settles with true only when the created request closes the screen, so awaiting it also
      // waits for the send.
      await expect(result).resolves.toBe(true);
      // The new row is found by leaving out the ids seen before the send, so requests the project
      // already had do not matter.
      return (await requestsOf(2)).filter((row) => !before.some((old) => old.id === row.id));
    });
    expect(await screen.findByText('Request for White CEMENT submitted')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'White CEMENT' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'New Request' })).toBeNull();
    // The remark arrives without its outer blanks, and the quantity typed as ' 2.5 ' is listed by
    // the back-end as '2.50'.
    expect(added).toEqual([
      expect.objectContaining({
        item_name: 'White CEMENT',
        priority: 'Urgent',
        remarks: 'for the parapet',
        quantity: '2.50',
        status: 'Pending',
      }),
    ]);
    expect(await local.server.requestCount(CREATE)).toBe(1);
  });

  it('a refused send shows the first field message and keeps the dialog and its entries, "Submit" usable again', async () => {
    await openScreen();
    await openDialog('Cement');
    // Three decimals pass the dialog's own check, which wants a positive plain number, so this one
    // reaches the back-end and is refused there.
    await user().type(screen.getByLabelText('Quantity'), '1.125');
    await user().type(screen.getByLabelText('Remark'), 'Third floor');
    await user().press(screen.getByRole('button', { name: 'Submit' }));

    expect(
      await screen.findByText('The quantity must be a number with at most 2 decimal places.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Cement' })).toBeOnTheScreen();
    // The entries must survive the refusal exactly, so the user can correct one field without
    // typing the rest again.
    expect(screen.getByLabelText('Quantity').props.value).toBe('1.125');
    expect(screen.getByLabelText('Remark').props.value).toBe('Third floor');
    const submit = screen.getByRole('button', { name: 'Submit' });
    expect(submit).toBeEnabled();

    // Cleared first because `type` appends: without it the field would read '1.12512'.
    await user().clear(screen.getByLabelText('Quantity'));
    await user().type(screen.getByLabelText('Quantity'), '12');
    await user().press(submit);
    expect(await screen.findByText('Request for Cement submitted')).toBeOnTheScreen();
    // The refused send and the corrected one; a single press must not send twice.
    expect(await local.server.requestCount(CREATE)).toBe(2);
  });

  it("a send that fails without field errors shows the answer's message", async () => {
    await openScreen();
    // The body has a message but no field errors, so the dialog has just that message to show.
    // Only the create call is staged; the items are already loaded.
    await local.server.stage({
      path: CREATE,
      status: 500,
      body: { status: false, message: 'Try later' },
    });
    await openDialog('Cement');
    await user().type(screen.getByLabelText('Quantity'), '3');
    await user().press(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Try later')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it('"Cancel" closes the dialog and sends nothing', async () => {
    await openScreen();
    await openDialog('Cement');
    await user().type(screen.getByLabelText('Quantity'), '3');
    // A valid quantity is in the field, so nothing but the choice of "Cancel" keeps the request
    // from going out.
    await user().press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('header', { name: 'Cement' })).toBeNull();
    expect(await local.server.requestCount(CREATE)).toBe(0);
  });
});
