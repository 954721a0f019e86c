// Figures we hold the app to: bundle sizes, web start-up, the photo compressor, the tasks screen
// on a big site, the lists that grow with a user's history and the outbox's drain, and the
// back-end under load. Run with `npm run bench` (or `npm run bench -- app`, `-- server`,
// `-- compressor`, `-- tasks`, `-- lists` or `-- outbox` for one part; the app part includes the
// compressor, the tasks screen, the long lists and the outbox). Every figure is printed beside its
// target, with its range and whether it met it. Each run appends to bench/history.csv (the app's
// parts) and bench/server-history.csv (the back-end's) so the numbers can be followed over time.
// BENCH_HISTORY=trial.csv, for a trial run, sends every part's rows away from those two: the app's
// into trial.csv, the back-end's into trial-server.csv beside it (bench/history.ts).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';

import { startLocalServer } from '../app/test/local-server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { exportApp } from '../e2e/support/export-app';
import { kb, ms, printTable, range, ratioText, spread, target, type Row } from './figures';
import { appendCsvRows, historyFiles } from './history';
import { SLOW_LINK, type Link } from './slow-link';
import {
  COMPRESSOR_HISTORY_COLUMNS,
  COMPRESSOR_LATER_HISTORY_COLUMNS,
  compressorColumns,
  compressorLaterColumns,
  compressorRows,
  runCompressorBench,
} from './compressor';
import { runTasksBench, TASKS_4X_HISTORY_COLUMNS, TASKS_HISTORY_COLUMNS, tasksColumns, tasksRows } from './tasks';
import { OUTBOX_HISTORY_COLUMNS, outboxColumns, outboxRows, runOutboxBench } from './outbox';
import { longListsColumnNames, longListsColumns, longListsRows, runLongListsBench } from './long-lists';
import { runScreensBench, screensColumnNames, screensColumns, screensRows } from './screens';
import { printServerAttacks, runServerAttacks } from './server-attacks';
import { appendServerHistory, printServerLoad, runServerLoad, serverLoadRows } from './server-load';
import { listsRows, printLists, runListsBench } from './server-lists';
import { laterFileRows } from './later-files';

// The splash's figures are medians of fifteen: its ratio to the static page moves by a tenth
// between runs of seven.
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
// Each run on the slow link waits out the splash's four seconds, so there are fewer of them.
const LINK_RUNS = Number(process.env.BENCH_LINK_RUNS ?? 5);
const CPU_RATES = [1, 4] as const;
const root = path.resolve(__dirname, '..');
const historyFile = historyFiles().app;
const blankEntry = path.join(__dirname, 'blank-entry');
// Its own setting, so the blank entry's builds have Metro cache entries of their own.
const BLANK_SETTINGS = { EXPO_PUBLIC_BENCH_ENTRY: 'blank' };
const STATIC_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>static</title></head><body><h1>TORVANE</h1></body></html>';

function filesUnder(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => file.endsWith(ext) && statSync(file).isFile());
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const sizeOf = (files: string[]) => files.reduce((sum, f) => sum + statSync(f).size, 0);
const gzipOf = (files: string[]) => files.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);

