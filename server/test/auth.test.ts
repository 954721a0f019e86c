/*
 * Exercises sign-in, tokens, password changes and hashing limits over real HTTP, against servers
 * that run inside the test process. Most suites share one server, `t`; a test that needs its own
 * clock, token lifetime or hashing limit starts a private one and closes it in `finally`. The
 * shared server keeps its accounts and sign-ins from test to test, so suites that rotate or revoke
 * tokens reset it before each test. The counters in `hashing` live in a module shared by all these
 * servers, so a test takes a baseline or clears the peak before relying on them.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { hashing } from '../src/lib/passwords.ts';
import { assertFieldError, API_KEY, startTestServer, type TestServer } from './helpers.ts';

/**
 * Unset while the `describe` bodies register their tests; use it only inside hooks and tests,
 * which run after `before` has filled it.
 */
let t: TestServer;
before(async () => {
  t = await startTestServer();
});
// The arrow puts off reading `t` until the tests are over. Closing also deletes the server's
// temporary data folder.
after(() => t.close());

describe('API key', () => {
  // A null key makes the helper leave the header out, while undefined would make it send the valid
  // key. The last two cases count on the real key being longer than 53 characters and holding an
  // upper-case letter; otherwise they would send the valid key.
  const cases = [
    { name: 'missing', apiKey: null },
    { name: 'wrong', apiKey: 'x'.repeat(54) },
    { name: 'one character short', apiKey: API_KEY.slice(0, 53) },
    { name: 'other case', apiKey: API_KEY.toLowerCase() },
  ];
  for (const c of cases) {
    it(`a ${c.name} key is 403 with a message, before any sign-in check`, async () => {
      // The user name and password are correct, so the key alone can cause the refusal.
      const r = await t.call('POST', '/api/auth/login', { apiKey: c.apiKey, body: { username: 'client', password: 'demo1234' } });
      assert.equal(r.status, 403);
      assert.equal(r.body.status, false);
      assert.match(r.body.message, /API key/);
    });
  }

  it('is not needed for stored files', async () => {
    // Uses `call` because `get` has no way to leave the API key out.
    const r = await t.call('GET', '/storage/profiles/client.jpg', { apiKey: null });
    assert.equal(r.status, 200);
  });
});

describe('sign-in', () => {
  // Every account shares the helper's default password, and the role text is compared exactly,
  // blanks and capitals included.
  const accounts = [
    { username: 'client', role: 'Client' },
    { username: 'client2', role: 'Client' },
    { username: 'staff', role: 'Staff' },
    { username: 'engineer', role: 'Site Engineer' },
    { username: 'supervisor', role: 'Site Supervisor' },
    { username: 'admin', role: 'Admin' },
  ];
  for (const a of accounts) {
    it(`${a.username} gets 200, both tokens and the user record with role "${a.role}"`, async () => {
      // Posts directly instead of using `t.login`, which throws on anything but 200 and hands back
      // only part of the reply.
      const r = await t.post('/api/auth/login', null, { username: a.username, password: 'demo1234' });
      assert.equal(r.status, 200);
      assert.equal(r.body.status, true);
      assert.equal(typeof r.body.token, 'string');
      assert.equal(typeof r.body.refresh_token, 'string');
      assert.notEqual(r.body.token, r.body.refresh_token);
      assert.equal(r.body.user.username, a.username);
      assert.equal(r.body.user.role, a.role);
      assert.equal(typeof r.body.user.name, 'string');
      assert.equal(typeof r.body.user.email, 'string');
      assert.ok(Number.isInteger(r.body.user.id));
      // The record must go out without the stored hash; a missing key reads as undefined here.
      assert.equal(r.body.user.password_hash, undefined);
    });
  }

  // `field` is the key under which `errors` must list a message. A wrong password and an unknown
  // user both report under `username`, so the field does not tell which accounts exist. The number
  // 1234 has to fail under `password`: it is refused for its type, not turned into text and then
  // compared as a wrong password.
  const refused = [
    { name: 'wrong password', body: { username: 'client', password: 'demo12345' }, field: 'username' },
    { name: 'unknown user', body: { username: 'nobody', password: 'demo1234' }, field: 'username' },
    { name: 'password with a trailing blank', body: { username: 'client', password: 'demo1234 ' }, field: 'username' },
    { name: 'missing password', body: { username: 'client' }, field: 'password' },
    { name: 'empty body', body: {}, field: 'username' },
    { name: 'password as a number', body: { username: 'client', password: 1234 }, field: 'password' },
  ];
  for (const c of refused) {
    it(`${c.name} is 422 with "errors" and a "message", never 401`, async () => {
      const r = await t.post('/api/auth/login', null, c.body);
      // Insists on exactly 422, so a 401 fails here before the field is looked at.
      assertFieldError(r, c.field);
      assert.equal(r.body.token, undefined);
    });
  }

  it('takes the user name in any case', async () => {
    const r = await t.post('/api/auth/login', null, { username: 'Engineer', password: 'demo1234' });
    assert.equal(r.status, 200);
  });
});

