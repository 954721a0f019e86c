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

// The shell npm runs a script in dies of a SIGTERM without passing it on (so `npm start` execs this
// file), and under `npm run -w server start` it would leave the back-end running. So the back-end
// runs as one node process in a process group of its own, and a signal to this process goes to that
// group: a plain `kill` stops the back-end as Ctrl-C does, as does closing the terminal, and this
// process ends once the back-end has closed.
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...process.argv.slice(2)], {
  cwd: path.join(root, 'server'),
  stdio: ['ignore', 'inherit', 'inherit'],
  detached: true,
  env: { ...process.env, WEB_DIR: process.env.WEB_DIR ?? webDir },
});
server.on('exit', (code) => process.exit(code ?? 1));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    try {
      process.kill(-server.pid, signal);
    } catch {
      // the back-end has already gone
    }
  });
}
