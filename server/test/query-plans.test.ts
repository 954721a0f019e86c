/*
 * Drives a live test server through its routes and background sweeps while noting the SQL it runs,
 * then asks SQLite how it would execute each noted statement. The recorder swaps `db.prepare` for
 * a wrapper and fills one map of SQL text to bound values. After the traffic ends, the original
 * `prepare` is put back and the map is replayed through EXPLAIN QUERY PLAN. The test passes when
 * no plan scans a table listed in GROWING and the traffic has touched all of those tables. A new
 * growing table therefore needs both an entry in the set and a request here that reaches it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type Database from 'better-sqlite3';
import { IdempotencyKeys } from '../src/http/idempotency.ts';
import { Clock } from '../src/lib/clock.ts';
import { SEED_ASSETS_DIR } from '../src/seed/seed.ts';
import { Sessions } from '../src/sessions.ts';
import { startTestServer, uploadForm, type TestServer } from './helpers.ts';

/**
 * Tables whose rows grow with the company's people, projects and days. The catalogue, the stages
 * and the slides are the office's short fixed lists, read whole on purpose.
 */
const GROWING = new Set([
  'users', 'sessions', 'tokens', 'projects', 'project_assignments', 'payments', 'gallery_photos', 'tasks', 'material_requests',
  'project_inventory', 'documents', 'document_approvals', 'document_conversations', 'attendance', 'leaves', 'payment_requests',
  'idempotency_keys',
]);

type Args = unknown[];

/** Records each statement the server runs, with the values of its last run, by wrapping `prepare`. */
function recordStatements(db: Database.Database): { statements: Map<string, Args>; stop(): void } {
  // Keyed by the SQL text, so a statement run many times is explained once, with the values of its
  // latest run.
  const statements = new Map<string, Args>();
  const prepare = db.prepare;
  // The wrapper sits on this one connection object. Statements prepared before it is in place keep
  // their plain methods and are not recorded.
  db.prepare = function (this: Database.Database, sql: string) {
    const statement = prepare.call(this, sql) as unknown as Record<string, (...args: Args) => unknown>;
    for (const method of ['run', 'get', 'all', 'iterate']) {
      const run = statement[method]!;
      // Shadows the method on this statement object only, and passes `this` and the arguments
      // through, so the caller gets the real result.
      statement[method] = function (this: unknown, ...args: Args) {
        // Noted before the call, so a statement that throws while running is still in the map.
        statements.set(sql, args);
        return run.apply(this, args);
      };
    }
    return statement as unknown as Database.Statement;
  } as typeof db.prepare;
  // Restores `prepare` only; a statement wrapped earlier and still held by the server goes on
  // writing to the map.
  return { statements, stop: () => void (db.prepare = prepare) };
}

/** The table behind each name or alias a statement gives after FROM, JOIN, UPDATE or INTO. */
function tablesByName(sql: string): Map<string, string> {
  const names = new Map<string, string>();
  const keyword = /^(WHERE|JOIN|LEFT|INNER|ON|ORDER|GROUP|LIMIT|SET|VALUES|USING)$/i;
  // `FROM tasks t JOIN projects p` yields tasks, t, projects and p, with t leading to tasks and p
  // to projects. The optional second word may be SQL rather than an alias: `FROM tasks WHERE id =
  // ?` captures WHERE, which the keyword test below drops.
  for (const [, table, alias] of sql.matchAll(/\b(?:FROM|JOIN|UPDATE|INTO)\s+"?(\w+)"?(?:\s+(?:AS\s+)?(\w+))?/gi)) {
    names.set(table!, table!);
    if (alias && !keyword.test(alias)) names.set(alias, table!);
  }
  return names;
}

/** Each full pass over a growing table the statement's plan makes. */
function scansOf(db: Database.Database, sql: string, args: Args): string[] {
  // EXPLAIN QUERY PLAN describes the statement without executing it, so explaining a DELETE or
  // INSERT changes no rows. The recorded values are still passed because better-sqlite3 refuses to
  // run a statement whose parameters are unbound.
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
  const names = tablesByName(sql);
  return plan.flatMap(({ detail }) => {
    // SQLite writes SCAN for a pass over all rows and SEARCH for a lookup that narrows them. The
    // word after SCAN is the alias when the query gives one, so `SCAN t` has to go through the
    // name map to become tasks. A scan along an index also starts with SCAN and counts.
    const scanned = /^SCAN (\w+)/.exec(detail)?.[1];
    const table = scanned === undefined ? undefined : names.get(scanned);
    return table !== undefined && GROWING.has(table) ? [`${table} (${detail})`] : [];
  });
}

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

