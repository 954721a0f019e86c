// The tasks screen on a big site: the local back-end seeded with 2,000 tasks for the engineer and, in
// the same run, with 20, in headless Chromium at a phone's size. Sign-in to the first painted card,
// a keystroke in the search field against one in a bare text field on the same page, and a fling
// through the whole list (long frames and rows not yet drawn); each at full speed and at 4× CPU
// throttling (a mid-range phone).
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { startLocalServer, type LocalServer } from '../app/test/local-server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { ms, range, ratioText, spread, target, type Row, type Spread } from './figures';

const SIZES = [2000, 20] as const;
const CPU_RATES = [1, 4] as const;
const RUNS = Number(process.env.BENCH_TASK_RUNS ?? 3);
// Narrowing, then widening back to the whole list: 38 keystrokes a run.
const QUERY = 'check reinforcement';
const FLING_CAP_MS = 80_000;
// A brisk fling kept up all the way (a phone's fling starts at 5 to 15 px/ms and slows): some 130
// px a frame at 60 frames a second, more than a third of a card.
const FLING_PX_PER_MS = 8;
const LONG_FRAME_MS = 50;

export interface TaskFigures {
  runs: number;
  keystrokes: number;
  /** By CPU throttling rate. */
  byRate: Record<number, RateFigures>;
}

interface RateFigures {
  /** By task count: over the runs. */
  signInToCardMs: Record<number, Spread>;
  tabToCardMs: Record<number, Spread>;
  /** By task count: over every keystroke of every run. */
  searchKeyMs: Record<number, Spread>;
  bareKeyMs: Record<number, Spread>;
  fling: {
    frames: number;
    longFrames: number;
    longestFrameMs: number;
    /** Frames in which part of the list's window showed no row. */
    blankFrames: number;
    /** The most of the window left blank in one frame, in rows. */
    mostBlankRows: number;
    scrolledPx: number;
    contentPx: number;
    ms: number;
  };
}

// Times the moments that matter, on the page's clock: the press of "Login" and of the "Tasks" tab,
// the frame after the first card is put into the page, and for each keystroke the frame after the
// last change it made to the list (or, in a field no list follows, the frame after its input).
const PROBE = `
  (() => {
    const afterPaint = (record) => requestAnimationFrame(() => setTimeout(() => record(performance.now()), 0));
    window.__keys = [];
    let key = null;
    document.addEventListener('click', (e) => {
      const button = e.target.closest && e.target.closest('[role="button"], [role="tab"]');
      if (!button) return;
      const label = button.getAttribute('aria-label') || button.textContent.trim();
      if (label === 'Login' && window.__loginAt === undefined) window.__loginAt = performance.now();
      if (label === 'Tasks' && window.__tabAt === undefined) window.__tabAt = performance.now();
    }, true);
    document.addEventListener('keydown', (e) => {
      key = { field: e.target.id === 'bench-bare' ? 'bare' : 'search', at: e.timeStamp, inputPainted: 0, listPainted: 0 };
      window.__keys.push(key);
    }, true);
    document.addEventListener('input', () => {
      const current = key;
      if (current) afterPaint((t) => { current.inputPainted = t; });
    }, true);
    const watch = () => {
      new MutationObserver(() => {
        if (window.__cardAt === undefined && document.querySelector('[data-testid="task card"]')) {
          window.__cardSeen = performance.now();
          afterPaint((t) => { window.__cardAt = t; });
        }
        const current = key;
        if (current && current.field === 'search') afterPaint((t) => { current.listPainted = t; });
      }).observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    };
    if (document.documentElement) watch(); else document.addEventListener('readystatechange', watch, { once: true });
  })();
`;

