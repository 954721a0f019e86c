// The back-end under the attacks a caller on loopback can make, each beside what it must not
// break: the owner's sign-in while someone guesses at the name or floods the sign-in counts, fresh
// callers while one address holds slow connections, and a stored file while pictures that cost
// the most pixels allowed are uploaded in a loop. Loopback has a whole /8 of addresses, so the
// attacks and the callers each come from addresses of their own, as on a real network.
import http from 'node:http';
import net from 'node:net';
import autocannon from 'autocannon';
import sharp from 'sharp';

import { startLocalServer, type LocalServer } from '../app/test/local-server';
import { printTable, ratioText, target, type Row } from './figures';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const API_KEY = 'bench'.padEnd(54, '0');
const PASSWORD = 'demo1234';
const WRONG = 'not-the-password';
const OWNER_PHONE = '127.0.20.1';

interface Answer {
  status: number;
  ms: number;
  body: string;
}

/** One request on a connection of its own from `from`; status 0 when it got no answer. */
function call(url: string, opts: { path: string; method?: string; body?: unknown; token?: string; from?: string; form?: Buffer; boundary?: string }): Promise<Answer> {
  const started = performance.now();
  const headers: Record<string, string> = { 'x-api-key': API_KEY };
  let payload: Buffer | undefined;
  if (opts.form) {
    headers['content-type'] = `multipart/form-data; boundary=${opts.boundary}`;
    payload = opts.form;
  } else if (opts.body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = Buffer.from(JSON.stringify(opts.body));
  }
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const done = (status: number, body = '') => resolve({ status, ms: performance.now() - started, body });
    const request = http.request({ hostname, port, path: opts.path, method: opts.method ?? 'GET', headers, localAddress: opts.from, agent: false, timeout: 90_000 }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => done(res.statusCode ?? 0, body));
      res.on('error', () => done(0));
    });
    request.on('error', () => done(0));
    request.on('timeout', () => request.destroy());
    request.end(payload);
  });
}

const signIn = (server: LocalServer, from: string, username: string, password: string) =>
  call(server.url, { path: '/api/auth/login', method: 'POST', body: { username, password }, from });

/** Calls `attempt` from `width` loops until `stop` resolves. */
function flood(width: number, attempt: (i: number) => Promise<unknown>): { stop(): Promise<number> } {
  let running = true;
  let sent = 0;
  const loops = Array.from({ length: width }, async () => {
    while (running) await attempt(sent++);
  });
  return {
    async stop() {
      running = false;
      await Promise.all(loops);
      return sent;
    },
  };
}

/** Runs `count` calls, `width` at a time. */
async function inParallel(count: number, width: number, attempt: (i: number) => Promise<unknown>): Promise<void> {
  let next = 0;
  await Promise.all(Array.from({ length: width }, async () => {
    while (next < count) await attempt(next++);
  }));
}

/** An address in 127.x.y.z numbered `i`, for callers that each come from an address of their own. */
const oneOff = (block: number, i: number) => `127.${block}.${Math.floor(i / 250) % 250}.${(i % 250) + 1}`;

export interface SignInFigures {
  knownPhone: Answer;
  newAddress: Answer;
}

export interface AttackFigures {
  lockOut: SignInFigures & { attempts: number };
  eviction: SignInFigures & { junkRefused: number; oneOffAttempts: number; lockKept: Answer };
  slow: { asked: number; served: number; held: number };
  pixels: { atRest: number; underFlood: number; uploadAtRest: number; uploadUnderFlood: number; bombs: number };
}

/** 21 and more guesses at "client" from one address, in several cases, while the owner signs in. */
async function lockOut(server: LocalServer): Promise<AttackFigures['lockOut']> {
  await signIn(server, OWNER_PHONE, 'client', PASSWORD);
  const names = ['client', 'CLIENT', 'Client'];
  const attack = flood(4, (i) => signIn(server, '127.0.20.2', names[i % 3]!, WRONG));
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const knownPhone = await signIn(server, OWNER_PHONE, 'client', PASSWORD);
  const newAddress = await signIn(server, '127.0.20.3', 'client', PASSWORD);
  return { knownPhone, newAddress, attempts: await attack.stop() };
}

