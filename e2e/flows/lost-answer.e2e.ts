import { admin, expect, requestsOf, test } from '../support/fixtures';
import { openLogin, submitSignIn } from '../support/screens';

const ADVANCES = '/api/auth/apply_payment_request';

/** The Idempotency-Key each request on the path carried. */
const keysOf = async (path: string) =>
  ((await admin('GET', `/requests/idempotency-keys?path=${encodeURIComponent(path)}`)) as { keys: (string | null)[] }).keys;

// The back-end acts, then the connection is reset before a byte of the answer goes out. Chromium
// sends a POST that failed so on a reused connection again on a fresh one, by itself: without the
// key that made a second advance while the app knew of one send only.
test('a POST whose answer is lost is resent by the browser with the same key and stored once', async ({ flow }) => {
  const { page } = flow;
  await openLogin(page);
  await submitSignIn(page, 'supervisor');
  await expect(page.getByRole('button', { name: 'Advance' })).toBeVisible();
  // The splash fades out for a second after the shell shows.
  await page.waitForTimeout(1_000);
  await page.getByRole('button', { name: 'Advance' }).click();
  await expect(page.getByText('Payment Request History')).toBeVisible();
  await expect(page.getByText('8000.0', { exact: true })).toBeVisible();

  await page.getByLabel('Amount', { exact: true }).fill('4321');
  await page.getByLabel('Reason for PaymentRequest').fill('Advance for the scaffolding hire.');
  await admin('DELETE', '/requests');
  await admin('POST', '/faults', { path: ADVANCES, resetAfterHandling: true });
  await page.getByRole('button', { name: 'Submit Application' }).click();

  await expect(page.getByText('PaymentRequest application submitted')).toBeVisible();
  expect(await requestsOf(ADVANCES)).toBe(2);
  const [first, resent] = await keysOf(ADVANCES);
  expect(first).toMatch(/^[0-9a-f-]{36}$/);
  expect(resent).toBe(first);
  await flow.shot('submitted-once');

  await page.getByRole('button', { name: 'Advance' }).click();
  await expect(page.getByText('Payment Request History')).toBeVisible();
  await expect(page.getByText('4321.0', { exact: true })).toHaveCount(1);
});