// Installed in the page as text: a function passed from here would carry the bundler's helpers.
const FLING_PROBE = `(() => {
    const cards = () => [...document.querySelectorAll('[data-testid="task card"]')];
    const first = cards()[0];
    let scroller = first;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 10 && getComputedStyle(scroller).overflowY !== 'visible')) {
      scroller = scroller.parentElement;
    }
    const w = window;
    w.__scroller = scroller;
    const stats = { frames: 0, longFrames: 0, longestFrameMs: 0, blankFrames: 0, mostBlankPx: 0, rowPx: first.offsetHeight + 16 };
    w.__fling = stats;
    let last = performance.now();
    const frame = (now) => {
      const gap = now - last;
      last = now;
      stats.frames += 1;
      if (gap > 50) stats.longFrames += 1;
      stats.longestFrameMs = Math.max(stats.longestFrameMs, gap);
      if (scroller) {
        const view = scroller.getBoundingClientRect();
        const end = Math.min(view.bottom, view.top + scroller.scrollHeight - scroller.scrollTop);
        // a card covers its own box and the margin below it
        const spans = cards()
          .map((c) => c.getBoundingClientRect())
          .map((r) => [r.top, r.bottom + 18])
          .sort((a, b) => a[0] - b[0]);
        let reached = view.top;
        let blank = 0;
        for (const [top, bottom] of spans) {
          if (top > reached + 2) blank += Math.min(top, end) - reached;
          reached = Math.max(reached, bottom);
          if (reached >= end) break;
        }
        if (reached < end - 2) blank += end - reached;
        if (blank > 24) {
          stats.blankFrames += 1;
          stats.mostBlankPx = Math.max(stats.mostBlankPx, blank);
        }
      }
      if (w.__flingRunning) requestAnimationFrame(frame);
    };
    w.__flingRunning = true;
    requestAnimationFrame(frame);
})()`;

interface Visit {
  signInToCard: number;
  tabToCard: number;
  search: number[];
  bare: number[];
}

async function signInToTasks(page: Page): Promise<{ signInToCard: number; tabToCard: number }> {
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByPlaceholder('Enter your Username').fill('engineer', { timeout: 60_000 });
  await page.getByPlaceholder('Enter your password').fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  // Pressed as soon as the shell shows it, as a user in a hurry would.
  await page.getByRole('tab', { name: 'Tasks' }).click({ timeout: 60_000 });
  await page.waitForFunction(() => typeof (window as unknown as { __cardAt?: number }).__cardAt === 'number', null, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const w = window as unknown as { __loginAt: number; __tabAt: number; __cardAt: number };
    return { signInToCard: w.__cardAt - w.__loginAt, tabToCard: w.__cardAt - w.__tabAt };
  });
}

/** One key at a time, each left to settle before the next, so every one is timed on its own. */
async function typeTimed(page: Page, keys: string[]) {
  for (const k of keys) {
    await page.keyboard.press(k);
    await page.waitForTimeout(180);
  }
}

async function keystrokes(page: Page): Promise<{ search: number[]; bare: number[] }> {
  const keys = [...QUERY.split('').map((c) => (c === ' ' ? 'Space' : c)), ...QUERY.split('').map(() => 'Backspace')];
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByLabel('Search tasks').focus();
  await page.waitForTimeout(300);
  await typeTimed(page, keys);
  // A bare field on the same page, outside the app: what a keystroke costs with nothing to redraw.
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.id = 'bench-bare';
    input.setAttribute('aria-label', 'bare');
    input.style.cssText = 'position:fixed;top:0;left:0;width:200px;height:40px;z-index:99999';
    document.body.appendChild(input);
    input.focus();
  });
  await page.waitForTimeout(300);
  await typeTimed(page, keys);
  const timed = await page.evaluate(() =>
    (window as unknown as { __keys: { field: string; at: number; inputPainted: number; listPainted: number }[] }).__keys,
  );
  const search = timed.filter((k) => k.field === 'search').map((k) => Math.max(k.inputPainted, k.listPainted) - k.at);
  const bare = timed.filter((k) => k.field === 'bare').map((k) => k.inputPainted - k.at);
  await page.evaluate(() => document.getElementById('bench-bare')?.remove());
  return { search, bare };
}

/**
 * Flings down the whole list with touch gestures that let the browser's own momentum run, while
 * every frame notes its length and whether the list's window holds a stretch no row covers.
 */
