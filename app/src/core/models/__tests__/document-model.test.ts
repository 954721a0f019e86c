/*
 * Covers how one document record is read from decoded JSON: what is filled in when a key is
 * missing or null, which shapes a value may take, and what makes the read throw. Absent optional
 * values are tolerated, while a value of the wrong type is refused and not replaced by a default.
 * An error inside a nested approval or message rejects the document that holds it.
 */
import { DocumentModel } from '../document-model';
import { FormatException } from '../json-readers';

describe('a document as read from the answer', () => {
  it.each([
    {
      name: 'the project as an object',
      json: { id: 1, project: { id: 3, name: 'Villa A' } },
      expected: { projectName: 'Villa A' },
    },
    {
      name: 'the project as its name',
      json: { id: 1, project: 'Villa A' },
      expected: { projectName: 'Villa A' },
    },
    { name: 'no project', json: { id: 1 }, expected: { projectName: '--' } },
    {
      name: 'a project without a name',
      json: { id: 1, project: { id: 3 } },
      expected: { projectName: '--' },
    },
    {
      name: 'nothing but the id',
      json: { id: 1 },
      expected: {
        title: '--',
        comments: undefined,
        filePath: '',
        status: 'Pending',
        conversations: [],
      },
    },
    {
      name: 'nulls where values may be missing',
      json: {
        id: 1,
        title: null,
        comments: null,
        file_path: null,
        status: null,
        approvals: null,
        conversations: null,
      },
      expected: {
        title: '--',
        comments: undefined,
        filePath: '',
        status: 'Pending',
        conversations: [],
      },
    },
    {
      name: 'a status in lower case is kept as written',
      json: { id: 1, status: 'approved' },
      expected: { status: 'approved' },
    },
    {
      name: 'the uploader in any form',
      json: { id: 1, upload_by: [{ id: 4 }], title: 'Plan' },
      expected: { title: 'Plan' },
    },
    {
      name: 'messages with only their ids',
      json: { id: 1, conversations: [{ id: 1 }, { id: 2, message: null }, { id: 3 }] },
      expected: { conversations: [{ message: '' }, { message: '' }, { message: '' }] },
    },
  ])('$name', ({ json, expected }) => {
    // toMatchObject compares just the listed fields, so a row names what it is about and ignores
    // the rest. Lists must still agree in length: the empty conversations list demands an empty
    // result, and three messages with bare ids must give three entries with empty text.
    expect(DocumentModel.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    { name: 'no id', json: { title: 'Plan' }, message: '"id" is required' },
    {
      name: 'an id as text',
      json: { id: '1' },
      message: '"id" must be a whole number, got string',
    },
    {
      name: 'a project as a number',
      json: { id: 1, project: 3 },
      message: '"project" must be an object or text, got number',
    },
    {
      name: 'a title as a number',
      json: { id: 1, title: 7 },
      message: '"title" must be text, got number',
    },
    {
      name: 'an approval without its approver',
      json: { id: 1, approvals: [{ id: 1 }] },
      message: '"approver_id" is required',
    },
    {
      name: 'approvals that are not a list',
      json: { id: 1, approvals: { id: 1 } },
      message: '"approvals" must be a list, got object',
    },
    {
      name: 'a message without an id',
      json: { id: 1, conversations: [{ message: 'Hi' }] },
      message: '"id" is required',
    },
    {
      name: 'a message as text',
      json: { id: 1, conversations: ['Hi'] },
      message: '"conversations[0]" must be an object, got string',
    },
  ])('fails as a whole: $name', ({ json, message }) => {
    // An error object given to toThrow is compared by its whole message, so the wording matters
    // here. A missing key in a nested record is reported by its own name, so a message without an
    // id reads the same as a document without one; an element that is no object is reported with
    // its position, as in conversations[0].
    expect(() => DocumentModel.fromJson(json)).toThrow(new FormatException(message));
  });
});
