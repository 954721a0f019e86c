/*
 * Checks the task list and the status change through HTTP, on one test server started for the
 * whole file and reset before each test. A test signs in for a token, reads the list or posts a
 * change, and after an accepted change reads the list again, so that it checks the stored task and
 * not just the reply. The ids and counts rest on the seed, so a change to the seed must be carried
 * over here. Two tables, one of refused bodies and one of older statuses sent back, produce a test
 * per row.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { assertFieldError, startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
// Tests here change tasks 2, 15, 16 and 17, and one reseeds with 240 tasks. Without the reset the
// exact id list in the first test would depend on the order of the tests.
beforeEach(() => t.reset());

// seed: tasks 1-7 are the engineer's, 8-11 the supervisor's, 12-14 the admin's; 15 ("Started"),
// 16 ("Rejected") and 17 ("completed") the engineer's again
describe('tasks', () => {
  it('lists only the user\'s tasks with the keys and types the app reads, in every status and priority', async () => {
    const { token } = await t.login('engineer');
    const r = await t.get('/api/auth/get_task', token);
    assert.equal(r.status, 200);
    assert.equal(r.body.status, true);
    const tasks = r.body.data;
    // Sorted by number, so the order of the reply does not matter. The full list fails both on a
    // missing task and on one that belongs to another user, such as 8.
    assert.deepEqual(tasks.map((x: { id: number }) => x.id).sort((a: number, b: number) => a - b), [1, 2, 3, 4, 5, 6, 7, 15, 16, 17]);
    for (const task of tasks) {
      assert.ok(Number.isInteger(task.id) && Number.isInteger(task.project_id));
      for (const key of ['title', 'project', 'description', 'priority', 'status']) assert.equal(typeof task[key], 'string', key);
      assert.equal(typeof task.progress, 'number');
    }
    // Comparing sets fails on a missing status as well as on an unexpected one. "Completed" and
    // "completed" count as two values, which makes eight.
    assert.deepEqual(new Set(tasks.map((x: { status: string }) => x.status)), new Set(['Pending', 'In Progress', 'Completed', 'Cancelled', 'On hold', 'Started', 'Rejected', 'completed']));
    assert.deepEqual(new Set(tasks.map((x: { priority: string }) => x.priority)), new Set(['High', 'Medium', 'Low']));
  });

  it('a status change answers "success": true and is stored', async () => {
    const { token } = await t.login('engineer');
    const r = await t.post('/api/auth/change_task_status', token, { task_id: 2, status: 'In Progress', progress: 0.35 });
    assert.equal(r.status, 200);
    assert.equal(r.body.success, true);
    assert.equal(typeof r.body.message, 'string');
    const task = (await t.get('/api/auth/get_task', token)).body.data.find((x: { id: number }) => x.id === 2);
    assert.equal(task.status, 'In Progress');
    // Progress is a fraction, and 0.35 survives JSON exactly, so strict equality is enough.
    assert.equal(task.progress, 0.35);
  });

  // Each body has one bad field, so the 422 can be tied to the field it names. Progress runs from
  // 0 to 1: 45, as a percentage would be written, is above the range, and -0.05 is just below it.
  const invalid = [
    { name: 'a status outside the five', body: { task_id: 2, status: 'Started', progress: 0.5 }, field: 'status' },
    { name: 'a status in another case', body: { task_id: 2, status: 'completed', progress: 1 }, field: 'status' },
    { name: 'progress above 1', body: { task_id: 2, status: 'In Progress', progress: 45 }, field: 'progress' },
    { name: 'negative progress', body: { task_id: 2, status: 'In Progress', progress: -0.05 }, field: 'progress' },
    { name: 'a task id that is text', body: { task_id: 'two', status: 'Pending', progress: 0 }, field: 'task_id' },
    { name: 'no task id', body: { status: 'Pending', progress: 0 }, field: 'task_id' },
  ];
  for (const c of invalid) {
    it(`${c.name} is 422 with "errors"."${c.field}"`, async () => {
      const { token } = await t.login('engineer');
      const r = await t.post('/api/auth/change_task_status', token, c.body);
      assertFieldError(r, c.field);
    });
  }

  // These ids already hold the status they send. The same word is refused for a task that does not
  // have it: "Started" passes for task 15 here but is a 422 for task 2 above.
  const kept = [
    { name: 'a "Started" task', id: 15, status: 'Started', progress: 0.4 },
    { name: 'a "Rejected" task', id: 16, status: 'Rejected', progress: 0.2 },
    { name: 'a lower-case "completed" task', id: 17, status: 'completed', progress: 0.95 },
  ];
  for (const c of kept) {
    it(`${c.name} keeps its status when the change sends it back unchanged`, async () => {
      const { token } = await t.login('engineer');
      const r = await t.post('/api/auth/change_task_status', token, { task_id: c.id, status: c.status, progress: c.progress });
      assert.equal(r.status, 200);
      assert.equal(r.body.success, true);
      const task = (await t.get('/api/auth/get_task', token)).body.data.find((x: { id: number }) => x.id === c.id);
      assert.deepEqual([task.status, task.progress], [c.status, c.progress]);
    });
  }

  it('a task of an old status cannot move to another status outside the five', async () => {
    const { token } = await t.login('engineer');
    // Only the task's own current status is let through. Task 15 is "Started", so "Rejected" is
    // refused, although task 16 holds that very value.
    assertFieldError(await t.post('/api/auth/change_task_status', token, { task_id: 15, status: 'Rejected', progress: 0.4 }), 'status');
  });

  it('a reset with a task count gives the engineer that many tasks over several projects, in every status and priority', async () => {
    await t.admin('/reset', { tasks: 240 });
    const { token } = await t.login('engineer');
    const tasks: { project: string; status: string; priority: string; title: string }[] = (await t.get('/api/auth/get_task', token)).body.data;
    assert.equal(tasks.length, 240);
    assert.ok(new Set(tasks.map((x) => x.project)).size >= 3);
    assert.deepEqual(new Set(tasks.map((x) => x.status)), new Set(['Pending', 'In Progress', 'Completed', 'Cancelled', 'On hold', 'Started', 'Rejected', 'completed']));
    assert.deepEqual(new Set(tasks.map((x) => x.priority)), new Set(['High', 'Medium', 'Low']));
    // every project sees every priority, so a project filter never hides one
    for (const project of new Set(tasks.map((x) => x.project))) {
      assert.equal(new Set(tasks.filter((x) => x.project === project).map((x) => x.priority)).size, 3, project);
    }
    // The supervisor still has the four seeded tasks 8 to 11, so the requested count applies to
    // the engineer alone.
    const supervisor = await t.login('supervisor');
    assert.equal((await t.get('/api/auth/get_task', supervisor.token)).body.data.length, 4);
  });

  it('another user\'s task is 404 and stays unchanged', async () => {
    const { token } = await t.login('engineer');
    // The status and progress are valid in themselves, so ownership is what is left to cause the
    // refusal.
    const r = await t.post('/api/auth/change_task_status', token, { task_id: 8, status: 'Completed', progress: 1 });
    assert.equal(r.status, 404);
    assert.equal(r.body.success, false);
    // Task 8 is missing from the engineer's list, so its owner has to sign in to show that it was
    // not changed.
    const supervisor = await t.login('supervisor');
    const task = (await t.get('/api/auth/get_task', supervisor.token)).body.data.find((x: { id: number }) => x.id === 8);
    assert.equal(task.status, 'In Progress');
  });
});
