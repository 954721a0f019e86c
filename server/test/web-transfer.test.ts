/*
 * Writes a small web build to a temporary folder, serves it, and checks the bytes and headers a
 * browser gets: which compressed twin is chosen, how replies are tagged and cached, and which
 * paths give the page, a 404 or nothing private. The tests only read, so they share one server and
 * need no reset between them. Requests go through raw, which leaves the body as it came over the
 * wire, and decode turns it back into text where content is compared.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startTestServer, type TestServer } from './helpers.ts';

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// fetch asks for compression on its own and undoes it before the test sees the body, so the bytes
// on the wire are read with a plain request
function raw(url: string, route: string, headers: Record<string, string> = {}, method = 'GET'): Promise<RawReply> {
  // Resolves at 'end' with the chunks joined, so body.length is the full size on the wire. A
  // status such as 404 or 304 resolves too; only a failed request or a broken response rejects. No
  // Accept-Encoding is sent unless the caller gives one.
  return new Promise((resolve, reject) => {
    const req = http.request(`${url}${route}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Trusts the reply's own header, so a body labelled with the wrong coding throws or yields text
 * that differs from the expected one.
 */
const decode = (r: RawReply) => {
  const encoding = r.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(r.body).toString();
  if (encoding === 'gzip') return gunzipSync(r.body).toString();
  return r.body.toString();
};

const PAGE = `<!doctype html><title>TORVANE</title>${'<p>splash</p>'.repeat(50)}`;
/**
 * 22 + 500 × 8 = 4022 bytes that shrink a lot when compressed, so a Content-Length taken from the
 * plain file would not fit a compressed body.
 */
const BUNDLE = `console.log("bundle");${'var a=1;'.repeat(500)}`;
const JS = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/fonts/Poppins_700Bold.08c20a487911694291bd8c5de41315ad.ttf';
const ICON = '/assets/icons/back.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png';
const WORKER = '/sw.js';

/**
 * The route constants start with a slash, and path.join still places them under dir, where
 * path.resolve would start again from the root. A twin keeps the full name and adds its ending, as
 * in sw.js.br.
 */
function write(dir: string, file: string, text: string, twins: ('br' | 'gz')[]) {
  const full = path.join(dir, file);
  fs.mkdirSync(path.dirname(full), { recursive: true });
  fs.writeFileSync(full, text);
  if (twins.includes('br')) fs.writeFileSync(`${full}.br`, brotliCompressSync(text));
  if (twins.includes('gz')) fs.writeFileSync(`${full}.gz`, gzipSync(text));
}

let t: TestServer;
let parent: string;
before(async () => {
  // the build sits inside a folder holding a file it must never hand out, compressed or not
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'torvane-web-'));
  write(parent, 'secret.txt', 'outside the build', ['br', 'gz']);
  const webDir = path.join(parent, 'web');
  write(webDir, 'index.html', PAGE, ['br', 'gz']);
  write(webDir, JS, BUNDLE, ['br', 'gz']);
  write(webDir, FONT, 'font bytes '.repeat(40), ['gz']);
  write(webDir, ICON, 'png', []);
  write(webDir, 'manifest.json', '{"name":"TORVANE"}', []);
  write(webDir, WORKER, `self.addEventListener("fetch",()=>{});${'//precache'.repeat(50)}`, ['br', 'gz']);
  // This one lies inside the served folder, so checking that a path stays within the build is not
  // enough to hold it back.
  write(webDir, '.build-settings.json', '{"platform":"web"}', ['br', 'gz']);
  // Started last, so the whole build is on disk before the server can look at it.
  t = await startTestServer({ webDir });
});
// The server closes first, so the folder is not removed while it may still be reading from it.
after(async () => {
  await t.close();
  fs.rmSync(parent, { recursive: true, force: true });
});

