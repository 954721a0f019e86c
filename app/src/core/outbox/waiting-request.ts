import { IDEMPOTENCY_KEY } from '../network/api';
import type { FileReference } from '../platform/photo-library';

/** One file of a multipart form: its field, the name it is sent under, its type and its content. */
export interface FormFile {
  field: string;
  name: string;
  type: string;
  /** The bytes in a browser, the file's reference on a phone. */
  body: Blob | FileReference;
}

/** A multipart form: its text fields in order, then its files. */
export interface FormParts {
  fields: readonly (readonly [string, string])[];
  files: readonly FormFile[];
}

/**
 * What a 2xx answer must hold to count as taken: `status` the exact status (any 2xx when absent),
 * `flag` the body's key that must be the boolean true (none read when absent).
 */
export interface Acceptance {
  status?: number;
  flag?: 'status' | 'success';
}

/**
 * A POST described well enough to be sent again later, by code that knows nothing of the screen
 * that made it: either a JSON body kept as the text sent (its key order and number spellings
 * matter to the back-end) or a multipart form.
 */
export interface WaitingRequest {
  path: string;
  json?: string;
  form?: FormParts;
  accept: Acceptance;
}

/** The headers a send carries for its key; none without a key. */
export function idempotencyHeaders(key: string | undefined): Record<string, string> {
  return key === undefined ? {} : { [IDEMPOTENCY_KEY]: key };
}

/**
 * The form as the platform's FormData takes it: a browser's and Node's take the bytes with the
 * name; a phone's takes the file's reference and reads the file itself.
 */
export function formData(parts: FormParts): FormData {
  const form = new FormData();
  for (const [name, value] of parts.fields) form.append(name, value);
  for (const { field, name, body } of parts.files) {
    if (body instanceof Blob) form.append(field, body, name);
    else form.append(field, body as unknown as Blob);
  }
  return form;
}

/** The body and headers `request()` is given for `waiting`. */
export function requestBody(waiting: WaitingRequest): {
  body: string | FormData | undefined;
  headers: Record<string, string>;
} {
  if (waiting.form) {
    // Under the client's JSON default axios would turn the form into JSON; the platform adds the
    // boundary to this type itself.
    return { body: formData(waiting.form), headers: { 'Content-Type': 'multipart/form-data' } };
  }
  return { body: waiting.json, headers: { 'Content-Type': 'application/json' } };
}
