/*
 * Drives the project documents screen against a local server: an engineer signs in, the screen is
 * pushed above the shell, and the tests read what is drawn, what the fake launcher was asked to
 * open and what was logged. A test that needs a particular answer stages it for the documents path
 * just before the load that should meet it; the others read the seeded documents. The server is
 * shared by the whole file, so it is reset and the app made fresh before each test. The first
 * group covers cards and opening files, the second covers loads that fail, come back empty, are
 * repeated or arrive too late.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { renderApp } from '../../../../test/render';
import { limitTimeOuts, LOAD_FAULTS } from '../../../../test/load-faults';
import { pull, untilGone } from '../../../../test/screen-reading';
import { back, push } from '../../../core/navigation/navigation-service';
import type { PlatformFakes } from '../../../core/platform/fakes';

const local = localServerForFile();
const DOCUMENTS = '/api/auth/get_documents';
/**
 * Headline of the failed state in the page body. The snackbar never carries this text, so finding
 * it proves that the body itself tells of the failure.
 */
const FAILED = "Couldn't load the project's documents.";

/**
 * Both are assigned again before each test, so read them inside a test and never keep a copy from
 * outside one.
 */
let fakes: PlatformFakes;
let log: string[];
beforeEach(async () => {
  // One test below sets document 3 to Approved at the server; without the reset that change would
  // reach the tests after it.
  await local.server.admin('POST', '/reset');
  ({ fakes, log } = await freshApp());
});

/** Signs the engineer in and opens the documents of `projectId` above the shell. */
async function openDocuments(projectId: number) {
  const auth = await signIn('engineer');
  await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });
  // The push mounts the screen and so starts its first load. It runs inside act so that the state
  // updates it causes are applied before a test queries the tree.
  await act(async () => push('StaffDocumentsPage', { projectId }));
  return userEvent.setup();
}

/**
 * Waits for the snackbar and returns its texts in drawn order, title first: ['Error', 'Unable to
 * open this file']. The pattern needs at least one character, so an empty text would be missing
 * from the result.
 */
async function snackbar(): Promise<string[]> {
  const box = await screen.findByTestId('snackbar');
  return within(box)
    .getAllByText(/./)
    .map((text) => text.props.children);
}

/** The seeded documents these tests read; a list's rows past its first few follow a moment after. */
const SEEDED = [
  'Structural Drawing - Ground Floor',
  'BBMP Sanctioned Building Plan',
  'Electrical Layout Rev B',
  'Revised Staircase Detail',
  'Plumbing Isometric',
];
/**
 * Waits for all five titles at once and fails if one never comes. It resolves to the element of
 * the first title, so a test can also assert on the result.
 */
const loaded = async () => (await Promise.all(SEEDED.map((title) => screen.findByText(title))))[0];
const openFile = (title: string) => screen.getByRole('button', { name: `Open File: ${title}` });
/** The card around a document's title: the nearest view holding the title and one button. */
function card(title: string) {
  // Climbs from the title until a view contains a button. The title and the Open File button share
  // only the card, so the climb ends there; one step further could take in the buttons of
  // neighbouring cards. A title drawn outside a card would climb past the root and throw.
  let node = screen.getByText(title);
  while (within(node).queryAllByRole('button').length === 0) node = node.parent!;
  return node;
}

