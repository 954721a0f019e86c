/*
 * Kills a real server process while photo uploads are under way and checks what the next start
 * finds on disk. Four rounds share one data folder: each starts a server, signs in, sends nine
 * uploads at once and kills the process after the first acknowledgement. A fifth start then has
 * its database and gallery folder compared with each other and with the acknowledged paths. Each
 * process must have exited before the next one opens the folder.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { API_KEY, PASSWORD } from './helpers.ts';

const SERVER_DIR = path.resolve(import.meta.dirname, '..');
/**
 * Made once for the file, so every start works on what the killed one before it left behind.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'torvane-crash-'));
after(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/** The real command-line server in its own process, so that it can be killed outright. */
async function startChild(): Promise<{ child: ChildProcess; url: string; exited: Promise<void> }> {
  // Node itself is the child, with tsx loaded as a module, so the kill signal reaches the server
  // and not a wrapper around it. Port 0 lets the system pick a free port, which is why the address
  // is read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, FAULTS: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /TORVANE server listening on (http:\/\/\S+)/.exec(out);
      if (found) resolve(found[1]!);
    });
    // Reading stderr also keeps its pipe from filling up, which could block the child.
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // Once the address has been found this rejection has no effect, so the later kill does not
    // turn into an error here.
    void exited.then(() => reject(new Error(`server exited before listening:\n${out}`)));
  });
  return { child, url, exited };
}

const boundary = 'crash-boundary';
function uploadBody(files: Buffer[]): Buffer {
  const text = (s: string) => Buffer.from(s);
  const field = (name: string, value: string) => text(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  return Buffer.concat([
    field('project_id', '1'),
    field('stage', '3'),
    ...files.flatMap((bytes, i) => [
      text(`--${boundary}\r\nContent-Disposition: form-data; name="images[]"; filename="${i}.webp"\r\nContent-Type: image/webp\r\n\r\n`),
      bytes,
      text('\r\n'),
    ]),
    text(`--${boundary}--\r\n`),
  ]);
}

/** Sends the body in `chunks` pieces `pauseMs` apart; resolves with the stored paths once acknowledged. */
function upload(url: string, token: string, body: Buffer, chunks = 1, pauseMs = 0): Promise<string[]> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        hostname,
        port,
        method: 'POST',
        path: '/api/auth/project_gallery_post',
        headers: {
          'X-API-KEY': API_KEY,
          Authorization: `Bearer ${token}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': body.length,
        },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          if (res.statusCode !== 200) return reject(new Error(`upload answered ${res.statusCode}: ${text}`));
          resolve((JSON.parse(text) as { data: { img_url: string }[] }).data.map((p) => p.img_url));
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    // Rounded up so that the pieces cover the whole body: 1001 bytes in 20 chunks give 51 each,
    // that is 19 full pieces and a last one of 32.
    const size = Math.ceil(body.length / chunks);
    let sent = 0;
    const next = () => {
      // After the server is killed the request is destroyed, and a timer still pending must not
      // write to it.
      if (req.destroyed) return;
      req.write(body.subarray(sent, sent + size));
      sent += size;
      if (sent < body.length) setTimeout(next, pauseMs);
      else req.end();
    };
    next();
  });
}

async function signIn(url: string): Promise<string> {
  const r = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'X-API-KEY': API_KEY, 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'engineer', password: PASSWORD }),
  });
  return ((await r.json()) as { token: string }).token;
}

describe('a server killed during uploads', () => {
  it('comes back with a sound database, every acknowledged photo and no stray files', async () => {
    // Only the red part of the background differs, from 0 to 180 in steps of 20.
    const pictures = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        sharp({ create: { width: 400, height: 300, channels: 3, background: { r: 20 * i, g: 90, b: 160 } } })
          .webp()
          .toBuffer(),
      ),
    );
    const body = uploadBody(pictures);
    const acknowledged: string[] = [];

    for (let round = 0; round < 4; round++) {
      const server = await startChild();
      try {
        const token = await signIn(server.url);
        // Settles on the first acknowledged upload, so the kill falls while others can still be in
        // progress. The slow one alone needs at least 19 pauses of 50 ms, about a second.
        const first = new Promise<void>((resolve) => {
          const uploads = [
            // one trickles its body and is still arriving when the others are stored
            upload(server.url, token, body, 20, 50),
            ...Array.from({ length: 8 }, () => upload(server.url, token, body)),
          ];
          for (const u of uploads) {
            // Uploads cut off by the kill reject, and the empty handler keeps those expected
            // failures from becoming unhandled rejections that fail the test.
            u.then(
              (paths) => {
                acknowledged.push(...paths);
                resolve();
              },
              () => {},
            );
          }
        });
        await first;
      } finally {
        // SIGKILL cannot be caught, so the server gets no chance to finish writes or tidy up.
        server.child.kill('SIGKILL');
        await server.exited;
      }
    }
    // With nothing acknowledged, the loop over the paths below would pass without checking
    // anything.
    assert.ok(acknowledged.length > 0);

    // Startup is awaited before the folder is read, so whatever the server repairs on starting has
    // to be done by the time it reports its address.
    const server = await startChild();
    try {
      const db = new Database(path.join(dataDir, 'torvane.db'), { readonly: true });
      try {
        assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
        const rows = new Set(db.prepare("SELECT image_path FROM gallery_photos WHERE image_path LIKE 'gallery/1/%'").pluck().all() as string[]);
        const folder = path.join(dataDir, 'storage', 'gallery', '1');
        const files = fs.readdirSync(folder).map((name) => `gallery/1/${name}`);
        // Checked in both directions: a file without a row is a stray left by a cut-off upload,
        // and a row without a file is a photo that cannot be shown.
        assert.deepEqual(files.filter((f) => !rows.has(f)), [], 'files without a row');
        assert.deepEqual([...rows].filter((r) => !fs.existsSync(path.join(dataDir, 'storage', r))), [], 'rows without a file');
        // Rows may outnumber the acknowledged paths, since an upload can be stored and the process
        // killed before its answer arrives.
        for (const p of acknowledged) assert.ok(rows.has(p), `acknowledged ${p} is gone`);
      } finally {
        db.close();
      }
      const served = await fetch(`${server.url}/storage/${acknowledged[0]}`);
      assert.equal(served.status, 200);
      // The path does not tell which of the ten pictures it holds, so a match with the size of one
      // of them is accepted.
      assert.ok(pictures.some((p) => p.length === Number(served.headers.get('content-length'))));
    } finally {
      server.child.kill('SIGTERM');
      // The process must be gone before the cleanup hook deletes its data folder.
      await server.exited;
    }
  });
});
