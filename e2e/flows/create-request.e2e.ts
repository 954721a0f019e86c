/*
 * Follows an engineer who asks for a material: from a project's requests to the catalogue, through
 * an item's dialog and back to the reloaded list. The tests start with openNewRequest, which
 * leaves the page on the catalogue and returns the rows listed before, so that a new row can be
 * told from old ones. What reached the server is checked with requestsOf, after a DELETE to
 * "/requests" has cleared the requests of the opening steps. Where a response is needed, waiting
 * for it starts before the click that causes it, because a quick answer would otherwise be missed.
 */
import type { Page, Response } from "@playwright/test";

import { axeAllowList } from "../support/axe";
import { admin, expect, requestsOf, test } from "../support/fixtures";
import { openLogin, submitSignIn } from "../support/screens";

/**
 * Bare paths without host or query, because they serve two uses: as a part to look for in a
 * response's address and as the argument of requestsOf.
 */
const REQUESTS = "/api/auth/get_requests";
const ITEMS = "/api/auth/get_inventory_items";
const CREATE = "/api/auth/create_request";

/**
 * The list is empty, so these screens have no accepted findings.
 */
const { expectClean } = axeAllowList("axe-report-create-request.json", []);

/**
 * Holds just the fields the tests read. The cast in rowsOf checks nothing at run time, so an
 * answer of another shape would only show up in the comparisons later.
 */
type RequestRow = { id: number; item_name: string; status: string };
const rowsOf = async (response: Response) =>
  ((await response.json()) as { data: RequestRow[] }).data;

/**
 * The engineer opens the first project's requests from the "Requests" tab, then "New Request";
 * gives the requests the list showed before.
 */
async function openNewRequest(page: Page): Promise<RequestRow[]> {
  await openLogin(page);
  await submitSignIn(page, "engineer");
  await page.getByRole("tab", { name: "Requests" }).click();
  await expect(page.getByText("Raghavan Residence").first()).toBeVisible();
  // The promise is made before the click and awaited after it; started afterwards, it could miss
  // the answer and run into its timeout.
  const listed = page.waitForResponse((r) => r.url().includes(REQUESTS));
  await page
    .getByRole("button", { name: "Requests, Material Requests" })
    .first()
    .click();
  const before = await rowsOf(await listed);
  const catalogue = page.waitForResponse((r) => r.url().includes(ITEMS));
  await page.getByRole("button", { name: "New Request" }).click();
  await catalogue;
  await expect(
    page.getByRole("heading", { name: "Select an item" }),
  ).toBeVisible();
  // `exact` is needed because the catalogue also has "White CEMENT": plain matching ignores case
  // and takes parts of a text, so two elements would match and the strict locator would fail.
  await expect(page.getByText("Cement", { exact: true })).toBeVisible();
  // The splash's fade can still be leaving after a quick sign-in; the shots are of the screen alone.
  await page.waitForTimeout(1_000);
  return before;
}

/**
 * The category is part of the match, so a late answer for the category shown before isn't taken
 * for the new one. It is compared as written, without URL encoding, so a name with a space would
 * not be found in the address.
 */
async function chooseCategory(page: Page, category: string) {
  const loaded = page.waitForResponse(
    (r) => r.url().includes(ITEMS) && r.url().includes(`category=${category}`),
  );
  await page
    .getByRole("combobox", { name: "Request for" })
    .selectOption(category);
  await loaded;
}

// The dialog's role is set once its fade-in has ended, which is also when it starts to take keys.
const dialog = (page: Page, item: string) =>
  page.getByRole("dialog", { name: item });

