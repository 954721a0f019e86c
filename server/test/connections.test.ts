/*
 * Checks that the server gets rid of clients that stall, send too slowly or hold too many
 * connections, and still serves the others. The tests write raw HTTP over bare TCP sockets and
 * judge by two things: whether the connection closes in time, and what text arrived before it did.
 * Each suite runs its own server, started with the limits it is about.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';
import { API_KEY, startTestServer, type TestServer } from './helpers.ts';

/**
 * `received` is a function because the text keeps growing. `closed` is a single promise made at
 * connection time, so several waiters can share it and one that comes after the close still sees
 * it.
 */
interface RawClient {
  socket: net.Socket;
  /** Everything the server sent. */
  received: () => string;
  /** Resolves once the connection is closed, by either side. */
  closed: Promise<void>;
}

/** A bare TCP connection, so a test can send a request as slowly, or as partly, as an attacker would. */
async function connect(url: string, localAddress?: string): Promise<RawClient> {
  const { hostname, port } = new URL(url);
  const socket = net.connect({ port: Number(port), host: hostname, localAddress });
  let data = '';
  // In latin1 each byte is one character, so a chunk boundary cannot split one.
  socket.on('data', (chunk) => (data += chunk.toString('latin1')));
  // the server may reset a connection it cuts; the close that follows is what the tests wait for
  socket.on('error', () => {});
  // Listens before the connection is awaited, so that a close right after connecting is not
  // missed.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    // Counts only while connecting; once `connect` has resolved the promise, a later error changes
    // nothing here.
    socket.once('error', reject);
  });
  return { socket, received: () => data, closed };
}

/** Writes `chunk` every `everyMs` until the connection closes. */
function trickle(client: RawClient, chunk: string, everyMs: number): void {
  const timer = setInterval(() => {
    // The socket can stop being writable before `close` clears the timer, so those ticks are
    // skipped.
    if (client.socket.writable) client.socket.write(chunk);
  }, everyMs);
  // An interval left running would keep the test process alive.
  void client.closed.then(() => clearInterval(timer));
}

/** Resolves true if the connection closes within `ms`, false otherwise (closing it then). */
async function closesWithin(client: RawClient, ms: number): Promise<boolean> {
  // The sleep resolves to false, so the race's result is the answer. `ref: false` keeps a timer
  // that lost the race from holding the process open.
  const cut = await Promise.race([client.closed.then(() => true), sleep(ms, false, { ref: false })]);
  if (!cut) client.socket.destroy();
  return cut;
}

/**
 * The raw requests ask for this without an API key, so a 200 shows simply that the connection was
 * accepted and served.
 */
const GEOCODE = '/reverse?format=jsonv2&lat=12.9116&lon=77.6389';

describe('slow clients', () => {
  let t: TestServer;
  before(async () => {
    t = await startTestServer({ headersTimeout: 1, requestTimeout: 2 });
  });
  after(() => t.close());

  // Announces 200 bytes, but the body starts with 35 and grows by 5 a second, so it would take
  // about 33 seconds to complete, well past the 15 the test waits.
  const loginHead = `POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nX-API-KEY: ${API_KEY}\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n`;
  const cases = [
    { name: 'headers that never end', start: 'GET /reverse HTTP/1.1\r\nHost: localhost\r\n', drip: 'X-Wait: 1\r\n' },
    { name: 'a body trickled slower than the time limit', start: `${loginHead}{"username": "staff", "password": "`, drip: 'x' },
    { name: 'nothing at all after connecting', start: '', drip: '' },
  ];
  for (const c of cases) {
    it(`a client sending ${c.name} is cut off`, async () => {
      const client = await connect(t.url);
      client.socket.write(c.start);
      // The silent client has no drip: its connection just stays open with nothing sent.
      if (c.drip) trickle(client, c.drip, 200);
      // far beyond the limits, far short of the minutes the trickle would take
      assert.ok(await closesWithin(client, 15_000), 'the connection was still open');
      const answer = client.received();
      // The server may close without a word or answer 408 first; any other answer fails and is
      // shown.
      assert.ok(answer === '' || answer.startsWith('HTTP/1.1 408'), answer);
    });
  }

  it('a whole request is still answered', async () => {
    const r = await t.get(GEOCODE);
    assert.equal(r.status, 200, r.text);
  });
});

