/*
 * Drives the upload screen through the whole rendered app, against a local server and a fake photo
 * library. A test opens the screen from the dashboard, queues picks in the fake, taps by
 * accessible name, and then compares what the screen, the server, the app's log and the library's
 * records say. The server and the app start afresh before each test, and `photos`, `log` and
 * `folder` are set anew, so helpers read them when called. Order matters throughout: a server
 * answer has to be staged, and a pick queued, before the tap that asks for it.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { readdirSync, rmSync } from 'node:fs';

import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { compressWithSharp, testPicture, undecodablePictures } from '../../../../test/photo-files';
import { LOAD_FAULTS, restoreTimeLimits, stageFault } from '../../../../test/load-faults';
import { renderApp } from '../../../../test/render';
import { back, navigationRef } from '../../../core/navigation/navigation-service';
import type { FakePhotoLibrary } from '../../../core/platform/fakes';
import { NotAPictureError, type PickedImage } from '../../../core/platform/photo-library';
import { controllerRegistry } from '../../../core/state/controller-registry';
import { sendsSettled } from '../../../core/state/sends';
import { UploadGalleryController } from '../upload-gallery-controller';

/**
 * One server serves the whole file; the reset before each test keeps one test's photos and staged
 * answers out of the next.
 */
const local = localServerForFile();
/**
 * The load that fills both drop-downs. Tests stage answers for this path and for `UPLOAD`, so a
 * fault hits one of them without touching the other.
 */
const ASSIGNED = '/api/auth/assigned_project';
const UPLOAD = '/api/auth/project_gallery_post';

/**
 * A photo as the server's admin route lists it. Stage, path and size let a test see from the
 * server's side what the app really sent.
 */
interface StoredPhoto {
  stage: string;
  image_path: string;
  width: number | null;
  height: number | null;
  uploaded_by: string;
}

/**
 * Set before each test and not at load time, so nothing outside a test or a helper's body may read
 * these.
 */
let photos: FakePhotoLibrary;
let log: string[];
let folder: string;
// The library has to exist before `compressWithSharp` can be given it; the folder that returns is
// where the tests look for compressed files left behind.
beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  const app = await freshApp();
  photos = app.fakes.photos;
  log = app.log;
  folder = compressWithSharp(photos);
});
// `force` keeps a folder that is already gone from failing the test.
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/**
 * A new user for each call, so no press state is carried from one step to the next.
 */
const user = () => userEvent.setup();

/** Opens the screen once its projects' answer is in; `signedIn` runs after the sign-in. */
async function openUpload(userName = 'engineer', signedIn: () => Promise<void> = async () => {}) {
  // The sign-in comes first, so that a fault staged by `signedIn` cannot meet the sign-in's own
  // requests, yet is in place when the screen loads.
  const auth = await signIn(userName);
  await signedIn();
  // Empties the record of requests, so what is counted later belongs to the app rendered below.
  await local.server.admin('DELETE', '/requests');
  await renderApp({ auth, initialRouteName: 'StaffMainLayoutPage' });
  // The screen is reached from the dashboard, which gives the tests that close it a route to
  // return to.
  await user().press(screen.getByRole('button', { name: 'Site Photo' }));
  await screen.findByText('Upload Project Stage');
  // The projects' answer lands while the test waits, not later in the middle of its next step;
  // a stalled one ends with the time-out, past the default second.
  await waitFor(
    () => expect(controllerRegistry.find(UploadGalleryController).isLoading.value).toBe(false),
    { timeout: 3000 },
  );
}

/** What the two drop-downs show. */
const chosen = () =>
  ['Select Project', 'Select Stage'].map(
    (label) => screen.getByRole('button', { name: label }).props.accessibilityValue?.text,
  );

/** Picks `option` in a drop-down, as the wheel in its sheet is turned on a phone. */
async function choose(label: string, option: string) {
  await user().press(screen.getByRole('button', { name: label }));
  // The label stands on more than one element; the picker is the one that has `items`.
  const picker = screen.getAllByLabelText(label).find((node) => node.props.items !== undefined)!;
  const items = picker.props.items as { label: string; value: string }[];
  // An option that is not in the list gives -1, and reading its value on the next line then
  // throws, so a misspelt name fails the test at once.
  const index = items.findIndex((item) => item.label === option);
  fireEvent(picker, 'change', { nativeEvent: { newValue: items[index]!.value, newIndex: index } });
  await user().press(screen.getByRole('button', { name: 'Done' }));
}

/** Picks pictures that decode, and waits until their tiles are drawn (each is decoded first). */
async function pick(...images: PickedImage[]) {
  // The grid may already hold pictures, so the wait is for the old count plus the new. A pick that
  // is refused or cut at the limit never gets there and has to use `pickAsIs`.
  const before = tiles().length;
  await pickAsIs(images);
  await waitFor(() => expect(tiles()).toHaveLength(before + images.length));
}

