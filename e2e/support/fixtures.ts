import { test as base, expect, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { startBackEnd, type BackEnd } from './back-end';

const shotsDir = path.resolve(__dirname, '../artifacts/screenshots');

/** Calls one of the back-end's loopback test switches. */
export async function admin(method: 'GET' | 'POST' | 'DELETE', route: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${process.env.E2E_BASE_URL}/__admin${route}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`admin ${method} ${route} answered ${res.status}: ${await res.text()}`);
  return res.json();
}

/** How many requests the back-end has received on the path since its counters were last reset. */
export const requestsOf = async (route: string): Promise<number> =>
  ((await admin('GET', `/requests?path=${encodeURIComponent(route)}`)) as { count: number }).count;

export interface AxeFinding {
  id: string;
  impact?: string | null;
  help: string;
  /** `text` is the element's text content, the stable way to tell findings apart. */
  nodes: { target: string; html: string; text: string; summary?: string }[];
}

export interface Flow {
  page: Page;
  /** Saves a screenshot of the current screen under e2e/artifacts/screenshots/. */
  shot(name: string): Promise<void>;
  /** Runs axe-core on the current screen and returns its violations. */
  audit(): Promise<AxeFinding[]>;
}

export const test = base.extend<{ flow: Flow }, { backEnd: BackEnd }>({
  // Started for every worker before its first flow, whether or not the flow asks for it. Its
  // address and database also go into this worker's environment, where the helpers above, the
  // back-office command and flows that open pages of their own read them.
  backEnd: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startBackEnd();
      process.env.E2E_BASE_URL = server.url;
      process.env.E2E_DATA_DIR = server.dataDir;
      await use(server);
      await server.stop();
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  baseURL: async ({ backEnd }, use) => {
    await use(backEnd.url);
  },
  flow: async ({ page, backEnd }, use, testInfo) => {
    // An earlier flow that killed the back-end and failed before it started it again.
    await backEnd.restart();
    await admin('POST', '/reset');
    // What the server's content security policy refused on any page of the flow: it must let
    // the whole app run, so every flow ends with this list empty.
    const refused: string[] = [];
    await page.context().exposeBinding('__reportRefused', (_source, text: string) => refused.push(text));
    await page.context().addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        const report = (window as unknown as { __reportRefused(text: string): void }).__reportRefused;
        void report(`${e.effectiveDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`);
      });
    });
    const prefix = testInfo.titlePath.slice(1).join(' - ').replace(/[^a-z0-9-]+/gi, '_').slice(0, 80);
    mkdirSync(shotsDir, { recursive: true });
    let step = 0;
    await use({
      page,
      async shot(name) {
        step += 1;
        await page.screenshot({ path: path.join(shotsDir, `${prefix}-${String(step).padStart(2, '0')}-${name}.png`) });
      },
      async audit() {
        // evaluated rather than added as a script element, which the page's policy refuses
        await page.evaluate(readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));
        // The elements' texts are read in the page, while the elements still exist.
        return page.evaluate(async () => {
          const { violations } = await (window as unknown as { axe: { run(): Promise<AxeResults> } }).axe.run();
          return violations.map((v) => ({
            id: v.id,
            impact: v.impact,
            help: v.help,
            nodes: v.nodes.map((n) => ({
              target: n.target.join(' '),
              html: n.html.slice(0, 160),
              text: (document.querySelector(String(n.target[0]))?.textContent ?? '').trim(),
              summary: n.failureSummary,
            })),
          }));
        });
      },
    });
    expect(refused, 'refused by the content security policy').toEqual([]);
  },
});

export { expect };
