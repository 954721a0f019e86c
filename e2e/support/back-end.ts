import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startLocalServer, type LocalServer } from '../../app/test/local-server';

/** A worker's back-end, which a flow may kill outright and start again. */
export interface BackEnd extends LocalServer {
  /** Whether its process is running (not killed, or started again since). */
  readonly running: boolean;
  /** Starts it again on the same port and database after a kill; nothing when it runs. */
  restart(): Promise<void>;
}

/**
 * One worker's back-end: its own process, port and fresh database, serving the web build the
 * global set-up exported, with short token lifetimes. Each worker has one, so flows on different
 * workers never see each other's data or request counts. A flow may kill it (the process this
 * started, by its own handle) and start it again on the same port and database, as a server that
 * crashed and came back.
 */
export async function startBackEnd(): Promise<BackEnd> {
  const webDir = process.env.E2E_WEB_DIR;
  const runDir = process.env.E2E_RUN_DIR;
  if (!webDir || !runDir) throw new Error('The global set-up has not named the web build (E2E_WEB_DIR, E2E_RUN_DIR).');
  const env = { WEB_DIR: webDir, ACCESS_TOKEN_TTL: '600', REFRESH_TOKEN_TTL: '3600' };
  // A worker the runner kills outright never stops its back-end; the record lets the global
  // tear-down stop it (and only it) instead of leaving it running.
  const recordOf = (server: LocalServer) => path.join(runDir, `server-${server.pid}.json`);
  const record = (server: LocalServer) => {
    writeFileSync(recordOf(server), JSON.stringify({ pid: server.pid, dataDir: server.dataDir }));
    return server;
  };
  let current = record(await startLocalServer(env));
  let running = true;
  const { url, dataDir } = current;
  return {
    url,
    dataDir,
    get pid() {
      return current.pid;
    },
    get running() {
      return running;
    },
    admin: (...args) => current.admin(...args),
    stage: (answer) => current.stage(answer),
    requestCount: (route) => current.requestCount(route),
    requestUsers: (route) => current.requestUsers(route),
    requestIdempotencyKeys: (route) => current.requestIdempotencyKeys(route),
    async kill() {
      running = false;
      await current.kill();
      rmSync(recordOf(current), { force: true });
    },
    async restart() {
      if (running) return;
      current = record(await startLocalServer({ ...env, PORT: new URL(url).port, DATA_DIR: dataDir }));
      running = true;
    },
    async stop() {
      await current.stop();
      rmSync(recordOf(current), { force: true });
    },
  };
}

/** Stops the back-ends whose workers ended without stopping them, and removes their databases. */
export function stopLeftoverBackEnds(runDir: string): void {
  for (const name of readdirSync(runDir).filter((n) => /^server-\d+\.json$/.test(n))) {
    const { pid, dataDir } = JSON.parse(readFileSync(path.join(runDir, name), 'utf8')) as { pid: number; dataDir: string };
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
    rmSync(dataDir, { recursive: true, force: true });
  }
}
