/*
 * Tests the client's project tab through the whole app against a local server, from the signed-in
 * shell to the texts, roles and styles on screen. Each test resets the server, stages special
 * answers if it needs them, opens the shell and then presses the "Project" tab. Staging has to
 * come before the shell is shown when the first load is to be affected, since the project is asked
 * for by the home feed and not by the tab. The second group covers a feed that fails, first on
 * loading and then on refreshing a project already shown.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { limitTimeOuts, LOAD_FAULTS } from '../../../../test/load-faults';
import { renderApp } from '../../../../test/render';
import { untilGone } from '../../../../test/screen-reading';

/**
 * One server serves the whole file, so staged answers and request counts would carry over between
 * tests without the reset in each beforeEach.
 */
const local = localServerForFile();

/**
 * The expected line colours for completed, ongoing and upcoming phases, in that order, each at 0.3
 * opacity.
 */
const TEAL_LINE = 'rgba(51, 181, 177, 0.3)';
const ORANGE_LINE = 'rgba(255, 112, 67, 0.3)';
const GREY_LINE = 'rgba(224, 224, 224, 0.3)';

/**
 * The titles as they appear on screen, in timeline order. The filter tests cut their expected
 * lists from this one, so index 3 is phase 4.
 */
const PHASE_TITLES = [
  'Phase 1: Basement Completion',
  'Phase 2: Foundation Work',
  'Phase 3: Ground Floor Structure',
  'Phase 4: First Floor Structure',
  'Phase 5: First Floor Slab',
  'Phase 6: Second Floor Structure',
  'Phase 7: Roofing Work',
];

/**
 * Gives a promise of how often the project was asked for since the request log was last cleared.
 */
const projectRequests = () => local.server.requestCount('/api/auth/project_details');

/** Signs `client` in on the home tab; the project feed's answers are the server's unless staged. */
async function showShell() {
  const auth = await signIn('client');
  // Clears the log between sign-in and rendering, so that a count covers only what the app sends
  // once it is drawn. Clearing after the render could drop the feed's own requests.
  await local.server.admin('DELETE', '/requests');
  await renderApp({ auth, initialRouteName: 'MainLayoutPage' });
}

/**
 * Checks the page's header at once, without waiting, so callers can look at the tab's contents
 * right after this returns.
 */
async function openProjectTab(user: ReturnType<typeof userEvent.setup>) {
  await user.press(screen.getByRole('tab', { name: 'Project' }));
  expect(screen.getByRole('header', { name: 'Project Details' })).toBeOnTheScreen();
}

/**
 * Reads the titles in screen order, so toEqual checks the order as well as the set. It compares
 * each node's children with a string, which works only while a title is rendered as one string;
 * text and number as separate children would give an array.
 */
const shownTitles = () => screen.queryAllByText(/^Phase \d: /).map((node) => node.props.children);

