/**
 * Response schemas for the long lists: Fastify writes their answers with fast-json-stringify, a
 * writer made for the shape, a few times faster than JSON.stringify on a big site's lists. Such a
 * writer leaves out keys its schema does not name and turns values into the type it says, so each
 * item names every key its query gives and every kind of value the column can hold.
 */

export const text = { type: 'string' } as const;
export const optionalText = { type: ['string', 'null'] } as const;
export const id = { type: 'integer' } as const;
export const optionalId = { type: ['integer', 'null'] } as const;
export const number = { type: 'number' } as const;

type Schema = Record<string, unknown>;

export const object = (properties: Record<string, Schema>) => ({ type: 'object', properties }) as const;
export const list = (items: Schema) => ({ type: 'array', items }) as const;

/** Route options for a success envelope whose "data" is a list of `item`; other statuses are written as before. */
export function listAnswer(item: Schema) {
  return { schema: { response: { 200: object({ status: { type: 'boolean' }, message: text, data: list(item) }) } } };
}
