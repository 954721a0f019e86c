/*
 * Pins what `getDocuments` makes of the server's answers: a list of documents, an empty list, or a
 * failure whose kind depends on what went wrong. Each test starts with a reset server, a fresh app
 * and a signed-in engineer. Some then read the local server's own data, others first stage an
 * answer for the documents path.
 */
import { freshApp, localServerForFile, signIn } from '../../../../test/harness';
import { FormatException } from '../../models/json-readers';
import { ServiceFailure } from '../../network/service-failure';
import { DocumentApiService } from '../document-service';

const local = localServerForFile();
const DOCUMENTS = '/api/auth/get_documents';

beforeEach(async () => {
  await local.server.admin('POST', '/reset');
  await freshApp();
  await signIn('engineer');
});

const getDocuments = (projectId: number) => new DocumentApiService().getDocuments(projectId);

it('reads the project’s documents, newest first, with their messages', async () => {
  const documents = await getDocuments(1);
  expect(documents.map((d) => [d.title, d.status, d.conversations.length])).toEqual([
    ['Plumbing Isometric', 'Pending', 0],
    ['Revised Staircase Detail', 'Pending', 1],
    ['Compound Wall Elevation', 'Rejected', 0],
    ['Electrical Layout Rev B', 'Rejected', 2],
    ['Structural Drawing - Ground Floor', 'Approved', 3],
    ['BBMP Sanctioned Building Plan', 'Approved', 0],
  ]);
  // The set folds equal names together, so a single entry means all six documents carry this
  // project's name.
  expect(new Set(documents.map((d) => d.projectName))).toEqual(new Set(['Raghavan Residence']));
});

// Project 999 is refused in the same words as project 4, so the message doesn't tell a missing
// project from an unassigned one.
it.each([
  {
    name: 'a project not assigned to the user: the server’s message',
    projectId: 4,
    message: 'You are not assigned to this project.',
  },
  {
    name: 'an unknown project: the same refusal',
    projectId: 999,
    message: 'You are not assigned to this project.',
  },
])('fails with a message: $name', async ({ projectId, message }) => {
  await expect(getDocuments(projectId)).rejects.toEqual(new ServiceFailure(message));
});

// None of these bodies yields a message that is text, so the service falls back to its own.
it.each([
  { name: 'a server error without a message', answer: { status: 500, body: { status: false } } },
  { name: 'a server error whose body is not JSON', answer: { status: 502, malformed: true } },
  { name: 'a message that is not text', answer: { status: 500, body: { message: ['no'] } } },
])('fails with the fixed text: $name', async ({ answer }) => {
  await local.server.stage({ path: DOCUMENTS, ...answer });
  const failure = await getDocuments(1).catch((error: unknown) => error);
  expect(failure).toEqual(new ServiceFailure('Failed to load documents'));
  expect(String(failure)).toBe('Exception: Failed to load documents');
});

// The first two cases do carry a document, which shows that anything but a boolean true in
// "status" empties the result.
it.each([
  { name: '"status" false', body: { status: false, message: 'No documents', data: [{ id: 1 }] } },
  { name: '"status" as the text true', body: { status: 'true', data: [{ id: 1 }] } },
  { name: '"data" null', body: { status: true, data: null } },
  { name: 'no "data"', body: { status: true } },
])('gives no documents and no failure: $name', async ({ body }) => {
  await local.server.stage({ path: DOCUMENTS, body });
  await expect(getDocuments(1)).resolves.toEqual([]);
});

// One bad entry fails the whole list, though the document before it has its id. The error stays a
// `FormatException` and isn't turned into a `ServiceFailure`.
it.each([
  { name: 'a document without an id', data: [{ id: 1 }, { title: 'Plan' }] },
  { name: '"data" that is not a list', data: { id: 1 } },
])('a malformed answer fails as it is: $name', async ({ data }) => {
  await local.server.stage({ path: DOCUMENTS, body: { status: true, data } });
  await expect(getDocuments(1)).rejects.toBeInstanceOf(FormatException);
});