describe('access tokens', () => {
  it('a request without a token, or with an unknown one, is 401 {"status": false, "message"}', async () => {
    // With undefined the Authorization header is left out; the string goes out as a well-formed
    // Bearer header that matches no sign-in.
    for (const token of [undefined, 'not-a-real-token']) {
      const r = await t.get('/api/auth/get_profile', token);
      assert.equal(r.status, 401);
      // Sorted because the order of keys is not part of the promise. Comparing the whole list also
      // fails on an extra key.
      assert.deepEqual(Object.keys(r.body).sort(), ['message', 'status']);
      assert.equal(r.body.status, false);
    }
  });

  it('a refresh token is not an access token', async () => {
    const s = await t.login('client');
    assert.equal((await t.get('/api/auth/get_profile', s.refresh)).status, 401);
  });

  it('an access token past its lifetime is 401', async () => {
    // The server's clock reads this variable through the closure, so raising it moves server time
    // at once, without waiting.
    let now = Date.now();
    const short = await startTestServer({ now: () => new Date(now), accessTokenTtl: 60 });
    try {
      const s = await short.login('engineer');
      assert.equal((await short.get('/api/auth/get_profile', s.token)).status, 200);
      // 61 seconds on a 60-second lifetime: one second past the end.
      now += 61_000;
      const r = await short.get('/api/auth/get_profile', s.token);
      assert.equal(r.status, 401);
      assert.match(r.body.message, /expired/i);
      // the refresh token outlives it and renews the sign-in
      const renewed = await short.post('/api/refresh', s.refresh);
      assert.equal(renewed.status, 200);
      // The renewed token is issued at the moved clock, so its own 60 seconds have only begun.
      assert.equal((await short.get('/api/auth/get_profile', renewed.body.access_token)).status, 200);
    } finally {
      await short.close();
    }
  });
});

