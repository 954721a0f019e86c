// The back-end under load, on loopback: sign-in, read-heavy lists and a write at two connection
// counts, then whether a flood of wrong-password sign-ins starves the file downloads beside it.
// Every run is a few seconds long.
import autocannon from 'autocannon';
import axios from 'axios';

import { startLocalServer, type LocalServer } from '../app/test/local-server';
import { target } from './figures';
import { appendCsvRows, historyFiles } from './history';

export const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = [50, 200];
/** The file probe runs at a fixed pace, so a stall shows in its latency instead of slowing it down. */
const PROBE = { connections: 10, rate: 200 };
const FLOOD_CONNECTIONS = 200;
// The bench's own key: any 54 letters and digits will do, and the server is told this one.
export const API_KEY = 'bench'.padEnd(54, '0');
const PASSWORD = 'demo1234';
const UNLIMITED = String(1e9);

/** The engineer's big site: the task list the slow link and the list loads are measured on. */
export const BIG_SITE_TASKS = 2_000;

// The last two columns belong to the slow link's rows, the first ten to the load runs'.
export const SERVER_HISTORY_HEADER = 'date,commit,scenario,connections,seconds,requests_per_s,p50_ms,p99_ms,non_2xx,socket_errors,bytes,answer_ms';

export interface Figure {
  scenario: string;
  connections: number;
  seconds: number;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  /** Answers outside 2xx, by status. */
  non2xx: Record<string, number>;
  /** Connection errors and time-outs: requests that got no answer at all. */
  socketErrors: number;
}

export interface ServerLoadResult {
  figures: Figure[];
  fileAtRest: Figure;
  fileUnderFlood: Figure;
  flood: Figure;
}

export type Run = Omit<autocannon.Options, 'url'> & { path: string };

export function figureOf(scenario: string, result: autocannon.Result): Figure {
  const seconds = (result.finish.getTime() - result.start.getTime()) / 1000;
  const non2xx: Record<string, number> = {};
  for (const [status, { count = 0 }] of Object.entries(result.statusCodeStats ?? {})) {
    if (!status.startsWith('2') && count > 0) non2xx[status] = count;
  }
  return {
    scenario,
    connections: result.connections,
    seconds,
    requestsPerSecond: result.requests.total / seconds,
    p50: result.latency.p50,
    p99: result.latency.p99,
    non2xx,
    socketErrors: result.errors,
  };
}

export function start(url: string, run: Run): { instance: autocannon.Instance; done: Promise<autocannon.Result> } {
  let instance!: autocannon.Instance;
  const done = new Promise<autocannon.Result>((resolve, reject) => {
    const { path: route, ...options } = run;
    instance = autocannon({ duration: SECONDS, ...options, url: `${url}${route}` }, (error, result) =>
      error ? reject(error) : resolve(result),
    );
  });
  return { instance, done };
}

export const json = (headers: Record<string, string> = {}) => ({ 'content-type': 'application/json', 'x-api-key': API_KEY, ...headers });

export async function signIn(server: LocalServer, username: string): Promise<string> {
  const res = await axios.post(`${server.url}/api/auth/login`, { username, password: PASSWORD }, { headers: json() });
  return res.data.token as string;
}

/** The address of one seeded photograph, from the client's gallery. */
async function seededPhoto(server: LocalServer, token: string): Promise<string> {
  const res = await axios.get(`${server.url}/api/auth/gallery`, { headers: json({ authorization: `Bearer ${token}` }) });
  const groups = Object.values(res.data.data as Record<string, { img_url: string }[]>);
  const photo = groups.flat()[0];
  if (!photo) throw new Error('the seeded gallery has no photograph');
  return `/storage/${photo.img_url}`;
}

