// Twenty site photos sent straight away against the same twenty kept in the outbox while the
// back-end could not be reached and sent when the connection returned, in headless Chromium at a
// phone's size against the local back-end, interleaved run by run. The direct time is the upload's
// own request, from its start to its answer; the drained time runs from the browser going online
// to the outbox being empty, so it holds what the outbox adds: noticing the network, reading the
// pictures back from IndexedDB, building the form, forgetting the item. Meanwhile the page's long
// tasks (over 50 ms) are counted.
import { chromium, type Browser, type Page } from '@playwright/test';
import sharp from 'sharp';

import { startLocalServer, type LocalServer } from '../app/test/local-server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { ms, range, ratioText, spread, target, type Row, type Spread } from './figures';

const PHOTOS = 20;
// The back-end takes at most 10 pictures an upload: the 20 go as two uploads, as a user sends them.
const PER_UPLOAD = 10;
const RUNS = Number(process.env.BENCH_OUTBOX_RUNS ?? 3);
const UPLOAD = '/api/auth/project_gallery_post';
const LONG_TASK_MS = 50;

export interface OutboxFigures {
  runs: number;
  photos: number;
  /** Over the runs. */
  direct: Spread;
  drained: Spread;
  /** Over every drain of every run. */
  longTasksWhileDraining: number;
  longestTaskWhileDrainingMs: number;
}

// The page's long tasks, kept from the moment it loads so that a drain can be read alone.
const LONG_TASKS = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})()`;

/** Site photos as a phone takes them, each of its own content, so that none compresses to nothing. */
async function photos(): Promise<{ name: string; mimeType: string; buffer: Buffer }[]> {
  return Promise.all(
    Array.from({ length: PHOTOS }, async (_, i) => ({
      name: `IMG_${String(i + 1).padStart(4, '0')}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await sharp({
        create: { width: 1600, height: 1200, channels: 3, background: { r: 90 + i * 5, g: 140, b: 80 }, noise: { type: 'gaussian', mean: 120, sigma: 18 } },
      })
        .jpeg({ quality: 85 })
        .toBuffer(),
    })),
  );
}

async function signedIn(browser: Browser, server: LocalServer): Promise<Page> {
  const context = await browser.newContext({
    baseURL: server.url,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  await context.addInitScript(LONG_TASKS);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: 30_000 });
  await page.getByPlaceholder('Enter your Username').fill('engineer');
  await page.getByPlaceholder('Enter your password').fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Site Photo' }).click({ timeout: 30_000 });
  await page.getByRole('heading', { name: 'Upload Project Stage' }).waitFor();
  await page.waitForFunction(() => {
    const select = document.querySelector('select');
    return select !== null && select.options.length > 0;
  });
  return page;
}

type Pictures = Awaited<ReturnType<typeof photos>>;

const uploads = (pictures: Pictures) =>
  Array.from({ length: Math.ceil(pictures.length / PER_UPLOAD) }, (_, i) =>
    pictures.slice(i * PER_UPLOAD, (i + 1) * PER_UPLOAD),
  );

async function pick(page: Page, pictures: Pictures) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Images' }).click();
  await (await chooser).setFiles(pictures);
  await page.getByRole('img', { name: `Selected image ${pictures.length} of ${pictures.length}` }).waitFor();
}

/** The uploads sent at once: their requests' times from start to answer, added. */
async function direct(page: Page, pictures: Pictures) {
  let ms = 0;
  for (const batch of uploads(pictures)) {
    await pick(page, batch);
    const sent = page.waitForEvent('requestfinished', { predicate: (r) => r.url().includes(UPLOAD), timeout: 120_000 });
    await page.getByRole('button', { name: 'Uploads' }).click();
    const request = await sent;
    const timing = request.timing();
    await page.getByText(`${batch.length} images uploaded successfully`).waitFor({ timeout: 60_000 });
    ms += timing.responseEnd - timing.requestStart;
  }
  return ms;
}