/** Picks whatever the user chose, a cancelled pick (none) or a failure among them. */
async function pickAsIs(pick: PickedImage[] | Error) {
  // Queued before the press, because the press makes the app ask the library at once. An `Error`
  // in the queue stands for a pick that fails, and an empty list for a cancelled one.
  photos.picks.push(pick);
  await user().press(screen.getByRole('button', { name: 'Add Images' }));
}

/**
 * Gives labels such as "Selected image 2 of 4", so one comparison checks both position and total.
 * An empty grid gives an empty list and does not throw.
 */
const tiles = () =>
  screen
    .queryAllByLabelText(/^Selected image \d+ of \d+$/)
    .map((tile) => tile.props.accessibilityLabel);

/** The picked names of the tiles, in their order. */
const tileNames = (picked: PickedImage[]) =>
  screen.queryAllByLabelText(/^Selected image \d+ of \d+$/).map((tile) => {
    // The tile's label tells its position but not its picture, so the picture is known by the
    // address its image view was given.
    const [image] = within(tile).UNSAFE_queryAllByProps({ contentFit: 'cover' });
    // A picture picked twice gives its name twice. An address that is not among `picked` gives
    // undefined, which makes the comparison fail.
    return picked.find((p) => p.uri === image?.props.source.uri)?.name;
  });

/**
 * Looks for the texts inside the snackbar, so the same words elsewhere on the screen do not count.
 * It takes the snackbar it finds first: where an earlier one may still be up, wait for the new
 * text before calling this.
 */
async function snackbar(title: string, message: string) {
  const shown = await screen.findByTestId('snackbar', {}, { timeout: 4000 });
  expect(within(shown).getByText(title)).toBeOnTheScreen();
  expect(within(shown).getByText(message)).toBeOnTheScreen();
}

/**
 * Counts the requests that reached the server, refused ones included, so it shows both a second
 * send and one that should not have happened.
 */
const uploads = () => local.server.requestCount(UPLOAD);

/**
 * Project 1 is the one the screen preselects. Tests that compare totals before and after ask for
 * 100, which works while the project holds fewer photos than that.
 */
const newestPhotos = async (count: number) =>
  (
    await local.server.admin<{ data: StoredPhoto[] }>('GET', '/gallery-photos?project_id=1')
  ).data.slice(0, count);

/**
 * At 64 × 48 the picture is stored at its own size, which makes a resized one stand out.
 */
const small = (name: string) => testPicture({ name, width: 64, height: 48 });

