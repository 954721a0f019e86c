/*
 * Tests the staff tasks screen through the whole app, drawn by `renderApp` and talking to a local
 * server that holds seeded tasks. A test may stage an answer for the list or the update path,
 * opens the Tasks tab, acts as a user would, and then checks the screen, the log, the count of
 * requests or what the server holds. The server and the app start afresh before each test. The
 * helpers read cards by title and drive the details sheet, so the order is to stage first, open
 * next and only then read.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Modal, RefreshControl } from 'react-native';

import { freshApp, localServerForFile, signIn, signInAnswer } from '../../../../test/harness';
import { LOAD_FAULTS, restoreTimeLimits, stageFault } from '../../../../test/load-faults';
import { renderApp } from '../../../../test/render';
import { pull, untilGone } from '../../../../test/screen-reading';
import { navigationRef } from '../../../core/navigation/navigation-service';
import { request } from '../../../core/network/api';
import type { AuthProvider } from '../../../core/providers/auth-provider';

const local = localServerForFile();
/**
 * The path as the server sees it, for staging and counting; the app's own `request` names it
 * without the leading "/api".
 */
const LIST = '/api/auth/get_task';
const UPDATE = '/api/auth/change_task_status';
/**
 * As a badge, grey marks "Pending" and statuses without a colour of their own. Blue is the bar of
 * every task not exactly "Completed", and green is that of a completed one.
 */
const GREY = '#9E9E9E';
const BLUE = '#1565C0';
const GREEN = '#43A047';

// The engineer's seeded tasks, by title.
const REINFORCEMENT = 'Check column reinforcement before casting'; // High, In Progress 0.6, Raghavan
const BAR_BENDING = 'Prepare bar bending schedule for roof slab'; // Medium, Pending, Raghavan
const CUBE_TEST = 'Cube test for plinth beam concrete'; // High, Completed, Raghavan
const SOIL = 'Soil compaction test coordination'; // Medium, In Progress 0.35, Iyer
const FOOTING = 'Review footing excavation depth'; // Low, On hold 0.2, Iyer
const DRAINAGE = 'Approve revised drainage layout'; // Low, Cancelled, Sunrise
const SURVEY = 'Site survey and boundary marking'; // High, Pending, Sunrise
const WALL = 'Mark out compound wall footings'; // Medium, Started 0.25, Iyer
const FIRE = 'Submit fire safety layout for approval'; // High, Rejected, Sunrise
const SUMP = 'Install sump pump and float switch'; // Low, "completed", Raghavan

/**
 * Replaced before each test, so read it inside the test and do not keep a reference from an
 * earlier one.
 */
let log: string[];
// The server is reset before the app is made anew, so no staged answer, changed task or counted
// request of one test reaches the next.
beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  ({ log } = await freshApp());
});

/**
 * Takes a user's name, or a session made beforehand for a test that must finish signing in before
 * it stages a fault, or that needs a changed role. The screen is reached by its tab, as a user
 * reaches it.
 */
async function openTasks(session: string | AuthProvider = 'engineer') {
  const auth = typeof session === 'string' ? await signIn(session) : session;
  await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });
  await userEvent.setup().press(screen.getByRole('tab', { name: 'Tasks' }));
}

/**
 * Waits only for the loading indicator to go, which a failed load brings about as well: a test
 * must still check which state came of it.
 */
async function loadedTasks(session: string | AuthProvider = 'engineer') {
  await openTasks(session);
  await untilGone(() => screen.queryByLabelText('Loading tasks'), {
    timeout: 4000,
  });
}

/** The titles of the cards shown, in order. */
function titles(): string[] {
  // Only these titles, and those containing "Fixture", count as cards. They are joined into a
  // regular expression unescaped, so a title added here must hold no special characters such as
  // brackets or a question mark.
  const known = [
    REINFORCEMENT,
    BAR_BENDING,
    CUBE_TEST,
    SOIL,
    FOOTING,
    DRAINAGE,
    SURVEY,
    WALL,
    FIRE,
    SUMP,
  ];
  // The anchors demand that the whole text matches, so a longer message that merely mentions a
  // title is not taken for a card.
  return screen
    .queryAllByText(new RegExp(`^(${known.join('|')}|.*Fixture.*)$`))
    .map((el) => String(el.props.children));
}

/** The card that shows `title`. */
/** The card that shows `title`, once drawn: the cards past a list's first few follow it. */
async function shownCard(title: string) {
  await screen.findByText(title);
  return card(title);
}

