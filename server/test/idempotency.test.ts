/*
 * Checks over HTTP that a request repeated under one Idempotency-Key acts once and that the repeat
 * gets the kept first answer. All tests share one server; before each, its data is reset and its
 * clock, the variable now, is set back, so the counts start from a known state. A test judges the
 * reply by its idempotent-replayed header and the effect by row counts read straight from the
 * server's database. The first group sends JSON to several routes, the second sends multipart
 * uploads, where stored files count too.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { IdempotencyKeys } from '../src/http/idempotency.ts';
import { Clock } from '../src/lib/clock.ts';
import { SEED_ASSETS_DIR } from '../src/seed/seed.ts';
import { API_KEY, startTestServer, uploadForm, type Reply, type TestServer } from './helpers.ts';

// the server's clock, moved by the tests; access tokens outlive the day a kept answer lasts
let now = Date.parse('2025-03-10T05:00:00Z');
let t: TestServer;
before(async () => {
  // The function reads now at the moment it is called, so a test moves the server's time by
  // assigning to the variable, without a restart.
  t = await startTestServer({ now: () => new Date(now), accessTokenTtl: 3 * 86_400 });
});
after(() => t.close());
beforeEach(async () => {
  now = Date.parse('2025-03-10T05:00:00Z');
  await t.reset();
});

/**
 * pluck makes get return the bare count instead of a row object. The table name goes into the SQL
 * text because a placeholder can stand for a value but not for an identifier; the names come from
 * this file.
 */
const rows = (table: string) => t.server.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;
const keptKeys = () => rows('idempotency_keys');

/**
 * Only an undefined key leaves the header out. An empty string is still sent as a header, which
 * the bad key cases depend on.
 */
const send = (token: string, route: string, body: unknown, key?: string) =>
  t.call('POST', route, { token, body, headers: key === undefined ? {} : { 'Idempotency-Key': key } });

/** What a caller reads of an answer: its status and body, the server's timestamps included. */
const answerOf = (r: Reply) => ({ status: r.status, body: r.body });

interface Route {
  name: string;
  route: string;
  table: string;
  body: unknown;
  other: unknown;
}

/**
 * Some tests pick entries by position: index 0 must stay the leave application and index 1 the
 * advance.
 */
const routes: Route[] = [
  {
    name: 'a leave application',
    route: '/api/auth/apply_leave',
    table: 'leaves',
    body: { type: 'sick', from: '2025-03-11', to: '2025-03-12', reason: 'Fever' },
    other: { type: 'sick', from: '2025-03-11', to: '2025-03-13', reason: 'Fever' },
  },
  {
    name: 'an advance',
    route: '/api/auth/apply_payment_request',
    table: 'payment_requests',
    body: { amount: 1500, reason: 'Site travel' },
    other: { amount: 15000, reason: 'Site travel' },
  },
  {
    name: 'a material request (answered 201)',
    route: '/api/auth/create_request',
    table: 'material_requests',
    body: { project_id: 1, priority: 'Urgent', remarks: 'for the footing', inventory_id: 1, quantity: 2.5 },
    other: { project_id: 1, priority: 'Urgent', remarks: 'for the footing', inventory_id: 1, quantity: 25 },
  },
  {
    name: 'a check-in (which a second time is refused)',
    route: '/api/auth/attendance/check-in',
    table: 'attendance',
    body: { latitude: 12.9116, longitude: 77.6474 },
    other: { latitude: 12.9, longitude: 77.6 },
  },
];

