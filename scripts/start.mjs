// One command for a newcomer: build the web app when it is missing, stale or made with other
// settings, then serve it from the local back-end on one port. Extra arguments go to the server's
// command line.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { builtWith, exportApp } from '../app/scripts/export-app.cjs';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const app = path.join(root, 'app');
const webDir = path.join(app, 'dist');
const builtMarker = path.join(webDir, 'index.html');

function newestMtime(entry) {
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(entry)) {
    if (name === 'node_modules' || name === '__tests__') continue;
    newest = Math.max(newest, newestMtime(path.join(entry, name)));
  }
  return newest;
}

const sources = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json', 'babel.config.js', 'metro.config.js'];
const staleness = () => {
  if (!existsSync(builtMarker)) return 'it is missing';
  const newest = Math.max(...sources.map((p) => path.join(app, p)).filter(existsSync).map(newestMtime));
  if (newest > statSync(builtMarker).mtimeMs) return 'its sources changed';
  if (!builtWith(webDir, 'web')) return 'it was built with other EXPO_PUBLIC_* settings';
  return null;
};

const reason = staleness();
if (reason) {
  console.log(`Building the web app (app/dist): ${reason}…`);
  try {
    exportApp('web', webDir);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}

const server = spawn('npm', ['run', '--silent', '-w', 'server', 'start', '--', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: process.env.WEB_DIR ?? webDir },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