function card(title: string) {
  // Climbs from the title to the nearest ancestor that holds a "Documents" button, which is the
  // card itself. Stopping at the nearest matters: further up, the other cards' texts and buttons
  // would be found too. `getByText` throws when the title is shown twice, as it is while the
  // details sheet is open.
  let node = screen.getByText(title).parent;
  while (node && !within(node).queryByRole('button', { name: 'Documents' })) node = node.parent;
  if (!node) throw new Error(`no card for ${title}`);
  return within(node);
}

/**
 * The parameter's type is taken from `userEvent` itself, so it follows whatever element type the
 * library accepts.
 */
const press = (el: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) =>
  userEvent.setup().press(el);

/**
 * The sheet's rows appear a moment after the press, hence `findByRole` for the row and `getByRole`
 * for the button.
 */
async function chooseProject(project: string) {
  await press(screen.getByRole('button', { name: 'Filter by project' }));
  await press(await screen.findByRole('radio', { name: project }));
}

/**
 * Starts from a closed search, since it presses the "Search" button first. To change the text of
 * an open search, clear the field and type into it directly.
 */
async function search(text: string) {
  await press(screen.getByRole('button', { name: 'Search' }));
  await userEvent.setup().type(screen.getByLabelText('Search tasks'), text);
}

/**
 * The engineer's tasks as the server sends them. Read inside act: after an update the screen
 * reloads its list, and that answer may land meanwhile.
 */
function asSent(): Promise<unknown[]> {
  // Signs in by itself, so it can also be called before any screen is drawn. It makes a list
  // request of its own: read the request count before calling it, not after.
  return act(async () => {
    await signIn('engineer');
    return ((await request('get', '/auth/get_task', 'tasks')).data as { data: unknown[] }).data;
  });
}

/**
 * The tests count on a staged answer serving one request, after which the server answers by itself
 * again. Stage it right before the load that is meant to take it.
 */
async function stageTasks(data: unknown[]) {
  await local.server.stage({ path: LIST, body: { status: true, message: 'ok', data } });
}

