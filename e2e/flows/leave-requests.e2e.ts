import type { Locator, Page } from "@playwright/test";

import { axeAllowList, type KnownFinding } from "../support/axe";
import { setStatus } from "../support/back-office";
import { expect, test } from "../support/fixtures";
import { openLogin, submitSignIn } from "../support/screens";

/**
 * Findings kept on purpose: the leave types' and statuses' own colours as text (orange, grey,
 * teal, blue and green on white or on their 8 % tints), the brand teal button, the small indigo
 * labels of the form, and the shell's tab labels under the screen. Anything else fails the audit.
 */
const KNOWN: readonly KnownFinding[] = [
  ...["Annual", "Sick", "Emergency", "Unpaid", "Maternity"].map((text) => ({
    rule: "color-contrast",
    text,
    why: "a leave type chip: the type colour on its 8 % tint",
  })),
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
    text: /^".*"$/,
    why: "the reviewer’s note: the staff indigo on the rejected red’s 8 % tint",
  },
  {
    rule: "color-contrast",
    text: /^(Success|Leave application submitted)$/,
    why: "the confirmation: white on the success green, once it has slid away",
  },
  {
    rule: "color-contrast",
    text: /^(From|To)$/,
    why: "the date tiles’ small labels in the staff indigo",
  },
];

const { expectClean } = axeAllowList("axe-report-leave-requests.json", KNOWN);

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const SHORT = MONTHS.map((m) => m.slice(0, 3));

const dayAfter = (from: Date, days: number) =>
  new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
const shown = (d: Date) =>
  `${d.getDate()} ${SHORT[d.getMonth()]} ${d.getFullYear()}`;

const picker = (page: Page) =>
  page.getByRole("dialog", { name: "Select date" });
const dayButton = (dialog: Locator, d: Date) =>
  dialog.getByRole("button", { name: String(d.getDate()), exact: true });

/** Moves the open picker to the month of `d` (the picker opens on the month of its first day). */
async function showMonthOf(dialog: Locator, d: Date) {
  if (
    !(await dialog
      .getByRole("button", { name: MONTHS[d.getMonth()], exact: true })
      .isVisible())
  ) {
    await dialog.getByRole("button", { name: "Next" }).click();
  }
  await expect(
    dialog.getByRole("button", { name: MONTHS[d.getMonth()], exact: true }),
  ).toBeVisible();
}

async function openLeaveForm(page: Page) {
  await page.getByRole("button", { name: "Apply Leave" }).click();
  await expect(
    page.getByRole("heading", { name: "Apply for Leave" }),
  ).toBeVisible();
  await expect(page.getByText("Leave History")).toBeVisible();
}

