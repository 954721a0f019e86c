/*
 * Checks how the server delivers the web build, by listening to the page's responses and by
 * reading the back-end's log of requests. The first test looks at compression and caching headers,
 * the second at what a repeat visit really asks the server for.
 */
import type { Response } from '@playwright/test';

import { admin, expect, requestsOf, test } from '../support/fixtures';
import { openLogin } from '../support/screens';

const isScript = (r: Response) => new URL(r.url()).pathname.startsWith('/_expo/static/js/') && r.url().endsWith('.js');

test.describe('the web build over the wire', () => {
  test('the page and its scripts arrive compressed, and the app still starts', async ({ flow }) => {
    const { page } = flow;
    // Listening starts before the page opens, so the document and the first scripts are caught
    // too.
    const responses: Response[] = [];
    page.on('response', (r) => responses.push(r));
    await openLogin(page);

    const scripts = responses.filter(isScript);
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const headers = await script.allHeaders();
      expect(headers['content-encoding'], script.url()).toMatch(/^(br|gzip)$/);
      expect(headers.vary).toBe('Accept-Encoding');
      // 31,536,000 seconds is 365 days, and "immutable" tells the browser not to ask again within
      // them.
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    const document = responses.find((r) => r.request().resourceType() === 'document');
    expect((await document!.allHeaders())['content-encoding']).toMatch(/^(br|gzip)$/);
    expect((await document!.allHeaders())['cache-control']).toBe('no-cache');
    await flow.shot('login-from-compressed-build');
  });

  test('a second visit asks again for the page but takes the scripts from the cache', async ({ flow }) => {
    const { page } = flow;
    const scripts: string[] = [];
    page.on('response', (r) => {
      if (isScript(r)) scripts.push(new URL(r.url()).pathname);
    });
    await openLogin(page);
    expect(scripts.length).toBeGreaterThan(0);

    // Wipes the first visit from the log, so the counts below belong to the second alone.
    await admin('DELETE', '/requests');
    await page.goto('/');
    await expect(page.getByText('TORVANE', { exact: true })).toBeVisible();
    // a new build must reach a returning browser, so the page is checked with the server each time
    expect(await requestsOf('/')).toBe(1);
    for (const script of scripts) expect(await requestsOf(script), script).toBe(0);
  });
});