describe('the list', () => {
  // Compared as sets because the order has its own test below. `SUMP` belongs to the nine although
  // it is done: its status is "completed" in lower case, and the match is exact.
  it('"Pending" lists every task not exactly "Completed"; "Completed" only those', async () => {
    await loadedTasks();
    // The cards past the first screenful follow a moment after it.
    await waitFor(() =>
      expect(new Set(titles())).toEqual(
        new Set([REINFORCEMENT, BAR_BENDING, SOIL, FOOTING, DRAINAGE, SURVEY, WALL, FIRE, SUMP]),
      ),
    );
    // Read straight after the press, without waiting: the chips filter the tasks already loaded.
    await press(screen.getByRole('tab', { name: 'Completed' }));
    expect(titles()).toEqual([CUBE_TEST]);
    expect(
      card(CUBE_TEST).queryByRole('button', { name: /Start Task|Update Progress/ }),
    ).toBeNull();
  });

  it('keeps the order the server sent', async () => {
    // Read before the screen opens. Comparing arrays makes the order count, and the filter repeats
    // the exact comparison the "Pending" chip makes.
    const sent = (await asSent()) as { title: string; status: string }[];
    await loadedTasks();
    await waitFor(() =>
      expect(titles()).toEqual(sent.filter((t) => t.status !== 'Completed').map((t) => t.title)),
    );
  });

  // The badge shows the status as sent, and its colour goes by the exact text: "completed" stays
  // grey with a blue bar, where "Completed" would be green. Of these rows only "Pending" offers
  // "Start Task"; the others, even a rejected task, offer "Update Progress".
  it.each([
    {
      name: 'a pending task',
      title: BAR_BENDING,
      badge: 'Pending',
      colour: GREY,
      bar: BLUE,
      button: 'Start Task',
    },
    {
      name: 'a lower-case "completed" task',
      title: SUMP,
      badge: 'completed',
      colour: GREY,
      bar: BLUE,
      button: 'Update Progress',
    },
    {
      name: 'a task on hold',
      title: FOOTING,
      badge: 'On hold',
      colour: GREY,
      bar: BLUE,
      button: 'Update Progress',
    },
    {
      name: 'a started task',
      title: WALL,
      badge: 'Started',
      colour: BLUE,
      bar: BLUE,
      button: 'Update Progress',
    },
    {
      name: 'a rejected task',
      title: FIRE,
      badge: 'Rejected',
      colour: '#F44336',
      bar: BLUE,
      button: 'Update Progress',
    },
  ])(
    '$name: a $badge badge, a bar and "$button"',
    async ({ title, badge, colour, bar, button }) => {
      await loadedTasks();
      // The card may lie past the first few drawn, so its title is awaited before `card` looks for
      // it, which does not wait.
      await screen.findByText(title);
      const shown = card(title);
      expect(shown.getByText(badge)).toHaveStyle({ color: colour });
      expect(shown.getByTestId('progress fill')).toHaveStyle({ backgroundColor: bar });
      expect(shown.getByRole('button', { name: button })).toBeOnTheScreen();
    },
  );

  it('a completed task has a green bar at 100%', async () => {
    await loadedTasks();
    await press(screen.getByRole('tab', { name: 'Completed' }));
    const shown = card(CUBE_TEST);
    expect(shown.getByText('Completed')).toHaveStyle({ color: GREEN });
    // Checks the bar by colour and by width, so a green bar that is only partly filled fails.
    expect(shown.getByTestId('progress fill')).toHaveStyle({
      backgroundColor: GREEN,
      width: '100%',
    });
    expect(shown.getByText('100%')).toBeOnTheScreen();
  });

  it.each([
    { name: 'High', priority: 'High', colour: '#E53935' },
    { name: 'Medium', priority: 'Medium', colour: '#FB8C00' },
    { name: 'any other', priority: 'Low', colour: GREEN },
  ])('the $name priority badge', async ({ priority, colour }) => {
    // The task carries just an id, a title and a priority, so the card also has to cope with the
    // missing status and progress.
    await stageTasks([{ id: 1, title: 'Fixture task', priority }]);
    await loadedTasks();
    expect(card('Fixture task').getByText(priority)).toHaveStyle({ color: colour });
  });

  it('a progress of 0.456 shows 45%', async () => {
    // The progress comes as a string, and the percentage is cut off, not rounded: 0.456 is 45.6%,
    // which rounding would show as 46%.
    await stageTasks([{ id: 1, title: 'Fixture task', status: 'In Progress', progress: '0.456' }]);
    await loadedTasks();
    expect(card('Fixture task').getByText('45%')).toBeOnTheScreen();
  });

  it('an answer without success is the empty state', async () => {
    // Here the body says `status: false` without an HTTP error being staged. That counts as having
    // no tasks, unlike the error answer in the next test.
    await local.server.stage({ path: LIST, body: { status: false, message: 'nothing', data: [] } });
    await loadedTasks();
    expect(screen.getByText('No tasks found')).toBeOnTheScreen();
    expect(screen.getByText('Try changing the filter')).toBeOnTheScreen();
  });

  it('a failed load shows the server’s message and logs the error', async () => {
    await local.server.stage({
      path: LIST,
      status: 500,
      body: { status: false, message: 'Tasks are down' },
    });
    await loadedTasks();
    expect(await screen.findByText('Error')).toBeOnTheScreen();
    // Said twice: in the snackbar, and under the failed state as its reason.
    expect(screen.getAllByText('Tasks are down')).toHaveLength(2);
    expect(screen.getByText("Couldn't load your tasks.")).toBeOnTheScreen();
    // A failure must not look like an empty list: the two states exclude each other.
    expect(screen.queryByText('No tasks found')).toBeNull();
    expect(log).toContain('Full error: Exception: Tasks are down');
  });
});