async function fling(page: Page): Promise<RateFigures['fling']> {
  await page.getByRole('button', { name: 'Close search' }).click();
  await page.waitForTimeout(500);
  await page.evaluate(FLING_PROBE);

  // Driven from the page itself at a fling's speed, by time rather than by frame so that a slow
  // frame does not slow the list down: the same fling on every run, whatever the machine's touch
  // pipeline makes of a synthetic gesture.
  const started = Date.now();
  await page.evaluate(`new Promise((resolve) => {
    const scroller = window.__scroller;
    const until = performance.now() + ${FLING_CAP_MS};
    let last = performance.now();
    const step = (now) => {
      const bottom = scroller.scrollHeight - scroller.clientHeight;
      if (scroller.scrollTop >= bottom - 1 || now > until) return resolve();
      scroller.scrollTop = Math.min(bottom, scroller.scrollTop + ${FLING_PX_PER_MS} * (now - last));
      last = now;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
  // the last frames' rows
  await page.waitForTimeout(200);
  const ms = Date.now() - started;
  return page.evaluate((elapsed) => {
    const w = window as unknown as {
      __flingRunning: boolean;
      __scroller: HTMLElement;
      __fling: { frames: number; longFrames: number; longestFrameMs: number; blankFrames: number; mostBlankPx: number; rowPx: number };
    };
    w.__flingRunning = false;
    const s = w.__fling;
    return {
      frames: s.frames,
      longFrames: s.longFrames,
      longestFrameMs: s.longestFrameMs,
      blankFrames: s.blankFrames,
      mostBlankRows: s.mostBlankPx / s.rowPx,
      scrolledPx: w.__scroller.scrollTop,
      contentPx: w.__scroller.scrollHeight,
      ms: elapsed,
    };
  }, ms);
}

async function visit(browser: Browser, server: LocalServer, tasks: number, cpu: number, withFling: boolean) {
  await server.admin('POST', '/reset', { tasks });
  const context = await phoneContext(browser, server.url);
  try {
    const page = await context.newPage();
    await throttleCpu(page, cpu);
    await page.addInitScript(PROBE);
    const times = await signInToTasks(page);
    const keys = await keystrokes(page);
    const flung = withFling ? await fling(page) : undefined;
    return { visit: { ...times, ...keys } satisfies Visit, fling: flung };
  } finally {
    await context.close();
  }
}

/**
 * A browser context as a 390 × 844 phone that has seen the onboarding, for the benches that time
 * a screen of the signed-in app.
 */
export async function phoneContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(() => localStorage.setItem('onboarding_completed', 'true'));
  return context;
}

/** Slows the page's CPU `rate` times, as Chromium's DevTools do (1: full speed). */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Runs the tasks screen's figures against the web build in `webDir`. */
export async function runTasksBench(webDir: string): Promise<TaskFigures> {
  const server = await startLocalServer({ WEB_DIR: webDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const key = (cpu: number, n: number) => `${cpu}:${n}`;
  const visits = new Map<string, Visit[]>();
  const flung = new Map<number, RateFigures['fling']>();
  try {
    console.log(`Timing the tasks screen: ${RUNS} runs each with ${SIZES.join(' and ')} tasks, at ${CPU_RATES.join('× and ')}× CPU…`);
    // warm the server's file cache and the browser's code cache once
    await visit(browser, server, SIZES[1], 1, false);
    // interleaved, so a change in the machine's load falls on every kind of run alike
    for (let i = 0; i < RUNS; i++) {
      for (const cpu of CPU_RATES) {
        for (const n of SIZES) {
          const last = i === RUNS - 1 && n === 2000;
          const result = await visit(browser, server, n, cpu, last);
          visits.set(key(cpu, n), [...(visits.get(key(cpu, n)) ?? []), result.visit]);
          if (result.fling) flung.set(cpu, result.fling);
        }
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const rate = (cpu: number): RateFigures => {
    const by = (pick: (v: Visit) => number[]) =>
      Object.fromEntries(SIZES.map((n) => [n, spread(visits.get(key(cpu, n))!.flatMap(pick))])) as Record<number, Spread>;
    return {
      signInToCardMs: by((v) => [v.signInToCard]),
      tabToCardMs: by((v) => [v.tabToCard]),
      searchKeyMs: by((v) => v.search),
      bareKeyMs: by((v) => v.bare),
      fling: flung.get(cpu)!,
    };
  };
  return {
    runs: RUNS,
    keystrokes: visits.get(key(1, 2000))![0].search.length,
    byRate: Object.fromEntries(CPU_RATES.map((cpu) => [cpu, rate(cpu)])),
  };
}

/**
 * The figures at each CPU speed. The search keystroke on the big site is held to a bare field at
 * 4× CPU, where a phone feels it; the other targets are full speed's.
 */
export function tasksRows(f: TaskFigures): Row[] {
  return CPU_RATES.flatMap((cpu) => rateRows(f, cpu));
}

function rateRows(f: TaskFigures, cpu: number): Row[] {
  const [big, small] = SIZES;
  const r = f.byRate[cpu];
  const full = cpu === 1;
  const rows: Row[] = [];
  const at = `${cpu}× CPU`;
  const cardRatio = r.signInToCardMs[big].median / r.signInToCardMs[small].median;
  rows.push([
    `Tasks, ${at}: sign-in to the first card, ${big} tasks`,
    ms(r.signInToCardMs[big].median),
    `${range(r.signInToCardMs[big])}, ${f.runs} runs`,
    full ? target(`≤ 1.5× ${small} tasks`, cardRatio <= 1.5, ratioText(cardRatio)) : `${ratioText(cardRatio)} the ${small} tasks'`,
  ]);
  rows.push([`  ${small} tasks`, ms(r.signInToCardMs[small].median), range(r.signInToCardMs[small]), '']);
  rows.push([
    `  "Tasks" pressed to the first card, ${big} / ${small} tasks`,
    `${ms(r.tabToCardMs[big].median)} / ${ms(r.tabToCardMs[small].median)}`,
    `${range(r.tabToCardMs[big])} / ${range(r.tabToCardMs[small])}`,
    '',
  ]);
  for (const n of SIZES) {
    const ratio = r.searchKeyMs[n].median / r.bareKeyMs[n].median;
    const limit = full ? 2 : n === big ? 1.5 : undefined;
    rows.push([
      `Tasks, ${at}: search keystroke to the redrawn list, ${n} tasks`,
      ms(r.searchKeyMs[n].median),
      `${range(r.searchKeyMs[n])}, ${f.keystrokes * f.runs} keys`,
      limit === undefined ? `${ratioText(ratio)} the bare field's` : target(`≤ ${limit}× bare field`, ratio <= limit, ratioText(ratio)),
    ]);
    rows.push([`  bare text field, same page`, ms(r.bareKeyMs[n].median), range(r.bareKeyMs[n]), '']);
  }
  const keyRatio = r.searchKeyMs[big].median / r.searchKeyMs[small].median;
  rows.push([
    `  search keystroke, ${big} against ${small} tasks`,
    ratioText(keyRatio),
    '',
    full ? target('≤ 1.5×', keyRatio <= 1.5) : '',
  ]);
  const fl = r.fling;
  rows.push([
    `Tasks, ${at}: fling through ${big} tasks, frames over ${LONG_FRAME_MS} ms`,
    `${fl.longFrames} of ${fl.frames}`,
    `longest ${ms(fl.longestFrameMs)}`,
    full ? target('none', fl.longFrames === 0) : '',
  ]);
  rows.push([
    `  frames with blank rows`,
    `${fl.blankFrames}`,
    `most ${fl.mostBlankRows.toFixed(1)} rows`,
    '',
  ]);
  rows.push([`  scrolled`, `${(fl.scrolledPx / 1000).toFixed(0)}k of ${(fl.contentPx / 1000).toFixed(0)}k px`, ms(fl.ms), '']);
  return rows;
}

