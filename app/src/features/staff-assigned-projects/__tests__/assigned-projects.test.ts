/*
 * Checks the reading of assigned projects below the screen, with real requests to a local server.
 * The first group stages one answer, lets ProjectService read it and compares fields of the
 * resulting model, including odd or missing values. The second drives ProjectController and
 * watches its projects, loading flag and error message through successful, failed and silent
 * loads. All tests need the sign-in done beforehand, and a staged answer must be in place before
 * the fetch that should receive it.
 */
import { ASSIGNED, EIGHT_STAGES } from '../../../../test/assigned-projects';
import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { ProjectController } from '../project-controller';
import { ProjectService } from '../project-service';

const local = localServerForFile();
const FAILED = 'Failed to load assigned projects. Pull down to retry.';

/**
 * Filled anew for each test from the fresh app, so the log checks do not find lines written by an
 * earlier test.
 */
let log: string[];
beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  ({ log } = await freshApp());
  await signIn('engineer');
});

/** Stages the next answer's "data" and reads the one project in it. */
async function readProject(data: Record<string, unknown>) {
  // Wraps the data in the same envelope as a successful answer, so a case needs to state just the
  // part it is about.
  await local.server.stage({ path: ASSIGNED, body: { status: true, message: 'ok', data } });
  const projects = await new ProjectService().getAssignedProjects();
  // Guards the index that follows: an answer read as no projects fails here with a clear message
  // rather than as undefined in the caller.
  expect(projects).toHaveLength(1);
  return projects[0];
}

describe('an assigned project as read from the answer', () => {
  // Progress is the stage divided by the number of stages, as a rounded percentage held at 100: 3
  // of 8 is 37.5 and gives 38, while 12 of 8 would be 150 and gives 100. In the duplicate case the
  // later name wins but both entries still count, so stage 3 of 2 is also held at 100. An id that
  // is not a whole number becomes 0, and idText keeps what was sent so the project can still be
  // told apart.
  it.each([
    {
      name: 'stage 3 of 8 rounds 37.5 up and takes the stage’s name',
      data: { stages: EIGHT_STAGES, projects: [{ id: 1, stage: 3 }] },
      expected: { progressPercent: 38, stageName: 'Plinth Beam' },
    },
    {
      name: 'stage 0 has not started',
      data: { stages: EIGHT_STAGES, projects: [{ id: 1, stage: 0 }] },
      expected: { progressPercent: 0, stageName: 'Not Started' },
    },
    {
      name: 'a stage beyond the table is named by its number and kept at 100',
      data: { stages: EIGHT_STAGES, projects: [{ id: 1, stage: 12 }] },
      expected: { progressPercent: 100, stageName: 'Stage 12' },
    },
    {
      name: 'no stages in the answer',
      data: { projects: [{ id: 1, stage: 3 }] },
      expected: { progressPercent: 0, stageName: 'Stage 3', totalStages: 0 },
    },
    {
      name: 'a stage sent as text',
      data: { stages: EIGHT_STAGES, projects: [{ id: 1, stage: '4' }] },
      expected: { stage: 4, progressPercent: 50, stageName: 'Columns & Structure' },
    },
    {
      name: 'a later stage of the same id replaces the earlier name',
      data: {
        stages: [
          { id: 3, name: 'Old name' },
          { id: '3', name: 'New name' },
        ],
        projects: [{ id: 1, stage: 3 }],
      },
      expected: { stageName: 'New name', totalStages: 2, progressPercent: 100 },
    },
    {
      name: 'an id sent as text',
      data: { projects: [{ id: '15' }] },
      expected: { id: 15, idText: '15' },
    },
    {
      name: 'an id that is not a whole number',
      data: { projects: [{ id: 'P-15' }] },
      expected: { id: 0, idText: 'P-15' },
    },
    {
      name: 'an id with a fraction',
      data: { projects: [{ id: 15.5 }] },
      expected: { id: 0, idText: '15.5' },
    },
    {
      name: 'dates that do not parse, and missing ones',
      data: { projects: [{ id: 1, created_at: 'last spring' }] },
      expected: { createdAt: null, updatedAt: null },
    },
    {
      name: 'a creation time as the back-end writes it',
      data: { projects: [{ id: 1, created_at: '2025-03-05T21:07:00.000000Z' }] },
      expected: {
        createdAt: { year: 2025, month: 3, day: 5, hour: 21, minute: 7, second: 0 },
      },
    },
    {
      name: 'missing texts and photo',
      data: { projects: [{ id: 1, project_name: null }] },
      expected: { projectName: '', status: '', landmark: '', photo: undefined },
    },
    {
      name: 'numbers where texts are expected',
      data: { projects: [{ id: 1, built_up_area: 1850, project_levels: 2 }] },
      expected: { builtUpArea: '1850', projectLevels: '2' },
    },
  ])('$name', async ({ data, expected }) => {
    // Compares just the fields a case names; the others may have any value.
    expect(await readProject(data)).toMatchObject(expected);
  });

  // An empty photo must count as no photo. Joined to the storage address it would otherwise give a
  // link that points at no picture.
  it.each([
    { name: 'a photo path', photo: 'projects/villa.jpg', cover: true },
    { name: 'an empty photo', photo: '', cover: false },
  ])('cover picture: $name', async ({ photo, cover }) => {
    const project = await readProject({ projects: [{ id: 1, photo }] });
    expect(project.coverImageUrl).toBe(
      cover ? `${local.server.url}/storage/projects/villa.jpg` : undefined,
    );
  });
});

