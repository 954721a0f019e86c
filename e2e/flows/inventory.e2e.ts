import type { Locator, Page } from "@playwright/test";

import { axeAllowList, type KnownFinding } from "../support/axe";
import { admin, expect, requestsOf, test } from "../support/fixtures";
import { dragVertically } from "../support/gestures";
import { openLogin, submitSignIn } from "../support/screens";

const INVENTORY = "/api/auth/get_project_inventorys";
const UPDATE = "/api/auth/update_project_inventory";
const CEMENT = "Cement OPC 53 Grade";

/**
 * Findings kept on purpose, by rule and the element's text: the status badges draw their text in
 * the status's own colour on a tenth of it, and "Update Status" is white on the site green, the
 * screen's design. Anything not listed here fails the audit.
 */
const KNOWN: readonly KnownFinding[] = [
  {
    rule: "color-contrast",
    text: "Available",
    why: "the badge in blue 0xFF2196F3 on its tenth",
  },
  {
    rule: "color-contrast",
    text: "Used",
    why: "the badge in orange 0xFFFF9800 on its tenth",
  },
  {
    rule: "color-contrast",
    text: "Missed",
    why: "the badge in grey 0xFF9E9E9E on its tenth",
  },
  {
    rule: "color-contrast",
    text: "Update Status",
    why: "white on the site green 0xFF43A047",
  },
];

const { expectClean } = axeAllowList("axe-report-inventory.json", KNOWN);

/** The engineer opens the first project's inventory from its card in the "Requests" tab. */
async function openInventory(page: Page) {
  await openLogin(page);
  await submitSignIn(page, "engineer");
  await page.getByRole("tab", { name: "Requests" }).click();
  await expect(page.getByText("Raghavan Residence").first()).toBeVisible();
  const loaded = page.waitForResponse((r) => r.url().includes(INVENTORY));
  await page
    .getByRole("button", { name: "Inventory, View Inventory" })
    .first()
    .click();
  await loaded;
  await expect(page.getByText(CEMENT).first()).toBeVisible();
  // The splash's fade can still be leaving after a quick sign-in; the shots are of the screen alone.
  await page.waitForTimeout(1_000);
}

/** An item's card: the smallest block that holds its name and its "Recived on" line. */
const cardOf = (page: Page, name: string): Locator =>
  page
    .locator("div")
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByText(/^Recived on:/) })
    .last();

// The dialog's role is set once its fade-in has ended, which is also when it takes keys.
const dialog = (page: Page) =>
  page.getByRole("dialog", { name: "Update Item Status" });

async function openDialog(page: Page, name: string) {
  await cardOf(page, name)
    .getByRole("button", { name: "Update Status" })
    .click();
  await expect(dialog(page)).toBeVisible();
}

/** Waits for a snackbar's text to come to rest inside the window, the slide from below done. */
async function slidIn(text: Locator) {
  await expect(text).toBeVisible();
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const top = (await text.boundingBox())?.y ?? Number.NaN;
      const resting = top === last;
      last = top;
      return resting;
    })
    .toBe(true);
  await expect(text).toBeInViewport({ ratio: 1 });
}

/** What the server holds of an item, as the list's reload received it. */
async function heldAfter(
  page: Page,
  action: () => Promise<void>,
  name: string,
) {
  const reload = page.waitForResponse((r) => r.url().includes(INVENTORY));
  await action();
  const body = (await (await reload).json()) as {
    data: { item_name: string; status: string; quantity: string }[];
  };
  return body.data
    .filter((row) => row.item_name === name)
    .map((row) => [row.status, row.quantity])
    .sort();
}

