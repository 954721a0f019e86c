import { AttendanceHistoryModel } from '../models/attendance-history-model';
import { asObject, optObject, optText, type JsonObject } from '../models/json-readers';
import type { Coordinates } from '../platform/location';
import { backEndAnswer, getList, request } from '../network/api';
import { messageOf, ServiceFailure } from '../network/service-failure';

/** Today's punches as the back-end recorded them; a day without a record has none of them. */
export interface TodayAttendance {
  checkIn: string | undefined;
  checkOut: string | undefined;
  workingHours: string | undefined;
}

/** The back-end's answer to a punch it took. */
export interface PunchAnswer {
  message: string | undefined;
  /** The reply's "data"; none when the reply has none. */
  recorded: TodayAttendance | undefined;
}

/** The punch endpoints and the text a failed one is told with when the server gives none. */
export const Punches = {
  checkIn: { path: '/auth/attendance/check-in', failedText: 'Check In Failed' },
  checkOut: { path: '/auth/attendance/check-out', failedText: 'Check Out Failed' },
} as const;

export type PunchKind = keyof typeof Punches;

function readToday(data: JsonObject | undefined): TodayAttendance {
  return {
    checkIn: data && optText(data, 'check_in'),
    checkOut: data && optText(data, 'check_out'),
    workingHours: data && optText(data, 'working_hours'),
  };
}

/** The signed-in site person's attendance at the back-end. */
export class AttendanceService {
  /**
   * Today's record; none for an answer other than 200, which is no answer to read. A failed
   * request fails with its ServiceFailure (status and body for the log).
   */
  async getTodayAttendance(signal?: AbortSignal): Promise<TodayAttendance | undefined> {
    const answer = await request('get', '/auth/attendance/today', 'the request failed', {
      signal,
    });
    if (answer.status !== 200) return undefined;
    return readToday(optObject(asObject(answer.data, 'body'), 'data'));
  }

  /**
   * Posts a punch at `position` (never its address); none for an answer other than 200. A refused
   * or unanswered punch, and a 200 that is not the back-end's (`backEndAnswer`), fails with the
   * server's "message", else the punch's fixed text.
   */
  async punch(kind: PunchKind, position: Coordinates): Promise<PunchAnswer | undefined> {
    const { path, failedText } = Punches[kind];
    const answer = await request('post', path, failedText, {
      body: { latitude: position.latitude, longitude: position.longitude },
    });
    if (answer.status !== 200) return undefined;
    const body = backEndAnswer(answer, failedText);
    const data = optObject(body, 'data');
    return { message: messageOf(body), recorded: data && readToday(data) };
  }

  /** Every failure, a body that does not read included, carries the one prefix the screens log. */
  async getAttendanceHistory(signal?: AbortSignal): Promise<AttendanceHistoryModel[]> {
    try {
      return await getList(
        '/auth/attendance/recent_history',
        AttendanceHistoryModel.fromJson,
        'the request failed',
        undefined,
        signal,
      );
    } catch (error) {
      if (!(error instanceof ServiceFailure)) {
        throw new ServiceFailure(`Failed to load attendance history: ${String(error)}`, {
          cause: error,
        });
      }
      // What is known of the exchange goes along, so the screen can say why (no connection…).
      throw new ServiceFailure(`Failed to load attendance history: ${error.message}`, {
        status: error.status,
        body: error.body,
        unreachable: error.unreachable,
        cause: error.cause,
      });
    }
  }
}