test.describe("leave requests", () => {
  test("the supervisor applies from the dashboard, follows it as pending, and sees the office reject it with a note", async ({
    flow,
  }) => {
    // One application followed from the form to the office's decision, pickers and all: more
    // steps than one flow's usual minute allows on a busy machine.
    test.slow();
    const { page } = flow;
    const today = new Date();
    const last = dayAfter(today, 2);
    await openLogin(page);
    await submitSignIn(page, "supervisor");
    await expect(
      page.getByRole("button", { name: "Apply Leave" }),
    ).toBeVisible();
    // The splash fades out for a second after the shell shows.
    await page.waitForTimeout(1_000);

    await openLeaveForm(page);
    await expect(page.getByText("Dental surgery.")).toBeVisible();
    await expect(
      page.getByRole("button", { name: "From: Pick date" }),
    ).toBeVisible();
    await expect(
      page.getByRole("button", { name: "To: Pick date" }),
    ).toBeVisible();
    await expect(page.getByText(/days? selected$/)).toHaveCount(0);
    await flow.shot("form-empty");
    await expectClean(flow, "form-empty");

    // The first day by finger: no day before today can be chosen.
    await page.getByRole("radio", { name: "Annual" }).tap();
    await page.getByRole("button", { name: "From: Pick date" }).tap();
    const fromPicker = picker(page);
    await expect(fromPicker).toBeVisible();
    await expect(dayButton(fromPicker, today)).toBeEnabled();
    if (today.getDate() > 1)
      await expect(dayButton(fromPicker, dayAfter(today, -1))).toBeDisabled();
    await flow.shot("from-picker");
    await expectClean(flow, "from-picker");
    await fromPicker.getByRole("button", { name: "OK" }).tap();
    await expect(fromPicker).toHaveCount(0);
    await expect(
      page.getByRole("button", { name: `From: ${shown(today)}` }),
    ).toBeVisible();

    // The last day by keyboard: the picker opens on the first day, and nothing before it is offered.
    await page.getByRole("button", { name: "To: Pick date" }).focus();
    await page.keyboard.press("Enter");
    const toPicker = picker(page);
    await expect(toPicker).toBeVisible();
    if (today.getDate() > 1)
      await expect(dayButton(toPicker, dayAfter(today, -1))).toBeDisabled();
    await showMonthOf(toPicker, last);
    await flow.shot("to-picker");
    await expectClean(flow, "to-picker");
    await dayButton(toPicker, last).focus();
    await page.keyboard.press("Enter");
    await expect(toPicker.getByText(shown(last))).toBeVisible();
    await toPicker.getByRole("button", { name: "OK" }).focus();
    await page.keyboard.press("Enter");
    await expect(toPicker).toHaveCount(0);
    await expect(
      page.getByRole("button", { name: `To: ${shown(last)}` }),
    ).toBeVisible();
    await expect(page.getByText("3 days selected")).toBeVisible();

    await page
      .getByLabel("Reason for Leave")
      .fill("Cousin’s wedding in Udupi.");
    await flow.shot("form-filled");
    await page.getByRole("button", { name: "Submit Application" }).click();
    await expect(page.getByText("Leave application submitted")).toBeVisible();
    await expect(
      page.getByRole("heading", { name: "Apply for Leave" }),
    ).toHaveCount(0);

    // Reopened, the form is empty again and the history lists the new application as pending.
    await openLeaveForm(page);
    // The confirmation leaves after its four seconds; Back would close it before the screen.
    // It slides in from below the edge, slower than the form reopens on a busy machine, so it
    // is out of view at first: waiting only for "out of view" would pass before it had come.
    const confirmation = page.getByText("Leave application submitted");
    await expect(confirmation).toBeInViewport({ ratio: 1 });
    await expect(confirmation).not.toBeInViewport();
    await expect(
      page.getByRole("button", { name: "From: Pick date" }),
    ).toBeVisible();
    await expect(page.getByLabel("Reason for Leave")).toHaveValue("");
    await expect(page.getByRole("radio", { name: "Unpaid" })).toBeChecked();
    const card = page.getByRole("button", {
      name: `Annual, Pending, ${shown(today)} → ${shown(last)}`,
    });
    await expect(card).toBeVisible();
    await flow.shot("history-pending");

    await card.click();
    await expect(page.getByText("Awaiting HR Manager decision")).toBeVisible();
    const id = (await page.getByRole("heading").first().textContent())!.trim();
    expect(id).toMatch(/^\d+$/);
    await flow.shot("detail-pending");
    await expectClean(flow, "detail-pending");

    expect(setStatus("leave", id, "Rejected", "Incomplete form")).toContain(
      `leave ${id} is now rejected`,
    );
    // Each Back waits for the screen under it.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByText("Awaiting HR Manager decision")).toHaveCount(0);
    await expect(
      page.getByRole("heading", { name: "Apply for Leave" }),
    ).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(
      page.getByRole("heading", { name: "Apply for Leave" }),
    ).toHaveCount(0);
    await openLeaveForm(page);
    await page
      .getByRole("button", {
        name: `Annual, Rejected, ${shown(today)} → ${shown(last)}`,
      })
      .click();
    await expect(page.getByText('"Incomplete form"')).toBeVisible();
    await expect(
      page.getByText("Rejected", { exact: true }).filter({ visible: true }),
    ).toHaveCount(2);
    await expect(
      page.getByText("Incomplete form", { exact: true }),
    ).toBeVisible();
    await expect(page.getByText("3 days", { exact: true })).toBeVisible();
    await flow.shot("detail-rejected");
    await expectClean(flow, "detail-rejected");

    // The narrow phone: the detail page, the form with its history, and a picker.
    await page.setViewportSize({ width: 320, height: 640 });
    await flow.shot("detail-rejected-320");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(
      page.getByRole("heading", { name: "Apply for Leave" }),
    ).toBeVisible();
    await flow.shot("form-320");
    await page.getByRole("button", { name: "From: Pick date" }).click();
    await expect(picker(page)).toBeVisible();
    await flow.shot("from-picker-320");
    // Escape closes a picker and changes nothing.
    await page.keyboard.press("Escape");
    await expect(picker(page)).toHaveCount(0);
    await expect(
      page.getByRole("button", { name: "From: Pick date" }),
    ).toBeVisible();
  });
});
