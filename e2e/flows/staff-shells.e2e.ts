import type { Page } from '@playwright/test';

import { axeAllowList, type KnownFinding } from '../support/axe';
import { expect, test } from '../support/fixtures';
import { boxOf, PHONE_SCREENS } from '../support/geometry';
import { openLogin, submitSignIn } from '../support/screens';

/**
 * Findings we keep on purpose, by rule and the element's text: the unselected tab labels are the
 * staff indigo at half opacity, the bar's design; changing it is the designers' call, not a fix of
 * ours. Anything not listed here fails the audit.
 */
const KNOWN: readonly KnownFinding[] = ['Tasks', 'Attendance', 'Requests', 'Profile'].map((text) => ({
  rule: 'color-contrast',
  text,
  why: 'unselected tab labels: the staff indigo at half opacity',
}));

const { expectClean } = axeAllowList('axe-report-staff-shells.json', KNOWN);

const DASHBOARDS = [
  {
    user: 'engineer',
    name: 'Priya Sharma',
    tabs: ['Home', 'Tasks', 'Attendance', 'Requests', 'Profile'],
    sections: ['Quick Actions', "Today's Summary", 'Progress Overview', 'Recent Activity'],
  },
  {
    user: 'staff',
    name: 'Ravi Kumar',
    tabs: ['Home', 'Attendance', 'Profile'],
    sections: ['Quick Actions', 'Recent Activity'],
  },
] as const;

async function signInTo(page: Page, user: string, name: string) {
  await openLogin(page);
  await submitSignIn(page, user);
  await expect(page.getByText(name, { exact: true })).toBeVisible();
}

const header = (page: Page) => page.getByTestId('dashboard-header');

/** Scrolls the dashboard with the mouse wheel over its body. */
async function scrollBody(page: Page, by: number) {
  const viewport = page.viewportSize()!;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await page.mouse.wheel(0, by);
}

/** What a ring's line draws: its colour and how much of its length is left out. */
const ringLine = (page: Page, name: string) =>
  page
    .getByRole('progressbar', { name })
    .locator('circle[stroke-linecap="round"]')
    .evaluate((circle) => ({
      stroke: circle.getAttribute('stroke'),
      offset: Number(circle.getAttribute('stroke-dashoffset')),
      length: Number(circle.getAttribute('stroke-dasharray')?.split(/[ ,]+/)[0]),
    }));

test.describe("the site people's shells", () => {
  for (const viewport of PHONE_SCREENS) {
    test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
      test.use({ viewport });

      for (const { user, name, tabs, sections } of DASHBOARDS) {
        test(`"${user}" sees the dashboard under a header that collapses to a pinned bar`, async ({ flow }) => {
          const { page } = flow;
          await signInTo(page, user, name);
          await expect(page.getByRole('tab')).toContainText([...tabs]);
          await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
          await expect(page.getByRole('heading')).toHaveText([...sections]);

          const top = await boxOf(header(page));
          expect(top.height).toBeCloseTo(140, 0);
          // The first section starts below the header, not under it.
          expect((await boxOf(page.getByRole('heading', { name: 'Quick Actions' }))).top).toBeGreaterThanOrEqual(
            top.bottom,
          );
          if (user === 'engineer') {
            // Both rings have drawn their shares by now, each in its colour.
            for (const [ring, share, colour] of [
              ["Today's Progress", 0.65, '#1565C0'],
              ['Weekly Progress', 0.82, '#43A047'],
            ] as const) {
              await expect
                .poll(async () => {
                  const line = await ringLine(page, ring);
                  return { stroke: line.stroke?.toUpperCase(), drawn: +(1 - line.offset / line.length).toFixed(2) };
                })
                .toEqual({ stroke: colour, drawn: share });
            }
          }
          if (viewport.width === 390) await expectClean(flow, `${user}-dashboard`);
          await flow.shot('top');

          await scrollBody(page, 600);
          await expect.poll(async () => (await boxOf(header(page))).height).toBeCloseTo(56, 0);
          // The bar stays pinned at the top, the greeting still in it.
          expect((await boxOf(header(page))).top).toBe(0);
          await expect(page.getByText(name, { exact: true })).toBeInViewport();
          // The last entry clears the tab bar.
          await scrollBody(page, 2000);
          const last = await boxOf(page.getByText('Attendance Marked'));
          expect(last.bottom).toBeLessThan((await boxOf(page.getByRole('tablist'))).top);
          await flow.shot('scrolled');

          await scrollBody(page, -3000);
          await expect.poll(async () => (await boxOf(header(page))).height).toBeCloseTo(140, 0);
        });
      }
    });
  }

  test('"engineer" switches between the five tabs and comes back to the dashboard', async ({ flow }) => {
    const { page } = flow;
    await signInTo(page, 'engineer', 'Priya Sharma');
    for (const tab of ['Tasks', 'Attendance', 'Requests', 'Profile', 'Home']) {
      await page.getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText('Welcome,')).toHaveCount(tab === 'Home' ? 1 : 0);
    }
    await expect(page.getByText('Priya Sharma', { exact: true })).toBeVisible();
  });

  test(`"staff" opens a second attendance screen from the dashboard, and back returns to it`, async ({ flow }) => {
    const { page } = flow;
    await signInTo(page, 'staff', 'Ravi Kumar');
    await page.getByRole('button', { name: 'Attendance', exact: true }).click();

    // The pushed screen covers the shell, tab bar and all.
    await expect(page.getByRole('heading', { name: 'Attendance', exact: true })).toBeVisible();
    await expect(page.getByRole('tablist')).toBeHidden();
    await flow.shot('attendance-above-shell');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Ravi Kumar', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: 'Attendance' })).toHaveAttribute('aria-selected', 'false');
    await flow.shot('back-on-dashboard');
  });
});
