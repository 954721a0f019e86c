import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '../support/fixtures';

test('axe-core on the start-up, first-run, sign-in and shell screens', async ({ flow }) => {
  const { page } = flow;
  const report: Record<string, Awaited<ReturnType<typeof flow.audit>>> = {};
  await page.goto('/');
  await expect(page.getByText('TORVANE', { exact: true })).toBeVisible();
  report.splash = await flow.audit();
  await page.getByRole('button', { name: 'Skip' }).waitFor({ timeout: 9_000 });
  report.onboarding = await flow.audit();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByPlaceholder('Enter your Username')).toBeVisible();
  report.login = await flow.audit();
  await page.getByPlaceholder('Enter your Username').fill('client');
  await page.getByPlaceholder('Enter your password').fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Home', { exact: true }).first()).toBeVisible();
  report.clientShell = await flow.audit();
  writeFileSync(path.resolve(__dirname, '../artifacts/axe-report.json'), JSON.stringify(report, null, 2));
  console.log(JSON.stringify(report, null, 2));
});