describe("the client's project tab", () => {
  beforeEach(async () => {
    await local.server.admin('POST', '/reset');
    await freshApp();
  });

  it('shows the project from the home feed, with the bar fixed at 42 %, sending nothing itself', async () => {
    const user = userEvent.setup();
    await showShell();
    await screen.findByText('Raghavan Residence');
    await openProjectTab(user);

    expect(screen.getByText('Raghavan Residence')).toBeOnTheScreen();
    // The date pattern expects a word joiner, U+2060, after each hyphen, which keeps a date from
    // breaking across two lines. A date with bare hyphens would not match. The digits are escaped
    // twice because this is a string that goes into a RegExp.
    const date = '\\d{4}-\u2060\\d{2}-\u2060\\d{2}';
    expect(
      screen.getByText(new RegExp(`^Started: ${date} \\| Expected: ${date}$`)),
    ).toBeOnTheScreen();
    expect(screen.getByText('50% In Progress')).toBeOnTheScreen();
    // The label says 50 % from the server's answer while the bar announces 42, the page's fixed
    // 0.42 fill.
    expect(screen.getByLabelText('Project progress')).toHaveAccessibilityValue({ now: 42 });
    // Two is the total with the tab already open, and also the count that the staged answers below
    // cover. A third request would mean that opening the tab had asked again.
    expect(await projectRequests()).toBe(2);
  });

  it('shows the whole timeline first: markers, badges, lines in their colours, one border', async () => {
    const user = userEvent.setup();
    await showShell();
    await openProjectTab(user);

    expect(screen.getByRole('tab', { name: 'All Phases' })).toBeSelected();
    expect(screen.getByRole('header', { name: 'Timeline' })).toBeOnTheScreen();
    expect(screen.getByText('5 of 12 phases done')).toBeOnTheScreen();
    expect(shownTitles()).toEqual(PHASE_TITLES);
    expect(screen.getByText('Beam & Column Work')).toBeOnTheScreen();
    expect(screen.getByText('Est. Start: 10 June 2024')).toBeOnTheScreen();
    // Three complete, one in progress and three upcoming make up the seven phases; the markers
    // below must come out at the same counts.
    expect(screen.getAllByText('Complete')).toHaveLength(3);
    expect(screen.getAllByText('In Progress')).toHaveLength(1);
    expect(screen.getAllByText('Upcoming')).toHaveLength(3);

    // Queries skip elements hidden from accessibility unless told otherwise, and the markers and
    // lines are looked up by test id with this option.
    const hidden = { includeHiddenElements: true };
    expect(screen.getAllByTestId('phase-marker-completed', hidden)).toHaveLength(3);
    expect(screen.getAllByTestId('phase-marker-inProgress', hidden)).toHaveLength(1);
    expect(screen.getAllByTestId('phase-marker-upcoming', hidden)).toHaveLength(3);
    // Each phase's line, in its status colour, runs down to the next phase's marker.
    const lineColours = [
      TEAL_LINE,
      TEAL_LINE,
      TEAL_LINE,
      ORANGE_LINE,
      GREY_LINE,
      GREY_LINE,
      GREY_LINE,
    ];
    // Ids count from 1 and the array from 0: index 3, the orange one, is phase-4-line. The last
    // phase has a line too.
    lineColours.forEach((colour, index) => {
      expect(screen.getByTestId(`phase-${index + 1}-line`, hidden)).toHaveStyle({
        backgroundColor: colour,
        width: 2,
      });
    });
    // Phase 4 is left out because it is the one in progress, and only that card has a border.
    for (const n of [1, 2, 3, 5, 6, 7]) {
      expect(screen.getByTestId(`phase-${n}-card`)).not.toHaveStyle({ borderWidth: 1 });
    }
    expect(screen.getByTestId('phase-4-card')).toHaveStyle({
      borderWidth: 1,
      borderColor: '#FF7043',
    });
  });

  it.each([
    {
      name: 'Completed: the three done phases',
      chip: 'Completed',
      titles: PHASE_TITLES.slice(0, 3),
      badges: { Complete: 3, 'In Progress': 0, Upcoming: 0 },
    },
    {
      name: 'Ongoing: phase 4 alone, bordered, with the clock marker',
      chip: 'Ongoing',
      titles: [PHASE_TITLES[3]],
      badges: { Complete: 0, 'In Progress': 1, Upcoming: 0 },
      bordered: true,
    },
  ])('filters to $name, and "All Phases" brings all seven back', async (filter) => {
    const user = userEvent.setup();
    await showShell();
    await openProjectTab(user);

    await user.press(screen.getByRole('tab', { name: filter.chip }));
    expect(screen.getByRole('tab', { name: filter.chip })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'All Phases' })).not.toBeSelected();
    expect(shownTitles()).toEqual(filter.titles);
    // Uses queryAllByText because a count of 0 is expected for some badges, and getAllByText would
    // throw on finding none.
    for (const [badge, count] of Object.entries(filter.badges)) {
      expect(screen.queryAllByText(badge)).toHaveLength(count);
    }
    // The timeline heading and its count belong to "All Phases" alone, so both must go when
    // another chip is chosen.
    expect(screen.queryByText('Timeline')).toBeNull();
    expect(screen.queryByText('5 of 12 phases done')).toBeNull();
    // Set only in the "Ongoing" row; for "Completed" it is undefined and the card check is
    // skipped.
    if (filter.bordered) {
      const card = screen.getByTestId('phase-4-card');
      expect(card).toHaveStyle({ borderWidth: 1, borderColor: '#FF7043' });
      expect(
        screen.getByTestId('phase-marker-inProgress', { includeHiddenElements: true }),
      ).toBeTruthy();
    }
    // The summary stays above every filter.
    expect(screen.getByText('Raghavan Residence')).toBeOnTheScreen();

    await user.press(screen.getByRole('tab', { name: 'All Phases' }));
    expect(screen.getByText('Timeline')).toBeOnTheScreen();
    expect(shownTitles()).toEqual(PHASE_TITLES);
  });

  it('shows "---" for empty dates and keeps the bar at 42 % whatever the progress', async () => {
    const user = userEvent.setup();
    // Both of the feed's requests get this answer. With a count of 1 the second request would
    // bring the server's usual project back. The answer has no dates, and its 62 must reach the
    // text but not the bar.
    await local.server.stage({
      path: '/api/auth/project_details',
      body: { data: { project: { name: 'Plot 9', progress: 62, status: 'Foundation' } } },
      count: 2,
    });
    await showShell();
    await screen.findByText('Plot 9');
    await openProjectTab(user);

    expect(screen.getByText('Started: --- | Expected: ---')).toBeOnTheScreen();
    expect(screen.getByText('62% Foundation')).toBeOnTheScreen();
    expect(screen.getByLabelText('Project progress')).toHaveAccessibilityValue({ now: 42 });
  });

  it.each([
    { name: 'no project for the client', staged: { body: { data: { project: null } } } },
    { name: 'a project answer of another 2xx', staged: { status: 204 } },
  ])('shows "No project found" for $name, above the full timeline', async ({ staged }) => {
    const user = userEvent.setup();
    // The row's answer is spread in, so one row stages a body and the other only a status.
    await local.server.stage({ path: '/api/auth/project_details', ...staged, count: 2 });
    await showShell();
    await screen.findByText('No project found');
    await openProjectTab(user);

    expect(screen.getByText('No project found')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Project progress')).toBeNull();
    expect(shownTitles()).toEqual(PHASE_TITLES);
  });

  it.each([
    { name: 'the project', answer: {}, shown: 'Raghavan Residence' },
    {
      name: 'no project',
      answer: { body: { data: { project: null } } },
      shown: 'No project found',
    },
    { name: 'the failed state', answer: { status: 500 }, shown: "Couldn't load your project." },
  ])('shows $name when the feed answers while the tab is open', async ({ answer, shown }) => {
    const user = userEvent.setup();
    // The delay leaves time to open the tab while the feed is still waiting, which makes the
    // skeleton visible. An empty answer keeps the server's own reply and only delays it.
    await local.server.stage({
      path: '/api/auth/project_details',
      ...answer,
      delayMs: 1500,
      count: 2,
    });
    await showShell();
    await openProjectTab(user);

    expect(screen.getByLabelText('Loading project')).toBeOnTheScreen();
    expect(screen.queryByText(shown)).toBeNull();
    // The wait is raised to 4000 ms because the answer takes at least 1500, longer than the
    // library's default wait of one second.
    expect(await screen.findByText(shown, {}, { timeout: 4000 })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading project')).toBeNull();
    expect(shownTitles()).toEqual(PHASE_TITLES);
  });
});

