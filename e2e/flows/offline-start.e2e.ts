import type { BrowserContext, Page, Response } from '@playwright/test';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startLocalServer, type LocalServer } from '../../app/test/local-server';
import { exportApp } from '../support/export-app';
import { expect, test } from '../support/fixtures';
import { drawnSplashTitle, SPLASH_AND_MARGIN, submitSignIn } from '../support/screens';

// The flows block service workers; these are about the one the web build brings.
test.use({ serviceWorkers: 'allow' });
// One back-end of their own, whose build the second flow swaps: the flows run in order in one worker.
test.describe.configure({ mode: 'default' });

const NEW_VERSION = 'A new version is ready';
const SCRIPTS = '_expo/static/js/web';

let work: string;
/** Two builds that differ in a setting the start-up bundle carries, so in their scripts' names. */
let builds: { older: string; newer: string };
/** The folder the back-end serves: a copy of one of the builds. */
let live: string;
let server: LocalServer;

test.beforeAll(async () => {
  // Two exports of the whole app (the first one mostly from Metro's cache).
  test.setTimeout(300_000);
  work = mkdtempSync(path.join(tmpdir(), 'torvane-offline-'));
  builds = { older: path.join(work, 'older'), newer: path.join(work, 'newer') };
  live = path.join(work, 'live');
  exportApp('web', builds.older);
  exportApp('web', builds.newer, { env: { EXPO_PUBLIC_WEBSITE_URL: 'https://www.torvane.example/next' } });
  expect(startScript(builds.newer), 'the two builds have start-up bundles of their own').not.toBe(startScript(builds.older));
  serve(builds.older);
  server = await startLocalServer({ WEB_DIR: live });
});

test.afterAll(async () => {
  await server?.stop();
  if (work) rmSync(work, { recursive: true, force: true });
});

/** What the back-end serves from now on: the build's files in place of the ones before. */
function serve(build: string) {
  rmSync(live, { recursive: true, force: true });
  cpSync(build, live, { recursive: true });
}

const scriptsOf = (build: string) => readdirSync(path.join(build, SCRIPTS)).filter((name) => name.endsWith('.js'));
const startScript = (build: string) => scriptsOf(build).find((name) => name.startsWith('index-'));

/** The start-up bundle the page runs, by file name; null while a page is still coming. */
const runningBuild = (page: Page) =>
  page
    .evaluate(() => {
      const src = [...document.scripts].map((s) => s.src).find((s) => s.includes('/index-'));
      return src ? src.slice(src.lastIndexOf('/') + 1) : null;
    })
    .catch(() => null);

/** Every address the page's origin keeps in Cache Storage. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });

/** Until the worker has precached the build and controls the page. */
const workerInCharge = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, { timeout: 30_000 });

/** Records every answer the page gets from now on. */
function answers(page: Page): Response[] {
  const list: Response[] = [];
  page.on('response', (response) => list.push(response));
  return list;
}

