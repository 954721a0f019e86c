/*
 * Drives the app through sends that cannot reach the back-end and checks that they are kept on the
 * device, then delivered once when the connection returns. The helpers go through the real screens
 * for photos, a task update and a material request, wait for the queued notice, and leave the page
 * where the next one can start. The first test collects four waiting items, reloads offline,
 * reconnects, and compares the back-end's request counts with its histories. The second signs
 * another user in between to show that a waiting item stays with the user who made it. Both clear
 * the back-end's request record after sign-in, so the later counts cover the sends alone.
 */
import type { Page } from '@playwright/test';

import { axeAllowList } from '../support/axe';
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
const CREATE = '/api/auth/create_request';
const TASK_UPDATE = '/api/auth/change_task_status';
const LEAVE = '/api/auth/apply_leave';
/**
 * Shared by the blocking, the unblocking and the request counts, so a path added here is refused,
 * released and counted together.
 */
const SENDS = [UPLOAD, CREATE, TASK_UPDATE, LEAVE];

/**
 * The spread makes five entries, one for each tab label. Whichever tab is selected, the other four
 * are drawn as unselected, so all five need an entry.
 */
const { expectClean } = axeAllowList('axe-report-outbox.json', [
  ...['Home', 'Tasks', 'Attendance', 'Requests', 'Profile'].map((text) => ({
    rule: 'color-contrast',
    text,
    why: 'unselected tab labels: the staff indigo at half opacity',
  })),
]);

/**
 * The back-end cannot be reached for the sends: the browser's connection to it is refused for
 * their paths, while the screens' loads still come. A screen whose list must be loaded before its
 * send (the tasks, the catalogue, the upload's projects and its compressor's worker) cannot be
 * opened with the whole browser offline.
 */
async function refuseSends(page: Page): Promise<void> {
  // The leading `**` matches the path on whatever origin the test's back-end has. An aborted
  // request never leaves the browser, which is why the back-end's count for it stays at 0.
  for (const path of SENDS) {
    await page.route(`**${path}`, (route) => route.abort('connectionrefused'));
  }
}

async function letSendsThrough(page: Page): Promise<void> {
  // Playwright finds the handler by its pattern, so the string must equal the one given to
  // `page.route`; a different one would leave the path refused.
  for (const path of SENDS) await page.unroute(`**${path}`);
}

// The web build's service worker serves the reload made offline; the other flows block it.
test.use({ serviceWorkers: 'allow' });

/** Until the web build's service worker has its files and answers the page's loads. */
const untilTheWorkerServes = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 30_000,
  });

async function sendPhotos(page: Page) {
  await pickPhotosToUpload(page, ['IMG_0101.jpg', 'IMG_0102.jpg']);
  await page.getByRole('button', { name: 'Uploads' }).click();
  await expectQueuedSnackbar(page);
  // Kept in the outbox, the pictures leave the grid as sent ones do.
  await expect(page.getByRole('img', { name: /^Selected image/ })).toHaveCount(0);
  await backToShell(page);
}

async function sendTaskUpdate(page: Page) {
  await page.getByRole('tab', { name: 'Tasks' }).click();
  await expect(page.getByRole('button', { name: 'Documents' }).first()).toBeVisible();
  // A task's button carries one of two labels depending on its progress. Accepting either keeps
  // the step independent of the state the first task is in.
  await page
    .getByRole('button', { name: /^(Start Task|Update Progress)$/ })
    .first()
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
  const percent = page.getByTestId('sheet percent');
  const before = await percent.textContent();
  await page.getByRole('slider', { name: 'Progress' }).focus();
  // At 100% the slider has no room to the right and the key would change nothing, so it goes left
  // there; from any other value it goes right. The next check holds the submit back until the
  // shown percentage has really changed.
  await page.keyboard.press(before === '100%' ? 'ArrowLeft' : 'ArrowRight');
  await expect(percent).not.toHaveText(before ?? '');
  await page.getByRole('button', { name: 'Update Task' }).click();
  await expectQueuedSnackbar(page);
  await expect(page.getByRole('button', { name: 'Update Task' })).toBeHidden();
}