test.describe("the project inventory", () => {
  test("the engineer filters the stock and updates an available item; more than is held is refused with the reason", async ({
    flow,
  }) => {
    const { page } = flow;
    await openInventory(page);
    await expect(
      page.getByRole("heading", { name: "My Inventories" }),
    ).toBeVisible();
    await expect(
      cardOf(page, CEMENT).getByText("120.0", { exact: true }),
    ).toBeVisible();
    await flow.shot("inventory");
    await expectClean(flow, "inventory");

    // a pull from the top of the list loads it again
    await admin("DELETE", "/requests");
    await dragVertically(page, {
      x: 195,
      from: 250,
      to: 450,
      steps: 15,
      input: "touch",
    });
    await expect.poll(() => requestsOf(INVENTORY)).toBe(1);
    await expect(page.getByText(CEMENT).first()).toBeVisible();

    // filters: a category and a status, then the category cleared and the status kept
    await page.getByRole("checkbox", { name: "Vehicles" }).click();
    await page.getByRole("checkbox", { name: "Returned" }).click();
    await expect(
      page.getByRole("heading", { name: "Vehicles Inventories" }),
    ).toBeVisible();
    await expect(page.getByText("Tipper Truck", { exact: true })).toBeVisible();
    await expect(page.getByText(CEMENT)).toHaveCount(0);
    await flow.shot("vehicles-returned");
    await page.getByRole("button", { name: "Clear filter" }).click();
    await expect(
      page.getByRole("heading", { name: "My Inventories" }),
    ).toBeVisible();
    await expect(
      page.getByRole("checkbox", { name: "Returned" }),
    ).toBeChecked();
    await expect(
      page.getByText("Scaffolding Set", { exact: true }),
    ).toBeVisible();
    await page.getByRole("checkbox", { name: "Returned" }).click();
    await expect(page.getByText(CEMENT).first()).toBeVisible();

    // Escape closes the dialog without sending anything
    await openDialog(page, CEMENT);
    await page.keyboard.press("Escape");
    await expect(dialog(page)).toHaveCount(0);
    expect(await requestsOf(UPDATE)).toBe(0);

    // so does a tap outside it
    await openDialog(page, CEMENT);
    await page.mouse.click(195, page.viewportSize()!.height - 20);
    await expect(dialog(page)).toHaveCount(0);
    expect(await requestsOf(UPDATE)).toBe(0);

    await openDialog(page, CEMENT);
    await expect(dialog(page).getByLabel("Quantity")).toHaveValue("120.0");
    await expect(
      dialog(page).getByRole("combobox", { name: "Request for" }),
    ).toHaveValue("Used");
    await flow.shot("update-dialog");
    await expectClean(flow, "update-dialog");

    // more than is held: the server's reason, with the dialog and what was typed kept
    await dialog(page).getByLabel("Quantity").fill("121");
    await dialog(page)
      .getByRole("combobox", { name: "Select Project" })
      .selectOption({ label: "Raghavan Residence" });
    await dialog(page).getByRole("button", { name: "Yes, Updated" }).click();
    await slidIn(
      page.getByText("The quantity may not be greater than the 120.00 held."),
    );
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByLabel("Quantity")).toHaveValue("121");
    await flow.shot("more-than-held");
    expect(await requestsOf(UPDATE)).toBe(1);

    // a quantity that is held: sent as a whole number, and the server holds the rest
    await dialog(page).getByLabel("Quantity").fill("20");
    const sent = page.waitForRequest((r) => r.url().includes(UPDATE));
    const held = await heldAfter(
      page,
      () => dialog(page).getByRole("button", { name: "Yes, Updated" }).click(),
      CEMENT,
    );
    expect((await sent).postData()).toBe(
      JSON.stringify({
        request_id: 1,
        quantity: 20,
        project_id: 1,
        status: "Used",
      }),
    );
    expect(held).toEqual([
      ["Available", "100.00"],
      ["Used", "20.00"],
    ]);
    await expect(dialog(page)).toHaveCount(0);
    await slidIn(page.getByText("Item marked as received"));
    await expect(page.getByText("100.0", { exact: true })).toBeVisible();
    await flow.shot("updated");
  });

  test("narrow phone: the list and the dialog fit 320 wide", async ({
    flow,
  }) => {
    const { page } = flow;
    await page.setViewportSize({ width: 320, height: 640 });
    await openInventory(page);
    await flow.shot("inventory-320");
    await openDialog(page, CEMENT);
    await flow.shot("update-dialog-320");
    const box = await dialog(page)
      .getByRole("button", { name: "Yes, Updated" })
      .boundingBox();
    expect(box && box.x + box.width).toBeLessThanOrEqual(320);
  });
});
