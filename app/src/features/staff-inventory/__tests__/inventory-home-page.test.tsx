/*
 * Tests the inventory screen and its update dialog through the rendered app, against a local
 * server that holds real stock and can be told to fail, stall or answer differently. Each test
 * starts from a reset server and a fresh app, then opens the screen through one helper that signs
 * in, empties the request log and waits for loading to end. The dialog helpers act as a user
 * would: open, type, choose, confirm. Results are checked on three sides: the text on screen, the
 * number of requests the server received, and the stock it holds afterwards.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { LOAD_FAULTS, restoreTimeLimits, stageFault } from '../../../../test/load-faults';
import { renderApp } from '../../../../test/render';
import { push, screenHistory } from '../../../core/navigation/navigation-service';
import { request } from '../../../core/network/api';
import { MemorySessionHistory } from '../../../../test/memory-session-history';
import { untilGone } from '../../../../test/screen-reading';

/**
 * Shared by the whole file, which is why the server is reset before each test.
 */
const local = localServerForFile();
/**
 * Full paths, as the server sees them, for staging answers and counting requests; `request` below
 * is given the same endpoint without `/api`.
 */
const INVENTORY = '/api/auth/get_project_inventorys';
const UPDATE = '/api/auth/update_project_inventory';
const PROJECTS = '/api/auth/get_myproject';
const CEMENT = 'Cement OPC 53 Grade';
const BLUE = '#2196F3';
const GREY = '#9E9E9E';
// What comes over HTTP from the local back-end, on a machine busy with every other test file.
const SLOW = { timeout: 10_000 };

// Updates change the stock on the server, so without the reset a later test would not find the
// 120.00 of cement it counts on.
beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  await freshApp();
});

/** Opens a project's inventory once loaded; `signedIn` runs after the sign-in, before the screen. */
async function openInventory(projectId = 1, signedIn: () => Promise<void> = async () => {}) {
  // The order matters. Faults staged by `signedIn` come after the sign-in, so they can't hit it,
  // and the log is emptied just before rendering, so the counts cover only what the screen asks
  // for. Emptying the log leaves staged answers in place.
  const auth = await signIn('engineer');
  await signedIn();
  await local.server.admin('DELETE', '/requests');
  await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });
  await act(async () => push('InventoryHomePage', { projectId }));
  await waitForList();
}

/**
 * Waits for the spinner to go rather than for an item to appear, so it also serves lists that come
 * back empty, refused or failed.
 */
const waitForList = () => untilGone(() => screen.queryByLabelText('Loading'), SLOW);

/**
 * The stock the server holds for a project, as [name, status, quantity] rows. Read inside act: the
 * screen reloads its list after a change, and that answer may land while this one is awaited.
 */
async function heldAtServer(projectId: number, name = CEMENT): Promise<string[][]> {
  // This asks the endpoint the screen loads from, so a test that compares the count of inventory
  // loads must do so before calling it.
  const { data } = await act(() =>
    request('get', '/auth/get_project_inventorys', 'stock', { params: { project_id: projectId } }),
  );
  // Sorting makes the result independent of the server's row order: the pair starting with
  // "Available" comes before the one starting with "Used".
  return (
    (data as { data: unknown }).data as { item_name: string; status: string; quantity: string }[]
  )
    .filter((row) => row.item_name === name)
    .map((row) => [row.status, row.quantity])
    .sort();
}

/** The card of the first item of this name, from its name up to the card's own view. */
function cardOf(name: string): ReactTestInstance {
  // Climbs from the name until the subtree also holds the date line, which marks the whole card.
  // The pattern has to match the screen's own spelling; if nothing matched, the climb would end at
  // the root and take in the other cards.
  let node = screen.getAllByText(name)[0]!;
  while (node.parent && within(node).queryByText(/^Recived on:/) === null) node = node.parent;
  return node;
}

async function openDialogFor(name: string) {
  // The search is limited to one card because other available items have a button of the same
  // name.
  await userEvent
    .setup()
    .press(within(cardOf(name)).getByRole('button', { name: 'Update Status' }));
  await screen.findByText('Update Item Status');
}

