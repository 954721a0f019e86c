import type { JsonObject } from './json-readers';

/**
 * JSON with each object's keys in the order the text gives them. A decoded JavaScript object lists
 * keys that look like whole numbers ("7", "3") first and in numeric order, whatever the sender
 * wrote; where that order carries meaning, decode the text here and walk the object with
 * `entriesInSentOrder`.
 */

const sentOrder = new WeakMap<object, readonly string[]>();

// One token: a string with its escapes, a number or literal, or a structural character. Only ever
// run on text JSON.parse has accepted, so it need not tell valid tokens from invalid ones.
const TOKEN = /[ \t\n\r]*("(?:[^"\\]|\\.)*"|[^ \t\n\r{}[\]:,"]+|[{}[\]:,])/y;

/**
 * Decodes like JSON.parse (same values, same errors) and remembers the key order of every object.
 */
export function decodeKeepingKeyOrder(text: string): unknown {
  JSON.parse(text);
  let at = 0;
  const next = (): string => {
    TOKEN.lastIndex = at;
    const token = TOKEN.exec(text)![1];
    at = TOKEN.lastIndex;
    return token;
  };
  const read = (token: string): unknown => {
    if (token === '[') {
      const items: unknown[] = [];
      for (let t = next(); t !== ']'; t = next()) items.push(read(t === ',' ? next() : t));
      return items;
    }
    if (token !== '{') return JSON.parse(token);
    const object: JsonObject = {};
    const keys: string[] = [];
    for (let t = next(); t !== '}'; t = next()) {
      const key = JSON.parse(t === ',' ? next() : t) as string;
      next();
      // A repeated key keeps its first place and takes the last value, as JSON.parse does.
      if (!Object.prototype.hasOwnProperty.call(object, key)) keys.push(key);
      // Defined, not assigned, so "__proto__" stays an ordinary key.
      Object.defineProperty(object, key, {
        value: read(next()),
        writable: true,
        enumerable: true,
        configurable: true,
      });
    }
    sentOrder.set(object, keys);
    return object;
  };
  return read(next());
}

/** The object's entries in the order they were sent, when it came from `decodeKeepingKeyOrder`. */
export function entriesInSentOrder(object: JsonObject): [string, unknown][] {
  return (sentOrder.get(object) ?? Object.keys(object)).map((key) => [key, object[key]]);
}
