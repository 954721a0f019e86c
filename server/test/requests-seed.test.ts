/*
 * Checks how wide and how deep the seeded requests are: three users must each see all category and
 * status pairs, and one of the engineer's lists must be long. The data is reset once in the before
 * hook and then shared, which works because the tests only log in and read; a test that wrote data
 * here would need a reset of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer();
  await t.reset();
});
after(() => t.close());

type Row = { category: string; status: string };

/** Every request the user sees, project by project. */
async function requestsOf(username: string): Promise<Map<number, Row[]>> {
  const { token } = await t.login(username);
  const projects: { id: number }[] = (await t.get('/api/auth/get_myproject', token)).body.data;
  const lists = new Map<number, Row[]>();
  for (const { id } of projects) lists.set(id, (await t.get(`/api/auth/get_requests?project_id=${id}`, token)).body.data);
  return lists;
}

describe('the seeded material requests', () => {
  for (const username of ['engineer', 'supervisor', 'admin']) {
    it(`"${username}" has requests of every category in every status`, async () => {
      // Rows of all the user's projects are pooled, so a pair may come from whichever project has
      // it: 3 categories times 4 statuses makes 12 strings such as "Tools/Rejected".
      const kinds = new Set([...(await requestsOf(username)).values()].flat().map((r) => `${r.category}/${r.status}`));
      for (const category of ['Material', 'Tools', 'Vehicles']) {
        for (const status of ['Pending', 'Approved', 'Rejected', 'Received']) assert.ok(kinds.has(`${category}/${status}`), `${category}/${status}`);
      }
    });
  }

  it('one of the engineer\'s projects has a few hundred requests', async () => {
    const longest = Math.max(...[...(await requestsOf('engineer')).values()].map((rows) => rows.length));
    assert.ok(longest >= 200, `the longest list has ${longest}`);
  });
});
