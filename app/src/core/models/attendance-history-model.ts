import { formatDateText } from '../format/dates';
import { textForm, text, type JsonObject } from './json-readers';

/** A date-time text as "hh:mm a", clock as written; any other text (a bare "09:30:00") unchanged. */
export function clockTimeOrText(value: string): string {
  return formatDateText(value, 'hh:mm a') ?? value;
}

function _formatTime(value: unknown): string {
  if (value === undefined || value === null) return '-';
  const written = textForm(value);
  return written === '' ? '-' : clockTimeOrText(written);
}

/** One day of a site person's attendance, as the history rows show it. */
export class AttendanceHistoryModel {
  constructor(
    readonly attendanceDate: string,
    readonly status: string,
    readonly checkInTime: string,
    readonly checkOutTime: string,
    readonly workingHours: string,
  ) {}

  static fromJson(json: JsonObject): AttendanceHistoryModel {
    return new AttendanceHistoryModel(
      text(json, 'attendance_date'),
      text(json, 'status'),
      _formatTime(json.check_in),
      _formatTime(json.check_out),
      text(json, 'working_hours'),
    );
  }
}