describe('ProjectController', () => {
  it('loads the signed-in person’s projects from the back-end', async () => {
    const controller = new ProjectController(new ProjectService());
    await controller.fetchAssignedProjects();
    expect(controller.projects.value.map((p) => p.projectName)).toEqual([
      'Raghavan Residence',
      'Iyer Lakeview Villa',
      'Sunrise Commercial Complex',
      'Hegde Lake House',
      'Patil Row Houses',
    ]);
    // The stage count belongs to the answer as a whole, yet each project carries it, so every one
    // of them must have all eight.
    expect(controller.projects.value.every((p) => p.totalStages === 8)).toBe(true);
    expect(controller.hasError).toBe(false);
    expect(controller.isLoading.value).toBe(false);
  });

  // Two of these answers are valid JSON of the wrong shape. They must count as failures too, since
  // reading them as an empty list would tell the user that there are no projects.
  it.each([
    { name: 'a server error', answer: { status: 500 } },
    { name: 'a body that is not JSON', answer: { malformed: true } },
    { name: 'a body that is not an object', answer: { body: [] } },
    { name: 'projects that are not a list', answer: { body: { data: { projects: 'none' } } } },
  ])('a failed first load shows the failure: $name', async ({ answer }) => {
    await local.server.stage({ path: ASSIGNED, ...answer });
    const controller = new ProjectController(new ProjectService());
    const loading: boolean[] = [];
    // Subscribed before the fetch to record each change. The expected pair, true then false, shows
    // that the flag is lowered after a failure as well, so the spinner cannot stay on.
    controller.isLoading.subscribe(() => loading.push(controller.isLoading.value));
    await controller.fetchAssignedProjects();
    expect(controller.errorMessage.value).toBe(FAILED);
    expect(controller.hasError).toBe(true);
    expect(controller.projects.value).toEqual([]);
    expect(loading).toEqual([true, false]);
    const at = log.findIndex((line) =>
      line.startsWith('[ProjectController] fetchAssignedProjects error: '),
    );
    // Without this check a missing line would give -1, and the next expectation would look at the
    // first log entry instead.
    expect(at).toBeGreaterThanOrEqual(0);
    // The stack trace follows the error line.
    expect(log[at + 1]).toMatch(/\n\s+at /);
  });

  it('a failed silent reload keeps the projects and shows no loading state', async () => {
    const controller = new ProjectController(new ProjectService());
    await controller.fetchAssignedProjects();
    const loaded = controller.projects.value;
    await local.server.stage({ path: ASSIGNED, status: 500 });
    const loading: boolean[] = [];
    controller.isLoading.subscribe(() => loading.push(controller.isLoading.value));
    await controller.fetchAssignedProjects({ silent: true });
    // No change at all is expected, because a silent reload leaves the loading flag untouched.
    expect(loading).toEqual([]);
    // Compares identity, not content: the failed reload must leave the very same array in place.
    // The error message is set all the same, which lets the page show its line above the kept
    // cards.
    expect(controller.projects.value).toBe(loaded);
    expect(controller.errorMessage.value).toBe(FAILED);
  });

  it('a load after a failure clears the failure and replaces the list', async () => {
    // The staged failure answers one request, so the second fetch gets the server's five projects.
    await local.server.stage({ path: ASSIGNED, status: 500 });
    const controller = new ProjectController(new ProjectService());
    await controller.fetchAssignedProjects();
    expect(controller.hasError).toBe(true);
    // Silent affects the loading flag alone; a silent success must still clear the earlier error.
    await controller.fetchAssignedProjects({ silent: true });
    expect(controller.hasError).toBe(false);
    expect(controller.projects.value).toHaveLength(5);
  });
});
