/*
 * Tests the phone's outbox storage on real files, alone and beneath `Outbox`. Node's file system
 * stands in for expo-file-system, and each test gets a temporary documents directory. A restart is
 * played by stopping one `Outbox` and building another over the same directory, so whatever the
 * second one knows must have come from disk. The link to the back-end is cut, which keeps items
 * waiting instead of being sent. Other tests plant damaged or half-written files and check what is
 * read back and which files remain.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { freshApp } from '../../../../test/harness';
import { faults, useDocumentDirectory } from '../../../../test/node-file-system';
import { cuttableServerForFile } from '../../../../test/switchable-link';
import { Outbox } from '../../outbox/outbox';
import type { WaitingRequest } from '../../outbox/waiting-request';
import { deviceOutboxStorage } from '../outbox-storage';
import type { FileReference } from '../photo-library';

jest.mock('expo-file-system', () =>
  jest.requireActual<object>('../../../../test/node-file-system'),
);

// The back-end is never reachable here: every item stays where the storage keeps it.
const local = cuttableServerForFile();

let documents: string;
/**
 * Collects the boxes a test starts, so that `afterEach` can stop them even when the test fails
 * halfway.
 */
const boxes: Outbox[] = [];
/** The outbox as a fresh start of the app finds it: nothing in memory, everything on disk. */
const startApp = () => {
  const box = new Outbox(() => deviceOutboxStorage);
  boxes.push(box);
  return box;
};
/**
 * A function, because `documents` changes with each test.
 */
const itemsDir = () => path.join(documents, 'outbox', 'items');
const filesDir = () => path.join(documents, 'outbox', 'files');
/**
 * Sorted, since the order of a directory listing is not something to rely on.
 */
const listed = (dir: string) => readdirSync(dir).sort();

beforeEach(async () => {
  documents = mkdtempSync(path.join(tmpdir(), 'torvane-documents-'));
  useDocumentDirectory(documents);
  // Clears a fault that an earlier test set but never used up; it would otherwise break the next
  // test's first move.
  faults.nextRelocation = null;
  await freshApp();
  await local.link.cut();
});
afterEach(() => {
  // Boxes are stopped before their directory is deleted under them. `splice(0)` also empties the
  // list, so the next test does not stop them again.
  for (const box of boxes.splice(0)) box.stop();
  rmSync(documents, { recursive: true, force: true });
});

const leave = (reason: string): WaitingRequest => ({
  path: '/auth/apply_leave',
  json: JSON.stringify({ type: 'sick', from: '2030-01-02', to: '2030-01-03', reason }),
  accept: { flag: 'status' },
});

/** A compressed picture as the phone's compressor leaves it: a file in the cache. */
function compressedFile(name: string, bytes: Uint8Array): FileReference {
  // Lies directly in the documents directory, outside `outbox`, so it does not show up in the
  // listings of items or photos.
  const at = path.join(documents, name);
  writeFileSync(at, bytes);
  return { uri: `file://${at}`, name, type: 'image/webp' };
}

/**
 * Bytes that depend on the seed, so a mix-up of two photos shows: seed 7 gives 0, 7, 14 and so on,
 * wrapping at index 37, where 259 becomes 3.
 */
const someBytes = (seed: number) => Uint8Array.from({ length: 4096 }, (_, i) => (i * seed) % 256);

