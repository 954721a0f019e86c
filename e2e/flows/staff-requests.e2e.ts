import type { Locator, Page } from '@playwright/test';

import { axeAllowList, type KnownFinding } from '../support/axe';
import { setStatus } from '../support/back-office';
import { admin, expect, requestsOf, test } from '../support/fixtures';
import { dragVertically } from '../support/gestures';
import { openLogin, submitSignIn } from '../support/screens';

const REQUESTS = '/api/auth/get_requests';
const MARK = '/api/auth/mark_request_received';
// Seeded: the engineer's pending steel on Raghavan Residence is request 2.
const STEEL = 'TMT Steel Bar 12 mm - 2.5';
const CEMENT = 'Cement OPC 53 Grade - 50.0';

/**
 * Findings we keep on purpose, by rule and the element's text: the colours are the design's own
 * (each status in its colour on a pill of that colour at a tenth, the receipt button's green, the
 * error text's red accent); changing them is the designers' call, not a fix of ours.
 */
const KNOWN: readonly KnownFinding[] = [
  {
    rule: 'color-contrast',
    text: /^(Approved|Pending|Rejected|Received)$/,
    why: 'status badges: the status colour on its own tint',
  },
  {
    rule: 'color-contrast',
    text: 'Mark as Received',
    why: 'white on the design’s green 0xFF43A047',
  },
  {
    screen: 'failed',
    rule: 'color-contrast',
    text: "Couldn't load the requests.",
    why: 'the error text in the design’s red accent 0xFFFF5252',
  },
];

const { expectClean } = axeAllowList('axe-report-staff-requests.json', KNOWN);

/** The engineer opens the first project's requests from its card in the "Requests" tab. */
async function openRequests(page: Page) {
  await openLogin(page);
  await submitSignIn(page, 'engineer');
  await page.getByRole('tab', { name: 'Requests' }).click();
  await expect(page.getByText('Raghavan Residence').first()).toBeVisible();
  const loaded = page.waitForResponse((r) => r.url().includes(REQUESTS));
  await page.getByRole('button', { name: 'Requests, Material Requests' }).first().click();
  await loaded;
  // The splash's fade can still be leaving after a quick sign-in; the shots are of the screen alone.
  await page.waitForTimeout(1_000);
}

