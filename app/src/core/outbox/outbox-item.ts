import {
  asObject,
  decodeObject,
  list,
  optInt,
  optText,
  requiredInt,
  requiredText,
  text,
  FormatException,
  type JsonObject,
} from '../models/json-readers';
import type { SendTopic } from '../state/sends';
import type { Acceptance } from './waiting-request';

/** What kind of send an item is; the Outbox screen and the lists' cards name it by this. */
export const OutboxKinds = {
  photos: { label: 'Site photos' },
  request: { label: 'Material request' },
  receipt: { label: 'Mark as Received' },
  task: { label: 'Task update' },
  inventory: { label: 'Inventory update' },
  leave: { label: 'Leave application' },
  advance: { label: 'Advance application' },
} as const satisfies Record<string, { label: string }>;
export type OutboxKind = keyof typeof OutboxKinds;

const TOPICS: readonly SendTopic[] = [
  'attendance',
  'tasks',
  'requests',
  'inventory',
  'leave',
  'advances',
  'gallery',
  'profile',
];

/** A form file as kept: the file itself lies in the outbox's storage under `ref`. */
export interface StoredFile {
  field: string;
  name: string;
  type: string;
  ref: string;
}

/** A request as kept: a JSON text, or a form whose files lie in the storage. */
export interface StoredRequest {
  path: string;
  json?: string;
  form?: { fields: readonly (readonly [string, string])[]; files: readonly StoredFile[] };
  accept: Acceptance;
}

/** What the user sees of an item: its kind, a line saying what it is, its project. */
export interface OutboxLabel {
  kind: OutboxKind;
  /** One line: "3 photos, Foundation", "Cement, 10 bags". */
  what: string;
  /** The project's name, where the send belongs to one. */
  project?: string;
  /** The project's id, so that a project's list shows only its own waiting items. */
  projectId?: number;
}

/** One send waiting in the outbox. */
export interface OutboxItem extends OutboxLabel {
  /** Also the send's Idempotency-Key: made once, before its first try. */
  id: string;
  /** The user name of the user who made it; only their session sends it. */
  owner: string;
  /** Its place in the order sends were made. */
  seq: number;
  /** When it was made, ms since the epoch. */
  createdAt: number;
  topic: SendTopic;
  request: StoredRequest;
  state: 'waiting' | 'refused';
  /** The back-end's reason, for a refused item. */
  reason?: string;
}

function oneOf<T extends string>(value: string, allowed: readonly T[], what: string): T {
  if (!(allowed as readonly string[]).includes(value)) {
    throw new FormatException(`${what}: "${value}" is none of ${allowed.join(', ')}`);
  }
  return value as T;
}

function readFile(obj: JsonObject): StoredFile {
  return {
    field: requiredText(obj, 'field'),
    name: requiredText(obj, 'name'),
    type: requiredText(obj, 'type'),
    ref: requiredText(obj, 'ref'),
  };
}

function readRequest(obj: JsonObject): StoredRequest {
  const accept = asObject(obj.accept ?? {}, 'accept');
  const flag = optText(accept, 'flag');
  const form = obj.form === undefined ? undefined : asObject(obj.form, 'form');
  return {
    path: requiredText(obj, 'path'),
    json: optText(obj, 'json'),
    form: form && {
      fields: list(
        form,
        'fields',
        (field) => [requiredText(field, 'name'), text(field, 'value')] as const,
      ),
      files: list(form, 'files', readFile),
    },
    accept: {
      status: optInt(accept, 'status'),
      flag: flag === undefined ? undefined : oneOf(flag, ['status', 'success'] as const, 'flag'),
    },
  };
}

/** The stored form of an item. */
export function itemToJson(item: OutboxItem): string {
  const { request } = item;
  return JSON.stringify({
    ...item,
    request: {
      ...request,
      form: request.form && {
        ...request.form,
        fields: request.form.fields.map(([name, value]) => ({ name, value })),
      },
    },
  });
}

/** Reads a stored item; a missing or mistyped key fails the whole read. */
export function itemFromJson(text: string): OutboxItem {
  const obj = decodeObject(text, 'outbox item');
  const kind = oneOf(requiredText(obj, 'kind'), Object.keys(OutboxKinds) as OutboxKind[], 'kind');
  return {
    id: requiredText(obj, 'id'),
    owner: requiredText(obj, 'owner'),
    seq: requiredInt(obj, 'seq'),
    createdAt: requiredInt(obj, 'createdAt'),
    kind,
    what: requiredText(obj, 'what'),
    project: optText(obj, 'project'),
    projectId: optInt(obj, 'projectId'),
    topic: oneOf(requiredText(obj, 'topic'), TOPICS, 'topic'),
    request: readRequest(asObject(obj.request, 'request')),
    state: oneOf(requiredText(obj, 'state'), ['waiting', 'refused'] as const, 'state'),
    reason: optText(obj, 'reason'),
  };
}
