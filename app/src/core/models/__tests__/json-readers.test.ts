/*
 * Exercises the small readers that take one key out of a JSON object and return a typed value. Two
 * attitudes are kept apart: the typed readers turn a missing or null value into an empty default
 * but throw on a wrong type, while numberFromText and anyAsText accept mixed input and convert it.
 * The list reader is checked last, with a callback that builds each record.
 */
import {
  anyAsText,
  bool,
  FormatException,
  int,
  list,
  numberFromText,
  text,
  textList,
  type JsonObject,
} from '../json-readers';

describe('the JSON readers', () => {
  // Puts the value under a fixed key so that every reader can be called alike. A "missing" row
  // therefore has the key present and holding undefined, which must read like an absent one.
  const read = (fn: (o: JsonObject, k: string) => unknown, value: unknown) => fn({ k: value }, 'k');

  it.each([
    { name: 'text', fn: text, value: 'a', out: 'a' },
    { name: 'text missing', fn: text, value: undefined, out: '' },
    { name: 'text null', fn: text, value: null, out: '' },
    { name: 'whole number', fn: int, value: 7, out: 7 },
    { name: 'boolean', fn: bool, value: true, out: true },
    { name: 'boolean null', fn: bool, value: null, out: false },
    { name: 'number from decimal text', fn: numberFromText, value: '750000.00', out: 750000 },
    { name: 'number from a number', fn: numberFromText, value: 12.5, out: 12.5 },
    { name: 'number from words', fn: numberFromText, value: 'n/a', out: 0 },
    { name: 'number from empty text', fn: numberFromText, value: '', out: 0 },
    { name: 'number from padded text', fn: numberFromText, value: ' 1500 ', out: 1500 },
    { name: 'number from exponent text', fn: numberFromText, value: '-1.5e3', out: -1500 },
    { name: 'number from grouped text', fn: numberFromText, value: '12,500', out: 0 },
    { name: 'number from hexadecimal text', fn: numberFromText, value: '0x1F', out: 0 },
    { name: 'number from "Infinity"', fn: numberFromText, value: 'Infinity', out: 0 },
    { name: 'number from a boolean', fn: numberFromText, value: true, out: 0 },
    { name: 'number from a list', fn: numberFromText, value: [1500], out: 0 },
    { name: 'number from an object', fn: numberFromText, value: { amount: 1 }, out: 0 },
    { name: 'any as text, a number', fn: anyAsText, value: 45, out: '45' },
    { name: 'any as text, a fraction', fn: anyAsText, value: 1500.5, out: '1500.5' },
    { name: 'any as text, a text', fn: anyAsText, value: ' 45 ', out: ' 45 ' },
    { name: 'any as text, a boolean', fn: anyAsText, value: false, out: 'false' },
    { name: 'any as text, a list', fn: anyAsText, value: [1, 'a'], out: '[1,"a"]' },
    { name: 'any as text, an object', fn: anyAsText, value: { a: [null] }, out: '{"a":[null]}' },
    { name: 'texts', fn: textList, value: ['a', 'b'], out: ['a', 'b'] },
    { name: 'texts null', fn: textList, value: null, out: [] },
  ])('$name', ({ fn, value, out }) => {
    // For numberFromText, unusable input means 0 and not an error. Plain Number() would turn true
    // into 1, [1500] into 1500 and "0x1F" into 31, and parseFloat would read "12,500" as 12; the
    // expected 0 rules out such half-right amounts.
    expect(read(fn, value)).toEqual(out);
  });

  it.each([
    { name: 'a number as text', fn: text, value: 5 },
    { name: 'a fraction as a whole number', fn: int, value: 1.5 },
    { name: 'numeric text as a whole number', fn: int, value: '5' },
    { name: 'the text "true" as a boolean', fn: bool, value: 'true' },
    { name: 'a number among texts', fn: textList, value: ['a', 1] },
  ])('refuses $name', ({ fn, value }) => {
    // Nothing is coerced here: 1.5 is not rounded, "5" is not converted, and one wrong element
    // refuses the whole list of texts.
    expect(() => read(fn, value)).toThrow(FormatException);
  });

  it('reads a list of records and refuses an element that is not an object', () => {
    const ids = (o: JsonObject) => int(o, 'id');
    expect(list({ data: [{ id: 1 }, { id: 2 }] }, 'data', ids)).toEqual([1, 2]);
    expect(list({ data: null }, 'data', ids)).toEqual([]);
    // The message must carry the zero-based index of the bad element, here 1 for the second one.
    expect(() => list({ data: [{ id: 1 }, 'x'] }, 'data', ids)).toThrow(/data\[1\]/);
    // A lone object is not wrapped into a list of one; it is refused.
    expect(() => list({ data: { id: 1 } }, 'data', ids)).toThrow(FormatException);
  });
});
