// Bundles the app for every platform. The native bundles prove nothing web-only leaked into them;
// the output goes to a temporary folder so a check never replaces the served web build. The web app
// is bundled twice, with two server addresses: each bundle must carry its own address and its own
// record of it, which a build cache that ignored the settings would get wrong. Each web build's
// service worker must precache that build's own page and scripts, and no other's.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { builtWith, exportApp } from './export-app.cjs';
import { WORKER } from './service-worker.cjs';

const ADDRESSES = ['http://first-build.invalid:8001', 'http://second-build.invalid:8002'];
const builds = [
  { platform: 'web', name: 'web-1', env: { EXPO_PUBLIC_SERVER_URL: ADDRESSES[0] } },
  { platform: 'android', name: 'android', env: {} },
  { platform: 'ios', name: 'ios', env: {} },
  { platform: 'web', name: 'web-2', env: { EXPO_PUBLIC_SERVER_URL: ADDRESSES[1] } },
];

function settingsFault(dir, env) {
  const script = readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
  const own = env.EXPO_PUBLIC_SERVER_URL;
  if (!script.includes(own)) return `its bundle lacks its server address ${own}`;
  const other = ADDRESSES.find((address) => address !== own && script.includes(address));
  if (other) return `its bundle carries another build's server address ${other}`;
  if (!builtWith(dir, 'web', { ...process.env, ...env })) return 'its settings record is wrong';
  return null;
}

function workerFault(dir) {
  let worker;
  try {
    worker = readFileSync(path.join(dir, WORKER), 'utf8');
  } catch {
    return `it has no ${WORKER}`;
  }
  const listed = new Set([...worker.matchAll(/\{url:"([^"]+)"/g)].map(([, url]) => url));
  const scripts = readdirSync(path.join(dir, '_expo/static/js/web'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `_expo/static/js/web/${name}`);
  const missing = ['index.html', ...scripts].filter((file) => !listed.delete(file));
  if (missing.length > 0) return `its worker does not precache ${missing.join(', ')}`;
  const strayScript = [...listed].find((url) => url.endsWith('.js'));
  if (strayScript) return `its worker precaches ${strayScript}, which the build does not have`;
  return null;
}

const out = mkdtempSync(path.join(tmpdir(), 'torvane-export-'));
let failed = false;
try {
  for (const { platform, name, env } of builds) {
    console.log(
      `expo export -p ${platform}${env.EXPO_PUBLIC_SERVER_URL ? ` for ${env.EXPO_PUBLIC_SERVER_URL}` : ''}`,
    );
    const dir = path.join(out, name);
    try {
      exportApp(platform, dir, { env });
    } catch (error) {
      console.error(error.message);
      failed = true;
      continue;
    }
    const fault = platform === 'web' ? (settingsFault(dir, env) ?? workerFault(dir)) : null;
    if (fault) {
      console.error(`${name}: ${fault}`);
      failed = true;
    }
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
