/*
 * Checks the protective response headers on pages, API answers, scripts and stored files. A small
 * web build is written to a temporary directory before the server starts, and its inline script is
 * the text whose hash the page policy has to carry. Pages must send a content security policy,
 * while the other answers must send none but still forbid type sniffing.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers.ts';

/**
 * The hash covers these exact characters, so the page and the expected digest both take them from
 * this constant.
 */
const INLINE = "document.documentElement.dataset.ready = 'yes';";
const PAGE = `<!doctype html><title>TORVANE</title><script>${INLINE}</script><script src="/app.js"></script>`;

let t: TestServer;
let webDir: string;
before(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvane-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), PAGE);
  fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
  t = await startTestServer({ webDir });
});
// The server is closed before the directory it serves from is removed.
after(async () => {
  await t.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/** The policy's directives by name. */
const directives = (policy: string | null) =>
  Object.fromEntries((policy ?? '').split(';').map((d) => d.trim().split(/\s+/)).filter(([name]) => name).map(([name, ...values]) => [name, values]));

describe('security headers', () => {
  // The second path has no file in the build and is answered with a page too, so both must carry
  // the same policy.
  for (const page of ['/', '/staff/attendance']) {
    it(`the page at ${page} may run only its own scripts and may not be framed`, async () => {
      const r = await t.call('GET', page, { apiKey: null });
      assert.equal(r.status, 200);
      // `script-src 'self'` becomes the key script-src with the list ["'self'"], its quotes kept.
      // A missing header gives an empty object, and the comparisons below then fail.
      const policy = directives(r.headers.get('content-security-policy'));
      const inlineHash = `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`;
      // The whole list is compared, so an added source such as 'unsafe-inline' fails as well as a
      // missing one.
      assert.deepEqual(policy['script-src'], ["'self'", inlineHash]);
      assert.deepEqual(policy['frame-ancestors'], ["'none'"]);
      assert.deepEqual(policy['object-src'], ["'none'"]);
      assert.equal(r.headers.get('x-frame-options'), 'DENY');
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff');
    });
  }

  const files = [
    { name: 'an API answer', path: '/api/auth/nothing', type: /^application\/json/, disposition: null },
    { name: 'a script of the web build', path: '/app.js', type: /javascript/, disposition: null },
    { name: 'a stored picture', path: '/storage/profiles/client.jpg', type: /^image\/jpeg/, disposition: null },
    { name: 'a stored PDF', path: '/storage/documents/bbmp-sanctioned-plan.pdf', type: /^application\/pdf/, disposition: /^inline; filename="bbmp-sanctioned-plan\.pdf"$/ },
  ];
  for (const f of files) {
    it(`${f.name} is never sniffed as another type${f.disposition ? ' and names itself as a file' : ''}`, async () => {
      // The status is not checked, because the unknown API path is in the list for its headers
      // alone.
      const r = await t.call('GET', f.path);
      assert.match(r.headers.get('content-type') ?? '', f.type);
      assert.equal(r.headers.get('x-content-type-options'), 'nosniff');
      if (f.disposition) assert.match(r.headers.get('content-disposition') ?? '', f.disposition);
      else assert.equal(r.headers.get('content-disposition'), null);
      assert.equal(r.headers.get('content-security-policy'), null);
    });
  }
});