test.describe("a new material request", () => {
  test('the engineer asks for a tool from a project\'s requests, and it is back on the list as "Pending"', async ({
    flow,
  }) => {
    const { page } = flow;
    const before = await openNewRequest(page);
    // Cleared only now, since opening the catalogue has itself asked for the items; the counts
    // below start from zero with the catalogue on screen.
    await admin("DELETE", "/requests");
    await expect(page.getByPlaceholder("Search Material...")).toBeVisible();
    await flow.shot("catalogue");
    await expectClean(flow, "catalogue");

    await chooseCategory(page, "Tools");
    const search = page.getByPlaceholder("Search Tools...");
    await expect(search).toBeVisible();
    await search.fill("grind");
    await expect(
      page.getByText("Angle Grinder", { exact: true }),
    ).toBeVisible();
    await expect(page.getByText("Shovel", { exact: true })).toHaveCount(0);
    await flow.shot("tools-searched");
    // The one request is the change to "Tools". Typing "grind" removed the Shovel without asking
    // the server again, and matched "Grinder" regardless of case.
    expect(await requestsOf(ITEMS)).toBe(1);

    await page.getByText("Angle Grinder", { exact: true }).click();
    await expect(dialog(page, "Angle Grinder")).toBeVisible();
    await flow.shot("dialog");
    await expectClean(flow, "dialog");

    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("Quantity is required")).toBeVisible();
    // An empty quantity is stopped in the page: the message appears and no request is sent.
    expect(await requestsOf(CREATE)).toBe(0);
    await flow.shot("quantity-required");

    await dialog(page, "Angle Grinder")
      .getByRole("combobox", { name: "Priority" })
      .selectOption("High");
    await page.getByLabel("Quantity", { exact: true }).fill("3");
    await page.getByLabel("Remark", { exact: true }).fill("Cutting rebar ends");
    // Has to be set up before Submit, which both sends the request and leads back to the list that
    // reloads.
    const reloaded = page.waitForResponse((r) => r.url().includes(REQUESTS));
    await page.getByRole("button", { name: "Submit" }).click();

    // Back on the requests, which reloaded since a request was made.
    const after = await rowsOf(await reloaded);
    await expect(
      page.getByRole("heading", { name: "My Requests" }),
    ).toBeVisible();
    // A ratio of 1 asks for the whole message inside the viewport; one cut off by an edge fails.
    await expect(
      page.getByText("Request for Angle Grinder submitted"),
    ).toBeInViewport({ ratio: 1 });
    // New rows are found by id, because an earlier request may carry the same item name. Comparing
    // with an array of one also proves that a single row was added.
    const added = after.filter(
      (row) => !before.some((old) => old.id === row.id),
    );
    expect(added).toEqual([
      expect.objectContaining({
        item_name: "Angle Grinder",
        status: "Pending",
      }),
    ]);
    expect(await requestsOf(CREATE)).toBe(1);
    // A div counts when it holds both the title and a "Requested on:" text, which is also true of
    // the containers around the card. Outer elements come first in document order, so last() takes
    // the innermost. The quantity typed as 3 is listed as "3.0".
    const card = page
      .locator("div")
      .filter({ has: page.getByText("Angle Grinder - 3.0", { exact: true }) })
      .filter({ has: page.getByText(/^Requested on:/) })
      .last();
    await expect(card.getByText("Pending", { exact: true })).toBeVisible();
    await flow.shot("back-on-requests");
  });

  test("Escape closes the dialog and sends nothing; a refused quantity keeps the dialog and what was typed", async ({
    flow,
  }) => {
    const { page } = flow;
    // The returned rows are not needed here; this test looks at the number of requests sent.
    await openNewRequest(page);
    await admin("DELETE", "/requests");

    await page.getByText("Cement", { exact: true }).click();
    await expect(dialog(page, "Cement")).toBeVisible();
    await page.getByLabel("Quantity", { exact: true }).fill("4");
    await page.keyboard.press("Escape");
    await expect(dialog(page, "Cement")).toHaveCount(0);
    await expect(
      page.getByRole("heading", { name: "Select an item" }),
    ).toBeVisible();

    await page.getByText("Cement", { exact: true }).click();
    await expect(dialog(page, "Cement")).toBeVisible();
    // Closing with Escape dropped the 4 typed before, so the dialog opens empty the second time.
    await expect(page.getByLabel("Quantity", { exact: true })).toHaveValue("");
    // Three decimal places pass the page's own check for an empty field but are refused after
    // sending, with the message expected below.
    await page.getByLabel("Quantity", { exact: true }).fill("1.125");
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(
      page.getByText(
        "The quantity must be a number with at most 2 decimal places.",
      ),
    ).toBeInViewport({ ratio: 1 });
    await expect(dialog(page, "Cement")).toBeVisible();
    await expect(page.getByLabel("Quantity", { exact: true })).toHaveValue(
      "1.125",
    );
    // The button has to be usable again, so that the quantity can be corrected and sent once more.
    await expect(page.getByRole("button", { name: "Submit" })).toBeEnabled();
    await flow.shot("refused");
    // The single request is the refused 1.125; the quantity of 4 given up with Escape was never
    // sent.
    expect(await requestsOf(CREATE)).toBe(1);
  });

  test("narrow phone: the catalogue and the dialog fit 320 wide", async ({
    flow,
  }) => {
    const { page } = flow;
    // Set before the login opens, so each screen on the way is laid out at 320 from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await openNewRequest(page);
    await flow.shot("catalogue-320");
    await page
      .getByText("White CEMENT", { exact: true })
      .scrollIntoViewIfNeeded();
    await page.getByText("White CEMENT", { exact: true }).click();
    await expect(dialog(page, "White CEMENT")).toBeVisible();
    await page.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("Quantity is required")).toBeVisible();
    await flow.shot("dialog-320");
    const box = await page
      .getByRole("button", { name: "Submit" })
      .boundingBox();
    // A button without a box gives null here, which the matcher rejects as not being a number, so
    // a missing button can't pass. With x at 200 and a width of 104 the right edge is 304 and
    // fits.
    expect(box && box.x + box.width).toBeLessThanOrEqual(320);
  });
});
