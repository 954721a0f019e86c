/*
 * Drives the engineer's task list in a browser: searching, filtering by project, changing progress
 * in a details sheet, failed loads, and the layout in narrow and desktop windows. The tests open
 * the app by signing in, act through role and label locators, then take shots and run
 * accessibility audits along the way. The admin calls reach the test back-end directly, to clear
 * its request counters or plant a faulty answer. Both must come before the step they bear on,
 * because the counts run from the last clearing and a fault meets the next read of the list.
 */
import type { Page } from "@playwright/test";

import { axeAllowList, type KnownFinding } from "../support/axe";
import { admin, expect, requestsOf, test } from "../support/fixtures";
import { openLogin, submitSignIn } from "../support/screens";

/**
 * The tests that change this task open it through its Start Task button, so each of them needs it
 * not yet started when it begins.
 */
const BAR_BENDING = "Prepare bar bending schedule for roof slab";
const LIST = "/api/auth/get_task";
const UPDATE = "/api/auth/change_task_status";

/**
 * Findings kept on purpose, by rule and the element's text. Anything not listed fails the audit.
 */
const KNOWN: readonly KnownFinding[] = [
  ...[
    "Pending",
    "Cancelled",
    "On hold",
    "completed",
    "Rejected",
    "Started",
    "Completed",
  ].map((text) => ({
    rule: "color-contrast",
    text,
    why: "status badges: the designed palette colours on their own 10 % tint",
  })),
  ...["High", "Medium", "Low"].map((text) => ({
    rule: "color-contrast",
    text,
    why: "priority badges: the designed palette colours on their own 10 % tint",
  })),
  ...["Home", "Attendance", "Requests", "Profile"].map((text) => ({
    rule: "color-contrast",
    text,
    why: "unselected tab labels: the staff indigo at half opacity",
  })),
  {
    screen: "load-failed",
    rule: "color-contrast",
    text: "Couldn't load your tasks.",
    why: "the error text in the design’s red accent 0xFFFF5252",
  },
];

const { expectClean } = axeAllowList("axe-report-staff-tasks.json", KNOWN);

/**
 * Returns only once a card's Documents button is drawn, so it suits tests where the list loads.
 * The test of a failed load signs in step by step instead, because this wait would never end well
 * there.
 */
async function openTasks(page: Page) {
  await openLogin(page);
  await submitSignIn(page, "engineer");
  await page.getByRole("tab", { name: "Tasks" }).click();
  await expect(
    page.getByRole("button", { name: "Documents" }).first(),
  ).toBeVisible();
  // The splash's fade can still be over a quick sign-in; the shots are of the tasks alone.
  await page.waitForTimeout(1_000);
}

/**
 * Finds the card of one task. Every div around both the title and a Documents button matches, the
 * list's own wrappers included; outer elements come before inner ones in document order, so the
 * last match is the innermost div holding both. Matching the title exactly keeps longer titles
 * that contain it out.
 */
const card = (page: Page, title: string) =>
  page
    .locator("div")
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({
      has: page.getByRole("button", { name: "Documents" }),
    })
    .last();

/** Drags the sheet's slider from its start to `fraction` of its track. */
async function slideTo(page: Page, fraction: number) {
  // The sheet must be open already: a slider that is not visible has no box to measure. The drag
  // also presses where the thumb sits at zero, so the task's progress must still be at its start.
  const slider = page.getByRole("slider", { name: "Progress" });
  const box = (await slider.boundingBox())!;
  // The thumb's centre runs from half a thumb (20 wide) in from either end.
  const x = box.x + 10 + (box.width - 20) * fraction;
  // With a box starting at 20 and 320 wide, a fraction of 0.5 gives x = 20 + 10 + 300 * 0.5 = 180.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 10, y);
  await page.mouse.down();
  // Goes by way of the halfway point, 105 in that example, and in several steps, so the slider
  // receives a run of move events as from a real drag and not a single jump.
  await page.mouse.move((box.x + 10 + x) / 2, y, { steps: 4 });
  await page.mouse.move(x, y, { steps: 4 });
  await page.mouse.up();
}

