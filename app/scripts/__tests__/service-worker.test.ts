import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { BACK_END_PATHS, WORKER } from '../service-worker.cjs';

const HASH = '0123456789abcdef0123456789abcdef';

/** A web build's kinds of file, and what the worker's precache list must say of each. */
const FILES: { name: string; file: string; precached: 'revisioned' | 'by name' | 'no' }[] = [
  { name: 'the page', file: 'index.html', precached: 'revisioned' },
  { name: 'the web manifest', file: 'manifest.webmanifest', precached: 'revisioned' },
  {
    name: 'the start-up bundle',
    file: `_expo/static/js/web/index-${HASH}.js`,
    precached: 'by name',
  },
  {
    name: 'a font subset',
    file: `assets/fonts/Poppins_400Regular.${HASH}.woff2`,
    precached: 'by name',
  },
  {
    name: 'a picture at a density',
    file: `assets/images/logo.${HASH}@2x.png`,
    precached: 'by name',
  },
  { name: "the page's brotli twin", file: 'index.html.br', precached: 'no' },
  {
    name: "the bundle's gzip twin",
    file: `_expo/static/js/web/index-${HASH}.js.gz`,
    precached: 'no',
  },
  { name: "Expo's metadata", file: 'metadata.json', precached: 'no' },
  { name: 'the settings record', file: '.build-settings.json', precached: 'no' },
];

let build: string;
let precache: Map<string, string>;

beforeAll(() => {
  build = mkdtempSync(path.join(tmpdir(), 'torvane-worker-'));
  for (const { file } of FILES) {
    mkdirSync(path.dirname(path.join(build, file)), { recursive: true });
    writeFileSync(path.join(build, file), `contents of ${file}`);
  }
  // a worker from an earlier build in the same folder, which the new one must not list
  writeFileSync(path.join(build, WORKER), 'an older worker');
  // The generator bundles its runtime with rollup and babel, which want plain Node, not jest's
  // module system; the export runs it the same way.
  const run = spawnSync(process.execPath, [path.join(__dirname, '../service-worker.cjs'), build], {
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  const worker = readFileSync(path.join(build, WORKER), 'utf8');
  precache = new Map(
    [...worker.matchAll(/\{url:"([^"]+)",revision:("[0-9a-f]+"|null)\}/g)].map(([, url, rev]) => [
      url,
      rev,
    ]),
  );
}, 60_000);

afterAll(() => rmSync(build, { recursive: true, force: true }));

describe("the service worker's precache", () => {
  it.each(FILES)('$name: $precached', ({ file, precached }) => {
    const revision = precache.get(file);
    if (precached === 'no') expect(revision).toBeUndefined();
    // a hashed name is its own revision; anything else is fetched anew when its content changes
    else expect(revision === 'null' ? 'by name' : revision && 'revisioned').toBe(precached);
  });

  it('leaves the worker itself out', () => {
    expect(precache.has(WORKER)).toBe(false);
    expect(precache.size).toBe(FILES.filter((f) => f.precached !== 'no').length);
  });
});

describe('navigations the kept page answers', () => {
  it.each([
    { name: 'the start', route: '/', page: true },
    { name: 'a screen', route: '/staff/tasks', page: true },
    { name: 'a screen whose name starts like an API path', route: '/apiary', page: true },
    { name: 'the API base', route: '/api', page: false },
    { name: 'an API address', route: '/api/auth/get_profile', page: false },
    { name: 'a stored file', route: '/storage/gallery/1.jpg', page: false },
    { name: "the back-end's test switches", route: '/__admin/reset', page: false },
  ])('$name ($route): $page', ({ route, page }) => {
    expect(!BACK_END_PATHS.test(route)).toBe(page);
  });
});
