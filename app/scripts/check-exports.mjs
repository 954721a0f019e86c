// Bundles the app for every platform, the builds side by side. The native bundles prove nothing
// web-only leaked into them; the output goes to a temporary folder so a check never replaces the
// served web build. The web app is bundled twice, with two server addresses: each bundle must
// carry its own address and its own record of it, which a build cache that ignored the settings
// would get wrong. Each web build's service worker must precache that build's own page and
// scripts, and no other's. libwebp's WebAssembly encoder is the photo compressor worker's alone:
// a web build must carry it where the worker fetches it and precache it, no other script may
// name it, and no phone's bundle may hold any of it.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { builtWith, exportApp, webpWasmFile } from './export-app.cjs';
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

// The encoder's file name without its version, as the worker's bundle spells it.
const WASM_NAME = 'webp_enc_simd';

const filesOf = (dir) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((name) =>
    statSync(path.join(dir, name)).isFile(),
  );

function wasmFault(dir) {
  const { target } = webpWasmFile();
  if (!existsSync(path.join(dir, target))) return `it lacks ${target}`;
  if (!readFileSync(path.join(dir, WORKER), 'utf8').includes(`{url:"${target}"`)) {
    return `its worker does not precache ${target}`;
  }
  const naming = filesOf(path.join(dir, '_expo/static/js/web'))
    .filter((name) => name.endsWith('.js'))
    .filter((name) => readFileSync(path.join(dir, '_expo/static/js/web', name), 'utf8').includes(WASM_NAME));
  if (naming.length !== 1 || !/^webp-worker-[0-9a-f]+\.js$/.test(naming[0])) {
    return `the scripts naming ${WASM_NAME} are [${naming.join(', ')}], not the compressor's worker alone`;
  }
  return null;
}

function nativeWasmFault(dir) {
  const holding = filesOf(dir).find((name) => readFileSync(path.join(dir, name)).includes(WASM_NAME));
  return holding ? `${holding} holds the web's WebAssembly encoder` : null;
}

/** Makes one build into `out` and checks it; what it prints goes to the caller. */
function checkOne({ platform, name, env }, out) {
  const dir = path.join(out, name);
  try {
    exportApp(platform, dir, { env, quiet: true });
  } catch (error) {
    console.error(error.message);
    return false;
  }
  const fault =
    platform === 'web'
      ? (settingsFault(dir, env) ?? workerFault(dir) ?? wasmFault(dir))
      : nativeWasmFault(dir);
  if (fault) console.error(`${name}: ${fault}`);
  return !fault;
}

/**
 * Each build in a process of its own, all at once: each spends most of its time on one core. Their
 * output is kept and shown for a build that failed; one line each otherwise.
 */
function runAll(out) {
  const script = fileURLToPath(import.meta.url);
  return Promise.all(
    builds.map(
      (build) =>
        new Promise((resolve) => {
          const started = Date.now();
          const child = spawn(process.execPath, [script, build.name, out], {
            stdio: ['ignore', 'pipe', 'pipe'],
          });
          let printed = '';
          child.stdout.on('data', (chunk) => (printed += chunk));
          child.stderr.on('data', (chunk) => (printed += chunk));
          child.on('close', (code) => {
            const address = build.env.EXPO_PUBLIC_SERVER_URL
              ? ` for ${build.env.EXPO_PUBLIC_SERVER_URL}`
              : '';
            const seconds = Math.round((Date.now() - started) / 1000);
            const mark = code === 0 ? '✓' : '✘';
            console.log(`${mark} expo export -p ${build.platform}${address}  ${seconds} s`);
            if (code !== 0) console.log(printed.trimEnd().replace(/^/gm, '    '));
            resolve(code === 0);
          });
        }),
    ),
  );
}

const [one, into] = process.argv.slice(2);
if (one) {
  process.exit(
    checkOne(
      builds.find((build) => build.name === one),
      into,
    )
      ? 0
      : 1,
  );
} else {
  const out = mkdtempSync(path.join(tmpdir(), 'torvane-export-'));
  let passed = false;
  try {
    passed = (await runAll(out)).every(Boolean);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  process.exit(passed ? 0 : 1);
}
