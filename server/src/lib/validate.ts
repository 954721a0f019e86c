import { isCalendarDate } from './clock.ts';
import { parseHundredths } from './decimal.ts';
import { ValidationError, type FieldErrors } from './errors.ts';

const label = (field: string) => field.replace(/_/g, ' ');

type Checked<T> = { [K in keyof T]: Exclude<T[K], undefined> };

/**
 * Reads one request body field by field, collecting every problem so a 422
 * lists them all. A reader gives undefined only for a value it refused (or a
 * required one that is missing); `done` throws when anything was refused and
 * otherwise hands back the values with undefined ruled out.
 */
export class Validator {
  private readonly errors: FieldErrors = {};
  readonly body: Record<string, unknown>;

  constructor(body: unknown) {
    this.body = body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  }

  fail(field: string, message: string): undefined {
    (this.errors[field] ??= []).push(message);
    return undefined;
  }

  hasError(field: string): boolean {
    return field in this.errors;
  }

  private present(field: string): unknown {
    const value = this.body[field];
    const blank = value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
    if (blank) return this.fail(field, `The ${label(field)} field is required.`);
    return value;
  }

  /** A whole number; digits in a text are accepted, as form fields arrive as text. */
  integer(field: string, opts: { min?: number } = {}): number | undefined {
    const value = this.present(field);
    if (value === undefined) return undefined;
    const n = typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value) ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isSafeInteger(n)) return this.fail(field, `The ${label(field)} must be an integer.`);
    if (opts.min !== undefined && n < opts.min) return this.fail(field, `The ${label(field)} must be at least ${opts.min}.`);
    return n;
  }

  /** A real number within [min, max]. */
  number(field: string, opts: { min: number; max: number }): number | undefined {
    const value = this.present(field);
    if (value === undefined) return undefined;
    const n = typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isFinite(n)) return this.fail(field, `The ${label(field)} must be a number.`);
    if (n < opts.min || n > opts.max) return this.fail(field, `The ${label(field)} must be between ${opts.min} and ${opts.max}.`);
    return n;
  }

  /** A positive amount with at most two decimals, as whole hundredths. */
  hundredths(field: string, opts: { max: number }): number | undefined {
    const value = this.present(field);
    if (value === undefined) return undefined;
    const n = parseHundredths(value);
    if (n === null) return this.fail(field, `The ${label(field)} must be a number with at most 2 decimal places.`);
    if (n <= 0) return this.fail(field, `The ${label(field)} must be greater than 0.`);
    if (n > opts.max * 100) return this.fail(field, `The ${label(field)} must not be greater than ${opts.max}.`);
    return n;
  }

  /**
   * A text, trimmed unless `trim` is false (passwords are taken as typed).
   * An optional text that is absent or blank gives "".
   */
  text(field: string, opts: { max: number; optional?: boolean; trim?: boolean }): string | undefined {
    const raw = this.body[field];
    if (raw !== undefined && raw !== null && typeof raw !== 'string') return this.fail(field, `The ${label(field)} must be a string.`);
    if (opts.optional && (typeof raw !== 'string' || raw.trim() === '')) return '';
    const value = this.present(field);
    if (typeof value !== 'string') return undefined;
    const text = opts.trim === false ? value : value.trim();
    if (text.length > opts.max) return this.fail(field, `The ${label(field)} must not be greater than ${opts.max} characters.`);
    return text;
  }

  /** A text that must equal one of `choices` exactly. */
  oneOf<T extends string>(field: string, choices: readonly T[]): T | undefined {
    const value = this.present(field);
    if (value === undefined) return undefined;
    if (typeof value !== 'string' || !(choices as readonly string[]).includes(value)) {
      return this.fail(field, `The selected ${label(field)} is invalid.`);
    }
    return value as T;
  }

  /** A calendar date written YYYY-MM-DD, from `range.first` to `range.last` (texts of the same form). */
  date(field: string, range: { first: string; last: string }): string | undefined {
    const value = this.present(field);
    if (value === undefined) return undefined;
    const text = typeof value === 'string' ? value.trim() : '';
    if (!isCalendarDate(text)) return this.fail(field, `The ${label(field)} must be a date in the form YYYY-MM-DD.`);
    // the same form compares as text in calendar order
    if (text < range.first || text > range.last) {
      return this.fail(field, `The ${label(field)} must be a date from ${range.first} to ${range.last}.`);
    }
    return text;
  }

  /** Throws the collected errors as one 422, or gives back `values` checked. */
  done<T extends Record<string, unknown>>(values: T): Checked<T> {
    if (Object.keys(this.errors).length > 0) throw new ValidationError(this.errors);
    return values as Checked<T>;
  }
}
