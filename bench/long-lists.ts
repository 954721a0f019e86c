// The lists that grow with a site person's or a client's history, each answered with 5,000 rows and,
// in the same run, with 50, in headless Chromium at a phone's size and at full CPU speed: from the
// press that opens the list to the frame that shows its first row, and the longest main-thread task
// from that press until the screen has settled. The gallery is also timed opening its viewer over
// the 5,000 photographs and closing it again. The rows are staged through the back-end's fault
// switch, in the shapes the back-end gives, so only the app's drawing grows with them.
import { chromium, type Browser, type Page } from '@playwright/test';

import { startLocalServer, type LocalServer } from '../app/test/local-server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { median, ms, range, ratioText, spread, target, type Row, type Spread } from './figures';
import { phoneContext } from './tasks';

const SIZES = [5000, 50] as const;
const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 3);
/** How long after the first row the screen is watched for long tasks: the list's own layout passes. */
const SETTLE_MS = 1500;
const TIMEOUT_MS = 90_000;

/** One timed step: a press, and what shows (or goes) once it has been drawn. */
interface Step {
  name: string;
  press: (page: Page) => Promise<void>;
  /** An XPath that matches once the step has been drawn, or stops matching when `gone`. */
  until: (rows: number) => string;
  gone?: boolean;
}

interface ListCase {
  name: string;
  user: string;
  path: string;
  answer: (rows: number) => unknown;
  /** From the signed-in shell to just before the timed press. */
  reach?: (page: Page) => Promise<void>;
  steps: Step[];
}

const text = (value: string) => `//*[text()=${JSON.stringify(value)}]`;
const labelled = (label: string) => `//*[@aria-label=${JSON.stringify(label)}]`;
const labelStarting = (start: string) => `//*[starts-with(@aria-label, ${JSON.stringify(start)})]`;
const times = <T>(rows: number, make: (i: number) => T) => Array.from({ length: rows }, (_, i) => make(i));
const tab = (name: string) => (page: Page) => page.getByRole('tab', { name }).click();
const button = (name: string) => (page: Page) => page.getByRole('button', { name }).first().click();

const STAGES = ['Site Preparation', 'Foundation', 'Plinth Beam', 'Columns & Structure', 'Roof Slab'].map(
  (name, i) => ({ id: i + 1, name }),
);

