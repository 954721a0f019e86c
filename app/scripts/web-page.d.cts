/** Puts `scope` before every selector of the sheet's style rules. */
export function scopeRules(css: string, scope: string): string;
/** Only the rules of `css` that the elements of `markup` use, with the keyframes they name. */
export function usedRules(css: string, markup: string): string;
/** The characters the app's Poppins subsets hold. */
export function subsetText(): string;
/** The text each of `families` draws in `markup` under the rules of `css`, by family. */
export function textByFamily(
  markup: string,
  css: string,
  families: string[],
): Record<string, string>;
/**
 * The exported page's script tags as a loader run after the first frame, and the tag that names
 * the file the later files share, which the loader leaves to the app.
 */
export function deferScripts(
  html: string,
  families: string[],
): { html: string; loader: string; later: string };