describe('opening the screen', () => {
  // The stage is changed before the project on purpose: had the project reset the stage, the last
  // comparison would show it.
  it('preselects the first project and the first stage, and lists them all', async () => {
    await openUpload();
    await waitFor(() => expect(chosen()).toEqual(['Raghavan Residence', 'Site Preparation']));
    expect(screen.getByText('Select Site')).toBeOnTheScreen();
    expect(screen.getByText('Select Site Stage')).toBeOnTheScreen();
    expect(screen.getByText('Upload Images')).toBeOnTheScreen();
    // The heading belongs to the grid and is absent while no picture is chosen.
    expect(screen.queryByText('Selected Images')).toBeNull();

    await choose('Select Stage', 'Plinth Beam');
    await choose('Select Project', 'Sunrise Commercial Complex');
    // The stages are the same for every project: the chosen one stays.
    expect(chosen()).toEqual(['Sunrise Commercial Complex', 'Plinth Beam']);
    // The server's answer is written to the log in full, which is how the project names get there.
    expect(log.some((line) => line.includes('"project_name":"Raghavan Residence"'))).toBe(true);
  });

  // The first two answers come with status 200 and fail by their shape, the third fails by its
  // status. The screen says the same for the three, so the log is what tells them apart.
  it.each([
    {
      name: 'a project id sent as text',
      answer: {
        status: 200,
        body: { data: { projects: [{ id: '1', project_name: 'A' }], stages: [] } },
      },
      logged: /"id" must be a whole number/,
    },
    {
      name: 'no stage list',
      answer: { status: 200, body: { data: { projects: [{ id: 1, project_name: 'A' }] } } },
      logged: /"stages" must be a list/,
    },
    {
      name: 'a refused load',
      answer: { status: 500, body: { status: false, message: 'Database down' } },
      logged: /^Status Code: 500$/,
    },
  ])('a load that fails ($name) is logged and said in place of the drop-downs', async (c) => {
    // Staged before the screen opens, because opening it starts the load.
    await local.server.stage({ path: ASSIGNED, ...c.answer });
    await openUpload();
    await waitFor(() => expect(log.some((line) => c.logged.test(line))).toBe(true));
    expect(screen.getByText("Couldn't load your projects and stages.")).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Select Project' })).toBeNull();
    // The failure is told once, where the drop-downs would stand, and not in a snackbar as well.
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('projects and stages that could not be loaded', () => {
  it.each(LOAD_FAULTS)(
    '$name: the failed state, not empty drop-downs; "Retry" brings them',
    async ({ answer }) => {
      // The fault goes in through the hook that runs after the sign-in, so it meets the load of
      // projects and nothing before it.
      await openUpload('engineer', () => stageFault(local.server, ASSIGNED, answer));
      expect(screen.getByText("Couldn't load your projects and stages.")).toBeOnTheScreen();
      expect(screen.getByText('Failed to load projects')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Select Project' })).toBeNull();
      // Put back before "Retry", so the second load runs under the usual time limits.
      restoreTimeLimits();
      await user().press(screen.getByRole('button', { name: 'Retry' }));
      // The same pair as after a first load that works, so a retry preselects as well.
      await waitFor(() => expect(chosen()).toEqual(['Raghavan Residence', 'Site Preparation']));
      expect(screen.queryByText("Couldn't load your projects and stages.")).toBeNull();
    },
  );

  it('no projects and no stages from the back-end are empty drop-downs, not a failure', async () => {
    await local.server.stage({
      path: ASSIGNED,
      body: { status: true, data: { projects: [], stages: [] } },
    });
    await openUpload();
    // Empty texts and not undefined: the drop-downs are drawn with nothing chosen. Had they been
    // missing, `chosen` would have thrown.
    expect(chosen()).toEqual(['', '']);
    expect(screen.queryByText("Couldn't load your projects and stages.")).toBeNull();
  });
});

describe('picking and removing pictures', () => {
  it('appends each pick in order, takes the same picture twice, and removes by position', async () => {
    await openUpload();
    // `Promise.all` keeps the order of the names, so the letters match their files.
    const [a, b, c] = await Promise.all(['a.jpg', 'b.jpg', 'c.jpg'].map(small));
    await pick(a!, b!);
    await pick(c!, a!);
    // A cancelled pick changes nothing.
    await pickAsIs([]);
    expect(tileNames([a!, b!, c!])).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'a.jpg']);
    expect(tiles()).toEqual([1, 2, 3, 4].map((n) => `Selected image ${n} of 4`));
    // Three picks, the cancelled one among them, and each asked for the same quality.
    expect(photos.pickQualities).toEqual([0.8, 0.8, 0.8]);

    // With a, b, c, a in the grid, the second tile goes and both copies of a.jpg stay, so removal
    // follows the position and not the address.
    await user().press(screen.getByRole('button', { name: 'Remove image 2' }));
    expect(tileNames([a!, b!, c!])).toEqual(['a.jpg', 'c.jpg', 'a.jpg']);
  });

  it('a pick with a file that is no picture says so and keeps the pictures chosen', async () => {
    await openUpload();
    const [a, b] = await Promise.all(['a.jpg', 'b.jpg'].map(small));
    await pick(a!, b!);
    // The pick as a whole fails here, so the app receives no picture from it at all.
    await pickAsIs(new NotAPictureError('notes.txt'));
    await snackbar('Error', 'Only pictures can be added');
    expect(tileNames([a!, b!])).toEqual(['a.jpg', 'b.jpg']);
    // The grid still takes pictures.
    await pick(a!);
    expect(tileNames([a!, b!])).toEqual(['a.jpg', 'b.jpg', 'a.jpg']);
  });

  it.each([
    { name: 'a JPEG cut short', pick: (bad: PickedImage[]) => [bad[0]!], told: 'cut-short.jpg' },
    { name: 'a HEIC renamed .jpg', pick: (bad: PickedImage[]) => [bad[1]!], told: 'IMG_0042.jpg' },
    {
      name: 'both among good pictures',
      // `bad` comes in a fixed order, the cut-short JPEG first and the renamed HEIC second, and
      // the names expected in `told` depend on it.
      pick: (bad: PickedImage[], good: PickedImage) => [good, bad[0]!, bad[1]!],
      told: 'cut-short.jpg, IMG_0042.jpg',
    },
  ])('a pick with $name is refused when picked, naming it', async (c) => {
    await openUpload();
    const [a, good] = await Promise.all(['a.jpg', 'good.jpg'].map(small));
    await pick(a!);
    const picked = c.pick(await undecodablePictures(), good!);
    await pickAsIs(picked);

    // In the third case good.jpg decodes and is refused all the same: one bad picture turns the
    // whole pick away, while the message names just the bad ones.
    await snackbar('Error', `Could not open ${c.told}. Only pictures can be added.`);
    expect(tileNames([a!])).toEqual(['a.jpg']);
    // Nothing of the refused pick is kept.
    expect(photos.released).toEqual(picked.map((image) => image.uri));
  });

  describe('the grid holds one upload’s pictures, as many as the back-end takes', () => {
    // Names run on from `from`: `pictures(8, 3)` gives p8.jpg, p9.jpg and p10.jpg, which is how a
    // message can be matched to the pictures left out.
    const pictures = (from: number, count: number) =>
      Promise.all(Array.from({ length: count }, (_, i) => small(`p${from + i}.jpg`)));

    // `limit` is the room left of ten: 7 in the grid leave 3, 8 leave 2, none leave 10. A chooser
    // may return more than that, and the surplus is cut. Of 15 picked, five are over; the message
    // names three and counts the other 2.
    it.each([
      { name: 'a pick that fits', before: 7, picked: 3, limit: 3, told: undefined },
      {
        name: 'more than fit, from a chooser that takes no cap',
        before: 8,
        picked: 3,
        limit: 2,
        told: 'At most 10 pictures go in one upload. Not added: p10.jpg.',
      },
      {
        name: 'many more',
        before: 0,
        picked: 15,
        limit: 10,
        told: 'At most 10 pictures go in one upload. Not added: p10.jpg, p11.jpg, p12.jpg and 2 more.',
      },
    ])('$name', async (c) => {
      await openUpload();
      // The first pictures go in by `pick`, which waits for their tiles, so the grid is settled
      // before the pick under test asks how much room is left.
      if (c.before > 0) await pick(...(await pictures(0, c.before)));
      const picked = await pictures(c.before, c.picked);
      await pickAsIs(picked);

      await waitFor(() => expect(tiles()).toHaveLength(Math.min(10, c.before + c.picked)));
      expect(photos.pickLimits.at(-1)).toBe(c.limit);
      // What lies past the limit is let go at once. For a pick that fits this is empty, so nothing
      // may have been released.
      const left = picked.slice(c.limit);
      expect(photos.released).toEqual(left.map((image) => image.uri));
      if (c.told) await snackbar('Error', c.told);
      else expect(screen.queryByTestId('snackbar')).toBeNull();
    });

    it('a full grid says so before the picker opens; the ten go in one upload', async () => {
      await openUpload();
      await pick(...(await pictures(0, 10)));
      await user().press(screen.getByRole('button', { name: 'Add Images' }));
      await snackbar(
        'Error',
        'At most 10 pictures go in one upload. Upload these first, or remove some.',
      );
      // Still one entry after the second tap: the picker was not opened again.
      expect(photos.pickLimits).toEqual([10]);
      expect(tiles()).toHaveLength(10);

      await user().press(screen.getByRole('button', { name: 'Uploads' }));
      // In the place of the snackbar before it.
      await screen.findByText('10 images uploaded successfully', {}, { timeout: 5000 });
      await snackbar('Success', '10 images uploaded successfully');
      expect(await uploads()).toBe(1);
      await pick(...(await pictures(10, 1)));
      // The second 10 shows that the upload emptied the grid and gave back its full room.
      expect(photos.pickLimits).toEqual([10, 10]);
    });
  });

  it('lets a picture go once the grid no longer shows it: removed, then sent', async () => {
    await openUpload();
    // An upload without a stage is refused, so the test waits for the preselected one before it
    // goes on.
    await waitFor(() => expect(chosen()[1]).toBe('Site Preparation'));
    const [a, b] = await Promise.all(['a.jpg', 'b.jpg'].map(small));
    await pick(a!, b!);
    await pick(a!);
    // The same picture still stands third.
    await user().press(screen.getByRole('button', { name: 'Remove image 1' }));
    expect(photos.released).toEqual([]);
    await user().press(screen.getByRole('button', { name: 'Remove image 1' }));
    // b.jpg stood in the grid once, so its removal releases it right away, unlike the first copy
    // of a.jpg.
    expect(photos.released).toEqual([b!.uri]);

    await user().press(screen.getByRole('button', { name: 'Uploads' }));
    await snackbar('Success', '1 image uploaded successfully');
    // a.jpg follows only after its upload, since the compressor still needs the file until then.
    expect(photos.released).toEqual([b!.uri, a!.uri]);
  });

  it('lets a pick go that is still being read when the screen closes', async () => {
    await openUpload();
    const [a, b] = await Promise.all(['a.jpg', 'b.jpg'].map(small));
    // The Promise constructor runs its function at once, so `read` is set before anything can call
    // it; the `!` tells TypeScript so.
    let read!: () => void;
    const reading = new Promise<void>((resolve) => (read = resolve));
    const decodes = photos.decodes;
    // Holds back the check that a picture decodes, then lets the original do it, so the screen can
    // close while the pick is still being read.
    photos.decodes = async (image) => (await reading, decodes(image));
    // Not `pick`, which would wait for tiles that cannot appear while the reading is held.
    await pickAsIs([a!, b!]);
    await act(async () => navigationRef.goBack());
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.name).not.toBe('UploadGalleryPage'),
    );
    // Closing the screen does not release pictures that are still being read; that has to wait for
    // the reading to end.
    expect(photos.released).toEqual([]);

    read();
    await waitFor(() => expect(photos.released).toEqual([a!.uri, b!.uri]));
  });

  it('lets the chosen pictures go when the screen closes', async () => {
    await openUpload();
    const [a, b] = await Promise.all(['a.jpg', 'b.jpg'].map(small));
    await pick(a!, b!);
    await act(async () => navigationRef.goBack());
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.name).not.toBe('UploadGalleryPage'),
    );
    // With no upload running there is nothing to wait for, so closing the screen releases the
    // pictures in the order of the grid.
    expect(photos.released).toEqual([a!.uri, b!.uri]);
  });
});

