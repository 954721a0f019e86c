// Every screen of both shells at 4× CPU, as a mid-range phone runs them: from the press of the
// control that opens a screen to the frame that has painted its content (its data rows, cards or
// fields, not a spinner), and the longest main-thread task from that press until shortly after.
// The client and the site engineer (whose workspace has every site screen) each sign in once
// against the local back-end's demo data; the screens are then opened in turn, a few rounds, and
// left again at full speed, so only the timed press runs throttled.
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';

import { startLocalServer } from '../app/test/local-server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { median, ms, range as rangeOf, spread, target, type Row } from './figures';
import { signIn } from './long-lists';
import { phoneContext } from './tasks';

const RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 5);
const CPU_RATE = 4;
export const TAP_TARGET_MS = 100;
export const TASK_TARGET_MS = 50;
/** How long after the content has painted its tasks still count: the screen's own layout passes. */
const SETTLE_MS = 300;
const TIMEOUT_MS = 30_000;
/**
 * BENCH_SCREENS_PROFILE, a folder: each screen's last press is profiled into it, as a CPU profile
 * and a trace (both open in DevTools' Performance panel; the build's source maps name the code).
 */
const PROFILE_DIR = process.env.BENCH_SCREENS_PROFILE;

interface Screen {
  name: string;
  user: 'client' | 'engineer';
  /**
   * From wherever the last screen left the shell to just before the timed press, at full speed; a
   * tab's own starts on another tab, so any screen may be timed alone (BENCH_SCREENS).
   */
  reach?: (page: Page) => Promise<void>;
  /** The control the timed press lands on. */
  control: (page: Page) => Locator;
  /** An XPath for the screen's content: it has been drawn once a match is on screen. */
  content: string;
  /** Back from the screen, at full speed; tabs need nothing, the next one's press leaves them. */
  leave?: (page: Page) => Promise<void>;
}

const text = (value: string) => `//*[text()=${JSON.stringify(value)}]`;
const textStarting = (start: string) => `//*[starts-with(text(), ${JSON.stringify(start)})]`;
const labelled = (label: string) => `//*[@aria-label=${JSON.stringify(label)}]`;
const labelStarting = (start: string) => `//*[starts-with(@aria-label, ${JSON.stringify(start)})]`;
/** A day as the attendance history writes it, 2025-01-15. */
const HISTORY_DAY = `//*[string-length(text())=10 and translate(text(), '0123456789', '0000000000')='0000-00-00']`;

const tab = (name: string) => (page: Page) => page.getByRole('tab', { name, exact: true });
const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).first();
const pressTab = (name: string) => (page: Page) => tab(name)(page).click();
const pressButton = (name: string) => (page: Page) => button(name)(page).click();
/** The top screen's "Back": the screens under it keep theirs in the page. */
const back = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).last().click();
const backTwice = async (page: Page) => {
  await back(page);
  await page.waitForTimeout(400);
  await back(page);
};
const steps =
  (...all: ((page: Page) => Promise<void>)[]) =>
  async (page: Page) => {
    for (const step of all) {
      await step(page);
      await page.waitForTimeout(400);
    }
  };
const projectCard = (name: string) => (page: Page) => page.getByRole('button', { name }).first();

const INFORMATION_PAGES = [
  ['About Us', textStarting('TORVANE is an all-in-one construction company')],
  ['Customer support', text('How can we help you?')],
  ['Terms and condition', text('Terms')],
  ['Privacy policy', text('Privacy Policies')],
] as const;

