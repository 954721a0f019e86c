import path from 'node:path';
import type { Page } from '@playwright/test';

import { axeAllowList, type KnownFinding } from '../support/axe';
import { expect, test } from '../support/fixtures';
import { openLogin, submitSignIn } from '../support/screens';

const TEL = 'tel:+919876543210';
const WHATSAPP = 'https://wa.me/919876543210?text=Hello%20TORVANE%2C%20I%20need%20some%20information.';
// The build's support header image lives online; the tests stand our own picture in for it.
const HEADER_IMAGE = 'https://placehold.co/800x400.png';
const HEADER_PICTURE = path.resolve(__dirname, '../../app/assets/images/image2.jpg');

const PAGES = [
  {
    entry: 'About Us',
    title: 'About Us',
    shows: /^TORVANE is an all-in-one construction company/,
  },
  {
    entry: 'Customer support',
    title: 'Customer Support',
    shows: 'How can we help you?',
  },
  { entry: 'Terms and condition', title: 'Terms & Condition', shows: 'Terms' },
  {
    entry: 'Privacy policy',
    title: 'Privacy Policy',
    shows: 'Privacy Policies',
  },
] as const;

/**
 * Findings we keep on purpose, by page, rule and the element's text: the orange 0xFFFF7043 and
 * the palette grey 0xFF9E9E9E are the colours the pages were designed with; changing them is the
 * designers' call, not a fix of ours. Anything not listed here fails the audit.
 */
const KNOWN: readonly (KnownFinding & { screen: string })[] = [
  {
    screen: 'About Us',
    rule: 'color-contrast',
    text: 'About Us',
    why: 'the title in the accent orange',
  },
  {
    screen: 'Terms & Condition',
    rule: 'color-contrast',
    text: 'Terms',
    why: 'the heading in the accent orange',
  },
  ...['Condition & Attending', 'Privacy Policies'].map((text) => ({
    screen: 'Privacy Policy',
    rule: 'color-contrast',
    text,
    why: 'the headings in the accent orange',
  })),
  ...[/^Monday - Friday/, '+91 98765 43210', /^Response Time: Within 24 hours/].map((text) => ({
    screen: 'Customer Support',
    rule: 'color-contrast',
    text,
    why: 'the hours, the numbers and the response note in the palette grey',
  })),
];

const { expectClean } = axeAllowList('axe-report-information-pages.json', KNOWN);

/** What the page asked to open: new windows it tried, and addresses it sent the page itself to. */
async function watchOpenings(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.exposeFunction('__recordOpen', (url: string) => asked.push(url));
  await page.addInitScript(() => {
    const record = (url: string) =>
      void (window as unknown as { __recordOpen(u: string): Promise<void> }).__recordOpen(url);
    // No window is opened: the flow stays on the page and the outside address is never fetched.
    window.open = (url?: string | URL) => {
      record(String(url));
      return null;
    };
    // The dialler link is a navigation of the page itself. Given one, Chromium asks the desktop
    // which program opens tel: links and then puts up its own prompt to open it; nobody answers it
    // here, and while it shows no click reaches the page (a phone hands the link to its dialler
    // instead). So the flow takes the link before the browser does: noted, and the page stays.
    const { navigation } = window as unknown as { navigation: EventTarget };
    navigation.addEventListener('navigate', (event) => {
      const { url } = (event as Event & { destination: { url: string } }).destination;
      if (/^https?:/.test(url)) return;
      event.preventDefault();
      record(event.cancelable ? url : `${url} (could not be held back from the browser)`);
    });
  });
  return asked;
}

test.describe('the information pages of the client profile', () => {
  const problems: string[] = [];
  let asked: string[];

  test.beforeEach(async ({ flow }) => {
    const { page } = flow;
    problems.length = 0;
    page.on('pageerror', (error) => problems.push(String(error)));
    asked = await watchOpenings(page);
    await page.route(HEADER_IMAGE, (route) => route.fulfill({ path: HEADER_PICTURE, contentType: 'image/jpeg' }));
    await openLogin(page);
    await submitSignIn(page, 'client');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByRole('button', { name: 'Customer support', exact: true })).toBeVisible();
  });

  test.afterEach(() => {
    expect(problems).toEqual([]);
  });

  test('each opens from its menu entry, passes the audit and returns to the profile', async ({ flow }) => {
    const { page } = flow;
    for (const { entry, title, shows } of PAGES) {
      await page.getByRole('button', { name: entry, exact: true }).click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await expect(page.getByText(shows, { exact: true })).toBeVisible();
      if (title === 'Customer Support') {
        await expect
          .poll(() =>
            page
              .locator('img')
              .evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length),
          )
          .toBeGreaterThan(0);
      }
      await expectClean(flow, title);
      for (const [width, height] of [
        [390, 844],
        [320, 640],
      ]) {
        await page.setViewportSize({ width, height });
        await flow.shot(`${title.replace(/\W+/g, '-').toLowerCase()}-${width}x${height}`);
      }
      await page.setViewportSize({ width: 390, height: 844 });
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Customer support', exact: true })).toBeVisible();
    }
    expect(asked).toEqual([]);
  });

  test('"Customer support" asks to dial the support number and to open its WhatsApp chat, and stays', async ({
    flow,
  }) => {
    const { page } = flow;
    await page.getByRole('button', { name: 'Customer support', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Customer Support' })).toBeVisible();
    const address = page.url();

    await page.getByRole('button', { name: 'Contact us, +91 98765 43210' }).click();
    await expect.poll(() => asked).toEqual([TEL]);
    await page.getByRole('button', { name: 'WhatsApp, +91 98765 43210' }).click();
    await expect.poll(() => asked).toEqual([TEL, WHATSAPP]);

    expect(page.url()).toBe(address);
    await expect(page.getByRole('heading', { name: 'Customer Support' })).toBeVisible();
  });

  test('a support picture that cannot load leaves no blank between the texts and the contacts', async ({ flow }) => {
    const { page } = flow;
    await page.unroute(HEADER_IMAGE);
    await page.route(HEADER_IMAGE, (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'Customer support', exact: true }).click();
    const intro = page.getByText('Our support team is here to assist you', { exact: false });
    const contact = page.getByRole('button', { name: 'Contact us, +91 98765 43210' });
    await expect(contact).toBeVisible();
    await expect
      .poll(async () => {
        const [above, below] = await Promise.all([intro.boundingBox(), contact.boundingBox()]);
        return below!.y - (above!.y + above!.height);
      })
      // The card's foot and the contacts' heading are all that stand between them; the picture
      // alone was 200 high.
      .toBeLessThan(200);
    await flow.shot('customer-support-without-picture');
  });

  test('after the dialler link, the back arrow returns to the profile', async ({ flow }) => {
    const { page } = flow;
    await page.getByRole('button', { name: 'Customer support', exact: true }).click();
    await page.getByRole('button', { name: 'Contact us, +91 98765 43210' }).click();
    await expect.poll(() => asked).toEqual([TEL]);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Customer support', exact: true })).toBeVisible();
  });
});
