/*
 * Drives the site photo upload screen from the file chooser to the stored file. Pictures are built
 * in memory, picked, compressed in the browser and sent, and the result is read back from the
 * back-end's records and the files it serves. Shared hooks sign in as "engineer", clear the
 * request log and collect console errors, page errors and worker addresses; the collected problems
 * must be empty when a test ends. A test that provokes an error must therefore announce it
 * beforehand or take the expected entries out of the list.
 */
import type { Browser, Page, Response, Route } from '@playwright/test';
import sharp from 'sharp';

import { axeAllowList } from '../support/axe';
import { admin, expect, requestsOf, test } from '../support/fixtures';
import { boxOf, PHONE_SCREENS } from '../support/geometry';
import { openLogin, submitSignIn } from '../support/screens';
import { undecodableJpegs } from '../../app/test/undecodable-jpegs';
import { ENCODER_MEASURES } from '../../app/src/core/platform/webp-encoder';

const UPLOAD = '/api/auth/project_gallery_post';
const ASSIGNED = '/api/auth/assigned_project';
const TILE = /^Selected image \d+ of \d+$/;

const { expectClean } = axeAllowList('axe-report-site-photo-upload.json', [
  { rule: 'color-contrast', text: /^(Uploads|Sending .*)$/, why: 'the raised button: white on the brand teal' },
]);

interface Picture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

interface StoredPhoto {
  stage: string;
  image_path: string;
  width: number | null;
  height: number | null;
}

/**
 * The two halves of the turned photo. Their places in the stored file show whether the picture was
 * really turned.
 */
const RED = { r: 220, g: 30, b: 30 };
const BLUE = { r: 30, g: 60, b: 220 };

/** A small JPEG of one colour. */
async function plain(name: string, width = 96, height = 72): Promise<Picture> {
  const buffer = await sharp({ create: { width, height, channels: 3, background: '#5a8f4e' } })
    .jpeg()
    .toBuffer();
  return { name, mimeType: 'image/jpeg', buffer };
}

/**
 * A 12-megapixel photo as a phone stores it when held upright: 4000 × 3000 pixels with the tag
 * "turn a quarter clockwise". Stored, its left half is red; shown upright, its top half is.
 */