async function sendRequest(page: Page) {
  await page.getByRole('tab', { name: 'Requests' }).click();
  await page.getByRole('button', { name: 'Requests, Material Requests' }).first().click();
  await expect(page.getByRole('heading', { name: 'My Requests' })).toBeVisible();
  await page.getByRole('button', { name: 'New Request' }).click();
  await expect(page.getByText('Cement', { exact: true })).toBeVisible();
  await page.getByText('Cement', { exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Cement' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('combobox', { name: 'Priority' }).selectOption('High');
  await page.getByLabel('Quantity', { exact: true }).fill('7');
  await page.getByLabel('Remark', { exact: true }).fill('Made with no signal');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expectQueuedSnackbar(page);
  // Back on the project's requests, which show it as waiting.
  await expect(page.getByRole('heading', { name: 'My Requests' })).toBeVisible();
  // While it waits, the row is built from what was entered: quantity 7 and priority High. Once the
  // back-end holds it, the same request reads "Cement - 7.0", which the test looks for at its end.
  await expect(page.getByText('Cement, 7, High', { exact: true })).toBeVisible();
  await expect(page.getByText('Waiting to send', { exact: true }).first()).toBeVisible();
  await backToShell(page);
}

test.describe('the outbox', () => {
  test('four sends made without the back-end wait, are still there after a reload offline, and go once each when it is back', async ({
    flow,
  }) => {
    // Triples the test's time limit: four sends, a reload and waits of up to 30 seconds do not fit
    // the usual one.
    test.slow();
    const { page } = flow;
    await openLogin(page);
    // The worker must control the page before the browser goes offline, or the later reload would
    // have nothing to load from.
    await untilTheWorkerServes(page);
    await submitSignIn(page, 'engineer');
    await expect(page.getByRole('button', { name: 'Site Photo' })).toBeVisible();
    // Leaves time for the splash, which is still fading out over the shell, to go before the first
    // click and picture.
    await page.waitForTimeout(1_000);
    await admin('DELETE', '/requests');

    // Has to come before the first send; one that got through would never be queued, and the
    // counts of 0 below would fail.
    await refuseSends(page);
    await sendPhotos(page);
    await expect(badge(page)).toHaveAccessibleName('Waiting to send: 1');
    await flow.shot('badge');
    await expectClean(flow, 'shell with the badge');
    await sendTaskUpdate(page);
    await sendRequest(page);
    // The last one with the whole browser offline: the leave form needs nothing loaded.
    await flow.page.context().setOffline(true);
    await sendLeave(page, 'Fever, made offline');
    // The badge counts sends, not files: the two photos are one item, so photos, task update,
    // request and leave make 4.
    await expect(badge(page)).toHaveAccessibleName('Waiting to send: 4');

    await openOutbox(page);
    for (const kind of ['Site photos', 'Task update', 'Material request', 'Leave application']) {
      await expect(page.getByText(kind, { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: /^Send now: / })).toHaveCount(4);
    // A refused or offline connection leaves an item waiting to be retried; it must not be shown
    // as one that failed.
    await expect(page.getByText(/^Not sent/)).toHaveCount(0);
    await expect(page.getByText('2 photos, Site Preparation', { exact: true })).toBeVisible();
    await flow.shot('outbox-four-waiting');
    await expectClean(flow, 'outbox');
    // Still offline: the page comes from the service worker, the four from the device's store.
    await page.reload();
    await expect(badge(page)).toHaveAccessibleName('Waiting to send: 4', { timeout: SPLASH_AND_MARGIN });
    await openOutbox(page);
    await expect(page.getByRole('button', { name: /^Send now: / })).toHaveCount(4);
    // Covers the attempts before and after the reload: none of the four paths has reached the
    // back-end yet.
    for (const path of SENDS) expect(await requestsOf(path)).toBe(0);

    // The paths are released before the network returns, so the first attempt after reconnecting
    // can succeed. The other way round, it could still be refused and the item would wait for a
    // later try.
    await letSendsThrough(page);
    await flow.page.context().setOffline(false);
    await expect(page.getByText('Nothing is waiting to be sent')).toBeVisible({ timeout: 30_000 });
    await expect(badge(page)).toHaveCount(0);
    // Exactly 1 rules out both a lost item and a repeated one. The path is passed as the message,
    // so a failure names the send it concerns.
    for (const path of SENDS) expect(await requestsOf(path), path).toBe(1);
    await flow.shot('outbox-empty');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Apply Leave' }).click();
    // In the history as the back-end holds it, no longer as waiting.
    await expect(page.getByRole('button', { name: /^Unpaid, Pending, / })).toBeVisible();
    await expect(page.getByText('Fever, made offline')).toBeVisible();
    await expect(page.getByLabel(/, Waiting to send$/)).toHaveCount(0);
    await backToShell(page);
    await page.getByRole('tab', { name: 'Requests' }).click();
    await page.getByRole('button', { name: 'Requests, Material Requests' }).first().click();
    await expect(page.getByText('Cement - 7.0', { exact: true })).toBeVisible();
    await expect(page.getByLabel(/, Waiting to send$/)).toHaveCount(0);
  });

  test('waiting sends stay with their user across another sign-in', async ({ flow }) => {
    const { page } = flow;
    await openLogin(page);
    await submitSignIn(page, 'engineer');
    await expect(page.getByRole('button', { name: 'Apply Leave' })).toBeVisible();
    await page.waitForTimeout(1_000);
    await admin('DELETE', '/requests');

    // Going offline is enough here, without refusing paths, because the leave form loads nothing
    // before its send.
    await page.context().setOffline(true);
    await sendLeave(page, 'Made before signing out');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(
      page.getByText(
        '1 item is waiting to be sent. Sign out anyway? They will be sent when you sign in again.',
      ),
    ).toBeVisible();
    await flow.shot('sign-out-question');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByPlaceholder('Enter your Username')).toBeVisible();

    // The network is back before the second user signs in, so the first user's leave could go out
    // now if the outbox did not keep users apart. The empty badge, the empty list and the count of
    // 0 show that it stays.
    await page.context().setOffline(false);
    await submitSignIn(page, 'engineer2');
    await expect(page.getByRole('tab', { name: 'Profile' })).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
    await openOutbox(page);
    await expect(page.getByText('Nothing is waiting to be sent')).toBeVisible();
    expect(await requestsOf(LEAVE)).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    // Nothing of theirs waits: no question.
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByPlaceholder('Enter your Username')).toBeVisible();

    await submitSignIn(page, 'engineer');
    await expect(page.getByRole('button', { name: 'Apply Leave' })).toBeVisible();
    // Polled because the outbox sends by itself some time after the sign-in; no button is pressed
    // for it.
    await expect.poll(() => requestsOf(LEAVE)).toBe(1);
    await expect(badge(page)).toHaveCount(0);
    const users = (await admin('GET', `/requests/users?path=${encodeURIComponent(LEAVE)}`)) as { users: string[] };
    // The count tells how often the leave was sent, this tells as whom: it must go out under its
    // maker's session, with no entry for `engineer2`.
    expect(users.users).toEqual(['engineer']);
  });
});