export const TASKS_HISTORY_COLUMNS =
  'tasks_signin_to_card_2000_ms,tasks_signin_to_card_20_ms,tasks_search_key_2000_ms,tasks_bare_key_2000_ms,tasks_search_key_20_ms,tasks_bare_key_20_ms,tasks_fling_long_frames,tasks_fling_frames,tasks_fling_blank_frames,tasks_runs';
/** The same columns at 4× CPU, which came later: at the end of the history's row. */
export const TASKS_4X_HISTORY_COLUMNS = TASKS_HISTORY_COLUMNS.split(',')
  .map((name) => name.replace(/^tasks_/, 'tasks_4x_'))
  .join(',');

/** The history's columns at one CPU rate, in the order of TASKS_HISTORY_COLUMNS. */
export const tasksColumns = (f: TaskFigures, cpu: number) => {
  const r = f.byRate[cpu];
  return [
    r.signInToCardMs[2000].median.toFixed(1),
    r.signInToCardMs[20].median.toFixed(1),
    r.searchKeyMs[2000].median.toFixed(1),
    r.bareKeyMs[2000].median.toFixed(1),
    r.searchKeyMs[20].median.toFixed(1),
    r.bareKeyMs[20].median.toFixed(1),
    r.fling.longFrames,
    r.fling.frames,
    r.fling.blankFrames,
    f.runs,
  ];
};