export async function runServerLoad(): Promise<ServerLoadResult> {
  // The flood would soon be answered 429 without a hash; lifting the sign-in limits lets every
  // attempt reach the hashing, as a flood from many addresses under many names would. The load
  // comes from one address, so its connections are not capped either.
  const server = await startLocalServer({
    API_KEY,
    LOGIN_ATTEMPTS_PER_NAME: UNLIMITED,
    LOGIN_ATTEMPTS_PER_ADDRESS: UNLIMITED,
    LOGIN_SLOWDOWN_AFTER: UNLIMITED,
    MAX_CONNECTIONS_PER_ADDRESS: UNLIMITED,
  });
  try {
    await server.admin('POST', '/reset', { tasks: BIG_SITE_TASKS });
    const clientToken = await signIn(server, 'client');
    const engineerToken = await signIn(server, 'engineer');
    const photo = await seededPhoto(server, clientToken);
    const engineer = json({ authorization: `Bearer ${engineerToken}` });
    const requests = (await axios.get(`${server.url}/api/auth/get_requests?project_id=2`, { headers: engineer })).data.data.length as number;
    // Hashes queued by a run's last requests go on after its sockets close; one sign-in waits them out.
    const settle = () => signIn(server, 'staff');

    const scenarios: [string, Run][] = [
      [
        'Sign-in',
        { path: '/api/auth/login', method: 'POST', headers: json(), body: JSON.stringify({ username: 'staff', password: PASSWORD }) },
      ],
      ['Gallery (list)', { path: '/api/auth/gallery', headers: json({ authorization: `Bearer ${clientToken}` }) }],
      // answered whole, as a client that asks for no compression gets them
      [`Tasks, ${BIG_SITE_TASKS.toLocaleString('en')} (list)`, { path: '/api/auth/get_task', headers: engineer }],
      [`Requests, ${requests} (list)`, { path: '/api/auth/get_requests?project_id=2', headers: engineer }],
      [
        'Material request (write)',
        {
          path: '/api/auth/create_request',
          method: 'POST',
          headers: json({ authorization: `Bearer ${engineerToken}` }),
          body: JSON.stringify({ project_id: 1, priority: 'Low', remarks: 'bench', inventory_id: 1, quantity: '1.00' }),
        },
      ],
    ];
    const figures: Figure[] = [];
    for (const [name, run] of scenarios) {
      for (const connections of CONNECTIONS) {
        console.log(`  ${name}, ${connections} connections…`);
        figures.push(figureOf(name, await start(server.url, { ...run, connections }).done));
        await settle();
      }
    }

    const probe: Run = { path: photo, connections: PROBE.connections, overallRate: PROBE.rate };
    console.log('  File download at rest…');
    const fileAtRest = figureOf('File download at rest', await start(server.url, probe).done);
    await settle();

    console.log(`  File download beside ${FLOOD_CONNECTIONS} connections of wrong passwords…`);
    const flood = start(server.url, {
      path: '/api/auth/login',
      method: 'POST',
      connections: FLOOD_CONNECTIONS,
      duration: SECONDS + 5, // stopped once the probe is done
      headers: json(),
      body: JSON.stringify({ username: 'engineer', password: 'not-the-password' }),
    });
    await new Promise((resolve) => setTimeout(resolve, 1000)); // let the queue of hashes build up
    const fileUnderFlood = figureOf('File download under the flood', await start(server.url, probe).done);
    flood.instance.stop();
    const floodFigure = figureOf('Wrong-password flood', await flood.done);
    await settle();
    return { figures, fileAtRest, fileUnderFlood, flood: floodFigure };
  } finally {
    await server.stop();
  }
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;
const statuses = (counts: Record<string, number>) => {
  const entries = Object.entries(counts);
  const total = entries.reduce((sum, [, count]) => sum + count, 0);
  return total === 0 ? '0' : `${total} (${entries.map(([status, count]) => `${status}: ${count}`).join(', ')})`;
};

export function printServerLoad(result: ServerLoadResult): void {
  const all = [...result.figures, result.fileAtRest, result.fileUnderFlood, result.flood];
  const head = ['Scenario', 'Conn.', 'Req/s', 'p50', 'p99', 'Non-2xx', 'Socket errors'];
  const rows = all.map((f) => [f.scenario, String(f.connections), f.requestsPerSecond.toFixed(0), ms(f.p50), ms(f.p99), statuses(f.non2xx), String(f.socketErrors)]);
  const widths = head.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  const line = (cells: string[]) => cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ');
  console.log('');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const row of rows) console.log(line(row));
  const ratio = result.fileUnderFlood.p99 / result.fileAtRest.p99;
  console.log(`\nFile download p99 under the flood / at rest: ${target('≤ 5×', ratio <= 5, `${ratio.toFixed(1)}×`)} (one run each)`);
  console.log(`The file download is asked ${PROBE.rate} times a second; the flood answers 4xx by design.`);
  console.log('The sign-in limits are lifted for the bench, so every attempt of the flood is hashed.');
}

/** A load run as a history row. */
export function figureColumns(f: Figure): (string | number)[] {
  const non2xx = Object.values(f.non2xx).reduce((sum, count) => sum + count, 0);
  return [`"${f.scenario}"`, f.connections, f.seconds.toFixed(1), f.requestsPerSecond.toFixed(1), f.p50.toFixed(2), f.p99.toFixed(2), non2xx, f.socketErrors];
}

/** Appends rows of scenario columns (`figureColumns`, or a slow-link row) after the date and commit. */
export function appendServerHistory(rows: (string | number)[][], date: string, commit: string): void {
  appendCsvRows(historyFiles().server, SERVER_HISTORY_HEADER, rows.map((row) => [date, commit, ...row]));
}

export function serverLoadRows(result: ServerLoadResult): (string | number)[][] {
  return [...result.figures, result.fileAtRest, result.fileUnderFlood, result.flood].map(figureColumns);
}
