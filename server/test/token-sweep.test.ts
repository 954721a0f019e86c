import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Sessions } from '../src/sessions.ts';
import { startTestServer, type TestServer } from './helpers.ts';

const DAY = 86_400_000;
let now = Date.parse('2025-03-10T09:00:00Z');
let t: TestServer;
before(async () => {
  t = await startTestServer({ now: () => new Date(now), accessTokenTtl: 900, refreshTokenTtl: 7 * 86_400 });
});
after(() => t.close());

const tokensLeft = () => t.server.db.prepare('SELECT kind, count(*) AS n FROM tokens GROUP BY kind ORDER BY kind').all();

// The sweep runs on a timer, away from the sign-in; what it drops must be of no use to anyone.
describe('the sweep of expired tokens', () => {
  it('drops tokens a day past their expiry and keeps a used refresh token for reuse detection until then', async () => {
    const sweep = () => new Sessions(t.server.db, t.server.settings).sweepExpiredTokens();
    const first = await t.login('engineer');
    const renewed = await t.post('/api/refresh', first.refresh);
    assert.equal(renewed.status, 200);
    await t.login('engineer'); // a sign-in leaves earlier tokens alone
    assert.deepEqual(tokensLeft(), [{ kind: 'access', n: 3 }, { kind: 'refresh', n: 3 }]);

    now += DAY + 901_000;
    assert.equal(sweep(), 3);
    assert.deepEqual(tokensLeft(), [{ kind: 'refresh', n: 3 }]);
    // the used one is still known: presenting it again ends that sign-in
    assert.match((await t.post('/api/refresh', first.refresh)).body.message, /reuse/);
    assert.equal((await t.post('/api/refresh', renewed.body.refresh_token)).status, 401);

    now += 7 * DAY;
    assert.equal(sweep(), 3);
    assert.deepEqual(tokensLeft(), []);
  });
});
