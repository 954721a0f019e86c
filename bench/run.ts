// Figures we hold the app to: bundle sizes and web start-up, and the back-end under load. Run with
// `npm run bench` (or `npm run bench -- app`, `npm run bench -- server` for one part); each run
// appends to bench/history.csv and bench/server-history.csv so the numbers can be followed over time.
import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

import { startLocalServer } from '../app/test/local-server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { exportApp } from '../e2e/support/export-app';
import { appendServerHistory, printServerLoad, runServerLoad, serverHistoryFile } from './server-load';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const root = path.resolve(__dirname, '..');
const historyFile = path.join(__dirname, 'history.csv');

function filesUnder(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => file.endsWith(ext) && statSync(file).isFile());
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Marks the moment the text first shows: the frame after it enters the page. The same probe runs
// on the app and on the static page, so the two times are measured alike.
const PAINT_PROBE = `
  (() => {
    const seen = () => document.body && document.body.innerText.includes('TORVANE');
    const mark = () => requestAnimationFrame(() => { window.__shownAt = performance.now(); });
    const watch = () => {
      if (seen()) return mark();
      const observer = new MutationObserver(() => { if (seen()) { observer.disconnect(); mark(); } });
      observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    };
    if (document.documentElement) watch(); else document.addEventListener('readystatechange', watch, { once: true });
  })();
`;

function currentCommit(): string {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root, encoding: 'utf8' }).trim();
  } catch {
    return 'unknown'; // not a git checkout
  }
}

async function benchApp() {
  const work = mkdtempSync(path.join(tmpdir(), 'torvane-bench-'));
  try {
    console.log('Bundling for web and Android…');
    exportApp('web', path.join(work, 'web'));
    exportApp('android', path.join(work, 'android'));
    const hermes = filesUnder(path.join(work, 'android', '_expo/static/js/android'), '.hbc');
    const webJs = filesUnder(path.join(work, 'web', '_expo/static/js/web'), '.js');
    const hermesBytes = hermes.reduce((sum, f) => sum + statSync(f).size, 0);
    const webRaw = webJs.reduce((sum, f) => sum + statSync(f).size, 0);
    const webGzip = webJs.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
    const webAll = filesUnder(path.join(work, 'web'), '').reduce((sum, f) => sum + statSync(f).size, 0);

    // A page with the same text, served by the same server: the floor the browser itself sets.
    writeFileSync(
      path.join(work, 'web', 'bench-static.html'),
      '<!doctype html><html><head><meta charset="utf-8"><title>static</title></head><body><h1>TORVANE</h1></body></html>',
    );

    const server = await startLocalServer({ WEB_DIR: path.join(work, 'web') });
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const appTimes: number[] = [];
    const staticTimes: number[] = [];
    try {
      const timeTo = async (url: string) => {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        await page.addInitScript(PAINT_PROBE);
        await page.goto(url, { waitUntil: 'commit' });
        await page.waitForFunction(() => typeof (window as unknown as { __shownAt?: number }).__shownAt === 'number', null, { timeout: 30_000 });
        const shown = await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
        await context.close();
        return shown;
      };
      await timeTo(`${server.url}/`); // warm the server's file cache once
      for (let i = 0; i < RUNS; i++) {
        appTimes.push(await timeTo(`${server.url}/`));
        staticTimes.push(await timeTo(`${server.url}/bench-static.html`));
      }
    } finally {
      await browser.close();
      await server.stop();
    }

    const appMs = median(appTimes);
    const staticMs = median(staticTimes);
    const rows: [string, string][] = [
      ['Android Hermes bundle', kb(hermesBytes)],
      ['Web JavaScript (raw)', kb(webRaw)],
      ['Web JavaScript (gzip)', kb(webGzip)],
      ['Web build, every file', kb(webAll)],
      [`Web splash first paint (median of ${RUNS})`, `${appMs.toFixed(0)} ms`],
      [`Static page first paint (median of ${RUNS})`, `${staticMs.toFixed(0)} ms`],
      ['Ratio splash / static', `${(appMs / staticMs).toFixed(1)}×`],
    ];
    const width = Math.max(...rows.map(([name]) => name.length));
    console.log('');
    console.log(`${'Figure'.padEnd(width)} | Value`);
    console.log(`${'-'.repeat(width)}-|-${'-'.repeat(12)}`);
    for (const [name, value] of rows) console.log(`${name.padEnd(width)} | ${value}`);

    const commit = currentCommit();
    if (!existsSync(historyFile)) {
      writeFileSync(historyFile, 'date,commit,android_hermes_bytes,web_js_bytes,web_js_gzip_bytes,web_build_bytes,splash_ms,static_ms,runs\n');
    }
    appendFileSync(
      historyFile,
      [new Date().toISOString(), commit, hermesBytes, webRaw, webGzip, webAll, appMs.toFixed(1), staticMs.toFixed(1), RUNS].join(',') + '\n',
    );
    console.log(`\nAppended to ${path.relative(root, historyFile)}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function benchServer() {
  console.log('Loading the back-end…');
  const result = await runServerLoad();
  printServerLoad(result);
  appendServerHistory(result, new Date().toISOString(), currentCommit());
  console.log(`\nAppended to ${path.relative(root, serverHistoryFile)}`);
}

async function main() {
  const only = process.argv[2] ?? process.env.BENCH_ONLY;
  if (only !== undefined && only !== 'app' && only !== 'server') throw new Error(`unknown bench part "${only}": app or server`);
  if (only !== 'server') await benchApp();
  if (only !== 'app') {
    if (only === undefined) console.log('');
    await benchServer();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
