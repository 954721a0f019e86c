import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { assertFieldError, startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());
beforeEach(() => t.reset());

// seed: tasks 1-7 are the engineer's, 8-11 the supervisor's
describe('tasks', () => {
  it('lists only the user\'s tasks with the keys and types the app reads, in every status and priority', async () => {
    const { token } = await t.login('engineer');
    const r = await t.get('/api/auth/get_task', token);
    assert.equal(r.status, 200);
    assert.equal(r.body.status, true);
    const tasks = r.body.data;
    assert.deepEqual(tasks.map((x: { id: number }) => x.id).sort((a: number, b: number) => a - b), [1, 2, 3, 4, 5, 6, 7]);
    for (const task of tasks) {
      assert.ok(Number.isInteger(task.id) && Number.isInteger(task.project_id));
      for (const key of ['title', 'project', 'description', 'priority', 'status']) assert.equal(typeof task[key], 'string', key);
      assert.equal(typeof task.progress, 'number');
    }
    assert.deepEqual(new Set(tasks.map((x: { status: string }) => x.status)), new Set(['Pending', 'In Progress', 'Completed', 'Cancelled', 'On hold']));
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
    assert.equal(task.progress, 0.35);
  });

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

  it('another user\'s task is 404 and stays unchanged', async () => {
    const { token } = await t.login('engineer');
    const r = await t.post('/api/auth/change_task_status', token, { task_id: 8, status: 'Completed', progress: 1 });
    assert.equal(r.status, 404);
    assert.equal(r.body.success, false);
    const supervisor = await t.login('supervisor');
    const task = (await t.get('/api/auth/get_task', supervisor.token)).body.data.find((x: { id: number }) => x.id === 8);
    assert.equal(task.status, 'In Progress');
  });
});
