/*
 * Opens the client's project tab and checks its progress summary, its filter chips and the
 * seven-phase timeline, mostly by measured boxes and computed styles. The layout test runs once
 * for each entry of PHONE_SCREENS and goes through openProjectTab; the two summary tests set up a
 * prepared answer with admin before they sign in, because the project is asked for from the first
 * showing on. The layout test is one long sequence in which the list of titles expected depends on
 * the chip pressed last. Accessibility audits are judged against KNOWN, which repeats texts of the
 * screen, so a changed period or badge may need a change there too.
 */
import type { Locator, Page } from '@playwright/test';

import { axeAllowList, type KnownFinding } from '../support/axe';
import { admin, expect, test } from '../support/fixtures';
import { boxOf, PHONE_SCREENS } from '../support/geometry';
import { openLogin, submitSignIn } from '../support/screens';

/**
 * Findings we keep on purpose, by rule and the element's text: the colours of the phases, the chips
 * and the summary belong to the palette the app was designed with; changing them is the designers'
 * call, not a fix of ours. Anything not listed here fails the audit.
 */
const KNOWN: readonly KnownFinding[] = [
  { rule: 'color-contrast', text: 'Project', why: 'the selected tab label in the brand teal' },
  ...['All Phases', 'Completed', 'Ongoing'].map((text) => ({
    rule: 'color-contrast',
    text,
    why: 'a chip: white on the brand teal when selected, grey 0xFF757575 on the page background when not',
  })),
  { rule: 'color-contrast', text: '5 of 12 phases done', why: 'grey 0xFF757575 on the page background' },
  { rule: 'color-contrast', text: 'Complete', why: 'the completed badge: brand teal on its tint' },
  { rule: 'color-contrast', text: 'In Progress', why: 'the phase badge: accent orange on its tint' },
  { rule: 'color-contrast', text: '50% In Progress', why: 'the summary line in the accent orange' },
  { rule: 'color-contrast', text: 'Upcoming', why: 'the upcoming badge: grey 0xFF757575 on 0xFFF5F5F5' },
  ...[
    '10 Jan - 05 Feb 2024',
    '06 Feb - 25 Feb 2024',
    '26 Feb - 20 Mar 2024',
    '21 Mar - Ongoing',
    'Est. Start: 10 May 2024',
    'Est. Start: 28 May 2024',
    'Est. Start: 10 June 2024',
  ].map((text) => ({ rule: 'color-contrast', text, why: 'the periods in light grey 0xFFBDBDBD' })),
];

/**
 * Kept in timeline order, because phase n is read as TITLES[n - 1] and the filters as slices: the
 * first three are the completed phases, index 3 is the ongoing one. Given as an array to
 * toHaveText, it checks the number and the order of the titles as well as their words.
 */
const TITLES = [
  'Phase 1: Basement Completion',
  'Phase 2: Foundation Work',
  'Phase 3: Ground Floor Structure',
  'Phase 4: First Floor Structure',
  'Phase 5: First Floor Slab',
  'Phase 6: Second Floor Structure',
  'Phase 7: Roofing Work',
];

/**
 * Gives the browser's computed value, so expectations have to be written in that form: colours as
 * rgb() or rgba(), lengths in px. The property goes in as an argument because the callback runs
 * inside the page, where variables of the test can't be reached. The value is read once, without
 * waiting for a transition to end.
 */
const styleOf = (locator: Locator, property: string): Promise<string> =>
  locator.evaluate((el, name) => getComputedStyle(el).getPropertyValue(name), property);

/**
 * Returns only when the project's figure is on the tab, so that no measurement after it catches
 * the loading state. A test that delays or empties the project can't use it, as it would wait here
 * for "50% In Progress".
 */
