/*
 * Checks how the web page looks and behaves before the app's script has run, and how the app takes
 * over from it. Most of these tests hold the start-up bundle back, look at the splash copy that is
 * part of the page itself, then release the bundle and compare what the app draws. Times are read
 * from the document's animation timeline, so the copy's animations, the app's and the moments
 * noted by the tests share one clock. The last two tests cover the column layout in a wide window
 * and the page's icon and manifest.
 */
import type { Page } from "@playwright/test";

import { expect, test } from "../support/fixtures";
import { boxOf, PHONE_SCREENS } from "../support/geometry";
import { openLogin, submitSignIn } from "../support/screens";

/**
 * Matches just the index script, so the page itself and its other files load without delay while
 * this one is held.
 */
const BUNDLE = "**/_expo/static/js/web/index-*.js";
const COLUMN = 480;

/** Holds the start-up bundle's response back until the returned function is called. */
async function holdBundle(page: Page): Promise<() => void> {
  // The promise runs its callback at once, so the function is set before it is returned, though
  // the compiler can't see that.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The route must be in place before the page is opened, or the bundle would slip past it. All
  // matching requests wait on the same promise, so any made after the release pass straight
  // through.
  await page.route(BUNDLE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** How often the accessibility tree names "TORVANE" on its own (the logo's name aside). */
async function accessibleTitles(page: Page): Promise<number> {
  // The snapshot has one line per accessible node and leaves out aria-hidden content, so a title
  // drawn on screen but hidden from screen readers counts as 0.
  const tree = await page.locator("body").ariaSnapshot();
  return tree.split("\n").filter((line) => /TORVANE(?! logo)/.test(line))
    .length;
}

/**
 * A screenshot with every CSS animation of the page stopped at one moment of its run (the centre
 * block's entrance over, the bar's segment mid-way), so two drawings of the splash can be
 * compared pixel by pixel whenever each was taken. The animations then run on as before.
 */
async function stillFrame(page: Page): Promise<Buffer> {
  await page.evaluate(async () => {
    // Text drawn in a fallback font would differ from the same text in its own font.
    await document.fonts.ready;
    // Start times are noted before pausing, because a paused animation loses its own.
    const running = document
      .getAnimations()
      .map((animation) => [animation, animation.startTime] as const);
    // Kept on the window because animation objects can't be handed back to the test, and the
    // second call into the page needs them. Setting a start time again makes a paused animation
    // run on from where it would have been without the pause.
    (window as unknown as { resume: () => void }).resume = () => {
      for (const [animation, start] of running) animation.startTime = start;
    };
    // Endless animations stop half-way through a cycle and the others at their end: an endless one
    // of 1,200 ms would be held at 600, a single run of 500 ms at 500.
    for (const [animation] of running) {
      animation.pause();
      const { iterations, duration } = animation.effect!.getTiming();
      animation.currentTime =
        iterations === Infinity ? Number(duration) / 2 : Number(duration);
    }
  });
  const shot = await page.screenshot();
  await page.evaluate(() =>
    (window as unknown as { resume: () => void }).resume(),
  );
  return shot;
}

/** The share of pixels that differ between two screenshots of the same size. */
async function differingShare(
  page: Page,
  a: Buffer,
  b: Buffer,
): Promise<number> {
  // The comparison runs in the page, where the browser itself can decode a PNG. The images travel
  // as base64 text because a Buffer can't be passed in as it is.
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${base64}`)).blob(),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d")!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = [await pixels(first), await pixels(second)];
      // Images with different amounts of pixel data count as wholly different.
      if (p.length !== q.length) return 1;
      let differing = 0;
      // Each pixel takes four bytes: red, green, blue and alpha, of which the first three are
      // compared. Two images of 2 x 2 have 16 bytes each, and one differing pixel gives 1 / (16 /
      // 4) = 0.25.
      for (let i = 0; i < p.length; i += 4) {
        if (p[i] !== q[i] || p[i + 1] !== q[i + 1] || p[i + 2] !== q[i + 2])
          differing += 1;
      }
      return differing / (p.length / 4);
    },
    [a.toString("base64"), b.toString("base64")] as const,
  );
}

test.describe("the page before and as the app starts", () => {
  test("the page paints the splash while the bundle is still on its way, hidden from screen readers", async ({
    flow,
  }) => {
    const { page } = flow;
    const release = await holdBundle(page);
    // Waiting for the load event, as is the default, would never end here, since the held bundle
    // keeps that event from firing.
    await page.goto("/", { waitUntil: "commit" });

    const copy = page.locator("#splash-copy");
    await expect(copy.getByText("TORVANE", { exact: true })).toBeVisible();
    await expect(copy.getByText("BUILT  ON  TRUST")).toBeVisible();
    // An empty root shows that the title seen above is the page's own and not drawn by the app.
    await expect(page.locator("#root")).toBeEmpty();
    await expect(copy).toHaveAttribute("aria-hidden", "true");
    await expect(copy).toHaveAttribute("inert", "");
    expect(await accessibleTitles(page)).toBe(0);
    await flow.shot("static-copy-bundle-held");

    release();
    await expect(
      page.locator("#root").getByText("TORVANE", { exact: true }),
    ).toBeVisible();
    // Exactly one title: the app's is announced, and the copy adds no second one even if it is
    // still there.
    expect(await accessibleTitles(page)).toBe(1);
    await expect(copy).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Skip" })).toBeVisible({
      timeout: 9_000,
    });
  });

  test("the splash’s four seconds count from the page’s own copy of it", async ({
    flow,
  }) => {
    const { page } = flow;
    const release = await holdBundle(page);
    await page.goto("/", { waitUntil: "commit" });
    const copy = page.locator("#splash-copy");
    await expect(copy.getByText("TORVANE", { exact: true })).toBeVisible();
    // The earliest start among the copy's animations stands for the moment it was painted.
    const paintedAt = await copy.evaluate((el) =>
      Math.min(
        ...el.getAnimations({ subtree: true }).map((a) => Number(a.startTime)),
      ),
    );
    await page.waitForTimeout(2_500);
    const releasedAt = await page.evaluate(() =>
      Number(document.timeline.currentTime),
    );
    release();

    // Looks once per frame inside the page, so the time noted is that of the first frame with the
    // button and not of a later check from the test.
    const firstRunAt = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const look = () => {
            const skip = [...document.querySelectorAll('[role="button"]')].some(
              (b) => b.textContent === "Skip",
            );
            if (skip) resolve(Number(document.timeline.currentTime));
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    // With the copy painted at 300 ms and the release at about 2,800, the first-run screen is due
    // from 4,300, some 1,500 ms after the release. A count begun at the release would end near
    // 6,800.
    expect(firstRunAt - paintedAt).toBeGreaterThanOrEqual(4_000);
    // Had the wait begun only when the app drew its splash, it would end 4 s after the release.
    expect(firstRunAt - releasedAt).toBeLessThan(4_000);
  });

  const widths = [...PHONE_SCREENS, { width: 1280, height: 800 }].map(
    (size) => ({
      name: `${size.width}x${size.height}`,
      size,
    }),
  );

  test.describe("the hand-over from the page to the app", () => {
    for (const { name, size } of widths) {
      test(`changes no pixel at ${name}`, async ({ flow }) => {
        const { page } = flow;
        await page.setViewportSize(size);
        const release = await holdBundle(page);
        await page.goto("/", { waitUntil: "commit" });
        const copy = page.locator("#splash-copy");
        await expect(copy.getByText("TORVANE", { exact: true })).toBeVisible();
        // An image still loading would be missing from the first screenshot and show up as a
        // difference later.
        await expect
          .poll(() =>
            copy.evaluate((el) =>
              [...el.querySelectorAll("img")].every((img) => img.complete),
            ),
          )
          .toBe(true);
        // Where the copy's bar started: the app's bar must go on from there, not start again.
        const copyBarStart = await copy.evaluate(
          (el) =>
            el
              .getAnimations({ subtree: true })
              .find((a) => a.effect!.getTiming().iterations === Infinity)!
              .startTime,
        );
        // Has to be taken while the bundle is held, as the copy goes away once the app has drawn.
        const before = await stillFrame(page);

        release();
        await expect(copy).toHaveCount(0);
        const appBar = page.locator('#root [role="progressbar"] > *');
        // Both bars run on the same document timeline, so equal start times mean equal positions
        // at every moment. The still frames can't show this, because they move each animation to a
        // fixed point.
        expect(
          await appBar.evaluate((el) => el.getAnimations()[0]!.startTime),
        ).toBe(copyBarStart);
        const after = await stillFrame(page);
        await flow.shot(`app-splash-${name}`);

        expect(await differingShare(page, before, after)).toBe(0);
      });
    }
  });

  test("a wide window keeps the app a phone-width column in the middle", async ({
    flow,
  }) => {
    const { page } = flow;
    await page.setViewportSize({ width: 1280, height: 800 });
    await openLogin(page);
    await submitSignIn(page, "client");
    await expect(page.getByText("Raghavan Residence")).toBeVisible();

    const column = await boxOf(page.locator("#root"));
    expect(column.width).toBe(COLUMN);
    // (1280 - 480) / 2 = 400, so the column runs from 400 to 880 and the text measured below must
    // lie between them.
    expect(column.left).toBe((1280 - COLUMN) / 2);
    const card = await boxOf(page.getByText("Raghavan Residence"));
    expect(card.left).toBeGreaterThanOrEqual(column.left);
    expect(card.right).toBeLessThanOrEqual(column.right);
    await flow.shot("client-home-1280");
  });

  test("the page names its favicon and a manifest with the app name and colours", async ({
    flow,
  }) => {
    const { page } = flow;
    await page.goto("/");
    const iconHref = await page
      .locator('link[rel="icon"]')
      .getAttribute("href");
    const icon = await page.request.get(iconHref!);
    expect(icon.status()).toBe(200);
    expect(icon.headers()["content-type"]).toBe("image/png");

    const manifestHref = await page
      .locator('link[rel="manifest"]')
      .getAttribute("href");
    const manifest = await (await page.request.get(manifestHref!)).json();
    // Fields not listed here may be present; the icons are one, and the first of them is fetched
    // next.
    expect(manifest).toMatchObject({
      name: "TORVANE",
      start_url: "/",
      theme_color: "#33B5B1",
      background_color: "#259491",
    });
    expect((await page.request.get(manifest.icons[0].src)).status()).toBe(200);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
      "content",
      "#33B5B1",
    );
  });
});