/** The engineer opens the requests of a named project from its card in the "Requests" tab. */
async function openRequestsOf(page: Page, project: string) {
  await openLogin(page);
  await submitSignIn(page, 'engineer');
  await page.getByRole('tab', { name: 'Requests' }).click();
  const card = page
    .locator('div')
    .filter({ has: page.getByText(project, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Requests, Material Requests' }) })
    .last();
  const loaded = page.waitForResponse((r) => r.url().includes(REQUESTS));
  await card.getByRole('button', { name: 'Requests, Material Requests' }).click();
  return (await (await loaded).json()) as { data: unknown[] };
}

/** A request's card: the smallest block that holds its title and its "Requested on" line. */
const cardOf = (page: Page, title: string): Locator =>
  page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByText(/^Requested on:/) })
    .last();

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Confirm Receipt' });

/** A finger's pull down the list, from below the heading, and the reload it starts. */
async function pullToReload(page: Page) {
  const reload = page.waitForResponse((r) => r.url().includes(REQUESTS));
  await dragVertically(page, {
    x: page.viewportSize()!.width / 2,
    from: 200,
    to: 500,
    steps: 15,
  });
  return (await (await reload).json()) as {
    data: { id: number; status: string }[];
  };
}

test.describe('the requests of a project', () => {
  test('an approved request is confirmed as received, and the server holds it so', async ({
    flow,
  }) => {
    const { page } = flow;
    await openRequests(page);
    await expect(page.getByRole('heading', { name: 'My Requests' })).toBeVisible();
    await expect(cardOf(page, STEEL).getByText('Pending', { exact: true })).toBeVisible();
    await expect(cardOf(page, STEEL).getByRole('button', { name: 'Mark as Received' })).toHaveCount(
      0,
    );
    await flow.shot('requests');
    await expectClean(flow, 'requests');

    // the office approves it; after a pull the card offers the receipt
    expect(setStatus('request', '2', 'Approved')).toContain('request 2 is now Approved');
    const reloaded = await pullToReload(page);
    expect(reloaded.data.find((r) => r.id === 2)?.status).toBe('Approved');
    const receive = cardOf(page, STEEL).getByRole('button', {
      name: 'Mark as Received',
    });
    await expect(receive).toBeVisible();
    await admin('DELETE', '/requests');

    // Escape is a no: nothing is sent
    await receive.click();
    await expect(dialog(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog(page)).toHaveCount(0);
    expect(await requestsOf(MARK)).toBe(0);

    await receive.click();
    await expect(dialog(page).getByText('Have you received this material/item?')).toBeVisible();
    await flow.shot('confirm-receipt');
    await expectClean(flow, 'confirm-receipt');

    // Back while the receipt is on its way leaves the spinner and sends nothing more
    await admin('POST', '/faults', { path: MARK, delayMs: 2500 });
    const reload = page.waitForResponse((r) => r.url().includes(REQUESTS));
    await dialog(page).getByRole('button', { name: 'Yes, Received' }).click();
    const spinner = page.getByLabel('Please wait');
    await expect(spinner).toBeVisible();
    await page.goBack();
    await page.waitForTimeout(500);
    await expect(spinner).toBeVisible();
    await expect(page.getByRole('heading', { name: 'My Requests' })).toBeAttached();
    await flow.shot('back-while-receiving');
    const after = (await (await reload).json()) as {
      data: { id: number; status: string }[];
    };
    expect(after.data.find((r) => r.id === 2)?.status).toBe('Received');
    expect(await requestsOf(MARK)).toBe(1);
    await expect(page.getByText('Item marked as received')).toBeInViewport({
      ratio: 1,
    });
    // "New Request" rises above the snackbar rather than sitting under it.
    const overlap = async () => {
      const [bar, button] = await Promise.all([
        page.getByRole('alert').boundingBox(),
        page.getByRole('button', { name: 'New Request' }).boundingBox(),
      ]);
      return bar !== null && button !== null && button.y + button.height > bar.y;
    };
    await expect.poll(overlap).toBe(false);
    await expect(cardOf(page, STEEL).getByText('Received', { exact: true })).toBeVisible();
    await expect(cardOf(page, STEEL).getByRole('button', { name: 'Mark as Received' })).toHaveCount(
      0,
    );
    await flow.shot('received');

    // With the spinner and then the snackbar gone by themselves, one Back leaves the requests
    await expect(page.getByText('Item marked as received')).not.toBeInViewport({ timeout: 15_000 });
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'My Requests' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Requests, Material Requests' }).first()).toBeVisible();
    expect(await requestsOf(MARK)).toBe(1);
  });

  test('a failed load shows the reason and "Retry", which brings the list', async ({ flow }) => {
    const { page } = flow;
    await admin('POST', '/faults', {
      path: REQUESTS,
      status: 500,
      body: {
        status: false,
        message: 'The requests are out of reach just now',
      },
    });
    await openRequests(page);
    await expect(page.getByText('The requests are out of reach just now')).toBeVisible();
    await flow.shot('failed');
    await expectClean(flow, 'failed');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(cardOf(page, CEMENT)).toBeVisible();
  });

  test('narrow phone: the filters, the cards and the confirmation fit 320 wide', async ({
    flow,
  }) => {
    const { page } = flow;
    await page.setViewportSize({ width: 320, height: 640 });
    await openRequests(page);
    await flow.shot('requests-320');
    await page.getByRole('checkbox', { name: 'Vehicles' }).click();
    await page.getByRole('checkbox', { name: 'Approved' }).click();
    await expect(page.getByRole('heading', { name: 'Vehicles Requests' })).toBeVisible();
    await flow.shot('vehicles-approved-320');
    await cardOf(page, 'Transit Mixer - 2.0')
      .getByRole('button', { name: 'Mark as Received' })
      .click();
    await expect(dialog(page)).toBeVisible();
    await flow.shot('confirm-receipt-320');
    const box = await dialog(page).getByRole('button', { name: 'Yes, Received' }).boundingBox();
    expect(box && box.x + box.width).toBeLessThanOrEqual(320);
  });

  test('a project with hundreds of requests draws only the cards near the screen', async ({
    flow,
  }) => {
    const { page } = flow;
    const { data } = await openRequestsOf(page, 'Iyer Lakeview Villa');
    expect(data.length).toBeGreaterThan(200);
    const dates = page.getByText(/^Requested on:/);
    await expect(dates.first()).toBeVisible();
    const drawn = await dates.count();
    expect(drawn).toBeLessThan(data.length / 4);
    await flow.shot('long-list');

    // Far down the list the cards are still drawn a screen's worth at a time.
    await page.mouse.move(195, 600);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 2_000);
    // A wheel's jump can show an empty stretch until the list has drawn the cards for it.
    await expect
      .poll(() =>
        dates.evaluateAll(
          (lines) =>
            lines.filter((line) => {
              const { top } = line.getBoundingClientRect();
              return top > 0 && top < window.innerHeight;
            }).length,
        ),
      )
      .toBeGreaterThan(0);
    await flow.shot('long-list-scrolled');
    expect(await dates.count()).toBeLessThan(data.length / 4);
  });
});