describe('refresh', () => {
  // The tests below use up, reuse or revoke tokens on the shared server, so each begins with a
  // reset.
  beforeEach(() => t.reset());

  it('rotates both tokens; the old access token stops working', async () => {
    const s = await t.login('engineer');
    const r = await t.post('/api/refresh', s.refresh);
    assert.equal(r.status, 200);
    assert.equal(r.body.status, true);
    assert.equal(typeof r.body.access_token, 'string');
    assert.equal(typeof r.body.refresh_token, 'string');
    assert.equal(r.body.data, undefined, 'tokens stand at the top level');
    assert.notEqual(r.body.access_token, s.token);
    assert.notEqual(r.body.refresh_token, s.refresh);
    // The old token is still well within its lifetime; the rotation is what ends it.
    assert.equal((await t.get('/api/auth/get_profile', s.token)).status, 401);
    assert.equal((await t.get('/api/auth/get_profile', r.body.access_token)).status, 200);
  });

  it('accepts a request without App-Version even when a minimum is set', async () => {
    const s = await t.login('engineer');
    await t.admin('/min-app-version', { version: '2.0.0' });
    // The minimum is held by the shared server, so `finally` takes it off even when the assertion
    // throws.
    try {
      const r = await t.post('/api/refresh', s.refresh);
      assert.equal(r.status, 200);
    } finally {
      await t.admin('/min-app-version', { version: null });
    }
  });

  it('presenting a rotated refresh token again ends that sign-in (reuse detection)', async () => {
    const s = await t.login('engineer');
    const first = await t.post('/api/refresh', s.refresh);
    assert.equal(first.status, 200);
    const reuse = await t.post('/api/refresh', s.refresh);
    assert.equal(reuse.status, 401);
    assert.match(reuse.body.message, /reuse/i);
    // the tokens the rotation handed out are gone too
    assert.equal((await t.get('/api/auth/get_profile', first.body.access_token)).status, 401);
    // This refresh token has never been used, so its refusal shows that the whole sign-in ended,
    // not just the token presented twice.
    assert.equal((await t.post('/api/refresh', first.body.refresh_token)).status, 401);
  });

  it('reuse ends only that sign-in, not the same user on another phone', async () => {
    const phoneA = await t.login('engineer');
    const phoneB = await t.login('engineer');
    // The first call rotates the token, and the second presents the same one again, which is the
    // reuse.
    await t.post('/api/refresh', phoneA.refresh);
    await t.post('/api/refresh', phoneA.refresh);
    assert.equal((await t.get('/api/auth/get_profile', phoneB.token)).status, 200);
  });

  it('is 401 without a token, with an access token, or with a revoked refresh token', async () => {
    const s = await t.login('staff');
    assert.equal((await t.post('/api/refresh', null)).status, 401);
    // Sent before the revocation below, so the 401 comes from the kind of token.
    assert.equal((await t.post('/api/refresh', s.token)).status, 401);
    // `s.refresh` has not been used up to here, so the 401 that follows comes from the revocation
    // and not from reuse detection.
    await t.admin('/revoke-refresh-tokens', { username: 'staff' });
    assert.equal((await t.post('/api/refresh', s.refresh)).status, 401);
  });
});

describe('sign-out and password change', () => {
  beforeEach(() => t.reset());

  it('sign-out (a bodiless POST with a JSON content type) revokes the access and refresh token', async () => {
    const s = await t.login('client');
    // `t.post` would fill in `{}` as the body. `call` with only the header sends the content type
    // with no body at all, which a strict JSON parser could reject.
    const r = await t.call('POST', '/api/auth/logout', { token: s.token, headers: { 'Content-Type': 'application/json' } });
    assert.equal(r.status, 200);
    assert.equal((await t.get('/api/auth/get_profile', s.token)).status, 401);
    // Sign-out was given only the access token, yet the refresh token of the same sign-in must go
    // with it.
    assert.equal((await t.post('/api/refresh', s.refresh)).status, 401);
  });

  // The first three bodies each break one rule and keep the others, so `field` shows which check
  // refused them. In the last, both new-password fields are absent and the test looks for the
  // error on the confirmation.
  const invalid = [
    { name: 'wrong current password', body: { current_password: 'nope1234', password: 'newpass123', password_confirmation: 'newpass123' }, field: 'current_password' },
    { name: 'confirmation differs', body: { current_password: 'demo1234', password: 'newpass123', password_confirmation: 'newpass124' }, field: 'password' },
    { name: 'too short', body: { current_password: 'demo1234', password: 'short', password_confirmation: 'short' }, field: 'password' },
    { name: 'fields missing', body: { current_password: 'demo1234' }, field: 'password_confirmation' },
  ];
  for (const c of invalid) {
    it(`change password: ${c.name} is 422 and the old password still works`, async () => {
      const s = await t.login('supervisor');
      const r = await t.post('/api/auth/change_password', s.token, c.body);
      assertFieldError(r, c.field);
      // `login` throws unless it gets 200, so the call is itself the check that the password is
      // unchanged.
      await t.login('supervisor');
    });
  }

  it('a password change revokes every token of the user; the new password signs in', async () => {
    const phone = await t.login('supervisor');
    const tablet = await t.login('supervisor');
    const r = await t.post('/api/auth/change_password', phone.token, {
      current_password: 'demo1234',
      password: 'BetterPass#2025',
      password_confirmation: 'BetterPass#2025',
    });
    assert.equal(r.status, 200);
    assert.equal(typeof r.body.message, 'string');
    // Includes the phone's own token, the one that made the change: the caller has to sign in
    // again too.
    for (const s of [phone, tablet]) {
      assert.equal((await t.get('/api/auth/get_profile', s.token)).status, 401);
      assert.equal((await t.post('/api/refresh', s.refresh)).status, 401);
    }
    assert.equal((await t.post('/api/auth/login', null, { username: 'supervisor', password: 'demo1234' })).status, 422);
    await t.login('supervisor', 'BetterPass#2025');
  });
});

