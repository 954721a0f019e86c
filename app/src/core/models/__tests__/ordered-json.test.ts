/*
 * Compares a JSON decoder that remembers the order of keys with the built-in JSON.parse. Plain
 * JavaScript objects list whole-number keys first and in ascending order, so the sent order has to
 * be asked for through entriesInSentOrder. Values, key order and refusals are checked separately.
 */
import { isJsonObject } from '../json-readers';
import { decodeKeepingKeyOrder, entriesInSentOrder } from '../ordered-json';

/** The keys of every object of a decoded value, depth first, as `entriesInSentOrder` gives them. */
function keyOrders(value: unknown): string[][] {
  // A list adds no entry of its own, only those of the objects in it. For {"c":{"9":{"8":null}}}
  // the result is [c], [9], [8].
  if (Array.isArray(value)) return value.flatMap(keyOrders);
  if (!isJsonObject(value)) return [];
  const entries = entriesInSentOrder(value);
  return [entries.map(([key]) => key), ...entries.flatMap(([, inner]) => keyOrders(inner))];
}

describe('decoding JSON with its key order kept', () => {
  it.each([
    {
      name: 'whole-number keys among others',
      text: '{"7":1,"b":2,"3":3,"a":4}',
      orders: [['7', 'b', '3', 'a']],
    },
    {
      name: 'objects nested in lists and objects',
      text: '{"d":[{"2":0,"1":[]},{}],"c":{"9":{"8":null}}}',
      orders: [['d', 'c'], ['2', '1'], [], ['9'], ['8']],
    },
    {
      name: 'a repeated key, which keeps its first place and its last value',
      text: '{"2":{"x":0},"1":0,"2":"last"}',
      orders: [['2', '1']],
    },
    {
      name: '"__proto__" as an ordinary key',
      text: '{"__proto__":{"x":1},"1":true}',
      orders: [['__proto__', '1'], ['x']],
    },
    {
      name: 'escapes and unicode in keys and texts',
      text: String.raw`{"a\"b\\":"\u00e9\n\t\/","ü 🏗":"\ud83c\udfd7","k\u0031":"\"}:{"}`,
      orders: [['a"b\\', 'ü 🏗', 'k1']],
    },
    {
      name: 'numbers and literals',
      text: '[0,-0,1.5,-2.5e-3,1E21,12345678901234567890,true,false,null,"",[],{}]',
      orders: [[]],
    },
    { name: 'a bare text', text: ' "7" ', orders: [] },
    {
      name: 'whitespace between every token',
      text: '\r\n{ "1" :\t[ 1 , { "0" : 2 } ] ,"0":3 }\n',
      orders: [['1', '0'], ['0']],
    },
  ])('$name', ({ text, orders }) => {
    const decoded = decodeKeepingKeyOrder(text);
    // This equality ignores key order, so it proves the values alone and the next check is needed
    // for the order. In the first row plain enumeration would give 3, 7, b, a instead of 7, b, 3,
    // a.
    expect(decoded).toStrictEqual(JSON.parse(text));
    expect(keyOrders(decoded)).toEqual(orders);
  });

  it.each(['', '{"a":1', '{"a":1}x', "{'a':1}", '[1,]', '{"a":01}', '"\\x"', '{"a" 1}'])(
    'refuses %j as JSON.parse does',
    (text) => {
      // Confirms first that the sample really is invalid JSON, so the second check compares like
      // with like.
      expect(() => JSON.parse(text)).toThrow(SyntaxError);
      expect(() => decodeKeepingKeyOrder(text)).toThrow(SyntaxError);
    },
  );

  it('walks an object it did not decode in its own order', () => {
    // With no remembered order, the language's own applies: the key 2 comes before b although it
    // was written after it.
    expect(entriesInSentOrder({ b: 1, 2: 'x' })).toEqual([
      ['2', 'x'],
      ['b', 1],
    ]);
  });
});