describe('Idempotency-Key', () => {
  for (const r of routes) {
    it(`${r.name}: the same key and body twice acts once, and the repeat gets the first answer`, async () => {
      const { token } = await t.login('engineer');
      const before = rows(r.table);
      const first = await send(token, r.route, r.body, `key-${r.table}`);
      assert.ok(first.status >= 200 && first.status < 300, first.text);
      // A minute passes, so an answer made afresh would carry other timestamps than the first, and
      // the comparison of bodies would show it.
      now += 60_000;
      const again = await send(token, r.route, r.body, `key-${r.table}`);
      assert.deepEqual(answerOf(again), answerOf(first));
      assert.equal(again.headers.get('idempotent-replayed'), 'true');
      assert.equal(first.headers.get('idempotent-replayed'), null);
      assert.equal(rows(r.table), before + 1);
      assert.equal(keptKeys(), 1);
    });

    it(`${r.name}: the key with another body is a 422 that changes nothing`, async () => {
      const { token } = await t.login('engineer');
      const before = rows(r.table);
      await send(token, r.route, r.body, 'reused');
      // The key is judged together with the body: for the advance, 1500 was sent first and 15000
      // now, so replaying the first answer would tell the caller that the wrong amount was
      // accepted.
      const other = await send(token, r.route, r.other, 'reused');
      assert.equal(other.status, 422, other.text);
      assert.equal(other.body.status, false);
      // The message is matched too, because a body that fails validation is also answered 422.
      assert.match(other.body.message, /Idempotency-Key was already used for a different request/);
      assert.equal(rows(r.table), before + 1);
    });
  }

  it("another user's same key is a key of their own", async () => {
    const engineer = await t.login('engineer');
    const supervisor = await t.login('supervisor');
    const leave = routes[0]!;
    const before = rows('leaves');
    const mine = await send(engineer.token, leave.route, leave.body, 'shared-key');
    const theirs = await send(supervisor.token, leave.route, leave.body, 'shared-key');
    assert.equal(mine.status, 200, mine.text);
    assert.equal(theirs.status, 200, theirs.text);
    // A replay of the engineer's answer would carry the engineer's leave id, so differing ids show
    // that a second leave was made.
    assert.notEqual(theirs.body.data.id, mine.body.data.id);
    assert.equal(theirs.headers.get('idempotent-replayed'), null);
    assert.equal(rows('leaves'), before + 2);
    assert.equal(keptKeys(), 2);
  });

  it('the same key on another route is another key', async () => {
    const { token } = await t.login('engineer');
    const [leave, advance] = routes;
    assert.equal((await send(token, leave!.route, leave!.body, 'k')).status, 200);
    const other = await send(token, advance!.route, advance!.body, 'k');
    assert.equal(other.status, 200, other.text);
    assert.equal(other.headers.get('idempotent-replayed'), null);
    // Two rows are kept for the one string k, so the route is part of what identifies a key.
    assert.equal(keptKeys(), 2);
  });

  it('without the header every request acts, as before', async () => {
    const { token } = await t.login('engineer');
    const leave = routes[0]!;
    const before = rows('leaves');
    for (let i = 0; i < 2; i++) assert.equal((await send(token, leave.route, leave.body)).status, 200);
    assert.equal(rows('leaves'), before + 2);
    assert.equal(keptKeys(), 0);
  });

  it('a refused request keeps no answer: the key still works for the corrected request', async () => {
    const { token } = await t.login('engineer');
    const leave = routes[0]!;
    const refused = await send(token, leave.route, { ...(leave.body as object), type: 'holiday' }, 'k');
    assert.equal(refused.status, 422, refused.text);
    assert.equal(keptKeys(), 0);
    // This body differs from the refused one. Had the refusal been kept, the key would now give
    // the 422 for a different request.
    const accepted = await send(token, leave.route, leave.body, 'k');
    assert.equal(accepted.status, 200, accepted.text);
    assert.equal(keptKeys(), 1);
  });

  const badKeys = [
    { name: 'empty', key: '' },
    { name: 'too long', key: 'k'.repeat(256) },
    { name: 'with a space', key: 'two words' },
  ];
  for (const c of badKeys) {
    it(`a key that is ${c.name} is a 400 and nothing is done`, async () => {
      const { token } = await t.login('engineer');
      const leave = routes[0]!;
      const before = rows('leaves');
      const r = await send(token, leave.route, leave.body, c.key);
      assert.equal(r.status, 400, r.text);
      assert.match(r.body.message, /Idempotency-Key/);
      assert.equal(rows('leaves'), before);
    });
  }

  it('an answer is kept for 24 hours, then swept, and the key acts anew', async () => {
    const { token } = await t.login('engineer');
    const leave = routes[0]!;
    const before = rows('leaves');
    await send(token, leave.route, leave.body, 'day-old');
    // The clock stands 86,399,000 ms after the first answer, one second short of a day: the answer
    // is still replayed and the sweep removes nothing.
    now += 24 * 3600_000 - 1000;
    assert.equal((await send(token, leave.route, leave.body, 'day-old')).headers.get('idempotent-replayed'), 'true');
    assert.equal(sweep(), 0);
    // Now exactly 86,400,000 ms have passed and the row goes, so the limit itself counts as
    // expired. The replay a second earlier did not prolong it: the age runs from the first answer.
    now += 1000;
    assert.equal(sweep(), 1);
    assert.equal(keptKeys(), 0);
    const anew = await send(token, leave.route, leave.body, 'day-old');
    assert.equal(anew.status, 200, anew.text);
    assert.equal(anew.headers.get('idempotent-replayed'), null);
    assert.equal(rows('leaves'), before + 2);
  });

  it('an answer lost to a reset connection is the one its resend gets', async () => {
    const { token } = await t.login('engineer');
    const advance = routes[1]!;
    const before = rows(advance.table);
    // The server handles the request in full and then resets the connection, so the work is done
    // but the caller has no answer.
    await t.admin('/faults', { path: advance.route, resetAfterHandling: true });
    await assert.rejects(send(token, advance.route, advance.body, 'lost'));
    assert.equal(rows(advance.table), before + 1);
    const resent = await send(token, advance.route, advance.body, 'lost');
    assert.equal(resent.status, 200, resent.text);
    assert.equal(resent.headers.get('idempotent-replayed'), 'true');
    assert.equal(rows(advance.table), before + 1);
    // No WHERE is needed: after the reset this test has used a single key. The body is kept as
    // JSON text, so it is parsed before comparing.
    const kept = JSON.parse(t.server.db.prepare('SELECT body FROM idempotency_keys').pluck().get() as string);
    assert.deepEqual(resent.body, kept);
  });
});