describe('the documents of a project', () => {
  it('shows each document with its badge, project, comments and how many messages it has', async () => {
    await openDocuments(1);
    await loaded();
    expect(screen.getByRole('header')).toHaveTextContent('Project Documents');
    const drawing = within(card('Structural Drawing - Ground Floor'));
    expect(drawing.getByText('Approved')).toHaveStyle({ color: '#43A047' });
    expect(drawing.getByText('Raghavan Residence')).toBeOnTheScreen();
    expect(drawing.getByText('Column layout and footing schedule, revision R2.')).toBeOnTheScreen();
    // The spoken label has the noun, the visible text just the number, so both are checked.
    expect(within(drawing.getByLabelText('3 messages')).getByText('3')).toBeOnTheScreen();

    const plan = within(card('BBMP Sanctioned Building Plan'));
    // No messages means no counter at all, not a "0". The pattern matches singular and plural, so
    // neither form can slip through.
    expect(plan.queryByLabelText(/messages?$/)).toBeNull();
    expect(within(card('Electrical Layout Rev B')).getByText('Rejected')).toHaveStyle({
      color: '#F44336',
    });
    expect(within(card('Revised Staircase Detail')).getByLabelText('1 message')).toBeOnTheScreen();
    expect(within(card('Plumbing Isometric')).getByText('Pending')).toHaveStyle({
      color: '#FF9800',
    });
  });

  // Colours are looked up by the exact status text. "approved" is shown as sent but gets the
  // orange of Pending instead of the green of "Approved". An undefined field is left out of JSON,
  // so the second case stands for a document without a status, which is shown as "Pending".
  it.each([
    { name: 'a status in lower case', status: 'approved' },
    { name: 'no status', status: undefined },
  ])('draws $name orange', async ({ status }) => {
    await local.server.stage({
      path: DOCUMENTS,
      body: { status: true, data: [{ id: 1, title: 'Plan', status }] },
    });
    await openDocuments(1);
    expect(await screen.findByText(status ?? 'Pending')).toHaveStyle({ color: '#FF9800' });
  });

  it('opens a file at its stored address through the device', async () => {
    const user = await openDocuments(1);
    await loaded();
    await user.press(openFile('Structural Drawing - Ground Floor'));
    const address = `${local.server.url}/storage/documents/structural-drawing-ground-floor.pdf`;
    // The button does not wait for the opening to finish, so the test polls. Comparing with a list
    // of one also proves that the file was opened once and nothing else was.
    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual([address]));
    expect(log).toContain(`File URL: ${address}`);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // The two cases stop at different steps. The first has no path and ends before the launcher is
  // asked, which is why it fails even with `openable` true; the second has a good address that the
  // launcher turns down.
  it.each([
    {
      name: 'a document without a file',
      title: 'Plumbing Isometric',
      openable: true,
      shown: ['Error', 'No file attached to this document'],
    },
    {
      name: 'a file no app on the device can open',
      title: 'BBMP Sanctioned Building Plan',
      openable: false,
      shown: ['Error', 'Unable to open this file'],
    },
  ])('says why nothing opens: $name', async ({ title, openable, shown }) => {
    // Has to be set before the press, since the launcher is asked while the press is being
    // handled.
    fakes.urlLauncher.openable = () => openable;
    const user = await openDocuments(1);
    await loaded();
    await user.press(openFile(title));
    expect(await snackbar()).toEqual(shown);
    expect(fakes.urlLauncher.opened).toEqual([]);
  });

  // Each segment is decoded first and then encoded once, so both spellings of a name meet:
  // "Site%20Plan.pdf" becomes "Site Plan.pdf" and then "Site%20Plan.pdf" again, not
  // "Site%2520Plan.pdf". "100%.pdf" cannot be decoded, is taken as it stands, and its "%" goes out
  // as "%25".
  it.each([
    {
      name: 'a blank in the file name is encoded',
      path: 'documents/Site Plan.pdf',
      opened: 'documents/Site%20Plan.pdf',
    },
    {
      name: 'a name already encoded is left as it is',
      path: 'documents/Site%20Plan.pdf',
      opened: 'documents/Site%20Plan.pdf',
    },
    {
      name: 'letters of any script are encoded',
      path: 'ದಾಖಲೆ/ನಕ್ಷೆ 1.pdf',
      opened:
        '%E0%B2%A6%E0%B2%BE%E0%B2%96%E0%B2%B2%E0%B3%86/%E0%B2%A8%E0%B2%95%E0%B3%8D%E0%B2%B7%E0%B3%86%201.pdf',
    },
    {
      name: 'a "#" or "?" stays part of the name',
      path: 'plans/rev#2 final?.pdf',
      opened: 'plans/rev%232%20final%3F.pdf',
    },
    {
      name: 'a lone "%" stays part of the name',
      path: 'bills/100%.pdf',
      opened: 'bills/100%25.pdf',
    },
  ])('opens a file whose stored path needs encoding: $name', async ({ path, opened }) => {
    await local.server.stage({
      path: DOCUMENTS,
      body: { status: true, data: [{ id: 1, title: 'Plan', file_path: path }] },
    });
    const user = await openDocuments(1);
    // The staged answer replaces the seeded list, so the test waits for its own document's button
    // instead of calling `loaded`.
    await user.press(await screen.findByRole('button', { name: 'Open File: Plan' }));
    const address = `${local.server.url}/storage/${opened}`;
    await waitFor(() => expect(fakes.urlLauncher.opened).toEqual([address]));
    expect(log).toContain(`File URL: ${address}`);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // The check looks at decoded names: "%2e%2e" turns into "..", "..%2F..%2Fserver.log" into one
  // name holding slashes, and "plan%00.pdf" into a name with a control character. Testing the raw
  // text alone would miss these three.
  it.each([
    { name: 'a step up out of the storage', path: 'documents/../../api/auth/logout' },
    { name: 'a step up written encoded', path: 'documents/%2e%2e/%2E%2E/server.log' },
    { name: 'a separator hidden in a name', path: 'documents/..%2F..%2Fserver.log' },
    { name: 'a line break', path: 'documents/plan\n.pdf' },
    { name: 'an encoded control character', path: 'documents/plan%00.pdf' },
  ])('an unsafe path is not handed to the device: $name', async ({ path }) => {
    await local.server.stage({
      path: DOCUMENTS,
      body: { status: true, data: [{ id: 1, title: 'Plan', file_path: path }] },
    });
    const user = await openDocuments(1);
    await user.press(await screen.findByRole('button', { name: 'Open File: Plan' }));
    expect(await snackbar()).toEqual(['Error', 'Invalid file URL']);
    expect(fakes.urlLauncher.opened).toEqual([]);
    // A refused path is logged all the same, with the path as stored and not encoded, so the log
    // shows what the server sent.
    expect(log).toContain(`File URL: ${local.server.url}/storage/${path}`);
  });
});

describe('when the documents do not come', () => {
  it('another user’s project is refused by the server, and none of its documents show', async () => {
    await openDocuments(4);
    expect(await snackbar()).toEqual(['Error', 'You are not assigned to this project.']);
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    // The reason under the failed state, besides the snackbar's.
    expect(screen.getAllByText('You are not assigned to this project.')).toHaveLength(2);
    expect(screen.queryByText('No documents found')).toBeNull();
    // A title from the refused project, to prove that no part of its list was drawn.
    expect(screen.queryByText('Renovation Bill of Quantities')).toBeNull();
  });

  // The steps of `openDocuments` are written out here because the time-outs are limited between
  // signing in and drawing the app.
  it.each(LOAD_FAULTS)(
    'a first load that fails is told as such, never as no documents, and Retry loads: $name',
    async ({ answer }) => {
      await local.server.stage({ path: DOCUMENTS, ...answer });
      const auth = await signIn('engineer');
      limitTimeOuts();
      await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });
      await act(async () => push('StaffDocumentsPage', { projectId: 1 }));
      // Waits longer than the library's default, as a fault may take a while to end the load.
      expect(await screen.findByText(FAILED, {}, { timeout: 5000 })).toBeOnTheScreen();
      expect(screen.queryByText('No documents found')).toBeNull();
      // The wording depends on the fault, so the test asks only that some message is there.
      expect(await snackbar()).toEqual(['Error', expect.any(String)]);

      // The staged fault answered the first load only; the retry gets the seeded documents.
      await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
      expect(await loaded()).toBeOnTheScreen();
      expect(screen.queryByText(FAILED)).toBeNull();
    },
  );

  // Without a message from the server the app falls back on its own text. In the second case one
  // bad entry of two fails the whole answer, so the valid "Plan" must not show either.
  it.each([
    {
      name: 'a server error without a message',
      answer: { status: 500, body: { status: false } },
      shown: ['Error', 'Failed to load documents'],
    },
    {
      name: 'a document without an id, which fails the whole list',
      answer: { body: { status: true, data: [{ id: 1, title: 'Plan' }, { title: 'Elevation' }] } },
      shown: ['Error', 'The server sent an answer the app could not read.'],
    },
  ])('shows the failure and the failed state: $name', async ({ answer, shown }) => {
    await local.server.stage({ path: DOCUMENTS, ...answer });
    await openDocuments(1);
    expect(await snackbar()).toEqual(shown);
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByText('No documents found')).toBeNull();
    expect(screen.queryByText('Plan')).toBeNull();
  });

  // Both answers arrive without a fault and count as a list of none. With "status" false even the
  // document that was sent along is ignored.
  it.each([
    { name: '"status" false', body: { status: false, data: [{ id: 1, title: 'Plan' }] } },
    { name: '"data" null', body: { status: true, data: null } },
  ])('shows the empty state without a word: $name', async ({ body }) => {
    await local.server.stage({ path: DOCUMENTS, body });
    await openDocuments(1);
    expect(await screen.findByText('No documents found')).toBeOnTheScreen();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // The empty state has nothing to pull.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it('a failed pull keeps the documents shown', async () => {
    await openDocuments(1);
    await loaded();
    // Staged after the first load has been shown, so that it is the pull that meets the 503.
    await local.server.stage({
      path: DOCUMENTS,
      status: 503,
      body: { message: 'Down for a while' },
    });
    await pull();
    expect(await snackbar()).toEqual(['Error', 'Down for a while']);
    expect(screen.getByText('Structural Drawing - Ground Floor')).toBeOnTheScreen();
    expect(screen.queryByText('No documents found')).toBeNull();
    // With documents on screen the failure is a notice above them, not the failed state that takes
    // the whole body.
    expect(screen.getByText("Couldn't refresh the documents.")).toBeOnTheScreen();

    await userEvent
      .setup()
      .press(screen.getByRole('button', { name: 'Retry loading the documents' }));
    // The notice goes once the retry has succeeded, while the list stays throughout.
    await untilGone(() => screen.queryByText("Couldn't refresh the documents."));
    expect(screen.getByText('Structural Drawing - Ground Floor')).toBeOnTheScreen();
  });

  it('a pull shows what has changed at the server', async () => {
    await openDocuments(1);
    await loaded();
    // Document 3 is "Revised Staircase Detail". It changes only at the server, so the new badge
    // can come from nowhere but the pull.
    await local.server.admin('POST', '/status', { kind: 'document', id: 3, status: 'Approved' });
    await pull();
    await waitFor(() =>
      expect(within(card('Revised Staircase Detail')).getByText('Approved')).toBeOnTheScreen(),
    );
  });

  it('an answer that comes after the screen has closed is dropped', async () => {
    // The delay leaves time to close the screen before the failure arrives. The 600 ms wait below
    // outlasts these 300 ms, so a late snackbar would have appeared by the time of the check.
    await local.server.stage({ path: DOCUMENTS, status: 500, delayMs: 300 });
    await openDocuments(1);
    await act(async () => back());
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // Proves that the request did go out; otherwise the missing snackbar would say nothing about
    // late answers.
    expect(await local.server.requestCount(DOCUMENTS)).toBe(1);
  });
});
