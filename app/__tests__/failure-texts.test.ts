/*
 * Checks the wording a user gets when something goes wrong, from two sides. A table of hand-built
 * errors goes straight to `displayText` and must give exact texts; then real services run against
 * a local server staged to misbehave, and whatever they throw must turn into text that does not
 * match `RAW`. `outcome` joins both halves by turning a rejection into a value that can be
 * inspected. The time limits are one shared object, shortened before each test and put back
 * afterwards.
 */
import axios, { AxiosError } from 'axios';

import { freshApp, localServerForFile, signIn } from '../test/harness';
import type { StagedAnswer } from '../test/local-server';
import { GalleryService } from '../src/features/media/gallery-service';
import { FormatException } from '../src/core/models/json-readers';
import { AttendanceService } from '../src/core/services/attendance-service';
import { DocumentApiService } from '../src/core/services/document-service';
import { InventoryApiService } from '../src/core/services/inventory-api-service';
import { ProjectApiService } from '../src/core/services/project-api-service';
import { RequestApiService } from '../src/core/services/request-api-service';
import { TaskApiService } from '../src/core/services/task-api-service';
import { TIME_LIMITS } from '../src/core/network/http-options';
import {
  causeOf,
  displayText,
  FailureTexts,
  ServiceFailure,
} from '../src/core/network/service-failure';

const local = localServerForFile();

/** An exception's class name, or the HTTP library's own wording: neither is for the user. */
const RAW = /[A-Z]\w*(Error|Exception)\b|status code/i;

/**
 * The spread takes a copy. A plain reference would change together with `TIME_LIMITS`, leaving
 * nothing to restore from.
 */
const limits = { ...TIME_LIMITS };
// Changes the shared object in place, since an imported binding cannot be reassigned. The 400 must
// stay below the staged delay of 1500, or "no answer in time" would get an ordinary late answer
// instead of a time-out.
beforeEach(() => Object.assign(TIME_LIMITS, { connectMs: 400, receiveMs: 400 }));
afterEach(() => Object.assign(TIME_LIMITS, limits));

/** How `work` ended: its failure, or what it gave. */
async function outcome(work: () => Promise<unknown>) {
  try {
    // The `await` has to be inside the `try`: without it a rejected promise would be handed back
    // as a value and the `catch` would never see it. The literal `failed` lets callers narrow to
    // either `error` or `value`.
    return { failed: false as const, value: await work() };
  } catch (error) {
    return { failed: true as const, error };
  }
}

describe('what a screen shows for each kind of failure', () => {
  // The code stays `ERR_BAD_RESPONSE` even for the 200 row, so the rows built here differ only in
  // status and body.
  const answered = (status: number, data: unknown, code = AxiosError.ERR_BAD_RESPONSE) =>
    new AxiosError('Request failed with status code ' + status, code, undefined, undefined, {
      status,
      data,
      statusText: '',
      headers: {},
      config: {} as never,
    });

  it.each([
    {
      name: 'a request that never got an answer',
      error: new AxiosError('Network Error', AxiosError.ERR_NETWORK),
      shown: FailureTexts.noConnection,
    },
    {
      name: 'a time-out',
      error: new AxiosError('receive timeout of 30000ms exceeded', AxiosError.ETIMEDOUT),
      shown: FailureTexts.noConnection,
    },
    { name: 'a 500 without a message', error: answered(500, ''), shown: FailureTexts.serverDown },
    {
      name: 'a 502 whose body is a proxy’s page',
      error: answered(502, '<html><body>Bad Gateway</body></html>'),
      shown: FailureTexts.serverDown,
    },
    {
      name: 'a 500 with the server’s message',
      error: answered(500, { status: false, message: 'Database is down' }),
      shown: 'Database is down',
    },
    {
      name: 'a 200 that did not parse',
      error: answered(200, '<html>'),
      shown: FailureTexts.unreadable,
    },
    {
      name: 'a record that does not read',
      error: new FormatException('"id" must be a whole number, got string'),
      shown: FailureTexts.unreadable,
    },
    {
      name: 'a parse error',
      error: new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON'),
      shown: FailureTexts.unreadable,
    },
    {
      name: 'a fault of the app',
      error: new TypeError("Cannot read properties of undefined (reading 'map')"),
      shown: FailureTexts.unexpected,
    },
    { name: 'something thrown that is no error', error: 'broken', shown: FailureTexts.unexpected },
    // The operation's fixed text and the server's word stand as they are.
    {
      name: 'a service failure',
      error: new ServiceFailure('Failed to load tasks'),
      shown: 'Failed to load tasks',
    },
    {
      name: 'a service failure quoting a message with the prefix in it',
      error: new ServiceFailure('Exception: kept'),
      shown: 'Exception: kept',
    },
  ])('$name', ({ error, shown }) => {
    expect(displayText(error)).toBe(shown);
  });

  it('reads a refused connection as no connection', async () => {
    // A real refusal from the loopback address, where port 1 is expected to have no listener, so
    // the error comes from axios itself and not from a constructor call.
    const refused = await outcome(() => axios.get('http://127.0.0.1:1/'));
    // If the request succeeded, the expression would be `false`, which fails the comparison too.
    expect(refused.failed && displayText(refused.error)).toBe(FailureTexts.noConnection);
  });
});

