/*
 * Runs the gallery controller with its real service against a local server, without rendering a
 * screen. Each test builds its own controller, usually stages an answer, awaits the load and then
 * reads the controller's observables, the snackbar and the log. Three outcomes are told apart: a
 * success replaces the list, an answer that is not a success empties it silently, and a failure
 * keeps it and tells the user. The last tests cover timing: reloads, overlapping loads and closing
 * while a load waits.
 */
import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { hideSnackbar, isSnackbarShowing } from '../../../core/ui/snackbar';
import { GalleryController } from '../gallery-controller';
import { GalleryService } from '../gallery-service';
import { GalleryModel } from '../gallery-model';

const local = localServerForFile();
/**
 * Replaced before each test by the log that `freshApp` returns, so an assertion does not match a
 * line from an earlier test.
 */
let log: string[];

// Once is enough for the data, as these tests only read the gallery. Staged answers are cleared
// before each test instead.
beforeAll(async () => {
  await local.server.admin('POST', '/reset');
});

beforeEach(async () => {
  await local.server.admin('DELETE', '/faults');
  // The snackbar outlives a single controller. One left up by a failure test would break the later
  // checks that none is showing.
  hideSnackbar();
  ({ log } = await freshApp());
  await signIn('client');
});

/** The next answer of the gallery, in place of the real one. */
const stage = (fault: { status?: number; body?: unknown; malformed?: boolean }) =>
  local.server.stage({ path: '/api/auth/gallery', ...fault });

const photo = (id: number, stageName = 'Foundation') => ({
  id,
  stage: stageName,
  img_url: `gallery/${id}.webp`,
  created_at: '2024-03-05 11:30:00',
});

/**
 * Ids are enough to tell which answer is held and in what order, without comparing whole models.
 */
const idsOf = (controller: GalleryController) => controller.images.value.map((p) => p.id);

it('reads the seeded photographs, joined stage by stage in the order sent', async () => {
  const controller = new GalleryController(new GalleryService());
  await controller.loadGallery();

  const stages = controller.images.value.map((p) => p.stage);
  // Guards the checks below, which an empty list would pass. The next one counts places where the
  // stage changes: A, A, B, C has three runs and three stages, while A, B, A has three runs but
  // only two stages and fails.
  expect(stages.length).toBeGreaterThan(3);
  // One run per stage: the groups arrive one after the other.
  expect(stages.filter((s, i) => s !== stages[i - 1]).length).toBe(new Set(stages).size);
  expect(controller.images.value.every((p) => p.id > 0 && p.imageUrl.startsWith('gallery/'))).toBe(
    true,
  );
  expect(controller.isLoading.value).toBe(false);
  expect(log).toContain(`Images Loaded: ${stages.length}`);
});

// In the object case the arrays under a and c are joined to 1, 2, 3, and the text and the null
// between them are skipped. A null in place of the data is an empty success, so it raises no
// snackbar.
it.each([
  { name: 'an array', data: [photo(1), photo(2)], ids: [1, 2] },
  {
    name: 'an object of arrays, passing over a value that is not one',
    data: { a: [photo(1), photo(2)], b: 'x', c: [photo(3)], d: null },
    ids: [1, 2, 3],
  },
  { name: 'null', data: null, ids: [] },
])('takes "data" as $name', async ({ data, ids }) => {
  await stage({ body: { status: true, message: 'ok', data } });
  const controller = new GalleryController(new GalleryService());
  await controller.loadGallery();
  expect(idsOf(controller)).toEqual(ids);
  expect(isSnackbarShowing()).toBe(false);
  expect(log).toContain(`Images Loaded: ${ids.length}`);
});

it('reads missing and null fields as their defaults', async () => {
  // A null id reads as 0 and the absent text fields as empty strings. Contrast an id sent as text,
  // which fails the whole load in a test below.
  await stage({ body: { status: true, data: [{ id: null }] } });
  const controller = new GalleryController(new GalleryService());
  await controller.loadGallery();
  expect(controller.images.value).toEqual([new GalleryModel(0, '', '', '')]);
});

