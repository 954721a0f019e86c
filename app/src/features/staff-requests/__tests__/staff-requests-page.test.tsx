/*
 * Runs the requests screen of a project against a local back-end and checks what the user sees and
 * what the server is asked. Each test starts from reset data, signs the engineer in, opens the
 * list above the shell and then works it by taps and pulls. Answers that the seed cannot give are
 * staged at the server before the call that should meet them. Where a test turns on whether a call
 * was made, it reads the server's request count, cleared first if the opening load would otherwise
 * be counted.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { LOAD_FAULTS, restoreTimeLimits, stageFault } from '../../../../test/load-faults';
import { renderApp } from '../../../../test/render';
import { pull, untilGone } from '../../../../test/screen-reading';
import {
  back,
  backWithResult,
  navigationRef,
  push,
} from '../../../core/navigation/navigation-service';

const local = localServerForFile();
const REQUESTS = '/api/auth/get_requests';
const MARK = '/api/auth/mark_request_received';
// Seeded for the engineer on Raghavan Residence (1): cement (request 1) is approved.
const RAGHAVAN = 1;

/**
 * Replaced before each test, so a logged line found here comes from the test that looks for it.
 */
let log: string[];
// Tests change the server's rows (a receipt, an approval), so the data is reset before the app
// starts anew; otherwise a later test would find the cement already received.
beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  ({ log } = await freshApp());
});

/**
 * A row with defaults for what a test does not care about. `extra` is spread last, so its fields
 * win. The quantity "10.00" is drawn with one decimal, which is why an item "Cement" is looked up
 * as "Cement - 10.0".
 */
const request = (extra: Record<string, unknown>) => ({
  project_name: 'Raghavan Residence',
  created_at: '2025-03-09T18:30:00Z',
  quantity: '10.00',
  remarks: '',
  ...extra,
});

/**
 * Signs the engineer in and opens the requests of the project above the shell, once loaded;
 * `signedIn` runs in between.
 */
async function openRequests(projectId = RAGHAVAN, signedIn: () => Promise<void> = async () => {}) {
  // Sign-in is finished before `signedIn` runs, and the screen opens after it, so a fault set up
  // there meets the first load of the list and not the sign-in.
  const auth = await signIn('engineer');
  await signedIn();
  await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });
  await act(async () => push('StaffRequestsPage', { projectId }));
  // The loading label goes after a failed load as well, so tests of failures open the screen
  // through this helper too.
  await untilGone(() => screen.queryByLabelText('Loading requests'));
  return userEvent.setup();
}

/**
 * The answer has to be staged before the screen opens, because the list loads on opening.
 */
async function openWith(requests: Record<string, unknown>[]) {
  await local.server.stage({ path: REQUESTS, body: { status: true, data: requests } });
  return openRequests();
}

/** The card around a request's title: the nearest view that holds its status badge too. */
function card(title: string) {
  // Climbs from the title until a view has a status badge inside it. A title that is missing or
  // drawn twice already fails at the lookup, so a test needs distinct titles.
  let node = screen.getByText(title);
  while (within(node).queryAllByTestId('status-badge').length === 0) node = node.parent!;
  return within(node);
}

// FlashList reuses its cells, so the tree's order is not the list's: the titles come sorted.
const shownTitles = () =>
  screen
    .queryAllByText(/ - \d+\.\d+$/)
    .map((text) => text.props.children as string)
    .sort();
/** Pulls the list down and waits for the reload it starts to end. */
async function pullAndWait() {
  await pull();
  await untilGone(() => screen.queryByLabelText('Loading requests'));
}
/**
 * Fails when the card offers no such button, so calling it also checks that receipt is offered on
 * that row.
 */
const mark = (title: string) => card(title).getByRole('button', { name: 'Mark as Received' });

