/*
 * Drives the client's profile tab and the sign-out through a browser, with the back-end's delays
 * and request counts steered through admin and requestsOf. The profile tests cover moving between
 * tabs, the loading placeholder, a profile with gaps and a small screen. The sign-out tests check
 * that the spinner blocks the tabs and that nothing of one client is left for the next. Request
 * counts add up until they are cleared, so where a test clears them, the place of that call
 * decides which requests its later figures cover.
 */
import type { Page } from '@playwright/test';

import { axeAllowList, type KnownFinding } from '../support/axe';
import { admin, expect, requestsOf, test } from '../support/fixtures';
import { openLogin, submitSignIn } from '../support/screens';

const PROFILE = '/api/auth/get_profile';

/**
 * Findings we keep on purpose, by rule and the element's text: the profile's palette teal
 * (0xFF009688) and grey (0xFF9E9E9E), and the bright red of "Sign out", belong to the design the
 * app was made with; changing them is the designers' call, not a fix of ours. Anything not listed
 * here fails the audit.
 */
const KNOWN: readonly KnownFinding[] = [
  { rule: 'color-contrast', text: 'Profile', why: 'the selected tab label in the brand teal' },
  ...['Contact Information', 'Personal Information', 'Bank Information', 'client'].map((text) => ({
    rule: 'color-contrast',
    text,
    why: 'section headings and the user name in the palette teal',
  })),
  ...[
    'Mobile Number',
    'Alternative Number',
    'Email',
    'Address',
    'Date of Birth',
    'Bank Name',
    'Account Holder',
    'Account Number',
    'IFSC Code',
    'Branch',
  ].map((text) => ({ rule: 'color-contrast', text, why: 'tile labels in the palette grey' })),
  { rule: 'color-contrast', text: 'Sign out', why: 'the sign-out entry in the bright red' },
];

/** What only the first demo client's screens show: their name, project and totals. */
const CLIENT_ONLY = ['Arjun Raghavan', 'K. Raghavan', 'Raghavan Residence', '₹48,50,000', '₹40,75,000', '₹7,75,000'];

/** Each tab, and a text that says it is showing the signed-in client's data. */
const TABS = [
  { tab: 'Home', client: 'Raghavan Residence', client2: 'Iyer Lakeview Villa' },
  { tab: 'Project', client: 'Project Details', client2: 'Project Details' },
  { tab: 'Payment', client: '₹48,50,000', client2: '₹62,00,000' },
  { tab: 'Media', client: 'Gallery', client2: 'Gallery' },
  { tab: 'Profile', client: 'K. Raghavan', client2: 'Venkatesh Iyer' },
] as const;

/** Every feed the client's tabs ask the back-end for. */
const FEEDS = ['slider', 'project_details', 'payment_details', 'payments', 'recent_updates', 'gallery', 'get_profile'];

const { expectClean } = axeAllowList('axe-report-profile.json', KNOWN);

/**
 * Needs the login form to be open already. What proves the sign-in differs by user, so the caller
 * names it: a project for one client, "No project found" for another.
 */
async function signIn(page: Page, user: string, shows: string) {
  await submitSignIn(page, user);
  await expect(page.getByText(shows)).toBeVisible();
}

async function showTab(page: Page, tab: string, shows: string) {
  await page.getByRole('tab', { name: tab }).click();
  await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
  // The match is exact, so a longer text containing the words does not count, and first() is
  // needed because a locator matching several elements makes a visibility check fail.
  await expect(page.getByText(shows, { exact: true }).first()).toBeVisible();
}

test.describe("the client's profile tab", () => {
  test('every tab in turn and back, then the profile from top to bottom', async ({ flow }) => {
    const { page } = flow;
    await openLogin(page);
    await signIn(page, 'client', 'Raghavan Residence');
    // Starting from Home, this goes Project, Payment, Media, Profile and then back through Media,
    // Payment, Project to Home. The slice makes a copy, so reverse() leaves TABS itself in order
    // for the other tests.
    for (const { tab, client } of [...TABS.slice(1), ...TABS.slice(0, -1).reverse()]) {
      await showTab(page, tab, client);
    }
    await showTab(page, 'Profile', 'K. Raghavan');
    // The profile was asked for once, when its tab was first shown; the later showing asked nothing.
    await showTab(page, 'Home', 'Raghavan Residence');
    await showTab(page, 'Profile', 'K. Raghavan');
    // By now the profile has been shown three times: once in the loop and twice after it. A count
    // above one would mean that coming back to the tab loads it again.
    expect(await requestsOf(PROFILE)).toBe(1);

    await expect(page.getByText('Arjun Raghavan').first()).toBeVisible();
    await expect(page.getByRole('img', { name: 'Profile photo' })).toBeVisible();
    await flow.shot('profile-top');
    // Audited here and again after scrolling to the menu, so that the page is examined in both
    // positions.
    await expectClean(flow, 'profile');
    await page.getByText('Account Holder').scrollIntoViewIfNeeded();
    await flow.shot('profile-bank');
    await page.getByText('Sign out').scrollIntoViewIfNeeded();
    await flow.shot('profile-menu');
    await expectClean(flow, 'profile-menu');

    // Without exact, a role name matches any part of a name and ignores case. With it, just the
    // button spelled this way is taken.
    await page.getByRole('button', { name: 'Customer support', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Customer Support' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Sign out')).toBeVisible();
  });

  test('the placeholder while the profile loads', async ({ flow }) => {
    const { page } = flow;
    // Set before the tab is opened, as a delay cannot hold back a request already answered. Three
    // seconds leave room for the placeholder checks and the shot.
    await admin('POST', '/faults', { path: PROFILE, delayMs: 3000 });
    await openLogin(page);
    await signIn(page, 'client', 'Raghavan Residence');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByLabel('Loading profile')).toBeVisible();
    // Attached, not visible: the menu entry has to exist while the profile is still loading,
    // wherever it falls on the screen.
    await expect(page.getByText('About Us')).toBeAttached();
    await flow.shot('profile-shimmer');
    await expect(page.getByText('K. Raghavan')).toBeVisible();
  });

  test('a client whose profile has gaps', async ({ flow }) => {
    const { page } = flow;
    await openLogin(page);
    await signIn(page, 'client3', 'No project found');
    await flow.shot('client3-home');
    await showTab(page, 'Profile', 'No Name');
    await expect(page.getByText('Lakshmi Rao')).toBeVisible();
    await expect(page.getByText('Relation', { exact: true })).toBeVisible();
    // The wait for the client's texts comes first. Asked any earlier, a missing photo could just
    // mean that the profile had not arrived.
    await expect(page.getByRole('img', { name: 'Profile photo' })).toHaveCount(0);
    await flow.shot('profile-gaps-top');
    await page.getByText('Account Holder').scrollIntoViewIfNeeded();
    await flow.shot('profile-gaps-bank');
  });

  test.describe('at 320 x 640', () => {
    // Applies to this inner group alone; the tests above keep the configured screen size.
    test.use({ viewport: { width: 320, height: 640 } });
    test('the profile fits a small phone', async ({ flow }) => {
      const { page } = flow;
      await openLogin(page);
      await signIn(page, 'client', 'Raghavan Residence');
      await showTab(page, 'Profile', 'K. Raghavan');
      await flow.shot('profile-top-320');
      await page.getByText('Address', { exact: true }).scrollIntoViewIfNeeded();
      await flow.shot('profile-contact-320');
    });
  });
});

