import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import axios from 'axios';

/** What the next answers of a path are to be, in place of (or before) the real ones. */
export interface StagedAnswer {
  /** The request path, "/api/…", without its query. */
  path: string;
  status?: number;
  /** How many of the next requests get it (1 unless told). */
  count?: number;
  delayMs?: number;
  malformed?: boolean;
  /** Cuts the connection instead of answering. */
  reset?: boolean;
  body?: unknown;
  /** The request is handled as usual (it acts), then its connection is reset instead of answered. */
  resetAfterHandling?: boolean;
  /** The request is handled as usual (it acts), then its answer waits `delayMs`. */
  delayAfterHandling?: boolean;
}

/**
 * A local back-end started for one test file: its own port, its own fresh database (or, with
 * `DATA_DIR` and `PORT` in its environment, one that an earlier back-end left).
 */
export interface LocalServer {
  url: string;
  /** The back-end's process, for a runner that must stop it if its starter could not. */
  pid: number;
  /** Its database and stored files, for the back-end's own command line (`admin set-status`). */
  dataDir: string;
  /** Calls one of the server's loopback test switches under "/__admin/". */
  admin<T = unknown>(method: 'GET' | 'POST' | 'DELETE', route: string, body?: unknown): Promise<T>;
  /** Stages the next answers of a path (the back-end's faults switch). */
  stage(answer: StagedAnswer): Promise<void>;
  /** How many requests the path has had since the counters were last cleared. */
  requestCount(path: string): Promise<number>;
  /** For each request on the path since the counters were last cleared, whose token it carried. */
  requestUsers(path: string): Promise<(string | null)[]>;
  /** The Idempotency-Key each request on the path carried since the counters were last cleared. */
  requestIdempotencyKeys(path: string): Promise<(string | null)[]>;
  /** Ends the process at once (SIGKILL), as a crash or a power cut does, and keeps its database. */
  kill(): Promise<void>;
  stop(): Promise<void>;
}

const serverMain = path.resolve(__dirname, '../../server/src/main.ts');

/**
 * Runs a call to the server's test switches. Under jest the harness passes the testing library's
 * act, so what a drawn app receives meanwhile is drawn within it; the browser tests and the bench
 * load this file outside jest, where the testing library cannot be imported.
 */
export type AdminWrapper = <T>(call: () => Promise<T>) => Promise<T>;

export async function startLocalServer(
  env: Record<string, string> = {},
  within: AdminWrapper = (call) => call(),
): Promise<LocalServer> {
  const dataDir = env.DATA_DIR ?? mkdtempSync(path.join(tmpdir(), 'torvane-test-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', serverMain], {
    cwd: path.resolve(__dirname, '../../server'),
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, FAULTS: '1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    let err = '';
    // A back-end that is slow to start on a busy machine is still running when this gives up:
    // left alive, it and its pipes would keep the test worker from exiting.
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`local server did not start:\n${out}${err}`));
    }, 20000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /TORVANE server listening on (http:\/\/\S+)/.exec(out);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`local server exited with ${code}:\n${out}${err}`));
    });
  });
  const admin: LocalServer['admin'] = (method, route, body) =>
    within(async () => {
      const data = body ?? (method === 'POST' ? {} : undefined);
      const res = await axios.request({ method, url: `${url}/__admin${route}`, data });
      return res.data;
    });
  return {
    url,
    pid: child.pid!,
    dataDir,
    admin,
    async stage(answer) {
      await admin('POST', '/faults', answer);
    },
    async requestCount(requestPath) {
      const route = `/requests?path=${encodeURIComponent(requestPath)}`;
      return (await admin<{ count: number }>('GET', route)).count;
    },
    async requestUsers(requestPath) {
      const route = `/requests/users?path=${encodeURIComponent(requestPath)}`;
      return (await admin<{ users: (string | null)[] }>('GET', route)).users;
    },
    async requestIdempotencyKeys(requestPath) {
      const route = `/requests/idempotency-keys?path=${encodeURIComponent(requestPath)}`;
      return (await admin<{ keys: (string | null)[] }>('GET', route)).keys;
    },
    kill: () => end(child, 'SIGKILL'),
    async stop() {
      await end(child, 'SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Signals the back-end's own process and waits for it to exit. */
async function end(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  // One that has already exited sends no further 'exit' to wait for.
  if (child.exitCode !== null || child.signalCode !== null) return;
  await new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}
