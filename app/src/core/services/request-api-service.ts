import { isAxiosError } from 'axios';

import { realText } from '../format/numbers';
import { RequestModel } from '../models/request-model';
import { isJsonObject } from '../models/json-readers';
import { getList, send } from '../network/api';
import { DioClient } from '../network/dio-client';
import { firstFieldError, messageOf } from '../network/service-failure';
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
  async getRequests(projectId: number): Promise<RequestModel[]> {
    const path = '/auth/get_requests';
    const query = { project_id: projectId };
    debugLog.log(
      '========== GET REQUESTS ==========',
      `Project ID: ${projectId}`,
      `Path: ${path}`,
      `Query: ${describe(query)}`,
      '==================================',
    );
    return getList(path, RequestModel.fromJson, 'Failed to load requests', query);
  }

  /** Succeeds only on a 201; a refused form fails with its first field's first message. */
  async createRequest(body: CreateRequestBody): Promise<void> {
    await send('post', '/auth/create_request', 'Failed to create request', {
      body: encodeBody(body),
      expectedStatus: 201,
      fieldErrors: true,
    });
  }

  /** True when the back-end took the receipt; false on any failure, never an error. */
  async markAsReceived(requestId: number): Promise<boolean> {
    return postForStatus('/auth/mark_request_received', { request_id: requestId });
  }
}

/**
 * Posts and reports whether the answer's "status" is the boolean true. Shared by the two actions
 * whose outcome the screens only tell as success or failure; both write the same log lines.
 */
export async function postForStatus(path: string, body: object): Promise<boolean> {
  return (await postForOutcome(path, body)).status;
}

/** How a posted action ended; `refusal` is the back-end's reason when it refused the input (422). */
export interface PostOutcome {
  status: boolean;
  refusal?: string;
}

/** `postForStatus` with the reason of a refused input kept, for a form that shows it. */
export async function postForOutcome(path: string, body: object): Promise<PostOutcome> {
  try {
    const response = await DioClient.client.post(path, body);
    debugLog.log(`Mark received response: ${describe(response.data)}`);
    return { status: isJsonObject(response.data) && response.data.status === true };
  } catch (error) {
    if (isAxiosError(error)) {
      const detail = error.response ? describe(error.response.data) : error.message;
      debugLog.log(`Mark received API error: ${detail}`);
      if (error.response?.status === 422) {
        const answer: unknown = error.response.data;
        return { status: false, refusal: firstFieldError(answer) ?? messageOf(answer) };
      }
    } else {
      debugLog.log(`Mark received error: ${String(error)}`);
    }
    return { status: false };
  }
}