const SCREENS: Screen[] = [
  {
    name: 'client home',
    user: 'client',
    reach: pressTab('Profile'),
    control: tab('Home'),
    content: text('Raghavan Residence'),
  },
  {
    name: 'client project',
    user: 'client',
    reach: pressTab('Profile'),
    control: tab('Project'),
    content: text('50% In Progress'),
  },
  {
    name: 'client payment',
    user: 'client',
    reach: pressTab('Profile'),
    control: tab('Payment'),
    content: text('₹48,50,000'),
  },
  {
    name: 'client gallery',
    user: 'client',
    reach: pressTab('Profile'),
    control: tab('Media'),
    content: labelStarting('Foundation, photograph 1 of'),
  },
  {
    name: 'client photo viewer',
    user: 'client',
    reach: pressTab('Media'),
    control: (page) => page.getByRole('button', { name: /^Foundation, photograph 1 of / }).first(),
    content: labelStarting('Photograph 1 of'),
    leave: back,
  },
  {
    name: 'client profile',
    user: 'client',
    reach: pressTab('Home'),
    control: tab('Profile'),
    content: text('Contact Information'),
  },
  ...INFORMATION_PAGES.map(([entry, content]): Screen => ({
    name: `client ${entry.toLowerCase()}`,
    user: 'client',
    reach: pressTab('Profile'),
    control: button(entry),
    content,
    leave: back,
  })),

  {
    name: 'site home',
    user: 'engineer',
    reach: pressTab('Profile'),
    control: tab('Home'),
    content: text('Villa - B4'),
  },
  {
    name: 'site attendance',
    user: 'engineer',
    reach: pressTab('Home'),
    control: tab('Attendance'),
    content: HISTORY_DAY,
  },
  {
    name: 'site tasks',
    user: 'engineer',
    reach: pressTab('Home'),
    control: tab('Tasks'),
    content: '//*[@data-testid="task card"]',
  },
  {
    name: 'site task sheet',
    user: 'engineer',
    reach: pressTab('Tasks'),
    control: button('Update Progress'),
    // The sheet rises from the foot of the screen: drawn once its first lines are on it.
    content: `//*[@data-testid="bottom-sheet"]//*[starts-with(text(), "Project: ")]`,
    leave: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'site assigned projects',
    user: 'engineer',
    reach: pressTab('Home'),
    control: tab('Requests'),
    content: text('TORVANEP1'),
  },
  {
    name: 'site project requests',
    user: 'engineer',
    reach: pressTab('Requests'),
    control: projectCard('Requests, Material Requests'),
    content: textStarting('TMT Steel Bar 12 mm'),
    leave: back,
  },
  {
    name: 'site create request',
    user: 'engineer',
    reach: steps(pressTab('Requests'), (page) => projectCard('Requests, Material Requests')(page).click()),
    control: button('New Request'),
    content: textStarting('Unit: '),
    leave: backTwice,
  },
  {
    name: 'site inventory',
    user: 'engineer',
    reach: pressTab('Requests'),
    control: projectCard('Inventory, View Inventory'),
    content: text('Cement OPC 53 Grade'),
    leave: back,
  },
  {
    name: 'site documents',
    user: 'engineer',
    reach: pressTab('Requests'),
    control: projectCard('Documents, View project documents'),
    content: labelStarting('Open File: '),
    leave: back,
  },
  {
    name: 'site photo upload',
    user: 'engineer',
    reach: pressTab('Home'),
    control: button('Site Photo'),
    content: labelled('Select Project'),
    leave: back,
  },
  {
    name: 'site leave',
    user: 'engineer',
    reach: pressTab('Home'),
    control: button('Apply Leave'),
    content: text("Sister's wedding in Mangaluru."),
    leave: back,
  },
  {
    name: 'site leave details',
    user: 'engineer',
    reach: steps(pressTab('Home'), pressButton('Apply Leave')),
    control: (page) => page.getByRole('button', { name: /^Annual, Pending, / }).first(),
    content: textStarting('Awaiting '),
    leave: backTwice,
  },
  {
    name: 'site advance',
    user: 'engineer',
    reach: pressTab('Home'),
    control: button('Advance'),
    content: text('Petty cash for site consumables.'),
    leave: back,
  },
  {
    name: 'site advance details',
    user: 'engineer',
    reach: steps(pressTab('Home'), pressButton('Advance')),
    control: (page) => page.getByRole('button', { name: /^5000\.0, Pending, / }).first(),
    content: textStarting('Awaiting '),
    leave: backTwice,
  },
  {
    name: 'site attendance history',
    user: 'engineer',
    reach: pressTab('Profile'),
    control: button('Attendance History'),
    content: HISTORY_DAY,
    leave: back,
  },
  {
    name: 'site outbox',
    user: 'engineer',
    reach: pressTab('Profile'),
    control: button('Outbox'),
    content: text('Nothing is waiting to be sent'),
    leave: back,
  },
  {
    name: 'site help',
    user: 'engineer',
    reach: pressTab('Profile'),
    control: button('Help & Support'),
    content: text('How do I mark attendance?'),
    leave: back,
  },
  {
    name: 'site profile',
    user: 'engineer',
    reach: pressTab('Home'),
    control: tab('Profile'),
    content: text('Employee ID: engineer'),
  },
];

