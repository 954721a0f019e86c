/*
 * Runs the outbox against a local server over a link that can be cut, to check which failed sends
 * are kept, when they go out again and who may send them. Most tests make a send fail or add an
 * item directly, bring the link back, then compare three views: the outbox's items, the fake
 * storage and what the server recorded. Some use the shared outbox that sendOrWait fills; others
 * build their own boxes, so that two can share a storage or one can stand for a restarted app. The
 * session and the outbox's owner are set separately, and the session has to come first because
 * setting an owner can start sending.
 */
import sharp from 'sharp';

import { freshApp, signIn } from '../../../../test/harness';
import { cuttableServerForFile } from '../../../../test/switchable-link';
import { ServiceFailure } from '../../network/service-failure';
import { MemoryOutboxStorage, type PlatformFakes } from '../../platform/fakes';
import type { OutboxStorage } from '../../platform/outbox-storage';
import { createRequestRequest, RequestApiService } from '../../services/request-api-service';
import { taskStatusRequest, TaskApiService } from '../../services/task-api-service';
import { onSent } from '../../state/sends';
import { FIRST_RETRY_MS, LONGEST_RETRY_MS, retryDelay } from '../backoff';
import { NO_REASON } from '../classify';
import { Outbox, outbox } from '../outbox';
import type { OutboxLabel } from '../outbox-item';
import { sendOrWait, WAITING, type MayWait } from '../send-or-wait';
import type { WaitingRequest } from '../waiting-request';

// Every request of this file goes through a link the tests can cut, as a lost signal does.
const local = cuttableServerForFile();

/**
 * The server records full paths with "/api", while a waiting request holds the path without it:
 * "/auth/apply_leave" is counted under "/api/auth/apply_leave".
 */
const TASK_UPDATE = '/api/auth/change_task_status';
const CREATE = '/api/auth/create_request';
const LEAVE = '/api/auth/apply_leave';
// Seeded: the engineer's Raghavan Residence (1) and its cement in the catalogue (1).
const RAGHAVAN = 1;
const CEMENT = 1;

let fakes: PlatformFakes;
const boxes: Outbox[] = [];
/**
 * Each box made here is remembered so that afterEach stops it even when its test fails halfway; a
 * retry timer left running could otherwise send into a later test.
 */
const newOutbox = (...args: ConstructorParameters<typeof Outbox>) => {
  const box = new Outbox(...args);
  boxes.push(box);
  return box;
};
let firstTaskId: number;
// The order matters: reading the tasks needs a signed-in user, and the owner is set last, once the
// session that would carry any kept item is in place.
beforeEach(async () => {
  await local.link.restore();
  await local.server.admin('POST', '/reset');
  ({ fakes } = await freshApp());
  await signIn('engineer');
  firstTaskId = (await new TaskApiService().getTasks())[0].id!;
  await outbox.setOwner('engineer');
});
// splice(0) empties the list while handing over its boxes, so the next test starts with none. The
// shared outbox outlives each test and therefore has to be stopped and left without an owner here.
afterEach(async () => {
  for (const box of boxes.splice(0)) box.stop();
  outbox.stop();
  await outbox.setOwner(undefined);
});

/**
 * The form in which an update is kept. It has to describe the same change as the direct call in
 * sendTaskUpdate, since it is what goes out later in that call's place. The progress is part of
 * the text, so a test can tell the items apart.
 */
const taskUpdate = (progress: number, taskId = firstTaskId): MayWait => ({
  kind: 'task',
  what: `Task ${taskId} at ${progress}`,
  topic: 'tasks',
  request: taskStatusRequest('In Progress', taskId, progress),
});
/**
 * sendOrWait supplies the key for the direct try; if the update ends up waiting, the kept item
 * goes out under that same key.
 */
const sendTaskUpdate = (progress: number, taskId = firstTaskId) =>
  sendOrWait(taskUpdate(progress, taskId), (key) =>
    new TaskApiService().updateTaskStatus('In Progress', taskId, progress, key),
  );
const label = (what: string): OutboxLabel => ({ kind: 'task', what });
/**
 * Asks the server rather than the outbox, so it shows what really took effect there.
 */
