/*
 * Covers tasks from parsing to server: how one JSON record becomes a `TaskModel`, how a fraction
 * becomes a percentage, and how the service loads the list and sends a change of status. The
 * parsing tests work on plain objects, while the service tests talk to a local test server that is
 * reset, with a new app and sign-in, before each test. Staged answers replace the server's own
 * where a faulty reply is needed.
 */
import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { progressPercent, TaskModel } from '../../models/task-model';
import { request } from '../../network/api';
import { TaskApiService } from '../task-api-service';

const local = localServerForFile();
const LIST = '/api/auth/get_task';
const UPDATE = '/api/auth/change_task_status';

// The reset undoes the status change that a test below stores at the server; the sign-in comes
// last because it needs both the seed and the new app.
beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  await freshApp();
  await signIn('engineer');
});

const service = () => new TaskApiService();

describe('a task as read from the list', () => {
  it('fills every missing field but the id with its default', () => {
    // The spread copies the model's own fields into a plain object, so an extra field with a value
    // would fail the comparison too.
    expect({ ...TaskModel.fromJson({ id: 9 }) }).toEqual({
      id: 9,
      projectId: 0,
      title: '--',
      project: '--',
      description: '--',
      priority: 'Medium',
      status: 'Pending',
      progress: 0,
    });
    expect(TaskModel.fromJson({}).id).toBeUndefined();
  });

  it('keeps texts exactly as sent', () => {
    const task = TaskModel.fromJson({
      title: '  Pour slab ',
      status: 'completed',
      priority: 'HIGH',
    });
    expect([task.title, task.status, task.priority]).toEqual(['  Pour slab ', 'completed', 'HIGH']);
  });

  // Progress is read leniently: numbers and numeric text count, anything else becomes 0, even
  // `true`. Values above 1 pass through, so code that needs a range has to limit them itself.
  it.each([
    { name: 'a number', value: 0.5, progress: 0.5 },
    { name: 'decimal text', value: '0.5', progress: 0.5 },
    { name: 'decimal text with blanks', value: ' 0.45 ', progress: 0.45 },
    { name: 'text that is no number', value: 'half', progress: 0 },
    { name: 'null', value: null, progress: 0 },
    { name: 'a boolean', value: true, progress: 0 },
    { name: 'a value above 1, not clamped', value: 1.5, progress: 1.5 },
  ])('progress given as $name reads as $progress', ({ value, progress }) => {
    expect(TaskModel.fromJson({ progress: value }).progress).toBe(progress);
  });

  // Ids and texts are strict where progress is lenient: '7' is not converted to 7. `toThrow` looks
  // for part of the message, so naming the field is enough in the second row.
  it.each([
    { name: 'an id as text', json: { id: '7' }, message: '"id" must be a whole number' },
    { name: 'a project id as a fraction', json: { project_id: 1.5 }, message: '"project_id"' },
    { name: 'a title as a number', json: { title: 42 }, message: '"title" must be text' },
  ])('refuses $name', ({ json, message }) => {
    expect(() => TaskModel.fromJson(json)).toThrow(message);
  });

  // Fractions of a percent are dropped, not rounded: 0.456 gives 45, not 46. A bare floor would
  // not do, since 0.29 * 100 is 28.999999999999996 in floating point and would show 28.
  it.each([
    { progress: 0.456, percent: 45 },
    { progress: 0.29, percent: 29 },
    { progress: 0.35000000000000003, percent: 35 },
    { progress: 1, percent: 100 },
    { progress: 0, percent: 0 },
  ])('a progress of $progress is $percent%', ({ progress, percent }) => {
    expect(progressPercent(progress)).toBe(percent);
  });
});

