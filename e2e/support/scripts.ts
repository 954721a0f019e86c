import type { Page } from '@playwright/test';

/** The scripts of the web build, wherever the page names them. */
export const SCRIPT = /\/_expo\/static\/js\/web\/[^"'\s]+\.js/g;

// The page names the file the later files share in this tag, for the app to load before them.
const LATER_SCRIPTS = /<meta name="later-scripts"[^>]*>/;

/** The start-up: the scripts the page itself loads, by path. */
export async function startupScripts(page: Page): Promise<string[]> {
  const html = await (await page.request.get('/')).text();
  return [...new Set(html.replace(LATER_SCRIPTS, '').match(SCRIPT) ?? [])];
}

/** The file of the screens after the start-up a script is, by its name; null for any other script. */
export function laterFileOf(script: string): 'start' | 'client' | 'site' | 'shared' | null {
  const name = script.split('/').pop() ?? '';
  if (name.startsWith('later-screens-')) return 'start';
  if (name.startsWith('client-screens-')) return 'client';
  if (name.startsWith('site-screens-')) return 'site';
  if (name.startsWith('__common-')) return 'shared';
  return null;
}