/**
 * The floods that emptied a least-recently-used store of 5,000 keys: 5,200 made-up names from an
 * address that is shut out, then guesses at "client" from one-off addresses, with the owner
 * signing in meanwhile; afterwards the guessing address must still be shut out of "client".
 */
async function eviction(server: LocalServer): Promise<AttackFigures['eviction']> {
  await server.admin('POST', '/reset');
  await signIn(server, OWNER_PHONE, 'client', PASSWORD);
  const attacker = '127.0.21.1';
  for (let i = 0; i < 20; i++) await signIn(server, attacker, 'client', WRONG);
  // its remaining failures under other names shut the address out for every name
  await inParallel(180, 8, (i) => signIn(server, attacker, `warm${i}`, WRONG));
  let junkRefused = 0;
  await inParallel(5200, 50, async (i) => {
    if ((await signIn(server, attacker, `junk${i}`, WRONG)).status === 429) junkRefused++;
  });
  const oneOffs = flood(100, (i) => signIn(server, oneOff(22, i), 'client', WRONG));
  await new Promise((resolve) => setTimeout(resolve, (SECONDS * 1000) / 2));
  const knownPhone = await signIn(server, OWNER_PHONE, 'client', PASSWORD);
  const newAddress = await signIn(server, '127.0.21.9', 'client', PASSWORD);
  const oneOffAttempts = await oneOffs.stop();
  const lockKept = await signIn(server, attacker, 'client', PASSWORD);
  return { knownPhone, newAddress, junkRefused, oneOffAttempts, lockKept };
}

/** One address opens 1,000 connections and drips a body into each; fresh callers keep arriving. */
async function slowConnections(server: LocalServer): Promise<AttackFigures['slow']> {
  const { hostname, port } = new URL(server.url);
  const sockets: net.Socket[] = [];
  let held = 0;
  for (let i = 0; i < 1000; i++) {
    const socket = net.connect({ host: hostname, port: Number(port), localAddress: '127.0.30.1' });
    socket.on('error', () => {});
    socket.on('connect', () => {
      held++;
      socket.write(`POST /api/auth/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{`);
    });
    socket.on('close', () => held--);
    sockets.push(socket);
  }
  const drip = setInterval(() => sockets.forEach((s) => s.writable && s.write(' ')), 1000);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const heldAtStart = held;
  const callers: Promise<Answer>[] = [];
  const asking = setInterval(() => {
    for (let k = 0; k < 5; k++) callers.push(call(server.url, { path: '/reverse?format=jsonv2&lat=12.9116&lon=77.6389', from: oneOff(31, callers.length) }));
  }, 100);
  await new Promise((resolve) => setTimeout(resolve, SECONDS * 1000 * 2));
  clearInterval(asking);
  const answers = await Promise.all(callers);
  clearInterval(drip);
  for (const socket of sockets) socket.destroy();
  return { asked: answers.length, served: answers.filter((a) => a.status === 200).length, held: heldAtStart };
}

/** p50 of a stored file asked 200 times a second from 10 connections. */
async function fileP50(server: LocalServer, path: string): Promise<number> {
  const result = await autocannon({ url: `${server.url}${path}`, connections: 10, overallRate: 200, duration: SECONDS });
  return result.latency.p50;
}

function form(files: Buffer[], name: string, type: string): { form: Buffer; boundary: string } {
  const boundary = 'bench-boundary';
  const field = (key: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`;
  const parts = files.map((bytes, i) =>
    Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="images[]"; filename="${i}-${name}"\r\nContent-Type: ${type}\r\n\r\n`),
      bytes,
      Buffer.from('\r\n'),
    ]),
  );
  return { form: Buffer.concat([Buffer.from(field('project_id', '1') + field('stage', '2')), ...parts, Buffer.from(`--${boundary}--\r\n`)]), boundary };
}

