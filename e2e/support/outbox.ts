import { expect, type Page } from '@playwright/test';
import sharp from 'sharp';

/** The staff shells' "Waiting to send: N" badge. */
export const outboxBadge = (page: Page) => page.getByRole('button', { name: /^Waiting to send: \d+$/ });

/** The snackbar of a send that went into the outbox. */
export async function expectQueuedSnackbar(page: Page): Promise<void> {
  await expect(
    page.getByRole('alert').filter({ hasText: 'it will be sent when the connection returns' }),
  ).toBeVisible();
}

/** A small JPEG of one colour, as the file chooser takes it. */
export async function picture(name: string) {
  const buffer = await sharp({ create: { width: 320, height: 240, channels: 3, background: '#5a8f4e' } })
    .jpeg()
    .toBuffer();
  return { name, mimeType: 'image/jpeg', buffer };
}

/** Back to the shell: the first Back may close a snackbar that is showing, the next the screen. */
export async function backToShell(page: Page): Promise<void> {
  const tab = page.getByRole('tab', { name: 'Home' });
  await expect(async () => {
    if (!(await tab.isVisible())) await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(tab).toBeVisible({ timeout: 1000 });
  }).toPass();
}

/** The upload screen from the dashboard, with its projects loaded and `names` picked. */
export async function pickPhotosToUpload(page: Page, names: readonly string[]): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Site Photo' }).click();
  await expect(page.getByRole('heading', { name: 'Upload Project Stage' })).toBeVisible();
  await expect
    .poll(() =>
      page.getByLabel('Select Project', { exact: true }).evaluate((s: HTMLSelectElement) => s.selectedOptions[0]?.text),
    )
    .toBe('Raghavan Residence');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Images' }).click();
  await (await chooser).setFiles(await Promise.all(names.map(picture)));
  await expect(page.getByRole('img', { name: /^Selected image \d+ of \d+$/ })).toHaveCount(names.length);
}

/** A one-day leave from today, from the dashboard's quick action, which the outbox keeps. */
export async function sendLeave(page: Page, reason: string): Promise<void> {
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('button', { name: 'Apply Leave' }).click();
  await expect(page.getByRole('heading', { name: 'Apply for Leave' })).toBeVisible();
  await page.getByRole('button', { name: 'From: Pick date' }).click();
  await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'To: Pick date' }).click();
  await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('1 day selected')).toBeVisible();
  await page.getByLabel('Reason for Leave').fill(reason);
  await page.getByRole('button', { name: 'Submit Application' }).click();
  await expectQueuedSnackbar(page);
  await expect(page.getByRole('heading', { name: 'Apply for Leave' })).toHaveCount(0);
}

export async function openOutbox(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Outbox' }).click();
  await expect(page.getByRole('heading', { name: 'Outbox' })).toBeVisible();
}
