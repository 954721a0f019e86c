/*
 * Checks both ends of the client: what the pipeline puts on the wire and in the log, and what the
 * service helpers make of the answers. Each test starts a fresh app at version 2.3.4 with an
 * emptied request record, queues answers on the scripted server and then makes its calls. Later
 * groups feed `getList` and `send` irregular answers, shorten the shared time limits, and check
 * how file addresses are built.
 */
import { freshApp, scriptedServerForFile } from '../../../../test/harness';
import { DEVELOPMENT_API_KEY } from '../../config/settings';
import { int, text } from '../../models/json-readers';
import { MASK } from '../../platform/debug-log';
import type { PlatformFakes } from '../../platform/fakes';
import { TokenStorage } from '../../storage/token-storage';
import { fileUrl, getList, send } from '../api';
import { DioClient } from '../dio-client';
import { TIME_LIMITS } from '../http-options';
import { displayText, ServiceFailure } from '../service-failure';

const scripted = scriptedServerForFile();
let fakes: PlatformFakes;
let log: string[];

beforeEach(async () => {
  scripted.server.requests.length = 0;
  ({ fakes, log } = await freshApp('2.3.4'));
});

describe('the request pipeline', () => {
  it('sends the default headers, the app version and the bearer token on every request', async () => {
    await TokenStorage.saveAccessToken('access-123');
    scripted.server.answer('/api/auth/get_task', { body: { status: true, data: [] } });
    scripted.server.answer('/api/auth/change_task_status', { body: { success: true } });
    await DioClient.client.get('/auth/get_task');
    await DioClient.client.post('/auth/change_task_status', { task_id: 1 });
    expect(scripted.server.requests).toHaveLength(2);
    for (const request of scripted.server.requests) {
      // Header names are lower case as Node reports them, and extra headers are allowed. The loop
      // covers the GET too, so the content type is required even without a body.
      expect(request.headers).toMatchObject({
        accept: 'application/json',
        'content-type': expect.stringContaining('application/json'),
        'x-api-key': DEVELOPMENT_API_KEY,
        'app-version': '2.3.4',
        authorization: 'Bearer access-123',
      });
    }
    expect(JSON.parse(scripted.server.requests[1].body)).toEqual({ task_id: 1 });
  });

  it('sends a request without a body again after a renewal still without one', async () => {
    await TokenStorage.saveAccessToken('old-access');
    await TokenStorage.saveRefreshToken('old-refresh');
    scripted.server.answer('/api/auth/logout', { status: 401, body: {} }, { body: {} });
    scripted.server.answer('/api/refresh', {
      body: { status: true, access_token: 'new-access', refresh_token: 'new-refresh' },
    });
    await DioClient.client.post('/auth/logout');
    const sent = scripted.server.requests.filter((r) => r.path === '/api/auth/logout');
    // An empty string means nothing was sent. A repeat that turned the missing body into `null` or
    // `{}` would differ in its second entry.
    expect(sent.map((r) => [r.headers.authorization, r.body])).toEqual([
      ['Bearer old-access', ''],
      ['Bearer new-access', ''],
    ]);
  });

  it('sends no Authorization header when no token is stored', async () => {
    scripted.server.answer('/api/auth/login', { body: { status: true } });
    await DioClient.client.post('/auth/login', { username: 'u', password: 'p' });
    // This also relies on `freshApp` leaving no token behind from an earlier test.
    expect(scripted.server.requests[0].headers.authorization).toBeUndefined();
    expect(log).toContain('[Interceptor] ⚠️ No access token found');
  });

  it('never writes a secret to the log', async () => {
    await TokenStorage.saveAccessToken('access-secret-value');
    scripted.server.answer('/api/auth/login', {
      body: { status: true, token: 'new-access-secret', refresh_token: 'new-refresh-secret' },
    });
    await DioClient.client.post('/auth/login', { username: 'ravi', password: 'hunter2-secret' });
    const written = log.join('\n');
    // The secrets take different routes: the stored token and the key in request headers, the new
    // tokens in the answer, the password in the request body. Each route has to be masked.
    for (const secret of [
      'access-secret-value',
      'new-access-secret',
      'new-refresh-secret',
      'hunter2-secret',
      DEVELOPMENT_API_KEY,
    ]) {
      expect(written).not.toContain(secret);
    }
    expect(written).toContain(MASK);
    // The user name stays readable, so masking must pick out single values and not drop the whole
    // body.
    expect(written).toContain('ravi');
  });

  it('keeps exactly three stages in their order however often init runs', async () => {
    await DioClient.init();
    await DioClient.init();
    // Only the last stage is identified by class; the first two are merely required not to be the
    // auth stage.
    expect(DioClient.stages.map((s) => s.constructor.name === 'AuthInterceptor')).toEqual([
      false,
      false,
      true,
    ]);
    expect(DioClient.stages).toHaveLength(3);
    scripted.server.answer('/api/auth/slider', { body: { status: true } });
    await DioClient.client.get('/auth/slider');
    expect(scripted.server.requests[0].headers['app-version']).toBe('2.3.4');
    // A logging stage added again by a repeated `init` would print this banner more than once for
    // the single request.
    expect(log.filter((l) => l === '========== API REQUEST ==========')).toHaveLength(1);
  });

  it('adds no stage when the platform cannot report the version', async () => {
    // An error stored as the value makes the fake version lookup fail with it.
    fakes.version.value = new Error('no version');
    await expect(DioClient.init()).rejects.toThrow('no version');
    // The three stages are those from the app's start; the failed `init` must neither add to them
    // nor remove any.
    expect(DioClient.stages).toHaveLength(3);
  });
});