const taskProgress = async (taskId = firstTaskId) =>
  (await new TaskApiService().getTasks()).find((task) => task.id === taskId)?.progress;

describe('which failed sends wait', () => {
  // Only the two rows where no answer came back are kept. In the other four the server did answer,
  // even if with a fault or something unreadable, so the caller is told and nothing is stored.
  it.each([
    {
      name: 'a connection refused (no network)',
      arrange: () => local.link.cut(),
      waits: true,
    },
    {
      name: 'a connection reset after the request went out, before any answer',
      arrange: async () => local.link.resetNext(),
      waits: true,
    },
    {
      name: 'a refused input (422)',
      arrange: () =>
        local.server.stage({ path: TASK_UPDATE, status: 422, body: { message: 'Bad status' } }),
      waits: false,
      text: 'Bad status',
    },
    {
      name: 'a server fault (500)',
      arrange: () => local.server.stage({ path: TASK_UPDATE, status: 500, body: {} }),
      waits: false,
      text: 'Failed to update task',
    },
    {
      name: 'an answer that does not take it (200, success false)',
      arrange: () =>
        local.server.stage({ path: TASK_UPDATE, status: 200, body: { success: false } }),
      waits: false,
      text: 'Failed to update task',
    },
    {
      name: 'an unreadable answer',
      arrange: () => local.server.stage({ path: TASK_UPDATE, status: 200, malformed: true }),
      waits: false,
      text: 'Failed to update task',
    },
  ])('$name', async ({ arrange, waits, text }) => {
    await arrange();
    // Success and failure both become a plain value, so one block of checks can serve every row
    // and a rejection does not end the test early.
    const outcome = sendTaskUpdate(0.4).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    const settled = await outcome;
    if (waits) {
      expect(settled).toEqual({ value: WAITING });
      expect(outbox.items.value.map((item) => item.what)).toEqual([`Task ${firstTaskId} at 0.4`]);
      expect(fakes.outboxStorage.items.size).toBe(1);
    } else {
      // Should the send unexpectedly succeed, the left side is false, which does not equal the
      // text, so the check still fails.
      expect('error' in settled && (settled.error as ServiceFailure).message).toBe(text);
      expect(outbox.items.value).toEqual([]);
      expect(fakes.outboxStorage.items.size).toBe(0);
    }
  });

  it('a fault of ours (not a failed exchange) is the caller’s, and nothing is kept', async () => {
    const bug = new TypeError('x is undefined');
    // toBe compares identity: the very same error object has to come back, neither wrapped nor
    // reworded.
    await expect(sendOrWait(taskUpdate(0.2), () => Promise.reject(bug))).rejects.toBe(bug);
    expect(outbox.items.value).toEqual([]);
  });

  it('with nobody signed in, or storage failing, the failure is told as before', async () => {
    await local.link.cut();
    fakes.outboxStorage.fail = new Error('disk full');
    const full = await sendTaskUpdate(0.2).catch((error: unknown) => error);
    // The user is told about the failed send, not about the full disk: the storage error must not
    // replace the original failure.
    expect(full).toMatchObject({ unreachable: true, message: 'Failed to update task' });
    fakes.outboxStorage.fail = null;
    await outbox.setOwner(undefined);
    const nobody = await sendTaskUpdate(0.2).catch((error: unknown) => error);
    expect(nobody).toMatchObject({ unreachable: true });
    expect(fakes.outboxStorage.items.size).toBe(0);
    expect(fakes.outboxStorage.files.size).toBe(0);
  });

  it('the first try and the later one carry the same Idempotency-Key', async () => {
    // The connection is reset only after the request has gone out, so the server may have acted on
    // an update the app believes unsent. The shared key is what lets it recognise the second try.
    local.link.resetNext();
    expect(await sendTaskUpdate(0.6)).toBe(WAITING);
    const [item] = outbox.items.value;
    // The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8,
    // 9, a or b.
    expect(item.id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    await outbox.drain();
    // The reset try had arrived: the back-end saw the update twice, both times under one key.
    expect(await local.server.requestCount(TASK_UPDATE)).toBe(2);
    expect(outbox.items.value).toEqual([]);
    expect(await taskProgress()).toBe(0.6);
  });
});

describe('back-off', () => {
  // The longest wait doubles with each failure up to the cap: one failure gives FIRST_RETRY_MS,
  // three give four times that. The row with 500 failures checks that a huge power of two still
  // ends at the cap.
  it.each([
    { name: 'the first wait', failures: 1, ceiling: FIRST_RETRY_MS },
    { name: 'doubles after each failure', failures: 3, ceiling: 4 * FIRST_RETRY_MS },
    { name: 'reaches the cap', failures: 7, ceiling: LONGEST_RETRY_MS },
    { name: 'stays at the cap however long it lasts', failures: 500, ceiling: LONGEST_RETRY_MS },
    { name: 'a zero count is the first wait', failures: 0, ceiling: FIRST_RETRY_MS },
  ])('$name', ({ failures, ceiling }) => {
    // A random value of 0 gives the full wait and one just below 1 gives half of it, the two ends
    // of the range.
    expect(retryDelay(failures, () => 0)).toBe(ceiling);
    // The jitter takes up to half off, never adds.
    expect(retryDelay(failures, () => 0.999_999)).toBe(Math.round(ceiling / 2));
    const some = retryDelay(failures, () => 0.3);
    expect(some).toBeGreaterThanOrEqual(ceiling / 2);
    expect(some).toBeLessThanOrEqual(ceiling);
  });

  it('an unreachable try waits on the timer, which sends once the link is back', async () => {
    await local.link.cut();
    // The listed functions stay real so that promises and network traffic keep moving, while
    // setTimeout and the clock obey the test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const box = newOutbox(() => fakes.outboxStorage, { random: () => 0 });
      await box.setOwner('engineer');
      await box.add(label('one'), 'tasks', taskStatusRequest('Completed', firstTaskId, 1), 'k-1');
      await box.drain();
      expect(box.items.value).toHaveLength(1);
      await local.link.restore();
      // With random fixed at 0 the first wait is exactly FIRST_RETRY_MS and falls within this
      // step; a doubled wait would still be 1 ms short and would not fire.
      jest.advanceTimersByTime(FIRST_RETRY_MS * 2 - 1);
      // Real timers have to return before until, which polls with setTimeout and Date.now and
      // would hang on the fake ones. The finally block covers a failure before this point.
      jest.useRealTimers();
      await until(() => box.items.value.length === 0);
      expect(await taskProgress()).toBe(1);
      box.stop();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('draining', () => {
  it('sends one at a time in the order made, and tells the screens of each topic', async () => {
    await local.link.cut();
    // Each send is awaited before the next, which fixes the order: 0.1, 0.5, 0.9, then the
    // material request.
    for (const progress of [0.1, 0.5, 0.9]) expect(await sendTaskUpdate(progress)).toBe(WAITING);
    const requestBody = {
      project_id: RAGHAVAN,
      priority: 'High',
      remarks: 'for the slab',
      inventory_id: CEMENT,
      quantity: 12,
    };
    const made = await sendOrWait(
      {
        kind: 'request',
        what: 'Cement, 12',
        topic: 'requests',
        request: createRequestRequest(requestBody),
      },
      (key) => new RequestApiService().createRequest(requestBody, key),
    );
    expect(made).toBe(WAITING);
    // One sequence runs across all topics, so the material request comes fourth rather than first
    // of its own kind.
    expect(outbox.items.value.map((item) => item.seq)).toEqual([1, 2, 3, 4]);
    const told: string[] = [];
    const stops = [
      onSent('tasks', () => told.push('tasks')),
      onSent('requests', () => told.push('requests')),
    ];
    await local.server.admin('DELETE', '/requests');
    await local.link.restore();
    await outbox.networkBack();
    stops.forEach((stop) => stop());
    expect(outbox.items.value).toEqual([]);
    expect(fakes.outboxStorage.items.size).toBe(0);
    // Listeners hear once for each item sent, not once for each pass, and in sending order.
    expect(told).toEqual(['tasks', 'tasks', 'tasks', 'requests']);
    // The last update made is the one that stands.
    expect(await taskProgress()).toBe(0.9);
    expect(await local.server.requestCount(TASK_UPDATE)).toBe(3);
    expect(await local.server.requestCount(CREATE)).toBe(1);
    const requests = await new RequestApiService().getRequests(RAGHAVAN);
    expect(requests.filter((r) => r.remarks === 'for the slab')).toHaveLength(1);
  });

  // A row with a refused text expects the item to stop with that reason, taken from the first
  // field error, the message, or NO_REASON when the body has neither. Undefined means the item
  // keeps waiting. A 500 is thus treated differently here than on a first try, where it goes
  // straight back to the caller.
  it.each([
    {
      name: 'a refused input (422)',
      status: 422,
      body: { errors: { task_id: ['No such task'] } },
      refused: 'No such task',
    },
    { name: 'not found (404)', status: 404, body: { message: 'Gone' }, refused: 'Gone' },
    { name: 'forbidden without a text (403)', status: 403, body: {}, refused: NO_REASON },
    {
      name: 'a 200 that does not take it',
      status: 200,
      body: { success: false, message: 'Locked' },
      refused: 'Locked',
    },
    { name: 'a server fault (500)', status: 500, body: {}, refused: undefined },
    { name: 'too many requests (429)', status: 429, body: {}, refused: undefined },
  ])('an answer of $name', async ({ status, body, refused }) => {
    const box = newOutbox(() => fakes.outboxStorage);
    await box.setOwner('engineer');
    await box.add(label('first'), 'tasks', taskStatusRequest('Completed', firstTaskId, 1), 'k-1');
    await box.add(
      label('second'),
      'tasks',
      taskStatusRequest('Completed', firstTaskId, 0.5),
      'k-2',
    );
    // The staged answer serves one request only, so it meets the first item; the second would get
    // the server's normal answer.
    await local.server.stage({ path: TASK_UPDATE, status, body });
    await box.drain();
    box.stop();
    // The second item would have succeeded if tried. That it still waits shows the pass ends at
    // such an answer, which keeps the order intact.
    if (refused === undefined) {
      // Nothing to blame the item for: both stay, in order, for the timer.
      expect(box.items.value.map((item) => [item.what, item.state])).toEqual([
        ['first', 'waiting'],
        ['second', 'waiting'],
      ]);
      return;
    }
    // The refused one stops with the reason; the next one still goes.
    expect(box.items.value.map((item) => [item.what, item.state, item.reason])).toEqual([
      ['first', 'refused', refused],
    ]);
    // The second update did reach the server, so a refused item does not hold up those behind it.
    expect(await taskProgress()).toBe(0.5);
    // Not tried again on its own…
    await box.drain();
    // Two requests in all: the refused first and the accepted second. The extra drain added none.
    expect(await local.server.requestCount(TASK_UPDATE)).toBe(2);
    // …but on "Send now".
    await box.sendNow('k-1');
    expect(box.items.value).toEqual([]);
    expect(await taskProgress()).toBe(1);
  });

  it('copies of the app sharing one storage send an item once, and each shows what the other did', async () => {
    const [here, there] = sharedBy(new MemoryOutboxStorage(), 2).map((storage) =>
      newOutbox(() => storage),
    );
    await here!.setOwner('engineer');
    await there!.setOwner('engineer');
    await local.link.cut();
    await here!.add(
      label('one'),
      'tasks',
      taskStatusRequest('In Progress', firstTaskId, 0.4),
      'k-1',
    );
    // The second copy added nothing itself; it learns of the item from the change notice of the
    // first one's write.
    await until(() => there!.items.value.length === 1);

    await local.link.restore();
    await local.server.admin('DELETE', '/requests');
    // The first send is slow enough for the other copy to reach the item too, were it free to.
    await local.server.stage({ path: TASK_UPDATE, delayMs: 300 });
    // Both copies start at once. The one that gets the lock second has to find the item already
    // gone, or the server would count two requests.
    await Promise.all([here!.networkBack(), there!.networkBack()]);
    expect(await local.server.requestCount(TASK_UPDATE)).toBe(1);
    expect(here!.items.value).toEqual([]);
    expect(there!.items.value).toEqual([]);
    expect(await taskProgress()).toBe(0.4);
  });

  it('a restart finds what was kept and sends it, files and all', async () => {
    const storage = new MemoryOutboxStorage();
    const before = newOutbox(() => storage);
    await before.setOwner('engineer');
    const picture = new Blob([new Uint8Array(await tinyWebp())], { type: 'image/webp' });
    const upload: WaitingRequest = {
      path: '/auth/project_gallery_post',
      form: {
        fields: [
          ['project_id', String(RAGHAVAN)],
          ['stage', '1'],
        ],
        files: [{ field: 'images[]', name: 'site.webp', type: 'image/webp', body: picture }],
      },
      accept: {},
    };
    // Counted beforehand so the final check is for one more photo, whatever the gallery already
    // holds.
    const stored = await galleryCount();
    await local.link.cut();
    await before.add({ kind: 'photos', what: '1 photo' }, 'gallery', upload, 'k-photo');
    before.stop();
    // The file is kept apart from its item, under the item's key followed by its position:
    // "k-photo" and 0 give "k-photo-0".
    expect([...storage.files.keys()]).toEqual(['k-photo-0']);

    await local.link.restore();
    const after = newOutbox(() => storage);
    const progress: (number | undefined)[] = [];
    // The subscription has to exist before the owner is set, because setting the owner loads and
    // sends the kept item within that one call; no drain is needed.
    const stop = after.sending.subscribe(() => progress.push(after.sending.value?.sent));
    await after.setOwner('engineer');
    stop();
    expect(after.items.value).toEqual([]);
    expect(storage.files.size).toBe(0);
    expect(progress).toContain(0);
    expect(await galleryCount()).toBe(stored + 1);
  });

  it('an unreadable stored item is passed over; the others still go', async () => {
    const storage = new MemoryOutboxStorage();
    const first = newOutbox(() => storage);
    await first.setOwner('nobody yet');
    // Written through an outbox so that the stored text has its real form; only the owner is
    // changed afterwards, which hands the item to the engineer.
    await first.add(
      label('kept'),
      'tasks',
      taskStatusRequest('Completed', firstTaskId, 1),
      'k-good',
    );
    // Two kinds of damage: the first parses as JSON but has a text where the sequence number
    // belongs, the second breaks off in the middle and does not parse.
    storage.items.set('k-bad', '{"id":"k-bad","owner":"engineer","seq":"two"}');
    storage.items.set('k-torn', '{"id":"k-to');
    const kept = JSON.parse(storage.items.get('k-good')!);
    storage.items.set('k-good', JSON.stringify({ ...kept, owner: 'engineer' }));

    const restarted = newOutbox(() => storage);
    await restarted.setOwner('engineer');
    expect(restarted.items.value).toEqual([]);
    expect(await taskProgress()).toBe(1);
    // Left where they are, for whoever can make sense of them.
    expect([...storage.items.keys()].sort()).toEqual(['k-bad', 'k-torn']);
  });
});

describe('each item is its user’s', () => {
  it('another user signed in neither sees nor sends it; its own user does', async () => {
    await local.link.cut();
    expect(await sendTaskUpdate(0.7)).toBe(WAITING);
    await local.link.restore();
    // The new session comes before the new owner, as setting the owner may send at once under
    // whichever session is signed in.
    await signIn('engineer2');
    await outbox.setOwner('engineer2');
    expect(outbox.items.value).toEqual([]);
    await outbox.drain();
    expect(await local.server.requestCount(TASK_UPDATE)).toBe(0);
    // Not even "Send now" or "Delete" of its key reaches it.
    const [kept] = [...fakes.outboxStorage.items.keys()];
    await outbox.sendNow(kept);
    // False means nothing was deleted: knowing the key is not enough when the item belongs to
    // someone else.
    expect(await outbox.remove(kept)).toBe(false);
    expect(await local.server.requestCount(TASK_UPDATE)).toBe(0);

    await signIn('engineer');
    await outbox.setOwner('engineer');
    expect(outbox.items.value).toEqual([]);
    // One request in all, carried by the session of the user who made the update.
    expect(await local.server.requestUsers(TASK_UPDATE)).toEqual(['engineer']);
    expect(await taskProgress()).toBe(0.7);
  });

  it('a sign-out while the outbox sends stops it before the next item', async () => {
    await local.link.cut();
    for (const progress of [0.2, 0.3]) await sendTaskUpdate(progress);
    await local.link.restore();
    // The delay keeps the first send in flight long enough for the owner to be cleared before the
    // second item's turn.
    await local.server.stage({ path: TASK_UPDATE, delayMs: 300 });
    const draining = outbox.drain();
    await until(() => outbox.sending.value !== undefined);
    await outbox.setOwner(undefined);
    await draining;
    // The send already under way completes and its item leaves storage; the second is not started
    // and stays for its owner.
    expect(await local.server.requestCount(TASK_UPDATE)).toBe(1);
    expect(fakes.outboxStorage.items.size).toBe(1);
  });

  it('deleting an item takes it and its files from storage', async () => {
    await local.link.cut();
    const leave: WaitingRequest = {
      path: '/auth/apply_leave',
      json: JSON.stringify({ type: 'sick', from: '2030-01-02', to: '2030-01-03', reason: 'flu' }),
      accept: { flag: 'status' },
    };
    const item = await outbox.add({ kind: 'leave', what: 'Sick' }, 'leave', leave, 'k-leave');
    expect(outbox.items.value).toHaveLength(1);
    expect(await outbox.remove(item.id)).toBe(true);
    expect(outbox.items.value).toEqual([]);
    expect(fakes.outboxStorage.items.size).toBe(0);
    // With the link back, a drain would send anything the outbox still held in memory, so a count
    // of zero shows the item is gone from there too.
    await local.link.restore();
    await outbox.drain();
    expect(await local.server.requestCount(LEAVE)).toBe(0);
  });
});

/**
 * `copies` views of one storage, as a browser's tabs each have of its one IndexedDB: each view
 * tells the others of its writes, and one copy at a time runs under the lock, as Web Locks do.
 */
function sharedBy(storage: MemoryOutboxStorage, copies: number): OutboxStorage[] {
  // The tail of a chain of work shared by all the views; each new piece is attached behind it,
  // which is what makes the lock exclusive.
  let last: Promise<unknown> = Promise.resolve();
  const listeners = Array.from({ length: copies }, () => new Set<() => void>());
  return listeners.map((mine) => {
    // The writer is skipped, since a view is told only about changes made elsewhere.
    const tellOthers = () => {
      for (const theirs of listeners) if (theirs !== mine) theirs.forEach((listener) => listener());
    };
    // Spreading copies only the storage's own properties, so a method this view relies on has to
    // be an instance field rather than sit on the class prototype. The maps inside are shared, not
    // copied.
    return {
      ...storage,
      writeItem: async (id, text) => {
        // The write finishes before the others are told, so a listener that reads the storage at
        // once finds the new state.
        await storage.writeItem(id, text);
        tellOthers();
      },
      deleteItem: async (id) => {
        await storage.deleteItem(id);
        tellOthers();
      },
      shared: {
        exclusively<T>(work: () => Promise<T>): Promise<T> {
          // Work starts when the piece before it has settled. The caller gets run, with its
          // failure if there is one, while the chain continues from a version that swallows the
          // failure; otherwise one rejected piece would keep all later ones from starting.
          const run = last.then(work);
          last = run.catch(() => undefined);
          return run;
        },
        onChangedElsewhere(listener) {
          mine.add(listener);
          return () => mine.delete(listener);
        },
      },
    };
  });
}

const galleryCount = async () =>
  (await local.server.admin<{ data: unknown[] }>('GET', `/gallery-photos?project_id=${RAGHAVAN}`))
    .data.length;

/**
 * Checks before it first waits, so a condition that already holds returns at once; otherwise it
 * looks again about every 10 ms and throws after the limit, so a stuck test fails with a clear
 * error.
 */
async function until(done: () => boolean, timeoutMs = 5_000): Promise<void> {
  const start = Date.now();
  while (!done()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Encodes a real 8 by 8 picture, so the upload carries valid WebP bytes without a stored sample
 * file.
 */
function tinyWebp(): Promise<Buffer> {
  return sharp({ create: { width: 8, height: 8, channels: 3, background: '#336699' } })
    .webp()
    .toBuffer();
}
