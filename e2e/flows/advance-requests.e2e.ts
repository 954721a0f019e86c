import type { Page } from "@playwright/test";

import { axeAllowList, type KnownFinding } from "../support/axe";
import { setStatus } from "../support/back-office";
import { expect, test } from "../support/fixtures";
import { openLogin, submitSignIn } from "../support/screens";

/**
 * Findings kept on purpose: the statuses in their own colours on white and on their 8 % tints,
 * and the brand teal button. Anything else fails the audit.
 */
const KNOWN: readonly KnownFinding[] = [
  {
    rule: "color-contrast",
    text: /^(Pending|Approved|Rejected|Cancelled)$/,
    why: "a status in its own colour, as the history and the banner draw it",
  },
  {
    rule: "color-contrast",
    text: "Submit Application",
    why: "the raised button: white on the brand teal",
  },
  {
    rule: "color-contrast",
    text: /^(Success|PaymentRequest application submitted)$/,
    why: "the confirmation: white on the success green, once it has slid away",
  },
];

const { expectClean } = axeAllowList("axe-report-advance-requests.json", KNOWN);

async function openAdvanceForm(page: Page) {
  await page.getByRole("button", { name: "Advance" }).click();
  await expect(
    page.getByRole("heading", { name: "Apply for PaymentRequest" }),
  ).toBeVisible();
  await expect(page.getByText("Payment Request History")).toBeVisible();
}

test.describe("advance requests", () => {
  test("the supervisor asks for 5000, sees it listed as 5000.0, and the office approves it without a note", async ({
    flow,
  }) => {
    const { page } = flow;
    await openLogin(page);
    await submitSignIn(page, "supervisor");
    await expect(page.getByRole("button", { name: "Advance" })).toBeVisible();
    // The splash fades out for a second after the shell shows.
    await page.waitForTimeout(1_000);

    await openAdvanceForm(page);
    await expect(page.getByText("8000.0", { exact: true })).toBeVisible();
    await flow.shot("form-empty");
    await expectClean(flow, "form-empty");

    const amount = page.getByLabel("Amount", { exact: true });
    await amount.click();
    await page.keyboard.type("abc-.");
    await expect(amount).toHaveValue("");
    await page.getByRole("button", { name: "Submit Application" }).click();
    await expect(page.getByText("Please enter an amount")).toBeVisible();
    await expect(page.getByText("Please enter a reason")).toBeVisible();
    await flow.shot("form-checks");

    await amount.click();
    await page.keyboard.type("5000");
    await expect(amount).toHaveValue("5000");
    await page
      .getByLabel("Reason for PaymentRequest")
      .fill("Advance for the gang’s safety shoes.");
    await page.getByRole("button", { name: "Submit Application" }).click();
    await expect(
      page.getByText("PaymentRequest application submitted"),
    ).toBeVisible();
    await expect(
      page.getByRole("heading", { name: "Apply for PaymentRequest" }),
    ).toHaveCount(0);

    // Reopened, the fields are empty and the history lists the new request.
    await openAdvanceForm(page);
    // The confirmation leaves after its four seconds; Back would close it before the screen.
    // It slides in from below the edge, slower than the form reopens on a busy machine, so it
    // is out of view at first: waiting only for "out of view" would pass before it had come.
    const confirmation = page.getByText("PaymentRequest application submitted");
    await expect(confirmation).toBeInViewport({ ratio: 1 });
    await expect(confirmation).not.toBeInViewport();
    await expect(amount).toHaveValue("");
    await expect(page.getByLabel("Reason for PaymentRequest")).toHaveValue("");
    const pending = page.getByRole("button", {
      name: /^5000\.0, Pending, \d\d-\d\d-\d{4}$/,
    });
    await expect(pending).toBeVisible();
    await flow.shot("history-pending");

    await pending.click();
    await expect(
      page.getByText("Awaiting Account Manager decision"),
    ).toBeVisible();
    const id = (await page.getByRole("heading").first().textContent())!.trim();
    expect(id).toMatch(/^\d+$/);
    await flow.shot("detail-pending");
    await expectClean(flow, "detail-pending");

    expect(setStatus("payment_request", id, "Approved")).toContain(
      `payment_request ${id} is now Approved`,
    );
    // Each Back waits for the screen under it.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(
      page.getByText("Awaiting Account Manager decision"),
    ).toHaveCount(0);
    await expect(
      page.getByRole("heading", { name: "Apply for PaymentRequest" }),
    ).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(
      page.getByRole("heading", { name: "Apply for PaymentRequest" }),
    ).toHaveCount(0);
    await openAdvanceForm(page);
    await page
      .getByRole("button", { name: /^5000\.0, Approved, \d\d-\d\d-\d{4}$/ })
      .click();
    await expect(
      page.getByText("Decision recorded", { exact: true }),
    ).toBeVisible();
    await expect(page.getByText("--", { exact: true })).toBeVisible();
    await flow.shot("detail-approved");
    await expectClean(flow, "detail-approved");

    await page.setViewportSize({ width: 320, height: 640 });
    await flow.shot("detail-approved-320");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(
      page.getByRole("heading", { name: "Apply for PaymentRequest" }),
    ).toBeVisible();
    await flow.shot("form-320");
  });
});