// Marks the moments the word first shows (`__shownAt`, the first frame after it enters the page
// with its font ready) and React's splash has drawn it (`__reactAt`): a copy painted from the HTML
// before any script runs is kept out of the accessibility tree, the splash React draws is not.
// `__reactInDomAt` is when React put it into the page, before that frame. A face still loading
// draws nothing (the app's faces block), so a frame before the word's font is ready has not shown
// it; the page declares its faces before its body, so check() knows them. The same probe runs on
// the app, the blank entry and the static page, so their times are measured alike. It says so on
// the console once both are marked: waiting with waitForFunction instead put Playwright's own
// script into the page as it loaded, a task of some 40 ms at 4× CPU in the middle of the page's
// parse, which held the copy's first frame back (the static page, parsed sooner, mostly escaped).
const MARKED = 'bench:splash-marked';
const PAINT_PROBE = `
  (() => {
    const WORD = 'TORVANE';
    const hidden = (el) => el.closest('[aria-hidden="true"], [inert]') !== null;
    const holderOfWord = (visibleOnly) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        if (n.textContent.includes(WORD) && el && !(visibleOnly && hidden(el))) return el;
      }
      return null;
    };
    const inOwnFont = (el) => {
      if (!el) return true; // the word split across elements: nothing to wait for
      const style = getComputedStyle(el);
      return document.fonts.check(style.fontStyle + ' ' + style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily, WORD);
    };
    const frameDrawing = (name, el) => {
      const frame = () => {
        if (!inOwnFont(el)) return requestAnimationFrame(frame);
        window[name] = performance.now();
        if (window.__shownAt !== undefined && window.__reactAt !== undefined) console.debug('${MARKED}');
      };
      requestAnimationFrame(frame);
    };
    const check = () => {
      if (!document.body) return false;
      if (window.__shownSeen === undefined && document.body.innerText.includes(WORD)) {
        window.__shownSeen = performance.now();
        frameDrawing('__shownAt', holderOfWord(false));
      }
      const drawnByReact = window.__reactInDomAt === undefined && holderOfWord(true);
      if (drawnByReact) {
        window.__reactInDomAt = performance.now();
        frameDrawing('__reactAt', drawnByReact);
      }
      return window.__shownSeen !== undefined && window.__reactInDomAt !== undefined;
    };
    const watch = () => {
      if (check()) return;
      const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
      observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    };
    if (document.documentElement) watch(); else document.addEventListener('readystatechange', watch, { once: true });
  })();
`;

// The screens a slow-link visit waits for: the login on a return visit (the first-run screens
// seen before, nobody signed in) and the first of the first-run screens on a true first visit.
// Each names what must be on it for a user to use it: its fields, its button, and for the
// first-run screen its picture, which is most of it.
type Screen = 'login' | 'onboarding';
const SCREEN_PARTS: Record<Screen, { button: string; fields: string[]; pictures: boolean }> = {
  login: { button: 'Login', fields: ['Enter your Username', 'Enter your password'], pictures: false },
  onboarding: { button: 'Next', fields: [], pictures: true },
};

// A screen is usable once its fields and its button are on the screen, every text and icon glyph
// on it is drawn in its own font and (where it has them) its pictures have come. check() alone
// would pass a family no face is declared for yet (drawn in a fallback meanwhile), so such a family
// counts as not drawn.
const screenUsable = (screen: Screen) => {
  const { button, fields, pictures } = SCREEN_PARTS[screen];
  return `(() => {
  const fields = ${JSON.stringify(fields)}.map((p) => document.querySelector('input[placeholder="' + p + '"]'));
  const button = [...document.querySelectorAll('[role="button"]')].find((b) => b.textContent.trim() === ${JSON.stringify(button)});
  if (fields.some((f) => !f) || !button) return false;
  const SYSTEM = /^(-apple-system|system-ui|blinkmacsystemfont|segoe ui|roboto|helvetica|arial|sans-serif|serif|monospace)$/i;
  const unquote = (name) => name.trim().replace(/^["']|["']$/g, '');
  const inOwnFont = (el, text) => {
    const style = getComputedStyle(el);
    const family = unquote(style.fontFamily.split(',')[0]);
    if (SYSTEM.test(family)) return true;
    if (![...document.fonts].some((face) => unquote(face.family) === family)) return false;
    return document.fonts.check(style.fontStyle + ' ' + style.fontWeight + ' ' + style.fontSize + ' "' + family + '"', text);
  };
  if (fields.some((f) => !inOwnFont(f, f.placeholder))) return false;
  const shown = (el) => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]');
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    const text = n.textContent.trim();
    if (!el || !text || el.getClientRects().length === 0) continue;
    if (!inOwnFont(el, text)) return false;
  }
  if (${pictures}) {
    const inView = (el) => { const r = el.getBoundingClientRect(); return r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight; };
    const images = [...document.querySelectorAll('img')].filter((img) => shown(img.parentElement) && inView(img.parentElement));
    if (images.length === 0 || images.some((img) => !img.complete || img.naturalWidth === 0)) return false;
  }
  return performance.now();
})()`;
};