/** Picks `option` in a drop-down of the dialog, as the wheel in its sheet is turned on a phone. */
async function choose(label: string, option: string) {
  await userEvent.setup().press(screen.getByRole('button', { name: label }));
  // The button that opens the sheet and the picker inside it share a label; only the picker has an
  // `items` prop.
  const picker = screen.getAllByLabelText(label).find((node) => node.props.items !== undefined)!;
  const items = picker.props.items as { label: string; value: string }[];
  const index = items.findIndex((item) => item.label === option);
  // `findIndex` gives -1 for an option that is not offered, so the test stops here rather than at
  // `items[-1]` below.
  expect(index).toBeGreaterThanOrEqual(0);
  // The event carries both the value and its index, in the shape the picker's change handler
  // receives; "Done" then finishes the choice.
  fireEvent(picker, 'change', { nativeEvent: { newValue: items[index]!.value, newIndex: index } });
  await userEvent.setup().press(screen.getByRole('button', { name: 'Done' }));
}

async function typeQuantity(text: string) {
  // The field opens filled with the item's quantity, so it is cleared first. An empty `text` just
  // leaves it cleared.
  const field = screen.getByLabelText('Quantity');
  await userEvent.setup().clear(field);
  if (text !== '') await userEvent.setup().type(field, text);
}

/**
 * Resolves once the press is handled, not once the server has answered, so callers wait for the
 * resulting text themselves.
 */
const confirm = () => userEvent.setup().press(screen.getByRole('button', { name: 'Yes, Updated' }));