/**
 * `int` refuses the text `'4'` with an error that speaks of a whole number. It runs before `title`
 * is read, so a record with a bad id fails on the id.
 */
const readTask = (o: Record<string, unknown>) => ({ id: int(o, 'id'), title: text(o, 'title') });

/**
 * Takes a function, so an error thrown before a promise exists is caught as well. The last `throw`
 * stays outside the `try`, because this `catch` returns whatever it gets and would pass it off as
 * the expected failure.
 */
const failureOf = async (run: () => Promise<unknown>) => {
  try {
    await run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
};

describe('the failure steps of a service', () => {
  const FIXED = 'Failed to load tasks';

  // The server's message is used only when it is text. A missing message, the number 42 or a body
  // that cannot be parsed all lead to the fixed text.
  it.each([
    {
      name: '404 with a message',
      answer: { status: 404, body: { status: false, message: 'Not here' } },
      text: 'Not here',
    },
    {
      name: '500 without a message',
      answer: { status: 500, body: { status: false } },
      text: FIXED,
    },
    { name: '500 with a malformed body', answer: { status: 500, raw: '<html>oops' }, text: FIXED },
    {
      name: 'a message that is not text',
      answer: { status: 403, body: { message: 42 } },
      text: FIXED,
    },
  ])('a list load fails with $name', async ({ answer, text: expected }) => {
    scripted.server.answer('/api/auth/get_task', answer);
    const error = await failureOf(() => getList('/auth/get_task', readTask, FIXED));
    expect(error).toBeInstanceOf(ServiceFailure);
    // The string form carries an `Exception: ` prefix, which `displayText` leaves out for the
    // user.
    expect(String(error)).toBe(`Exception: ${expected}`);
    expect(displayText(error)).toBe(expected);
  });

  // Loading a list is lenient about successful answers: unless the status is 200, `status` is the
  // boolean true and `data` is a list, the result is empty and nothing is thrown. Three rows do
  // carry an element, to show that it is ignored.
  it.each([
    {
      name: '201 where 200 is expected',
      answer: { status: 201, body: { status: true, data: [{ id: 1 }] } },
    },
    {
      name: '"status" as the text "true"',
      answer: { body: { status: 'true', data: [{ id: 1 }] } },
    },
    {
      name: '"status" false',
      answer: { body: { status: false, message: 'nothing', data: [{ id: 1 }] } },
    },
    { name: '"data" null', answer: { body: { status: true, data: null } } },
  ])('a list load gives an empty list for $name', async ({ answer }) => {
    scripted.server.answer('/api/auth/get_task', answer);
    await expect(getList('/auth/get_task', readTask, FIXED)).resolves.toEqual([]);
  });

  it('a list load reads each element as a record and refuses a wrong kind', async () => {
    // The two answers serve the two calls in turn. In the second, one bad element rejects the
    // whole load instead of being skipped.
    scripted.server.answer(
      '/api/auth/get_task',
      { body: { status: true, data: [{ id: 4, title: 'Wall' }] } },
      { body: { status: true, data: [{ id: '4' }] } },
    );
    await expect(getList('/auth/get_task', readTask, FIXED)).resolves.toEqual([
      { id: 4, title: 'Wall' },
    ]);
    await expect(getList('/auth/get_task', readTask, FIXED)).rejects.toThrow(/whole number/);
  });

  // Actions are stricter than list loads: an unexpected 201 fails here even with `status` true,
  // and its message becomes the error text. With `fieldErrors` on, the first field error wins over
  // the general message, so `['Too small', 'Whole']` gives `Too small` and not `Invalid`; a plain
  // text in place of a list is accepted too.
  it.each([
    {
      name: '201 where 200 is expected, with a message',
      answer: { status: 201, body: { status: true, message: 'Created' } },
      text: 'Created',
    },
    {
      name: '"status" as text, without a message',
      answer: { body: { status: 'true' } },
      text: 'Could not save',
    },
    {
      name: '422 with a list of field errors',
      answer: {
        status: 422,
        body: { message: 'Invalid', errors: { quantity: ['Too small', 'Whole'] } },
      },
      text: 'Too small',
    },
    {
      name: '422 with one field error as text',
      answer: { status: 422, body: { message: 'Invalid', errors: { to: 'Before from' } } },
      text: 'Before from',
    },
  ])('an action fails with $name', async ({ answer, text: expected }) => {
    scripted.server.answer('/api/auth/create_request', answer);
    const error = await failureOf(() =>
      send('post', '/auth/create_request', 'Could not save', { body: {}, fieldErrors: true }),
    );
    expect(displayText(error)).toBe(expected);
  });

  it('an action expecting 201 accepts it', async () => {
    scripted.server.answer('/api/auth/create_request', {
      status: 201,
      body: { status: true, message: 'Request created' },
    });
    // `expectedStatus` changes which status counts as success, and the call resolves to the
    // answer's body.
    await expect(
      send('post', '/auth/create_request', 'x', { expectedStatus: 201 }),
    ).resolves.toMatchObject({ message: 'Request created' });
  });
});

describe('time-outs', () => {
  // A copy, because the hook below changes the shared object in place; keeping only a reference
  // would restore the shortened values.
  const limits = { ...TIME_LIMITS };
  beforeEach(() => Object.assign(TIME_LIMITS, { connectMs: 300, receiveMs: 300 }));
  afterEach(() => Object.assign(TIME_LIMITS, limits));

  // In the second row the answer has begun but stops in the middle of its JSON, so the receive
  // limit has to cover the whole body and not only its start.
  it.each([
    { name: 'an answer that never comes', answer: { hang: true } },
    { name: 'an answer that stops halfway', answer: { hang: true, raw: '{"status": true, "da' } },
  ])('$name ends as a time-out, and the service gives its fixed text', async ({ answer }) => {
    scripted.server.answer('/api/auth/get_task', answer);
    const error = await failureOf(() =>
      getList('/auth/get_task', readTask, 'Failed to load tasks'),
    );
    expect(displayText(error)).toBe('Failed to load tasks');
    // The user sees the fixed text, while the log keeps the real cause.
    expect(log).toContainEqual(expect.stringMatching(/^\[Interceptor\] Error Message: .*timeout/));
  });

  it('an upload that takes longer than the limits to send is not cut off', async () => {
    scripted.server.answer('/api/auth/project_gallery_post', { body: { status: true } });
    // Each `x` is one byte, so the size on the wire is known. In `maxRate` the first number slows
    // the upload and the 0 leaves the download unlimited, so the receive limit must not count the
    // time spent sending.
    const photo = 'x'.repeat(48_000);
    // Sent at 32 kB a second: about a second and a half on the wire, five times the limits.
    const response = await DioClient.client.post(
      '/auth/project_gallery_post',
      { photo },
      { maxRate: [32_000, 0] },
    );
    expect(response.status).toBe(200);
    // Comparing the whole photo shows that nothing was cut off on the way.
    expect(JSON.parse(scripted.server.requests[0].body)).toEqual({ photo });
  });
});

describe('file addresses', () => {
  // The path is appended as it stands: a leading slash gives a double slash, and an empty path
  // gives the bare storage folder.
  it.each([
    { path: 'uploads/a.jpg', url: '/storage/uploads/a.jpg' },
    { path: '/uploads/a.jpg', url: '/storage//uploads/a.jpg' },
    { path: '', url: '/storage/' },
  ])('"$path"', ({ path, url }) => {
    // File addresses start at the server's root, without the `/api` prefix that requests get.
    expect(fileUrl(path)).toBe(scripted.server.url + url);
  });
});