const CASES: ListCase[] = [
  {
    name: 'assigned projects',
    user: 'engineer',
    path: '/api/auth/assigned_project',
    answer: (rows) => ({
      status: true,
      message: 'Assigned projects',
      data: {
        stages: STAGES,
        projects: times(rows, (i) => ({
          id: i + 1,
          project_name: `Bench project ${i + 1}`,
          project_category: 'Residential',
          project_levels: 'G+2',
          built_up_area: '2,400 sq ft',
          project_duration: '12 months',
          photo: null,
          site_address: '5th Cross Road, Bengaluru',
          landmark: 'Near the lake',
          stage: i % 6,
          status: ['Active', 'Planning', 'On Hold', 'Completed'][i % 4],
          created_at: '2025-03-05T09:07:00',
          updated_at: '2025-03-05T21:07:00',
        })),
      },
    }),
    steps: [{ name: 'first draw', press: tab('Requests'), until: () => text('Bench project 1') }],
  },
  {
    name: 'documents',
    user: 'engineer',
    path: '/api/auth/get_documents',
    answer: (rows) => ({
      status: true,
      message: 'Documents',
      data: times(rows, (i) => ({
        id: i + 1,
        title: `Bench document ${i + 1}`,
        comments: i % 2 ? 'Column layout and footing schedule, revision R2.' : null,
        file_path: `documents/bench-${i + 1}.pdf`,
        project: { name: 'Raghavan Residence' },
        status: ['Approved', 'Pending', 'Rejected'][i % 3],
        approvals: [],
        conversations: times(i % 3, (n) => ({ id: n + 1, message: 'Checked on site.' })),
      })),
    }),
    reach: async (page) => {
      await tab('Requests')(page);
      await page.getByRole('button', { name: 'Documents, View project documents' }).first().waitFor({ timeout: TIMEOUT_MS });
    },
    steps: [
      {
        name: 'first draw',
        press: button('Documents, View project documents'),
        until: () => text('Bench document 1'),
      },
    ],
  },
  {
    name: 'leave history',
    user: 'engineer',
    path: '/api/auth/get_leaves',
    answer: (rows) => ({
      status: true,
      message: 'Leaves',
      data: times(rows, (i) => ({
        id: i + 1,
        r_type: ['annual', 'sick', 'emergency', 'unpaid'][i % 4],
        l_from: '2025-03-05',
        l_to: '2025-03-07',
        reason: `Bench leave ${i + 1}`,
        status: ['pending', 'approved', 'rejected'][i % 3],
        created_at: '2025-03-01T09:15:00',
        reviewer_note: null,
      })),
    }),
    steps: [{ name: 'first draw', press: button('Apply Leave'), until: () => text('Bench leave 1') }],
  },
  {
    name: 'advance history',
    user: 'engineer',
    path: '/api/auth/get_payment_requests',
    answer: (rows) => ({
      status: true,
      message: 'Payment requests',
      data: times(rows, (i) => ({
        id: i + 1,
        amount: 1000 + i,
        reason: `Bench advance ${i + 1}`,
        status: ['Pending', 'Approved', 'Rejected'][i % 3],
        created_at: '2025-03-01T11:05:00',
        reviewer_note: null,
      })),
    }),
    steps: [{ name: 'first draw', press: button('Advance'), until: () => text('Bench advance 1') }],
  },
  {
    name: 'attendance history',
    user: 'engineer',
    path: '/api/auth/attendance/recent_history',
    answer: (rows) => ({
      status: true,
      message: 'History',
      data: times(rows, (i) => ({
        attendance_date: `Bench day ${i + 1}`,
        status: i % 5 ? 'Present' : 'Late',
        check_in: '2025-01-15 09:30:00',
        check_out: i % 7 ? '2025-01-15 18:00:00' : null,
        working_hours: '08:30',
      })),
    }),
    steps: [{ name: 'first draw', press: tab('Attendance'), until: () => text('Bench day 1') }],
  },
  {
    name: 'gallery',
    user: 'client',
    path: '/api/auth/gallery',
    answer: (rows) => ({
      status: true,
      message: 'Gallery retrieved successfully',
      data: {
        Foundation: times(rows, (i) => ({
          id: i + 1,
          stage: 'Foundation',
          img_url: `gallery/seed/stage-2-${'abc'[i % 3]}.webp`,
          created_at: '2025-01-15 11:30:00',
        })),
      },
    }),
    steps: [
      { name: 'first draw', press: tab('Media'), until: () => labelStarting('Foundation, photograph 1 of') },
      {
        name: 'viewer opened',
        press: async (page) => {
          await page.getByRole('button', { name: /^Foundation, photograph 1 of / }).first().click();
        },
        until: (rows) => labelled(`Photograph 1 of ${rows}`),
      },
      {
        name: 'viewer closed',
        press: button('Back'),
        until: (rows) => labelled(`Photograph 1 of ${rows}`),
        gone: true,
      },
    ],
  },
];

/** BENCH_LISTS, names separated by commas ("documents,gallery"), times only those lists. */
function chosenCases(): ListCase[] {
  const named = process.env.BENCH_LISTS?.split(',').map((name) => name.trim());
  return named === undefined ? CASES : CASES.filter((list) => named.some((name) => list.name.startsWith(name)));
}

// Notes every long task, and for the step under way the press (its pointer going down) and the
// frame after the one in which what it waits for first shows (or goes).
const PROBE = `
  (() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    document.addEventListener('pointerdown', () => {
      if (window.__step && window.__step.pressedAt === undefined) window.__step.pressedAt = performance.now();
    }, true);
    window.__watch = (xpath, gone) => {
      const step = { pressedAt: undefined, drawnAt: undefined };
      window.__step = step;
      const found = () => document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue !== null;
      const check = () => {
        if (step.pressedAt !== undefined && found() !== gone) {
          requestAnimationFrame(() => setTimeout(() => { step.drawnAt = performance.now(); }, 0));
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    };
  })();
`;

interface Timed {
  drawMs: number;
  longestTaskMs: number;
}

async function timedStep(page: Page, step: Step, rows: number): Promise<Timed> {
  await page.evaluate(({ xpath, gone }) => (window as unknown as { __watch: (x: string, g: boolean) => void }).__watch(xpath, gone), {
    xpath: step.until(rows),
    gone: step.gone === true,
  });
  await step.press(page);
  await page.waitForFunction(() => (window as unknown as { __step: { drawnAt?: number } }).__step.drawnAt !== undefined, null, {
    timeout: TIMEOUT_MS,
  });
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate((settleMs) => {
    const w = window as unknown as {
      __step: { pressedAt: number; drawnAt: number };
      __longTasks: { start: number; duration: number }[];
    };
    const { pressedAt, drawnAt } = w.__step;
    const within = w.__longTasks.filter((t) => t.start + t.duration >= pressedAt && t.start <= drawnAt + settleMs);
    return { drawMs: drawnAt - pressedAt, longestTaskMs: Math.max(0, ...within.map((t) => t.duration)) };
  }, SETTLE_MS);
}