/**
 * Every load and send whose failure a screen shows, against the back-end answering in each odd way
 * it can: neither the text a screen shows (`displayText`) nor the one the gallery shows from the
 * HTTP client's own error (`displayText(causeOf(…))`) names an exception.
 */
describe('no failure a screen can show names an exception', () => {
  // Each `run` creates its service only when called, so that happens after the test's fresh app
  // and sign-in. `path` must be the endpoint that `run` calls, because the fault is staged there.
  const operations = [
    { name: 'the tasks', path: '/api/auth/get_task', run: () => new TaskApiService().getTasks() },
    {
      name: 'the documents',
      path: '/api/auth/get_documents',
      run: () => new DocumentApiService().getDocuments(1),
    },
    {
      name: 'the material requests',
      path: '/api/auth/get_requests',
      run: () => new RequestApiService().getRequests(1),
    },
    {
      name: 'the catalogue',
      path: '/api/auth/get_inventory_items',
      run: () => new InventoryApiService().getInventoryItems('Material'),
    },
    {
      name: 'the projects',
      path: '/api/auth/get_myproject',
      run: () => new ProjectApiService().getProjects(),
    },
    {
      name: 'the gallery',
      path: '/api/auth/gallery',
      run: () => new GalleryService().getGallery(),
    },
    {
      name: 'a punch',
      path: '/api/auth/attendance/check-in',
      run: () => new AttendanceService().punch('checkIn', { latitude: 12.97, longitude: 77.59 }),
    },
  ];
  const answers: { name: string; fault: Omit<StagedAnswer, 'path'> }[] = [
    { name: 'a 500 without a message', fault: { status: 500, body: { status: false } } },
    { name: 'a 500 with an HTML page', fault: { status: 500, body: '<html>Server Error</html>' } },
    { name: 'a 503 cut short', fault: { status: 503, malformed: true } },
    { name: 'a 200 cut short', fault: { malformed: true } },
    { name: 'a 200 HTML page', fault: { status: 200, body: '<!doctype html><html></html>' } },
    // Every list's records have a whole-number "id"; the punch's "data" must be an object.
    {
      name: 'a 200 whose record does not read',
      fault: { status: 200, body: { status: true, data: [{ id: 'seven' }] } },
    },
    { name: 'no answer in time', fault: { delayMs: 1500 } },
  ];
  // Seven operations times seven answers give 49 cases. `name` comes after the spread so that it
  // replaces the answer's own, as in "the tasks, a 503 cut short".
  const cases = operations.flatMap((operation) =>
    answers.map((answer) => ({ ...answer, operation, name: `${operation.name}, ${answer.name}` })),
  );

  beforeAll(async () => {
    await local.server.admin('POST', '/reset');
  });

  it.each(cases)('$name', async ({ operation, fault }) => {
    await freshApp();
    // The role hangs on the row's name: renaming "the gallery" in the table would sign that case
    // in as an engineer.
    await signIn(operation.name === 'the gallery' ? 'client' : 'engineer');
    // Staged last, so the fault is not yet in place while signing in.
    await local.server.stage({ path: operation.path, ...fault });

    const ended = await outcome(operation.run);
    // A call that succeeds must give an empty list, so a punch resolving with anything else fails
    // here.
    if (!ended.failed) {
      // An answer a list load reads as no success gives an empty list: nothing to show.
      expect(ended.value).toEqual([]);
      return;
    }
    for (const shown of [displayText(ended.error), displayText(causeOf(ended.error))]) {
      // A letter must run straight into "Error" to match: "AxiosError" is caught, while "Server
      // error" passes.
      expect(shown).not.toMatch(RAW);
      // An empty text would pass the pattern check above, so blankness is ruled out separately.
      expect(shown.trim()).not.toBe('');
    }
  });
});