describe('uploading', () => {
  it('sends every picture as WebP in one request, then empties the grid', async () => {
    await openUpload();
    await waitFor(() => expect(chosen()[1]).toBe('Site Preparation'));
    const pictures = await Promise.all([
      small('IMG_0001.jpg'),
      small('IMG_0002.jpg'),
      // Stored 4000 × 3000 and turned a quarter by its tag: upright it stands 3000 × 4000.
      testPicture({ name: 'IMG_0003.jpg', width: 4000, height: 3000, orientation: 6 }),
      testPicture({ name: 'roof.png', width: 1000, height: 800, format: 'png' }),
      small('IMG_0005.jpg'),
    ]);
    // Two picks and a removal come before the upload, so the batch of four is what the grid holds
    // at the tap and not the result of a single pick.
    await pick(pictures[0]!, pictures[1]!);
    await pick(...pictures.slice(2));
    await user().press(screen.getByRole('button', { name: 'Remove image 2' }));
    await user().press(screen.getByRole('button', { name: 'Uploads' }));

    await snackbar('Success', '4 images uploaded successfully');
    expect(screen.queryByText('Selected Images')).toBeNull();
    expect(tiles()).toEqual([]);
    expect(await uploads()).toBe(1);
    // A compressed file is named by 13 digits, the picked name with its own ending, and ".webp".
    // The dot in the name is escaped so that it matches a dot alone.
    expect(photos.compressed).toEqual(
      ['IMG_0001.jpg', 'IMG_0003.jpg', 'roof.png', 'IMG_0005.jpg'].map((name) =>
        expect.stringMatching(new RegExp(`^\\d{13}_${name.replace('.', '\\.')}\\.webp$`)),
      ),
    );
    // The route lists the newest first; reversed, the photos stand in the order they were sent.
    const stored = (await newestPhotos(4)).reverse();
    // The turned picture is scaled by 1280 / 3000, so its height of 4000 becomes 1706.7 and is
    // stored as 1707. Without the turn it would be wider than high. The others are no wider than
    // 1280 and keep their size.
    expect(stored.map((p) => [p.stage, p.image_path.slice(-5), p.width, p.height])).toEqual([
      ['Site Preparation', '.webp', 64, 48],
      ['Site Preparation', '.webp', 1280, 1707],
      ['Site Preparation', '.webp', 1000, 800],
      ['Site Preparation', '.webp', 64, 48],
    ]);
    expect(log.filter((line) => line.startsWith('Exists: '))).toEqual(
      Array(4).fill('Exists: true'),
    );
    expect(log.filter((line) => line.startsWith('Compressed Path: '))).toHaveLength(4);
    // The compressed files are gone once the upload has ended.
    expect(readdirSync(folder)).toEqual([]);
    // The library's own record of files has to be empty too, not just the folder on disk.
    expect(photos.files.size).toBe(0);
    // The choices stay; without new pictures the next upload is refused.
    expect(chosen()).toEqual(['Raghavan Residence', 'Site Preparation']);
    await user().press(screen.getByRole('button', { name: 'Uploads' }));
    await snackbar('Error', 'Please select images');
    // Still the one request from before: the missing pictures were noticed before anything was
    // sent.
    expect(await uploads()).toBe(1);
  });

  // The first case lacks a stage as well, yet the message asks for a project, so the project is
  // checked before the stage.
  it.each([
    {
      name: 'no project',
      data: { projects: [], stages: [] },
      pictures: 1,
      message: 'Please select project',
    },
    {
      name: 'no stage',
      data: { projects: [{ id: 1, project_name: 'Raghavan Residence' }], stages: [] },
      pictures: 1,
      message: 'Please select stage',
    },
    {
      name: 'no picture',
      data: {
        projects: [{ id: 1, project_name: 'Raghavan Residence' }],
        stages: [{ id: 1, name: 'Site Preparation' }],
      },
      pictures: 0,
      message: 'Please select images',
    },
  ])('$name: "Error" / "$message", and nothing is sent', async (c) => {
    await local.server.stage({ path: ASSIGNED, body: { status: true, data: c.data } });
    await openUpload();
    // Waits for the answer to be logged, so the refusal comes from what the server sent and not
    // from a load that is still under way.
    await waitFor(() => expect(log.some((line) => line.includes('"projects"'))).toBe(true));
    if (c.pictures) await pick(await small('a.jpg'));
    await user().press(screen.getByRole('button', { name: 'Uploads' }));
    await snackbar('Error', c.message);
    // The choices are checked before the compressor is asked for anything.
    expect(photos.compressed).toEqual([]);
    expect(await uploads()).toBe(0);
  });

  it.each([
    {
      name: 'without a message',
      answer: { status: 200, body: { status: true } },
      message: 'Images uploaded successfully',
    },
    {
      // The status code is not read: any answer the HTTP client takes is the back-end's word.
      name: 'as 202',
      answer: { status: 202, body: { status: true, message: 'Queued for review' } },
      message: 'Queued for review',
    },
    {
      // Nor is "status": an object without one is the back-end's, and the pictures were taken.
      name: 'as a 200 "{}"',
      answer: { status: 200, body: {} },
      message: 'Images uploaded successfully',
    },
  ])('an accepted upload $name shows "Success" and empties the grid', async (c) => {
    await openUpload();
    await waitFor(() => expect(chosen()[0]).toBe('Raghavan Residence'));
    await pick(await small('a.jpg'));
    // Staged after the screen is ready and before the tap, so the next upload is the request that
    // gets this answer.
    await local.server.stage({ path: UPLOAD, ...c.answer });
    await user().press(screen.getByRole('button', { name: 'Uploads' }));
    await snackbar('Success', c.message);
    expect(tiles()).toEqual([]);
    // Success clears the pictures but not the choices, so more can be sent to the same project and
    // stage.
    expect(chosen()).toEqual(['Raghavan Residence', 'Site Preparation']);
  });

  it.each([
    {
      name: 'with its message',
      answer: { status: 422, body: { status: false, message: 'The selected stage is invalid.' } },
      message: 'The selected stage is invalid.',
    },
    {
      name: 'without a message',
      answer: { status: 500, body: { status: false } },
      message: 'Something went wrong',
    },
    // A captive portal on the Wi-Fi answers with a page of its own: nothing was stored.
    {
      name: 'as a 200 HTML page',
      answer: {
        status: 200,
        body: '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>',
      },
      message: 'Something went wrong',
    },
    {
      name: 'as a 200 with "status": false',
      answer: { status: 200, body: { status: false } },
      message: 'Something went wrong',
    },
    {
      name: 'as a 202 with "status": false and a message',
      answer: { status: 202, body: { status: false, message: 'Uploads are paused' } },
      message: 'Uploads are paused',
    },
  ])('an upload the server refuses $name shows "Upload Failed"', async (c) => {
    await openUpload();
    await waitFor(() => expect(chosen()[0]).toBe('Raghavan Residence'));
    await pick(await small('a.jpg'), await small('b.jpg'));
    await local.server.stage({ path: UPLOAD, ...c.answer });
    await user().press(screen.getByRole('button', { name: 'Uploads' }));
    await snackbar('Upload Failed', c.message);
    // A refused upload leaves its pictures in the grid, ready for another try.
    expect(tiles()).toHaveLength(2);
    const { body } = c.answer;
    // The answer is logged as it came: a page as its plain text, an object as its JSON.
    expect(log).toContain(typeof body === 'string' ? body : JSON.stringify(body));
    // The compressed copies are deleted after a refusal too; a new try makes them again from the
    // pictures in the grid.
    expect(readdirSync(folder)).toEqual([]);
  });

  it('a picture that will not compress stops the upload before anything is sent, and says which', async () => {
    await openUpload();
    await waitFor(() => expect(chosen()[0]).toBe('Raghavan Residence'));
    const good = await small('good.jpg');
    // It decoded when picked; the compressor gives no file for it (out of memory, say).
    const broken = await small('broken.jpg');
    const encode = photos.encode;
    // Null means that no file was made. Other pictures still go to the original `encode`, so just
    // the one named broken.jpg fails.
    photos.encode = (image, ...rest) =>
      image.name === broken.name ? Promise.resolve(null) : encode(image, ...rest);
    await pick(good, broken);
    await user().press(screen.getByRole('button', { name: 'Uploads' }));

    await snackbar(
      'Upload Failed',
      'Image compression failed for broken.jpg. Remove it and try again.',
    );
    expect(log).toContain('Error: Image compression failed');
    // One try for the good picture, five for the broken one.
    expect(photos.compressed.filter((name) => name.endsWith('_broken.jpg.webp'))).toHaveLength(5);
    expect(photos.compressed).toHaveLength(6);
    expect(await uploads()).toBe(0);
    // The failed picture stays in the grid as well; removing it is left to the user, as the
    // message says.
    expect(tiles()).toHaveLength(2);
    // The good picture's file went as well.
    expect(readdirSync(folder)).toEqual([]);
  });

  it('while an upload runs, the button tells how far it is and further taps send nothing', async () => {
    await openUpload();
    await waitFor(() => expect(chosen()[0]).toBe('Raghavan Residence'));
    await pick(await small('a.jpg'));
    const before = (await newestPhotos(100)).length;
    // The delay keeps the upload running long enough for the button to be found and pressed twice.
    await local.server.stage({ path: UPLOAD, delayMs: 1500 });
    await user().press(screen.getByRole('button', { name: 'Uploads' }));
    // The button's accessible name becomes the progress, so during an upload it can no longer be
    // found as "Uploads".
    const busy = await screen.findByRole('button', {
      name: /^Sending [\d.]+ (B|KB) of [\d.]+ (B|KB)$/,
    });
    // Both presses fall within one `act`, so the screen is not drawn anew between them; the second
    // cannot count on the first having disabled the button.
    await act(async () => {
      fireEvent.press(busy);
      fireEvent.press(busy);
    });
    await snackbar('Success', '1 image uploaded successfully');
    expect(screen.getByRole('button', { name: 'Uploads' })).toBeOnTheScreen();
    expect(await uploads()).toBe(1);
    // The server's own list confirms it: one photo more, not two or three.
    expect((await newestPhotos(100)).length).toBe(before + 1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('UploadGalleryPage');
  });
});

/** Makes the compressor wait until the returned function is called. */
function holdCompression(library: FakePhotoLibrary): () => void {
  // Kept before it is replaced, so the held calls can still reach the real compressor afterwards.
  const encode = library.encode;
  // The empty function only satisfies the type. The Promise constructor runs its function at once,
  // so the real one is in place by the time it is returned.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  library.encode = async (...args) => {
    // Calls share one promise: those already waiting go on together once it resolves, and later
    // ones pass without a wait.
    await held;
    return encode(...args);
  };
  return release;
}

