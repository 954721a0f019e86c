import type { Page } from '@playwright/test';

import { axeAllowList, type KnownFinding } from '../support/axe';
import { expect, requestsOf, test } from '../support/fixtures';
import { openLogin, submitSignIn } from '../support/screens';

/**
 * The bare path, without a query string, because it serves three uses: inside the route pattern,
 * as a substring of the response URL, and as the key for counting requests.
 */
const DOCUMENTS = '/api/auth/get_documents';
const DRAWING = 'Structural Drawing - Ground Floor';

/**
 * Findings kept on purpose, by rule and the element's text: the colours are the design's own (the
 * card's teal progress, the tiles' blue and orange on their tints, the chips, the documents' orange
 * and green badges), and the shell's unselected tab labels are the staff indigo at half opacity.
 * Anything not listed here fails the audit.
 */
const KNOWN: readonly KnownFinding[] = [
  ...['Home', 'Tasks', 'Attendance', 'Profile'].map((text) => ({
    screen: 'projects',
    rule: 'color-contrast',
    text,
    why: 'unselected tab labels: the staff indigo at half opacity',
  })),
  ...[
    { text: /^\d+%$/, why: 'the percentage in the brand teal 0xFF33B5B1' },
    { text: 'Inventory', why: 'the tile title in 0xFF2F6FE4 on 0xFFEAF1FD' },
    { text: 'Requests', why: 'the tile title in 0xFFE0821F on 0xFFFDF0E3' },
    { text: 'Planning', why: 'the chip in the brand teal on 0xFFE9F0FE' },
    { text: 'In Progress', why: 'the chip in 0xFF1E9E4E on 0xFFE4F6E9' },
    { text: 'Active', why: 'the chip in 0xFF1E9E4E on 0xFFE4F6E9' },
    { text: 'Completed', why: 'the chip in 0xFF2F6FE4 on 0xFFE9F0FE' },
    { text: 'Unknown', why: 'the chip in black at 54 % on 0xFFF1F1F1' },
  ].map(({ text, why }) => ({ screen: 'projects', rule: 'color-contrast', text, why })),
  ...['documents', 'documents-320'].flatMap((screen) =>
    [
      { text: 'Pending', why: 'the badge in orange 0xFFFF9800 on its tenth' },
      { text: 'Approved', why: 'the badge in green 0xFF43A047 on its tenth' },
      { text: 'Rejected', why: 'the badge in red 0xFFF44336 on its tenth' },
    ].map(({ text, why }) => ({ screen, rule: 'color-contrast', text, why })),
  ),
];

/**
 * `KNOWN` has entries for `projects`, `documents` and `documents-320`. The label
 * `documents-320-empty` has none, as that screen shows no status badges.
 */
const { expectClean } = axeAllowList('axe-report-assigned-projects.json', KNOWN);

/** Signs the engineer in and opens the shell's "Requests" tab with its project cards. */
async function openProjects(page: Page) {
  await openLogin(page);
  await submitSignIn(page, 'engineer');
  await page.getByRole('tab', { name: 'Requests' }).click();
  // The card's code is awaited, not just the tab, so callers start with the project list already
  // drawn.
  await expect(page.getByText('TORVANEP1', { exact: true })).toBeVisible();
  // The splash's fade can still be leaving after a quick sign-in; the shots are of the page alone.
  await page.waitForTimeout(1_000);
}