describe('the requests of a project', () => {
  it('draws each card from the request: category, priority, title, remarks, date and status', async () => {
    await openRequests();
    const cement = card('Cement OPC 53 Grade - 50.0');
    expect(cement.getByText('Material')).toHaveStyle({ color: '#1565C0' });
    expect(cement.getByText('High')).toBeOnTheScreen();
    expect(cement.getByTestId('priority-dot')).toHaveStyle({ backgroundColor: '#E53935' });
    expect(cement.getByText('For first floor columns')).toBeOnTheScreen();
    // The date is checked by its shape alone, such as "9 Mar 2025", not by its day.
    expect(cement.getByText(/^Requested on: \d{1,2} [A-Z][a-z]{2} \d{4}$/)).toBeOnTheScreen();
    expect(cement.getByText('Approved')).toHaveStyle({ color: '#43A047' });
    expect(cement.getByRole('button', { name: 'Mark as Received' })).toBeOnTheScreen();
    // A request without remarks has no remarks line.
    expect(card('Concrete Vibrator - 1.0').queryAllByText(/./)).toHaveLength(5);
  });

  it('matches the chips on trimmed lower-case texts but colours and offers receipt on exact ones', async () => {
    const user = await openWith([
      request({
        id: 1,
        item_name: 'Cement',
        status: 'Approved',
        priority: 'High',
        category: 'Material',
      }),
      request({
        id: 2,
        item_name: 'Sand',
        status: 'pending ',
        priority: 'Urgent',
        category: 'Material',
      }),
      request({
        id: 3,
        item_name: 'Crane',
        status: 'On the way',
        priority: 'Medium',
        category: 'Vehicle',
      }),
    ]);
    expect(card('Cement - 10.0').getByText('Approved')).toHaveStyle({ color: '#43A047' });
    // The trailing space matters here: "pending " is drawn as it came and takes the same blue as
    // "On the way", while the exact "Approved" is green.
    expect(card('Sand - 10.0').getByText('pending ')).toHaveStyle({ color: '#2196F3' });
    expect(card('Crane - 10.0').getByText('On the way')).toHaveStyle({ color: '#2196F3' });
    // "Urgent" is not a priority with a colour of its own here: its dot is green, where "High" has
    // red and "Medium" orange.
    expect(card('Sand - 10.0').getByTestId('priority-dot')).toHaveStyle({
      backgroundColor: '#43A047',
    });
    expect(card('Crane - 10.0').getByTestId('priority-dot')).toHaveStyle({
      backgroundColor: '#FB8C00',
    });
    // Of the three rows just the one whose status is exactly "Approved" can be received.
    expect(screen.getAllByRole('button', { name: 'Mark as Received' })).toHaveLength(1);

    await user.press(screen.getByRole('checkbox', { name: 'Pending' }));
    // The filter trims and lowers both sides, so "pending " and the chip's "Pending" both become
    // "pending" and the row passes.
    expect(shownTitles()).toEqual(['Sand - 10.0']);
    // "Vehicle" is not the tile "Vehicles".
    await user.press(screen.getByRole('checkbox', { name: 'Pending' }));
    // The status chip was released first, so the empty list is due to the category alone. With
    // "Pending" still on, the crane would be missing whatever its category.
    await user.press(screen.getByRole('checkbox', { name: 'Vehicles' }));
    expect(screen.getByText('No Vehicles requests yet')).toBeOnTheScreen();
  });

  it('toggles the two filters apart; "Clear filter" clears the category only', async () => {
    const user = await openRequests();
    // Taken before any filter is set, as the measure for the full list after the filters are
    // released.
    const all = shownTitles();
    expect(screen.getByRole('header', { name: 'My Requests' })).toBeOnTheScreen();

    await user.press(screen.getByRole('checkbox', { name: 'Approved' }));
    expect(shownTitles()).toEqual(['Cement OPC 53 Grade - 50.0', 'Transit Mixer - 2.0']);
    await user.press(screen.getByRole('checkbox', { name: 'Tools' }));
    expect(screen.getByRole('checkbox', { name: 'Tools' })).toBeChecked();
    expect(screen.getByRole('header', { name: 'Tools Requests' })).toBeOnTheScreen();
    // Both filters apply together: "Approved" is still on, and neither of its two rows is a tool.
    expect(screen.getByText('No Tools requests yet')).toBeOnTheScreen();
    expect(log).toContain('Category tapped: Tools');

    await user.press(screen.getByRole('button', { name: 'Clear filter' }));
    expect(screen.getByRole('header', { name: 'My Requests' })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Approved' })).toBeChecked();
    // The two approved rows are back, which shows that the status filter outlived the clearing of
    // the category.
    expect(shownTitles()).toHaveLength(2);

    await user.press(screen.getByRole('checkbox', { name: 'Approved' }));
    expect(shownTitles()).toEqual(all);
    await user.press(screen.getByRole('checkbox', { name: 'Vehicles' }));
    // A second tap on the chosen tile sets the category back to none.
    await user.press(screen.getByRole('checkbox', { name: 'Vehicles' }));
    expect(screen.getByRole('checkbox', { name: 'Vehicles' })).not.toBeChecked();
    expect(shownTitles()).toEqual(all);
  });

  it('says so when the project has no requests', async () => {
    await openWith([]);
    expect(screen.getByText('No requests yet')).toBeOnTheScreen();
    // An empty list is a good answer, so it must not look like a failure that can be retried.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('loading', () => {
  it('shows the failure with "Retry", which brings the list back', async () => {
    await local.server.stage({
      path: REQUESTS,
      status: 500,
      body: { status: false, message: 'Database is down' },
    });
    const user = await openRequests();
    expect(screen.getByText("Couldn't load the requests.")).toHaveStyle({ color: '#FF5252' });
    expect(screen.getByText('Database is down')).toBeOnTheScreen();
    // The staged failure is used up by the first load, so this one gets the seeded list.
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Cement OPC 53 Grade - 50.0')).toBeOnTheScreen();
    expect(screen.queryByText('Database is down')).toBeNull();
  });

  it('a failed pull after a good load shows the error view, and keeps the filters', async () => {
    const user = await openRequests();
    await user.press(screen.getByRole('checkbox', { name: 'Material' }));
    await local.server.stage({ path: REQUESTS, status: 503, body: { status: false } });
    await pullAndWait();
    // The staged answer has no message of its own, so the general text stands in its place.
    expect(screen.getByText('Failed to load requests')).toBeOnTheScreen();
    // The controller keeps its rows when a load fails, but the error view is drawn instead of
    // them.
    expect(shownTitles()).toEqual([]);
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByText('Cement OPC 53 Grade - 50.0');
    expect(screen.getByRole('header', { name: 'Material Requests' })).toBeOnTheScreen();
  });

  it.each(LOAD_FAULTS)(
    '$name: the failed state, not "No requests yet"; "Retry" brings the list',
    async ({ answer }) => {
      const user = await openRequests(RAGHAVAN, () => stageFault(local.server, REQUESTS, answer));
      expect(screen.getByText("Couldn't load the requests.")).toBeOnTheScreen();
      expect(screen.getByText('Failed to load requests')).toBeOnTheScreen();
      expect(screen.queryByText('No requests yet')).toBeNull();
      // Comes before "Retry", so that the second load runs under the restored limits.
      restoreTimeLimits();
      await user.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('Cement OPC 53 Grade - 50.0')).toBeOnTheScreen();
      expect(screen.queryByText("Couldn't load the requests.")).toBeNull();
    },
  );

  it('a pull shows what the server holds now', async () => {
    await openRequests();
    // Changes the row behind the app's back; the screen learns of it through the pull.
    await local.server.admin('POST', '/status', { kind: 'request', id: 2, status: 'Approved' });
    await pullAndWait();
    expect(mark('TMT Steel Bar 12 mm - 2.5')).toBeOnTheScreen();
  });
});

describe('confirming a receipt', () => {
  it('asks first; "Cancel" sends nothing', async () => {
    const user = await openRequests();
    await user.press(mark('Cement OPC 53 Grade - 50.0'));
    expect(screen.getByRole('header', { name: 'Confirm Receipt' })).toBeOnTheScreen();
    expect(screen.getByText('Have you received this material/item?')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Confirm Receipt')).toBeNull();
    expect(await local.server.requestCount(MARK)).toBe(0);
  });

  it('"Yes, Received" marks it at the server, says so and reloads the list', async () => {
    const user = await openRequests();
    await user.press(mark('Cement OPC 53 Grade - 50.0'));
    await user.press(screen.getByRole('button', { name: 'Yes, Received' }));
    expect(await screen.findByText('Item marked as received')).toBeOnTheScreen();
    // The success message can show before the reloaded list has landed, so the new status is
    // waited for.
    await waitFor(() =>
      expect(card('Cement OPC 53 Grade - 50.0').getByText('Received')).toHaveStyle({
        color: '#2196F3',
      }),
    );
    expect(card('Cement OPC 53 Grade - 50.0').queryByRole('button')).toBeNull();
    expect(await local.server.requestCount(MARK)).toBe(1);
  });

  // An answer that does not say "status" counts as a refusal, just as an HTTP error does.
  it.each([
    { name: 'a 500', stage: { status: 500 } },
    { name: 'an answer without "status"', stage: { body: { message: 'ok' } } },
  ])('tells of a failure on $name and does not reload', async ({ stage }) => {
    const user = await openRequests();
    await local.server.stage({ path: MARK, ...stage });
    // Forgets the load that opened the screen, so a count of 0 below means that no reload followed
    // the refusal.
    await local.server.admin('DELETE', '/requests');
    await user.press(mark('Cement OPC 53 Grade - 50.0'));
    await user.press(screen.getByRole('button', { name: 'Yes, Received' }));
    expect(await screen.findByText('Failed to mark item as received')).toBeOnTheScreen();
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(await local.server.requestCount(REQUESTS)).toBe(0);
    // The row is unchanged, so the user can try again.
    expect(mark('Cement OPC 53 Grade - 50.0')).toBeOnTheScreen();
  });
});

describe('"New Request"', () => {
  // Clears the counts before leaving the list, so that what is counted later is the reload on
  // return. Project 2 is used rather than the default, which shows that the list hands on its own
  // project.
  async function openCreate(user: ReturnType<typeof userEvent.setup>) {
    await local.server.admin('DELETE', '/requests');
    await user.press(screen.getByRole('button', { name: 'New Request' }));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'CreateRequestPage',
        params: { projectId: 2 },
      }),
    );
  }

  // The result must be exactly true for a reload: "maybe" is truthy and still loads nothing.
  it.each([
    { name: 'closed without creating', close: () => back(), loads: 0 },
    { name: 'closed with something created', close: () => backWithResult(true), loads: 1 },
    { name: 'closed with another result', close: () => backWithResult('maybe'), loads: 0 },
  ])(
    'opens the create screen for this project; $name, it reloads $loads times',
    async ({ close, loads }) => {
      const user = await openRequests(2);
      await openCreate(user);
      await act(async () => close());
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('StaffRequestsPage'));
      await waitFor(async () => expect(await local.server.requestCount(REQUESTS)).toBe(loads));
    },
  );
});
