import type { Page } from '@playwright/test';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import type { StagedAnswer } from '../../app/test/local-server';
import { admin, expect, requestsOf, test } from '../support/fixtures';
import {
  backToShell,
  expectQueuedSnackbar,
  openOutbox,
  outboxBadge as badge,
  pickPhotosToUpload,
  sendLeave,
} from '../support/outbox';
import { openLogin, SPLASH_AND_MARGIN, submitSignIn } from '../support/screens';

const UPLOAD = '/api/auth/project_gallery_post';
const LEAVE = '/api/auth/apply_leave';
// Seeded: the engineer's first project, which the upload screen preselects.
const RAGHAVAN = 1;
const PICTURES = ['IMG_0201.jpg', 'IMG_0202.jpg', 'IMG_0203.jpg'];

interface StoredPhoto {
  image_path: string;
}

const storedPhotos = async () =>
  ((await admin('GET', `/gallery-photos?project_id=${RAGHAVAN}`)) as { data: StoredPhoto[] }).data.filter(
    (photo) => photo.image_path.startsWith(`gallery/${RAGHAVAN}/`),
  );

/** The files in the back-end's own folder of the project's uploads, and any half-finished one. */
function filesOnDisk(dataDir: string): string[] {
  const folder = path.join(dataDir, 'storage', 'gallery', String(RAGHAVAN));
  return existsSync(folder) ? readdirSync(folder).sort() : [];
}

const keysOf = async (route: string) =>
  ((await admin('GET', `/requests/idempotency-keys?path=${encodeURIComponent(route)}`)) as { keys: string[] }).keys;

async function signedIn(page: Page) {
  await openLogin(page);
  await submitSignIn(page, 'engineer');
  await expect(page.getByRole('button', { name: 'Site Photo' })).toBeVisible();
  await admin('DELETE', '/requests');
}

test.describe('the outbox when things go wrong', () => {
  for (const { name, held, underWay } of [
    {
      name: 'before it has read the pictures',
      held: { delayMs: 60_000 },
      // The request has reached the back-end, which holds it unread.
      underWay: async () => expect.poll(() => requestsOf(UPLOAD)).toBe(1),
    },
    {
      name: 'after it has stored them, with its answer not yet out',
      held: { delayMs: 60_000, delayAfterHandling: true },
      underWay: async () => expect.poll(async () => (await storedPhotos()).length).toBe(PICTURES.length),
    },
  ] satisfies { name: string; held: Omit<StagedAnswer, 'path'>; underWay: () => Promise<void> }[]) {
    test(`an upload whose back-end is killed ${name} waits, and is stored once when it is back`, async ({
      flow,
      backEnd,
    }) => {
      test.slow();
      const { page } = flow;
      await signedIn(page);
      expect(await storedPhotos()).toEqual([]);
      await pickPhotosToUpload(page, PICTURES);
      await admin('POST', '/faults', { path: UPLOAD, ...held });
      await page.getByRole('button', { name: 'Uploads' }).click();
      await underWay();

      await backEnd.kill();
      await expectQueuedSnackbar(page);
      await backToShell(page);
      await expect(badge(page)).toHaveAccessibleName('Waiting to send: 1');

      // The same database, files and port; the outbox's own timer tries again.
      await backEnd.restart();
      await expect(badge(page)).toHaveCount(0, { timeout: 30_000 });
      const stored = await storedPhotos();
      expect(stored).toHaveLength(PICTURES.length);
      // Each row's file and nothing else: no second copy, no half-written upload left behind.
      expect(filesOnDisk(backEnd.dataDir)).toEqual(stored.map((photo) => path.basename(photo.image_path)).sort());
      await openOutbox(page);
      await expect(page.getByText('Nothing is waiting to be sent')).toBeVisible();
    });
  }

  test('two tabs send a waiting item once, and both follow', async ({ flow }) => {
    const { page } = flow;
    await signedIn(page);
    const other = await page.context().newPage();
    await other.goto('/');
    await expect(other.getByRole('button', { name: 'Site Photo' })).toBeVisible({ timeout: SPLASH_AND_MARGIN });

    await page.context().setOffline(true);
    await sendLeave(page, 'Made in one of two tabs');
    await expect(badge(page)).toHaveAccessibleName('Waiting to send: 1');
    // The other tab runs an outbox over the same store, and learns of the item.
    await expect(badge(other)).toHaveAccessibleName('Waiting to send: 1');

    // The first send is held long enough for the other tab to reach the item too, were it free to.
    await admin('POST', '/faults', { path: LEAVE, delayMs: 2_000 });
    await page.context().setOffline(false);
    await expect(badge(page)).toHaveCount(0, { timeout: 15_000 });
    await expect(badge(other)).toHaveCount(0);
    expect(await requestsOf(LEAVE)).toBe(1);
    expect(await keysOf(LEAVE)).toHaveLength(1);
    await openOutbox(other);
    await expect(other.getByText('Nothing is waiting to be sent')).toBeVisible();
    expect(await requestsOf(LEAVE)).toBe(1);
  });
});