/** The picked names the compressor was asked for, in order: the pictures sent. */
const compressedNames = () => photos.compressed.map((name) => name.replace(/^\d+_|\.webp$/g, ''));

/**
 * Brings the screen to the point where a tap on "Uploads" would send, and returns the pictures in
 * the order of their names. The wait for both choices matters, since an upload without them is
 * refused.
 */
async function readyWith(...names: string[]): Promise<PickedImage[]> {
  await openUpload();
  await waitFor(() => expect(chosen()).toEqual(['Raghavan Residence', 'Site Preparation']));
  const pictures = await Promise.all(names.map(small));
  await pick(...pictures);
  return pictures;
}

describe('an upload whose screen is closed before it ends', () => {
  // `hold` says where the upload is when the screen closes: "compression" stops it before a
  // request exists, "answer" lets the request go and delays the server's reply.
  it.each([
    {
      name: 'closed while its pictures are compressed',
      hold: 'compression',
      answer: undefined,
      told: ['Success', '2 images uploaded successfully'],
      stored: 2,
    },
    {
      name: 'closed while it is on its way',
      hold: 'answer',
      answer: undefined,
      told: ['Success', '2 images uploaded successfully'],
      stored: 2,
    },
    {
      name: 'refused after its screen closed',
      hold: 'answer',
      answer: { status: 422, body: { status: false, message: 'The selected stage is invalid.' } },
      told: ['Upload Failed', 'The selected stage is invalid.'],
      stored: 0,
    },
  ])('$name: sent once, told on the dashboard, its pictures let go', async (c) => {
    const [a, b] = await readyWith('a.jpg', 'b.jpg');
    const before = (await newestPhotos(100)).length;
    const release = c.hold === 'compression' ? holdCompression(photos) : undefined;
    // The 300 ms leave time to close the screen before the answer arrives.
    if (c.hold === 'answer') await local.server.stage({ path: UPLOAD, delayMs: 300, ...c.answer });

    await user().press(screen.getByRole('button', { name: 'Uploads' }));
    await act(async () => back());
    expect(navigationRef.getCurrentRoute()?.name).toBe('StaffMainLayoutPage');
    // The controller is gone from the registry while its upload goes on, so the rest of the work
    // cannot rely on finding it there.
    expect(controllerRegistry.isRegistered(UploadGalleryController)).toBe(false);
    // A closed screen's pictures are let go once their upload has ended, not before.
    expect(photos.released).toEqual([]);
    // Defined in the compression case alone; in the others the server's delay runs out by itself.
    release?.();
    // With the screen gone, no tile or button shows when the upload ends, so the test waits for
    // the sends themselves.
    await act(() => sendsSettled());

    // Hidden elements are searched too, so the message is found even if the dashboard's tree
    // counts it as hidden.
    const shown = await screen.findByTestId('snackbar', { includeHiddenElements: true });
    for (const text of c.told) {
      expect(within(shown).getByText(text, { includeHiddenElements: true })).toBeOnTheScreen();
    }
    expect(await uploads()).toBe(1);
    expect((await newestPhotos(100)).length).toBe(before + c.stored);
    // Sorted, because the order in which the two are released is not what this checks.
    expect([...photos.released].sort()).toEqual([a!.uri, b!.uri]);
    expect(readdirSync(folder)).toEqual([]);
  });
});