describe('the phone’s outbox files', () => {
  it('a restart finds every item and its photos, the same bytes as were kept', async () => {
    const fromCompressor = someBytes(7);
    const asBlob = someBytes(13);
    const before = startApp();
    // The owner is set before anything is added, and the restarted box needs the same owner to
    // list these items.
    await before.setOwner('engineer');
    const upload: WaitingRequest = {
      path: '/auth/project_gallery_post',
      form: {
        fields: [
          ['project_id', '1'],
          ['stage', '1'],
        ],
        files: [
          {
            field: 'images[]',
            name: 'a.webp',
            type: 'image/webp',
            body: compressedFile('a.webp', fromCompressor),
          },
          { field: 'images[]', name: 'b.webp', type: 'image/webp', body: new Blob([asBlob]) },
        ],
      },
      accept: {},
    };
    // The key passed last becomes the item's id, as the check after the restart shows. One photo
    // is a file reference and the other a Blob, so both kinds of body are covered.
    await before.add({ kind: 'photos', what: '2 photos' }, 'gallery', upload, 'k-photos');
    await before.add({ kind: 'leave', what: 'Sick' }, 'leave', leave('flu'), 'k-leave');
    // The compressor's own file may go once the outbox has its copy.
    rmSync(path.join(documents, 'a.webp'));
    before.stop();

    const after = startApp();
    await after.setOwner('engineer');
    expect(after.items.value.map((item) => [item.id, item.what, item.state])).toEqual([
      ['k-photos', '2 photos', 'waiting'],
      ['k-leave', 'Sick', 'waiting'],
    ]);
    const [photos] = after.items.value;
    expect(photos.request.form?.fields).toEqual(upload.form?.fields);
    // A kept file is known by its `ref`, which the storage turns back into something a form can
    // take.
    const refs = photos.request.form!.files.map((file) => file.ref);
    const parts = await Promise.all(
      refs.map((ref, i) => deviceOutboxStorage.filePart(ref, `${i}.webp`, 'image/webp')),
    );
    const bytesOf = (part: unknown) =>
      new Uint8Array(readFileSync(fileURLToPath((part as FileReference).uri)));
    expect(bytesOf(parts[0])).toEqual(fromCompressor);
    expect(bytesOf(parts[1])).toEqual(asBlob);
    // The name and type are those passed to `filePart`, not the ones the photo was added with.
    expect(parts[0]).toMatchObject({ name: '0.webp', type: 'image/webp' });
  });

  it.each([
    {
      name: 'while the new text was being written beside it',
      // The finished item is still in place here, so the unfinished `.part` beside it must be
      // ignored and version 1 read.
      arrange: () => writeFileSync(path.join(itemsDir(), 'k-1.part'), '{"v":2,"pad'),
      read: ['{"v":1}'],
    },
    {
      name: 'between the move’s removing the old file and its moving the new one in',
      arrange: async () => {
        // Makes the next move fail after the old file has been removed. The new text then exists
        // only as `k-1.part`, but whole, so version 2 must be read from there.
        faults.nextRelocation = new Error('the app was killed');
        await expect(deviceOutboxStorage.writeItem('k-1', '{"v":2}')).rejects.toThrow('killed');
        expect(listed(itemsDir())).toEqual(['k-1.part']);
      },
      read: ['{"v":2}'],
    },
  ])('an item rewritten when the app ended $name is read whole', async ({ arrange, read }) => {
    await deviceOutboxStorage.writeItem('k-1', '{"v":1}');
    await arrange();
    // One that had never been whole: only its beginning had been written.
    writeFileSync(path.join(itemsDir(), 'k-2.part'), '{"id":"k-2","ow');

    // `k-2.part` is cut short and has no finished file beside it, so it yields nothing. Reading
    // twice shows that the first read neither loses the recovered item nor changes the outcome.
    expect(await deviceOutboxStorage.readItems()).toEqual(read);
    expect(await deviceOutboxStorage.readItems()).toEqual(read);
    // The next write goes over what the stopped one left, and a delete leaves none of it.
    await deviceOutboxStorage.writeItem('k-1', '{"v":3}');
    expect(await deviceOutboxStorage.readItems()).toEqual(['{"v":3}']);
    await deviceOutboxStorage.deleteItem('k-1');
    // `k-2` never had a finished file; deleting it must still work and leave no `.part` behind.
    await deviceOutboxStorage.deleteItem('k-2');
    expect(listed(itemsDir())).toEqual([]);
  });

  it.each([
    { name: 'bytes that are no text', bytes: Uint8Array.from([0x7b, 0xff, 0xfe, 0x7d]) },
    { name: 'an item cut short', bytes: new TextEncoder().encode('{"id":"k-torn","own') },
    {
      name: 'a text that is no item',
      bytes: new TextEncoder().encode('{"id":"k-odd","seq":"two"}'),
    },
  ])('an item file holding $name is passed over; the others are all read', async ({ bytes }) => {
    const first = startApp();
    await first.setOwner('engineer');
    await first.add({ kind: 'leave', what: 'One' }, 'leave', leave('one'), 'k-one');
    await first.add({ kind: 'leave', what: 'Two' }, 'leave', leave('two'), 'k-two');
    first.stop();
    // Written after the first box has stopped, so the restarted one is the first to meet it. The
    // cases fail at different depths: the last is valid JSON, so parsing alone would let it
    // through.
    writeFileSync(path.join(itemsDir(), 'k-bad.json'), bytes);

    const restarted = startApp();
    await restarted.setOwner('engineer');
    expect(restarted.items.value.map((item) => item.what)).toEqual(['One', 'Two']);
    // Left where it is, for whoever can make sense of it.
    expect(listed(itemsDir())).toContain('k-bad.json');
  });

  it('users who share the phone share its directory but never each other’s items', async () => {
    const app = startApp();
    await app.setOwner('engineer');
    await app.add({ kind: 'leave', what: 'Mine' }, 'leave', leave('mine'), 'k-mine');
    // Changing the owner swaps the visible items at once, without a restart.
    await app.setOwner('engineer2');
    expect(app.items.value).toEqual([]);
    await app.add({ kind: 'leave', what: 'Theirs' }, 'leave', leave('theirs'), 'k-theirs');
    app.stop();

    const restarted = startApp();
    await restarted.setOwner('engineer2');
    expect(restarted.items.value.map((item) => item.what)).toEqual(['Theirs']);
    // Another user's item cannot be removed even by its exact id; the result is false and the item
    // is still there when its owner returns.
    expect(await restarted.remove('k-mine')).toBe(false);
    await restarted.setOwner('engineer');
    expect(restarted.items.value.map((item) => item.what)).toEqual(['Mine']);
    // Both files sit in one directory, so the separation comes from the owner and not from where
    // an item is stored.
    expect(listed(itemsDir())).toEqual(['k-mine.json', 'k-theirs.json']);
  });

  it('deleting an item removes its file and its photos, and leaves the others', async () => {
    const app = startApp();
    await app.setOwner('engineer');
    const photo = (name: string, seed: number): WaitingRequest => ({
      path: '/auth/project_gallery_post',
      form: {
        fields: [['project_id', '1']],
        files: [
          {
            field: 'images[]',
            name,
            type: 'image/webp',
            body: compressedFile(name, someBytes(seed)),
          },
        ],
      },
      accept: {},
    });
    await app.add({ kind: 'photos', what: 'Gone' }, 'gallery', photo('gone.webp', 3), 'k-gone');
    await app.add({ kind: 'photos', what: 'Kept' }, 'gallery', photo('kept.webp', 5), 'k-kept');
    // Photo files are named after the item's key and their position in the form, so the first
    // photo of `k-gone` is `k-gone-0`.
    expect(listed(filesDir())).toEqual(['k-gone-0', 'k-kept-0']);

    expect(await app.remove('k-gone')).toBe(true);
    expect(listed(itemsDir())).toEqual(['k-kept.json']);
    expect(listed(filesDir())).toEqual(['k-kept-0']);
    // A file already gone is no failure.
    await expect(
      deviceOutboxStorage.deleteFiles(['k-gone-0', 'k-kept-0']),
    ).resolves.toBeUndefined();
    // The missing `k-gone-0` comes first in the list, so this also shows that it does not stop
    // `k-kept-0` from being deleted.
    expect(listed(filesDir())).toEqual([]);
    // Asking for a deleted photo rejects, so a form is not quietly built without it.
    await expect(
      deviceOutboxStorage.filePart('k-kept-0', 'kept.webp', 'image/webp'),
    ).rejects.toThrow('gone');
  });
});
