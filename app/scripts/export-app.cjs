// Every build of the app goes through here: `npm start`, the browser tests, the bench and the
// exports check. Expo writes the EXPO_PUBLIC_* values into the bundle as it builds, so each build
// records the values it was made with beside itself (`npm start` rebuilds when they differ), and
// metro.config.js puts them into Metro's cache key.
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const {
  copyFileSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { iconFontsEnv } = require('./icon-fonts.cjs');

const appDir = path.resolve(__dirname, '..');
// The back-end never serves dotfiles, so the record stays out of the web build's public files.
const RECORD = '.build-settings.json';

/**
 * Expo's tree shaking, on in every build: it drops the exports no module uses (a production
 * export only). Set either to 0 in the environment to build without it, to compare.
 */
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** Every EXPO_PUBLIC_* value of `env` by name: Expo inlines any of them the code reads. */
function inlinedSettings(env = process.env) {
  const settings = {};
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_') && env[name] !== undefined) settings[name] = env[name];
  }
  return settings;
}

// Metro's cache keys on its own transform options, but the digest keeps the builds with and
// without tree shaking apart whatever a later Expo does.
function treeShaking(env) {
  return Object.keys(TREE_SHAKING).map((name) => env[name] ?? null);
}

/**
 * A digest of what Expo writes into the modules it transforms besides their own text: the
 * EXPO_PUBLIC_* values and, on the web, the app's public config (its version is the web build's
 * App-Version).
 */
function inlinedDigest(env = process.env) {
  const { getConfig } = require('expo/config');
  const manifest =
    env.APP_MANIFEST ??
    getConfig(appDir, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp;
  return createHash('sha256')
    .update(JSON.stringify([inlinedSettings(env), manifest, treeShaking(env)]))
    .digest('hex')
    .slice(0, 16);
}

/**
 * Bundles the app for one platform into `outDir` (relative to app/ or absolute) with the current
 * environment plus `env`, and records the settings it was made with. Throws when the export fails.
 * `projectDir` bundles another Expo project on the same packages instead (the bench's blank
 * entry); `args` go to `expo export` as they are.
 */
function exportApp(
  platform,
  outDir,
  { env = {}, quiet = false, projectDir = appDir, args = [] } = {},
) {
  const buildEnv = { ...TREE_SHAKING, ...process.env, ...env, CI: '1' };
  const out = path.resolve(appDir, outDir);
  const command = ['expo', 'export', '-p', platform, '--output-dir', out, ...args];
  const result = spawnSync('npx', command, {
    cwd: projectDir,
    // Quiet, Expo's asset lists and notices are kept back and shown only when the export fails.
    stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
    maxBuffer: 256 * 1024 * 1024,
    // Its icon families carry only the glyphs the sources name, made now (icon-fonts.cjs).
    env: { ...buildEnv, ...iconFontsEnv() },
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`expo export -p ${platform} failed`);
  }
  if (platform === 'web') finishWebPage(out, buildEnv);
  if (platform === 'web') copyWebpWasm(out);
  // After the page is finished (the worker precaches it as it stands) and before compression.
  if (platform === 'web') writeServiceWorker(out, buildEnv);
  // Keep this the last step of a web build: it compresses what every step before it wrote.
  if (platform === 'web') compressWebBuild(out);
  const record = { platform, settings: inlinedSettings(buildEnv) };
  writeFileSync(path.join(out, RECORD), `${JSON.stringify(record, null, 2)}\n`);
}

/**
 * Draws the splash into the exported page and adds the font subsets, favicon and manifest
 * (scripts/web-page.cjs, a process of its own: the font subsetter is asynchronous). A page made
 * from another template than app/public/index.html is left as it is.
 */
function finishWebPage(out, env) {
  const page = readFileSync(path.join(out, 'index.html'), 'utf8');
  if (!page.includes('<!-- static splash -->')) return;
  const script = path.join(__dirname, 'web-page.cjs');
  const result = spawnSync(process.execPath, [script, out], { cwd: appDir, stdio: 'inherit', env });
  if (result.status !== 0) throw new Error('finishing the web page failed');
}

/**
 * Where the web build keeps libwebp's WebAssembly encoder, which the photo compressor's worker
 * fetches (src/core/platform/webp-wasm.ts names the same place). Metro bundles no .wasm, so it is
 * copied here; the package's version in the name changes whenever the file does. Only the SIMD
 * build: every browser with WebAssembly SIMD (Chrome 91, Firefox 89, Safari 16.4) runs it, and
 * one without fails to compile it and keeps its own encoder.
 */
function webpWasmFile() {
  const packageDir = path.dirname(require.resolve('@jsquash/webp/package.json', { paths: [appDir] }));
  const { version } = JSON.parse(readFileSync(path.join(packageDir, 'package.json'), 'utf8'));
  return {
    source: path.join(packageDir, 'codec/enc/webp_enc_simd.wasm'),
    target: `_expo/static/wasm/webp_enc_simd-${version}.wasm`,
  };
}

function copyWebpWasm(out) {
  const { source, target } = webpWasmFile();
  mkdirSync(path.dirname(path.join(out, target)), { recursive: true });
  copyFileSync(source, path.join(out, target));
}

/** The service worker that lets the build open offline (scripts/service-worker.cjs, asynchronous too). */
function writeServiceWorker(out, env) {
  const script = path.join(__dirname, 'service-worker.cjs');
  const result = spawnSync(process.execPath, [script, out], { cwd: appDir, stdio: 'inherit', env });
  if (result.status !== 0) throw new Error('writing the service worker failed');
}

// Formats that are already compressed (images, WOFF/WOFF2) gain nothing from another pass.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|xml|webmanifest|ico|ttf|otf|wasm)$/i;

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) twin beside each text-like file of a web build, which
 * the back-end hands to browsers that ask for them. Made once here at the strongest settings, which
 * are too slow to run per request. A twin that would not be smaller is left out (the file itself is
 * served), and one left from an earlier build in the same folder is removed with it.
 */
function compressWebBuild(dir) {
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    const file = path.join(dir, name);
    // dotfiles (the settings record) are never served
    if (path.basename(name).startsWith('.') || !COMPRESSIBLE.test(name) || !statSync(file).isFile())
      continue;
    const bytes = readFileSync(file);
    const twins = {
      br: zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
      gz: zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
    };
    for (const [ext, packed] of Object.entries(twins)) {
      if (packed.length < bytes.length) writeFileSync(`${file}.${ext}`, packed);
      else rmSync(`${file}.${ext}`, { force: true });
    }
  }
}

/** Whether the build in `outDir` was made for `platform` with the EXPO_PUBLIC_* values of `env`. */
function builtWith(outDir, platform, env = process.env) {
  let record;
  try {
    record = JSON.parse(readFileSync(path.join(path.resolve(appDir, outDir), RECORD), 'utf8'));
  } catch {
    return false;
  }
  return (
    record.platform === platform &&
    JSON.stringify(record.settings) === JSON.stringify(inlinedSettings(env))
  );
}

module.exports = { inlinedSettings, inlinedDigest, exportApp, builtWith, webpWasmFile };
