/** The calendar and clock fields of a date-time text, exactly as written (no time-zone shift). */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

// Date, optional time (T or space) with optional fraction, optional zone (Z or ±hh[:mm]).
const ISO =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?\s*(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Parses an ISO-8601 text; null when it is not one (a bare "09:30:00", an impossible date). */
export function parseDateTime(text: string | null | undefined): DateFields | null {
  if (!text) return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  return { year, month, day, hour, minute, second };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * Formats the fields with an English (United States) pattern: yyyy, MMM, MM, dd, d, HH, hh, mm, ss, a.
 * Other letters are refused so a typo in a pattern cannot pass silently.
 */
export function formatDate(fields: DateFields, pattern: string): string {
  return pattern.replace(/yyyy|MMM|MM|dd|d|HH|hh|mm|ss|a|[A-Za-z]/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(fields.year, 4);
      case 'MMM':
        return MONTHS[fields.month - 1];
      case 'MM':
        return pad(fields.month);
      case 'dd':
        return pad(fields.day);
      case 'd':
        return String(fields.day);
      case 'HH':
        return pad(fields.hour);
      case 'hh':
        return pad(fields.hour % 12 === 0 ? 12 : fields.hour % 12);
      case 'mm':
        return pad(fields.minute);
      case 'ss':
        return pad(fields.second);
      case 'a':
        return fields.hour < 12 ? 'AM' : 'PM';
      default:
        throw new Error(`Unknown date pattern letter "${token}" in "${pattern}"`);
    }
  });
}

/** Formats a date-time text with the pattern, or null when the text does not parse. */
export function formatDateText(text: string | null | undefined, pattern: string): string | null {
  const fields = parseDateTime(text);
  return fields ? formatDate(fields, pattern) : null;
}
