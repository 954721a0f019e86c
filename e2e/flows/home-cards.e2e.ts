/*
 * Measures how the client's home cards and the gallery's date strip are drawn at each size in
 * PHONE_SCREENS. Slider, project card, payments chart and date strip have a test each, built from
 * element boxes, text ranges and computed styles. Where a test needs a slow or particular answer,
 * it sets that up before signing in, because the home screen asks for its feeds as soon as it
 * opens. Measurements are taken once, so each follows a wait for the content it depends on.
 */
import type { Locator, Page } from '@playwright/test';

import { admin, expect, test } from '../support/fixtures';
import { boxOf, type Box, PHONE_SCREENS } from '../support/geometry';
import { openLogin, submitSignIn } from '../support/screens';

/** Where the text itself stands inside each element: its ink, not the box the layout gives it. */
const textExtents = (locator: Locator): Promise<(Box & { text: string })[]> =>
  locator.evaluateAll((elements) =>
    elements.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const { left, right, top, bottom, width, height } = range.getBoundingClientRect();
      return { text: el.textContent ?? '', left, right, top, bottom, width, height };
    }),
  );

/**
 * Payments with a seven-digit largest amount and a last date whose title stands at the plot's
 * right end: the widest titles the chart has to keep in its strips.
 */
const PAYMENTS = [
  { date: '2025-04-29', amount: '500000.00' },
  { date: '2025-06-03', amount: '750000.00' },
  { date: '2025-07-08', amount: '600000.00' },
  { date: '2025-08-12', amount: '1250000.00' },
  { date: '2025-09-16', amount: '450000.00' },
  { date: '2025-10-21', amount: '600000.00' },
  { date: '2025-11-25', amount: 325000.5 },
];

/**
 * Returns once the project's name is showing. Other cards may still be loading then, and the
 * slider test relies on this to catch its placeholder.
 */
async function signInAsClient(page: Page) {
  await openLogin(page);
  await submitSignIn(page, 'client');
  await expect(page.getByText('Raghavan Residence')).toBeVisible();
}