describe('a load that fails is never read as no tasks', () => {
  it.each(LOAD_FAULTS)(
    '$name: the failed state with "Retry", then the tasks once it answers',
    async ({ answer }) => {
      // Signing in comes before the fault is staged, so the fault can touch nothing but the load
      // of the list.
      const auth = await signIn('engineer');
      await stageFault(local.server, LIST, answer);
      await openTasks(auth);
      // Waits up to 5 seconds, longer than the default, because a fault may show only once a time
      // limit has run out.
      expect(
        await screen.findByText("Couldn't load your tasks.", {}, { timeout: 5000 }),
      ).toBeOnTheScreen();
      // The text may stand both in the snackbar and under the failed state, so the test asks for
      // at least one.
      expect(screen.getAllByText('Failed to load tasks').length).toBeGreaterThan(0);
      expect(screen.queryByText('No tasks found')).toBeNull();
      // Puts the usual time limits back before "Retry", so the good answer is not cut short.
      restoreTimeLimits();
      await press(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText(BAR_BENDING, {}, { timeout: 4000 })).toBeOnTheScreen();
      expect(screen.queryByText("Couldn't load your tasks.")).toBeNull();
    },
  );

  it('a failed reload keeps the tasks under a line that says so; its "Retry" clears it', async () => {
    await loadedTasks();
    // Staged after the first load, so only the reload fails and there are tasks on the screen to
    // keep.
    await local.server.stage({ path: LIST, reset: true });
    await pull();
    expect(await screen.findByText("Couldn't refresh your tasks.")).toBeOnTheScreen();
    expect(titles()).toContain(BAR_BENDING);
    await stageTasks([{ id: 1, title: 'Fixture task' }]);
    // This button has a label of its own, unlike the plain "Retry" shown when no tasks could be
    // loaded at all.
    await press(screen.getByRole('button', { name: 'Retry loading tasks' }));
    await waitFor(() => expect(titles()).toEqual(['Fixture task']));
    expect(screen.queryByText("Couldn't refresh your tasks.")).toBeNull();
  });

  it('an empty list from the back-end is the empty state, not a failure', async () => {
    await stageTasks([]);
    await loadedTasks();
    expect(screen.getByText('No tasks found')).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load your tasks.")).toBeNull();
    // The pattern matches both retry buttons, the plain one and that of a failed reload.
    expect(screen.queryByRole('button', { name: /Retry/ })).toBeNull();
  });
});