/** The uploads kept while the back-end cannot be reached, then sent when the browser is online. */
async function drained(page: Page, pictures: Pictures) {
  // The compressor's worker is fetched from the back-end: only the upload itself is refused.
  await page.route(`**${UPLOAD}`, (route) => route.abort('connectionrefused'));
  for (const [index, batch] of uploads(pictures).entries()) {
    await pick(page, batch);
    await page.getByRole('button', { name: 'Uploads' }).click();
    // The badge sits in the shell under the upload screen: present, though not in view.
    await page.waitForFunction(
      (count) => document.querySelector(`[aria-label="Waiting to send: ${count}"]`) !== null,
      index + 1,
      { timeout: 120_000 },
    );
  }
  await page.context().setOffline(true);
  await page.unroute(`**${UPLOAD}`);
  const badgeGone = () => document.querySelector('[aria-label^="Waiting to send"]') === null;
  const startedAt = await page.evaluate(() => performance.now());
  await page.context().setOffline(false);
  await page.waitForFunction(badgeGone, null, { timeout: 120_000, polling: 'raf' });
  const endedAt = await page.evaluate(() => performance.now());
  const tasks = await page.evaluate(
    ([from, to]) =>
      (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter(
        (t) => t.start + t.duration >= from && t.start <= to,
      ),
    [startedAt, endedAt],
  );
  return { ms: endedAt - startedAt, longTasks: tasks.filter((t) => t.duration > LONG_TASK_MS).map((t) => t.duration) };
}

/** Runs the outbox's figures against the web build in `webDir`. */
export async function runOutboxBench(webDir: string): Promise<OutboxFigures> {
  const server = await startLocalServer({ WEB_DIR: webDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const pictures = await photos();
  const directs: number[] = [];
  const drains: number[] = [];
  const longTasks: number[] = [];
  try {
    console.log(`Timing the outbox: ${PHOTOS} photos sent directly and from the outbox, ${RUNS} runs each…`);
    const page = await signedIn(browser, server);
    // once to warm the compressor's worker, the back-end's files and the browser's caches
    await direct(page, pictures);
    for (let i = 0; i < RUNS; i++) {
      directs.push(await direct(page, pictures));
      const kept = await drained(page, pictures);
      drains.push(kept.ms);
      longTasks.push(...kept.longTasks);
    }
    await page.context().close();
  } finally {
    await browser.close();
    await server.stop();
  }
  return {
    runs: RUNS,
    photos: PHOTOS,
    direct: spread(directs),
    drained: spread(drains),
    longTasksWhileDraining: longTasks.length,
    longestTaskWhileDrainingMs: Math.max(0, ...longTasks),
  };
}

export function outboxRows(f: OutboxFigures): Row[] {
  const ratio = f.drained.median / f.direct.median;
  return [
    [
      `Outbox: ${f.photos} photos drained on reconnect`,
      ms(f.drained.median),
      `${range(f.drained)}, ${f.runs} runs`,
      target('≤ 1.2× direct', ratio <= 1.2, ratioText(ratio)),
    ],
    [`  the same ${f.photos} sent directly (the requests)`, ms(f.direct.median), `${range(f.direct)}, ${f.photos / PER_UPLOAD} uploads`, ''],
    [
      `  main-thread tasks over ${LONG_TASK_MS} ms while draining`,
      String(f.longTasksWhileDraining),
      `longest ${ms(f.longestTaskWhileDrainingMs)}`,
      target('none', f.longTasksWhileDraining === 0),
    ],
  ];
}

export const OUTBOX_HISTORY_COLUMNS =
  'outbox_direct_ms,outbox_drained_ms,outbox_long_tasks,outbox_longest_task_ms,outbox_runs';

export const outboxColumns = (f: OutboxFigures) => [
  f.direct.median.toFixed(1),
  f.drained.median.toFixed(1),
  f.longTasksWhileDraining,
  f.longestTaskWhileDrainingMs.toFixed(1),
  f.runs,
];
