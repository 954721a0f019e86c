/*
 * Plays through the attendance tab in a browser whose position is set by the test, and checks what
 * the screen shows against what the server received. The helpers sign a user in and wait for the
 * screen to settle, after which most tests empty the server's request log. That order matters:
 * opening the tab loads the history, so a log emptied sooner would hold requests the punch did not
 * cause. Punches are then judged by the snackbar, the duty state and the request counts. One group
 * runs with the position granted, the other with it withdrawn.
 */
import type { Page } from '@playwright/test';

import { axeAllowList, type KnownFinding } from '../support/axe';
import { admin, expect, requestsOf, test } from '../support/fixtures';
import { boxOf, PHONE_SCREENS } from '../support/geometry';
import { openLogin, submitSignIn } from '../support/screens';

/**
 * The two punch paths are compared with the end of the response URL, so a query string added to
 * either would leave the wait for that response running until it times out. The same strings are
 * the keys for the request counts.
 */
const CHECK_IN = '/api/auth/attendance/check-in';
const CHECK_OUT = '/api/auth/attendance/check-out';
const HISTORY = '/api/auth/attendance/recent_history';

/** Beside the Raghavan site, and at the lakeside near it that has no road. */
const SITE = { latitude: 12.9118, longitude: 77.6471 };
const LAKESIDE = { latitude: 12.9237, longitude: 77.6413 };

/**
 * Findings kept on purpose: the colours the attendance screen was designed with (the green of
 * "Punch In" under white text, the red and orange of "Off Duty", the orange of "Late", the grey labels).
 * Changing them is the designers' call, not a fix of ours. Anything not listed fails the audit.
 */
const KNOWN: readonly KnownFinding[] = [
  {
    rule: 'color-contrast',
    text: 'Punch In',
    why: 'white on the punch-in green',
  },
  {
    rule: 'color-contrast',
    text: 'Off Duty',
    why: 'the day’s state in the palette red, or orange once finished',
  },
  {
    rule: 'color-contrast',
    text: '02',
    why: 'the sample "Late" count in orange',
  },
  ...['Today Status', 'Punch In', 'Punch Out', 'Working Hrs', 'Present', 'Absent', 'Late'].map(
    (text) => ({
      rule: 'color-contrast',
      text,
      why: 'labels in the palette grey',
    }),
  ),
  {
    rule: 'color-contrast',
    text: /^(Present|Late|Half Day|Absent|\d\d:\d\d)$/,
    why: 'history rows’ grey second lines',
  },
  ...['Home', 'Tasks', 'Requests', 'Profile'].map((text) => ({
    rule: 'color-contrast',
    text,
    why: 'unselected tab labels: the staff indigo at half opacity',
  })),
];

const { expectClean } = axeAllowList('axe-report-attendance.json', KNOWN);

/**
 * Stops at the shell without choosing a tab, so the profile test can use it without opening the
 * attendance screen first.
 */
async function signInToShell(page: Page, user: string) {
  await openLogin(page);
  await submitSignIn(page, user);
  await expect(page.getByRole('tab', { name: 'Attendance' })).toBeVisible();
  // The splash fades out for a second after the login shows, and a quick sign-in comes sooner;
  // the screenshots and audits are of the attendance screens alone.
  await page.waitForTimeout(1_000);
}

/**
 * Waiting for the loading label to go matters to callers that count rows straight away, because a
 * plain count does not retry.
 */
async function openAttendance(page: Page, user: string) {
  await signInToShell(page, user);
  await page.getByRole('tab', { name: 'Attendance' }).click();
  await expect(page.getByText('Recent History')).toBeVisible();
  await expect(page.getByLabel('Loading attendance history')).toHaveCount(0);
}

/**
 * The anchors demand the whole text, and the capitals differ between the two states. A locator is
 * looked up afresh at each expectation, so the same call follows the state as it changes.
 */
const state = (page: Page) => page.getByText(/^(On duty|Off Duty)$/);
/**
 * Text expectations on this locator need a single match, so two alerts on screen together would
 * fail them.
 */
const snackbar = (page: Page) => page.getByRole('alert');
/**
 * Goes by test id because a label such as "Punch In" is also the name of a button, and the text
 * alone would not tell the value apart.
 */
const timeValue = (page: Page, label: string) => page.getByTestId(`${label} value`);

