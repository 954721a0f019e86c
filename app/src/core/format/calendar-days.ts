import { formatDate, type DateFields } from './dates';

const DAY_MS = 24 * 60 * 60 * 1000;

// The fields taken as written, on one time line, so that no zone or summer time moves a day.
const instantOf = (f: DateFields) =>
  Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);

function fromInstant(ms: number): DateFields {
  const d = new Date(ms);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: 0,
    minute: 0,
    second: 0,
  };
}

/** A calendar day at midnight. */
export function calendarDay(year: number, month: number, day: number): DateFields {
  return { year, month, day, hour: 0, minute: 0, second: 0 };
}

/** Today on the device's calendar. */
export function today(now = new Date()): DateFields {
  return calendarDay(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/** The day `days` after `from` (before it when negative). */
export function addDays(from: DateFields, days: number): DateFields {
  return fromInstant(Date.UTC(from.year, from.month - 1, from.day) + days * DAY_MS);
}

/** Whole days from `from` to `to`, counted toward zero (a day less one second is 0). */
export function wholeDaysBetween(from: DateFields, to: DateFields): number {
  return Math.trunc((instantOf(to) - instantOf(from)) / DAY_MS);
}

/** Negative, zero or positive as `a` lies before, at or after `b`. */
export function compareDates(a: DateFields, b: DateFields): number {
  return instantOf(a) - instantOf(b);
}

/** The site people's display form of a day: 5 Mar 2025. */
export function displayDate(fields: DateFields): string {
  return formatDate(fields, 'd MMM yyyy');
}

/** A day as the back-end takes it: 2025-03-07 (the year as it is, without leading zeros). */
export function wireDate(fields: DateFields): string {
  return `${fields.year}-${formatDate(fields, 'MM-dd')}`;
}
