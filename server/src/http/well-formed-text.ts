import type { FastifyInstance } from 'fastify';
import { ValidationError } from '../lib/errors.ts';

// In unicode mode a proper surrogate pair is one code point, so only a half on its own matches
const LONE_SURROGATE = /\p{Surrogate}/u;
const LONE_SURROGATES = /\p{Surrogate}/gu;

/** Whether `value` or anything inside it (keys included) holds a lone surrogate; walked without recursion, so nesting depth cannot overflow the stack. */
function holdsLoneSurrogate(value: unknown): boolean {
  const pending = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (LONE_SURROGATE.test(item)) return true;
    } else if (item !== null && typeof item === 'object') {
      for (const [key, inner] of Object.entries(item)) {
        if (LONE_SURROGATE.test(key)) return true;
        pending.push(inner);
      }
    }
  }
  return false;
}

/** The top-level fields of `container` that hold a lone surrogate, named as a client can read them back. */
function malformedFields(container: unknown): string[] {
  if (container === null || typeof container !== 'object') return [];
  if (Array.isArray(container)) return holdsLoneSurrogate(container) ? ['body'] : [];
  return Object.entries(container)
    .filter(([key, value]) => LONE_SURROGATE.test(key) || holdsLoneSurrogate(value))
    .map(([key]) => key.replace(LONE_SURROGATES, '\uFFFD'));
}

/**
 * JSON's "\ud800" escape decodes to half a character that UTF-8 cannot
 * encode: the database would keep bytes that are not UTF-8 and every later
 * read would give them back as replacement characters. Such text is refused
 * once here, before any route sees it, so no route can forget.
 */
export function installTextCheck(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const fields = [...malformedFields(request.body), ...malformedFields(request.query)];
    if (fields.length === 0) return;
    const errors: Record<string, string[]> = {};
    for (const field of fields) errors[field] = [`The ${field.replace(/_/g, ' ')} must be valid Unicode text.`];
    throw new ValidationError(errors);
  });
}
