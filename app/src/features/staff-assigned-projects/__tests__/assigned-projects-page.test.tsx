/*
 * Renders the whole app against a local server, signed in as a site person, and checks the
 * assigned projects tab by what a user can read or press. A test either relies on the projects the
 * server holds after its reset or stages one answer first; staging has to come before the press,
 * pull or retry whose request should receive it. The tests then find a project by its printed code
 * and look inside that card alone. The second group covers the states around the list: loading,
 * failed, stale and empty.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ASSIGNED, EIGHT_STAGES } from '../../../../test/assigned-projects';
import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { limitTimeOuts, LOAD_FAULTS } from '../../../../test/load-faults';
import { renderApp } from '../../../../test/render';
import { pull } from '../../../../test/screen-reading';
import * as navigation from '../../../core/navigation/navigation-service';

/**
 * One server serves the whole file, which is why its data is reset before each test.
 */
const local = localServerForFile();
const FAILED = 'Failed to load assigned projects. Pull down to retry.';
const STALE = "Couldn't refresh your assigned projects.";

// The server is reset before the app is made fresh, so a test does not depend on what an earlier
// one staged or whom it signed in, and the tests can run in any order.
beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  await freshApp();
});

// The tile tests replace push with a function that does nothing. Left in place, it would make the
// presses of later tests navigate nowhere.
afterEach(() => jest.restoreAllMocks());

/** Signs `userName` in and opens the shell's "Requests" tab. */
async function openProjects(userName = 'engineer') {
  const auth = await signIn(userName);
  await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });
  const user = userEvent.setup();
  await user.press(screen.getByRole('tab', { name: 'Requests' }));
  return user;
}

/** Stages one answer's "data". */
const stageData = (data: Record<string, unknown>) =>
  local.server.stage({ path: ASSIGNED, body: { status: true, message: 'ok', data } });

/** Stages one answer of the given projects and the eight stages. */
const stageProjects = (projects: Record<string, unknown>[]) =>
  stageData({ stages: EIGHT_STAGES, projects });

/** The card around a project code: the nearest view that also holds its documents row. */
async function card(code: string) {
  // Climbs from the code's text through its parents until the Documents row is inside. Stopping at
  // the first such node matters: a higher one can hold several cards, and the single-match queries
  // of the callers would then find the same text more than once. It relies on every card having a
  // Documents row, since nothing else ends the climb.
  let node = await screen.findByText(code);
  while (!within(node).queryByRole('button', { name: 'Documents, View project documents' })) {
    node = node.parent!;
  }
  return within(node);
}

