import type { Locator, Page } from '@playwright/test';
import { statSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { expect, test } from '../support/fixtures';
import { PHONE_SCREENS } from '../support/geometry';
import { openLogin, submitSignIn } from '../support/screens';

/** The whole icon fonts @expo/vector-icons packages, by family. */
const WHOLE_FONTS = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts',
);
const wholeFont = (family: string) => path.join(WHOLE_FONTS, `${family}.ttf`);

interface FontLoad {
  url: string;
  /** The file's own name, without its hash: `MaterialIcons.woff2`. */
  file: string;
  /** Bytes of the response body as sent (after any content encoding). */
  bytes: number;
}

/** Records every font file the page fetches from now on. */
function watchFonts(page: Page): () => Promise<FontLoad[]> {
  const loads: Promise<FontLoad>[] = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'font') return;
    const url = new URL(request.url()).pathname;
    const file = path.basename(url).replace(/\.[0-9a-f]{32}(?=\.)/, '');
    loads.push(request.sizes().then(({ responseBodySize }) => ({ url, file, bytes: responseBodySize })));
  });
  return () => Promise.all(loads);
}

/** Until the fonts the page asked for have arrived and the frame drawn with them is on screen. */
async function fontsSettled(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

const isIconFont = (load: FontLoad) => !load.file.startsWith('Poppins');

/** Waits until the icon fonts fetched are one subset per family named, then checks each is one. */
async function expectOnlySubsets(fonts: () => Promise<FontLoad[]>, families: string[]): Promise<FontLoad[]> {
  await expect
    .poll(async () => (await fonts()).filter(isIconFont).map((load) => load.file).sort())
    .toEqual(families.map((family) => `${family}.woff2`).sort());
  const loads = await fonts();
  for (const load of loads.filter(isIconFont)) {
    expect(load.url, `${load.file} is a generated subset`).toContain('/icon-fonts/');
    // A subset of a few dozen glyphs, not the family with a handful removed.
    const family = load.file.replace(/\.woff2$/, '');
    expect(load.bytes, load.file).toBeLessThan(statSync(wholeFont(family)).size / 10);
  }
  return loads;
}

/** Until each of the tab bar's items shows a glyph drawn from a subset font. */
const iconsDrawn = (tabBar: Locator) =>
  expect
    .poll(() =>
      tabBar.evaluate(
        (bar) =>
          [...bar.querySelectorAll('*')].filter(
            (el) => /-subset["']?$/.test(getComputedStyle(el).fontFamily) && (el.textContent ?? '') !== '',
          ).length,
      ),
    )
    .toBe(5);

const report = (stage: string, loads: FontLoad[]) => {
  const sum = (list: FontLoad[]) => list.reduce((total, load) => total + load.bytes, 0);
  const line = `${stage}: icon fonts ${sum(loads.filter(isIconFont))} B, all fonts ${sum(loads)} B (${loads
    .map((load) => `${load.file} ${load.bytes}`)
    .join(', ')})`;
  test.info().annotations.push({ type: 'font bytes', description: line });
  console.log(line);
};

async function signInAsClient(page: Page) {
  await openLogin(page);
  await submitSignIn(page, 'client');
  await expect(page.getByText('Raghavan Residence')).toBeVisible();
}

test.describe('icon fonts on the web', () => {
  test('the login and the client home load subset icon fonts, never a whole family', async ({ flow }) => {
    const { page } = flow;
    const fonts = watchFonts(page);
    await openLogin(page);
    await fontsSettled(page);
    report('login', await expectOnlySubsets(fonts, ['MaterialIcons']));
    await flow.shot('login');

    await submitSignIn(page, 'client');
    await expect(page.getByText('Raghavan Residence')).toBeVisible();
    await iconsDrawn(page.getByRole('tablist'));
    await fontsSettled(page);
    report('login and client home', await expectOnlySubsets(fonts, ['MaterialIcons', 'MaterialCommunityIcons']));
    await flow.shot('client-home');
  });
});

for (const viewport of PHONE_SCREENS) {
  test.describe(`the client's tab bar at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('draws its icons as the whole families do', async ({ flow }) => {
      const { page } = flow;
      await signInAsClient(page);
      const tabBar = page.getByRole('tablist');
      await iconsDrawn(tabBar);
      // A fade over the new screen (the last screens' picture) would change pixels between shots.
      await expect(page.getByTestId('route-fade-cover')).toHaveCount(0);
      await fontsSettled(page);
      await flow.shot('tab-bar');
      const drawn = await tabBar.screenshot();

      const swapped = await drawWithWholeFamilies(page);
      expect(swapped.length, 'icons drawn from a subset font').toBeGreaterThan(0);
      const whole = await tabBar.screenshot();

      await page.addStyleTag({
        content: swapped.map((family) => `[data-icon-family="${family}"]{visibility:hidden}`).join(''),
      });
      await fontsSettled(page);
      const bare = await tabBar.screenshot();

      expect(await differingPixels(drawn, whole), 'pixels that differ from the whole families').toBe(0);
      // Guards the comparison: the bar's glyphs do draw something.
      expect(await differingPixels(drawn, bare)).toBeGreaterThan(200);
    });
  });
}

/**
 * Redraws every icon of the page in the whole family its subset came from and returns the subset
 * families found: each subset's @font-face names its file, whose whole font is served to the page
 * under an address of the test's own.
 */
async function drawWithWholeFamilies(page: Page): Promise<string[]> {
  await page.route('**/__whole-family/*.ttf', (route) =>
    route.fulfill({ path: wholeFont(path.basename(new URL(route.request().url()).pathname, '.ttf')) }),
  );
  return page.evaluate(async () => {
    const subsets = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
      .map((rule) => ({
        family: rule.style.getPropertyValue('font-family').replace(/^["']|["']$/g, ''),
        file: /\/icon-fonts\/[^/]+\/([A-Za-z]+)\./.exec(rule.style.getPropertyValue('src'))?.[1],
      }))
      .filter((subset): subset is { family: string; file: string } => subset.file !== undefined);
    for (const { family, file } of subsets) {
      const whole = new FontFace(`whole-${file}`, `url(/__whole-family/${file}.ttf)`);
      document.fonts.add(await whole.load());
      for (const element of document.querySelectorAll<HTMLElement>('body *')) {
        if (getComputedStyle(element).fontFamily.replace(/["']/g, '') !== family) continue;
        element.style.fontFamily = `whole-${file}`;
        element.dataset.iconFamily = family;
      }
    }
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return subsets.map((subset) => subset.family);
  });
}

/** How many pixels of two same-sized screenshots differ at all. */
async function differingPixels(a: Buffer, b: Buffer): Promise<number> {
  const [left, right] = await Promise.all([a, b].map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })));
  expect([right.info.width, right.info.height]).toEqual([left.info.width, left.info.height]);
  const channels = left.info.channels;
  let count = 0;
  for (let i = 0; i < left.data.length; i += channels) {
    for (let c = 0; c < channels; c++) {
      if (left.data[i + c] !== right.data[i + c]) {
        count += 1;
        break;
      }
    }
  }
  return count;
}