test.describe('signing out', () => {
  test('a slow sign-out shows its spinner from the tap, takes no tab meanwhile and ends on the login alone', async ({
    flow,
  }) => {
    const { page } = flow;
    await openLogin(page);
    await signIn(page, 'client', 'Raghavan Residence');
    await showTab(page, 'Profile', 'K. Raghavan');
    // The splash fades out for a second after the login shows; the shot is of the spinner alone.
    await page.waitForTimeout(1_000);
    // The position is noted now so that the later tap can go to bare coordinates. Tapping through
    // the tab's locator would first wait until nothing covered it, and so would sit out the very
    // spinner being tested.
    const payment = await page.getByRole('tab', { name: 'Payment' }).boundingBox();
    await admin('POST', '/faults', { path: '/api/auth/logout', delayMs: 3000 });
    // Signing in has already asked for the totals, so the counts are cleared before the tap.
    // Otherwise the zero expected for payment_details below could not hold.
    await admin('DELETE', '/requests');

    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await expect(page.getByLabel('Signing out')).toBeVisible();
    await flow.shot('signing-out');
    // The tap lands on the spinner, which covers the tab bar as well.
    await page.touchscreen.tap(payment!.x + payment!.width / 2, payment!.y + payment!.height / 2);
    await expect(page.getByLabel('Signing out')).toBeVisible();

    // Waiting for the login form first gives the absence checks after it their meaning: while the
    // spinner is up, the old screens may still be in the page.
    await expect(page.getByPlaceholder('Enter your Username')).toBeVisible();
    await expect(page.getByLabel('Signing out')).toHaveCount(0);
    await expect(page.getByRole('tab')).toHaveCount(0);
    for (const text of ['Total Project Cost', ...CLIENT_ONLY]) {
      await expect(page.getByText(text), text).toHaveCount(0);
    }
    expect(await requestsOf('/api/auth/logout')).toBe(1);
    // Shows that the tap on the covered tab did nothing, not even later: had Payment opened, it
    // would have asked for its totals.
    expect(await requestsOf('/api/auth/payment_details')).toBe(0);
    await flow.shot('signed-out-after-slow-logout');
  });

  test("the next client never sees the last one's name, project or totals, and every feed is asked again", async ({
    flow,
  }) => {
    const { page } = flow;
    await openLogin(page);
    await signIn(page, 'client', 'Raghavan Residence');
    // Opens the remaining tabs so that each has held the first client's data before the change of
    // user. A tab never visited would have nothing old to show, and the test would prove less.
    for (const { tab, client } of TABS.slice(1)) await showTab(page, tab, client);

    // Cleared after the first client's visits, so that the feed counts at the end come from the
    // second client's session alone.
    await admin('DELETE', '/requests');
    await page.getByRole('button', { name: 'Sign out', exact: true }).click();
    await expect(page.getByPlaceholder('Enter your Username')).toBeVisible();
    expect(await requestsOf('/api/auth/logout')).toBe(1);
    await flow.shot('signed-out');

    await signIn(page, 'client2', 'Iyer Lakeview Villa');
    // Each tab is first waited for and then searched for the first client's texts, with the text
    // and tab in the message so that a failure names the leak.
    for (const { tab, client2 } of TABS) {
      await showTab(page, tab, client2);
      for (const text of CLIENT_ONLY) {
        await expect(page.getByText(text), `"${text}" on the ${tab} tab`).toHaveCount(0);
      }
      await flow.shot(`client2-${tab.toLowerCase()}`);
    }
    // The check asks for at least one request, not an exact number, because a screen may ask for
    // the same feed more than once.
    for (const feed of FEEDS) expect(await requestsOf(`/api/auth/${feed}`), feed).toBeGreaterThan(0);
  });
});