describe('the assigned projects', () => {
  it('shows a card per project of the signed-in engineer, in order', async () => {
    await openProjects();
    expect(await screen.findByText('TORVANEP1')).toBeOnTheScreen();
    expect(screen.getByRole('header')).toHaveTextContent('Assigned Projects');
    // The list jumps from 3 to 5, so this also proves that a project missing from the engineer's
    // answer gets no card. Comparing the whole array checks the order as well as the members.
    expect(screen.getAllByText(/^TORVANEP/).map((code) => code.props.children)).toEqual([
      'TORVANEP1',
      'TORVANEP2',
      'TORVANEP3',
      'TORVANEP5',
      'TORVANEP6',
    ]);

    const raghavan = await card('TORVANEP1');
    expect(raghavan.getByText('Raghavan Residence')).toBeOnTheScreen();
    expect(raghavan.getByText('In Progress')).toHaveStyle({ color: '#1E9E4E' });
    // Half of eight stages: the current stage, Columns & Structure, is the fourth, and 4 / 8 gives
    // 50%.
    expect(raghavan.getByText('50%')).toBeOnTheScreen();
    expect(raghavan.getByText('Current Stage: Columns & Structure')).toBeOnTheScreen();
    expect(
      raghavan.getByText(
        'No. 42, 5th Cross, HSR Layout Sector 2, Bengaluru, Karnataka 560102 (Near Agara Lake)',
      ),
    ).toBeOnTheScreen();
    expect(raghavan.getByText('Residential • G+2')).toBeOnTheScreen();
    expect(raghavan.getByText('2,400 sq ft')).toBeOnTheScreen();
    // Matches the shape of the start date rather than a fixed day, so the test does not depend on
    // when the sample project was created.
    expect(raghavan.getByText(/^14 months • Started \d\d [A-Z][a-z]{2} \d{4}$/)).toBeOnTheScreen();
    expect(raghavan.getByLabelText('Photo of Raghavan Residence')).toBeOnTheScreen();

    const finished = await card('TORVANEP5');
    expect(finished.getByText('Completed')).toHaveStyle({ color: '#2F6FE4' });
    expect(finished.getByText('100%')).toBeOnTheScreen();
    expect(finished.getByText('Current Stage: Flooring & Finishing')).toBeOnTheScreen();

    const unstarted = await card('TORVANEP6');
    // An empty status is printed as "Unknown" and takes the grey fallback colours, so the chip
    // does not shrink to a bare dot.
    expect(unstarted.getByText('Unknown')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.54)' });
    expect(unstarted.getByText('0%')).toBeOnTheScreen();
    expect(unstarted.getByText('Current Stage: Not Started')).toBeOnTheScreen();
    // The text starts with a space because the location is built as address, space, landmark in
    // brackets, and the address is empty here.
    expect(unstarted.getByText(' (Behind the Bidadi bus stand)')).toBeOnTheScreen();
    expect(unstarted.getByText('Row Houses')).toBeOnTheScreen();
    // No duration, so no row for it; no photo, so the building tile.
    expect(unstarted.queryByText(/• Started/)).toBeNull();
    expect(unstarted.queryByLabelText(/^Photo of/)).toBeNull();
  });

  it('stage 3 of 8 is 38%; project "15" is TORVANEP15 and opens its own documents', async () => {
    // The id is sent as text on purpose. The card prints the text it received after the prefix,
    // while the pages it opens get the number 15, as the route check further down shows.
    await stageProjects([{ id: '15', project_name: 'Villa', stage: 3, status: 'Active' }]);
    const user = await openProjects();
    const villa = await card('TORVANEP15');
    // 3 / 8 is 37.5%, which rounds up to 38. The progress bar must announce the same whole number
    // that is printed.
    expect(villa.getByText('38%')).toBeOnTheScreen();
    expect(villa.getByText('Current Stage: Plinth Beam')).toBeOnTheScreen();
    expect(villa.getByRole('progressbar', { name: 'Overall Progress' })).toHaveAccessibilityValue({
      now: 38,
    });

    await user.press(villa.getByRole('button', { name: 'Documents, View project documents' }));
    expect(await screen.findByText('Project Documents')).toBeOnTheScreen();
    expect(navigation.navigationRef.getCurrentRoute()).toMatchObject({
      name: 'StaffDocumentsPage',
      params: { projectId: 15 },
    });
    // Project 15 is nobody's: the server refuses it, and the screen says so.
    expect(
      (await screen.findAllByText('You are not assigned to this project.')).length,
    ).toBeGreaterThan(0);
  });

  it.each([
    { name: 'Inventory', label: 'Inventory, View Inventory', route: 'InventoryHomePage' },
    { name: 'Requests', label: 'Requests, Material Requests', route: 'StaffRequestsPage' },
  ])('the "$name" tile opens its screen for the project', async ({ label, route }) => {
    // With push replaced, the test checks just the route name and its parameters; the target
    // screens are not rendered and need no answers from the server.
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => {});
    await stageProjects([{ id: '15', project_name: 'Villa' }]);
    const user = await openProjects();
    await user.press((await card('TORVANEP15')).getByRole('button', { name: label }));
    expect(push).toHaveBeenCalledWith(route, { projectId: 15 });
  });

  // The cases cover the edges of the calculation. Stage 0 has a name of its own, "Not Started".
  // Stage 12 of 8 would be 150% and is held at 100%, and with no stages to divide by the result is
  // 0%. A stage that is not in the list is called by its number.
  it.each([
    { name: 'stage 0', stage: 0, stages: EIGHT_STAGES, percent: '0%', current: 'Not Started' },
    {
      name: 'a stage beyond the list',
      stage: 12,
      stages: EIGHT_STAGES,
      percent: '100%',
      current: 'Stage 12',
    },
    {
      name: 'an answer without stages',
      stage: 3,
      stages: undefined,
      percent: '0%',
      current: 'Stage 3',
    },
  ])('progress of $name', async ({ stage, stages, percent, current }) => {
    // An undefined value is dropped when the body becomes JSON, so the last case really sends an
    // answer without a stages key.
    await stageData({ stages, projects: [{ id: 7, stage }] });
    await openProjects();
    const project = await card('TORVANEP7');
    expect(project.getByText(percent)).toBeOnTheScreen();
    expect(project.getByText(`Current Stage: ${current}`)).toBeOnTheScreen();
  });

  it('colours each status chip by the status in lower case, and shows the text as received', async () => {
    // Upper and lower case make no difference, but blanks do: "Active " with a trailing space is
    // not trimmed, so it misses the table and turns grey. The chip's text keeps the spelling that
    // was sent.
    const statuses = [
      { status: 'Active', colour: '#1E9E4E', background: '#E4F6E9' },
      { status: 'IN PROGRESS', colour: '#1E9E4E', background: '#E4F6E9' },
      { status: 'Planning', colour: '#33B5B1', background: '#E9F0FE' },
      { status: 'On Hold', colour: '#D1483A', background: '#FDEDEA' },
      { status: 'paused', colour: '#D1483A', background: '#FDEDEA' },
      { status: 'Inactive', colour: '#D1483A', background: '#FDEDEA' },
      { status: 'COMPLETED', colour: '#2F6FE4', background: '#E9F0FE' },
      { status: 'Active ', colour: 'rgba(0, 0, 0, 0.54)', background: '#F1F1F1' },
      { status: 'Cancelled', colour: 'rgba(0, 0, 0, 0.54)', background: '#F1F1F1' },
      // A name every object inherits is no status of the table's.
      { status: 'Constructor', colour: 'rgba(0, 0, 0, 0.54)', background: '#F1F1F1' },
    ];
    // The ids follow the array index, so the status at index 0 is on card TORVANEP1 and the tenth
    // on TORVANEP10. A string passed to findByText must match the whole text, so the first does
    // not also match the tenth.
    await stageProjects(statuses.map(({ status }, i) => ({ id: i + 1, status })));
    await openProjects();
    await screen.findByText('TORVANEP1');
    for (const [i, { status, colour, background }] of statuses.entries()) {
      const text = (await card(`TORVANEP${i + 1}`)).getByText(status);
      expect(text).toHaveStyle({ color: colour });
      // The background belongs to the chip's view, not to its text, so the check steps up from the
      // text to the view around it.
      expect(text.parent!.parent).toHaveStyle({ backgroundColor: background });
    }
  });

  // The times exercise the twelve-hour clock: 21:07 becomes 9:07 PM, 00:05 becomes 12:05 AM and
  // 12:00 stays 12:00 PM. The clock time is shown as sent, whether the value ends in Z, in +05:30
  // or has no zone at all. Missing and unreadable times both give a dash.
  it.each([
    { name: 'no time', updatedAt: undefined, shown: 'Last updated: —' },
    {
      name: 'an evening',
      updatedAt: '2025-03-05T21:07:00.000000Z',
      shown: 'Last updated: 05 Mar 2025, 9:07 PM',
    },
    {
      name: 'just after midnight',
      updatedAt: '2025-12-31 00:05:00',
      shown: 'Last updated: 31 Dec 2025, 12:05 AM',
    },
    {
      name: 'noon',
      updatedAt: '2025-01-09T12:00:00+05:30',
      shown: 'Last updated: 09 Jan 2025, 12:00 PM',
    },
    { name: 'a time that does not parse', updatedAt: 'yesterday', shown: 'Last updated: —' },
  ])('the footer with $name', async ({ updatedAt, shown }) => {
    await stageProjects([{ id: 1, updated_at: updatedAt }]);
    await openProjects();
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  // Each case lists all the rows it expects, so a row that should have been left out fails the
  // test too. A landmark or a category can stand alone, whereas a start date without a duration
  // gives no row.
  it.each([
    {
      name: 'an empty address with a landmark',
      project: { site_address: '', landmark: 'Near the lake' },
      shown: [' (Near the lake)'],
    },
    {
      name: 'an address of blanks without a landmark',
      project: { site_address: '   ', project_category: '', project_levels: 'G+1' },
      shown: ['G+1'],
    },
    {
      name: 'a category with empty levels',
      project: { project_category: 'Villa', project_levels: '' },
      shown: ['Villa'],
    },
    {
      name: 'a duration and its start',
      project: { project_duration: '6 months', created_at: '2025-03-05T09:00:00Z' },
      shown: ['6 months • Started 05 Mar 2025'],
    },
    {
      name: 'a start without a duration',
      project: { built_up_area: '900 sq ft', created_at: '2025-03-05T09:00:00Z' },
      shown: ['900 sq ft'],
    },
  ])('the information rows of $name', async ({ project, shown }) => {
    // The project is named "Villa A" because one case has the category "Villa". With equal texts,
    // the search for the name's position could not tell the two apart.
    await stageProjects([{ id: 1, project_name: 'Villa A', ...project }]);
    await openProjects();
    const name = await screen.findByText('Villa A');
    // The rows are the texts after the name, up to the progress.
    const texts = screen.getAllByText(/./).map((text) => text.props.children);
    // For the landmark case the texts run "Villa A", " (Near the lake)", "Overall Progress", so
    // the slice between the two fixed texts leaves exactly the one row.
    const from = texts.indexOf(name.props.children) + 1;
    expect(texts.slice(from, texts.indexOf('Overall Progress'))).toEqual(shown);
  });

  it('a cover that cannot be loaded gives way to the building tile', async () => {
    await openProjects();
    await screen.findByLabelText('Photo of Raghavan Residence');
    // The first image on the page is the cover of the first card, whose label was awaited just
    // above.
    const cover = screen.UNSAFE_getAllByType(Image)[0];
    expect(cover.props.source).toEqual({
      uri: `${local.server.url}/storage/projects/project-1.jpg`,
    });
    // Calls the handler directly to play the part of a failed download. The act wrapper makes the
    // resulting state change render before the next check.
    act(() => cover.props.onError({ error: 'HTTP 404' }));
    expect(screen.queryByLabelText('Photo of Raghavan Residence')).toBeNull();
    // The failure is remembered per card, so the other project's picture must stay.
    expect(screen.getByLabelText('Photo of Iyer Lakeview Villa')).toBeOnTheScreen();
  });
});

describe('loading, failing and empty', () => {
  // Each fault is staged for one request, so the first load fails and the press on Retry reaches
  // the server's ordinary data.
  it.each(LOAD_FAULTS)(
    'a failed first load is told as such, never as no projects, and Retry loads: $name',
    async ({ answer }) => {
      await local.server.stage({ path: ASSIGNED, ...answer });
      const auth = await signIn('engineer');
      // The limit is set between signing in and rendering, which is why this test repeats the
      // steps of openProjects instead of calling it.
      limitTimeOuts();
      await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });
      const user = userEvent.setup();
      await user.press(screen.getByRole('tab', { name: 'Requests' }));
      // Waits up to five seconds, longer than the default, because a fault may show itself through
      // a time-out.
      expect(await screen.findByText(FAILED, {}, { timeout: 5000 })).toBeOnTheScreen();
      expect(screen.queryByText('No projects assigned yet')).toBeNull();
      await user.press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('TORVANEP1')).toBeOnTheScreen();
      expect(screen.queryByText(FAILED)).toBeNull();
    },
  );

  it('a failed pull keeps the cards, with a line that they could not be refreshed', async () => {
    await openProjects();
    await screen.findByText('TORVANEP1');
    // The delay leaves the reload running for a moment, so the pull is followed by a real wait
    // before the failure arrives.
    await local.server.stage({ path: ASSIGNED, status: 500, delayMs: 200 });
    await pull();
    expect(await screen.findByText(STALE)).toBeOnTheScreen();
    expect(screen.getByText('TORVANEP1')).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
    // A pull reloads silently and the list is not empty, so neither the full-page error nor the
    // spinner may take the place of the cards.
    expect(screen.queryByLabelText('Loading projects')).toBeNull();

    // Staged after the failure has been shown, so that this answer goes to the retry and not to
    // the pull.
    await stageProjects([{ id: 9, project_name: 'New Site' }]);
    await userEvent
      .setup()
      .press(screen.getByRole('button', { name: 'Retry loading the assigned projects' }));
    expect(await screen.findByText('TORVANEP9')).toBeOnTheScreen();
    expect(screen.queryByText(STALE)).toBeNull();
  });

  it('a pull shows the projects as they are now', async () => {
    await openProjects();
    await screen.findByText('TORVANEP1');
    await stageProjects([{ id: 9, project_name: 'New Site' }]);
    await pull();
    expect(await screen.findByText('TORVANEP9')).toBeOnTheScreen();
    // The new answer replaces the old list; projects that are no longer in it must disappear
    // rather than be merged.
    expect(screen.queryByText('TORVANEP1')).toBeNull();
  });

  // This account's answer holds no projects. The empty state may appear for such a successful
  // answer, in contrast to the failed loads above.
  it('someone with no projects sees the empty state', async () => {
    await openProjects('engineer2');
    expect(await screen.findByText('No projects assigned yet')).toBeOnTheScreen();
    expect(screen.getByText('Projects assigned to you will show up here.')).toBeOnTheScreen();
  });

  it('shows a spinner while the first load runs', async () => {
    // Holds the first answer back for 300 ms, so the spinner is still on screen when it is looked
    // up without waiting.
    await local.server.stage({ path: ASSIGNED, delayMs: 300 });
    await openProjects();
    expect(screen.getByLabelText('Loading projects')).toBeOnTheScreen();
    expect(await screen.findByText('TORVANEP1')).toBeOnTheScreen();
  });
});
