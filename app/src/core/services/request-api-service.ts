import { realText } from '../format/numbers';
import { RequestModel } from '../models/request-model';
import { isJsonObject } from '../models/json-readers';
import { getList, request, send } from '../network/api';
import { firstFieldError, messageOf, ServiceFailure } from '../network/service-failure';
import { idempotencyHeaders, type WaitingRequest } from '../outbox/waiting-request';
import { debugLog, describe } from '../platform/debug-log';

/**
 * A number written into a JSON body exactly as the user typed it: "5.0" stays a real, which a
 * JavaScript number (5) cannot say.
 */
export class NumberLiteral {
  private constructor(readonly text: string) {}

  /** The trimmed text as a JSON number, or undefined when it does not read as one. */
  static parse(typed: string): NumberLiteral | undefined {
    const trimmed = typed.trim();
    // JSON's own number form; other decimal spellings ("+5", ".5", "5.") are rewritten in it,
    // and stay a real when typed with a point or an exponent ("5." is 5.0, not 5).
    if (/^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/.test(trimmed)) return new NumberLiteral(trimmed);
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return undefined;
    const value = Number(trimmed);
    if (!Number.isFinite(value)) return undefined;
    return new NumberLiteral(/^[+-]?\d+$/.test(trimmed) ? String(value) : realText(value));
  }

  get value(): number {
    return Number(this.text);
  }
}

/** What a new request sends, in the order the back-end documents it. */
export interface CreateRequestBody {
  project_id: number;
  priority: string;
  remarks: string;
  inventory_id: number;
  quantity: number | NumberLiteral;
}

function encodeBody(body: CreateRequestBody): string {
  const fields = (['project_id', 'priority', 'remarks', 'inventory_id', 'quantity'] as const).map(
    (key) => {
      const value = body[key];
      const written = value instanceof NumberLiteral ? value.text : JSON.stringify(value);
      return `${JSON.stringify(key)}:${written}`;
    },
  );
  return `{${fields.join(',')}}`;
}

/** The material requests of a project: list, create, confirm receipt. */
export class RequestApiService {
  async getRequests(projectId: number, signal?: AbortSignal): Promise<RequestModel[]> {
    const path = '/auth/get_requests';
    const query = { project_id: projectId };
    debugLog.log(
      '========== GET REQUESTS ==========',
      `Project ID: ${projectId}`,
      `Path: ${path}`,
      `Query: ${describe(query)}`,
      '==================================',
    );
    return getList(path, RequestModel.fromJson, 'Failed to load requests', query, signal);
  }

  /** Succeeds only on a 201; a refused form fails with its first field's first message. */
  async createRequest(body: CreateRequestBody, idempotencyKey?: string): Promise<void> {
    const { path, json, accept } = createRequestRequest(body);
    await send('post', path, 'Failed to create request', {
      body: json,
      headers: idempotencyHeaders(idempotencyKey),
      expectedStatus: accept.status,
      fieldErrors: true,
    });
  }

  /**
   * True when the back-end took the receipt; false on any failure, never an error, except that
   * with a key an unreachable back-end fails (the caller keeps the receipt for later).
   */
  async markAsReceived(requestId: number, idempotencyKey?: string): Promise<boolean> {
    return (await postForOutcome(receiptRequest(requestId), idempotencyKey)).status;
  }
}

/** A new material request as sent, now or from the outbox later. */
export function createRequestRequest(body: CreateRequestBody): WaitingRequest {
  return {
    path: '/auth/create_request',
    json: encodeBody(body),
    accept: { status: 201, flag: 'status' },
  };
}

/** An action whose answer's "status" says whether it was taken. */
export function actionRequest(path: string, body: object): WaitingRequest {
  return { path, json: JSON.stringify(body), accept: { flag: 'status' } };
}

/** A request's receipt as sent, now or from the outbox later. */
export function receiptRequest(requestId: number): WaitingRequest {
  return actionRequest('/auth/mark_request_received', { request_id: requestId });
}

/** How a posted action ended; `refusal` is the back-end's reason when it refused the input (422). */
export interface PostOutcome {
  status: boolean;
  refusal?: string;
}

/**
 * Posts an action whose outcome the screens tell only as taken or not: taken exactly when the
 * answer's "status" is the boolean true. A failure of the request is an outcome too, never an
 * error; a refused input (422) keeps its reason for a form that shows it. Shared by the receipt
 * and the inventory update, which write the same log lines. With a key, a back-end that could not
 * be reached fails instead, for a caller that keeps the action to send later.
 */
export async function postForOutcome(
  action: WaitingRequest,
  idempotencyKey?: string,
): Promise<PostOutcome> {
  try {
    const { data } = await request('post', action.path, 'Not taken', {
      body: action.json,
      headers: idempotencyHeaders(idempotencyKey),
    });
    debugLog.log(`Mark received response: ${describe(data)}`);
    return { status: isJsonObject(data) && data.status === true };
  } catch (error) {
    if (!(error instanceof ServiceFailure)) {
      debugLog.log(`Mark received error: ${String(error)}`);
      return { status: false };
    }
    // A send that may wait is told the back-end was not reached, so that it can be kept.
    if (error.unreachable && idempotencyKey !== undefined) throw error;
    const answered = error.status !== undefined;
    const detail = answered ? describe(error.body) : (error.cause as Error).message;
    debugLog.log(`Mark received API error: ${detail}`);
    if (error.status !== 422) return { status: false };
    return { status: false, refusal: firstFieldError(error.body) ?? messageOf(error.body) };
  }
}