describe('the project tab when the project feed fails', () => {
  // Hooks run in the order written, so the time-out limit is in place before the server is reset
  // and the app is made anew.
  beforeEach(limitTimeOuts);
  beforeEach(async () => {
    await local.server.admin('POST', '/reset');
    await freshApp();
  });

  it.each(LOAD_FAULTS)(
    'says the project could not be loaded after $name, above the full timeline, and loads it on "Retry"',
    async ({ answer }) => {
      const user = userEvent.setup();
      // The count matters twice: both requests of the first load must fail, and none may be left
      // over, so that the press on "Retry" gets the server's usual project.
      await local.server.stage({ path: '/api/auth/project_details', ...answer, count: 2 });
      await showShell();
      await openProjectTab(user);

      expect(
        await screen.findByText("Couldn't load your project.", {}, { timeout: 4000 }),
      ).toBeOnTheScreen();
      // A failed load must not read as a client without a project, nor show half a summary.
      expect(screen.queryByText('No project found')).toBeNull();
      expect(screen.queryByText(/^Started:/)).toBeNull();
      expect(screen.queryByLabelText('Project progress')).toBeNull();
      expect(shownTitles()).toEqual(PHASE_TITLES);

      await user.press(screen.getByRole('button', { name: 'Retry project' }));
      expect(await screen.findByText('Raghavan Residence')).toBeOnTheScreen();
      expect(screen.getByText('50% In Progress')).toBeOnTheScreen();
      expect(screen.queryByText(/^Couldn't/)).toBeNull();
    },
  );

  it('keeps the project it showed, with a line saying it could not be refreshed', async () => {
    const user = userEvent.setup();
    await showShell();
    await screen.findByText('Raghavan Residence');
    // Staged only once the project is on screen, so the failure hits a refresh and not the first
    // load.
    await local.server.stage({ path: '/api/auth/project_details', status: 500 });
    // Leaving the home tab and coming back makes the feed load again, which is what meets the
    // staged failure.
    await user.press(screen.getByRole('tab', { name: 'Media' }));
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    expect(await screen.findByText("Couldn't refresh your project.")).toBeOnTheScreen();
    await openProjectTab(user);

    expect(screen.getByText("Couldn't refresh your project.")).toBeOnTheScreen();
    expect(screen.getByText('Raghavan Residence')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Retry project' }));
    // The old project is on screen throughout, so the line's disappearance is the sign that the
    // retry worked.
    await untilGone(() => screen.queryByText(/^Couldn't/));
    expect(screen.getByText('Raghavan Residence')).toBeOnTheScreen();
  });
});