describe('query plans', () => {
  it('no route reads a growing table whole', async () => {
    // Recording starts once the server is up, so the map holds what the requests below cause.
    const recorder = recordStatements(t.server.db);
    try {
      const client = await t.login('client');
      for (const feed of ['slider', 'payments', 'payment_details', 'project_details', 'recent_updates', 'gallery', 'get_profile']) {
        assert.equal((await t.get(`/api/auth/${feed}`, client.token)).status, 200, feed);
      }
      assert.equal((await t.post('/api/refresh', client.refresh)).status, 200);

      const { token } = await t.login('engineer');
      const gets = [
        '/api/auth/get_profile', '/api/auth/attendance/today', '/api/auth/attendance/recent_history', '/api/auth/assigned_project',
        '/api/auth/get_myproject', '/api/auth/get_documents?project_id=1', '/api/auth/get_task', '/api/auth/get_requests?project_id=1',
        '/api/auth/get_project_inventorys?project_id=1', '/api/auth/get_inventory_items?category=Material', '/api/auth/get_leaves',
        '/api/auth/get_payment_requests',
      ];
      for (const route of gets) assert.equal((await t.get(route, token)).status, 200, route);
      // Each entry is the route, its body and the status expected; creating a request is the one
      // that answers 201.
      const posts: [string, unknown, number][] = [
        ['/api/auth/attendance/check-in', { latitude: 12.91, longitude: 77.64 }, 200],
        ['/api/auth/attendance/check-out', { latitude: 12.91, longitude: 77.64 }, 200],
        ['/api/auth/change_task_status', { task_id: 2, status: 'In Progress', progress: 0.5 }, 200],
        ['/api/auth/create_request', { project_id: 1, priority: 'Low', remarks: '', inventory_id: 1, quantity: '2.00' }, 201],
        ['/api/auth/mark_request_received', { request_id: 1 }, 200],
        ['/api/auth/update_project_inventory', { request_id: 1, quantity: 10, project_id: 2, status: 'Transferred' }, 200],
        ['/api/auth/apply_leave', { type: 'sick', from: '2027-02-01', to: '2027-02-02', reason: 'Fever' }, 200],
        ['/api/auth/apply_payment_request', { amount: '500.00', reason: 'Cement advance' }, 200],
      ];
      // each under a key of its own, so that the kept answers' statements are looked at too
      const keyed = (i: number) => ({ 'Idempotency-Key': `plan-${i}` });
      // The index makes the keys plan-0 to plan-7 for the eight posts.
      for (const [i, [route, body, status]] of posts.entries()) {
        assert.equal((await t.call('POST', route, { token, body, headers: keyed(i) })).status, status, route);
      }
      const [route, body] = posts.at(-1)!;
      // Sends the last post again with the same key, plan-7, and the same body, so the answer
      // comes from the kept one and its header says so. The upload below takes plan-8, the next
      // unused key.
      assert.equal((await t.call('POST', route, { token, body, headers: keyed(posts.length - 1) })).headers.get('idempotent-replayed'), 'true');
      const webp = fs.readFileSync(path.join(SEED_ASSETS_DIR, 'gallery/seed/stage-1-a.webp'));
      const upload = await t.call('POST', '/api/auth/project_gallery_post', { token, form: uploadForm(1, 2, [{ name: 'a.webp', bytes: webp }]), headers: keyed(posts.length) });
      assert.equal(upload.status, 200, upload.text);
      assert.equal((await t.get('/reverse?format=jsonv2&lat=12.9116&lon=77.6473')).status, 200);
      // Logging out ends the engineer's token, so it must follow the requests that use it.
      assert.equal((await t.post('/api/auth/logout', token)).status, 200);

      const supervisor = await t.login('supervisor');
      const change = { current_password: 'demo1234', password: 'another-pass', password_confirmation: 'another-pass' };
      assert.equal((await t.post('/api/auth/change_password', supervisor.token, change)).status, 200);
      // the sweep of long-expired tokens runs on a timer, outside any route, and scales the same way
      new Sessions(t.server.db, t.server.settings).sweepExpiredTokens();
      new IdempotencyKeys(t.server.db, new Clock(t.server.settings.now, t.server.settings.tzOffsetMinutes)).sweep();
    } finally {
      // Runs even when a request assertion fails, and before the EXPLAIN statements are prepared,
      // so those are not wrapped.
      recorder.stop();
    }

    const statements = [...recorder.statements].filter(([sql]) => /^\s*(SELECT|UPDATE|DELETE|INSERT|WITH)\b/i.test(sql));
    const read = new Set(statements.flatMap(([sql]) => [...tablesByName(sql).values()]));
    // Without this check an unvisited table would pass unnoticed, since an empty scan list says
    // nothing about queries that never ran. A table that is only written to also counts as
    // reached.
    assert.deepEqual([...GROWING].filter((table) => !read.has(table)), [], 'every growing table is reached by some route');
    const scans = statements.flatMap(([sql, args]) => scansOf(t.server.db, sql, args).map((scan) => `${scan}\n    in ${sql.replace(/\s+/g, ' ')}`));
    // Comparing with an empty list makes a failure print each scan together with its SQL.
    assert.deepEqual(scans, []);
  });
});