describe('an answer that is not a success empties the list without a message', () => {
  it.each([
    { name: '"status" as the text true', fault: { body: { status: 'true', data: [photo(1)] } } },
    { name: '"status" false', fault: { body: { status: false, data: [photo(1)] } } },
    { name: 'a 204', fault: { status: 204 } },
  ])('$name', async ({ fault }) => {
    // A real load fills the list first; a list that began empty could not show that the second
    // answer cleared it.
    const controller = new GalleryController(new GalleryService());
    await controller.loadGallery();
    expect(controller.images.value.length).toBeGreaterThan(0);

    await stage(fault);
    await controller.loadGallery();

    expect(controller.images.value).toEqual([]);
    expect(isSnackbarShowing()).toBe(false);
    expect(log.some((line) => line.startsWith('Gallery Error'))).toBe(false);
  });
});

describe('a failed load keeps the list, says why, and tells the user', () => {
  // In the first case group a is valid and only b holds a bad id, yet the whole answer is refused
  // and no part of it is shown. In the last case the status decides: the log names the failed
  // request, not the unreadable body.
  it.each([
    {
      name: 'an "id" sent as text',
      fault: { body: { status: true, data: { a: [photo(1)], b: [{ ...photo(2), id: '7' }] } } },
      error: 'FormatException: "id" must be a whole number, got string',
    },
    {
      name: 'a 500',
      fault: { status: 500 },
      error: 'AxiosError: Request failed with status code 500',
    },
    {
      name: 'a body that is not JSON',
      fault: { malformed: true },
      error: 'SyntaxError: Unexpected end of JSON input',
    },
    {
      name: 'a 500 whose body is not JSON',
      fault: { status: 500, malformed: true },
      error: 'AxiosError: Request failed with status code 500',
    },
  ])('$name', async ({ fault, error }) => {
    const controller = new GalleryController(new GalleryService());
    await controller.loadGallery();
    const shown = controller.images.value;
    expect(shown).not.toHaveLength(0);

    await stage(fault);
    await controller.loadGallery();

    // Compares identity, not content: the failed load must leave the very same array in place, not
    // an equal copy.
    expect(controller.images.value).toBe(shown);
    expect(controller.loadFailure.value).toBeInstanceOf(Error);
    expect(controller.isLoading.value).toBe(false);
    expect(isSnackbarShowing()).toBe(true);
    expect(log).toContain(`Gallery Error: ${error}`);
  });
});

it('keeps the photographs on show while a reload waits', async () => {
  const controller = new GalleryController(new GalleryService());
  await controller.loadGallery();
  const before = controller.images.value;

  await local.server.stage({ path: '/api/auth/gallery', delayMs: 300 });
  const reload = controller.loadGallery();
  // Looks 100 ms into a delay of 300 ms, while the reload is still waiting. The list must be
  // untouched, with the loading flag raised beside it.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(controller.isLoading.value).toBe(true);
  expect(controller.images.value).toBe(before);
  await reload;
  expect(idsOf(controller)).toEqual(before.map((p) => p.id));
});

it('lets the answer that arrives last win when two loads overlap', async () => {
  const controller = new GalleryController(new GalleryService());
  // The first load takes the answer held back for 300 ms. The 50 ms pause lets its request reach
  // the server before the next answer is staged, so the two are not swapped. The second load then
  // lands first with 2 and 3, and the slow one overwrites it with 1: arrival decides, not the
  // order of asking.
  await local.server.stage({
    path: '/api/auth/gallery',
    delayMs: 300,
    body: { status: true, data: [photo(1)] },
  });
  const slow = controller.loadGallery();
  await new Promise((resolve) => setTimeout(resolve, 50));
  await stage({ body: { status: true, data: [photo(2), photo(3)] } });
  await controller.loadGallery();
  expect(idsOf(controller)).toEqual([2, 3]);
  await slow;
  expect(idsOf(controller)).toEqual([1]);
});

it('stays silent and writes nothing when the session ends while a load waits', async () => {
  const controller = new GalleryController(new GalleryService());
  await local.server.stage({ path: '/api/auth/gallery', delayMs: 300, status: 500 });
  const load = controller.loadGallery();
  // Closed while the 500 is still on its way. The same failure on an open controller would raise
  // the snackbar and write a log line; here the late answer must do neither.
  controller.onClose();
  await load;
  expect(isSnackbarShowing()).toBe(false);
  expect(controller.images.value).toEqual([]);
  expect(log.some((line) => line.startsWith('Gallery Error'))).toBe(false);
});