describe('a cap on open connections', () => {
  const CAP = 3;
  let t: TestServer;
  before(async () => {
    // All connections here come from the same loopback address, so the share per address is set
    // level with the total and cannot refuse one earlier.
    t = await startTestServer({ maxConnections: CAP, maxConnectionsPerAddress: CAP });
  });
  after(() => t.close());

  const openConnections = () => new Promise<number>((resolve, reject) => t.server.app.server.getConnections((e, n) => (e ? reject(e) : resolve(n))));
  async function untilOpen(check: (n: number) => boolean): Promise<void> {
    // Polls for about five seconds at most. A client can see its connection open or closed before
    // the server has counted it, so the server's own number is what is awaited.
    for (let i = 0; i < 100 && !check(await openConnections()); i++) await sleep(50);
    assert.ok(check(await openConnections()), `open connections: ${await openConnections()}`);
  }
  /** One request on a fresh connection; what came back before the connection closed. */
  async function ask(from?: string): Promise<string> {
    const client = await connect(t.url, from);
    // `Connection: close` makes the server close after answering, which is how `closesWithin`
    // learns that the reply is complete.
    client.socket.write(`GET ${GEOCODE} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
    assert.ok(await closesWithin(client, 10_000), 'no answer and no close');
    return client.received();
  }

  it('refuses connections while it is full and takes them again once one closes', async () => {
    const held = await Promise.all(Array.from({ length: CAP }, () => connect(t.url)));
    try {
      await untilOpen((n) => n === CAP);
      // A refused connection closes without any HTTP answer, hence the empty text.
      assert.equal(await ask(), '');
      // Popped as well as destroyed, so `held` lists only the connections still to be closed at
      // the end.
      held.pop()?.socket.destroy();
      await untilOpen((n) => n < CAP);
      assert.match(await ask(), /^HTTP\/1\.1 200 /);
    } finally {
      for (const client of held) client.socket.destroy();
    }
  });
});

describe('a cap on open connections per address', () => {
  const CAP = 3;
  let t: TestServer;
  before(async () => {
    // The total is far above what the test opens, so only the share per address can refuse.
    t = await startTestServer({ maxConnections: 100, maxConnectionsPerAddress: CAP });
  });
  after(() => t.close());

  async function ask(from: string): Promise<string> {
    const client = await connect(t.url, from);
    client.socket.write(`GET ${GEOCODE} HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n`);
    assert.ok(await closesWithin(client, 10_000), 'no answer and no close');
    return client.received();
  }

  it('one address holding its share of connections is refused more; other callers are served', async () => {
    // Calling from a second loopback address needs a system that accepts the whole loopback range,
    // as Linux does.
    const held = await Promise.all(Array.from({ length: CAP }, () => connect(t.url, '127.0.7.1')));
    try {
      // One byte of an announced 100 keeps each request unfinished, and so its connection
      // occupied.
      for (const client of held) client.socket.write('POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Length: 100\r\n\r\n{');
      await sleep(100);
      assert.equal(await ask('127.0.7.1'), '');
      assert.match(await ask('127.0.7.2'), /^HTTP\/1\.1 200 /);
      held.pop()?.socket.destroy();
      // Gives the server a moment to notice the close before the freed place is asked for.
      await sleep(100);
      assert.match(await ask('127.0.7.1'), /^HTTP\/1\.1 200 /);
    } finally {
      for (const client of held) client.socket.destroy();
    }
  });
});

describe('a body sent too slowly', () => {
  let t: TestServer;
  before(async () => {
    // the whole-request limit stays at its generous default: the body's own pace is what is checked
    t = await startTestServer({ bodyTimeout: 1, bodyMinRate: 500 });
  });
  after(() => t.close());

  const head = (length: number) =>
    `POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nX-API-KEY: ${API_KEY}\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\n`;

  it('a body dripped a byte at a time is cut off with 408 long before the whole-request limit', async () => {
    const client = await connect(t.url);
    client.socket.write(`${head(200)}{"username": "staff", "password": "`);
    // Five bytes a second, against a `bodyMinRate` of 500.
    trickle(client, 'x', 200);
    assert.ok(await closesWithin(client, 10_000), 'the connection was still open');
    assert.match(client.received(), /^(HTTP\/1\.1 408 |$)/);
  });

  it('a body that keeps a modest pace is read to its end, however long it takes', async () => {
    const body = JSON.stringify({ username: 'staff', password: 'x'.repeat(150), pad: 'y'.repeat(4000) });
    const client = await connect(t.url);
    // The body is plain ASCII, so slicing it by characters below sends exactly the number of bytes
    // announced.
    client.socket.write(head(Buffer.byteLength(body)));
    // about 1.3 KB a second for three seconds, three times the body limit
    for (let at = 0; at < body.length; at += 100) {
      client.socket.write(body.slice(at, at + 100));
      await sleep(75);
    }
    await closesWithin(client, 5_000);
    // Either status refuses the sign-in itself, so the body got through; a 408 would mean it was
    // cut off.
    assert.match(client.received(), /^HTTP\/1\.1 (422|429) /);
  });
});
