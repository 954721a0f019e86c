/*
 * Feeds raw check-in and check-out values to the attendance model and compares the texts it
 * exposes. A date-time that parses becomes a 12-hour clock time, one that does not is shown as it
 * came, and an absent one becomes a dash.
 */
import { AttendanceHistoryModel } from '../attendance-history-model';

describe('an attendance day read from the history', () => {
  it.each([
    { name: 'T-separated', value: '2025-01-15T14:05:00', shown: '02:05 PM' },
    { name: 'space-separated', value: '2025-01-15 09:30:00', shown: '09:30 AM' },
    { name: 'UTC, clock as written', value: '2025-01-15T09:30:00Z', shown: '09:30 AM' },
    { name: 'an offset, clock as written', value: '2025-01-15T23:45:00+05:30', shown: '11:45 PM' },
    { name: 'just after midnight', value: '2025-01-15 00:15:00', shown: '12:15 AM' },
    { name: 'noon', value: '2025-01-15 12:00:00', shown: '12:00 PM' },
    { name: 'a bare time, unchanged', value: '14:05:00', shown: '14:05:00' },
    {
      name: 'an impossible date, unchanged',
      value: '2025-02-30 09:00:00',
      shown: '2025-02-30 09:00:00',
    },
    { name: 'null', value: null, shown: '-' },
    { name: 'empty text', value: '', shown: '-' },
  ])('a check-in of $name shows $shown', ({ value, shown }) => {
    const day = AttendanceHistoryModel.fromJson({ check_in: value, check_out: value });
    // The same value goes in under both keys, so the two times must follow one rule. With an
    // offset, 23:45+05:30 stays 11:45 PM because the zone is not applied.
    expect([day.checkInTime, day.checkOutTime]).toEqual([shown, shown]);
  });

  it('fills missing keys: empty texts, and "-" for the times', () => {
    expect({ ...AttendanceHistoryModel.fromJson({}) }).toEqual({
      attendanceDate: '',
      status: '',
      checkInTime: '-',
      checkOutTime: '-',
      workingHours: '',
    });
  });

  it('refuses a day whose status is not text', () => {
    // A string given to toThrow may be just a part of the message.
    expect(() => AttendanceHistoryModel.fromJson({ status: 3 })).toThrow('"status" must be text');
  });
});
