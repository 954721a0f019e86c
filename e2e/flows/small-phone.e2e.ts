/*
 * Signs in at a narrow viewport and checks that nothing the user has to read is cut short by the
 * width. Text is measured against its own box with drawnWhole, while the chips are measured
 * against the viewport. Each test waits for its elements to show before it measures them.
 */
import type { Locator, Page } from "@playwright/test";

import { expect, test } from "../support/fixtures";
import { openLogin, submitSignIn } from "../support/screens";

/**
 * Whether the element's text is drawn whole: no ellipsis, no line cut off. A pixel of a glyph's
 * descent past the last line box is not a cut.
 */
const drawnWhole = (text: Locator) =>
  text.evaluate(
    (node) =>
      node.scrollWidth <= node.clientWidth && node.scrollHeight <= node.clientHeight + 1,
  );

async function signIn(page: Page, user: string) {
  await openLogin(page);
  await submitSignIn(page, user);
}

test.describe("on a 320 x 640 phone", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test("the staff shell's tab labels and a long title are drawn whole", async ({ flow }) => {
    const { page } = flow;
    await signIn(page, "engineer");
    const bar = page.getByRole("tablist");
    for (const label of ["Home", "Tasks", "Attendance", "Requests", "Profile"]) {
      await expect(bar.getByText(label, { exact: true })).toBeVisible();
      // drawnWhole reads the layout once, without retrying, so the label has to be visible first.
      // A label needing 60 pixels in a 52 pixel box gives 60 <= 52, which is false, and the
      // failure message names that label.
      expect(await drawnWhole(bar.getByText(label, { exact: true })), label).toBe(true);
    }
    await flow.shot("staff-dashboard-320");

    await page.getByRole("button", { name: "Advance" }).click();
    const title = page.getByRole("heading", { name: "Apply for PaymentRequest" });
    await expect(title).toBeVisible();
    await flow.shot("payment-request-title-320");
    expect(await drawnWhole(title)).toBe(true);
  });

  test("the client's phase chips all fit the row", async ({ flow }) => {
    const { page } = flow;
    await signIn(page, "client");
    await page.getByRole("tab", { name: "Project" }).click();
    for (const chip of ["All Phases", "Completed", "Ongoing"]) {
      // A ratio of 1 asks for the whole chip on screen, so one partly past the right edge fails.
      await expect(page.getByRole("tab", { name: chip })).toBeInViewport({ ratio: 1 });
    }
    await flow.shot("client-project-chips-320");
  });
});
