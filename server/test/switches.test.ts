/*
 * Exercises the server's test controls under /__admin/, which stage faults, count requests, expire
 * tokens, change the minimum app version and reset the data, and then the local reverse geocoder
 * and the served web build. Most tests share one server; the groups that alter its state reset it
 * before each test, which also signs everyone out, so those tests log in afresh. A typical fault
 * test arms a path through the admin route, calls that path as an ordinary client and compares the
 * answers. Tests that need other start options run a server of their own and close it in a finally
 * block.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { isLoopback } from '../src/http/admin.ts';
import { startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

describe('faults', () => {
  // Faults and sessions left by one test would otherwise leak into the next, as the server is
  // shared.
  beforeEach(() => t.reset());

  it('the next `count` requests on the path get the status; later ones are real again', async () => {
    const { token } = await t.login('engineer');
    assert.equal((await t.admin('/faults', { path: '/api/auth/get_task', status: 500, count: 2 })).status, 200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await t.get('/api/auth/get_task', token)).status);
    // With a count of 2 the first two calls use up the fault and the third reaches the real route.
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  it('a fault matches the path exactly, query aside', async () => {
    const { token } = await t.login('engineer');
    await t.admin('/faults', { path: '/api/auth/get_documents', status: 503 });
    // A different path is asked first, to show that the armed fault neither applies to it nor is
    // spent by it.
    assert.equal((await t.get('/api/auth/get_task', token)).status, 200);
    assert.equal((await t.get('/api/auth/get_documents?project_id=1', token)).status, 503);
  });

  it('a malformed body is not JSON; a scripted body is sent as given', async () => {
    const { token } = await t.login('client');
    await t.admin('/faults', { path: '/api/auth/slider', malformed: true });
    const broken = await t.get('/api/auth/slider', token);
    // The status stays 200, so only parsing the text reveals the damage; that is why the raw text
    // is checked rather than the body.
    assert.equal(broken.status, 200);
    assert.throws(() => JSON.parse(broken.text));
    await t.admin('/faults', { path: '/api/auth/slider', status: 200, body: { status: true, data: null } });
    // The scripted body replaces the client's real slider data and arrives unchanged, null
    // included.
    assert.deepEqual((await t.get('/api/auth/slider', token)).body, { status: true, data: null });
  });

  it('a reset cuts the connection without an answer; the next request is answered again', async () => {
    const { token } = await t.login('client');
    await t.admin('/faults', { path: '/api/auth/payments', reset: true });
    // With no response at all there is no status to compare, so the request promise itself must
    // reject.
    await assert.rejects(t.get('/api/auth/payments', token));
    // No count was given when arming, and the fault is gone after one request.
    assert.equal((await t.get('/api/auth/payments', token)).status, 200);
  });

  it('a delay alone holds the real answer back', async () => {
    const { token } = await t.login('client');
    await t.admin('/faults', { path: '/api/auth/payments', delayMs: 300 });
    const started = Date.now();
    const r = await t.get('/api/auth/payments', token);
    // Allows 10 ms less than the delay asked for, since timers and the millisecond clock may round
    // differently.
    assert.ok(Date.now() - started >= 290);
    assert.equal(r.status, 200);
    // With only a delay armed, the answer must still hold real payments.
    assert.ok(r.body.data.length > 0);
  });

  it('a reset cuts the connection without an answer; the next request is answered', async () => {
    const { token } = await t.login('engineer');
    await t.admin('/faults', { path: '/api/auth/get_task', reset: true });
    await assert.rejects(t.get('/api/auth/get_task', token), (error: Error) => {
      // Node's fetch rejects with a general error and puts the socket error in `cause`. Either
      // code means the connection was cut, and which one appears depends on the layer that notices
      // first.
      assert.match(String((error.cause as { code?: string } | undefined)?.code), /ECONNRESET|UND_ERR_SOCKET/);
      // `assert.rejects` accepts a validation function only if it returns true.
      return true;
    });
    assert.equal((await t.get('/api/auth/get_task', token)).status, 200);
  });

  it('a staged 401 or 426 reaches even a request without an API key; DELETE clears what is armed', async () => {
    // A count of 5 leaves four uses after the first call, so the later change of answer must come
    // from the DELETE and not from the fault running out.
    await t.admin('/faults', { path: '/api/auth/get_profile', status: 426, count: 5 });
    assert.equal((await t.call('GET', '/api/auth/get_profile', { apiKey: null })).status, 426);
    await t.admin('/faults', undefined, 'DELETE');
    // With the fault cleared, the missing API key is what gets refused, hence 403.
    assert.equal((await t.call('GET', '/api/auth/get_profile', { apiKey: null })).status, 403);
  });

  // Each body breaks one rule: no path, a path without its leading slash, a status beyond the HTTP
  // range, and a count that would never fire.
  const invalid = [{ status: 200 }, { path: 'api/x' }, { path: '/api/x', status: 700 }, { path: '/api/x', count: 0 }];
  for (const body of invalid) {
    it(`refuses ${JSON.stringify(body)}`, async () => {
      assert.equal((await t.admin('/faults', body)).status, 422);
    });
  }
});

describe('request counters and token switches', () => {
  beforeEach(() => t.reset());

  it('counts requests per path since the last reset', async () => {
    const s = await t.login('engineer');
    const renewed = await t.post('/api/refresh', s.refresh);
    // The second renewal uses the refresh token returned by the first, giving two requests on the
    // path; the login is on another path and is not counted.
    await t.post('/api/refresh', renewed.body.refresh_token);
    assert.deepEqual((await t.admin('/requests?path=/api/refresh', undefined, 'GET')).body, { count: 2 });
    await t.admin('/requests', undefined, 'DELETE');
    assert.deepEqual((await t.admin('/requests?path=/api/refresh', undefined, 'GET')).body, { count: 0 });
    await t.post('/api/refresh', 'x');
    await t.reset();
    // A full reset has to clear the counters just as DELETE on /requests does.
    assert.deepEqual((await t.admin('/requests?path=/api/refresh', undefined, 'GET')).body, { count: 0 });
  });

  it('keeps the headers the last request on a path arrived with, until the counters are reset', async () => {
    const s = await t.login('engineer');
    // A path not yet called answers with null headers rather than an error.
    assert.deepEqual((await t.admin('/requests/headers?path=/api/refresh', undefined, 'GET')).body, { headers: null });
    await t.call('POST', '/api/refresh', { token: s.refresh, headers: { 'App-Version': '2.0.0' } });
    const { headers } = (await t.admin('/requests/headers?path=/api/refresh', undefined, 'GET')).body;
    assert.equal(headers.authorization, `Bearer ${s.refresh}`);
    // Node lower-cases incoming header names, so App-Version is looked up as app-version.
    assert.equal(headers['app-version'], '2.0.0');
    await t.admin('/requests', undefined, 'DELETE');
    assert.deepEqual((await t.admin('/requests/headers?path=/api/refresh', undefined, 'GET')).body, { headers: null });
  });

  it('tells whose sign-in each request on a path was sent under, renewed and revoked tokens included', async () => {
    const [engineer, admin] = await Promise.all([t.login('engineer'), t.login('admin')]);
    const users = async () => (await t.admin('/requests/users?path=/api/auth/get_profile', undefined, 'GET')).body.users;
    // Clears the counters after both logins, so the list holds only the calls made below.
    await t.admin('/requests', undefined, 'DELETE');
    await t.get('/api/auth/get_profile', engineer.token);
    await t.get('/api/auth/get_profile');
    await t.get('/api/auth/get_profile', 'never-issued');
    await t.post('/api/auth/logout', admin.token);
    // This token was revoked by the logout just before, yet the request must still be put down to
    // its owner.
    await t.get('/api/auth/get_profile', admin.token);
    // In order of arrival: a valid token, no token, an unknown token and a revoked one. The two
    // that match no sign-in give null, and keep their places in the list.
    assert.deepEqual(await users(), ['engineer', null, null, 'admin']);
    await t.admin('/requests', undefined, 'DELETE');
    assert.deepEqual(await users(), []);
  });

  it('expiring one user\'s access tokens forces the 401 → refresh path for that user only', async () => {
    const [engineer, client] = await Promise.all([t.login('engineer'), t.login('client')]);
    await t.admin('/expire-access-tokens', { username: 'engineer' });
    // Only the access token is expired; the engineer's refresh token must still work for the
    // renewal below, and the client's session stays untouched.
    assert.equal((await t.get('/api/auth/get_profile', engineer.token)).status, 401);
    assert.equal((await t.get('/api/auth/get_profile', client.token)).status, 200);
    const renewed = await t.post('/api/refresh', engineer.refresh);
    assert.equal(renewed.status, 200);
    assert.equal((await t.get('/api/auth/get_profile', renewed.body.access_token)).status, 200);
  });

  it('an unknown user name is 404', async () => {
    assert.equal((await t.admin('/expire-access-tokens', { username: 'ghost' })).status, 404);
  });

  it('reset brings back the seed and signs everyone out', async () => {
    const { token } = await t.login('staff');
    await t.post('/api/auth/apply_payment_request', token, { amount: 100, reason: 'Tea' });
    // Read after the new request is stored, so this number includes it and the seeded count is one
    // lower.
    const before = (await t.get('/api/auth/get_payment_requests', token)).body.data.length;
    await t.reset();
    // The old token must fail after the reset, which is why the count below is read under a new
    // login.
    assert.equal((await t.get('/api/auth/get_payment_requests', token)).status, 401);
    const again = await t.login('staff');
    assert.equal((await t.get('/api/auth/get_payment_requests', again.token)).body.data.length, before - 1);
  });

  it('the minimum app version changes at run time', async () => {
    const { token } = await t.login('client');
    // A function rather than a stored result, so that the same 1.0.0 request can be repeated after
    // each change of the minimum.
    const call = () => t.call('GET', '/api/auth/get_profile', { token, headers: { 'App-Version': '1.0.0' } });
    assert.equal((await call()).status, 200);
    await t.admin('/min-app-version', { version: '9.9.9' });
    // 1.0.0 is below 9.9.9, so the same token that worked a moment ago now gets 426; a null
    // version below lifts the limit again.
    assert.equal((await call()).status, 426);
    await t.admin('/min-app-version', { version: null });
    assert.equal((await call()).status, 200);
    // A word is not a version number and is refused.
    assert.equal((await t.admin('/min-app-version', { version: 'latest' })).status, 422);
    // Raised again on purpose, so that the reset has a changed value to undo.
    await t.admin('/min-app-version', { version: '9.9.9' });
    await t.reset();
    const again = await t.login('client');
    const afterReset = await t.call('GET', '/api/auth/get_profile', { token: again.token, headers: { 'App-Version': '1.0.0' } });
    assert.equal(afterReset.status, 200, 'a reset brings back the starting minimum version');
  });
});

describe('test switches are closed', () => {
  it('when FAULTS is off, /__admin/ does not exist and faults are not played', async () => {
    // A separate server, because the switch is read from the start options and the shared one has
    // faults on.
    const plain = await startTestServer({ faults: false });
    try {
      assert.equal((await plain.admin('/reset')).status, 404);
      assert.equal((await plain.admin('/faults', { path: '/api/auth/login', status: 500 })).status, 404);
      // Login is the path the refused fault named, so a 200 here shows that nothing was armed.
      assert.equal((await plain.post('/api/auth/login', null, { username: 'client', password: 'demo1234' })).status, 200);
    } finally {
      await plain.close();
    }
  });

  it('a web page cannot reach the switches, even from this machine', async () => {
    // The Origin header is what marks this request as coming from a web page.
    const fromPage = await t.call('POST', '/__admin/min-app-version', {
      body: { version: '99.0.0' },
      headers: { Origin: 'http://some-site.example' },
      apiKey: null,
    });
    assert.equal(fromPage.status, 404);
    // Without this header a browser does not let a page on another origin read the answer.
    assert.equal(fromPage.headers.get('access-control-allow-origin'), null);
    const { token } = await t.login('client');
    assert.equal((await t.get('/api/auth/slider', token)).status, 200);
  });

  // A page on a name the attacker controls, rebound to 127.0.0.1, reaches the port with its own Host.
  const hosts = [
    { host: (port: string) => `localhost:${port}`, status: 200 },
    { host: (port: string) => `127.0.0.1:${port}`, status: 200 },
    { host: (port: string) => `rebound.example:${port}`, status: 404 },
    { host: (port: string) => `127.0.0.1.nip.io:${port}`, status: 404 },
    { host: () => 'localhost:1', status: 404 },
    { host: () => 'localhost', status: 404 },
  ];
  // The tests are declared before the server has started, so the titles use the word PORT and the
  // real port is filled in when the test runs. A bare localhost or a wrong port is refused, as the
  // Host must name the port too.
  for (const h of hosts) {
    it(`a request with Host ${h.host('PORT')} is ${h.status}`, async () => {
      const host = h.host(new URL(t.url).port);
      const r = await t.call('GET', '/__admin/requests?path=/api/refresh', { from: '127.0.0.1', apiKey: null, headers: { Host: host } });
      assert.equal(r.status, h.status, r.text);
      // A refusal must not give away the counter in its body.
      if (h.status === 404) assert.equal(r.body.count, undefined);
    });
  }

  const peers = [
    { address: '127.0.0.1', loopback: true },
    { address: '127.5.6.7', loopback: true },
    { address: '::1', loopback: true },
    { address: '::ffff:127.0.0.1', loopback: true },
    { address: '192.168.1.20', loopback: false },
    { address: '::ffff:10.0.0.2', loopback: false },
    { address: '1127.0.0.1', loopback: false },
    { address: undefined, loopback: false },
  ];
  // The whole 127.x.x.x range counts, also when written as an IPv4-mapped IPv6 address. 1127.0.0.1
  // catches a check that merely looks for 127 somewhere in the text, and undefined covers a socket
  // that no longer has a peer address.
  for (const p of peers) {
    it(`a peer at ${p.address} is ${p.loopback ? '' : 'not '}loopback`, () => {
      assert.equal(isLoopback(p.address), p.loopback);
    });
  }
});

describe('reverse geocoding', () => {
  const cases = [
    { name: 'beside a seeded site', lat: 12.9118, lon: 77.6471, place: 'Raghavan Residence', suburb: 'HSR Layout' },
    { name: 'near a known locality', lat: 12.9757, lon: 77.607, place: 'MG Road Metro Station', suburb: 'Shanthala Nagar' },
    { name: 'in another city', lat: 19.06, lon: 72.84, place: 'Bandra Station', suburb: 'Bandra West' },
  ];
  for (const c of cases) {
    it(`${c.name} gives a Nominatim-shaped place`, async () => {
      // Asked without an API key, as the route is expected to answer without one.
      const r = await t.call('GET', `/reverse?format=jsonv2&lat=${c.lat}&lon=${c.lon}`, { apiKey: null });
      assert.equal(r.status, 200);
      assert.equal(r.body.name, c.place);
      assert.equal(r.body.address.suburb, c.suburb);
      for (const key of ['road', 'city', 'state', 'country']) assert.equal(typeof r.body.address[key], 'string', key);
      assert.equal(r.body.address.country, 'India');
      // The display name is a longer line that opens with the place's own name.
      assert.ok(r.body.display_name.startsWith(c.place));
    });
  }

  it('a place without a road leaves "road" out, as Nominatim does, and its display name has no empty part', async () => {
    const r = await t.call('GET', '/reverse?format=jsonv2&lat=12.9237&lon=77.6413', { apiKey: null });
    assert.equal(r.body.name, 'Agara Lake');
    // Tests for the key itself, because a null or empty road would also be wrong here.
    assert.equal('road' in r.body.address, false);
    assert.equal(r.body.address.city, 'Bengaluru');
    assert.equal(r.body.display_name, 'Agara Lake, Agara, Bengaluru, Karnataka, 560102, India');
  });

  it('far from everything it answers as Nominatim does, with "error"', async () => {
    const r = await t.call('GET', '/reverse?format=jsonv2&lat=0&lon=0');
    // Finding nothing is still a 200, so a caller has to look for the error field instead of the
    // status.
    assert.equal(r.status, 200);
    assert.equal(typeof r.body.error, 'string');
  });

  it('coordinates that are no coordinates are 400', async () => {
    assert.equal((await t.call('GET', '/reverse?format=jsonv2&lat=abc&lon=77')).status, 400);
    // 95 is a number but lies beyond the 90 degrees a latitude can have.
    assert.equal((await t.call('GET', '/reverse?format=jsonv2&lat=95&lon=77')).status, 400);
  });
});

describe('web build', () => {
  it('is served at "/", with unknown pages falling back to index.html and the API untouched', async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvane-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>TORVANE</title>');
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
    const web = await startTestServer({ webDir });
    try {
      // Only "/" corresponds to a file in the build; the other two are client-side routes and must
      // get the same index.html.
      for (const page of ['/', '/login', '/staff/tasks']) {
        const r = await web.call('GET', page, { apiKey: null });
        assert.equal(r.status, 200, page);
        assert.match(r.text, /<title>TORVANE/);
      }
      assert.equal((await web.call('GET', '/assets/app.js')).text, 'console.log(1)');
      const api = await web.call('GET', '/api/auth/nothing');
      // The page fallback must not swallow unknown API paths: a client expecting JSON would
      // otherwise receive HTML with status 200. The missing storage file below is held to the same
      // rule.
      assert.equal(api.status, 404);
      assert.equal(api.body.status, false);
      assert.equal((await web.call('GET', '/storage/nothing.jpg')).status, 404);
      assert.equal((await web.post('/api/auth/login', null, { username: 'client', password: 'demo1234' })).status, 200);
    } finally {
      await web.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    }
  });
});
