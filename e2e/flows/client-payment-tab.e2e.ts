/*
 * Signs in as the demo client and opens the payment tab once per size in PHONE_SCREENS, then
 * judges the drawn page by its computed colours, box geometry and an axe-core audit. The first
 * test runs on the ordinary feeds and walks the page downwards, taking shots on the way. The
 * second makes the totals feed fail before sign-in and checks that the milestones and history
 * still stand. The order matters in both: a retrying wait on visible content comes before the
 * one-off reads of styles and boxes, which do not wait.
 */
import type { Page } from '@playwright/test';

import { axeAllowList, type KnownFinding } from '../support/axe';
import { admin, expect, test } from '../support/fixtures';
import { boxOf, PHONE_SCREENS } from '../support/geometry';
import { openLogin, submitSignIn } from '../support/screens';

/**
 * Written the way getComputedStyle gives a colour back, since the checks below compare plain
 * strings: a hex value would not match even for the same colour.
 */
const TEAL = 'rgb(51, 181, 177)';
const ORANGE = 'rgb(255, 112, 67)';
const RING_GREY = 'rgb(224, 224, 224)';
const IDLE_GREY = 'rgb(238, 238, 238)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * Findings we keep on purpose, by rule and the element's text: the palette the tab was designed
 * with (the brand teal, the accent orange, the progress green, the palette grey and the light grey
 * of dates and methods). Changing them is the designers' call. Anything not listed fails.
 */
const KNOWN: readonly KnownFinding[] = [
  ...[
    { texts: ['Payment'], why: 'the selected tab label in the brand teal' },
    { texts: ['Paid', '₹40,75,000'], why: 'the brand teal as text' },
    { texts: ['In Progress', '₹7,75,000'], why: 'the accent orange 0xFFFF7043' },
    { texts: ['84% Completed'], why: 'the progress green 0xFF4CAF50' },
    {
      texts: ['Total Project Cost', 'Paid Amount', 'Balance Due', 'Upcoming'],
      why: 'small labels in the palette grey',
    },
    {
      texts: [
        ...['15 Jan 2024', '28 Jan 2024', '15 Feb 2024', '05 Mar 2024', '20 Mar 2024', '10 Apr 2024'],
        ...['UPI - Google Pay', 'Net Banking - HDFC', 'UPI - PhonePe', 'Cheque - Axis Bank'],
      ],
      why: 'dates and payment methods in the light grey 0xFFBDBDBD',
    },
  ].flatMap(({ texts, why }) => texts.map((text) => ({ rule: 'color-contrast', text, why }))),
];

const { expectClean } = axeAllowList('axe-report-payment-tab.json', KNOWN);

/**
 * Waits for the tab to be selected, not for its data, so a caller has to wait for some content of
 * the tab before it measures or counts.
 */
async function openPaymentTab(page: Page) {
  await openLogin(page);
  await submitSignIn(page, 'client');
  await page.getByRole('tab', { name: 'Payment' }).click();
  await expect(page.getByRole('tab', { name: 'Payment' })).toHaveAttribute('aria-selected', 'true');
}

