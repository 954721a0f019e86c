/*
 * Checks the project, document, photo upload and file-serving routes over HTTP. The tests share
 * one server, save for one that starts its own; the groups that upload reset it before each test,
 * while the others only read seeded data. Uploads go out as ordinary forms through the helpers, as
 * hand-built multipart bytes when the body must be malformed, and over a raw socket when the
 * answer must come before the body ends. Where a refusal must store nothing, the gallery folder or
 * the row count is checked as well as the reply.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import sharp from 'sharp';
import { SEED_ASSETS_DIR } from '../src/seed/seed.ts';
import { API_KEY, assertFieldError, startTestServer, uploadForm, type TestServer } from './helpers.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

/** A GET with the path sent exactly as written: fetch would resolve "../" before sending. */
function rawGet(url: string, rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  // latin1 maps every byte to one character, so a body that is a picture or a database can still
  // be searched as text.
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath }, (res) => {
        let body = '';
        res.setEncoding('latin1');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

/**
 * A key the record lacks comes out as undefined, which the strict deepEqual tells apart from null
 * and from an empty string.
 */
const pick = (record: unknown, keys: string[]) =>
  Object.fromEntries(keys.map((key) => [key, (record as Record<string, unknown>)[key]]));

describe('assigned projects', () => {
  it('"data"."projects" and "data"."stages", integer ids, only the projects assigned to the user', async () => {
    const { token } = await t.login('engineer');
    const r = await t.get('/api/auth/assigned_project', token);
    assert.equal(r.status, 200);
    const { projects, stages } = r.body.data;
    assert.deepEqual(projects.slice(0, 3).map((p: { id: number }) => p.id), [1, 2, 3]);
    assert.equal(stages.length, 8);
    for (const s of stages) assert.ok(Number.isInteger(s.id) && typeof s.name === 'string');
    const first = projects[0];
    assert.equal(first.project_name, 'Raghavan Residence');
    assert.equal(first.stage, 4);
    for (const key of ['project_category', 'project_levels', 'built_up_area', 'project_duration', 'site_address', 'landmark', 'status', 'created_at', 'updated_at']) {
      assert.equal(typeof first[key], 'string', key);
    }
    assert.equal((await t.call('GET', `/storage/${first.photo}`)).status, 200);
  });

  it('the engineer also has a finished project and one not yet started, without a status or a photo', async () => {
    const { token } = await t.login('engineer');
    const { projects } = (await t.get('/api/auth/assigned_project', token)).body.data;
    const byName = new Map(projects.map((p: { project_name: string }) => [p.project_name, p]));
    const finished = byName.get('Hegde Lake House') as Record<string, unknown>;
    assert.deepEqual(pick(finished, ['status', 'stage']), { status: 'Completed', stage: 8 });
    assert.equal((await t.call('GET', `/storage/${finished.photo}`)).status, 200);
    // Missing texts are sent as empty strings, but a missing photo is null, and a project not yet
    // begun has stage 0.
    assert.deepEqual(
      pick(byName.get('Patil Row Houses'), ['status', 'photo', 'site_address', 'project_levels', 'stage']),
      { status: '', photo: null, site_address: '', project_levels: '', stage: 0 },
    );
  });

  it('get_myproject lists id and name of the same projects', async () => {
    const { token } = await t.login('supervisor');
    const r = await t.get('/api/auth/get_myproject', token);
    assert.deepEqual(r.body.data, [
      { id: 1, name: 'Raghavan Residence' },
      { id: 3, name: 'Sunrise Commercial Complex' },
      { id: 4, name: 'Kumar Duplex Renovation' },
    ]);
  });
});

describe('documents', () => {
  it('lists a project\'s documents with approvals, conversations and a file that is served', async () => {
    const { token } = await t.login('engineer');
    const r = await t.get('/api/auth/get_documents?project_id=1', token);
    assert.equal(r.status, 200);
    assert.equal(r.body.status, true);
    const docs = r.body.data;
    // Comparing sets ignores order and repeats: each of the three statuses must occur at least
    // once, and no other may.
    assert.deepEqual(new Set(docs.map((d: { status: string }) => d.status)), new Set(['Approved', 'Pending', 'Rejected']));
    for (const d of docs) {
      assert.ok(Number.isInteger(d.id));
      assert.equal(d.project.name, 'Raghavan Residence');
      for (const a of d.approvals) assert.ok(Number.isInteger(a.id) && Number.isInteger(a.approver_id));
      for (const c of d.conversations) assert.ok(Number.isInteger(c.id) && typeof c.message === 'string');
    }
    // The loop above passes over empty approvals and conversations without checking anything, so
    // one document with a known number of conversations is checked by its title.
    const drawing = docs.find((d: { title: string }) => d.title === 'Structural Drawing - Ground Floor');
    assert.equal(drawing.conversations.length, 3);
    const file = await t.call('GET', `/storage/${drawing.file_path}`);
    assert.equal(file.status, 200);
    assert.ok(file.text.startsWith('%PDF-'));
  });

  it('has a document without a file, and the others\' files are served as PDF', async () => {
    const { token } = await t.login('engineer');
    const docs = (await t.get('/api/auth/get_documents?project_id=1', token)).body.data;
    const plumbing = docs.find((d: { title: string }) => d.title === 'Plumbing Isometric');
    assert.equal(plumbing.file_path, '');
    const rejected = docs.filter((d: { status: string }) => d.status === 'Rejected');
    // Exactly two documents are rejected, one with a conversation and one without. sort orders
    // booleans by their text, so false comes before true whatever the order of the documents.
    assert.deepEqual(rejected.map((d: { conversations: unknown[] }) => d.conversations.length > 0).sort(), [false, true]);
    for (const d of docs.filter((d: { file_path: string }) => d.file_path !== '')) {
      const served = await fetch(`${t.url}/storage/${d.file_path}`);
      assert.equal(served.status, 200, d.file_path);
      assert.equal(served.headers.get('content-type'), 'application/pdf');
      assert.equal(Buffer.from(await served.arrayBuffer()).subarray(0, 5).toString('latin1'), '%PDF-');
    }
  });

  it('the engineer\'s project not yet started has no documents', async () => {
    const { token } = await t.login('engineer');
    const { projects } = (await t.get('/api/auth/assigned_project', token)).body.data;
    const unstarted = projects.find((p: { project_name: string }) => p.project_name === 'Patil Row Houses');
    const r = await t.get(`/api/auth/get_documents?project_id=${unstarted.id}`, token);
    assert.deepEqual([r.status, r.body.status, r.body.data], [200, true, []]);
  });

  // A project that does not exist gets the same 403 as one that is not assigned, so the status
  // does not reveal which ids exist. A missing or non-numeric id is a validation error, 422.
  const refused = [
    { name: 'a project not assigned to the user', query: 'project_id=4', status: 403 },
    { name: 'a project that does not exist', query: 'project_id=999', status: 403 },
    { name: 'no project id', query: '', status: 422 },
    { name: 'a project id that is no number', query: 'project_id=abc', status: 422 },
  ];
  for (const c of refused) {
    it(`${c.name} is ${c.status}`, async () => {
      const { token } = await t.login('engineer');
      const r = await t.get(`/api/auth/get_documents?${c.query}`, token);
      assert.equal(r.status, c.status);
      assert.equal(r.body.status, false);
      assert.equal(r.body.data, undefined);
    });
  }
});

describe('site photo upload', () => {
  // Tests below require that the gallery folder of project 1 does not exist, which holds only if
  // earlier uploads are cleared away.
  beforeEach(() => t.reset());
  const webp = fs.readFileSync(path.join(SEED_ASSETS_DIR, 'gallery/seed/stage-1-a.webp'));

  it('stores real images under generated names, lists them in the client\'s gallery and serves them', async () => {
    const { token } = await t.login('engineer');
    const png = await sharp({ create: { width: 4, height: 3, channels: 3, background: '#c33' } }).png().toBuffer();
    const jpeg = await sharp({ create: { width: 4, height: 3, channels: 3, background: '#3c3' } }).jpeg().toBuffer();
    const form = uploadForm(1, 5, [
      { name: '1718000000000_IMG_0042.jpg.webp', bytes: webp },
      { name: 'roof.png', bytes: png, type: 'image/png' },
      // the name says PNG; the bytes are JPEG, and the bytes decide
      { name: 'slab.png', bytes: jpeg, type: 'image/png' },
    ]);
    const r = await t.call('POST', '/api/auth/project_gallery_post', { token, form });
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.status, true);
    assert.match(r.body.message, /3 images/);
    const stored = r.body.data.map((p: { img_url: string }) => p.img_url);
    assert.deepEqual(stored.map((p: string) => path.extname(p)), ['.webp', '.png', '.jpg']);
    for (const p of stored) assert.doesNotMatch(p, /IMG_0042|roof|slab/);

    const served = await fetch(`${t.url}/storage/${stored[0]}`);
    assert.equal(served.status, 200);
    assert.equal(served.headers.get('content-type'), 'image/webp');
    // Equal bytes show that the picture is stored as sent and not encoded anew.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), webp);

    const client = await t.login('client');
    const gallery = await t.get('/api/auth/gallery', client.token);
    // Stage 5 is Roof Slab, and the exact match shows that it holds no other pictures. Both lists
    // are sorted so that the gallery's order does not matter; stored is copied first because sort
    // changes its array.
    const roofSlab = gallery.body.data['Roof Slab'];
    assert.deepEqual(roofSlab.map((p: { img_url: string }) => p.img_url).sort(), [...stored].sort());
  });

  it('records the pixel size of each stored picture as stored, for the test switches to read', async () => {
    const { token } = await t.login('engineer');
    // stored 40 x 30 but shown 30 x 40: the orientation tag turns it, the stored size does not
    const turned = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#36c' } }).jpeg().withMetadata({ orientation: 6 }).toBuffer();
    const wide = await sharp({ create: { width: 64, height: 16, channels: 3, background: '#c63' } }).webp().toBuffer();
    const r = await t.call('POST', '/api/auth/project_gallery_post', {
      token,
      form: uploadForm(1, 1, [
        { name: 'a.jpg', bytes: turned },
        { name: 'b.webp', bytes: wide },
      ]),
    });
    assert.equal(r.status, 200, r.text);
    const listed = await t.admin('/gallery-photos?project_id=1', undefined, 'GET');
    // The listing is newest first, so the pair is swapped below to follow upload order: a.jpg, 40
    // x 30, then b.webp, 64 x 16.
    const [newest, previous] = listed.body.data;
    assert.deepEqual(
      [previous, newest].map((p: Record<string, unknown>) => [p.stage, p.width, p.height, p.uploaded_by, path.extname(String(p.image_path))]),
      [
        ['Site Preparation', 40, 30, 'engineer', '.jpg'],
        ['Site Preparation', 64, 16, 'engineer', '.webp'],
      ],
    );
    // the seed's photographs were stored before sizes were recorded
    assert.equal(listed.body.data.at(-1).width, null);
  });

  // These are promises, started once while the group is set up and awaited in the tests, so
  // several cases share one encoding. The cases concatenate or slice the resulting buffers, and
  // none writes into a shared one.
  const jpeg = sharp({ create: { width: 40, height: 30, channels: 3, background: '#c33' } }).jpeg().toBuffer();
  const png = sharp({ create: { width: 40, height: 30, channels: 3, background: '#3c3' } }).png().toBuffer();
  // a few hundred bytes on the wire, 50 million pixels once decoded
  const bomb = sharp({ create: { width: 10000, height: 5000, channels: 3, background: '#000' } }).png({ compressionLevel: 9 }).toBuffer();
  const page = Buffer.from('<html><script>alert(document.domain)</script></html>');
  // the payload sits between the picture's real end and a copy of its end marker
  const pngWithPage = async () => Buffer.concat([await png, page, (await png).subarray(-12)]);
  // 0xff 0xd9 is the JPEG end-of-image marker, so a check of the last two bytes alone would pass
  // this file.
  const jpegWithPage = async () => Buffer.concat([await jpeg, page, Buffer.from([0xff, 0xd9])]);
  // Appends a well-formed chunk: an id of four letters, a little-endian length, then the data. The
  // page is 52 bytes, an even number, so it needs no padding byte; RIFF pads chunks of odd length.
  const webpWithPage = () => {
    const chunk = Buffer.concat([Buffer.from('HTML', 'latin1'), Buffer.alloc(4), page]);
    chunk.writeUInt32LE(page.length, 4);
    const bytes = Buffer.concat([webp, chunk]);
    // The RIFF length at offset 4 counts all bytes after the first 8. Setting it to the new total
    // less 8 puts the extra chunk inside the declared length, so comparing that length with the
    // file size finds nothing odd. concat made a copy, so webp itself keeps its bytes.
    bytes.writeUInt32LE(bytes.length - 8, 4);
    return bytes;
  };
  // files is an async function where the picture comes from a sharp promise, and a plain list
  // otherwise. field is the key the error must be under: images.0 is the first file, and images
  // alone is used when none were sent. A bad file after a good one is therefore images.1.
  const refused = [
    { name: 'a text file named like an image', files: [{ name: 'photo.webp', bytes: Buffer.from('<html>not an image</html>') }], field: 'images.0' },
    { name: 'a bare JPEG signature', files: [{ name: 'a.jpg', bytes: Buffer.from([0xff, 0xd8, 0xff]) }], field: 'images.0' },
    { name: 'a bare PNG signature', files: [{ name: 'a.png', bytes: Buffer.from('89504e470d0a1a0a', 'hex') }], field: 'images.0' },
    { name: 'a bare WebP header', files: [{ name: 'a.webp', bytes: Buffer.from('RIFF\x08\x00\x00\x00WEBPVP8 ', 'latin1') }], field: 'images.0' },
    { name: 'a JPEG with a page after its end', files: async () => [{ name: 'a.jpg', bytes: Buffer.concat([await jpeg, Buffer.from('<html><script>alert(1)</script></html>')]) }], field: 'images.0' },
    { name: 'a JPEG cut short but ending in an end marker', files: async () => [{ name: 'a.jpg', bytes: Buffer.concat([(await jpeg).subarray(0, (await jpeg).length / 2), Buffer.from([0xff, 0xd9])]) }], field: 'images.0' },
    { name: 'a PNG cut short', files: async () => [{ name: 'a.png', bytes: (await png).subarray(0, (await png).length - 20) }], field: 'images.0' },
    { name: 'a WebP cut short', files: [{ name: 'a.webp', bytes: webp.subarray(0, webp.length - 64) }], field: 'images.0' },
    { name: 'a PNG of absurd pixel size', files: async () => [{ name: 'bomb.png', bytes: await bomb }], field: 'images.0' },
    { name: 'a PNG with a page and a copied IEND after its end', files: async () => [{ name: 'a.png', bytes: await pngWithPage() }], field: 'images.0' },
    { name: 'a JPEG with a page and a copied end marker after its end', files: async () => [{ name: 'a.jpg', bytes: await jpegWithPage() }], field: 'images.0' },
    { name: 'a WebP with a page in an extra chunk inside its RIFF length', files: [{ name: 'a.webp', bytes: webpWithPage() }], field: 'images.0' },
    { name: 'a PDF declared as JPEG', files: [{ name: 'a.jpg', bytes: Buffer.from('%PDF-1.4 ...'), type: 'image/jpeg' }], field: 'images.0' },
    { name: 'a RIFF file that is not WebP', files: [{ name: 'a.webp', bytes: Buffer.concat([Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt '), Buffer.alloc(32)]) }], field: 'images.0' },
    { name: 'one bad file among good ones', files: [{ name: 'ok.webp', bytes: webp }, { name: 'bad.webp', bytes: Buffer.from('nope') }], field: 'images.1' },
    { name: 'no images', files: [], field: 'images' },
  ];
  for (const c of refused) {
    it(`${c.name} is 422 and nothing is stored`, async () => {
      const { token } = await t.login('engineer');
      const files = typeof c.files === 'function' ? await c.files() : c.files;
      const r = await t.call('POST', '/api/auth/project_gallery_post', { token, form: uploadForm(1, 2, files) });
      assertFieldError(r, c.field);
      const folder = path.join(t.server.settings.dataDir, 'storage', 'gallery', '1');
      // The folder is absent even in the case where a good file comes first, so nothing remains of
      // a form that is refused for a later file.
      assert.equal(fs.existsSync(folder), false);
    });
  }

  // The two cases stand on either side of the limit: 4096 x 4096 is 16,777,216 pixels, and one
  // more column adds 4,096. A picture of a single colour compresses to a small file, so the
  // dimensions decide here and not the byte limit.
  const phonePhoto = [
    { name: 'a 4096 x 4096 picture, the largest taken', width: 4096, height: 4096, status: 200 },
    { name: 'a 4097 x 4096 picture', width: 4097, height: 4096, status: 422 },
  ];
  for (const c of phonePhoto) {
    it(`${c.name} is ${c.status}`, async () => {
      const { token } = await t.login('engineer');
      const bytes = await sharp({ create: { width: c.width, height: c.height, channels: 3, background: '#777' } }).png({ compressionLevel: 9 }).toBuffer();
      const r = await t.call('POST', '/api/auth/project_gallery_post', { token, form: uploadForm(1, 2, [{ name: 'big.png', bytes }]) });
      assert.equal(r.status, c.status, r.text);
    });
  }

  it('pictures are decoded at most IMAGE_CONCURRENCY at a time, however many uploads arrive', async () => {
    const s = await startTestServer({ imageConcurrency: 1 });
    try {
      const { token } = await s.login('engineer');
      const files = Array.from({ length: 3 }, (_, i) => ({ name: `${i}.webp`, bytes: webp }));
      // Four uploads at once with three pictures each make 12 to decode, all contending for the
      // one slot.
      const replies = await Promise.all(Array.from({ length: 4 }, () => s.call('POST', '/api/auth/project_gallery_post', { token, form: uploadForm(1, 2, files) })));
      assert.deepEqual(replies.map((r) => r.status), [200, 200, 200, 200]);
      // Exactly 1: a higher peak means that two were decoded together, and 0 would mean that the
      // counter was not used.
      assert.equal(s.server.images.peak, 1);
    } finally {
      await s.close();
    }
  });

  it('a stage that does not exist is 422; a project not assigned is 403', async () => {
    const { token } = await t.login('engineer');
    const badStage = await t.call('POST', '/api/auth/project_gallery_post', { token, form: uploadForm(1, 99, [{ name: 'a.webp', bytes: webp }]) });
    assert.equal(badStage.status, 422);
    assert.ok(badStage.body.errors.stage);
    const other = await t.call('POST', '/api/auth/project_gallery_post', { token, form: uploadForm(4, 2, [{ name: 'a.webp', bytes: webp }]) });
    assert.equal(other.status, 403);
  });

  it('an image above the size limit is refused with a message', async () => {
    const { token } = await t.login('engineer');
    // 9 MiB of zeros are 9,437,184 bytes. The 413 tells this refusal apart from the 422 given to
    // files whose content is wrong.
    const big = Buffer.concat([webp, Buffer.alloc(9 * 1024 * 1024)]);
    const r = await t.call('POST', '/api/auth/project_gallery_post', { token, form: uploadForm(1, 2, [{ name: 'big.webp', bytes: big }]) });
    assert.equal(r.status, 413);
    assert.equal(typeof r.body.message, 'string');
  });

  it('a JSON body instead of a form is refused', async () => {
    const { token } = await t.login('engineer');
    const r = await t.post('/api/auth/project_gallery_post', token, { project_id: 1, stage: 2 });
    assert.equal(r.status, 415);
  });
});

describe('uploads read as they arrive', () => {
  beforeEach(() => t.reset());
  const webp = fs.readFileSync(path.join(SEED_ASSETS_DIR, 'gallery/seed/stage-1-a.webp'));
  const boundary = 'torvane-boundary';
  // Parts are written by hand, since the tests need control over where the body stops. Each part
  // ends with CRLF, which must precede the next boundary.
  const field = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const file = (bytes: Buffer, name = 'a.webp') =>
    Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="images[]"; filename="${name}"\r\nContent-Type: image/webp\r\n\r\n`),
      bytes,
      Buffer.from('\r\n'),
    ]);

  // answer is matched against the raw reply from its status line on. The s flag in the last one
  // lets the dot cross line breaks, from the status line to images.0 in the body.
  const cases = [
    { name: 'a project not assigned to the user', start: () => Buffer.from(field('project_id', '4') + field('stage', '2')), answer: /^HTTP\/1\.1 403 / },
    { name: 'a project that does not exist', start: () => Buffer.from(field('project_id', '99999') + field('stage', '2')), answer: /^HTTP\/1\.1 403 / },
    { name: 'a first file that is no picture', start: () => Buffer.concat([Buffer.from(field('project_id', '1') + field('stage', '2')), file(Buffer.from('<html>'), 'a.webp')]), answer: /^HTTP\/1\.1 422 .*images\.0/s },
  ];
  for (const c of cases) {
    it(`${c.name} is refused before the rest of an 8 MB body is sent`, async () => {
      const { token } = await t.login('engineer');
      const { hostname, port } = new URL(t.url);
      const socket = net.connect(Number(port), hostname);
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString('latin1')));
      // The server may drop a connection whose body it no longer reads; without a listener that
      // error event would end the test process.
      socket.on('error', () => {});
      // The announced 8,388,608 bytes are not all sent: only the fields, in one case a tiny file,
      // and 2000 bytes of the next part follow. A server that read the body to its end before
      // answering would stay silent here.
      socket.write(
        `POST /api/auth/project_gallery_post HTTP/1.1\r\nHost: localhost\r\nX-API-KEY: ${API_KEY}\r\nAuthorization: Bearer ${token}\r\n` +
          `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${8 * 1024 * 1024}\r\n\r\n`,
      );
      // the next picture begins, and the sender is still sending it
      socket.write(Buffer.concat([c.start(), file(webp).subarray(0, 2000)]));
      try {
        // Looks every 50 ms, up to 100 times, so a missing answer fails after about 5 seconds, and
        // a prompt one ends the wait early.
        for (let i = 0; i < 100 && !c.answer.test(answer); i++) await new Promise((resolve) => setTimeout(resolve, 50));
        assert.match(answer, c.answer);
      } finally {
        // The body was not finished, so the connection is cut here; left open, it could hold up
        // the closing of the server.
        socket.destroy();
      }
      assert.equal(fs.existsSync(path.join(t.server.settings.dataDir, 'storage', 'gallery', '1')), false);
    });
  }

  it('pictures before the project and stage are refused', async () => {
    const { token } = await t.login('engineer');
    const form = new FormData();
    // FormData keeps the order of its appends, so the picture reaches the server while project and
    // stage are still unknown. Because uploads are judged as they arrive, both fields have to come
    // first.
    form.append('images[]', new Blob([webp], { type: 'image/webp' }), 'a.webp');
    form.append('project_id', '1');
    form.append('stage', '2');
    assertFieldError(await t.call('POST', '/api/auth/project_gallery_post', { token, form }), 'project_id');
  });
});

describe('malformed upload forms', () => {
  beforeEach(() => t.reset());
  const webp = fs.readFileSync(path.join(SEED_ASSETS_DIR, 'gallery/seed/stage-1-a.webp'));
  const boundary = 'torvane-boundary';
  const field = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const file = (name = 'a.webp') =>
    Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="images[]"; filename="${name}"\r\nContent-Type: image/webp\r\n\r\n`),
      webp,
      Buffer.from('\r\n'),
    ]);
  const end = Buffer.from(`--${boundary}--\r\n`);
  // A complete, well-formed body, from which the first three cases each take one thing away: the
  // boundary in the header, the end of the file, the closing line.
  const whole = Buffer.concat([Buffer.from(field('project_id', '1') + field('stage', '2')), file(), end]);
  const multipart = `multipart/form-data; boundary=${boundary}`;

  // The cut removes half the picture's length counted from the end, which takes in the closing
  // lines, so it lands inside the picture. The eleven fields are project_id, stage and x0 to x8.
  // Both counts of eleven are answered 413, while a broken structure is 400.
  const cases = [
    { name: 'no boundary in the content type', type: 'multipart/form-data', body: whole, status: 400 },
    { name: 'a body cut inside the file', type: multipart, body: whole.subarray(0, whole.length - webp.length / 2), status: 400 },
    { name: 'no closing boundary', type: multipart, body: whole.subarray(0, whole.length - end.length), status: 400 },
    {
      name: 'eleven fields, then a file',
      type: multipart,
      body: Buffer.concat([Buffer.from(field('project_id', '1') + field('stage', '2') + Array.from({ length: 9 }, (_, i) => field(`x${i}`, 'x')).join('')), file(), end]),
      status: 413,
    },
    {
      name: 'eleven files',
      type: multipart,
      body: Buffer.concat([Buffer.from(field('project_id', '1') + field('stage', '2')), ...Array.from({ length: 11 }, (_, i) => file(`${i}.webp`)), end]),
      status: 413,
    },
  ];
  for (const c of cases) {
    it(`${c.name} is ${c.status} with a message and stores nothing`, async () => {
      const { token } = await t.login('engineer');
      const photos = () => t.server.db.prepare('SELECT COUNT(*) FROM gallery_photos').pluck().get();
      const before = photos();
      const response = await fetch(`${t.url}/api/auth/project_gallery_post`, {
        method: 'POST',
        headers: { 'X-API-KEY': API_KEY, Authorization: `Bearer ${token}`, 'Content-Type': c.type },
        body: c.body,
      });
      const body = (await response.json()) as { status: boolean; message: unknown };
      assert.equal(response.status, c.status, JSON.stringify(body));
      assert.equal(body.status, false);
      assert.equal(typeof body.message, 'string');
      // With eleven files, the first ten are whole by the time the count is exceeded, so both rows
      // and folder are checked for remains.
      assert.equal(photos(), before);
      assert.equal(fs.existsSync(path.join(t.server.settings.dataDir, 'storage', 'gallery', '1')), false);
    });
  }
});

describe('/storage/', () => {
  // The steps upward are written in different ways: %2e is a dot, %2f a slash and %5c a backslash,
  // which is a separator on Windows. Some paths aim at torvane.db above the storage folder, others
  // at a system file, by many steps up or by a double slash.
  const attempts = [
    '/storage/../torvane.db',
    '/storage/..%2ftorvane.db',
    '/storage/%2e%2e/torvane.db',
    '/storage/%2e%2e%2ftorvane.db',
    '/storage/gallery/../../torvane.db',
    '/storage/gallery/..%2f..%2ftorvane.db',
    '/storage/..%5ctorvane.db',
    '/storage/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/storage//etc/passwd',
  ];
  for (const attempt of attempts) {
    it(`refuses ${attempt}`, async () => {
      const r = await rawGet(t.url, attempt);
      assert.ok([400, 403, 404].includes(r.status), `status ${r.status}`);
      // A SQLite database begins with the words SQLite format, and /etc/passwd has a line for
      // root, so either text in the body would show that the file was served.
      assert.doesNotMatch(r.body, /SQLite format|root:/);
    });
  }

  it('serves a file inside it and answers an unknown one with 404', async () => {
    // Uses the same raw request as the refusals above, so those cannot be due to rawGet failing to
    // reach files at all.
    assert.equal((await rawGet(t.url, '/storage/projects/project-1.jpg')).status, 200);
    assert.equal((await rawGet(t.url, '/storage/projects/missing.jpg')).status, 404);
  });
});
