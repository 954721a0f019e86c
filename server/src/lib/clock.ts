/**
 * Wall-clock texts in the company's time zone. The app shows the clock fields
 * exactly as written, so every time the server sends is local and zone-less
 * ("2025-01-15 09:30:00"), the way the company's staff read a punch card.
 */
export class Clock {
  constructor(
    private readonly now: () => Date,
    private readonly offsetMinutes: number,
  ) {}

  /** The current moment as a UTC date whose UTC fields are the local fields. */
  private localFields(at: Date = this.now()): Date {
    return new Date(at.getTime() + this.offsetMinutes * 60_000);
  }

  /** "YYYY-MM-DD HH:MM:SS" local. */
  dateTime(at: Date = this.now()): string {
    return this.localFields(at).toISOString().slice(0, 19).replace('T', ' ');
  }

  /** "YYYY-MM-DD" local. */
  date(at: Date = this.now()): string {
    return this.localFields(at).toISOString().slice(0, 10);
  }

  /** Minutes since local midnight. */
  minuteOfDay(at: Date = this.now()): number {
    const local = this.localFields(at);
    return local.getUTCHours() * 60 + local.getUTCMinutes();
  }

  /** A local date/time `days` days before now at the given local clock time. */
  daysAgo(days: number, hhmm = '10:00'): string {
    return `${this.dayOffset(-days)} ${hhmm}:00`;
  }

  /** The local date `delta` days from today. */
  dayOffset(delta: number): string {
    return addDays(this.date(), delta);
  }

  epochSeconds(): number {
    return Math.floor(this.now().getTime() / 1000);
  }
}

/** Adds days to a "YYYY-MM-DD" calendar date. */
export function addDays(day: string, delta: number): string {
  const at = new Date(`${day}T00:00:00Z`);
  at.setUTCDate(at.getUTCDate() + delta);
  return at.toISOString().slice(0, 10);
}

/** Minutes between two local "YYYY-MM-DD HH:MM:SS" texts. */
export function minutesBetween(from: string, to: string): number {
  const parse = (text: string) => Date.parse(`${text.replace(' ', 'T')}Z`);
  return Math.floor((parse(to) - parse(from)) / 60_000);
}

/** Day of week of a calendar date, 0 = Sunday. */
export function weekday(day: string): number {
  return new Date(`${day}T00:00:00Z`).getUTCDay();
}

/** A real calendar date in the form YYYY-MM-DD (2025-02-30 is not). */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const at = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(at.getTime()) && at.toISOString().slice(0, 10) === text;
}
