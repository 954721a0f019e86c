/**
 * The avatar letter of a greeting: the name's first character upper-cased, "?" without a name.
 * Taken by code point, so a letter outside the basic plane stays whole.
 */
export function initialOf(name: string | undefined): string {
  const first = Array.from(name ?? '')[0];
  return first === undefined ? '?' : first.toUpperCase();
}