// The size is part of the title because Playwright refuses two tests with the same full title in
// one file.
for (const viewport of PHONE_SCREENS) {
  test.describe(`the client's payment tab at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('totals, milestones and history, their markers and connectors, clean for axe-core', async ({ flow }) => {
      const { page } = flow;
      await openPaymentTab(page);
      await expect(page.getByText('Total Project Cost')).toBeVisible();
      await expect(page.getByText('₹48,50,000')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Payment Details' })).toBeVisible();
      await flow.shot('top');

      const markers = page.getByTestId('milestone-marker');
      const connectors = page.getByTestId('milestone-connector');
      // These two counts retry until the list is drawn. The evaluateAll calls further down read
      // whatever is there at that moment, and on an empty page would return an empty list.
      await expect(markers).toHaveCount(6);
      await expect(connectors).toHaveCount(5);
      // The three values are copied into plain objects inside the page, because a live style
      // object cannot be handed back to the test as it is.
      const looks = await markers.evaluateAll((els) =>
        els.map((el) => {
          const style = getComputedStyle(el);
          return { fill: style.backgroundColor, ring: style.borderTopColor, ringWidth: style.borderTopWidth };
        }),
      );
      expect(looks.map((look) => look.fill)).toEqual([TEAL, TEAL, TEAL, TEAL, WHITE, WHITE]);
      // Both unfilled markers are white inside, so only the ring tells them apart: slice(4) leaves
      // the fifth, ringed in orange, and the sixth, in grey.
      expect(looks.slice(4).map(({ ring, ringWidth }) => [ring, ringWidth])).toEqual([
        [ORANGE, '2px'],
        [RING_GREY, '2px'],
      ]);
      // A connector takes its colour from the marker above it: the fourth is teal although it
      // leads to the unfilled fifth marker, and just the last one is grey.
      expect(await connectors.evaluateAll((els) => els.map((el) => getComputedStyle(el).backgroundColor))).toEqual([
        TEAL,
        TEAL,
        TEAL,
        TEAL,
        IDLE_GREY,
      ]);

      // Each connector runs from one marker to the next, under their middles.
      for (let index = 0; index < 5; index += 1) {
        // Five connectors join six markers, so index + 1 goes no further than 5, the last marker.
        // The three boxes are read with no scrolling between them, which keeps their positions
        // comparable.
        const [above, line, below] = await Promise.all([
          boxOf(markers.nth(index)),
          boxOf(connectors.nth(index)),
          boxOf(markers.nth(index + 1)),
        ]);
        expect(above).toMatchObject({ width: 20, height: 20 });
        expect(line).toMatchObject({ width: 2, height: 20 });
        expect(line.left + line.width / 2).toBeCloseTo(above.left + above.width / 2, 1);
        // Half a pixel of overlap is allowed for fractional layout: with a marker ending at 120, a
        // line starting at 119.5 passes and one at 119 fails.
        expect(line.top).toBeGreaterThanOrEqual(above.bottom - 0.5);
        expect(below.top).toBeGreaterThanOrEqual(line.bottom - 0.5);
      }

      // Long titles wrap in their own column and never run under the amounts.
      for (const title of ['Milestone 3: Structure Development', 'Payment Milestone #2']) {
        const text = page.getByText(title, { exact: true });
        // Steps up to the title's parent and takes the element right after it, so this relies on
        // the amount being the next sibling of the column that holds the title.
        const amount = text.locator('xpath=../following-sibling::*[1]');
        expect((await boxOf(text)).right).toBeLessThanOrEqual((await boxOf(amount)).left);
      }

      // The count beside the heading stays on one line, as a one-line date of the same size does.
      const countHeight = (await boxOf(page.getByText('4 of 6 completed'))).height;
      // The limit lies between one line and two: if the date is 16 high, the limit is 24, which a
      // single line of 16 meets and a wrapped count of 32 does not.
      expect(countHeight).toBeLessThan(1.5 * (await boxOf(page.getByText('10 Apr 2024'))).height);

      await page.getByText('Milestone 6: Final Finishing').scrollIntoViewIfNeeded();
      await flow.shot('milestones');
      const lastCard = page.getByText('Payment Milestone #4');
      await lastCard.scrollIntoViewIfNeeded();
      // The wheel call returns before the scrolling is done, so the retrying viewport check after
      // it is what holds the shot back until the last payment has come up.
      await page.mouse.wheel(0, 2000);
      await expect(page.getByText('Cheque - Axis Bank')).toBeInViewport();
      await flow.shot('history');

      await expectClean(flow, `payment-tab-${viewport.width}x${viewport.height}`);
    });

    test('a failing totals feed shows the card failed, no figures, and the rest in place', async ({ flow }) => {
      const { page } = flow;
      // The steps of openPaymentTab are written out here because the fault has to be in place
      // before sign-in sets off the first requests for the totals.
      await openLogin(page);
      // The home screen asks twice before the tab asks once.
      await admin('POST', '/faults', { path: '/api/auth/payment_details', status: 500, count: 3 });
      await submitSignIn(page, 'client');
      await page.getByRole('tab', { name: 'Payment' }).click();
      await expect(page.getByText("Couldn't load your payment details.")).toBeVisible();
      await expect(page.getByRole('button', { name: 'Retry payment details' })).toBeVisible();
      // An absence check passes at once on a page that is still loading. It means something here
      // because the failure text has already been waited for.
      await expect(page.getByText('No payment details found')).toHaveCount(0);
      await expect(page.getByText(/% Completed$/)).toHaveCount(0);
      await expect(page.getByText('Milestone 1: Site Preparation')).toBeVisible();
      await expect(page.getByTestId('milestone-marker')).toHaveCount(6);
      await expect(page.getByText(/^Payment Milestone #\d$/)).toHaveCount(4);
      await flow.shot('totals-failed');
    });
  });
}