/** BENCH_SCREENS, names separated by commas ("site tasks,client gallery"), times only those screens. */
function chosenScreens(): Screen[] {
  const named = process.env.BENCH_SCREENS?.split(',').map((name) => name.trim());
  return named === undefined ? SCREENS : SCREENS.filter((s) => named.some((name) => s.name.startsWith(name)));
}

// Notes every long task, the press (the input's own time stamp, so a busy thread's delay in taking
// it counts), and the moment after the frame that first paints the content on screen: a match
// found in a frame's animation callback is painted by that frame, and a timer set there runs once
// it has been.
const PROBE = `
  (() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    document.addEventListener('pointerdown', (e) => {
      if (window.__step && window.__step.pressedAt === undefined) window.__step.pressedAt = e.timeStamp;
    }, true);
    const onScreen = (xpath) => {
      const found = document.evaluate(xpath, document, null, XPathResult.ORDERED_NODE_SNAPSHOT_TYPE, null);
      for (let i = 0; i < found.snapshotLength; i++) {
        const el = found.snapshotItem(i);
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth) return true;
      }
      return false;
    };
    window.__watch = (xpath) => {
      const step = { pressedAt: undefined, drawnAt: undefined };
      window.__step = step;
      const check = () => {
        if (step.pressedAt !== undefined && onScreen(xpath)) {
          setTimeout(() => { step.drawnAt = performance.now(); }, 0);
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
      return onScreen(xpath);
    };
  })();
`;

interface Timed {
  drawMs: number;
  longestTaskMs: number;
}

/** A tab's CDP session: its CPU throttling, and a CPU profile and trace around one press when asked. */
interface Controls {
  setRate: (rate: number) => Promise<void>;
  cdp: CDPSession;
  browser: Browser;
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

async function timedPress(page: Page, screen: Screen, { setRate, cdp, browser }: Controls, profileTo?: string): Promise<Timed> {
  const control = screen.control(page);
  await control.waitFor({ state: 'visible', timeout: TIMEOUT_MS });
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (box === null) throw new Error(`${screen.name}: its control has no box`);
  // What the last step started (a fade, a load) is not this screen's cost.
  await page.waitForTimeout(500);
  await setRate(CPU_RATE);
  try {
    const shownBefore = await page.evaluate(
      (xpath) => (window as unknown as { __watch: (x: string) => boolean }).__watch(xpath),
      screen.content,
    );
    if (shownBefore) throw new Error(`${screen.name}: its content is on screen before the press`);
    if (profileTo !== undefined) {
      await browser.startTracing(page, {
        path: profileTo.replace(/\.cpuprofile$/, '.trace.json'),
        categories: TRACE_CATEGORIES,
      });
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
    }
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => (window as unknown as { __step: { drawnAt?: number } }).__step.drawnAt !== undefined, null, {
      timeout: TIMEOUT_MS,
    });
    await page.waitForTimeout(SETTLE_MS);
    if (profileTo !== undefined) {
      const { profile } = await cdp.send('Profiler.stop');
      writeFileSync(profileTo, JSON.stringify(profile));
      await browser.stopTracing();
    }
    return await page.evaluate((settleMs) => {
      const w = window as unknown as {
        __step: { pressedAt: number; drawnAt: number };
        __longTasks: { start: number; duration: number }[];
      };
      const { pressedAt, drawnAt } = w.__step;
      const within = w.__longTasks.filter((t) => t.start + t.duration >= pressedAt && t.start <= drawnAt + settleMs);
      return {
        drawMs: drawnAt - pressedAt,
        longestTaskMs: Math.max(0, ...within.map((t) => t.duration)),
      };
    }, SETTLE_MS);
  } finally {
    await setRate(1);
  }
}