describe('the grid edited while an upload runs', () => {
  // `edit` runs while the request is on its way; `after` is the grid once the upload has ended,
  // and `released` the names let go by then, sorted.
  it.each([
    {
      name: 'a picture added',
      edit: async (more: PickedImage[]) => pick(more[0]!),
      answer: undefined,
      after: ['c.jpg'],
      released: ['a.jpg', 'b.jpg'],
    },
    {
      name: 'the same picture added again',
      edit: async (_more: PickedImage[], sent: PickedImage[]) => pick(sent[0]!),
      answer: undefined,
      after: ['a.jpg'],
      // Its other tile still shows the address.
      released: ['b.jpg'],
    },
    {
      name: 'a picture of the batch removed',
      // Just a.jpg is removed by hand. b.jpg leaves the grid because it was sent, which is why
      // nothing remains.
      edit: async () => user().press(screen.getByRole('button', { name: 'Remove image 1' })),
      answer: undefined,
      after: [],
      released: ['a.jpg', 'b.jpg'],
    },
    {
      name: 'one removed and one added',
      // The grid goes from a, b to b and then to b, c; the upload that succeeds takes b away and
      // leaves c.jpg, which was never part of it.
      edit: async (more: PickedImage[]) => {
        await user().press(screen.getByRole('button', { name: 'Remove image 1' }));
        await pick(more[0]!);
      },
      answer: undefined,
      after: ['c.jpg'],
      released: ['a.jpg', 'b.jpg'],
    },
    {
      name: 'one removed and one added, then the upload refused',
      // The refusal takes nothing out of the grid, so b.jpg stays beside c.jpg. a.jpg was removed
      // by the user and is let go even though its upload failed.
      edit: async (more: PickedImage[]) => {
        await user().press(screen.getByRole('button', { name: 'Remove image 1' }));
        await pick(more[0]!);
      },
      answer: { status: 500, body: { status: false } },
      after: ['b.jpg', 'c.jpg'],
      released: ['a.jpg'],
    },
  ])('$name: the grid stays as left, less what was sent', async (c) => {
    const sent = await readyWith('a.jpg', 'b.jpg');
    const more = [await small('c.jpg')];
    const all = [...sent, ...more];
    const before = (await newestPhotos(100)).length;
    // The delay is what leaves room for the edit; a case that adds its own answer has it delayed
    // just the same.
    await local.server.stage({ path: UPLOAD, delayMs: 600, ...c.answer });

    await user().press(screen.getByRole('button', { name: 'Uploads' }));
    // Waits until the upload shows as running, so the edit cannot come before the batch is taken
    // from the grid.
    await screen.findByRole('button', { name: /^Sending / });
    await c.edit(more, sent);
    await act(() => sendsSettled());

    expect(await screen.findByTestId('snackbar')).toBeOnTheScreen();
    // The batch is the one of the tap, whatever was removed meanwhile.
    expect(compressedNames()).toEqual(['a.jpg', 'b.jpg']);
    expect(await uploads()).toBe(1);
    // The one staged answer in this table is a refusal, so a case that has one stores nothing and
    // the others store both pictures.
    expect((await newestPhotos(100)).length).toBe(before + (c.answer ? 0 : 2));
    expect(tileNames(all)).toEqual(c.after);
    // The heading has to come and go with the pictures: it is there when some remain and absent
    // when none do.
    expect(screen.queryByText('Selected Images') !== null).toBe(c.after.length > 0);
    // Addresses are turned back into names, and a picture released twice would show up twice and
    // fail the comparison.
    expect(photos.released.map((uri) => all.find((p) => p.uri === uri)?.name).sort()).toEqual(
      c.released,
    );
  });
});
