import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startLocalServer } from '../../app/test/local-server';
import { exportApp } from './export-app';

/**
 * Builds the web app once with test settings and serves it from a local back-end on a free port
 * with a fresh database and short token lifetimes. The address reaches the tests through the
 * environment, which the workers inherit.
 */
export default async function globalSetup() {
  const webDir = mkdtempSync(path.join(tmpdir(), 'torvane-web-'));
  exportApp('web', webDir);

  const server = await startLocalServer({
    WEB_DIR: webDir,
    ACCESS_TOKEN_TTL: '600',
    REFRESH_TOKEN_TTL: '3600',
  });
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_DATA_DIR = server.dataDir;
  return async () => {
    await server.stop();
    rmSync(webDir, { recursive: true, force: true });
  };
}