async function roundsAs(browser: Browser, baseURL: string, user: Screen['user'], screens: Screen[], seen: Map<string, Timed[]>) {
  const context = await phoneContext(browser, baseURL);
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    const controls: Controls = {
      cdp,
      browser,
      setRate: (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate }).then(() => undefined),
    };
    await signIn(page, user);
    for (let i = 0; i < RUNS; i++) {
      for (const screen of screens) {
        await screen.reach?.(page);
        // the last round's press, when asked, as a profile DevTools opens (Performance, Load profile)
        const profileTo =
          PROFILE_DIR !== undefined && i === RUNS - 1
            ? path.join(PROFILE_DIR, `${columnKey(screen.name)}.cpuprofile`)
            : undefined;
        const timed = await timedPress(page, screen, controls, profileTo).catch(async (error: Error) => {
          await page.screenshot({
            path: path.join(tmpdir(), 'bench-screens-failed.png'),
          });
          throw new Error(
            `${screen.name} (the page as it was: ${path.join(tmpdir(), 'bench-screens-failed.png')}): ${error.message}`,
          );
        });
        if (process.env.BENCH_SCREENS_LOG) console.log(screen.name, JSON.stringify(timed));
        seen.set(screen.name, [...(seen.get(screen.name) ?? []), timed]);
        await screen.leave?.(page);
      }
    }
  } finally {
    await context.close();
  }
}

interface Figure {
  drawMs: number[];
  longestTaskMs: number[];
}

export interface ScreenFigures {
  runs: number;
  /** By screen name, every run's figures in order. */
  screens: Record<string, Figure>;
}

/** Runs the per-screen figures against the web build in `webDir`. */
export async function runScreensBench(webDir: string): Promise<ScreenFigures> {
  const server = await startLocalServer({ WEB_DIR: webDir });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  const seen = new Map<string, Timed[]>();
  const chosen = chosenScreens();
  if (PROFILE_DIR !== undefined) mkdirSync(PROFILE_DIR, { recursive: true });
  try {
    console.log(`Timing ${chosen.length} screens at ${CPU_RATE}× CPU, ${RUNS} presses each…`);
    await server.admin('POST', '/reset');
    for (const user of ['client', 'engineer'] as const) {
      const own = chosen.filter((s) => s.user === user);
      if (own.length) await roundsAs(browser, server.url, user, own, seen);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const screens: ScreenFigures['screens'] = {};
  for (const [name, timed] of seen) {
    screens[name] = {
      drawMs: timed.map((t) => t.drawMs),
      longestTaskMs: timed.map((t) => t.longestTaskMs),
    };
  }
  return { runs: RUNS, screens };
}

const range = (values: number[]) => rangeOf(spread(values));
/** No task of 50 ms or more is reported by the browser at all. */
const task = (value: number) => (value === 0 ? `< ${TASK_TARGET_MS} ms` : ms(value));

export function screensRows(f: ScreenFigures): Row[] {
  const rows: Row[] = [];
  for (const [name, figure] of Object.entries(f.screens)) {
    const draw = median(figure.drawMs);
    const longest = median(figure.longestTaskMs);
    rows.push([
      `Screen: ${name}, tap to content (${CPU_RATE}× CPU)`,
      ms(draw),
      range(figure.drawMs),
      target(`≤ ${TAP_TARGET_MS} ms`, draw <= TAP_TARGET_MS),
    ]);
    rows.push([
      `  longest main-thread task, median of the presses`,
      task(longest),
      `${task(Math.min(...figure.longestTaskMs))}–${task(Math.max(...figure.longestTaskMs))}`,
      target(`≤ ${TASK_TARGET_MS} ms`, longest <= TASK_TARGET_MS),
    ]);
  }
  return rows;
}

const columnKey = (name: string) => `screen_${name}`.replace(/[^a-z0-9]+/gi, '_').toLowerCase();

/** The history columns: for each screen its median tap to content and longest task, then the runs. */
export const screensColumnNames = (): string[] => [
  ...SCREENS.flatMap((s) => [`${columnKey(s.name)}_ms`, `${columnKey(s.name)}_longest_task_ms`]),
  'screens_runs',
];

export const screensColumns = (f: ScreenFigures): (string | number)[] => [
  ...SCREENS.flatMap((s) => {
    const figure = f.screens[s.name];
    if (figure === undefined) return ['', ''];
    return [median(figure.drawMs).toFixed(1), median(figure.longestTaskMs).toFixed(1)];
  }),
  f.runs,
];
