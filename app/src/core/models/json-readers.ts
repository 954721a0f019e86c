/**
 * Typed readers for decoded JSON. A missing key or null gives the default; a present value of the
 * wrong kind throws a FormatException, so a malformed record fails as a whole instead of half-filling.
 */
export type JsonObject = Record<string, unknown>;

export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

/** What kind of JSON value this is, for messages and logs: list, null, object, string, … */
export function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  if (value === null) return 'null';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): FormatException {
  return new FormatException(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value must be an object (the whole body or a nested record). */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw wrongKind(what, 'an object', value);
  return value;
}

/** Parses a JSON text that must hold an object. */
export function decodeObject(text: string, what = 'value'): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new FormatException(`${what} is not JSON: ${(error as Error).message}`);
  }
  return asObject(decoded, what);
}

function present(obj: JsonObject, key: string): boolean {
  return obj[key] !== undefined && obj[key] !== null;
}

export function optText(obj: JsonObject, key: string): string | undefined {
  if (!present(obj, key)) return undefined;
  const value = obj[key];
  if (typeof value !== 'string') throw wrongKind(key, 'text', value);
  return value;
}

export function text(obj: JsonObject, key: string, fallback = ''): string {
  return optText(obj, key) ?? fallback;
}

/** The first of several keys that is present and not null; that one must be text. */
export function firstText(obj: JsonObject, keys: readonly string[]): string | undefined {
  const key = keys.find((k) => present(obj, k));
  return key === undefined ? undefined : optText(obj, key);
}

/** A text the record cannot be built without: missing or null fails like a value of the wrong kind. */
export function requiredText(obj: JsonObject, key: string): string {
  const value = optText(obj, key);
  if (value === undefined) throw new FormatException(`"${key}" is required`);
  return value;
}

export function optInt(obj: JsonObject, key: string): number | undefined {
  if (!present(obj, key)) return undefined;
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongKind(key, 'a whole number', value);
  }
  return value;
}

export function int(obj: JsonObject, key: string, fallback = 0): number {
  return optInt(obj, key) ?? fallback;
}

/** A whole number the record cannot be built without. */
export function requiredInt(obj: JsonObject, key: string): number {
  const value = optInt(obj, key);
  if (value === undefined) throw new FormatException(`"${key}" is required`);
  return value;
}

export function optNumber(obj: JsonObject, key: string): number | undefined {
  if (!present(obj, key)) return undefined;
  const value = obj[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(key, 'a number', value);
  return value;
}

export function number(obj: JsonObject, key: string, fallback = 0): number {
  return optNumber(obj, key) ?? fallback;
}

export function optBool(obj: JsonObject, key: string): boolean | undefined {
  if (!present(obj, key)) return undefined;
  const value = obj[key];
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

export function bool(obj: JsonObject, key: string, fallback = false): boolean {
  return optBool(obj, key) ?? fallback;
}

/**
 * The text form of any decoded JSON value: text as it is, numbers as JavaScript writes them (45,
 * 1500.5), booleans as "true"/"false", objects and lists as compact JSON text.
 */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

// Plain decimal notation only: Number() alone would also read "0x1F", "0b1" and "Infinity".
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Decimal text ("750000.00", " 1500 ", "1e3") as a number; anything else gives undefined. */
export function parseDecimal(value: string): number | undefined {
  const trimmed = value.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * A number the back-end may send as a JSON number or as decimal text: the value's text form, read as
 * a decimal number. Whatever does not read as one ("12,500", true, an object) gives the fallback
 * rather than failing the record.
 */
export function numberFromText(obj: JsonObject, key: string, fallback = 0): number {
  if (!present(obj, key)) return fallback;
  return parseDecimal(textForm(obj[key])) ?? fallback;
}

// Digits only, as a whole-number parse reads them: no blanks, no fraction, no exponent.
const WHOLE = /^[+-]?\d+$/;

/** Whole-number text ("15", "-1") as a number; anything else ("15.0", " 15", "x") gives undefined. */
export function parseWholeNumber(value: string): number | undefined {
  if (!WHOLE.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/**
 * A whole number the back-end may send as a JSON number or as text: the value's text form, read as
 * a whole number. Whatever does not read as one (15.5, "abc", true) gives the fallback.
 */
export function wholeNumberFromText(obj: JsonObject, key: string, fallback = 0): number {
  if (!present(obj, key)) return fallback;
  return parseWholeNumber(textForm(obj[key])) ?? fallback;
}

/** Any present value as its text form (see `textForm`); never refuses a value. */
export function optAnyAsText(obj: JsonObject, key: string): string | undefined {
  return present(obj, key) ? textForm(obj[key]) : undefined;
}

export function anyAsText(obj: JsonObject, key: string, fallback = ''): string {
  return optAnyAsText(obj, key) ?? fallback;
}

export function optObject(obj: JsonObject, key: string): JsonObject | undefined {
  if (!present(obj, key)) return undefined;
  return asObject(obj[key], key);
}

/** A list of records: missing or null gives an empty list; each element must be an object. */
export function list<T>(obj: JsonObject, key: string, fromJson: (item: JsonObject) => T): T[] {
  if (!present(obj, key)) return [];
  return listOf(obj[key], fromJson, key);
}

export function listOf<T>(value: unknown, fromJson: (item: JsonObject) => T, what = 'list'): T[] {
  if (!Array.isArray(value)) throw wrongKind(what, 'a list', value);
  return value.map((item, i) => fromJson(asObject(item, `${what}[${i}]`)));
}

/** A list of texts: missing or null gives an empty list. */
export function textList(obj: JsonObject, key: string): string[] {
  if (!present(obj, key)) return [];
  const value = obj[key];
  if (!Array.isArray(value)) throw wrongKind(key, 'a list', value);
  return value.map((item, i) => {
    if (typeof item !== 'string') throw wrongKind(`${key}[${i}]`, 'text', item);
    return item;
  });
}