describe('a sign-in with the old password while the password is being changed', () => {
  // The change hashes twice (the current password, then the new one); the sign-in starts during the
  // second, having read the old hash, and finishes after the change has revoked every sign-in.
  const cases = [
    // its check can only end after the change has written the new hash: refused
    { name: 'waiting for the one hashing slot', passwordHashConcurrency: 1, refused: true },
    // either way round, but a sign-in that got through is ended by the change
    { name: 'hashing beside the change', passwordHashConcurrency: 2, refused: false },
  ];
  for (const c of cases) {
    it(`${c.name}: leaves no working sign-in behind`, async () => {
      const s = await startTestServer({ passwordHashConcurrency: c.passwordHashConcurrency });
      try {
        const phone = await s.login('engineer');
        // Read after the phone's sign-in, whose own hashing must not count towards the two awaited
        // below. The name hides the imported `before` hook within this test.
        const before = hashing.started;
        // Deliberately not awaited, so that the sign-in can be sent while the change is still
        // running.
        const change = s.post('/api/auth/change_password', phone.token, {
          current_password: 'demo1234',
          password: 'BetterPass#2025',
          password_confirmation: 'BetterPass#2025',
        });
        // Two more starts mean the change has begun hashing the new password. The timer in the
        // loop matters: the server shares this event loop and could not proceed if the loop never
        // yielded.
        while (hashing.started < before + 2) await new Promise((resolve) => setTimeout(resolve, 1));
        const late = await s.post('/api/auth/login', null, { username: 'engineer', password: 'demo1234' });
        assert.equal((await change).status, 200);

        // With one slot the late sign-in must be refused. With two it may also get 200, and then
        // the loop below checks that its tokens are dead.
        if (c.refused || late.status !== 200) assertFieldError(late, 'username');
        assert.equal((await s.post('/api/auth/login', null, { username: 'engineer', password: 'demo1234' })).status, 422);
        for (const session of [phone, late.body]) {
          // A refused sign-in carries no token, so there is nothing left to check for it.
          if (!session.token) continue;
          assert.equal((await s.get('/api/auth/get_profile', session.token)).status, 401);
          // `phone` comes from the helper, which names the token `refresh`; `late.body` is the raw
          // reply, which names it `refresh_token`.
          assert.equal((await s.post('/api/refresh', session.refresh ?? session.refresh_token)).status, 401);
        }
        await s.login('engineer', 'BetterPass#2025');
      } finally {
        await s.close();
      }
    });
  }

  it('two changes from the same current password: the second is refused and the first password holds', async () => {
    const phone = await t.login('staff');
    // Both requests leave together with the same access token and current password, and either may
    // win.
    const [first, second] = await Promise.all(
      ['FirstPass#2025', 'SecondPass#2025'].map((password) =>
        t.post('/api/auth/change_password', phone.token, { current_password: 'demo1234', password, password_confirmation: password }),
      ),
    );
    // Sorted because the winner is not fixed. The loser must get 422, not 401, although the
    // winning change revokes the token both of them sent.
    assert.deepEqual([first?.status, second?.status].sort(), [200, 422]);
    const [winner, loser] = first?.status === 200 ? ['FirstPass#2025', 'SecondPass#2025'] : ['SecondPass#2025', 'FirstPass#2025'];
    await t.login('staff', winner);
    assert.equal((await t.post('/api/auth/login', null, { username: 'staff', password: loser })).status, 422);
    // This suite has no reset hook, so the test clears away the changed staff password itself.
    await t.reset();
  });
});

