/*
 * Drives the staff profile through the browser: the password dialog, logging out, the help page
 * and two unusual screen sizes. Tests start from openProfile, which signs in and waits until the
 * profile stands alone on the screen. Outcomes are checked on the page and, for password changes
 * and logout, also in the count of requests the server received. Some tests clear that count or
 * delay a reply first, so those admin calls must come before the click they concern.
 */
import type { Page } from "@playwright/test";

import { axeAllowList, type KnownFinding } from "../support/axe";
import { admin, expect, requestsOf, test } from "../support/fixtures";
import { openLogin, submitSignIn } from "../support/screens";

const NEW_PASSWORD = "newpass99";

/**
 * Findings kept on purpose, by rule and the element's text: the shells' unselected tab labels are
 * the staff indigo at half opacity, the bar's design (the shells' own flow keeps them too).
 * Anything not listed here fails the audit.
 */
const KNOWN: readonly KnownFinding[] = [
  "Home",
  "Tasks",
  "Attendance",
  "Requests",
].map((text) => ({
  rule: "color-contrast",
  text,
  why: "unselected tab labels: the staff indigo at half opacity",
}));

/**
 * The audits here share this allow list, so a finding outside KNOWN fails whichever screen it
 * turns up on.
 */
const { expectClean } = axeAllowList("axe-report-staff-profile.json", KNOWN);

/** Signs `user` in and opens the shell's "Profile" tab. */
async function openProfile(page: Page, user: string, name: string) {
  // The order matters: the tab exists only after sign-in, and the name shows that the profile's
  // data has arrived.
  await openLogin(page);
  await submitSignIn(page, user);
  await page.getByRole("tab", { name: "Profile" }).click();
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  // The splash fades out for a second after the login shows, and a quick sign-in comes sooner;
  // the screenshots and audits are of the profile alone.
  await page.waitForTimeout(1_000);
}

// The dialog's role is set once its fade-in has ended, which is also when it starts to take keys.
const dialog = (page: Page) =>
  page.getByRole("dialog", { name: "Change Password" });
/**
 * The heading is used to tell that the dialog has gone. The dialog role comes only after the
 * fade-in, so its absence alone would not prove that.
 */
const dialogTitle = (page: Page) =>
  page.getByRole("heading", { name: "Change Password" });

async function fillDialog(page: Page, current: string, password: string) {
  // Labels match by substring unless exact is set, and "New Password" is also part of the "Show
  // New Password" button's name. The new password goes into both fields, so they always agree.
  await page.getByLabel("Current Password", { exact: true }).fill(current);
  await page.getByLabel("New Password", { exact: true }).fill(password);
  await page.getByLabel("Confirm Password", { exact: true }).fill(password);
}