describe('Idempotency-Key on a photo upload', () => {
  const webp = fs.readFileSync(path.join(SEED_ASSETS_DIR, 'gallery/seed/stage-1-a.webp'));
  const other = fs.readFileSync(path.join(SEED_ASSETS_DIR, 'gallery/seed/stage-1-b.webp'));
  // Every call builds a new form for project 1 and stage 5, so two uploads of the same pictures
  // differ in their raw bytes by the boundary.
  const upload = (token: string, files: { name: string; bytes: Uint8Array }[], key: string) =>
    t.call('POST', '/api/auth/project_gallery_post', { token, form: uploadForm(1, 5, files), headers: { 'Idempotency-Key': key } });

  it('the same pictures again under the key are stored once, whatever the form boundary and file names', async () => {
    const { token } = await t.login('engineer');
    const before = rows('gallery_photos');
    const first = await upload(token, [{ name: 'a.webp', bytes: webp }, { name: 'b.webp', bytes: other }], 'photos');
    assert.equal(first.status, 200, first.text);
    // Only the name of the first file changes. The replay shows that the picture bytes are
    // compared and the file name is not.
    const again = await upload(token, [{ name: 'renamed.webp', bytes: webp }, { name: 'b.webp', bytes: other }], 'photos');
    assert.deepEqual(answerOf(again), answerOf(first));
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(rows('gallery_photos'), before + 2);
    const folder = path.join(t.server.settings.dataDir, 'storage', 'gallery', '1');
    assert.equal(fs.readdirSync(folder).length, 2);
  });

  it('a repeat sent while the first upload is still arriving waits for it, and is not stored again', async () => {
    const { token } = await t.login('engineer');
    const before = rows('gallery_photos');
    const files = [{ name: 'a.webp', bytes: webp }, { name: 'b.webp', bytes: other }];
    // the first form arrives but for its last bytes, and is held there
    const encoded = new Response(uploadForm(1, 5, files));
    // Response encodes the form, so these bytes and the content-type header sent with them share
    // one boundary.
    const bytes = Buffer.from(await encoded.arrayBuffer());
    const { hostname, port } = new URL(t.url);
    // http.request lets the body be written in pieces, while Content-Length already announces the
    // whole, so the server goes on waiting for the rest.
    const held = http.request({
      hostname,
      port,
      method: 'POST',
      path: '/api/auth/project_gallery_post',
      headers: {
        'X-API-KEY': API_KEY,
        Authorization: `Bearer ${token}`,
        'Idempotency-Key': 'held',
        'Content-Type': encoded.headers.get('content-type')!,
        'Content-Length': bytes.length,
      },
    });
    const firstAnswer = new Promise<{ status: number; body: string }>((resolve, reject) => {
      held.on('response', (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      held.on('error', reject);
    });
    // The 8 bytes held back are the tail of the closing boundary line: both pictures are there,
    // but the form is not complete.
    held.write(bytes.subarray(0, bytes.length - 8));
    // Gives the first request time to reach the server and take the key. If the repeat came first,
    // the roles would be swapped.
    await sleep(200);
    let repeatAnswered = false;
    const repeat = upload(token, files, 'held').then((r) => ((repeatAnswered = true), r));
    // In these 300 ms a repeat that did not wait would get its answer and set the flag.
    await sleep(300);
    assert.equal(repeatAnswered, false, 'the repeat was answered while the first was still arriving');
    held.end(bytes.subarray(bytes.length - 8));
    const [first, again] = await Promise.all([firstAnswer, repeat]);
    assert.equal(first.status, 200, first.body);
    assert.deepEqual(again.body, JSON.parse(first.body));
    assert.equal(again.headers.get('idempotent-replayed'), 'true');
    assert.equal(rows('gallery_photos'), before + 2);
  });

  it('other pictures under a used key are a 422 and nothing is stored', async () => {
    const { token } = await t.login('engineer');
    const before = rows('gallery_photos');
    await upload(token, [{ name: 'a.webp', bytes: webp }], 'photos');
    // Name, project and stage are as before and only the bytes differ, the reverse of the renamed
    // file above.
    const r = await upload(token, [{ name: 'a.webp', bytes: other }], 'photos');
    assert.equal(r.status, 422, r.text);
    assert.equal(rows('gallery_photos'), before + 1);
  });
});

/** The timed sweep, run now over the server's database by its clock. */
const sweep = () => new IdempotencyKeys(t.server.db, new Clock(t.server.settings.now, t.server.settings.tzOffsetMinutes)).sweep();