for (const viewport of PHONE_SCREENS) {
  test.describe(`the client's home cards at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('the slider shows the page in the centre where its loading block stood, and its neighbours', async ({ flow }) => {
      const { page } = flow;
      // The first showing asks twice; both answers wait, so the loading block can be measured.
      await admin('POST', '/faults', { path: '/api/auth/slider', delayMs: 2500, count: 2 });
      await signInAsClient(page);
      const loading = page.locator('[aria-label="Loading slider"]');
      await expect(loading).toBeVisible();
      // Has to be read while the answers are still held back, as the loading block is gone once
      // the slides arrive.
      const placeholder = await boxOf(loading);
      await flow.shot('slider-loading');

      const slider = page.getByTestId('carousel-slider');
      const current = page.locator('[aria-label="Slide 1 of 3"]');
      await expect(current).toBeVisible();
      // Measured before the first automatic turn, which comes about three seconds after this.
      const [area, centre, before, after] = await Promise.all([
        boxOf(slider),
        boxOf(current),
        boxOf(page.locator('[aria-label="Slide 3 of 3"]')),
        boxOf(page.locator('[aria-label="Slide 2 of 3"]')),
      ]);
      await flow.shot('slider');

      // A page is nine tenths of the slider, the picture 5 in from each of its sides.
      expect(centre.width).toBeCloseTo(area.width * 0.9 - 10, 0);
      // Equal space on both sides means the page is centred. In a slider 360 wide the picture is
      // 360 x 0.9 - 10 = 314, which leaves 23 on either side.
      expect(centre.left - area.left).toBeCloseTo(area.right - centre.right, 0);
      expect(centre.height).toBeCloseTo(180, 0);
      // The loading block must have the picture's place and size to within half a pixel, so that
      // nothing jumps when the slides replace it.
      expect([placeholder.left, placeholder.width, placeholder.height]).toEqual([
        expect.closeTo(centre.left, 0),
        expect.closeTo(centre.width, 0),
        expect.closeTo(centre.height, 0),
      ]);
      // Each neighbour shows in the slider's margin beside the centre page, drawn smaller.
      for (const [side, neighbour] of [
        ['before', before],
        ['after', after],
      ] as const) {
        // The width of the neighbour that lies inside the slider. With the slider from 0 to 360
        // and a page from -230 to 20, it is min(20, 360) - max(-230, 0) = 20; a page wholly
        // outside gives a negative number and fails.
        const shown = Math.min(neighbour.right, area.right) - Math.max(neighbour.left, area.left);
        expect(shown, `the page ${side} shows`).toBeGreaterThan(5);
        // With the centre page 180 high, a neighbour has to be lower than 144.
        expect(neighbour.height, `the page ${side} is smaller`).toBeLessThan(centre.height * 0.8);
      }
      expect(before.right).toBeLessThanOrEqual(centre.left + 1);
      expect(after.left).toBeGreaterThanOrEqual(centre.right - 1);
    });

    test('the project card keeps each of its dates on one line', async ({ flow }) => {
      const { page } = flow;
      await signInAsClient(page);
      // Each label is held to its date by a no-break space.
      const line = page.getByText(/^Started:\s/);
      await expect(line).toBeVisible();
      await flow.shot('project');
      const dates = await line.evaluate((el) => {
        // Character offsets in a range count within a text node, while on an element they would
        // count its children. That is why the text node is looked up first.
        const node = [...el.childNodes].find((child) => child.nodeType === Node.TEXT_NODE)!;
        const text = node.textContent ?? '';
        // Each hyphen may be followed by one character that is neither letter, digit nor
        // underscore, so a date is found with or without an invisible joiner there.
        return [...text.matchAll(/\d{4}-\W?\d{2}-\W?\d{2}/g)].map((found) => {
          const range = document.createRange();
          range.setStart(node, found.index);
          range.setEnd(node, found.index + found[0].length);
          // A range gives separate rectangles for the lines it spans. Rounded tops of 100 and 100
          // make one line, 100 and 118 make two. Only the size of the set is returned to the test.
          return { date: found[0], lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size };
        });
      });
      // Guards the loop below, which would pass without checking anything if no date had been
      // found.
      expect(dates).toHaveLength(2);
      for (const { date, lines } of dates) expect(lines, date).toBe(1);
      // "Expected:" is never left at a line's end without its date.
      const labelled = await line.evaluate((el) => {
        const node = [...el.childNodes].find((child) => child.nodeType === Node.TEXT_NODE)!;
        const text = node.textContent ?? '';
        const at = text.indexOf('Expected:');
        const range = document.createRange();
        // The range runs from the label to the end of the text, so one line covers label and date
        // together. If the label were missing, the index of -1 would make this call throw and the
        // test fail.
        range.setStart(node, at);
        range.setEnd(node, text.length);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
      });
      expect(labelled).toBe(1);
    });

    test('the payments chart keeps its titles readable in their strips and tells the touched amount in rupees', async ({
      flow,
    }) => {
      const { page } = flow;
      await admin('POST', '/faults', {
        path: '/api/auth/payments',
        body: { status: true, data: PAYMENTS },
        count: 2,
      });
      await signInAsClient(page);
      const chart = page.getByRole('img', { name: 'Payments chart' });
      await chart.scrollIntoViewIfNeeded();
      // The last date's title shows that the chart has been drawn from PAYMENTS, so the boxes read
      // next belong to that data.
      await expect(chart.getByText('25 Nov', { exact: true })).toBeVisible();
      const area = await boxOf(chart);
      const firstDot = await boxOf(chart.locator('circle').first());
      const lastDot = await boxOf(chart.locator('circle').last());

      const bottom = await textExtents(chart.getByText(/^\d{2} [A-Z][a-z]{2}$/));
      // Five titles stand for seven payments. They match the positions 0, 1.5, 3, 4.5 and 6 with
      // halves rounded up, which passes over 3 June and 16 September.
      expect(bottom.map((title) => title.text)).toEqual(['29 Apr', '08 Jul', '12 Aug', '21 Oct', '25 Nov']);
      for (const title of bottom) {
        expect(title.left, title.text).toBeGreaterThanOrEqual(area.left);
        expect(title.right, title.text).toBeLessThanOrEqual(area.right);
        expect(title.top, title.text).toBeGreaterThanOrEqual(area.bottom - 35);
      }
      // The slice drops the first title, so index i in bottom is the left-hand neighbour: round 0
      // compares "08 Jul" with "29 Apr".
      for (const [i, title] of bottom.slice(1).entries()) {
        expect(title.left, `${bottom[i]!.text} and ${title.text} apart`).toBeGreaterThan(bottom[i]!.right);
      }
      const left = await textExtents(chart.getByText(/^\d+$/));
      // The scale runs from 0 to the largest payment in four equal steps of 312500.
      expect(left.map((title) => title.text)).toEqual(['0', '312500', '625000', '937500', '1250000']);
      for (const title of left) {
        expect(title.left, title.text).toBeGreaterThanOrEqual(area.left);
        expect(title.right, title.text).toBeLessThanOrEqual(area.left + 45);
        expect(title.right, title.text).toBeLessThan(firstDot.left);
      }
      // Keeps the titles legible: without a lower bound, they could meet the strip limits above
      // just by shrinking.
      const sizes = await chart.getByText(/^\d+$/).evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el).fontSize)));
      for (const size of sizes) expect(size).toBeGreaterThanOrEqual(8);
      await flow.shot('chart');

      // The dot's box was measured after the chart was scrolled into view and nothing has scrolled
      // since, so it still gives the right point. The tooltip rounds 325000.5 up to 325001 and
      // groups it the Indian way, as 3,25,001.
      await page.mouse.move(lastDot.left + lastDot.width / 2, lastDot.top + lastDot.height / 2);
      await expect(chart.getByText('₹3,25,001', { exact: true })).toBeVisible();
      await expect(chart.getByText('325000.5')).toHaveCount(0);
      await flow.shot('chart-tooltip');
    });

    test('a gallery date stands on a strip that is darkest at the bottom and clear at the top', async ({ flow }) => {
      const { page } = flow;
      await signInAsClient(page);
      await page.getByRole('tab', { name: 'Media' }).click();
      const date = page.getByText(/^\d{2} [A-Z][a-z]{2} \d{4}$/).first();
      await expect(date).toBeVisible();
      await flow.shot('gallery');
      // The gradient is on the parent of the date's own element, so moving the text one level
      // deeper would break this lookup.
      const gradient = await date.evaluate((el) => getComputedStyle(el.parentElement!).backgroundImage);
      const found = /^linear-gradient\((\d+)deg, (.+)\)$/.exec(gradient);
      expect(found, gradient).not.toBeNull();
      const [, angle, stops] = found!;
      // Splits just at commas that come before a new colour, leaving those inside the brackets
      // alone: "rgba(0, 0, 0, 0.87), rgba(0, 0, 0, 0)" gives two entries, not eight.
      const colours = stops.split(/,\s*(?=rgba?\()/);
      // 0deg runs from the bottom up, 180deg from the top down.
      expect(['0', '180'], gradient).toContain(angle);
      // Puts the ends in screen order whichever way the gradient is written: at 0deg the first
      // colour is the bottom one, at 180deg the last.
      const [atBottom, atTop] = angle === '0' ? [colours[0], colours.at(-1)] : [colours.at(-1), colours[0]];
      expect([atBottom, atTop]).toEqual(['rgba(0, 0, 0, 0.87)', 'rgba(0, 0, 0, 0)']);
    });
  });
}
