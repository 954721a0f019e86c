import { AttendanceHistoryModel } from '../models/attendance-history-model';
import { getList } from '../network/api';
import { ServiceFailure } from '../network/service-failure';

/** The signed-in site person's attendance at the back-end. */
export class AttendanceService {
  /** Every failure, a body that does not read included, carries the one prefix the screens log. */
  async getAttendanceHistory(): Promise<AttendanceHistoryModel[]> {
    try {
      return await getList(
        '/auth/attendance/recent_history',
        AttendanceHistoryModel.fromJson,
        'the request failed',
      );
    } catch (error) {
      const reason = error instanceof ServiceFailure ? error.message : String(error);
      throw new ServiceFailure(`Failed to load attendance history: ${reason}`);
    }
  }
}
