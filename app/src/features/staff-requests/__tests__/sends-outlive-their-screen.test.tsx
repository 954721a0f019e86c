import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';
import { navigationRef, push } from '../../../core/navigation/navigation-service';
import { sendsSettled } from '../../../core/state/sends';
import { untilGone } from '../../../../test/screen-reading';

const local = localServerForFile();
const MARK = '/api/auth/mark_request_received';
const UPDATE = '/api/auth/update_project_inventory';
const CREATE = '/api/auth/create_request';
const REQUESTS = '/api/auth/get_requests';
const INVENTORY = '/api/auth/get_project_inventorys';
// Seeded for the engineer on Raghavan Residence (1): the cement request is approved, and 120 of
// the cement are held on site.
const RAGHAVAN = 1;
const CEMENT_REQUEST = 'Cement OPC 53 Grade - 50.0';
const CEMENT = 'Cement OPC 53 Grade';
const SLOW = { timeout: 10_000 };

beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  await freshApp();
});

const user = () => userEvent.setup();
const routeNames = () => navigationRef.getRootState()!.routes.map((route) => route.name);
const hidden = { includeHiddenElements: true };

async function openOverShell(route: 'StaffRequestsPage' | 'InventoryHomePage') {
  await renderApp({ auth: await signIn('engineer'), initialRouteName: 'StaffMainLayoutPage' });
  await act(async () => push(route, { projectId: RAGHAVAN }));
  await untilGone(() => screen.queryByLabelText(/^Loading/), SLOW);
}

/** The nearest view around `text` that `holds` something as well: the card it sits on. */
function around(text: string, holds: RegExp) {
  let node = screen.getAllByText(text)[0]!;
  while (node.parent && within(node).queryAllByText(holds).length === 0) node = node.parent;
  return within(node);
}

/** Chooses in a drop-down of a dialog as on a phone: its sheet opens, the wheel turns, "Done". */
async function choose(label: string, option: string) {
  await user().press(screen.getByRole('button', { name: label }));
  const wheel = screen.getAllByLabelText(label).find((node) => node.props.items !== undefined)!;
  const items = wheel.props.items as { label: string; value: string }[];
  const index = items.findIndex((item) => item.label === option);
  fireEvent(wheel, 'change', { nativeEvent: { newValue: items[index]!.value, newIndex: index } });
  await user().press(screen.getByRole('button', { name: 'Done' }));
}

/** Closes the screen on top, as a browser's Back or an ended session would under the wait. */
async function closeTopScreen() {
  await act(async () => navigationRef.goBack());
}

describe('a send whose screen is closed while it is on its way', () => {
  it.each([
    {
      name: '"Mark as Received"',
      path: MARK,
      outcome: 'Item marked as received',
      async start() {
        await openOverShell('StaffRequestsPage');
        await user().press(
          around(CEMENT_REQUEST, /^Requested on:/).getByRole('button', {
            name: 'Mark as Received',
          }),
        );
        await local.server.stage({ path: MARK, delayMs: 500 });
        await user().press(screen.getByRole('button', { name: 'Yes, Received' }));
        await screen.findByLabelText('Please wait');
      },
      screensLeft: ['StaffMainLayoutPage'],
      async freshWhenNextOpened() {
        await openAgain('StaffRequestsPage');
        expect(around(CEMENT_REQUEST, /^Requested on:/).getByText('Received')).toBeOnTheScreen();
      },
    },
    {
      name: 'an inventory update',
      path: UPDATE,
      outcome: 'Item marked as received',
      async start() {
        await openOverShell('InventoryHomePage');
        await user().press(
          around(CEMENT, /^Recived on:/).getByRole('button', { name: 'Update Status' }),
        );
        await user().clear(screen.getByLabelText('Quantity'));
        await user().type(screen.getByLabelText('Quantity'), '10');
        await choose('Select Project', 'Raghavan Residence');
        await local.server.stage({ path: UPDATE, delayMs: 500 });
        await user().press(screen.getByRole('button', { name: 'Yes, Updated' }));
        await screen.findByLabelText('Updating');
      },
      screensLeft: ['StaffMainLayoutPage'],
      async freshWhenNextOpened() {
        await openAgain('InventoryHomePage');
        // What is left of the cement stays available; the ten used are a row of their own.
        expect(screen.getByText('110.0')).toBeOnTheScreen();
      },
    },
    {
      name: 'a new request, made from the requests list',
      path: CREATE,
      outcome: 'Request for Cement submitted',
      async start() {
        await openOverShell('StaffRequestsPage');
        await user().press(screen.getByRole('button', { name: 'New Request' }));
        await untilGone(() => screen.queryByLabelText('Loading items'), SLOW);
        // The tap needs the user's projects, which load beside the catalogue.
        await waitFor(async () =>
          expect(await local.server.requestCount('/api/auth/get_myproject')).toBe(1),
        );
        await user().type(screen.getByLabelText('Search Material...'), 'Cement');
        await user().press(screen.getByText('Cement'));
        await user().type(await screen.findByLabelText('Quantity'), '3');
        await local.server.stage({ path: CREATE, delayMs: 500 });
        await local.server.admin('DELETE', '/requests');
        await user().press(screen.getByRole('button', { name: 'Submit' }));
      },
      // The closed screen's success must not close the requests list it was opened from.
      screensLeft: ['StaffMainLayoutPage', 'StaffRequestsPage'],
      async freshWhenNextOpened() {
        // Still open below, the list loads again once the request is in, and shows it.
        expect(await local.server.requestCount(REQUESTS)).toBe(1);
        expect(await screen.findByText('Cement - 3.0', {}, SLOW)).toBeOnTheScreen();
      },
    },
  ])(
    '$name is sent once, its outcome shown, and its list fresh',
    async ({ path, outcome, start, screensLeft, freshWhenNextOpened }) => {
      await start();
      await closeTopScreen();
      await act(() => sendsSettled());
      expect(await screen.findByText(outcome, hidden, SLOW)).toBeOnTheScreen();
      expect(routeNames()).toEqual(screensLeft);
      expect(await local.server.requestCount(path)).toBe(1);
      await freshWhenNextOpened();
    },
  );
});

async function openAgain(route: 'StaffRequestsPage' | 'InventoryHomePage') {
  await local.server.admin('DELETE', '/requests');
  await act(async () => push(route, { projectId: RAGHAVAN }));
  await untilGone(() => screen.queryByLabelText(/^Loading/), SLOW);
  // Opened anew, the screen asks the back-end rather than showing what an earlier visit held.
  expect(
    await local.server.requestCount(route === 'InventoryHomePage' ? INVENTORY : REQUESTS),
  ).toBe(1);
}