/** Until every face the page declared for its text and icons is loaded and drawn. */
async function fontsDrawn(page: Page) {
  const faces = await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return [...document.fonts].map((face) => ({ family: face.family.replace(/"/g, ''), status: face.status }));
  });
  expect(faces.filter((face) => face.status === 'error'), 'faces that failed').toEqual([]);
  const loaded = faces.filter((face) => face.status === 'loaded').map((face) => face.family);
  expect(loaded).toContain('Poppins_400Regular');
  return loaded;
}

async function firstStart(page: Page) {
  await page.goto(`${server.url}/`);
  await page.getByRole('button', { name: 'Skip' }).click({ timeout: SPLASH_AND_MARGIN });
  await expect(page.getByPlaceholder('Enter your Username')).toBeVisible();
}

async function offlineReload(context: BrowserContext, page: Page): Promise<Response[]> {
  await context.setOffline(true);
  const got = answers(page);
  await page.reload();
  return got;
}

test.describe('the web build offline', () => {
  test('opens without a network once opened with one: the login and a signed-in shell, fonts and icons drawn, and no answer of the back-end kept', async ({
    flow,
  }) => {
    test.setTimeout(120_000);
    serve(builds.older);
    const { page } = flow;
    const context = page.context();
    const storage: string[] = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.startsWith('/storage/')) storage.push(response.url());
    });
    await firstStart(page);
    await workerInCharge(page);

    const login = await offlineReload(context, page);
    await expect(page.getByPlaceholder('Enter your Username')).toBeVisible({ timeout: SPLASH_AND_MARGIN });
    await fontsDrawn(page);
    const fromNetwork = login.filter((r) => !r.fromServiceWorker()).map((r) => r.url());
    expect(fromNetwork, 'answered by the network while offline').toEqual([]);
    expect(login.map((r) => r.request().resourceType())).toEqual(expect.arrayContaining(['document', 'script', 'font']));
    await flow.shot('login-offline');

    // Signing in needs the back-end; the shell it opens is the one to start offline.
    await context.setOffline(false);
    await submitSignIn(page, 'client');
    const shellTabs = page.getByRole('tab');
    await expect(shellTabs).toHaveCount(5);
    await expect.poll(() => storage.length, 'the home shows stored pictures').toBeGreaterThan(0);

    await offlineReload(context, page);
    await expect(shellTabs).toHaveCount(5, { timeout: SPLASH_AND_MARGIN });
    const families = await fontsDrawn(page);
    // the icon fonts' subsets (scripts/icon-fonts.cjs)
    expect(families.some((family) => family.endsWith('-subset')), `icon faces among ${families}`).toBe(true);
    await expect(drawnSplashTitle(page)).toHaveCount(0, { timeout: SPLASH_AND_MARGIN });
    await flow.shot('client-shell-offline');

    // The back-end's answers are never the worker's to give: offline, a request to it fails.
    const offlineCall = await page.evaluate(() =>
      fetch('/api/auth/get_profile').then(
        (r) => `answered ${r.status}`,
        () => 'failed',
      ),
    );
    expect(offlineCall).toBe('failed');
    const cached = await cachedPaths(page);
    expect(cached).toEqual(expect.arrayContaining(['/index.html', `/${SCRIPTS}/${startScript(builds.older)}`]));
    expect(cached.filter((p) => /^\/(api|storage)\//.test(p)), 'API answers and stored files in the cache').toEqual([]);

    // Opened offline at an address: a screen of the app gets the kept page, the back-end's own
    // paths are never taken for one.
    const opened = [
      { name: 'a screen of the app', route: '/staff/tasks', page: true },
      { name: 'a stored file', route: '/storage/gallery/1.jpg', page: false },
      { name: 'an API address', route: '/api/auth/get_profile', page: false },
    ];
    for (const c of opened) {
      const tab = await context.newPage();
      const answer = await tab.goto(`${server.url}${c.route}`).catch(() => null);
      const title = answer ? await tab.title() : null;
      expect({ name: c.name, page: title === 'TORVANE' && answer?.fromServiceWorker() }).toEqual({ name: c.name, page: c.page });
      await tab.close();
    }
    await context.setOffline(false);
  });

  test('a newer build waits for "Reload", then comes in whole', async ({ flow }) => {
    test.setTimeout(120_000);
    serve(builds.older);
    const { page } = flow;
    await firstStart(page);
    await workerInCharge(page);
    const older = startScript(builds.older);
    const newer = startScript(builds.newer);
    expect(await runningBuild(page)).toBe(older);

    serve(builds.newer);
    // The start finds the newer worker and installs it beside the running one, which goes on
    // serving the older build's files: the server has none of them any more.
    await page.reload();
    const notice = page.getByTestId('new-version');
    await expect(notice).toContainText(NEW_VERSION, { timeout: 30_000 });
    expect(await runningBuild(page)).toBe(older);
    await flow.shot('new-version-ready');

    // It waits through a reload too, and says so again.
    await page.reload();
    await expect(notice).toContainText(NEW_VERSION, { timeout: 30_000 });
    expect(await runningBuild(page)).toBe(older);
    await expect(page.getByPlaceholder('Enter your Username')).toBeVisible({ timeout: SPLASH_AND_MARGIN });
    // axe-core on the notice itself; the login under it has its audit elsewhere
    const findings = (await flow.audit()).flatMap((finding) => finding.nodes.map((node) => ({ rule: finding.id, target: node.target })));
    const onNotice = await Promise.all(
      findings.map((finding) =>
        page.evaluate((target) => document.querySelector(target)?.closest('[data-testid="new-version"]') != null, finding.target),
      ),
    );
    expect(findings.filter((_, i) => onNotice[i]), 'accessibility findings on the notice').toEqual([]);

    const got = answers(page);
    await notice.getByRole('button', { name: 'Reload' }).click();
    await expect.poll(() => runningBuild(page)).toBe(newer);
    await expect(page.getByPlaceholder('Enter your Username')).toBeVisible({ timeout: SPLASH_AND_MARGIN });
    await expect(notice).toHaveCount(0);

    // Nothing of the older build came in after the switch, and the worker kept none of it.
    const newerScripts = scriptsOf(builds.newer);
    const loadedScripts = got
      .map((r) => new URL(r.url()).pathname)
      .filter((p) => p.startsWith(`/${SCRIPTS}/`))
      .map((p) => path.basename(p));
    expect(loadedScripts.length).toBeGreaterThan(0);
    expect(loadedScripts.filter((name) => !newerScripts.includes(name)), 'scripts of the older build').toEqual([]);
    const cachedScripts = (await cachedPaths(page)).filter((p) => p.startsWith(`/${SCRIPTS}/`)).map((p) => path.basename(p));
    expect(cachedScripts.sort()).toEqual([...newerScripts].sort());
  });

  test('a newer build comes in at the next start once the older one has no page open', async ({ flow }) => {
    test.setTimeout(120_000);
    serve(builds.older);
    const { page } = flow;
    const context = page.context();
    await firstStart(page);
    await workerInCharge(page);
    serve(builds.newer);
    await page.reload();
    await expect(page.getByTestId('new-version')).toContainText(NEW_VERSION, { timeout: 30_000 });
    await page.close();

    const next = await context.newPage();
    await next.goto(`${server.url}/`);
    await expect.poll(() => runningBuild(next)).toBe(startScript(builds.newer));
    await expect(next.getByPlaceholder('Enter your Username')).toBeVisible({ timeout: SPLASH_AND_MARGIN });
    await expect(next.getByTestId('new-version')).toHaveCount(0);
  });
});