async function turnedPhoto(name: string): Promise<Picture> {
  // PNG keeps this half lossless, so the JPEG step below is the one lossy pass before the
  // browser's own.
  const red = await sharp({ create: { width: 2000, height: 3000, channels: 3, background: RED } })
    .png()
    .toBuffer();
  // The orientation option writes the tag and leaves the pixels lying on their side. A compressor
  // that ignored the tag would send a picture wider than high, and the check for 1280 x 1707 would
  // fail.
  const buffer = await sharp({ create: { width: 4000, height: 3000, channels: 3, background: BLUE } })
    .composite([{ input: red, left: 0, top: 0 }])
    .jpeg({ quality: 90 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
  return { name, mimeType: 'image/jpeg', buffer };
}

async function png(name: string): Promise<Picture> {
  // Four channels give the picture an alpha channel, so the upload also takes something other than
  // a three-channel JPEG.
  const buffer = await sharp({ create: { width: 800, height: 600, channels: 4, background: '#d9a441' } })
    .png()
    .toBuffer();
  return { name, mimeType: 'image/png', buffer };
}

/** Back to the dashboard: the first Back closes a snackbar that is showing, the next the screen. */
async function leaveUpload(page: Page) {
  // isVisible answers at once, so "Back" is pressed just when the dashboard is not showing yet.
  // The short wait ends a round after a second, and toPass then starts another, which covers the
  // case where the first press closed a snackbar.
  const quickAction = page.getByRole('button', { name: 'Site Photo' });
  await expect(async () => {
    if (!(await quickAction.isVisible())) await page.getByRole('button', { name: 'Back' }).click();
    await expect(quickAction).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/**
 * Must start on the dashboard, where the button is. It waits for the heading and not for the
 * projects, so a test that needs a project chosen polls the drop-down afterwards.
 */
async function openUpload(page: Page) {
  await page.getByRole('button', { name: 'Site Photo' }).click();
  await expect(page.getByRole('heading', { name: 'Upload Project Stage' })).toBeVisible();
}

/** The text of the option a drop-down shows. */
const shown = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.text ?? '');

/**
 * The wait for the chooser starts before the click, or the event could pass unseen. The method
 * returns when the files are handed over, not when the screen has taken them in, so callers go on
 * to wait for tiles or a snackbar.
 */
async function addImages(page: Page, pictures: Picture[]) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Images' }).click();
  await (await chooser).setFiles(pictures);
}

/**
 * The message picks the snackbar and the title is then looked for inside it, so another snackbar
 * still on screen does not disturb the check. The message may be part of a longer text: "Only
 * pictures can be added" also matches one that begins with a file name.
 */
async function expectSnackbar(page: Page, title: string, message: string) {
  const snackbar = page.getByRole('alert').filter({ hasText: message });
  await expect(snackbar).toBeVisible();
  await expect(snackbar.getByText(title, { exact: true })).toBeVisible();
}

/**
 * Relies on the back-end listing the latest photo first: the slice takes the last ones stored and
 * reverse puts them back in upload order. After sending the turned photo and then the small one,
 * newest(2)[0] is the turned one. With fewer photos stored, the list is shorter.
 */
const newest = async (count: number) =>
  ((await admin('GET', '/gallery-photos?project_id=1')) as { data: StoredPhoto[] }).data.slice(0, count).reverse();

/** The colour of the stored picture at a point, read from the file the back-end serves. */
async function colourAt(baseURL: string, imagePath: string, x: number, y: number) {
  const bytes = Buffer.from(await (await fetch(`${baseURL}/storage/${imagePath}`)).arrayBuffer());
  const meta = await sharp(bytes).metadata();
  // Without alpha each pixel takes exactly three bytes, which the index below depends on. sharp
  // does not apply an orientation tag unless told to, so the points are measured on the pixels as
  // they are stored.
  const { data, info } = await sharp(bytes).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // Rows lie one after the other: in a picture 1280 wide, the point (640, 200) starts at (200 *
  // 1280 + 640) * 3 = 769920.
  const at = (y * info.width + x) * 3;
  return { meta, colour: { r: data[at]!, g: data[at + 1]!, b: data[at + 2]! } };
}

/**
 * The limit of 60 on the summed channel differences leaves room for lossy encoding. RED and BLUE
 * are 190 + 30 + 190 = 410 apart, so no colour can be near both. A point below the picture gives
 * undefined channels, the sum becomes NaN and the answer is false.
 */
const near = (colour: { r: number; g: number; b: number }, to: { r: number; g: number; b: number }) =>
  Math.abs(colour.r - to.r) + Math.abs(colour.g - to.g) + Math.abs(colour.b - to.b) < 60;

/** The encoder the compressor's worker wrote each picture with, in order (its measures). */
async function encodersRun(page: Page): Promise<string[]> {
  // The worker is known by its hashed file name. Without one the list is empty, so a check that
  // expects encoder names fails instead of passing unnoticed.
  const worker = page.workers().find((w) => /webp-worker-[0-9a-f]+\.js$/.test(w.url()));
  if (!worker) return [];
  const names: string[] = Object.values(ENCODER_MEASURES);
  // Runs inside the worker, because a worker keeps a performance timeline apart from the page's.
  // Measures with other names are dropped below.
  const measures = await worker.evaluate(() => performance.getEntriesByType('measure').map((m) => m.name));
  return measures.filter((name) => names.includes(name));
}

/** On a freshly opened upload screen: the turned 12-megapixel photo and a small one in the grid. */
async function pickTurnedAndPlain(page: Page) {
  await openUpload(page);
  await expect.poll(() => shown(page, 'Select Project')).toBe('Raghavan Residence');
  // The order matters: sendTurnedAndPlain expects the turned photo first and the small one second.
  await addImages(page, [await turnedPhoto('IMG_0003.jpg'), await plain('IMG_0004.jpg')]);
  await expect(page.getByRole('img', { name: TILE })).toHaveCount(2);
}

/**
 * Sends the two pictures, and checks that `encoder` wrote both and that the back-end stored them
 * as WebP, the photo upright and without its metadata.
 */
async function sendTurnedAndPlain(page: Page, encoder: string) {
  // Needs the screen as pickTurnedAndPlain leaves it. The snackbar is awaited before anything is
  // read, as the measures and the stored photos are complete only after the upload.
  await page.getByRole('button', { name: 'Uploads' }).click();
  await expectSnackbar(page, 'Success', '2 images uploaded successfully');
  expect(await encodersRun(page)).toEqual([encoder, encoder]);
  const stored = await newest(2);
  // Upright, the photo is 3000 x 4000. Brought down to a width of 1280, its height is 4000 * 1280
  // / 3000 = 1706.7, rounded to 1707. The small picture keeps its size and is not enlarged.
  expect(stored.map((p) => [p.image_path.split('.').pop(), p.width, p.height])).toEqual([
    ['webp', 1280, 1707],
    ['webp', 96, 72],
  ]);
  const baseURL = process.env.E2E_BASE_URL!;
  // Red meets blue at about half of 1707, near row 853, so rows 200 and 1500 lie well inside the
  // two halves.
  const top = await colourAt(baseURL, stored[0]!.image_path, 640, 200);
  const bottom = await colourAt(baseURL, stored[0]!.image_path, 640, 1500);
  const small = await colourAt(baseURL, stored[1]!.image_path, 10, 10);
  // With the metadata gone no tag can turn the picture for a viewer, so the right colours prove
  // that the pixels themselves were turned.
  expect([top.meta.format, small.meta.format, top.meta.exif]).toEqual(['webp', 'webp', undefined]);
  expect([near(top.colour, RED), near(bottom.colour, BLUE)]).toEqual([true, true]);
}

async function signedInPage(browser: Browser, page: Page, userName: string): Promise<Page> {
  // A context of its own has separate cookies and storage, so a second user can be signed in
  // beside the first. The caller closes it. The problem listeners hang on the flow's page and do
  // not hear this one.
  const context = await browser.newContext({
    baseURL: process.env.E2E_BASE_URL,
    viewport: page.viewportSize()!,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const other = await context.newPage();
  await openLogin(other);
  await submitSignIn(other, userName);
  return other;
}

test.describe('site photo upload', () => {
  // Shared by the tests of this block and emptied in place before each, so nothing carries over
  // from the one before.
  const problems: string[] = [];
  const workers: string[] = [];
  // The browser reports every refused request in the console; a test that stages one says so.
  let refusalStaged = false;

  test.beforeEach(async ({ flow }) => {
    const { page } = flow;
    problems.length = 0;
    workers.length = 0;
    refusalStaged = false;
    // The listeners are attached before the login page opens, so trouble during start-up is caught
    // as well.
    page.on('console', (message) => {
      // Just the 422 report is forgiven, and just while refusalStaged is set. The same report in a
      // test that staged nothing counts as a problem.
      const refusal = /the server responded with a status of 422/.test(message.text());
      if (message.type() === 'error' && !(refusal && refusalStaged)) problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(String(error)));
    page.on('worker', (worker) => workers.push(worker.url()));
    await openLogin(page);
    await submitSignIn(page, 'engineer');
    await expect(page.getByText('Priya Sharma', { exact: true })).toBeVisible();
    // Clears the log after sign-in, so that the upload counts below start from zero.
    await admin('DELETE', '/requests');
  });

  test.afterEach(() => {
    expect(problems).toEqual([]);
  });

  test('"engineer" uploads four pictures, and the client sees them under the stage', async ({ flow, browser }) => {
    const { page } = flow;
    await openUpload(page);
    // The heading shows before the projects need have arrived, hence the poll. The stage is then
    // read once, as it must be there together with the project.
    await expect.poll(() => shown(page, 'Select Project')).toBe('Raghavan Residence');
    expect(await shown(page, 'Select Stage')).toBe('Site Preparation');
    await flow.shot('opened');

    const pictures = [await plain('IMG_0001.jpg'), await plain('IMG_0002.jpg')];
    await addImages(page, pictures);
    const more = [await turnedPhoto('IMG_0003.jpg'), await png('roof.png'), await plain('IMG_0005.jpg', 1000, 800)];
    // A second pick adds to the grid and does not replace it: 2 + 3 = 5 tiles.
    await addImages(page, more);
    await expect(page.getByRole('heading', { name: 'Selected Images' })).toBeVisible();
    const tiles = page.getByRole('img', { name: TILE });
    await expect(tiles).toHaveCount(5);
    // Three square tiles to a row.
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => boxOf(tiles.nth(i))));
    // One distinct top among the first three tiles means one row; the fourth must start below it.
    // toBeCloseTo with 0 digits allows a difference of under half a pixel.
    expect(new Set(boxes.slice(0, 3).map((b) => Math.round(b.top))).size).toBe(1);
    expect(boxes[3]!.top).toBeGreaterThan(boxes[0]!.bottom);
    for (const b of boxes) expect(b.width).toBeCloseTo(b.height, 0);
    await flow.shot('five-picked');
    await expectClean(flow, 'five pictures picked');

    // Takes out IMG_0002.jpg, so the turned photo moves up to second place, which is why stored[1]
    // is examined below.
    await page.getByRole('button', { name: 'Remove image 2' }).click();
    await expect(tiles).toHaveCount(4);
    await page.getByRole('button', { name: 'Uploads' }).click();

    await expectSnackbar(page, 'Success', '4 images uploaded successfully');
    await expect(tiles).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Selected Images' })).toHaveCount(0);
    await flow.shot('uploaded');
    expect(await requestsOf(UPLOAD)).toBe(1);
    expect(workers.some((url) => /webp-worker-[0-9a-f]+\.js$/.test(url))).toBe(true);

    const stored = await newest(4);
    expect(stored.map((p) => [p.stage, p.image_path.split('.').pop()])).toEqual(
      Array(4).fill(['Site Preparation', 'webp']),
    );
    // In upload order: IMG_0001, the turned photo, roof.png and IMG_0005. Of these the turned
    // photo alone is reduced.
    expect(stored.map((p) => [p.width, p.height])).toEqual([
      [96, 72],
      [1280, 1707],
      [800, 600],
      [1000, 800],
    ]);
    const baseURL = process.env.E2E_BASE_URL!;
    const top = await colourAt(baseURL, stored[1]!.image_path, 640, 200);
    const bottom = await colourAt(baseURL, stored[1]!.image_path, 640, 1500);
    expect([near(top.colour, RED), near(bottom.colour, BLUE)]).toEqual([true, true]);
    expect([top.meta.exif, top.meta.orientation]).toEqual([undefined, undefined]);

    const client = await signedInPage(browser, page, 'client');
    await client.getByRole('tab', { name: 'Media' }).click();
    await expect(client.getByRole('heading', { name: 'Site Preparation', exact: true })).toBeVisible();
    // "of 4" holds only while the stage has no other pictures for this client; one more photo
    // stored there beforehand would break the count.
    await expect(client.getByRole('button', { name: /^Site Preparation, photograph \d of 4, / })).toHaveCount(4);
    await client.screenshot({ path: `${__dirname}/../artifacts/screenshots/site-photo-upload-client-media.png` });
    await client.context().close();
  });

  test('the three checks, in their order, and a refused upload', async ({ flow }) => {
    const { page } = flow;
    // The first answer lacks both project and stage, and the project message must win, which
    // proves the order. Pictures are picked in both rounds, so the check for images cannot be the
    // one that speaks.
    const checks = [
      { data: { projects: [], stages: [] }, message: 'Please select project' },
      { data: { projects: [{ id: 1, project_name: 'Raghavan Residence' }], stages: [] }, message: 'Please select stage' },
    ];
    for (const check of checks) {
      // Set before the screen opens, which is when it asks for the assigned projects. The loop
      // counts on a fault being used up by then: the opening after it must get the real project
      // and stage without any clearing.
      await admin('POST', '/faults', { path: ASSIGNED, body: { status: true, data: check.data } });
      await openUpload(page);
      await addImages(page, [await plain('a.jpg')]);
      await expect(page.getByRole('img', { name: TILE })).toHaveCount(1);
      await page.getByRole('button', { name: 'Uploads' }).click();
      await expectSnackbar(page, 'Error', check.message);
      await leaveUpload(page);
    }
    await openUpload(page);
    await expect.poll(() => shown(page, 'Select Project')).toBe('Raghavan Residence');
    await page.getByRole('button', { name: 'Uploads' }).click();
    await expectSnackbar(page, 'Error', 'Please select images');
    // None of the three failed checks may have reached the back-end.
    expect(await requestsOf(UPLOAD)).toBe(0);

    await addImages(page, [await plain('a.jpg'), await plain('b.jpg')]);
    // Raised before the button is pressed, because the console report can arrive before the
    // snackbar is seen.
    refusalStaged = true;
    await admin('POST', '/faults', { path: UPLOAD, status: 422, body: { status: false, message: 'The selected stage is invalid.' } });
    await page.getByRole('button', { name: 'Uploads' }).click();
    await expectSnackbar(page, 'Upload Failed', 'The selected stage is invalid.');
    // A refused upload leaves the pictures in the grid, ready for another try.
    await expect(page.getByRole('img', { name: TILE })).toHaveCount(2);
    await flow.shot('refused');
  });

  test('a pick of more than one upload takes adds the first ten, names the rest, and the ten go at once', async ({
    flow,
  }) => {
    const { page } = flow;
    await openUpload(page);
    await expect.poll(() => shown(page, 'Select Project')).toBe('Raghavan Residence');
    // Numbers 1 to 12 give IMG_0001.jpg to IMG_0012.jpg, so the message must name exactly the last
    // two.
    const names = Array.from({ length: 12 }, (_, i) => `IMG_${String(i + 1).padStart(4, '0')}.jpg`);
    await addImages(page, await Promise.all(names.map((name) => plain(name))));
    await expectSnackbar(page, 'Error', 'At most 10 pictures go in one upload. Not added: IMG_0011.jpg, IMG_0012.jpg.');
    await expect(page.getByRole('img', { name: TILE })).toHaveCount(10);

    await page.getByRole('button', { name: 'Uploads' }).click();
    await expectSnackbar(page, 'Success', '10 images uploaded successfully');
    expect(await requestsOf(UPLOAD)).toBe(1);
    await expect(page.getByRole('img', { name: TILE })).toHaveCount(0);
  });

  test('a file that is no picture is refused with a message, and pictures that leave the grid are let go', async ({
    flow,
  }) => {
    const { page } = flow;
    const notes: Picture = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('site notes') };
    await openUpload(page);
    await expect.poll(() => shown(page, 'Select Project')).toBe('Raghavan Residence');
    await addImages(page, [await plain('a.jpg'), await plain('b.jpg')]);
    await expect(page.getByRole('img', { name: TILE })).toHaveCount(2);

    // The file chooser's "All files": a text file alone, then among pictures
    for (const files of [[notes], [await plain('c.jpg'), notes]]) {
      // The second round holds a good picture too, yet the count stays at 2: one wrong file turns
      // down the whole pick. A pick that is merely too large keeps its first ten.
      await addImages(page, files);
      await expectSnackbar(page, 'Error', 'Only pictures can be added');
      await expect(page.getByRole('img', { name: TILE })).toHaveCount(2);
    }
    // A ratio of 1 asks for the whole message inside the viewport, not cut off at an edge.
    await expect(page.getByText('Only pictures can be added')).toBeInViewport({ ratio: 1 });
    await flow.shot('not-a-picture');

    // The addresses the grid drew from are freed once a picture has left it
    const addresses = await page
      .getByRole('img', { name: TILE })
      .locator('img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    expect(addresses).toHaveLength(2);
    // The fetch runs in the page that made the addresses. Both outcomes become a boolean, so a
    // refused read is a result here and does not fail the test.
    const readable = (address: string) =>
      page.evaluate((url) => fetch(url).then(
        () => true,
        () => false,
      ), address);
    await page.getByRole('button', { name: 'Remove image 1' }).click();
    await expect(page.getByRole('img', { name: TILE })).toHaveCount(1);
    // Removing one picture frees its address alone; the picture that stays must still be readable.
    expect([await readable(addresses[0]!), await readable(addresses[1]!)]).toEqual([false, true]);

    await page.getByRole('button', { name: 'Uploads' }).click();
    await expectSnackbar(page, 'Success', '1 image uploaded successfully');
    expect(await requestsOf(UPLOAD)).toBe(1);
    expect((await newest(1)).map((p) => [p.width, p.height])).toEqual([[96, 72]]);
    // The upload emptied the grid, so the second address must be freed as well. This is the second
    // refused read, after the one for the removed picture.
    expect(await readable(addresses[1]!)).toBe(false);
    // Each refused read is reported in the console; only these two, none from the grid itself.
    const refused = (problem: string) => problem.includes('net::ERR_FILE_NOT_FOUND');
    // Polled, because a console report can arrive after the fetch has already settled.
    await expect.poll(() => problems.filter(refused).length).toBe(2);
    // Changes the array in place, since afterEach reads this same one. Problems of another kind
    // stay in it and still fail the test.
    problems.splice(0, problems.length, ...problems.filter((problem) => !refused(problem)));
  });

  test('a picture the browser cannot decode is refused when picked, by name', async ({ flow }) => {
    const { page } = flow;
    await openUpload(page);
    await expect.poll(() => shown(page, 'Select Project')).toBe('Raghavan Residence');
    await addImages(page, [await plain('a.jpg')]);
    await expect(page.getByRole('img', { name: TILE })).toHaveCount(1);

    for (const { name, bytes } of await undecodableJpegs()) {
      // The broken file claims to be a JPEG, so its declared type cannot give it away. The good
      // b.jpg beside it is not added either: the count stays at 1.
      await addImages(page, [await plain('b.jpg'), { name, mimeType: 'image/jpeg', buffer: bytes }]);
      // With the file's own name in the text, each round waits for its own snackbar and cannot be
      // satisfied by the previous one.
      const told = `Could not open ${name}. Only pictures can be added.`;
      await expectSnackbar(page, 'Error', told);
      await expect(page.getByRole('img', { name: TILE })).toHaveCount(1);
      await expect(page.getByText(told)).toBeInViewport({ ratio: 1 });
    }
    await flow.shot('not-decoded');

    await page.getByRole('button', { name: 'Uploads' }).click();
    await expectSnackbar(page, 'Success', '1 image uploaded successfully');
    expect(await requestsOf(UPLOAD)).toBe(1);
  });

  test('a double tap on "Uploads" sends one request, the button counting the bytes sent', async ({ flow }) => {
    const { page } = flow;
    await openUpload(page);
    await expect.poll(() => shown(page, 'Select Project')).toBe('Raghavan Residence');
    await addImages(page, [await plain('a.jpg', 1600, 1200), await plain('b.jpg')]);
    await expect(page.getByRole('img', { name: TILE })).toHaveCount(2);
    // The two seconds keep the request open long enough for the "Sending" label to be seen.
    await admin('POST', '/faults', { path: UPLOAD, delayMs: 2000 });
    const button = page.getByRole('button', { name: 'Uploads' });
    // The position is taken beforehand, because the label changes during sending and the locator
    // for "Uploads" would no longer find the button. Taps at a bare point also skip the waiting a
    // locator does, so the second follows at once.
    const { x, y, width, height } = (await button.boundingBox())!;
    await page.touchscreen.tap(x + width / 2, y + height / 2);
    await page.touchscreen.tap(x + width / 2, y + height / 2);
    await expect(page.getByRole('button', { name: /^Sending [\d.]+ (B|KB|MB) of [\d.]+ (B|KB|MB)$/ })).toBeVisible();
    await flow.shot('sending');
    await expectSnackbar(page, 'Success', '2 images uploaded successfully');
    expect(await requestsOf(UPLOAD)).toBe(1);
    // 1600 x 1200 comes through unreduced although it is wider than 1280. Its shorter side, 1200,
    // is below the 1280 to which the turned photo's shorter side was brought.
    expect((await newest(2)).map((p) => [p.width, p.height])).toEqual([
      [1600, 1200],
      [96, 72],
    ]);
  });

  test('a browser without workers compresses on the page, upright and as WebP all the same', async ({ flow }) => {
    const { page } = flow;
    // An init script takes effect at the next navigation, before the page's own scripts, so the
    // app must be loaded again. The session outlives that load: the name shows with no second
    // sign-in.
    await page.addInitScript(() => Object.defineProperty(window, 'Worker', { value: undefined }));
    await page.goto('/');
    await expect(page.getByText('Priya Sharma', { exact: true })).toBeVisible({ timeout: 15_000 });
    await openUpload(page);
    await expect.poll(() => shown(page, 'Select Project')).toBe('Raghavan Residence');
    await addImages(page, [await turnedPhoto('IMG_0003.jpg')]);
    await expect(page.getByRole('img', { name: TILE })).toHaveCount(1);
    await page.getByRole('button', { name: 'Uploads' }).click();
    await expectSnackbar(page, 'Success', '1 image uploaded successfully');
    // The listener from beforeEach would have noted a worker's address here, so the empty list
    // shows that the page did the work itself.
    expect(workers).toEqual([]);
    const [stored] = await newest(1);
    expect([stored!.image_path.split('.').pop(), stored!.width, stored!.height]).toEqual(['webp', 1280, 1707]);
    const baseURL = process.env.E2E_BASE_URL!;
    const top = await colourAt(baseURL, stored!.image_path, 640, 200);
    const bottom = await colourAt(baseURL, stored!.image_path, 640, 1500);
    expect([near(top.colour, RED), near(bottom.colour, BLUE)]).toEqual([true, true]);
  });

  test('the worker writes WebP with the WebAssembly encoder, fetched only once pictures are sent', async ({ flow }) => {
    const { page } = flow;
    const wasm: Response[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.wasm')) wasm.push(response);
    });
    await pickTurnedAndPlain(page);
    // Neither the start-up file nor the screens fetch it: only the worker, which starts on "Uploads".
    expect(wasm).toEqual([]);
    await sendTurnedAndPlain(page, ENCODER_MEASURES.webassembly);
    // A single entry means that one fetch served both pictures. Browsers compile WebAssembly while
    // it streams in only under this content type.
    expect(wasm.map((response) => [response.status(), response.headers()['content-type']])).toEqual([
      [200, 'application/wasm'],
    ]);
  });

  // Three different failures: no answer at all, an error status, and a success whose body is not
  // WebAssembly.
  const WASM_FAULTS: { name: string; answer: (route: Route) => Promise<void> }[] = [
    { name: 'refused', answer: (route) => route.abort('blockedbyclient') },
    { name: 'missing', answer: (route) => route.fulfill({ status: 404, body: 'Not Found' }) },
    {
      name: 'a page instead',
      // Status and content type both look right, so the fault shows only when the bytes are
      // compiled.
      answer: (route) => route.fulfill({ status: 200, contentType: 'application/wasm', body: '<html>portal</html>' }),
    },
  ];
  for (const { name, answer } of WASM_FAULTS) {
    test(`where the WebAssembly file is ${name}, the browser's own encoder writes the pictures`, async ({ flow }) => {
      const { page } = flow;
      // In place before any picture is sent, and so before the worker starts and asks for the
      // file.
      await page.context().route('**/*.wasm', answer);
      await pickTurnedAndPlain(page);
      // The same proof as for the WebAssembly encoder: both pictures by the browser's encoder,
      // with the same sizes, colours and missing metadata.
      await sendTurnedAndPlain(page, ENCODER_MEASURES.browser);
    });
  }

  test.describe("with the web build's service worker", () => {
    test.use({ serviceWorkers: 'allow' });

    test('the WebAssembly encoder comes from its precache: the worker needs no network for it', async ({ flow }) => {
      const { page } = flow;
      // There is no controller until a service worker has taken over the page. Once it is
      // activated its install step is over, so cutting off the file below can no longer disturb
      // the filling of the precache.
      await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
        timeout: 30_000,
      });
      // From here on the network has no WebAssembly for the page: only the precache does.
      await page.context().route('**/*.wasm', (route) => route.abort('internetdisconnected'));
      await pickTurnedAndPlain(page);
      await sendTurnedAndPlain(page, ENCODER_MEASURES.webassembly);
    });
  });

  for (const size of PHONE_SCREENS) {
    test(`the screen at ${size.width} x ${size.height}`, async ({ flow }) => {
      const { page } = flow;
      // Resized after sign-in, so the open page has to adapt to the new size before the upload
      // screen opens.
      await page.setViewportSize(size);
      await openUpload(page);
      await expect.poll(() => shown(page, 'Select Project')).toBe('Raghavan Residence');
      // Four pictures fill one row of three and start a second, so both show in the picture and in
      // the accessibility check.
      await addImages(page, [await plain('a.jpg'), await png('b.png'), await plain('c.jpg'), await plain('d.jpg')]);
      await expect(page.getByRole('img', { name: TILE })).toHaveCount(4);
      const upload = await boxOf(page.getByRole('button', { name: 'Uploads' }));
      const addBox = await boxOf(page.getByRole('button', { name: 'Add Images' }));
      // The two buttons must share their left and right edges to within half a pixel, and the
      // right edge must not pass the screen's.
      expect(upload.left).toBeCloseTo(addBox.left, 0);
      expect(upload.right).toBeCloseTo(addBox.right, 0);
      expect(addBox.right).toBeLessThanOrEqual(size.width);
      await flow.shot(`picked-${size.width}`);
      await expectClean(flow, `picked at ${size.width}`);
    });
  }
});