/** Opens the documents of the card whose code is `code`. */
async function openDocuments(page: Page, code: string) {
  // Any `div` wrapping both the code and a documents button matches, including the containers
  // around the whole list. Ancestors come before their descendants in document order, so `last()`
  // picks the innermost match, which is the card itself. Without it the click could find the
  // buttons of several cards.
  const card = page
    .locator('div')
    .filter({ has: page.getByText(code, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Documents, View project documents' }) })
    .last();
  await card.getByRole('button', { name: 'Documents, View project documents' }).click();
  // The heading shows that the screen has opened, not that its list has arrived, so callers still
  // wait for the content they need.
  await expect(page.getByRole('heading', { name: 'Project Documents' })).toBeVisible();
}

test.describe('assigned projects and their documents', () => {
  test('the engineer sees the cards, opens a project\'s documents, and a file opens in a new tab as a PDF', async ({
    flow,
    context,
  }) => {
    const { page } = flow;
    await openProjects(page);
    await expect(page.getByRole('heading', { name: 'Assigned Projects' })).toBeVisible();
    await expect(page.getByText('Raghavan Residence', { exact: true })).toBeVisible();
    await expect(page.getByText('Current Stage: Columns & Structure')).toBeVisible();
    await flow.shot('projects');
    await expectClean(flow, 'projects');

    await openDocuments(page, 'TORVANEP1');
    await expect(page.getByText(DRAWING)).toBeVisible();
    await expect(page.getByLabel('3 messages')).toBeVisible();
    await flow.shot('documents');
    await expectClean(flow, 'documents');

    const served = context.waitForEvent('response', (r) => r.url().includes('/storage/'));
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: `Open File: ${DRAWING}` }).click();
    const tab = await opened;
    const address = `${process.env.E2E_BASE_URL}/storage/documents/structural-drawing-ground-floor.pdf`;
    await expect.poll(() => tab.url()).toBe(address);
    const response = await served;
    expect(response.url()).toBe(address);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('application/pdf');
    // The app stays where it was, behind the new tab.
    await expect(page.getByRole('heading', { name: 'Project Documents' })).toBeVisible();
    await tab.close();

    await page.getByRole('button', { name: 'Open File: Plumbing Isometric' }).click();
    await expect(page.getByText('No file attached to this document')).toBeInViewport({ ratio: 1 });
    await flow.shot('no-file');
  });

  test('a crafted project id is refused by the server, and the screen shows the failure, not the project\'s documents', async ({
    flow,
  }) => {
    const { page } = flow;
    await openProjects(page);
    // The request leaves for a project the engineer is not assigned to.
    await page.route(`**${DOCUMENTS}?*`, (route) => {
      const url = new URL(route.request().url());
      url.searchParams.set('project_id', '4');
      return route.continue({ url: url.toString() });
    });
    const refused = page.waitForResponse((r) => r.url().includes(DOCUMENTS));
    await openDocuments(page, 'TORVANEP1');
    expect((await refused).status()).toBe(403);
    // The snackbar says why, and so does the failed state in place of the list.
    await expect(page.getByRole('alert').getByText('You are not assigned to this project.')).toBeInViewport({
      ratio: 1,
    });
    await expect(page.getByText("Couldn't load the project's documents.")).toBeVisible();
    await flow.shot('refused');
    await expect(page.getByText('No documents found')).toHaveCount(0);
    await expect(page.getByText('Renovation Bill of Quantities')).toHaveCount(0);
    expect(await requestsOf(DOCUMENTS)).toBe(1);
  });

  test('narrow phone: the cards and the documents fit 320 wide', async ({ flow }) => {
    const { page } = flow;
    await page.setViewportSize({ width: 320, height: 640 });
    await openProjects(page);
    await flow.shot('projects-320');
    const tiles = page.getByRole('button', { name: 'Requests, Material Requests' }).first();
    const box = await tiles.boundingBox();
    expect(box && box.x + box.width).toBeLessThanOrEqual(320);

    // The list draws only the cards near the screen: it is scrolled until the card is drawn.
    const unstarted = page.getByText('TORVANEP6', { exact: true });
    await page.mouse.move(160, 400);
    for (let turn = 0; turn < 30 && !(await unstarted.isVisible()); turn += 1) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(100);
    }
    await unstarted.scrollIntoViewIfNeeded();
    await flow.shot('projects-320-unstarted');
    await openDocuments(page, 'TORVANEP6');
    await expect(page.getByText('No documents found')).toBeVisible();
    await flow.shot('documents-320-empty');
    await expectClean(flow, 'documents-320-empty');
    await page.getByRole('button', { name: 'Back' }).click();

    await openDocuments(page, 'TORVANEP1');
    await expect(page.getByText(DRAWING)).toBeVisible();
    await flow.shot('documents-320');
    await expectClean(flow, 'documents-320');
  });
});