describe('pulling the list down', () => {
  it('shows what has changed at the server, without the loading indicator', async () => {
    await loadedTasks();
    await stageTasks([{ id: 1, title: 'Fixture task', status: 'On hold' }]);
    // Forgets the requests counted so far, so the 1 expected at the end is the pull's own and not
    // the first load's.
    await local.server.admin('DELETE', '/requests');
    await pull();
    // the reload is under way: the old tasks stay meanwhile
    expect(screen.queryByLabelText('Loading tasks')).toBeNull();
    await waitFor(() => expect(titles()).toEqual(['Fixture task']));
    expect(await local.server.requestCount(LIST)).toBe(1);
  });

  it('a failed pull shows the message and keeps the tasks shown', async () => {
    await loadedTasks();
    await local.server.stage({ path: LIST, status: 503, body: { message: 'Down for a while' } });
    await pull();
    expect(await screen.findByText('Error')).toBeOnTheScreen();
    // The number of places that show the message is left open; what matters here is that the old
    // tasks stay below it.
    expect(screen.getAllByText('Down for a while').length).toBeGreaterThan(0);
    expect(titles()).toContain(BAR_BENDING);
    expect(log).toContain('Full error: Exception: Down for a while');
  });

  it('the empty state cannot be pulled', async () => {
    await stageTasks([]);
    await loadedTasks();
    expect(screen.getByText('No tasks found')).toBeOnTheScreen();
    // Looked up by component type because the control has no text or role to find it by.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});

describe('search and project filter', () => {
  it('"high" finds every task of priority "High"; a word only in a description finds nothing', async () => {
    await loadedTasks();
    // The spaces and capitals are deliberate: the search ignores both. `CUBE_TEST` has priority
    // "High" too but is missing from the result, since the "Pending" chip still applies.
    await search('  HIGH ');
    expect(new Set(titles())).toEqual(new Set([REINFORCEMENT, SURVEY, FIRE]));
    await userEvent.setup().clear(screen.getByLabelText('Search tasks'));
    // "lap lengths" is in the reinforcement task's description only
    await userEvent.setup().type(screen.getByLabelText('Search tasks'), 'lap lengths');
    expect(screen.getByText('No tasks found')).toBeOnTheScreen();
  });

  it('finds by project name and by status; closing the search clears it', async () => {
    await loadedTasks();
    await search('on hold');
    expect(titles()).toEqual([FOOTING]);
    await press(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.getByText('My Tasks')).toBeOnTheScreen();
    // Nine are the ten seeded tasks less the one that is exactly "Completed".
    expect(titles()).toHaveLength(9);
    await search('sunrise');
    expect(new Set(titles())).toEqual(new Set([DRAINAGE, SURVEY, FIRE]));
  });

  it('the project sheet lists "All Projects" then each project once, in the order first seen', async () => {
    const sent = (await asSent()) as { project: string }[];
    await loadedTasks();
    // the sheet lists the projects of every loaded task, whatever the chip
    await press(screen.getByRole('tab', { name: 'Completed' }));
    await press(screen.getByRole('button', { name: 'Filter by project' }));
    expect(await screen.findByText('Filter by Project')).toBeOnTheScreen();
    const rows = screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel);
    // A `Set` keeps the order of insertion, so this expects each project where the server's list
    // first names it.
    expect(rows).toEqual(['All Projects', ...new Set(sent.map((t) => t.project))]);
    // Three projects and "All Projects". The fixed number guards against an expectation that is
    // wrong in the same way as the screen.
    expect(rows).toHaveLength(4);
    expect(screen.getByRole('radio', { name: 'All Projects' })).toBeChecked();
  });

  it('a chosen project stays across the status chips; the banner’s close icon clears it', async () => {
    await loadedTasks();
    await chooseProject('Raghavan Residence');
    // The sheet must be gone before the cards are read, since it lists the project names as well.
    await untilGone(() => screen.queryByText('Filter by Project'));
    expect(new Set(titles())).toEqual(new Set([REINFORCEMENT, BAR_BENDING, SUMP]));
    await press(screen.getByRole('tab', { name: 'Completed' }));
    expect(titles()).toEqual([CUBE_TEST]);
    await press(screen.getByRole('tab', { name: 'Pending' }));
    expect(new Set(titles())).toEqual(new Set([REINFORCEMENT, BAR_BENDING, SUMP]));
    // More than three means that the three cards alone are not enough: the banner has to name the
    // project too.
    expect(screen.getAllByText('Raghavan Residence').length).toBeGreaterThan(3);

    await press(screen.getByRole('button', { name: 'Clear project filter' }));
    expect(titles()).toHaveLength(9);
    await press(screen.getByRole('button', { name: 'Filter by project' }));
    // The banner's close icon must also reset the choice in the sheet, not just bring back the
    // cards.
    expect(await screen.findByRole('radio', { name: 'All Projects' })).toBeChecked();
  });
});

/** Opens the details sheet of the card that shows `title`. */
async function openSheet(title: string) {
  // The button's label depends on the task's status, so either one will do. The sheet counts as
  // open once its "Update Task" button is found, and that button is returned.
  await press(
    (await shownCard(title)).getByRole('button', { name: /^(Start Task|Update Progress)$/ }),
  );
  return screen.findByRole('button', { name: 'Update Task' });
}

const slider = () => screen.getByLabelText('Progress');
/**
 * Fires the slider's own event with a fraction from 0 to 1 in place of a drag. `slider` looks the
 * element up each time, so its props are the current ones.
 */
const slide = (value: number) => act(() => fireEvent(slider(), 'valueChange', value));
/** Chooses a status the way the phone's wheel does: open it, turn it, close it. */
async function chooseInDropdown(status: string) {
  await press(screen.getByRole('button', { name: 'Status' }));
  // The button that opens the wheel carries the same label, so the last match is taken, which is
  // the wheel.
  const wheel = screen.getAllByLabelText('Status').at(-1)!;
  await act(() => fireEvent(wheel, 'valueChange', status));
  await press(screen.getByRole('button', { name: 'Done' }));
}

/** What the sheet shows: the status chosen (undefined for none) and the percentage. */
function sheetState() {
  // Read from what the button tells a screen reader, so the tests check that value along with the
  // choice.
  const shown = screen.getByRole('button', { name: 'Status' }).props.accessibilityValue.text;
  const percent = screen.getByTestId('sheet percent').props.children;
  return { status: shown === '' ? undefined : shown, percent, slider: slider().props.value };
}

describe('the details sheet', () => {
  it('shows the task and its status and progress', async () => {
    await loadedTasks();
    await openSheet(SOIL);
    // Once on the card and once in the sheet above it.
    expect(screen.getAllByText(SOIL).length).toBe(2);
    expect(screen.getByText('Project: Iyer Lakeview Villa')).toBeOnTheScreen();
    expect(screen.getByText('Priority: Medium')).toBeOnTheScreen();
    // The percentage and the slider are read separately, so both must follow the task's 0.35.
    expect(sheetState()).toEqual({ status: 'In Progress', percent: '35%', slider: 0.35 });
  });

  // Dragging moves a task between three statuses: at 0 it is "Pending", in between "In Progress",
  // and at 1 "Completed". So 0.35 and then 0 ends at "Pending", and 1 and then 0.95 ends at "In
  // Progress". "On hold" and "Cancelled" were set on purpose and stay as they are while the
  // percentage follows the slider.
  it.each([
    {
      name: 'a pending task dragged to 0.35 is under way',
      title: BAR_BENDING,
      moves: [0.35],
      status: 'In Progress',
      percent: '35%',
    },
    {
      name: 'and dragged back to 0 is pending again',
      title: BAR_BENDING,
      moves: [0.35, 0],
      status: 'Pending',
      percent: '0%',
    },
    {
      name: 'a task dragged to the end is completed',
      title: SOIL,
      moves: [1],
      status: 'Completed',
      percent: '100%',
    },
    {
      name: 'a task on hold dragged to 0.5 stays on hold',
      title: FOOTING,
      moves: [0.5],
      status: 'On hold',
      percent: '50%',
    },
    {
      name: 'a cancelled task dragged to 0.7 stays cancelled',
      title: DRAINAGE,
      moves: [0.7],
      status: 'Cancelled',
      percent: '70%',
    },
    {
      name: 'a completed task dragged back from 1 is under way',
      title: SOIL,
      moves: [1, 0.95],
      status: 'In Progress',
      percent: '95%',
    },
  ])('$name', async ({ title, moves, status, percent }) => {
    await loadedTasks();
    await openSheet(title);
    // One move at a time, as each starts from the status the one before has left.
    for (const move of moves) await slide(move);
    expect(sheetState()).toMatchObject({ status, percent });
  });

  it('choosing "Completed" fills the progress; choosing "Pending" afterwards leaves it full', async () => {
    await loadedTasks();
    await openSheet(SOIL);
    await chooseInDropdown('Completed');
    expect(sheetState()).toEqual({ status: 'Completed', percent: '100%', slider: 1 });
    // The link runs one way: "Completed" sets the progress to 100%, but leaving it does not
    // restore the earlier 35%.
    await chooseInDropdown('Pending');
    expect(sheetState()).toEqual({ status: 'Pending', percent: '100%', slider: 1 });
    await chooseInDropdown('On hold');
    expect(sheetState()).toMatchObject({ status: 'On hold', percent: '100%' });
  });

  it('"Update Task" sends the choices, closes the sheet, reloads and tells of the success', async () => {
    await loadedTasks();
    await openSheet(BAR_BENDING);
    await slide(0.35);
    // Cleared after the first load, so the count below covers the update's own reload and nothing
    // else.
    await local.server.admin('DELETE', '/requests');
    await press(screen.getByRole('button', { name: 'Update Task' }));
    expect(await screen.findByText('Task updated successfully')).toBeOnTheScreen();
    expect(screen.getByText('Success')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Update Task' })).toBeNull();
    expect(await local.server.requestCount(LIST)).toBe(1);
    expect((await shownCard(BAR_BENDING)).getByText('In Progress')).toBeOnTheScreen();
    expect(card(BAR_BENDING).getByText('35%')).toBeOnTheScreen();
    // Asks the server itself, so the test does not rest on the screen alone. It comes after the
    // count because this reading is a list request too.
    const held = ((await asSent()) as { title: string; status: string; progress: number }[]).find(
      (t) => t.title === BAR_BENDING,
    );
    expect(held).toMatchObject({ status: 'In Progress', progress: 0.35 });
  });

  it('a task whose status is not one of the five shows none chosen, and moving only the slider sends it unchanged', async () => {
    await loadedTasks();
    await openSheet(WALL);
    // "Started" is not among the choices, so the sheet shows none; the task keeps its status all
    // the same.
    expect(sheetState().status).toBeUndefined();
    await slide(0.6);
    expect(sheetState()).toMatchObject({ status: undefined, percent: '60%' });
    await press(screen.getByRole('button', { name: 'Update Task' }));
    expect(await screen.findByText('Task updated successfully')).toBeOnTheScreen();
    const held = ((await asSent()) as { title: string; status: string; progress: number }[]).find(
      (t) => t.title === WALL,
    );
    // The progress has changed and the status is still "Started": a sheet that sent its missing
    // choice, or one derived from the slider, would fail here.
    expect(held).toMatchObject({ status: 'Started', progress: 0.6 });
  });

  // The second answer reports no HTTP error and has no message. It is still taken as a refusal,
  // and the fixed text is shown for want of a better one.
  it.each([
    {
      name: 'the server’s message',
      answer: { status: 404, body: { success: false, message: 'Task not found.' } },
      message: 'Task not found.',
    },
    {
      name: 'the fixed text',
      answer: { body: { status: true } },
      message: 'Failed to update task',
    },
  ])(
    'a refused update shows $name and leaves the sheet open with its choices',
    async ({ answer, message }) => {
      await loadedTasks();
      await openSheet(BAR_BENDING);
      await slide(0.4);
      // Staged for the first press alone; the second press below gets the server's real answer and
      // succeeds.
      await local.server.stage({ path: UPDATE, ...answer });
      await press(screen.getByRole('button', { name: 'Update Task' }));
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByText('Error')).toBeOnTheScreen();
      expect(sheetState()).toMatchObject({ status: 'In Progress', percent: '40%' });
      // still usable: the next press sends again
      await press(screen.getByRole('button', { name: 'Update Task' }));
      expect(await screen.findByText('Task updated successfully')).toBeOnTheScreen();
    },
  );

  it('while the update is under way the button is busy and a second press sends nothing', async () => {
    await loadedTasks();
    await openSheet(BAR_BENDING);
    await slide(0.2);
    await local.server.admin('DELETE', '/requests');
    // The delay holds the update open long enough to look at the busy button and press it again.
    await local.server.stage({ path: UPDATE, delayMs: 1500 });
    const button = screen.getByRole('button', { name: 'Update Task' });
    await press(button);
    expect(button).toBeDisabled();
    expect(within(button).queryByText('Update Task')).toBeNull();
    // Fired directly, on a button already found to be disabled. The count at the end shows whether
    // a second request went out.
    fireEvent.press(button);
    expect(
      await screen.findByText('Task updated successfully', {}, { timeout: 5000 }),
    ).toBeOnTheScreen();
    expect(await local.server.requestCount(UPDATE)).toBe(1);
  });

  it('a task without an id sends nothing and shows an error', async () => {
    // The id is left out on purpose, as the update could not say which task it means.
    await stageTasks([{ title: 'Fixture task', status: 'Pending' }]);
    await loadedTasks();
    await openSheet('Fixture task');
    await local.server.admin('DELETE', '/requests');
    await press(screen.getByRole('button', { name: 'Update Task' }));
    expect(await screen.findByText('Error')).toBeOnTheScreen();
    // The text alone, with no "Error: " of the error it was once thrown as.
    expect(screen.getByText('This task has no id and cannot be updated')).toBeOnTheScreen();
    // The button must be free again, as nothing was sent whose answer could release it.
    expect(screen.getByRole('button', { name: 'Update Task' })).toBeEnabled();
    expect(await local.server.requestCount(UPDATE)).toBe(0);
  });
});

describe('an update on its way when its sheet and the screen close', () => {
  /** The phone's Back button on the sheet. */
  async function closeSheet() {
    // The function React Native calls on a `Modal` when Back is pressed on Android, called here
    // directly because a test has no such button.
    await act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByRole('button', { name: 'Update Task' })).toBeNull();
  }

  // In the first row nothing but the delay is staged, so the server really takes the update and
  // holds 35% afterwards. In the second it is refused and the task stays "Pending" at 0%.
  it.each([
    {
      name: 'taken',
      answer: {},
      told: ['Success', 'Task updated successfully'],
      held: { status: 'In Progress', percent: '35%' },
    },
    {
      name: 'refused',
      answer: { status: 404, body: { success: false, message: 'Task not found.' } },
      told: ['Error', 'Task not found.'],
      held: { status: 'Pending', percent: '0%' },
    },
  ])(
    'is sent once, tells how it went, and the next showing lists the task as held: $name',
    async ({ answer, told, held }) => {
      await loadedTasks();
      await openSheet(BAR_BENDING);
      await slide(0.35);
      await local.server.admin('DELETE', '/requests');
      // The 300 ms leave time to close the sheet and change the tab before the answer arrives.
      await local.server.stage({ path: UPDATE, delayMs: 300, ...answer });
      await press(screen.getByRole('button', { name: 'Update Task' }));
      await closeSheet();
      await press(screen.getByRole('tab', { name: 'Attendance' }));
      expect(screen.queryByText('My Tasks')).toBeNull();

      for (const text of told) {
        expect(
          await screen.findByText(text, { includeHiddenElements: true }, { timeout: 3000 }),
        ).toBeOnTheScreen();
      }
      expect(await local.server.requestCount(UPDATE)).toBe(1);
      // Nothing is reloaded for a screen no one looks at.
      expect(await local.server.requestCount(LIST)).toBe(0);

      // Coming back loads the list anew, so the card shows what the server holds and not what was
      // chosen in the closed sheet.
      await press(screen.getByRole('tab', { name: 'Tasks' }));
      await untilGone(() => screen.queryByLabelText('Loading tasks'));
      expect((await shownCard(BAR_BENDING)).getByText(held.status)).toBeOnTheScreen();
      expect(card(BAR_BENDING).getByText(held.percent)).toBeOnTheScreen();
    },
  );

  it('a screen opened again while it is on its way reloads its list once it has been taken', async () => {
    await loadedTasks();
    await openSheet(BAR_BENDING);
    await slide(0.35);
    // Longer than in the tests above: the screen must be left, opened again and loaded while the
    // update is still on its way.
    await local.server.stage({ path: UPDATE, delayMs: 600 });
    await press(screen.getByRole('button', { name: 'Update Task' }));
    await closeSheet();
    await press(screen.getByRole('tab', { name: 'Attendance' }));
    await press(screen.getByRole('tab', { name: 'Tasks' }));
    await untilGone(() => screen.queryByLabelText('Loading tasks'));
    // Proves that the reopened screen loaded before the update was taken; without this the change
    // below could have come with that first load.
    expect((await shownCard(BAR_BENDING)).getByText('Pending')).toBeOnTheScreen();

    expect(
      await screen.findByText('Task updated successfully', {}, { timeout: 3000 }),
    ).toBeOnTheScreen();
    await waitFor(() => expect(card(BAR_BENDING).getByText('In Progress')).toBeOnTheScreen());
    expect(card(BAR_BENDING).getByText('35%')).toBeOnTheScreen();
  });
});

describe('who may see the tasks', () => {
  /** A session of `user` whose user record the sign-in answer gave with `role` in place of its own. */
  async function signInWithRole(user: string, role: string | undefined) {
    // Starts from the real answer, so everything but the role stays as the server gives it. An
    // undefined role removes the field altogether.
    const answer = await signInAnswer(user);
    if (role === undefined) delete answer.user.role;
    else answer.user.role = role;
    // Staged just before `signIn`, which is the request that takes it.
    await local.server.stage({ path: '/api/auth/login', body: answer });
    return signIn(user);
  }

  it.each([
    { name: 'the staff role', user: 'staff', role: 'Staff' },
    { name: 'no role at all', user: 'engineer', role: undefined },
  ])(
    '$name is told it has no access and sent to attendance after 2 seconds',
    async ({ user, role }) => {
      // Fake timers let the test pass the 2 seconds at once. The three left real carry promises
      // and network answers, which would otherwise stand still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        const auth = await signInWithRole(user, role);
        await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });
        // `userEvent` waits between its steps by timer, so under fake timers it has to be told how
        // to advance them, or the press would not end.
        await userEvent
          .setup({ advanceTimers: jest.advanceTimersByTime })
          .press(screen.getByRole('tab', { name: 'Tasks' }));
        expect(
          await screen.findByText("You don't have access to view this page."),
        ).toBeOnTheScreen();
        expect(screen.getByText('Access Denied')).toBeOnTheScreen();
        expect(screen.getByLabelText('Loading tasks')).toBeOnTheScreen();
        // Checks both sides of the 2 seconds: after 1900 ms the tabs are still there, and 200 ms
        // more, 2100 ms in all, sends the user on.
        await act(() => jest.advanceTimersByTimeAsync(1900));
        expect(screen.queryByRole('tab', { name: 'Tasks' })).toBeOnTheScreen();
        await act(() => jest.advanceTimersByTimeAsync(200));
        await untilGone(() => screen.queryByRole('tab', { name: 'Tasks' }));
        expect((await screen.findAllByText('Punch In')).length).toBeGreaterThan(0);
        // The list is not even asked for when the role has no access.
        expect(await local.server.requestCount(LIST)).toBe(0);
      } finally {
        // In `finally`, so that a failed check does not leave the fake timers to the tests that
        // follow.
        jest.useRealTimers();
      }
    },
  );

  it('a role in another case is no staff role: the tasks load', async () => {
    // The role is compared exactly: "Staff" is turned away in the test above, while "staff" is let
    // through.
    await loadedTasks(await signInWithRole('engineer', 'staff'));
    expect(titles()).toContain(BAR_BENDING);
    expect(screen.queryByText('Access Denied')).toBeNull();
  });
});

describe('the documents action', () => {
  it('opens the documents of the card’s project', async () => {
    // The task's id and its project's id differ, so opening the documents with the wrong one of
    // the two would show.
    await stageTasks([
      { id: 1, project_id: 2, title: 'Fixture task', project: 'Iyer Lakeview Villa' },
    ]);
    await loadedTasks();
    await press(card('Fixture task').getByRole('button', { name: 'Documents' }));
    expect(await screen.findByText('Project Documents')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'StaffDocumentsPage',
      params: { projectId: 2 },
    });
  });
});
