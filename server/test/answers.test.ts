/*
 * Checks over HTTP, against one server shared by every test here, that writing an answer loses
 * nothing on the way. The first group compares what the list routes send with what the row
 * functions read straight from the database, then sends a staged reply through the same route. The
 * second group picks its own Accept-Encoding headers, decompresses what comes back and compares it
 * with a plain answer to the same request. Rows the first group inserts stay in the database for
 * the tests after it.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { assignedProjects } from '../src/access.ts';
import { leavesOf } from '../src/routes/leaves.ts';
import { paymentRequestsOf } from '../src/routes/payment-requests.ts';
import { documentsOf } from '../src/routes/projects.ts';
import { requestsOf, stockOf } from '../src/routes/requests.ts';
import { tasksOf } from '../src/routes/tasks.ts';
import { API_KEY, startTestServer, type TestServer } from './helpers.ts';

/**
 * Assigned in the `before` hook below, so only hooks and test bodies may read it; code that runs
 * while tests are being registered would find it undefined.
 */
let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

const SITE_PEOPLE = ['staff', 'engineer', 'supervisor', 'admin', 'staff2', 'engineer2'];

/** The rows as JSON.stringify writes them: what the lists answered before they had schemas. */
const asJson = (rows: unknown) => JSON.parse(JSON.stringify(rows));

// The long lists are written from response schemas, which leave out keys they do not name and
// convert values to the types they say; every key and value must come through as the rows hold it.
describe('list answers', () => {
  // Runs after the hook that starts the server, since outer `before` hooks come first. It writes
  // to the database directly, past any checks the routes make.
  before(() => {
    const { db } = t.server;
    // `pluck()` makes `get` return the bare id instead of a row object. An unknown user name gives
    // undefined in spite of the cast.
    const idOf = (username: string) => db.prepare('SELECT id FROM users WHERE username = ?').pluck().get(username) as number;
    // what the seed has little of: a nameless uploader, approver and sender, nulls where a column allows them
    const nameless = idOf('staff2');
    const document = db
      .prepare(
        `INSERT INTO documents (project_id, title, comments, file_path, uploaded_by, status, created_at, updated_at)
         VALUES (1, 'Site plan', NULL, 'documents/plan.pdf', ?, 'Pending', '2025-03-01 10:00:00', '2025-03-01 10:00:00')`,
      )
      .run(nameless).lastInsertRowid;
    // This approval and the conversation below hang on the new document's row id, so the document
    // must be inserted first.
    db.prepare("INSERT INTO document_approvals (document_id, approver_id, status, comments, approved_at) VALUES (?, ?, 'Pending', NULL, NULL)").run(document, nameless);
    db.prepare("INSERT INTO document_conversations (document_id, sender_id, message, f_status, t_status, created_at) VALUES (?, ?, '', NULL, NULL, '2025-03-01 10:05:00')").run(document, nameless);
    // The seed must hold an item without a unit: the request and the stock row below both point at
    // it, and with none `get()` would give undefined.
    const unitless = db.prepare('SELECT id FROM inventory_items WHERE unit IS NULL').pluck().get() as number;
    db.prepare(
      `INSERT INTO material_requests (project_id, requested_by, inventory_item_id, quantity, priority, remarks, status, created_at, updated_at)
       VALUES (1, ?, ?, 5, 'Low', '', 'Pending', '2025-03-01 10:00:00', '2025-03-01 10:00:00')`,
    ).run(idOf('engineer'), unitless);
    db.prepare(
      `INSERT INTO project_inventory (project_id, inventory_item_id, request_id, quantity, status, created_at, updated_at)
       VALUES (1, ?, NULL, 150, 'Available', '2025-03-01 10:00:00', '2025-03-01 10:00:00')`,
    ).run(unitless);
  });

  it('say every key and value the rows hold, for every site person and project', async () => {
    const { db } = t.server;
    for (const username of SITE_PEOPLE) {
      const { token, user } = await t.login(username);
      // The expected rows are read before any route is asked, so the comparison holds only while
      // nothing writes to these tables in between.
      const lists: [string, unknown[]][] = [
        ['/api/auth/get_task', tasksOf(db, user.id)],
        ['/api/auth/get_leaves', leavesOf(db, user.id)],
        ['/api/auth/get_payment_requests', paymentRequestsOf(db, user.id)],
      ];
      for (const { id } of assignedProjects(db, user.id)) {
        lists.push([`/api/auth/get_requests?project_id=${id}`, requestsOf(db, id, user.id)]);
        lists.push([`/api/auth/get_project_inventorys?project_id=${id}`, stockOf(db, id)]);
        lists.push([`/api/auth/get_documents?project_id=${id}`, documentsOf(db, id)]);
      }
      for (const [route, rows] of lists) {
        const r = await t.get(route, token);
        assert.equal(r.status, 200, `${username} ${route}`);
        assert.equal(r.body.status, true);
        assert.equal(typeof r.body.message, 'string');
        // The strict comparison fails on a key that is missing, a key that was added, and a
        // changed type such as "7" for 7. `asJson` puts the rows through the same JSON rules
        // first, so a key holding undefined is not expected in the answer.
        assert.deepEqual(r.body.data, asJson(rows), `${username} ${route}`);
      }
    }
  });

  it('a staged answer comes through as staged, keys and types the schema does not know included', async () => {
    const { token } = await t.login('engineer');
    // Breaks the usual shape at each level: "true" as text where the lists say true, a number as
    // the message, a text id, and a key holding an array.
    const odd = { status: 'true', data: [{ id: '7', progress: '0.5', title: null, extra: [1] }], message: 5 };
    await t.admin('/faults', { path: '/api/auth/get_task', status: 200, body: odd });
    const r = await t.get('/api/auth/get_task', token);
    assert.deepEqual(r.body, odd);
  });
});