test.describe('attendance with the position allowed', () => {
  test.use({ permissions: ['geolocation'], geolocation: SITE });

  test('the engineer punches in, is refused a second time, and punches out', async ({ flow }) => {
    const { page } = flow;
    await openAttendance(page, 'engineer');
    await expect(state(page)).toHaveText('Off Duty');
    // "Off Duty" reads the same before the first punch and after the last, so the colour is what
    // tells them apart: red here, orange once the day is finished.
    await expect(state(page)).toHaveCSS('color', 'rgb(244, 67, 54)');
    await expect(page.getByText('Location: ----')).toBeVisible();
    // The seeded day the engineer never punched out.
    await expect(page.getByText('09:20 AM - -')).toBeVisible();
    await flow.shot('off-duty-red');
    await expectClean(flow, 'attendance');
    // Counted instead of fixed, so the test does not depend on how many days are seeded: two rows
    // here would mean three after the punch.
    const days = await page.getByText(/^\d{4}-\d\d-\d\d$/).count();
    // Drops the history load made while opening the tab. The single history request expected
    // further down is therefore the reload after the punch.
    await admin('DELETE', '/requests');

    // The wait is set up before the click, since an answer that came back quickly could otherwise
    // be missed.
    const checkIn = page.waitForResponse((r) => r.url().endsWith(CHECK_IN));
    await page.getByRole('button', { name: 'Punch In' }).click();
    const checkedIn = await (await checkIn).json();
    await expect(snackbar(page)).toContainText('Success');
    await expect(snackbar(page)).toContainText(checkedIn.message);
    await expect(state(page)).toHaveText('On duty');
    await expect(state(page)).toHaveCSS('color', 'rgb(67, 160, 71)');
    await expect(
      page.getByText('Location: Raghavan Residence, 5th Cross Road, Bengaluru, Karnataka, India'),
    ).toBeVisible();
    // A twelve-hour clock with two-digit hours: "09:20 AM" fits, while "9:20 AM" and "13:05 PM" do
    // not.
    await expect(timeValue(page, 'Punch In')).toHaveText(/^(0\d|1[0-2]):[0-5]\d (AM|PM)$/);
    // The history was asked for again and now holds today.
    await expect(page.getByText(/^\d{4}-\d\d-\d\d$/)).toHaveCount(days + 1);
    // The date is taken from the server's answer, so the clock and time zone of the machine
    // running the test play no part.
    await expect(page.getByText(checkedIn.data.attendance_date)).toBeVisible();
    expect(await requestsOf(HISTORY)).toBe(1);
    await flow.shot('on-duty');

    // Created after the first answer has been read, so it can match nothing but the second punch.
    // A refusal must leave the state as it was.
    const refused = page.waitForResponse((r) => r.url().endsWith(CHECK_IN));
    await page.getByRole('button', { name: 'Punch In' }).click();
    expect((await refused).status()).toBe(422);
    await expect(snackbar(page)).toContainText('Error');
    await expect(snackbar(page)).toContainText('You have already checked in today.');
    await expect(state(page)).toHaveText('On duty');

    const checkOut = page.waitForResponse((r) => r.url().endsWith(CHECK_OUT));
    await page.getByRole('button', { name: 'Punch Out' }).click();
    const checkedOut = await (await checkOut).json();
    await expect(snackbar(page)).toContainText(checkedOut.message);
    await expect(state(page)).toHaveText('Off Duty');
    await expect(state(page)).toHaveCSS('color', 'rgb(255, 152, 0)');
    await expect(timeValue(page, 'Working Hrs')).toHaveText(checkedOut.data.working_hours);
    await expect(timeValue(page, 'Punch Out')).toHaveText(/ (AM|PM)$/);
    // Two check-ins are expected because the refused one also reached the server.
    expect(await requestsOf(CHECK_IN)).toBe(2);
    expect(await requestsOf(CHECK_OUT)).toBe(1);
    // The snackbar has to be gone before the screenshot and the audit, which would otherwise
    // include it.
    await expect(snackbar(page)).toHaveCount(0, { timeout: 6_000 });
    await flow.shot('off-duty-orange');
    await expectClean(flow, 'attendance-finished');

    for (const size of PHONE_SCREENS) {
      await page.setViewportSize(size);
      // Both boxes are measured at the same viewport size. Widths may differ by less than a pixel,
      // so 150.4 against 150.9 passes, and the right-hand button must end inside the screen.
      const [punchIn, punchOut] = await Promise.all(
        ['Punch In', 'Punch Out'].map((name) => boxOf(page.getByRole('button', { name }))),
      );
      expect(Math.abs(punchIn.width - punchOut.width)).toBeLessThan(1);
      expect(punchOut.right).toBeLessThanOrEqual(size.width);
      await flow.shot(`finished-${size.width}x${size.height}`);
      await page.getByText('09:20 AM - -').scrollIntoViewIfNeeded();
      await flow.shot(`history-rows-${size.width}x${size.height}`);
    }
  });

  test('a double tap on "Punch In" is one punch, told once as a success', async ({ flow }) => {
    const { page } = flow;
    await openAttendance(page, 'engineer');
    await admin('DELETE', '/requests');
    // The punch is slow to answer, so the second tap lands while the first is on its way.
    await admin('POST', '/faults', { path: CHECK_IN, delayMs: 500 });

    await page.getByRole('button', { name: 'Punch In' }).dblclick();
    // Has to be seen while the delayed answer is still pending; once it arrives the button is no
    // longer busy.
    await expect(page.getByRole('button', { name: 'Punch In' })).toHaveAttribute('aria-busy', 'true');
    await expect(snackbar(page)).toContainText('Success');
    await expect(state(page)).toHaveText('On duty');
    await expect(page.getByRole('button', { name: 'Punch In' })).toHaveText('Punch In');
    // Gives a stray second request time to reach the server, as the count is read once and does
    // not retry.
    await page.waitForTimeout(1_000);
    expect(await requestsOf(CHECK_IN)).toBe(1);
    await expect(snackbar(page)).not.toContainText('Error');
  });

  test('offline, a punch says there is no connection and posts nothing', async ({ flow, context }) => {
    const { page } = flow;
    await openAttendance(page, 'engineer');
    await admin('DELETE', '/requests');
    // The connection is cut after sign-in and the history load, which both need the server.
    await context.setOffline(true);

    await page.getByRole('button', { name: 'Punch In' }).click();
    await expect(snackbar(page)).toContainText('Error');
    const told = page.getByText('No connection. Check your network and try again.');
    // A ratio of 1 asks for the whole message inside the viewport; a plain visibility check would
    // also accept text lying beyond the screen's edge.
    await expect(told).toBeInViewport({ ratio: 1 });
    await flow.shot('offline-punch');
    await expect(page.getByRole('button', { name: 'Punch In' })).toHaveText('Punch In');
    await expect(state(page)).toHaveText('Off Duty');
    await expect(page.getByText('Location: ----')).toBeVisible();
    await context.setOffline(false);
    expect(await requestsOf(CHECK_IN)).toBe(0);
  });

  test('at a place without a road the address keeps both commas', async ({ flow, context }) => {
    const { page } = flow;
    // Replaces the group's position for this test's context, and does so before the screen opens
    // so that the punch reads the lakeside.
    await context.setGeolocation(LAKESIDE);
    await openAttendance(page, 'supervisor');
    await page.getByRole('button', { name: 'Punch In' }).click();
    await expect(state(page)).toHaveText('On duty');
    // The second part of the address is the road, as in "Raghavan Residence, 5th Cross Road,
    // Bengaluru". With no road that part is empty but keeps its separator, which gives ", ,".
    await expect(
      page.getByText('Location: Agara Lake, , Bengaluru, Karnataka, India'),
    ).toBeVisible();
  });

  test('the history from the profile shows the three latest days', async ({ flow }) => {
    const { page } = flow;
    await signInToShell(page, 'engineer');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Attendance History' }).click();
    await expect(page.getByRole('heading', { name: 'Attendance History' })).toBeVisible();
    // An exact count, so a fourth day would fail it as surely as a missing one. The day without a
    // punch-out must be among the three.
    await expect(page.getByText(/^\d{4}-\d\d-\d\d$/)).toHaveCount(3);
    await expect(page.getByText('09:20 AM - -')).toBeVisible();
    await flow.shot('history');
    await expectClean(flow, 'history');
  });
});

test.describe('attendance with the position refused', () => {
  test('a punch posts nothing and shows nothing', async ({ flow, context }) => {
    const { page } = flow;
    // This group grants no position of its own, and clearing removes whatever the context may have
    // been given elsewhere.
    await context.clearPermissions();
    await openAttendance(page, 'engineer');
    await admin('DELETE', '/requests');

    await page.getByRole('button', { name: 'Punch In' }).click();
    // The label comes back once the punch has given up; nothing reaches the server meanwhile.
    await expect(page.getByRole('button', { name: 'Punch In' })).toHaveText('Punch In');
    // A count of zero would pass at once, so a late request gets a second to show up. The history
    // count must be zero as well: a punch that was given up does not reload the list.
    await page.waitForTimeout(1_000);
    expect(await requestsOf(CHECK_IN)).toBe(0);
    expect(await requestsOf(HISTORY)).toBe(0);
    await expect(snackbar(page)).toHaveCount(0);
    await expect(state(page)).toHaveText('Off Duty');
    await expect(page.getByText('Location: ----')).toBeVisible();
  });
});