describe('web build encodings', () => {
  // An undefined encoding means the header must be absent. A coding without a q value weighs 1, so
  // 'br;q=0.5, gzip' gives gzip, 1 against 0.5. At equal weights brotli wins even when gzip is
  // named first, as in the first case.
  const cases = [
    { name: 'brotli when the browser takes both', file: JS, accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { name: 'gzip when brotli weighs less', file: JS, accept: 'br;q=0.5, gzip', encoding: 'gzip' },
    { name: 'gzip when only gzip is taken', file: JS, accept: 'gzip', encoding: 'gzip' },
    { name: 'gzip for a file with a gzip twin only', file: FONT, accept: 'br, gzip', encoding: 'gzip' },
    { name: 'the file itself when nothing is asked', file: JS, accept: null, encoding: undefined },
    { name: 'the file itself when both are refused with q=0', file: JS, accept: 'br;q=0, gzip;q=0', encoding: undefined },
    { name: 'the file itself when every coding is refused', file: JS, accept: '*;q=0', encoding: undefined },
    { name: 'the file itself for an encoding without twins', file: JS, accept: 'deflate', encoding: undefined },
    { name: 'the file itself when it has no twin', file: ICON, accept: 'br, gzip', encoding: undefined },
    { name: 'the page compressed for "/"', file: '/', accept: 'br', encoding: 'br' },
    { name: 'the page compressed for a client-side route', file: '/staff/tasks', accept: 'gzip', encoding: 'gzip' },
  ];
  for (const c of cases) {
    it(`${c.name}`, async () => {
      const r = await raw(t.url, c.file, c.accept === null ? {} : { 'Accept-Encoding': c.accept });
      assert.equal(r.status, 200);
      assert.equal(r.headers['content-encoding'], c.encoding);
      // Expected on uncompressed replies as well: without it a shared cache could reuse one stored
      // form for requests that accept a different one.
      assert.equal(r.headers.vary, 'Accept-Encoding');
      assert.equal(Number(r.headers['content-length']), r.body.length);
      const expected = c.file === JS ? BUNDLE : c.file === FONT ? 'font bytes '.repeat(40) : c.file === ICON ? 'png' : PAGE;
      assert.equal(decode(r), expected);
    });
  }

  it('the type is the original file\'s, not the twin\'s', async () => {
    // The type has to follow .js rather than the .br or .gz added to it. FONT has no brotli twin,
    // so its br round reads the plain file.
    for (const [file, type] of [[JS, /^application\/javascript; charset=utf-8$/], ['/', /^text\/html; charset=utf-8$/], [FONT, /^font\/ttf$/], [WORKER, /^application\/javascript; charset=utf-8$/]] as const) {
      for (const accept of ['br', 'gzip', 'identity']) {
        const r = await raw(t.url, file, { 'Accept-Encoding': accept });
        assert.match(String(r.headers['content-type']), type, `${file} as ${accept}`);
      }
    }
  });

  it('HEAD gives the headers of the compressed answer and no body', async () => {
    const get = await raw(t.url, JS, { 'Accept-Encoding': 'br' });
    const head = await raw(t.url, JS, { 'Accept-Encoding': 'br' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    // The length must match too, so HEAD states the compressed size while sending zero bytes.
    for (const name of ['content-encoding', 'content-length', 'content-type', 'etag', 'cache-control', 'vary']) {
      assert.equal(head.headers[name], get.headers[name], name);
    }
  });

  it('each encoding has its own ETag, and only a matching one is answered 304', async () => {
    const br = await raw(t.url, JS, { 'Accept-Encoding': 'br' });
    const plain = await raw(t.url, JS);
    // If just one tag were missing the two would still differ, so both must exist before they are
    // compared.
    assert.ok(br.headers.etag && plain.headers.etag);
    assert.notEqual(br.headers.etag, plain.headers.etag);
    const again = await raw(t.url, JS, { 'Accept-Encoding': 'br', 'If-None-Match': br.headers.etag });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(again.headers.vary, 'Accept-Encoding');
    // a tag of the plain file must not let a cache keep that body for a brotli request
    const crossed = await raw(t.url, JS, { 'Accept-Encoding': 'br', 'If-None-Match': plain.headers.etag });
    assert.equal(crossed.status, 200);
    assert.equal(crossed.headers['content-encoding'], 'br');
  });
});

describe('web build caching', () => {
  // 365 × 86,400 = 31,536,000 seconds, and immutable spares even the check on reload. The no-cache
  // of the other cases still lets a browser store the file, but it must ask the server before each
  // use.
  const year = 'public, max-age=31536000, immutable';
  const cases = [
    { name: 'the hashed bundle, compressed', file: JS, accept: 'br', cache: year },
    { name: 'the hashed bundle, plain', file: JS, accept: 'identity', cache: year },
    { name: 'a hashed font', file: FONT, accept: 'gzip', cache: year },
    { name: 'a hashed image at a pixel density', file: ICON, accept: 'br', cache: year },
    { name: 'the page at "/"', file: '/', accept: 'br', cache: 'no-cache' },
    { name: 'the page by name', file: '/index.html', accept: 'identity', cache: 'no-cache' },
    { name: 'the page for a client-side route', file: '/login', accept: 'gzip', cache: 'no-cache' },
    { name: 'an unhashed file', file: '/manifest.json', accept: 'br', cache: 'no-cache' },
    // the browser compares it at each start: a kept copy would hide a new build
    { name: 'the service worker, compressed', file: WORKER, accept: 'br', cache: 'no-cache' },
  ];
  for (const c of cases) {
    it(`${c.name}: ${c.cache}`, async () => {
      const r = await raw(t.url, c.file, { 'Accept-Encoding': c.accept });
      assert.equal(r.status, 200);
      assert.equal(r.headers['cache-control'], c.cache);
    });
  }
});

describe('web build paths', () => {
  // An absent script or picture must be a 404, since a page sent with 200 would be taken for the
  // file itself. A route of the app has no file either, yet must get the page so that the client
  // can show the screen.
  const missing = [
    { name: 'a script of an older build', route: '/_expo/static/js/web/later-ffffffffffffffffffffffffffffffff.js', status: 404 },
    { name: 'a missing picture', route: '/assets/icons/gone.png', status: 404 },
    { name: 'a screen of the app', route: '/staff/tasks', status: 200 },
  ];
  for (const c of missing) {
    it(`${c.name} is answered ${c.status}`, async () => {
      const r = await raw(t.url, c.route, { 'Accept-Encoding': 'identity' });
      assert.equal(r.status, c.status);
      // Works both ways: the page must be there on 200 and must not be there on 404.
      assert.equal(decode(r).includes('<title>TORVANE</title>'), c.status === 200);
    });
  }

  const outside = ['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/../../secret.txt', '/.build-settings.json'];
  for (const route of outside) {
    it(`${route} hands out nothing from outside the build or hidden in it`, async () => {
      // The status is left open, as only the content matters here. Each coding is tried because
      // the twins are files of their own that could be handed out separately, and the body is
      // decoded first because compressed bytes would not match the pattern.
      for (const accept of ['br', 'gzip', 'identity']) {
        const r = await raw(t.url, route, { 'Accept-Encoding': accept });
        const text = decode(r);
        assert.doesNotMatch(text, /outside the build|"platform"/, `${route} as ${accept}`);
      }
    });
  }
});