test.describe("the staff profile", () => {
  test("the supervisor changes the password: refused with a wrong one, then signed out and in with the new one", async ({
    flow,
  }) => {
    const { page } = flow;
    await openProfile(page, "supervisor", "Suresh Gowda");
    await expect(page.getByText("Employee ID: supervisor")).toBeVisible();
    await expect(
      page.getByRole("img", { name: "Profile photo" }),
    ).toBeVisible();
    await flow.shot("profile");
    await expectClean(flow, "profile");

    await page.getByRole("button", { name: "Change Password" }).click();
    await expect(dialog(page)).toBeVisible();
    await flow.shot("password-dialog");
    await expectClean(flow, "password-dialog");

    await fillDialog(page, "not-my-password", NEW_PASSWORD);
    // Reveals the new password only. The type checks after the refusal show that this choice
    // survives it and that the confirmation stays masked.
    await page.getByRole("button", { name: "Show New Password" }).click();
    await page.getByRole("button", { name: "Update" }).click();
    // The snackbar slides in from above; the shot is taken once it has arrived.
    await expect(
      page.getByText("The current password is incorrect."),
    ).toBeInViewport({ ratio: 1 });
    // A refusal must keep the dialog open with what was typed, so the user can correct one field
    // instead of starting over.
    await expect(dialog(page)).toBeVisible();
    await expect(
      page.getByLabel("Current Password", { exact: true }),
    ).toHaveValue("not-my-password");
    await expect(
      page.getByLabel("New Password", { exact: true }),
    ).not.toHaveAttribute("type", "password");
    await expect(
      page.getByLabel("Confirm Password", { exact: true }),
    ).toHaveAttribute("type", "password");
    await flow.shot("password-refused");

    // Only the current password is replaced. The other two fields still hold NEW_PASSWORD from
    // fillDialog, and this second attempt relies on that.
    await page.getByLabel("Current Password", { exact: true }).fill("demo1234");
    await page.getByRole("button", { name: "Update" }).click();
    await expect(page.getByPlaceholder("Enter your Username")).toBeVisible();
    await expect(dialogTitle(page)).toHaveCount(0);
    await expect(page.getByText("Password changed successfully")).toBeVisible();
    await flow.shot("password-changed");
    // Two requests: the refused attempt and the accepted one.
    expect(await requestsOf("/api/auth/change_password")).toBe(2);

    // Without a third argument the helper types its default password, which must no longer open
    // this account.
    await submitSignIn(page, "supervisor");
    await expect(
      page.getByText("Login failed. Please check your credentials."),
    ).toBeVisible();
    await expect(page.getByRole("tab", { name: "Profile" })).toHaveCount(0);

    await submitSignIn(page, "supervisor", NEW_PASSWORD);
    await page.getByRole("tab", { name: "Profile" }).click();
    await expect(page.getByText("Suresh Gowda", { exact: true })).toBeVisible();
  });

  test('Escape and "Cancel" close the password dialog, and it opens empty again', async ({
    flow,
  }) => {
    const { page } = flow;
    await openProfile(page, "engineer", "Priya Sharma");

    await page.getByRole("button", { name: "Change Password" }).click();
    await expect(dialog(page)).toBeVisible();
    // Typed so that the empty field after reopening proves the dialog forgot its input; an
    // untouched field would prove nothing.
    await page.getByLabel("Current Password", { exact: true }).fill("demo1234");
    await page.keyboard.press("Escape");
    await expect(dialogTitle(page)).toHaveCount(0);

    await page.getByRole("button", { name: "Change Password" }).click();
    await expect(dialog(page)).toBeVisible();
    await expect(
      page.getByLabel("Current Password", { exact: true }),
    ).toHaveValue("");
    await page.getByRole("button", { name: "Cancel" }).click();
    await expect(dialogTitle(page)).toHaveCount(0);
    // Neither Escape nor "Cancel" may send the change.
    expect(await requestsOf("/api/auth/change_password")).toBe(0);
  });

  test("a password change closed while on its way still goes once, and its outcome shows over the login", async ({
    flow,
  }) => {
    const { page } = flow;
    await openProfile(page, "supervisor", "Suresh Gowda");
    await admin("DELETE", "/requests");
    // Holds the reply back for two seconds, leaving time to close the dialog while the request is
    // under way. It has to be set before "Update" is pressed.
    await admin("POST", "/faults", {
      path: "/api/auth/change_password",
      delayMs: 2000,
    });

    await page.getByRole("button", { name: "Change Password" }).click();
    await expect(dialog(page)).toBeVisible();
    await fillDialog(page, "demo1234", NEW_PASSWORD);
    await page.getByRole("button", { name: "Update" }).click();
    await page.keyboard.press("Escape");
    await expect(dialogTitle(page)).toHaveCount(0);
    // Closing the dialog does not sign the user out. The profile stays until the delayed reply
    // arrives, so this check has to run within the delay.
    await expect(page.getByText("Suresh Gowda", { exact: true })).toBeVisible();

    // The wait here spans the rest of the delay, after which the accepted change leads to the
    // login even with the dialog closed.
    await expect(page.getByPlaceholder("Enter your Username")).toBeVisible();
    await expect(page.getByText("Password changed successfully")).toBeVisible();
    await flow.shot("password-changed-after-close");
    expect(await requestsOf("/api/auth/change_password")).toBe(1);
  });

  test('a profile with gaps in the staff shell, then "Logout" and a restart that opens the login', async ({
    flow,
  }) => {
    const { page } = flow;
    // This account's profile shows "Unknown" in place of a name, so that is the text openProfile
    // waits for.
    await openProfile(page, "staff2", "Unknown");
    await expect(page.getByText("Employee ID: staff2")).toBeVisible();
    await expect(page.getByRole("img", { name: "Profile photo" })).toHaveCount(
      0,
    );
    await flow.shot("profile-gaps");

    await admin("DELETE", "/requests");
    await page.getByRole("button", { name: "Logout", exact: true }).click();
    await expect(page.getByPlaceholder("Enter your Username")).toBeVisible();
    expect(await requestsOf("/api/auth/logout")).toBe(1);

    // Reloading starts the app afresh. Had the session outlived the logout, the shell could come
    // back instead of the login.
    await page.reload();
    await expect(page.getByPlaceholder("Enter your Username")).toBeVisible({
      timeout: 15_000,
    });
    // A count of zero passes at once on a page still loading, so it means something only after the
    // login is visible.
    await expect(page.getByRole("tab", { name: "Profile" })).toHaveCount(0);
  });

  test("help and support: the banner, the contacts and answers opened one by one", async ({
    flow,
  }) => {
    const { page } = flow;
    await openProfile(page, "staff", "Ravi Kumar");
    await page.getByRole("button", { name: "Help & Support" }).click();
    await expect(
      page.getByRole("heading", { name: "How can we help you?" }),
    ).toBeVisible();
    await flow.shot("help");
    await expectClean(flow, "help");

    await page
      .getByRole("button", { name: "How do I apply for leave?" })
      .click();
    await page
      .getByRole("button", { name: "How can I report a problem?" })
      .click();
    await expect(
      page.getByText("Open the Leave section", { exact: false }),
    ).toBeVisible();
    await expect(
      page.getByText("Contact the support team using", { exact: false }),
    ).toBeVisible();
    // Two answers are open together while this third, unopened one is absent from the page, not
    // merely hidden.
    await expect(
      page.getByText("Go to the Attendance page", { exact: false }),
    ).toHaveCount(0);
    await page.getByText("Version 1.0.0").scrollIntoViewIfNeeded();
    await flow.shot("help-answers");
    await expectClean(flow, "help-answers");

    await page
      .getByRole("button", { name: "Chat with Support, Get quick assistance" })
      .click();
    await expect(
      page.getByText("Chat support will be available soon."),
    ).toBeVisible();
    await flow.shot("help-coming-soon");

    // The first press of back closes the snackbar, the second leaves the page.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(
      page.getByRole("heading", { name: "How can we help you?" }),
    ).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("Ravi Kumar", { exact: true })).toBeVisible();
  });

  test.describe("at 320 x 640", () => {
    test.use({ viewport: { width: 320, height: 640 } });
    test("the profile, the dialog and help fit a small phone", async ({
      flow,
    }) => {
      const { page } = flow;
      await openProfile(page, "supervisor", "Suresh Gowda");
      await flow.shot("profile-320");
      await page.getByRole("button", { name: "Change Password" }).click();
      await expect(dialog(page)).toBeVisible();
      await flow.shot("password-dialog-320");
      await page.keyboard.press("Escape");
      // The dialog has to be gone before the menu behind it is pressed.
      await expect(dialogTitle(page)).toHaveCount(0);
      await page.getByRole("button", { name: "Help & Support" }).click();
      await expect(
        page.getByRole("heading", { name: "How can we help you?" }),
      ).toBeVisible();
      await flow.shot("help-320");
    });
  });

  test.describe("in landscape, 844 x 390", () => {
    test.use({ viewport: { width: 844, height: 390 } });
    test("photo, details and menu scroll as one page", async ({ flow }) => {
      const { page } = flow;
      await openProfile(page, "supervisor", "Suresh Gowda");
      // The menu comes after the details, below the fold, rather than pinned over them.
      await expect(page.getByText("Designation", { exact: true })).toBeInViewport();
      await expect(page.getByRole("button", { name: "Logout" })).not.toBeInViewport();
      await flow.shot("profile-landscape-top");
      // The wheel acts on whatever lies under the pointer, so it is first placed over the page, at
      // half of the 844 pixel width.
      await page.mouse.move(422, 250);
      // 2,000 pixels is over five times the 390 pixel height, meant to reach the end of the page
      // in one turn.
      await page.mouse.wheel(0, 2_000);
      await expect(page.getByRole("button", { name: "Logout" })).toBeInViewport();
      await flow.shot("profile-landscape-bottom");
    });
  });
});