test.describe("the tasks screen", () => {
  test("the engineer searches, filters by project, moves a task’s progress and the back-end holds it", async ({
    flow,
  }) => {
    const { page } = flow;
    await openTasks(page);
    await expect(page.getByText("My Tasks")).toBeVisible();
    await flow.shot("list-390x844");
    await expectClean(flow, "list");

    // Escape closes the project sheet and leaves the filter as it was.
    await page.getByRole("button", { name: "Filter by project" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await flow.shot("project-sheet-390x844");
    await expectClean(flow, "project-sheet");
    // The sheet is dismissed without a choice here; the next opening makes one.
    await page.keyboard.press("Escape");
    await expect(page.getByText("Filter by Project")).toBeHidden();

    await page.getByRole("button", { name: "Filter by project" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    // Picking a project closes the sheet by itself, with no button to confirm.
    await page.getByRole("radio", { name: "Raghavan Residence" }).click();
    await expect(page.getByText("Filter by Project")).toBeHidden();
    await expect(
      page.getByRole("button", { name: "Clear project filter" }),
    ).toBeVisible();
    await expect(
      page.getByText("Soil compaction test coordination"),
    ).toBeHidden();

    await page.getByRole("button", { name: "Search" }).click();
    // Typed keys go to whichever element has the focus, so the field must hold it before the
    // typing starts.
    await expect(page.getByLabel("Search tasks")).toBeFocused();
    await page.keyboard.type("bar bending");
    // The project filter is still on, so the search narrows what that filter left.
    await expect(
      page.getByText("Check column reinforcement before casting"),
    ).toBeHidden();
    await expect(page.getByText(BAR_BENDING)).toBeVisible();
    await flow.shot("filtered");

    // Back closes the details sheet and keeps the screen under it, sending nothing.
    await admin("DELETE", "/requests");
    await card(page, BAR_BENDING)
      .getByRole("button", { name: "Start Task" })
      .click();
    await expect(page.getByRole("dialog")).toBeVisible();
    // The open sheet has to own a step in the browser's history; otherwise going back would leave
    // the tasks screen itself.
    await page.goBack();
    await expect(
      page.getByRole("button", { name: "Update Task" }),
    ).toBeHidden();
    await expect(page.getByText(BAR_BENDING)).toBeVisible();
    // The counters were cleared before the sheet opened, so zero covers both opening and leaving
    // it.
    expect(await requestsOf(UPDATE)).toBe(0);

    await card(page, BAR_BENDING)
      .getByRole("button", { name: "Start Task" })
      .click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expect(page.getByLabel("Status", { exact: true })).toHaveValue(
      "Pending",
    );
    // Only the slider is touched: moving it off zero has to change the status field from Pending
    // by itself.
    await slideTo(page, 0.5);
    await expect(page.getByLabel("Status", { exact: true })).toHaveValue(
      "In Progress",
    );
    await expect(page.getByTestId("sheet percent")).toHaveText("50%");
    // The keys move it too, a step at a time.
    await page.getByRole("slider", { name: "Progress" }).focus();
    await page.keyboard.press("ArrowRight");
    await expect(page.getByTestId("sheet percent")).toHaveText("55%");
    // Returning from 55% to 50% proves the step works both ways and leaves 50% as the value that
    // is saved and looked for after the reload.
    await page.keyboard.press("ArrowLeft");
    await expect(page.getByTestId("sheet percent")).toHaveText("50%");
    await flow.shot("details-sheet-390x844");
    await expectClean(flow, "details-sheet");

    await page.getByRole("button", { name: "Update Task" }).click();
    await expect(page.getByText("Task updated successfully")).toBeVisible();
    await expect(
      page.getByRole("button", { name: "Update Task" }),
    ).toBeHidden();
    // Looks in the list's card, now that the sheet has gone, so this is the refreshed list and not
    // the form's own field.
    await expect(
      card(page, BAR_BENDING).getByText("In Progress", { exact: true }),
    ).toBeVisible();
    // One change sent, and the list read once again to show it.
    expect(await requestsOf(UPDATE)).toBe(1);
    // The read made at sign-in came before the counters were cleared and is not counted; a second
    // read here would mean the screen reloads more than it needs to.
    expect(await requestsOf(LIST)).toBe(1);

    // A fresh start reads the list from the back-end again.
    await page.reload();
    // The splash plays again after a reload, so the tab is given longer to appear.
    await page.getByRole("tab", { name: "Tasks" }).click({ timeout: 15_000 });
    await page.getByRole("button", { name: "Search" }).click();
    await page.keyboard.type("bar bending");
    const saved = card(page, BAR_BENDING);
    await expect(saved.getByText("In Progress", { exact: true })).toBeVisible();
    await expect(saved.getByText("50%", { exact: true })).toBeVisible();
    // The card's button reads Update Progress once a task is under way, in place of Start Task.
    await expect(
      saved.getByRole("button", { name: "Update Progress" }),
    ).toBeVisible();
  });

  test("a list the back-end could not give is said so with Retry, never as no tasks", async ({
    flow,
  }) => {
    const { page } = flow;
    // A proxy's own error page in place of the back-end's answer. (A cut connection is no use
    // here: Chromium sends a request again by itself when a kept-alive connection is reset.)
    await admin("POST", "/faults", {
      path: LIST,
      status: 502,
      body: "<html><body><h1>502 Bad Gateway</h1></body></html>",
    });
    // The fault is planted before signing in, so that the first read of the list meets it.
    await openLogin(page);
    await submitSignIn(page, "engineer");
    await page.getByRole("tab", { name: "Tasks" }).click();
    await expect(page.getByText("Couldn't load your tasks.")).toBeVisible();
    await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
    // An empty list and a failed one must look different, or staff would take an outage for having
    // no work.
    await expect(page.getByText("No tasks found")).toBeHidden();
    // The snackbar has left by now; the failed state stays.
    await expect(page.getByRole("alert")).toBeHidden({ timeout: 10_000 });
    await expect(page.getByText("Couldn't load your tasks.")).toBeVisible();
    await flow.shot("load-failed");
    await expectClean(flow, "load-failed");

    // Nothing withdraws the fault, yet this read is expected to succeed: the planted answer serves
    // one request and is then spent.
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByText("Install sump pump and float switch")).toBeVisible();
    await expect(page.getByText("Couldn't load your tasks.")).toBeHidden();
    await flow.shot("loaded-after-retry");

    // A change taken whose reload then gets a captive portal's page: the list stays, under a
    // line that says so.
    await admin("POST", "/faults", {
      path: LIST,
      body: "<html><body>Sign in to the site Wi-Fi</body></html>",
    });
    // The fault now waits for the next read of the list, so nothing before Update Task may cause
    // one; searching and opening the sheet must work on the tasks already loaded.
    await page.getByRole("button", { name: "Search" }).click();
    await page.keyboard.type("bar bending");
    await card(page, BAR_BENDING)
      .getByRole("button", { name: "Start Task" })
      .click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await slideTo(page, 0.5);
    await expect(page.getByTestId("sheet percent")).toHaveText("50%");
    await page.getByRole("button", { name: "Update Task" }).click();
    await expect(page.getByText("Task updated successfully")).toBeVisible();
    // The wording differs from the first failure because tasks are already on screen: they stay,
    // and only their freshness is in doubt.
    await expect(page.getByText("Couldn't refresh your tasks.")).toBeVisible();
    await expect(card(page, BAR_BENDING)).toBeVisible();
    await flow.shot("refresh-failed");

    await page.getByRole("button", { name: "Retry loading tasks" }).click();
    await expect(page.getByText("Couldn't refresh your tasks.")).toBeHidden();
    // The update itself was accepted before the reload failed, so a good read shows the new status
    // without sending the change again.
    await expect(
      card(page, BAR_BENDING).getByText("In Progress", { exact: true }),
    ).toBeVisible();
  });

  test("at 320x640 the list and both sheets fit", async ({ flow }) => {
    const { page } = flow;
    // Set before the app opens, so that it is laid out at this size from the start.
    await page.setViewportSize({ width: 320, height: 640 });
    await openTasks(page);
    await flow.shot("list-320x640");
    await page.getByRole("button", { name: "Filter by project" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await flow.shot("project-sheet-320x640");
    await page.keyboard.press("Escape");
    await expect(page.getByText("Filter by Project")).toBeHidden();
    await page.getByRole("button", { name: "Update Progress" }).first().click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await flow.shot("details-sheet-320x640");
    // Being visible is not enough, since an element scrolled off the screen still counts as
    // visible; this asks that the button lies at least partly inside the window.
    await expect(
      page.getByRole("button", { name: "Update Task" }),
    ).toBeInViewport();

    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toBeHidden();
    await page.getByRole("button", { name: "Search" }).click();
    await page.keyboard.type("no such task");
    await expect(page.getByText("No tasks found")).toBeVisible();
    await expect(page.getByText("Try changing the filter")).toBeVisible();
    await flow.shot("empty-320x640");
  });

  test.describe("in a desktop window", () => {
    // Applies to this group alone; the other tests keep the configured device.
    test.use({
      viewport: { width: 1280, height: 800 },
      isMobile: false,
      hasTouch: false,
    });
    test("both sheets stay in the app's column", async ({ flow }) => {
      const { page } = flow;
      await openTasks(page);
      const column = await page
        .getByRole("tab", { name: "Tasks" })
        .evaluate((tab) => {
          // Climbs from the tab through its ancestors, keeping the widest box met before one that
          // spans the window. In a 1280 wide window an ancestor running from 400 to 880 is kept,
          // and the next, 1280 wide, ends the climb.
          let box = tab.getBoundingClientRect();
          for (let node = tab.parentElement; node; node = node.parentElement) {
            const rect = node.getBoundingClientRect();
            if (rect.width >= window.innerWidth) break;
            box = rect;
          }
          return { left: box.left, right: box.right };
        });
      expect(column.right - column.left).toBeLessThanOrEqual(480);

      // Held as functions so that each click happens in its own turn, after the sheet before it
      // has closed.
      for (const open of [
        () => page.getByRole("button", { name: "Filter by project" }).click(),
        () => page.getByRole("button", { name: "Update Progress" }).first().click(),
      ]) {
        await open();
        const sheet = page.getByRole("dialog");
        await expect(sheet).toBeVisible();
        // Measures the panel inside the dialog, not the dialog element, whose own box may differ
        // from it.
        const box = await sheet.getByTestId("bottom-sheet").boundingBox();
        expect(box).not.toBeNull();
        expect(box!.width).toBeLessThanOrEqual(480);
        // One pixel of slack allows for fractional positions.
        expect(Math.abs(box!.x - column.left)).toBeLessThanOrEqual(1);
        await page.keyboard.press("Escape");
        await expect(sheet).toBeHidden();
      }
      // Opened once more only for the shot, as the loop leaves both sheets closed.
      await page.getByRole("button", { name: "Update Progress" }).first().click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await flow.shot("details-sheet-1280x800");
    });
  });
});
