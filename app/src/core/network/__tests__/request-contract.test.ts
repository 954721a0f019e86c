/*
 * Stages answers on the local server, or calls an address where nothing listens, and checks the
 * failure that `request` and `send` reject with. `request` fails on HTTP errors alone, while
 * `send` also fails a 2xx answer whose envelope is not a success.
 */
import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { request, send } from '../api';
import { ServiceFailure } from '../service-failure';

// Every service reaches the back-end through these two; what a failure carries decides what the
// user is told, and whether the back-end may never have seen the request.
const local = localServerForFile();
const TASKS = '/api/auth/get_task';

beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  await freshApp();
  await signIn('engineer');
});

/**
 * Turns a rejection into a value to inspect. A call that succeeds gives undefined, which then
 * fails the matchers instead of passing unnoticed.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => undefined,
    (error: unknown) => error,
  );

it.each([
  {
    name: "a refusal with a message: the server's text",
    staged: { status: 500, body: { message: 'Database is down' } },
    expected: { message: 'Database is down', status: 500, unreachable: false },
  },
  {
    name: 'a refusal without one: the fixed text',
    staged: { status: 503, body: '<html>busy</html>' },
    expected: { message: 'Failed to load tasks', status: 503, unreachable: false },
  },
  {
    name: 'a 422 read for its fields: the first field message',
    staged: { status: 422, body: { message: 'Invalid', errors: { quantity: ['Too many'] } } },
    fieldErrors: true,
    expected: { message: 'Too many', status: 422, unreachable: false },
  },
])('$name', async ({ staged, fieldErrors, expected }) => {
  await local.server.stage({ path: TASKS, ...staged });
  const failure = await failureOf(
    request('get', '/auth/get_task', 'Failed to load tasks', { fieldErrors }),
  );
  expect(failure).toBeInstanceOf(ServiceFailure);
  expect(failure).toMatchObject(expected);
  // The text form puts `Exception: ` before the message, as in `Exception: Too many`.
  expect(String(failure)).toBe(`Exception: ${expected.message}`);
});

it('an answer whose envelope says no fails a send with its body kept, though it was a 200', async () => {
  await local.server.stage({ path: TASKS, status: 200, body: { status: false } });
  // `isSuccess` wants `status` to be the boolean true, so false fails here. The body has no
  // message, so the fixed text is used, and the failure keeps the answer's 200.
  const failure = await failureOf(send('get', '/auth/get_task', 'Failed to load tasks'));
  expect(failure).toMatchObject({ message: 'Failed to load tasks', status: 200 });
  expect((failure as ServiceFailure).body).toEqual({ status: false });
});

it('a back-end that cannot be reached is told apart from one that answered', async () => {
  // Port 9 (discard) has no listener on loopback: the connection is refused.
  const failure = await failureOf(
    request('post', 'http://127.0.0.1:9/api/auth/login', 'Login failed'),
  );
  // No answer arrived, so there is no status to report and `unreachable` alone marks the case.
  expect(failure).toMatchObject({ message: 'Login failed', unreachable: true, status: undefined });
});