async function openProjectTab(page: Page) {
  await openLogin(page);
  await submitSignIn(page, 'client');
  await expect(page.getByText('Raghavan Residence')).toBeVisible();
  await page.getByRole('tab', { name: 'Project' }).click();
  await expect(page.getByRole('heading', { name: 'Project Details' })).toBeVisible();
  await expect(page.getByText('50% In Progress')).toBeVisible();
}

const { expectClean } = axeAllowList('axe-report-project-tab.json', KNOWN);

// The size is part of the group's title, which keeps the titles apart: Playwright refuses two
// tests of one file with the same full title.
for (const viewport of PHONE_SCREENS) {
  test.describe(`the client's project tab at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('the summary, the chips and a timeline whose lines run from marker to marker', async ({ flow }) => {
      const { page } = flow;
      await openProjectTab(page);
      await flow.shot('project-tab');

      // The bar stands for 42 per cent, whatever the project's own figure (50 here).
      const bar = page.getByRole('progressbar', { name: 'Project progress' });
      const track = await boxOf(bar);
      const fill = await boxOf(bar.locator('> div').first());
      // Two digits allow a difference below 0.005: in a track 300 wide a fill of 126 passes, while
      // one of 150, the project's own 50 per cent, fails.
      expect(fill.width / track.width).toBeCloseTo(0.42, 2);
      expect(track.height).toBeCloseTo(8, 0);

      // The chips stand in one row, scrolled sideways on a narrow phone; the selected one is filled teal.
      const chip = (name: string) => page.getByRole('tab', { name, exact: true });
      const chips = await Promise.all(['All Phases', 'Completed', 'Ongoing'].map((name) => boxOf(chip(name))));
      // The tops are compared with the first chip's and may differ by less than half a pixel; a
      // chip wrapped to a second row would be lower by its whole height.
      for (const other of chips.slice(1)) expect(other.top).toBeCloseTo(chips[0]!.top, 0);
      expect(await styleOf(chip('All Phases'), 'background-color')).toBe('rgb(51, 181, 177)');
      // A background that was never set computes to this fully transparent black, so the check
      // says that an unselected chip has no fill of its own.
      expect(await styleOf(chip('Completed'), 'background-color')).toBe('rgba(0, 0, 0, 0)');

      // The locator is looked up anew at each expectation, which is why the same constant serves
      // after every chip pressed below. The pattern takes a single digit, so a tenth phase would
      // not be counted.
      const titles = page.getByText(/^Phase \d: /);
      await expect(titles).toHaveText(TITLES);
      // Each line leaves its marker's foot and reaches the next phase.
      for (let n = 1; n < TITLES.length; n += 1) {
        // The loop ends at phase 6, since the last phase has no next card to reach. The test ids
        // count from 1, like the phases.
        const line = await boxOf(page.getByTestId(`phase-${n}-line`));
        const next = await boxOf(page.getByTestId(`phase-${n + 1}-card`));
        expect(line.width).toBeCloseTo(2, 0);
        expect(line.bottom, `line ${n} reaches phase ${n + 1}`).toBeCloseTo(next.top, 0);
      }
      const ongoing = page.getByTestId('phase-4-card');
      // The colour alone would prove little, as a border colour is computed even where no border
      // is drawn. The width shows that the line exists, and phase 3 shows that a completed card
      // goes without one.
      expect(await styleOf(ongoing, 'border-top-color')).toBe('rgb(255, 112, 67)');
      expect(await styleOf(ongoing, 'border-top-width')).toBe('1px');
      expect(await styleOf(page.getByTestId('phase-3-card'), 'border-top-width')).toBe('0px');

      // A title and its badge stand side by side in the card, at either width.
      for (const [n, badge] of [
        [1, 'Complete'],
        [4, 'In Progress'],
        [6, 'Upcoming'],
      ] as const) {
        // One phase of each state is taken, since the badges differ in length and leave the title
        // different room.
        const card = page.getByTestId(`phase-${n}-card`);
        const [title, label, panel] = await Promise.all([
          boxOf(card.getByText(TITLES[n - 1]!)),
          boxOf(card.getByText(badge, { exact: true })),
          boxOf(card),
        ]);
        // Touching edges still pass; an overlap, or a badge pushed past the card's right side,
        // does not.
        expect(title.right, `phase ${n}`).toBeLessThanOrEqual(label.left);
        expect(label.right, `phase ${n}`).toBeLessThanOrEqual(panel.right);
      }

      await page.getByText('Phase 4: First Floor Structure').scrollIntoViewIfNeeded();
      await flow.shot('timeline-middle');
      await page.getByText('Phase 7: Roofing Work').scrollIntoViewIfNeeded();
      await flow.shot('timeline-end');

      await chip('Completed').click();
      // This waits until the filter has taken effect: exactly phases 1 to 3 must remain. The
      // "Timeline" heading then has to be gone from the document, not merely out of view.
      await expect(titles).toHaveText(TITLES.slice(0, 3));
      await expect(page.getByRole('heading', { name: 'Timeline' })).toHaveCount(0);
      await flow.shot('completed');

      await chip('Ongoing').click();
      await expect(titles).toHaveText([TITLES[3]!]);
      await flow.shot('ongoing');
      // The audit runs at one width only. Should no entry of PHONE_SCREENS be 390 wide any more,
      // neither audit of this test would run.
      if (viewport.width === 390) await expectClean(flow, 'project-tab-ongoing');

      await chip('All Phases').click();
      // The whole list has to be back before the last audit, which would otherwise judge the
      // ongoing phase alone.
      await expect(titles).toHaveText(TITLES);
      await page.getByRole('heading', { name: 'Project Details' }).scrollIntoViewIfNeeded();
      if (viewport.width === 390) await expectClean(flow, 'project-tab');
    });
  });
}

test.describe("the project tab's summary before its project and without one", () => {
  test('waits for the feed on the tab, then shows what it brings', async ({ flow }) => {
    const { page } = flow;
    // The first showing asks twice; both answers wait, so the tab opens before either.
    await admin('POST', '/faults', { path: '/api/auth/project_details', delayMs: 3000, count: 2 });
    // The steps of openProjectTab are written out here, because that helper returns only after the
    // figure is visible, too late to see the loading state.
    await openLogin(page);
    await submitSignIn(page, 'client');
    await page.getByRole('tab', { name: 'Project' }).click();
    await expect(page.getByLabel('Loading project')).toBeVisible();
    // The last phase is already in the document while the project is still awaited, so the
    // timeline doesn't depend on the answer.
    await expect(page.getByText('Phase 7: Roofing Work')).toBeAttached();
    await flow.shot('project-loading');
    // The expectation's timeout has to outlast what is left of the 3000 ms delay at this point.
    await expect(page.getByText('50% In Progress')).toBeVisible();
    await expect(page.getByLabel('Loading project')).toHaveCount(0);
  });

  test('shows "No project found" above the timeline', async ({ flow }) => {
    const { page } = flow;
    // A successful answer whose project is null, as opposed to a failed request. Both requests of
    // the first showing must get it, or the real project could still appear.
    await admin('POST', '/faults', {
      path: '/api/auth/project_details',
      body: { status: true, data: { project: null, project_status: [] } },
      count: 2,
    });
    await openLogin(page);
    await submitSignIn(page, 'client');
    await expect(page.getByText('No project found')).toBeVisible();
    await page.getByRole('tab', { name: 'Project' }).click();
    await expect(page.getByRole('heading', { name: 'Project Details' })).toBeVisible();
    // The text's parent is measured, since the height of 100 belongs to the box around the message
    // and not to its line of text.
    const empty = await boxOf(page.getByText('No project found').locator('..'));
    expect(empty.height).toBeCloseTo(100, 0);
    await expect(page.getByText(/^Phase \d: /)).toHaveText(TITLES);
    await flow.shot('no-project');
  });
});
