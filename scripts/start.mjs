// One command for a newcomer: build the web app when it is missing or stale, then serve it from the
// local back-end on one port. Extra arguments go to the server's command line.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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

const sources = ['src', 'assets', 'index.ts', 'app.config.ts', 'package.json'].map((p) => path.join(app, p));
const stale =
  !existsSync(builtMarker) ||
  Math.max(...sources.filter(existsSync).map(newestMtime)) > statSync(builtMarker).mtimeMs;

if (stale) {
  console.log('Building the web app (app/dist)…');
  const built = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: app,
    stdio: 'inherit',
  });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const server = spawn('npm', ['run', '--silent', '-w', 'server', 'start', '--', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, WEB_DIR: process.env.WEB_DIR ?? webDir },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
