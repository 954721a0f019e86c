import { parseDateTime, type DateFields } from '../format/dates';
import { FormatException, optAnyAsText, type JsonObject } from './json-readers';

/** A required date: the value's text form read as ISO-8601; anything else fails the record. */
export function requiredDate(json: JsonObject, key: string): DateFields {
  const value = optAnyAsText(json, key);
  const fields = parseDateTime(value);
  if (!fields) {
    throw new FormatException(
      value === undefined ? `"${key}" is missing` : `"${key}" is not a date: ${value}`,
    );
  }
  return fields;
}
