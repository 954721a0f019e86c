import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startLocalServer, type LocalServer } from '../../app/test/local-server';

/**
 * One worker's back-end: its own process, port and fresh database, serving the web build the
 * global set-up exported, with short token lifetimes. Each worker has one, so flows on different
 * workers never see each other's data or request counts.
 */
export async function startBackEnd(): Promise<LocalServer> {
  const webDir = process.env.E2E_WEB_DIR;
  const runDir = process.env.E2E_RUN_DIR;
  if (!webDir || !runDir) throw new Error('The global set-up has not named the web build (E2E_WEB_DIR, E2E_RUN_DIR).');
  const server = await startLocalServer({
    WEB_DIR: webDir,
    ACCESS_TOKEN_TTL: '600',
    REFRESH_TOKEN_TTL: '3600',
  });
  // A worker the runner kills outright never stops its back-end; the record lets the global
  // tear-down stop it (and only it) instead of leaving it running.
  const record = path.join(runDir, `server-${server.pid}.json`);
  writeFileSync(record, JSON.stringify({ pid: server.pid, dataDir: server.dataDir }));
  return {
    ...server,
    async stop() {
      await server.stop();
      rmSync(record, { force: true });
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