// The splash shows for at least this long from its first frame (the app's own minimum), which
// hides any download that ends sooner.
const SPLASH_MINIMUM_MS = 4000;

/**
 * When the screen a slow-link visit waited for would have been usable without the splash's
 * minimum, as far as the link decides it: the app has drawn its splash and everything the page
 * asked for while the minimum ran has arrived, and then what it asked for after (the next screen's
 * own files: the splash cannot leave sooner) takes as long as it took. The screen's own drawing is
 * left out, a few milliseconds at full CPU speed.
 */
function downloadsDone(v: Visit): number {
  const minimumUp = v.shownAt + SPLASH_MINIMUM_MS;
  const before = v.resources.filter((r) => r.startTime < minimumUp);
  const after = v.resources.filter((r) => r.startTime >= minimumUp && r.startTime < v.usableAt!);
  const arrived = Math.max(v.reactAt, ...before.map((r) => r.responseEnd));
  return arrived + Math.max(0, ...after.map((r) => r.responseEnd - r.startTime));
}

function currentCommit(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return 'unknown'; // not a git checkout
  }
}

/** The hermesc React Native's Gradle plugin runs, from the compiler package react-native depends on. */
function hermesc(): string {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [root] }));
  const compiler = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  const platforms: Record<string, string> = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' };
  return path.join(compiler, 'hermesc', platforms[process.platform]);
}

/**
 * The Android bundle's Hermes bytecode two ways, from the JavaScript `expo export --no-bytecode`
 * writes: as `expo export` compiles it (debug info inside), and as a release build ships it (the
 * flags of React Native's Gradle plugin, whose `-output-source-map` moves the debug info out).
 */
function hermesSizes(androidDir: string, work: string): { exported: number; shipped: number } {
  const [bundle, ...others] = filesUnder(path.join(androidDir, '_expo/static/js/android'), '.js');
  if (!bundle || others.length) throw new Error(`expected one Android bundle in ${androidDir}`);
  const compile = (name: string, flags: string[]) => {
    const out = path.join(work, name);
    execFileSync(hermesc(), ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', out, bundle, ...flags], { stdio: 'ignore' });
    return statSync(out).size;
  };
  return { exported: compile('exported.hbc', ['-O']), shipped: compile('shipped.hbc', ['-O', '-output-source-map']) };
}

interface Visit {
  shownAt: number;
  reactAt: number;
  reactInDomAt: number;
  /** What the page fetched, on the page's clock. */
  resources: { path: string; startTime: number; responseEnd: number; transferSize: number }[];
  documentBytes: number;
  /** When the screen waited for was usable. */
  usableAt?: number;
}

async function visit(
  browser: Browser,
  url: string,
  { cpu = 1, link, screen }: { cpu?: number; link?: Link; screen?: Screen } = {},
): Promise<Visit> {
  // The screen's probe goes in as text, which Playwright evaluates: the page's policy (no eval)
  // would refuse it, so the visits that wait for a screen bypass the policy.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: screen !== undefined });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (link) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', link);
    }
    // The way to the login without a tap: the first-run screens already seen, nobody signed in.
    if (screen === 'login') await page.addInitScript(() => localStorage.setItem('onboarding_completed', 'true'));
    await page.addInitScript(PAINT_PROBE);
    const marked = page.waitForEvent('console', { predicate: (message) => message.text() === MARKED, timeout: 90_000 });
    await Promise.all([marked, page.goto(url, { waitUntil: 'commit' })]);
    const usableAt = screen
      ? ((await (await page.waitForFunction(screenUsable(screen), null, { polling: 'raf', timeout: 90_000 })).jsonValue()) as number)
      : undefined;
    const marks = await page.evaluate(() => {
      const w = window as unknown as { __shownAt: number; __reactAt: number; __reactInDomAt: number };
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
        path: new URL(r.name).pathname,
        startTime: r.startTime,
        responseEnd: r.responseEnd,
        transferSize: r.transferSize,
      }));
      return { shownAt: w.__shownAt, reactAt: w.__reactAt, reactInDomAt: w.__reactInDomAt, resources, documentBytes: navigation.transferSize };
    });
    return { ...marks, usableAt };
  } finally {
    await context.close();
  }
}