describe('the list', () => {
  it('shows each item with its quantity as a real number, its date and its status', async () => {
    await openInventory();
    const cement = cardOf(CEMENT);
    // The server holds "120.00"; the screen shows one decimal.
    expect(within(cement).getByText('120.0')).toBeTruthy();
    expect(within(cement).getByText(/^Recived on: \d{1,2} [A-Z][a-z]{2} \d{4}$/)).toBeTruthy();
    expect(within(cement).getByText('Available')).toHaveStyle({ color: BLUE });
    expect(within(cement).getByRole('button', { name: 'Update Status' })).toBeTruthy();
    // Only what is still available can be updated.
    const used = within(cardOf('JCB Backhoe Loader'));
    expect(used.getByText('Used')).toHaveStyle({ color: '#FF9800' });
    expect(used.queryByRole('button', { name: 'Update Status' })).toBeNull();
  });

  it('an item without a status, and one whose status is written in lower case', async () => {
    // The quantities come as "3.00", 5 and "7.5" to cover both text and number, and the first row
    // has no `status` at all.
    await local.server.stage({
      path: INVENTORY,
      count: 5,
      body: {
        status: true,
        data: [
          {
            id: 1,
            item_name: 'No status',
            quantity: '3.00',
            category: 'Tools',
            created_at: '2025-03-09T18:30:00Z',
          },
          {
            id: 2,
            item_name: 'Lower case',
            quantity: 5,
            status: 'available',
            category: 'Tools',
            created_at: '',
          },
          {
            id: 3,
            item_name: 'Proper',
            quantity: '7.5',
            status: 'Available',
            category: 'Tools',
            created_at: '',
          },
        ],
      },
    });
    await openInventory();
    const pending = within(cardOf('No status'));
    expect(pending.getByText('Pending')).toHaveStyle({ color: GREY });
    // The expected day is the timestamp's own day in UTC. In a zone five and a half hours ahead,
    // 18:30 UTC is already midnight on the 10th.
    expect(pending.getByText('Recived on: 9 Mar 2025')).toBeTruthy();
    expect(pending.queryByRole('button', { name: 'Update Status' })).toBeNull();
    const lower = within(cardOf('Lower case'));
    // Colour and button depend on the exact spelling "Available", so the lower-case status stays
    // grey and can't be updated.
    expect(lower.getByText('available')).toHaveStyle({ color: GREY });
    expect(lower.queryByRole('button', { name: 'Update Status' })).toBeNull();
    expect(within(cardOf('Proper')).getByText('7.5')).toBeTruthy();

    // The filter, unlike the colour and the button, ignores case: "available" stays in the list
    // under this chip.
    await userEvent.setup().press(screen.getByRole('checkbox', { name: 'Available' }));
    expect(screen.queryByText('No status')).toBeNull();
    expect(screen.getByText('Lower case')).toBeTruthy();
    expect(screen.getByText('Proper')).toBeTruthy();
    // Every chip hides the item without a status.
    for (const chip of ['Used', 'Returned', 'Destroyed', 'Transferred', 'Missed']) {
      await userEvent.setup().press(screen.getByRole('checkbox', { name: chip }));
      expect(screen.queryByText('No status')).toBeNull();
    }
  });

  it('filters by category and status; "Clear filter" clears the category only', async () => {
    await openInventory();
    expect(screen.getByText('My Inventories')).toBeTruthy();
    await userEvent.setup().press(screen.getByRole('checkbox', { name: 'Vehicles' }));
    // Category and status apply together: the truck passes both, while the scaffolding is returned
    // but not a vehicle.
    await userEvent.setup().press(screen.getByRole('checkbox', { name: 'Returned' }));
    expect(screen.getByText('Vehicles Inventories')).toBeTruthy();
    expect(screen.getByText('Tipper Truck')).toBeTruthy();
    expect(screen.queryByText(CEMENT)).toBeNull();
    expect(screen.queryByText('Scaffolding Set')).toBeNull();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Clear filter' }));
    expect(screen.getByText('My Inventories')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Returned' })).toBeChecked();
    // The scaffolding comes back because only the category was lifted; the cement stays hidden by
    // the status chip, which is still checked.
    expect(screen.getByText('Scaffolding Set')).toBeTruthy();
    expect(screen.queryByText(CEMENT)).toBeNull();
  });

  it.each([
    { name: 'no category chosen', category: undefined, text: 'No requests yet' },
    { name: 'a category chosen', category: 'Tools', text: 'No Tools requests yet' },
  ])('an empty list with $name says "$text"', async ({ category, text }) => {
    await local.server.stage({ path: INVENTORY, count: 5, body: { status: true, data: [] } });
    await openInventory();
    if (category) await userEvent.setup().press(screen.getByRole('checkbox', { name: category }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a failed load shows the server\'s message and "Retry" brings the list', async () => {
    // Staged without a `count`, this failure is used up by the first load, which lets "Retry"
    // reach the real stock.
    await local.server.stage({
      path: INVENTORY,
      status: 500,
      body: { status: false, message: 'Inventory is being counted' },
    });
    await openInventory();
    expect(screen.getByText('Inventory is being counted')).toBeTruthy();
    expect(screen.queryByText(CEMENT)).toBeNull();
    await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
    await waitForList();
    expect(screen.getByText(CEMENT)).toBeTruthy();
    expect(screen.queryByText('Inventory is being counted')).toBeNull();
  });

  it.each(
    [
      {
        what: 'the items',
        path: INVENTORY,
        failed: "Couldn't load the inventory.",
        retry: 'Retry',
        reason: 'Failed to load requests',
      },
      {
        what: 'the projects',
        path: PROJECTS,
        failed: "Couldn't load your projects.",
        retry: 'Retry loading projects',
        reason: 'Failed to load projects',
      },
    ].flatMap((load) => LOAD_FAULTS.map((fault) => ({ ...load, ...fault }))),
  )('$what, $name: says so with "Retry", which brings them', async (c) => {
    // Passed as the hook so that the fault is in place after the sign-in but before the screen's
    // first load.
    await openInventory(1, () => stageFault(local.server, c.path, c.answer));
    expect(await screen.findByText(c.failed, {}, SLOW)).toBeTruthy();
    expect(screen.getByText(c.reason)).toBeTruthy();
    // A failed load must not look like an empty list.
    expect(screen.queryByText('No requests yet')).toBeNull();
    // Comes before the retry, so that the second load runs under the ordinary time limits.
    restoreTimeLimits();
    await userEvent.setup().press(screen.getByRole('button', { name: c.retry }));
    await untilGone(() => screen.queryByText(c.failed), SLOW);
    if (c.path === INVENTORY) {
      expect(await screen.findByText(CEMENT, {}, SLOW)).toBeTruthy();
    } else {
      // The screen itself doesn't list projects, so their arrival is proved in two steps: a second
      // request after the failed one, then a project that can be chosen in the dialog.
      await waitFor(async () => expect(await local.server.requestCount(PROJECTS)).toBe(2), SLOW);
      await openDialogFor(CEMENT);
      await choose('Select Project', 'Raghavan Residence');
    }
  });

  it('a project the user does not work on is refused, and nothing of it is shown', async () => {
    // the fourth project is the supervisor's and the admin's, not the engineer's
    await openInventory(4);
    expect(screen.getByText('You are not assigned to this project.')).toBeTruthy();
    // The date line appears on each card, so its absence shows that no card was drawn.
    expect(screen.queryByText(/^Recived on:/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
  });
});

describe('the update dialog', () => {
  it('opens with "Used", the item\'s quantity as a real number and no project', async () => {
    await openInventory();
    await openDialogFor(CEMENT);
    expect(screen.getByRole('button', { name: 'Request for' })).toHaveAccessibilityValue({
      text: 'Used',
    });
    expect(screen.getByLabelText('Quantity')).toHaveDisplayValue('120.0');
    expect(screen.getByRole('button', { name: 'Select Project' }).props.accessibilityValue).toEqual(
      {
        text: '',
      },
    );
  });

  it.each([
    { name: 'the untouched 120.0', typed: undefined, shown: '120.0' },
    { name: '0', typed: '0', shown: '0' },
    { name: '-3', typed: '-3', shown: '-3' },
    { name: '2.5', typed: '2.5', shown: '2.5' },
  ])(
    'a quantity of $name is no whole number above 0: the dialog stays and says so, nothing is sent',
    async ({ typed, shown }) => {
      await openInventory();
      await openDialogFor(CEMENT);
      if (typed !== undefined) await typeQuantity(typed);
      // With a project chosen, the quantity is the only thing left to refuse. Even the untouched
      // "120.0" is refused, so tests that need to get past this check type a quantity first.
      await choose('Select Project', 'Raghavan Residence');
      await confirm();
      expect(
        await screen.findByText('Please enter the quantity as a whole number above 0'),
      ).toBeTruthy();
      expect(screen.getByText('Invalid quantity')).toBeTruthy();
      expect(screen.getByText('Update Item Status')).toBeTruthy();
      expect(screen.getByLabelText('Quantity')).toHaveDisplayValue(shown);
      expect(await local.server.requestCount(UPDATE)).toBe(0);
      expect(await heldAtServer(1)).toEqual([['Available', '120.00']]);
    },
  );

  it('a quantity of 10 is sent, said so, and the list shows what is left', async () => {
    await openInventory();
    await openDialogFor(CEMENT);
    await typeQuantity('10');
    await choose('Select Project', 'Raghavan Residence');
    await confirm();
    await untilGone(() => screen.queryByText('Update Item Status'), SLOW);
    expect(await screen.findByText('Item marked as received', {}, SLOW)).toBeTruthy();
    // 120 held less 10 used leaves 110, shown only after the list has been loaded again.
    await waitFor(() => expect(screen.getByText('110.0')).toBeTruthy(), SLOW);
    expect(await local.server.requestCount(UPDATE)).toBe(1);
    // The update splits the stock: the 10 used become a row of their own beside what is still
    // available.
    expect(await heldAtServer(1)).toEqual([
      ['Available', '110.00'],
      ['Used', '10.00'],
    ]);
  });

  it('a project list that failed to load says so on the screen, and "Retry" brings the projects to the dialog', async () => {
    await local.server.stage({
      path: PROJECTS,
      status: 500,
      body: { status: false, message: 'Projects are being moved' },
    });
    await openInventory();
    expect(await screen.findByText('Projects are being moved')).toBeTruthy();
    // The list itself came in.
    expect(screen.getByText(CEMENT)).toBeTruthy();

    await userEvent.setup().press(screen.getByRole('button', { name: 'Retry loading projects' }));
    // Both conditions are awaited together, because the message may go before the new answer is
    // in. Two requests means the failed load and its retry.
    await waitFor(async () => {
      expect(screen.queryByText('Projects are being moved')).toBeNull();
      expect(await local.server.requestCount(PROJECTS)).toBe(2);
    }, SLOW);
    await openDialogFor(CEMENT);
    await typeQuantity('5');
    await choose('Select Project', 'Raghavan Residence');
    await confirm();
    expect(await screen.findByText('Item marked as received', {}, SLOW)).toBeTruthy();
  });

  it('a transfer sends the item, the quantity, the chosen project and "Transferred"', async () => {
    await openInventory();
    await openDialogFor(CEMENT);
    await choose('Request for', 'Transferred');
    await typeQuantity('4');
    await choose('Select Project', 'Iyer Lakeview Villa');
    await confirm();
    expect(await screen.findByText('Item marked as received', {}, SLOW)).toBeTruthy();
    // 120 less the 4 transferred leaves 116 here, and the 4 stay on record under their new status.
    expect(await heldAtServer(1)).toEqual([
      ['Available', '116.00'],
      ['Transferred', '4.00'],
    ]);
    // The receiving project gains the same 4, as available stock.
    expect(await heldAtServer(2)).toEqual([['Available', '4.00']]);
  });

  it.each([
    { name: 'an empty quantity', typed: '', project: 'Raghavan Residence', failProjects: false },
    { name: 'no project', typed: '5', project: undefined, failProjects: false },
    {
      name: 'a project list that failed to load',
      typed: '5',
      project: undefined,
      failProjects: true,
    },
  ])('with $name it asks for both and stays open', async ({ typed, project, failProjects }) => {
    if (failProjects) await local.server.stage({ path: PROJECTS, status: 500 });
    await openInventory();
    await openDialogFor(CEMENT);
    await typeQuantity(typed);
    if (project) await choose('Select Project', project);
    if (failProjects) {
      await userEvent.setup().press(screen.getByRole('button', { name: 'Select Project' }));
      const picker = screen.getAllByLabelText('Select Project').find((n) => n.props.items)!;
      // Without projects the picker still opens, offering a single blank entry, so there is
      // nothing to choose.
      expect(picker.props.items).toEqual([expect.objectContaining({ label: '' })]);
      await userEvent.setup().press(screen.getByRole('button', { name: 'Done' }));
    }
    await confirm();
    // One message covers both fields, whichever of them is missing.
    expect(await screen.findByText('Please enter quantity and select a project')).toBeTruthy();
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('Update Item Status')).toBeTruthy();
    expect(await local.server.requestCount(UPDATE)).toBe(0);
  });

  it.each([
    {
      name: "more than is held: the server's reason",
      stage: undefined,
      message: 'The quantity may not be greater than the 120.00 held.',
    },
    {
      name: 'a server failure: the fixed text',
      stage: { path: UPDATE, status: 500, body: { status: false, message: 'Boom' } },
      message: 'Failed to update check your inputs',
    },
    {
      name: 'an answer whose "status" is not true: the fixed text',
      stage: { path: UPDATE, body: { status: 'true', message: 'Done' } },
      message: 'Failed to update check your inputs',
    },
  ])(
    'a refused update shows $name, keeps the dialog and does not reload',
    async ({ stage, message }) => {
      // Without a staged answer the real server decides, and refuses 121 because only 120 are
      // held. In the last case the status is the text "true", which doesn't count as the boolean.
      if (stage) await local.server.stage(stage);
      await openInventory();
      // Taken once the first load is over, as the baseline for showing that a refusal causes no
      // reload.
      const loads = await local.server.requestCount(INVENTORY);
      await openDialogFor(CEMENT);
      await typeQuantity('121');
      await choose('Select Project', 'Raghavan Residence');
      await confirm();
      expect(await screen.findByText(message, {}, SLOW)).toBeTruthy();
      expect(screen.getByText('Error')).toBeTruthy();
      expect(screen.getByText('Update Item Status')).toBeTruthy();
      expect(screen.getByLabelText('Quantity')).toHaveDisplayValue('121');
      expect(await local.server.requestCount(UPDATE)).toBe(1);
      // Must stay ahead of the stock check below, which itself asks the inventory endpoint.
      expect(await local.server.requestCount(INVENTORY)).toBe(loads);
      expect(await heldAtServer(1)).toEqual([['Available', '120.00']]);
    },
  );

  it('in a browser, Back while the change is on its way leaves the dialog and sends nothing more', async () => {
    const history = new MemorySessionHistory();
    // Installed before the screen opens, so that the visits leading to the dialog are in the
    // history that `back` steps through.
    screenHistory.install(history);
    try {
      await openInventory();
      await openDialogFor(CEMENT);
      await typeQuantity('5');
      await choose('Select Project', 'Raghavan Residence');
      // The 800 ms delay keeps the request open long enough for Back to arrive while it is under
      // way.
      await local.server.stage({ path: UPDATE, delayMs: 800 });
      await confirm();
      // Going back before this label shows could come ahead of the request and test something
      // else.
      await screen.findByLabelText('Updating');
      await act(async () => {
        history.back();
        await history.settled();
      });
      // Back doesn't close the dialog while the update runs; the dialog goes only once the answer
      // is in.
      expect(screen.getByText('Update Item Status')).toBeTruthy();
      expect(await screen.findByText('Item marked as received', {}, SLOW)).toBeTruthy();
      expect(screen.queryByText('Update Item Status')).toBeNull();
      expect(await local.server.requestCount(UPDATE)).toBe(1);
    } finally {
      // `screenHistory` is shared by the tests in this file, so it is restored even when an
      // expectation above fails.
      screenHistory.uninstall();
    }
  });

  it('"Cancel" closes it and sends nothing', async () => {
    await openInventory();
    await openDialogFor(CEMENT);
    await typeQuantity('10');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Cancel' }));
    // Queried without waiting: cancelling closes the dialog at once, as no server answer is
    // involved.
    expect(screen.queryByText('Update Item Status')).toBeNull();
    expect(await local.server.requestCount(UPDATE)).toBe(0);
  });
});