describe('password hashing', () => {
  for (const limit of [1, 3]) {
    it(`at most ${limit} password hash(es) run at once, whatever the number of sign-ins`, async () => {
      const s = await startTestServer({ passwordHashConcurrency: limit });
      try {
        // Earlier tests have already raised this high-water mark, so it starts again from zero.
        hashing.peak = 0;
        const names = ['client', 'client2', 'staff', 'engineer', 'supervisor', 'admin', 'nobody', 'client3'];
        // Eight sign-ins at once, more than either limit, so some have to wait for a slot.
        const replies = await Promise.all(names.map((username) => s.post('/api/auth/login', null, { username, password: 'not-the-password' })));
        assert.deepEqual(new Set(replies.map((r) => r.status)), new Set([422]));
        // Equality checks both sides: a higher peak would break the limit, a lower one would mean
        // that slots stood idle while sign-ins waited.
        assert.equal(hashing.peak, limit);
        // Every slot must be given back, also after a refused sign-in.
        assert.equal(hashing.running, 0);
      } finally {
        await s.close();
      }
    });
  }
});

describe('App-Version', () => {
  before(() => t.admin('/min-app-version', { version: '1.4.0' }));
  after(() => t.admin('/min-app-version', { version: null }));

  // Version parts compare as numbers and a missing part counts as zero: 1.10.0 passes because 10
  // is above 4, though as text it would sort before 1.4.0, and 1.4 equals the minimum. A null
  // version sends no header and is let through.
  const cases = [
    { version: '1.3.9', status: 426 },
    { version: '0.9', status: 426 },
    { version: '1.4.0', status: 200 },
    { version: '1.4', status: 200 },
    { version: '1.10.0', status: 200 },
    { version: '2.0.0', status: 200 },
    { version: null, status: 200 },
  ];
  for (const c of cases) {
    it(`${c.version ?? 'no header'} against a minimum of 1.4.0 gives ${c.status}`, async () => {
      // The helper's sign-in sends no App-Version, so it succeeds under the minimum and only the
      // next request is put to the test.
      const s = await t.login('client');
      const r = await t.call('GET', '/api/auth/get_profile', { token: s.token, headers: c.version ? { 'App-Version': c.version } : {} });
      assert.equal(r.status, c.status);
      if (c.status === 426) assert.equal(r.body.status, false);
    });
  }
});

describe('profile', () => {
  const cases = [
    { username: 'client', designation: 'Home Owner' },
    { username: 'engineer', designation: 'Site Engineer' },
  ];
  for (const c of cases) {
    it(`${c.username} reads their own record with text fields and an integer id`, async () => {
      const s = await t.login(c.username);
      const r = await t.get('/api/auth/get_profile', s.token);
      assert.equal(r.status, 200);
      assert.equal(r.body.status, true);
      // The profile stands under `data`, unlike the sign-in reply, which has the record under
      // `user`.
      const p = r.body.data;
      assert.equal(p.username, c.username);
      assert.equal(p.designation, c.designation);
      assert.ok(Number.isInteger(p.id));
      // The key doubles as the assertion message, so a failure names the field.
      for (const key of ['name', 'email', 'mobile_no', 'blood_group', 'bank_name', 'account_number', 'photo']) assert.equal(typeof p[key], 'string', key);
      assert.equal(p.password_hash, undefined);
      // `photo` is a path relative to `/storage/`; fetching it proves that the file exists, and
      // needs no token.
      assert.equal((await t.call('GET', `/storage/${p.photo}`)).status, 200);
    });
  }
});