interface Builds {
  web: string;
  blankWeb: string;
  hermes: { exported: number; shipped: number };
  blankHermes: { exported: number; shipped: number };
}

function build(work: string): Builds {
  const dir = (name: string) => path.join(work, name);
  console.log('Bundling the app and the blank entry for web and Android…');
  exportApp('web', dir('web'));
  exportApp('android', dir('android'), { args: ['--no-bytecode'] });
  exportApp('web', dir('blank-web'), { projectDir: blankEntry, env: BLANK_SETTINGS });
  exportApp('android', dir('blank-android'), { projectDir: blankEntry, env: BLANK_SETTINGS, args: ['--no-bytecode'] });
  return {
    web: dir('web'),
    blankWeb: dir('blank-web'),
    hermes: hermesSizes(dir('android'), work),
    blankHermes: hermesSizes(dir('blank-android'), work),
  };
}

async function benchApp() {
  const work = mkdtempSync(path.join(tmpdir(), 'torvane-bench-'));
  try {
    const builds = build(work);
    const webJs = filesUnder(path.join(builds.web, '_expo/static/js/web'), '.js');
    const webRaw = sizeOf(webJs);
    const webGzip = gzipOf(webJs);
    // the compressed twins are other forms of the same files
    const webAll = sizeOf(filesUnder(builds.web, '').filter((f) => !/\.(br|gz)$/.test(f)));
    const blankGzip = gzipOf(filesUnder(path.join(builds.blankWeb, '_expo/static/js/web'), '.js'));

    // A page with the same word, served by the same server: the floor the browser itself sets.
    writeFileSync(path.join(builds.web, 'bench-static.html'), STATIC_PAGE);

    const server = await startLocalServer({ WEB_DIR: builds.web });
    const blankServer = await startLocalServer({ WEB_DIR: builds.blankWeb });
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const pages = { app: `${server.url}/`, blank: `${blankServer.url}/`, static: `${server.url}/bench-static.html` };
    type PageName = keyof typeof pages;
    const visits = new Map<string, Visit[]>();
    const record = (key: string, v: Visit) => visits.set(key, [...(visits.get(key) ?? []), v]);
    try {
      console.log(`Timing the start-up: ${RUNS} runs at each CPU speed, then ${LINK_RUNS} on a slow link…`);
      // warm the servers' file caches once
      for (const url of Object.values(pages)) await visit(browser, url);
      // interleaved, so a change in the machine's load falls on all three alike
      for (let i = 0; i < RUNS; i++) {
        for (const cpu of CPU_RATES) {
          for (const name of Object.keys(pages) as PageName[]) record(`${name}@${cpu}`, await visit(browser, pages[name], { cpu }));
        }
      }
      for (let i = 0; i < LINK_RUNS; i++) {
        for (const screen of ['login', 'onboarding'] as const) record(screen, await visit(browser, pages.app, { link: SLOW_LINK, screen }));
      }
    } finally {
      await browser.close();
      await server.stop();
      await blankServer.stop();
    }

    const times = (key: string, pick: (v: Visit) => number) => spread(visits.get(key)!.map(pick));
    const paint = (name: PageName, cpu: number) => times(`${name}@${cpu}`, (v) => v.shownAt);
    const react = (name: PageName, cpu: number) => times(`${name}@${cpu}`, (v) => v.reactAt);
    // Runs were interleaved, so each run's ratio is to the static page of the same moment.
    const paintRatio = (cpu: number) => {
      const [app, floor] = [visits.get(`app@${cpu}`)!, visits.get(`static@${cpu}`)!];
      return spread(app.map((v, i) => v.shownAt / floor[i].shownAt));
    };

    // The scripts the page asked for before React put the splash on it, against every script of the build.
    const first = visits.get('app@1')![0];
    const startupScripts = [
      ...new Set(first.resources.filter((r) => r.path.endsWith('.js') && r.startTime < first.reactInDomAt).map((r) => r.path)),
    ];
    const startupGzip = gzipOf(startupScripts.map((p) => path.join(builds.web, p)));
    // What a first visit on the slow link had received by the time the splash painted.
    const bytesBeforePaint = times('login', (v) =>
      v.resources.filter((r) => r.responseEnd <= v.shownAt).reduce((sum, r) => sum + r.transferSize, v.documentBytes),
    );
    const loginUsable = times('login', (v) => v.usableAt!);
    const loginDownloads = times('login', downloadsDone);
    const firstRunUsable = times('onboarding', (v) => v.usableAt!);
    const firstRunDownloads = times('onboarding', downloadsDone);
    const linkPaint = times('login', (v) => v.shownAt);
    const linkReact = times('login', (v) => v.reactAt);

    const rows: Row[] = [];
    const row = (name: string, value: string, spreadText = '', aim = '') => rows.push([name, value, spreadText, aim]);
    for (const cpu of CPU_RATES) {
      const app = paint('app', cpu);
      const floor = paint('static', cpu);
      const ratio = app.median / floor.median;
      const ratios = paintRatio(cpu);
      row(
        `Splash first paint, ${cpu}× CPU`,
        ms(app.median),
        range(app, ms),
        target('≤ 1.5× static', ratio <= 1.5, `${ratioText(ratio)} (runs ${range(ratios, ratioText)})`),
      );
      row(`  static page`, ms(floor.median), range(floor, ms));
      const drawn = react('app', cpu);
      row(`React splash drawn, ${cpu}× CPU`, ms(drawn.median), range(drawn, ms));
      // the blank entry has nothing before React: its first paint is React's
      row(`  blank entry drawn`, ms(react('blank', cpu).median), range(react('blank', cpu), ms));
    }
    row(
      'Start-up JavaScript (gzip)',
      kb(startupGzip),
      `${startupScripts.length} of ${webJs.length} scripts`,
      target('≤ 230 KB', startupGzip <= 230 * 1024),
    );
    row('  whole app', kb(webGzip), `raw ${kb(webRaw)}`);
    rows.push(...laterFileRows(builds.web));
    row('  blank entry', kb(blankGzip));
    row('Empty cache: bytes in before the splash paints (slow link)', kb(bytesBeforePaint.median), range(bytesBeforePaint, kb));
    row('  splash first paint on the slow link', ms(linkPaint.median), range(linkPaint, ms));
    row('  React splash drawn on the slow link', ms(linkReact.median), range(linkReact, ms));
    row(
      'Return visit: login usable on the slow link (1.6 Mbit/s, 150 ms)',
      ms(loginUsable.median),
      range(loginUsable, ms),
      target('≤ 5 s', loginUsable.median <= 5000),
    );
    const withoutMinimum = `  its downloads done: usable without the splash's ${SPLASH_MINIMUM_MS / 1000} s minimum`;
    row(withoutMinimum, ms(loginDownloads.median), range(loginDownloads, ms));
    row('True first visit: the first first-run screen usable (slow link)', ms(firstRunUsable.median), range(firstRunUsable, ms));
    row(withoutMinimum, ms(firstRunDownloads.median), range(firstRunDownloads, ms));
    const androidRatio = builds.hermes.shipped / builds.blankHermes.shipped;
    row('Android bundle as shipped', mb(builds.hermes.shipped), '', target('≤ 2× blank', androidRatio <= 2, `${androidRatio.toFixed(1)}×`));
    row('  blank entry as shipped', mb(builds.blankHermes.shipped));
    row('  with its debug info left in (no -output-source-map)', mb(builds.hermes.exported));
    row('Web build, every file', kb(webAll));

    const compressor = await runCompressorBench();
    rows.push(...compressorRows(compressor));
    const tasks = await runTasksBench(builds.web);
    rows.push(...tasksRows(tasks));
    const outbox = await runOutboxBench(builds.web);
    rows.push(...outboxRows(outbox));
    const lists = await runLongListsBench(builds.web);
    rows.push(...longListsRows(lists));
    const screens = await runScreensBench(builds.web);
    rows.push(...screensRows(screens));

    console.log('');
    console.log(`Medians of ${RUNS} runs per CPU speed (${LINK_RUNS} on the slow link), ranges min–max.`);
    printTable(rows);

    appendHistory([
      new Date().toISOString(),
      currentCommit(),
      builds.hermes.exported,
      webRaw,
      webGzip,
      webAll,
      paint('app', 1).median.toFixed(1),
      paint('static', 1).median.toFixed(1),
      RUNS,
      paint('app', 4).median.toFixed(1),
      paint('static', 4).median.toFixed(1),
      paint('blank', 1).median.toFixed(1),
      paint('blank', 4).median.toFixed(1),
      react('app', 1).median.toFixed(1),
      react('app', 4).median.toFixed(1),
      startupGzip,
      startupScripts.length,
      webJs.length,
      blankGzip,
      bytesBeforePaint.median.toFixed(0),
      loginUsable.median.toFixed(1),
      LINK_RUNS,
      builds.hermes.shipped,
      builds.blankHermes.shipped,
      ...compressorColumns(compressor),
      ...tasksColumns(tasks, 1),
      ...outboxColumns(outbox),
      ...longListsColumns(lists),
      ...compressorLaterColumns(compressor),
      ...tasksColumns(tasks, 4),
      loginDownloads.median.toFixed(1),
      firstRunUsable.median.toFixed(1),
      firstRunDownloads.median.toFixed(1),
      ...screensColumns(screens),
    ]);
    console.log(`\nAppended to ${path.relative(root, historyFile)}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// The first nine columns are those of the oldest rows, which stay as they were.
export const HISTORY_HEADER = [
  'date,commit,android_hermes_bytes,web_js_bytes,web_js_gzip_bytes,web_build_bytes,splash_ms,static_ms,runs',
  'splash_4x_ms,static_4x_ms,blank_ms,blank_4x_ms,react_splash_ms,react_splash_4x_ms',
  'startup_js_gzip_bytes,startup_scripts,web_scripts,blank_web_js_gzip_bytes',
  'first_visit_bytes_before_paint,login_usable_slow_link_ms,slow_link_runs',
  'android_shipped_bytes,blank_android_shipped_bytes',
  COMPRESSOR_HISTORY_COLUMNS,
  TASKS_HISTORY_COLUMNS,
  OUTBOX_HISTORY_COLUMNS,
  ...longListsColumnNames(),
  COMPRESSOR_LATER_HISTORY_COLUMNS,
  TASKS_4X_HISTORY_COLUMNS,
  'login_downloads_done_slow_link_ms,first_run_usable_slow_link_ms,first_run_downloads_done_slow_link_ms',
  ...screensColumnNames(),
].join(',');

/** The compressors alone: a history row with only their columns filled. */
async function benchCompressor() {
  const figures = await runCompressorBench();
  console.log('');
  printTable(compressorRows(figures));
  appendHistoryColumns({
    ...namedColumns(COMPRESSOR_HISTORY_COLUMNS, compressorColumns(figures)),
    ...namedColumns(COMPRESSOR_LATER_HISTORY_COLUMNS, compressorLaterColumns(figures)),
  });
}

/** A row with the columns named, every other column left empty. */
function appendHistoryColumns(values: Record<string, string | number>) {
  const names = HISTORY_HEADER.split(',');
  const unknown = Object.keys(values).filter((name) => !names.includes(name));
  if (unknown.length) throw new Error(`not history columns: ${unknown.join(', ')}`);
  appendHistory(names.map((name, i) => (i === 0 ? new Date().toISOString() : i === 1 ? currentCommit() : (values[name] ?? ''))));
  console.log(`\nAppended to ${path.relative(root, historyFile)}`);
}

/** The columns `names` (a header's comma-separated run, or a list) with `values` in their order. */
function namedColumns(names: string | string[], values: (string | number)[]) {
  const list = typeof names === 'string' ? names.split(',') : names;
  if (list.length !== values.length) throw new Error(`${values.length} values for the columns ${list.join(', ')}`);
  return Object.fromEntries(list.map((name, i) => [name, values[i]]));
}

/**
 * One part alone, against a web build of its own: its table, and a history row with only its
 * columns filled.
 */
async function benchPartAlone<F>(
  run: (webDir: string) => Promise<F>,
  rows: (figures: F) => Row[],
  columns: (figures: F) => Record<string, string | number>,
) {
  await onOwnWebBuild(async (web) => {
    const figures = await run(web);
    console.log('');
    printTable(rows(figures));
    appendHistoryColumns(columns(figures));
  });
}

const benchTasks = () =>
  benchPartAlone(runTasksBench, tasksRows, (f) => ({
    ...namedColumns(TASKS_HISTORY_COLUMNS, tasksColumns(f, 1)),
    ...namedColumns(TASKS_4X_HISTORY_COLUMNS, tasksColumns(f, 4)),
  }));
const benchLists = () =>
  benchPartAlone(runLongListsBench, longListsRows, (f) => namedColumns(longListsColumnNames(), longListsColumns(f)));
const benchScreens = () =>
  benchPartAlone(runScreensBench, screensRows, (f) => namedColumns(screensColumnNames(), screensColumns(f)));
const benchOutbox = () =>
  benchPartAlone(runOutboxBench, outboxRows, (f) => namedColumns(OUTBOX_HISTORY_COLUMNS, outboxColumns(f)));

/** Bundles the app for the web into a scratch folder, runs `part` on it, and removes the folder. */
async function onOwnWebBuild(part: (webDir: string) => Promise<void>) {
  const work = mkdtempSync(path.join(tmpdir(), 'torvane-bench-'));
  try {
    // BENCH_WEB_DIR: a web build made before, to time against without bundling again.
    const given = process.env.BENCH_WEB_DIR;
    if (given === undefined) {
      console.log('Bundling the app for the web…');
      exportApp('web', path.join(work, 'web'));
    }
    await part(given ?? path.join(work, 'web'));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function appendHistory(values: (string | number)[]) {
  appendCsvRows(historyFile, HISTORY_HEADER, [values]);
}

async function benchServer() {
  console.log('Loading the back-end…');
  const result = await runServerLoad();
  const lists = await runListsBench();
  printServerLoad(result);
  printLists(lists);
  appendServerHistory([...serverLoadRows(result), ...listsRows(lists)], new Date().toISOString(), currentCommit());
  console.log(`\nAppended to ${path.relative(root, historyFiles().server)}`);
  console.log('\nAttacking the back-end…');
  printServerAttacks(await runServerAttacks());
}

async function main() {
  const only = process.argv[2] ?? process.env.BENCH_ONLY;
  if (only !== undefined && !['app', 'server', 'compressor', 'tasks', 'lists', 'outbox', 'screens'].includes(only)) {
    throw new Error(`unknown bench part "${only}": app, server, compressor, tasks, lists, outbox or screens`);
  }
  if (only === 'compressor') return benchCompressor();
  if (only === 'tasks') return benchTasks();
  if (only === 'lists') return benchLists();
  if (only === 'outbox') return benchOutbox();
  if (only === 'screens') return benchScreens();
  if (only !== 'server') await benchApp();
  if (only !== 'app') {
    if (only === undefined) console.log('');
    await benchServer();
  }
}

// Run, not imported (the history's test reads the header).
if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