/**
 * The body stays a Buffer because reading compressed bytes as text would damage them before they
 * could be decoded.
 */
interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request whose Accept-Encoding is exactly the one given (fetch would add its own), read as sent. */
function raw(path: string, headers: Record<string, string>, body?: Buffer): Promise<RawReply> {
  const { hostname, port } = new URL(t.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path, method: body ? 'POST' : 'GET', headers: { 'X-API-KEY': API_KEY, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // `http.request` does not decompress, so the joined chunks are the bytes the server sent.
      // They are decoded only once complete, since a chunk may end in the middle of a character.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    // Connection failures arrive on the request and broken replies on the response, so both need a
    // listener for the promise to reject.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Keyed by the Content-Encoding value. `inflateSync` expects the zlib wrapper, which is what HTTP
 * means by deflate.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  deflate: zlib.inflateSync,
};

describe('compressed answers', () => {
  // An `encoding` of undefined means the header must be absent. An empty `accept` leaves
  // Accept-Encoding out of the request altogether.
  const cases = [
    { name: 'brotli when asked first', accept: 'br, gzip', encoding: 'br' },
    { name: 'gzip, as a browser on plain http asks', accept: 'gzip, deflate', encoding: 'gzip' },
    { name: 'deflate alone', accept: 'deflate', encoding: 'deflate' },
    { name: 'nothing when nothing is asked', accept: '', encoding: undefined },
    { name: 'nothing for identity', accept: 'identity', encoding: undefined },
  ];
  for (const c of cases) {
    it(`a big list: ${c.name}`, async () => {
      const { token } = await t.login('engineer');
      const auth = { Authorization: `Bearer ${token}` };
      const whole = await raw('/api/auth/get_requests?project_id=2', auth);
      assert.equal(whole.headers['content-encoding'], undefined);
      // Guards the cases that expect no compression: with a short list they would pass merely
      // because it was too small to compress.
      assert.ok(whole.body.length > 10_000, 'the list is big enough to compress');
      const r = await raw('/api/auth/get_requests?project_id=2', c.accept ? { ...auth, 'Accept-Encoding': c.accept } : auth);
      assert.equal(r.status, 200);
      assert.equal(r.headers['content-encoding'], c.encoding);
      const body = c.encoding ? decoders[c.encoding]!(r.body) : r.body;
      assert.deepEqual(JSON.parse(body.toString('utf8')), JSON.parse(whole.body.toString('utf8')));
      if (c.encoding) {
        // For a plain list of 50,000 bytes the compressed one must stay under 10,000.
        assert.ok(r.body.length < whole.body.length / 5, `${r.body.length} of ${whole.body.length} bytes`);
        // Vary tells caches to keep the compressed and plain forms of one address apart.
        assert.match(String(r.headers.vary), /accept-encoding/i);
      }
    });
  }

  it('a small answer goes as it is', async () => {
    const { token } = await t.login('engineer');
    // Both encodings are offered, so a missing Content-Encoding is the server's choice and not the
    // client's.
    const r = await raw('/api/auth/attendance/today', { Authorization: `Bearer ${token}`, 'Accept-Encoding': 'gzip, br' });
    assert.equal(r.status, 200);
    assert.equal(r.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(r.body.toString('utf8')).status, true);
  });

  it('a compressed request body is not inflated', async () => {
    const { token } = await t.login('engineer');
    // 20 KB that would unpack to 20 MB, twenty times the body limit
    const bomb = zlib.gzipSync(Buffer.alloc(20 * 1024 * 1024, ' '));
    const r = await raw('/api/auth/apply_leave', { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' }, bomb);
    assert.equal(r.status, 400);
  });
});