describe('getTasks', () => {
  it('gives the signed-in user’s tasks in the order the server sent them', async () => {
    // Fetched without the service, to have the server's own order to compare with. The outer
    // `data` is the response body, the inner one the list in its envelope.
    const sent = ((await request('get', '/auth/get_task', 'tasks')).data as { data: unknown })
      .data as { id: number }[];
    const tasks = await service().getTasks();
    // the server orders by due date, so this is not the order of the ids
    expect(tasks.map((t) => t.id)).toEqual(sent.map((t) => t.id));
    const started = tasks.find((t) => t.status === 'Started');
    expect(started).toMatchObject({ project: 'Iyer Lakeview Villa', priority: 'Medium' });
  });

  // One of the two keys is enough to be taken for an envelope, but only `status` true with a list
  // gives tasks. The first two rows hold a task that must not come through.
  it.each([
    { name: '"status" false', body: { status: false, data: [{ id: 1 }] } },
    { name: 'no "status"', body: { data: [{ id: 1 }] } },
    { name: '"data" null', body: { status: true, data: null } },
    { name: 'no "data"', body: { status: true } },
  ])('an answer with $name is an empty list', async ({ body }) => {
    await local.server.stage({ path: LIST, body });
    await expect(service().getTasks()).resolves.toEqual([]);
  });

  // Neither `status` nor `data` is present here, so the answer is rejected instead of being shown
  // as a user without tasks.
  it.each([
    { name: 'an HTML page', body: '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>' },
    { name: 'an empty object', body: {} },
    { name: 'a bare list', body: [{ id: 1 }] },
  ])('a 200 with $name is no list at all: it fails', async ({ body }) => {
    await local.server.stage({ path: LIST, body });
    await expect(service().getTasks()).rejects.toThrow('Failed to load tasks');
  });

  it('a 204 is an empty list', async () => {
    await local.server.stage({ path: LIST, status: 204 });
    await expect(service().getTasks()).resolves.toEqual([]);
  });

  it.each([
    {
      name: 'the server’s message',
      body: { status: false, message: 'Tasks are offline' },
      message: 'Tasks are offline',
    },
    {
      name: 'the fixed text without one',
      body: { status: false },
      message: 'Failed to load tasks',
    },
  ])('a failed request gives $name', async ({ body, message }) => {
    await local.server.stage({ path: LIST, status: 500, body });
    await expect(service().getTasks()).rejects.toThrow(message);
  });

  // Task 1 is valid but is lost with task 2, whose status is a number. The error keeps its own
  // name, so it can be told from a failed request.
  it('a wrongly typed field fails the whole list with the parse error', async () => {
    await local.server.stage({
      path: LIST,
      body: { status: true, data: [{ id: 1 }, { id: 2, status: 3 }] },
    });
    await expect(service().getTasks()).rejects.toMatchObject({ name: 'FormatException' });
  });
});

describe('updateTaskStatus', () => {
  it('sends the status and the fraction, which the server then holds', async () => {
    // Progress travels as a fraction, 0.35 and not 35, and is read back through `getTasks` to
    // prove that the server stored it.
    await service().updateTaskStatus('In Progress', 2, 0.35);
    const task = (await service().getTasks()).find((t) => t.id === 2);
    expect(task).toMatchObject({ status: 'In Progress', progress: 0.35 });
  });

  // This endpoint is judged by `success`, not by the `status` key the list uses, and only together
  // with a 200. A message from the server takes precedence over the fixed text.
  it.each([
    {
      name: '"success" false with a message fails with it',
      answer: { body: { success: false, status: true, message: 'Task is locked' } },
      message: 'Task is locked',
    },
    {
      name: 'no "success" key fails with the fixed text, whatever "status" says',
      answer: { body: { status: true, message: undefined } },
      message: 'Failed to update task',
    },
    {
      name: 'a 201 with "success" true is still no success',
      answer: { status: 201, body: { success: true } },
      message: 'Failed to update task',
    },
    {
      name: 'an error answer gives the server’s message',
      answer: { status: 404, body: { success: false, message: 'Task not found.' } },
      message: 'Task not found.',
    },
    {
      name: 'an error answer without a message gives the fixed text',
      answer: { status: 500, body: {} },
      message: 'Failed to update task',
    },
  ])('$name', async ({ answer, message }) => {
    await local.server.stage({ path: UPDATE, ...answer });
    await expect(service().updateTaskStatus('Completed', 2, 1)).rejects.toThrow(message);
  });
});
