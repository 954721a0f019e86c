// One user's lists as the company grows around them, and the big task list over a weak signal.
import { chromium } from '@playwright/test';

import { startLocalServer, type LocalServer } from '../app/test/local-server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { addCrowd, SUBJECT, topUpSubject } from './crowd';
import { kb, median, ratioText, target } from './figures';
import { API_KEY, BIG_SITE_TASKS, figureColumns, figureOf, json, SECONDS, signIn, start, type Figure } from './server-load';
import { SLOW_LINK } from './slow-link';

const CROWD = Number(process.env.BENCH_CROWD ?? 200_000);
const CROWD_CONNECTIONS = 10;
/** Each list is loaded this many times on each database, alternating, and the better run of each counts. */
const CROWD_ROUNDS = 2;
const LINK_RUNS = Number(process.env.BENCH_LINK_RUNS ?? 5);

const LISTS: [string, string][] = [
  ['Tasks (20)', '/api/auth/get_task'],
  [`Requests (${SUBJECT.requests})`, '/api/auth/get_requests?project_id=1'],
  [`Documents (${SUBJECT.documents})`, '/api/auth/get_documents?project_id=1'],
  [`Leaves (${SUBJECT.leaves})`, '/api/auth/get_leaves'],
];

export interface CrowdPair {
  alone: Figure;
  crowded: Figure;
}

interface LinkRun {
  ms: number;
  /** Bytes on the wire, headers included. */
  transferred: number;
  decoded: number;
  encoding: string;
  tasks: number;
}

export interface LinkFigures {
  compressed: LinkRun;
  whole: LinkRun;
}

export interface ListsResult {
  crowd: CrowdPair[];
  link: LinkFigures;
}

async function engineerSite(): Promise<LocalServer> {
  const server = await startLocalServer({ API_KEY });
  await server.admin('POST', '/reset', { tasks: 20 });
  topUpSubject(server.dataDir);
  return server;
}

async function crowdPairs(): Promise<CrowdPair[]> {
  const alone = await engineerSite();
  try {
    const crowded = await engineerSite();
    try {
      console.log(`  Adding ${CROWD.toLocaleString('en')} other people's rows to every growing table…`);
      addCrowd(crowded.dataDir, CROWD);
      const tokens = new Map([alone, crowded].map((s) => [s, '']));
      for (const server of tokens.keys()) tokens.set(server, await signIn(server, 'engineer'));
      const best = new Map<string, Figure>();
      for (let round = 0; round < CROWD_ROUNDS; round++) {
        for (const [name, route] of LISTS) {
          const order = round % 2 === 0 ? [alone, crowded] : [crowded, alone];
          for (const server of order) {
            const scenario = `${name} ${server === alone ? 'alone' : `among ${CROWD.toLocaleString('en')} others' rows`}`;
            console.log(`  ${scenario}…`);
            const headers = json({ authorization: `Bearer ${tokens.get(server)}` });
            const figure = figureOf(scenario, await start(server.url, { path: route, headers, connections: CROWD_CONNECTIONS, duration: SECONDS }).done);
            const kept = best.get(scenario);
            if (!kept || figure.requestsPerSecond > kept.requestsPerSecond) best.set(scenario, figure);
          }
        }
      }
      const figures = [...best.values()];
      return LISTS.map(([name]) => ({
        alone: figures.find((f) => f.scenario === `${name} alone`)!,
        crowded: figures.find((f) => f.scenario.startsWith(`${name} among`))!,
      }));
    } finally {
      await crowded.stop();
    }
  } finally {
    await alone.stop();
  }
}

/**
 * The engineer's 2,000 tasks fetched by Chromium's own network stack on the shaped link, once as
 * the browser asks for them (compressed) and once asking for no encoding (the answer whole).
 */