/** Four loops uploading ten 4096 × 4096 PNGs each (the most pixels allowed), beside a stored PDF. */
async function pixelFlood(server: LocalServer): Promise<AttackFigures['pixels']> {
  await server.admin('POST', '/reset');
  const token = JSON.parse((await signIn(server, '127.0.40.1', 'engineer', PASSWORD)).body).token as string;
  const pdf = '/storage/documents/bbmp-sanctioned-plan.pdf';
  const bomb = await sharp({ create: { width: 4096, height: 4096, channels: 3, background: '#4a4a4a' } }).png({ compressionLevel: 9 }).toBuffer();
  const photo = await sharp({ create: { width: 1280, height: 960, channels: 3, background: '#6a8f4e' } }).webp({ quality: 70 }).toBuffer();
  const bombs = form(Array(10).fill(bomb), 'bomb.png', 'image/png');
  const onePhoto = form([photo], 'photo.webp', 'image/webp');
  const upload = (body: { form: Buffer; boundary: string }) => call(server.url, { path: '/api/auth/project_gallery_post', method: 'POST', token, ...body, from: '127.0.40.1' });

  // the first upload starts the image checks' process; it is not what is measured
  await upload(onePhoto);
  const atRest = await fileP50(server, pdf);
  const uploadAtRest = (await upload(onePhoto)).ms;
  let sent = 0;
  const attack = flood(4, () => upload(bombs).then(() => sent++));
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const underFlood = await fileP50(server, pdf);
  const uploadUnderFlood = (await upload(onePhoto)).ms;
  await attack.stop();
  return { atRest, underFlood, uploadAtRest, uploadUnderFlood, bombs: sent * 10 };
}

export async function runServerAttacks(): Promise<AttackFigures> {
  // the limits are the shipped ones: the attacks are measured against what a real start gets
  const server = await startLocalServer({ API_KEY });
  try {
    console.log('  Lock-out attack…');
    const lock = await lockOut(server);
    console.log('  Limiter-eviction attack…');
    const evict = await eviction(server);
    console.log('  Slow-connection attack…');
    const slow = await slowConnections(server);
    console.log('  Pixel flood…');
    const pixels = await pixelFlood(server);
    return { lockOut: lock, eviction: evict, slow, pixels };
  } finally {
    await server.stop();
  }
}

const signInText = (a: Answer) => `${a.status} in ${a.ms.toFixed(0)} ms`;
const ms = (value: number) => `${value.toFixed(value < 10 ? 1 : 0)} ms`;
const rightSignIn = (a: Answer) => target('200 within 1 s', a.status === 200 && a.ms <= 1000);

export function printServerAttacks(f: AttackFigures): void {
  const served = f.slow.served / f.slow.asked;
  const pdf = f.pixels.underFlood / f.pixels.atRest;
  const rows: Row[] = [
    ['Lock-out: right sign-in from the owner\'s phone', signInText(f.lockOut.knownPhone), '', rightSignIn(f.lockOut.knownPhone)],
    ['Lock-out: right sign-in from a new address', signInText(f.lockOut.newAddress), '', rightSignIn(f.lockOut.newAddress)],
    ['Eviction: right sign-in from the owner\'s phone', signInText(f.eviction.knownPhone), '', rightSignIn(f.eviction.knownPhone)],
    ['Eviction: right sign-in from a new address', signInText(f.eviction.newAddress), '', rightSignIn(f.eviction.newAddress)],
    ['Eviction: the guessing address after the floods', String(f.eviction.lockKept.status), '', target('429 (still shut out)', f.eviction.lockKept.status === 429)],
    ['Slow connections: fresh callers served', `${(100 * served).toFixed(1)} %`, `of ${f.slow.asked}`, target('≥ 95 %', served >= 0.95)],
    ['Pixel flood: stored PDF p50, flood / rest', ratioText(pdf), `${ms(f.pixels.underFlood)} / ${ms(f.pixels.atRest)}`, target('≤ 5×', pdf <= 5)],
    ['Pixel flood: one-photo upload, flood / rest', `${ms(f.pixels.uploadUnderFlood)} / ${ms(f.pixels.uploadAtRest)}`, '', ''],
  ];
  console.log('');
  printTable(rows, ['Attack figure (one run each)', 'Measured', 'Detail', 'Target']);
  console.log(
    `\nLock-out: ${f.lockOut.attempts} guesses from one address. Eviction: ${f.eviction.junkRefused} of 5,200 made-up names refused at once, ` +
      `${f.eviction.oneOffAttempts} guesses from one-off addresses. Slow connections: the attacker held ${f.slow.held} of its 1,000. ` +
      `Pixel flood: ${f.pixels.bombs} pictures of 4096 × 4096 uploaded meanwhile.`,
  );
}
