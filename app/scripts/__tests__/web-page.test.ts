/*
 * Tests two steps in preparing the exported web page, each on small strings written here, so no
 * build is needed. The first sorts the splash copy's text by the font family it is drawn in; the
 * second takes the script tags out of the page and divides their addresses between a loader and a
 * meta tag.
 */
import { deferScripts, textByFamily } from '../web-page.cjs';

// The copy's rules as the page carries them: scoped, the text base's shorthand before the
// single-property rules that override it.
const CSS = [
  '#splash-copy .css-text{display:inline;font:14px -apple-system,"Segoe UI",sans-serif;}',
  '#splash-copy .r-bold{font-family:Poppins_700Bold;}',
  '#splash-copy .r-regular{font-family:Poppins_400Regular;}',
  '#splash-copy .r-big{font-size:38px;}',
].join('\n');
/**
 * The system fonts named in `.css-text` are not listed here, so text that ends up in them belongs
 * to no family in the result.
 */
const FAMILIES = ['Poppins_700Bold', 'Poppins_400Regular'];

// In the second case `r-bold` stands before `css-text` in the markup, yet `.r-bold` comes later in
// the CSS and overrides the shorthand's family, so "ON" counts as bold. In the nested case A, B
// and C join into "ABC" in document order, while "d" goes to its own span's family.
describe('the text the splash copy draws in each family', () => {
  it.each<{ name: string; markup: string; expected: Record<string, string> }>([
    {
      name: 'each text in the family its classes set',
      markup:
        '<div class="css-text r-bold r-big">TORVANE</div><div class="css-text r-regular">brick by brick.</div>',
      expected: { Poppins_700Bold: 'TORVANE', Poppins_400Regular: 'brick by brick.' },
    },
    {
      name: 'the later rule winning whatever the order of the classes',
      markup: '<div class="r-bold css-text">ON</div>',
      expected: { Poppins_700Bold: 'ON' },
    },
    {
      name: 'nested text in its parent’s family, and in its own where it has one',
      markup: '<div class="r-bold">A<span>B</span>C<span class="r-regular">d</span></div>',
      expected: { Poppins_700Bold: 'ABC', Poppins_400Regular: 'd' },
    },
    {
      name: 'escaped characters as the browser shows them',
      markup: '<div class="r-regular">Let&#x27;s &amp; &quot;build&quot; &#8377;5</div>',
      expected: { Poppins_400Regular: 'Let\'s & "build" ₹5' },
    },
    {
      name: 'an image without a closing tag ending no element',
      markup: '<div class="r-regular"><div class="r-bold"><img src="/a.png">B</div>r</div>',
      expected: { Poppins_700Bold: 'B', Poppins_400Regular: 'r' },
    },
    {
      name: 'text in a system font or in no text element left out',
      markup:
        '<div>x</div><div class="css-text">Loading</div><img src="/a.png" alt=""/><div class="r-bold">T</div>',
      expected: { Poppins_700Bold: 'T' },
    },
  ])('$name', ({ markup, expected }) => {
    // The whole record is compared, so text filed under an extra family fails just as missing text
    // does.
    expect(textByFamily(markup, CSS, FAMILIES)).toEqual(expected);
  });
});

describe("the exported page's scripts", () => {
  // Written in one place so that every case uses the same form of tag, `defer` included.
  const tag = (src: string) => `<script src="${src}" defer></script>`;
  const runtime = '/_expo/static/js/web/__expo-metro-runtime-1f8f.js';
  const shared = '/_expo/static/js/web/__common-3c35.js';
  const entry = '/_expo/static/js/web/index-18c0.js';

  it("loads the start-up after the first frame and leaves the later files' shared code to the app", () => {
    const page = `<head></head><body>${tag(runtime)}${tag(shared)}${tag(entry)}</body>`;
    const { html, loader, later } = deferScripts(page, FAMILIES);
    expect(html).not.toContain('<script');
    // Comparing the serialised array fixes the order too: the runtime has to come before the
    // entry, as it did in the page.
    expect(loader).toContain(JSON.stringify([runtime, entry]));
    expect(loader).not.toContain(shared);
    expect(later).toBe(`<meta name="later-scripts" content="${shared}">`);
  });

  it('names no shared code when the build has none', () => {
    const { loader, later } = deferScripts(`${tag(runtime)}${tag(entry)}`, FAMILIES);
    expect(loader).toContain(JSON.stringify([runtime, entry]));
    // The meta tag is expected even when there is nothing to list, with its content left empty.
    expect(later).toBe('<meta name="later-scripts" content="">');
  });
});