export async function signIn(page: Page, user: string) {
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByPlaceholder('Enter your Username').fill(user, { timeout: 60_000 });
  await page.getByPlaceholder('Enter your password').fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 60_000 });
  // What the shell loads on its first showing is not the list's cost.
  await page.waitForTimeout(1000);
}

async function visit(browser: Browser, server: LocalServer, list: ListCase, rows: number): Promise<Timed[]> {
  await server.admin('POST', '/reset');
  const context = await phoneContext(browser, server.url);
  try {
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    await signIn(page, list.user);
    await list.reach?.(page);
    // Staged for every load the screen makes while it is timed.
    await server.stage({ path: list.path, count: 10, body: list.answer(rows) });
    const timed: Timed[] = [];
    for (const step of list.steps) timed.push(await timedStep(page, step, rows));
    return timed;
  } finally {
    await context.close();
    await server.admin('DELETE', '/faults');
  }
}

export interface ListFigures {
  runs: number;
  /** By "list: step", then by row count: over the runs. */
  steps: Record<string, Record<number, StepFigures>>;
}

interface StepFigures {
  draw: Spread;
  /** The median run's. */
  longestTaskMs: number;
}

/** Runs the long lists' figures against the web build in `webDir`. */
export async function runLongListsBench(webDir: string): Promise<ListFigures> {
  const server = await startLocalServer({ WEB_DIR: webDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const seen = new Map<string, Map<number, Timed[]>>();
  try {
    console.log(`Timing the long lists: ${RUNS} runs each with ${SIZES.join(' and ')} rows…`);
    // warm the server's file cache and the browser's code cache once
    await visit(browser, server, chosenCases()[0], SIZES[1]);
    for (let i = 0; i < RUNS; i++) {
      for (const list of chosenCases()) {
        for (const rows of SIZES) {
          const timed = await visit(browser, server, list, rows);
          list.steps.forEach((step, s) => {
            const key = `${list.name}: ${step.name}`;
            const byRows = seen.get(key) ?? new Map<number, Timed[]>();
            seen.set(key, byRows);
            byRows.set(rows, [...(byRows.get(rows) ?? []), timed[s]]);
          });
        }
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  const steps: ListFigures['steps'] = {};
  for (const [key, byRows] of seen) {
    steps[key] = Object.fromEntries(
      [...byRows].map(([rows, timed]) => [
        rows,
        { draw: spread(timed.map((t) => t.drawMs)), longestTaskMs: median(timed.map((t) => t.longestTaskMs)) },
      ]),
    );
  }
  return { runs: RUNS, steps };
}

export function longListsRows(f: ListFigures): Row[] {
  const [big, small] = SIZES;
  const rows: Row[] = [];
  for (const [key, byRows] of Object.entries(f.steps)) {
    const ratio = byRows[big].draw.median / byRows[small].draw.median;
    rows.push([
      `Long lists: ${key}, ${big} rows`,
      ms(byRows[big].draw.median),
      `${range(byRows[big].draw)}, ${f.runs} runs`,
      target(`≤ 2× ${small} rows`, ratio <= 2, ratioText(ratio)),
    ]);
    rows.push([`  ${small} rows`, ms(byRows[small].draw.median), range(byRows[small].draw), '']);
    rows.push([
      `  longest main-thread task, ${big} / ${small} rows (1× CPU)`,
      `${ms(byRows[big].longestTaskMs)} / ${ms(byRows[small].longestTaskMs)}`,
      '',
      target('≤ 100 ms', byRows[big].longestTaskMs <= 100),
    ]);
  }
  return rows;
}

/**
 * The history columns: for each list and step, the two draws and the longest task with 5,000
 * rows, then the runs.
 */
export const longListsColumnNames = (): string[] => [
  ...CASES.flatMap((list) =>
    list.steps.flatMap((step) => {
      const key = `lists_${list.name}_${step.name}`.replace(/[^a-z0-9]+/gi, '_').toLowerCase();
      return [`${key}_${SIZES[0]}_ms`, `${key}_${SIZES[1]}_ms`, `${key}_${SIZES[0]}_longest_task_ms`];
    }),
  ),
  'lists_runs',
];

export const longListsColumns = (f: ListFigures): (string | number)[] => [
  ...CASES.flatMap((list) =>
    list.steps.flatMap((step) => {
      const byRows = f.steps[`${list.name}: ${step.name}`];
      if (byRows === undefined) return ['', '', ''];
      return [byRows[SIZES[0]].draw.median.toFixed(1), byRows[SIZES[1]].draw.median.toFixed(1), byRows[SIZES[0]].longestTaskMs.toFixed(1)];
    }),
  ),
  f.runs,
];
