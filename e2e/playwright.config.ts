import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

import { CHROMIUM_ARGS, findChromium } from './support/chromium';

export default defineConfig({
  testDir: './flows',
  testMatch: '**/*.e2e.ts',
  globalSetup: './support/global-setup.ts',
  // Each worker has a back-end and database of its own (support/fixtures.ts), and each flow resets
  // it first. A worker is a browser, a back-end and the test runner's own process, so half the cores
  // keeps them all busy without starving the flows that wait on animations and timers.
  // E2E_WORKERS overrides it (1 to watch the flows one at a time).
  workers: Number(process.env.E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2)),
  // A file's tests stay on one worker, in order: some gather one report over them (support/axe.ts).
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // A line for each file, and the details of what failed (`npm run test:e2e -- --reporter=list`
  // shows every flow).
  reporter: [['./support/file-reporter.ts']],
  outputDir: './artifacts/results',
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    // The web build's service worker would answer the page's requests before `page.route` sees
    // them and keep files across a flow's reloads; the flows that are about it allow it.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
});
