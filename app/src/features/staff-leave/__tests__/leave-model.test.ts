/*
 * Pins how a leave application is read from the back-end's JSON: type and status names matched
 * exactly with a fallback, ids turned into text, days taken as written, and a day count that
 * includes both ends. The tests start from one valid record, change the keys they are about and
 * pass the result through LeaveModel.fromJson. An unknown type or status is tolerated, but a
 * required date that is missing or unreadable fails the whole record.
 */
import type { JsonObject } from '../../../core/models/json-readers';
import { LeaveModel } from '../leave-model';

/**
 * The overrides are spread last, so a key given as undefined replaces the default and is read as
 * missing.
 */
const record = (overrides: JsonObject = {}): JsonObject => ({
  id: 12,
  r_type: 'annual',
  l_from: '2025-03-05',
  l_to: '2025-03-07',
  reason: 'Family function',
  status: 'pending',
  created_at: '2025-03-01 08:30:00',
  reviewer_note: null,
  ...overrides,
});

describe('a leave record', () => {
  // The number 3 becomes the text "3", which matches no wire name, so it ends in the same fallback
  // as an unknown word.
  it.each([
    { name: 'a wire name', r_type: 'sick', status: 'approved', type: 'sick', read: 'approved' },
    {
      name: 'a capital letter',
      r_type: 'Sick',
      status: 'Approved',
      type: 'unpaid',
      read: 'pending',
    },
    { name: 'capitals', r_type: 'ANNUAL', status: 'REJECTED', type: 'unpaid', read: 'pending' },
    {
      name: 'words that are no wire names',
      r_type: 'casual',
      status: 'done',
      type: 'unpaid',
      read: 'pending',
    },
    { name: 'missing keys', r_type: undefined, status: undefined, type: 'unpaid', read: 'pending' },
    { name: 'numbers', r_type: 3, status: 1, type: 'unpaid', read: 'pending' },
  ])('reads its type and status from $name', ({ r_type, status, type, read }) => {
    const leave = LeaveModel.fromJson(record({ r_type, status }));
    expect([leave.type, leave.status]).toEqual([type, read]);
  });

  it.each([
    { name: 'a number', id: 12, text: '12' },
    { name: 'text', id: 'L-7', text: 'L-7' },
    { name: 'nothing', id: undefined, text: 'null' },
  ])('gives the text form of an id sent as $name', ({ id, text }) => {
    expect(LeaveModel.fromJson(record({ id })).id).toBe(text);
  });

  // 23:30 UTC is already 6 March in zones further east, so a conversion to local time would change
  // the day; it must stay 5.
  it('keeps the days, the note and an empty reason as sent, without a zone shift', () => {
    const leave = LeaveModel.fromJson(
      record({ l_from: '2025-03-05T23:30:00Z', reason: null, reviewer_note: 'Incomplete form' }),
    );
    expect(leave.from).toMatchObject({ year: 2025, month: 3, day: 5 });
    expect(leave.reason).toBe('');
    expect(leave.reviewerNote).toBe('Incomplete form');
    expect(LeaveModel.fromJson(record()).reviewerNote).toBeUndefined();
  });

  it.each([
    { name: 'l_to missing', overrides: { l_to: undefined } },
    { name: 'l_from unreadable', overrides: { l_from: '05/03/2025' } },
    { name: 'created_at null', overrides: { created_at: null } },
  ])('fails as a whole with $name', ({ overrides }) => {
    expect(() => LeaveModel.fromJson(record(overrides))).toThrow();
  });

  // 28 and 29 February and 1 March 2024 make 3 days: wholeDaysBetween gives 2 and the getter adds
  // 1. A time of 18:00 on the last day must not add another.
  it.each([
    { name: 'the same day', from: '2025-03-05', to: '2025-03-05', days: 1 },
    { name: 'the next day', from: '2025-03-05', to: '2025-03-06', days: 2 },
    { name: 'three days', from: '2025-03-05', to: '2025-03-07', days: 3 },
    { name: 'a leap day between', from: '2024-02-28', to: '2024-03-01', days: 3 },
    {
      name: 'a later hour of the same day',
      from: '2025-03-05',
      to: '2025-03-05 18:00:00',
      days: 1,
    },
  ])('covers $days days for $name', ({ from, to, days }) => {
    expect(LeaveModel.fromJson(record({ l_from: from, l_to: to })).days).toBe(days);
  });
});