async function overSlowLink(): Promise<LinkFigures> {
  const server = await startLocalServer({ API_KEY });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    await server.admin('POST', '/reset', { tasks: BIG_SITE_TASKS });
    const headers = json({ authorization: `Bearer ${await signIn(server, 'engineer')}`, accept: 'application/json' });
    const shapedPage = async (acceptEncoding?: string) => {
      const page = await browser.newPage();
      // any page of the server's own origin, so the call needs no preflight
      await page.goto(`${server.url}/reverse?format=jsonv2&lat=0&lon=0`);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
      // a page script may not set Accept-Encoding; the browser's own request headers may
      if (acceptEncoding) await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': acceptEncoding } });
      return page;
    };
    const pages = { compressed: await shapedPage(), whole: await shapedPage('identity') };
    const runs: Record<keyof LinkFigures, LinkRun[]> = { compressed: [], whole: [] };
    for (let i = 0; i < LINK_RUNS; i++) {
      for (const mode of ['compressed', 'whole'] as const) {
        runs[mode].push(
          await pages[mode].evaluate(
            async ({ address, headers: sent }) => {
              const began = performance.now();
              const res = await fetch(address, { headers: sent, cache: 'no-store' });
              const body = await res.text();
              const ms = performance.now() - began;
              const entry = performance.getEntriesByName(new URL(address, location.href).href).pop() as PerformanceResourceTiming;
              const tasks = (JSON.parse(body) as { data: unknown[] }).data.length;
              return { ms, transferred: entry.transferSize, decoded: entry.decodedBodySize, encoding: res.headers.get('content-encoding') ?? 'none', tasks };
            },
            { address: `/api/auth/get_task?run=${i}`, headers },
          ),
        );
      }
    }
    const summary = (list: LinkRun[]): LinkRun => ({
      ms: median(list.map((r) => r.ms)),
      transferred: median(list.map((r) => r.transferred)),
      decoded: list[0].decoded,
      encoding: list[0].encoding,
      tasks: list[0].tasks,
    });
    return { compressed: summary(runs.compressed), whole: summary(runs.whole) };
  } finally {
    await browser.close();
    await server.stop();
  }
}

export async function runListsBench(): Promise<ListsResult> {
  console.log(`  The engineer's ${BIG_SITE_TASKS.toLocaleString('en')} tasks over the slow link…`);
  const link = await overSlowLink();
  const crowd = await crowdPairs();
  return { crowd, link };
}


export function printLists({ crowd, link }: ListsResult): void {
  console.log(`\nOne user's lists among ${CROWD.toLocaleString('en')} other people's rows per table, against alone (${CROWD_CONNECTIONS} connections, the better of ${CROWD_ROUNDS} runs):`);
  for (const { alone, crowded } of crowd) {
    const ratio = alone.requestsPerSecond / crowded.requestsPerSecond;
    const name = alone.scenario.replace(/ alone$/, '');
    console.log(
      `  ${name.padEnd(16)} ${alone.requestsPerSecond.toFixed(0)} → ${crowded.requestsPerSecond.toFixed(0)} req/s, ` +
        `p99 ${alone.p99} → ${crowded.p99} ms: time per answer ${target('≤ 1.2×', ratio <= 1.2, ratioText(ratio))}`,
    );
  }
  const { compressed, whole } = link;
  const bytes = compressed.transferred / whole.transferred;
  const time = compressed.ms / whole.ms;
  console.log(`\nThe engineer's ${compressed.tasks} tasks on the slow link (1.6 Mbit/s, 150 ms), medians of ${LINK_RUNS}:`);
  console.log(`  as the browser asks (${compressed.encoding}): ${kb(compressed.transferred)} in ${compressed.ms.toFixed(0)} ms`);
  console.log(`  whole (Accept-Encoding: identity): ${kb(whole.transferred)} in ${whole.ms.toFixed(0)} ms (${kb(whole.decoded)} of JSON)`);
  console.log(`  bytes ${target('≤ 0.2×', bytes <= 0.2, ratioText(bytes))}; time to the whole answer ${target('≤ 0.2×', time <= 0.2, ratioText(time))}`);
}

export function listsRows({ crowd, link }: ListsResult): (string | number)[][] {
  const linkRow = (name: string, run: LinkRun) => [`"Tasks (${run.tasks}) on the slow link, ${name}"`, 1, '', '', '', '', '', '', run.transferred, run.ms.toFixed(0)];
  return [
    ...crowd.flatMap(({ alone, crowded }) => [figureColumns(alone), figureColumns(crowded)]),
    linkRow(`as asked (${link.compressed.encoding})`, link.compressed),
    linkRow('whole', link.whole),
  ];
}
