import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { stopLeftoverBackEnds } from './back-end';
import { exportApp } from './export-app';

/**
 * Builds the web app once with test settings; each worker serves it from a back-end of its own
 * (support/back-end.ts). Where it is reaches the workers through the environment, which they inherit.
 */
export default async function globalSetup() {
  const started = Date.now();
  console.log('Building the web app for the browser tests…');
  const webDir = mkdtempSync(path.join(tmpdir(), 'torvane-web-'));
  const runDir = mkdtempSync(path.join(tmpdir(), 'torvane-e2e-'));
  exportApp('web', webDir);
  console.log(`Built in ${Math.round((Date.now() - started) / 1000)} s.`);
  process.env.E2E_WEB_DIR = webDir;
  process.env.E2E_RUN_DIR = runDir;
  return async () => {
    stopLeftoverBackEnds(runDir);
    rmSync(runDir, { recursive: true, force: true });
    rmSync(webDir, { recursive: true, force: true });
  };
}
