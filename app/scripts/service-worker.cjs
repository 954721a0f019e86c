// Writes the web build's service worker (run by export-app.cjs on the build's folder, after the
// page is finished and before the compressed twins are made): once the app has been opened with a
// network, it opens again without one.
//
// - Every file of the build is precached: the scripts, the fonts and icon fonts, the pictures,
//   the page and its manifest. A page left open keeps the files of its own build while a newer
//   one installs beside it; the newer build takes over only when no page of the older one is
//   left, or when the user presses "Reload" on the page's notice. The server may already have
//   swapped builds, so the two must never mix.
// - Navigations are answered with the precached page (the app routes on the client side); the
//   back-end's own paths are never taken for screens of the app.
// - Nothing else is cached: an API answer or a stored file is always the back-end's own, and
//   offline such a request fails as it would without a worker (the screens show their failure).
const path = require('node:path');

const WORKER = 'sw.js';

// The same rule as the back-end's for names the bundler derives from the content (server
// src/http/static.ts): such a file never changes meaning, so its name is its revision.
const CONTENT_HASHED = /[.-][0-9a-f]{8,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

// What the back-end answers itself; a navigation there is no screen of the app.
const BACK_END_PATHS = /^\/(api|storage|__admin)(\/|$)/;

/** The generateSW options for the build in `outDir`. */
function workerOptions(outDir) {
  return {
    swDest: path.join(outDir, WORKER),
    globDirectory: outDir,
    globPatterns: ['**/*'],
    // The compressed twins are other forms of the files beside them; Expo's metadata is for
    // its own tools. Dotfiles (the build's settings record) are left out by the glob itself.
    globIgnores: ['**/*.br', '**/*.gz', 'metadata.json', WORKER],
    dontCacheBustURLsMatching: CONTENT_HASHED,
    // A file too big for the limit would be left out with a warning, and the app would then not
    // open offline: the limit is far above the bundles, and a warning fails the build below.
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [BACK_END_PATHS],
    // One file that the back-end serves unhashed and unkept (no-cache): the browser compares it
    // byte by byte at each start, and a changed manifest in it is how a new build is noticed.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    cacheId: 'torvane',
    // A new build waits for the page's "Reload" (which sends SKIP_WAITING) or for the last page
    // of the old one to close.
    skipWaiting: false,
    // The first worker takes the page that installed it at once: nothing else controls it, so no
    // two builds can meet, and a file it asks for after the network drops is still served.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  };
}

/** Writes `sw.js` into the web build in `outDir`; throws on any warning of the generator. */
async function writeServiceWorker(outDir) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW(workerOptions(outDir));
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
}

module.exports = { writeServiceWorker, WORKER, BACK_END_PATHS };

if (require.main === module) {
  writeServiceWorker(path.resolve(process.argv[2])).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
