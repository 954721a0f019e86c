/*
 * Follows icon subsetting from source text to the file a build loads. The first suite gives
 * collectIconNames sources held in memory, mostly with the two small glyph maps below, and checks
 * which names it keeps per family. The second has makeIconFonts write real sets from the installed
 * MaterialIcons into a temporary folder, then inspects the font and module files. Its last cases
 * pass such a set to withIconFonts and ask the resulting resolver which file each platform gets.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  collectIconNames,
  familyOf,
  makeIconFonts,
  withIconFonts,
  type Source,
} from '../icon-fonts.cjs';

// Two small families sharing a name, so a name is counted only for the families imported.
const MAPS: Record<string, Record<string, number>> = {
  MaterialIcons: { home: 0xe88a, lock: 0xe897, person: 0xe7fd },
  MaterialCommunityIcons: { home: 0xf02dc, 'wallet-outline': 0xf0bdd, account: 0xf0004 },
};
/**
 * Replaces the lookup of installed families, returning null for a name it does not know. A test
 * that leaves this argument out reads the real packages.
 */
const family = (name: string) => (MAPS[name] ? { glyphMap: MAPS[name] } : null);

/**
 * These lines are only text put at the head of a sample source, which makes that source import the
 * family.
 */
const icons = `import MaterialIcons from '@expo/vector-icons/MaterialIcons';\n`;
const community = `import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';\n`;

describe('the icon names the sources use', () => {
  it.each<{ name: string; sources: Source[]; expected: Record<string, string[]> }>([
    {
      name: 'a name given to an icon in JSX',
      sources: [
        { file: 'a.tsx', text: `${icons}export const A = () => <MaterialIcons name="lock" />;` },
      ],
      expected: { MaterialIcons: ['lock'] },
    },
    {
      name: 'a name in a table in a file that imports no family',
      sources: [
        { file: 'bar.tsx', text: `${community}export const Bar = MaterialCommunityIcons;` },
        {
          file: 'tabs.ts',
          text: "export const TABS = [{ label: 'Payment', icon: `wallet-outline`, selectedIcon: 'account' }];",
        },
      ],
      expected: { MaterialCommunityIcons: ['account', 'wallet-outline'] },
    },
    {
      name: 'a text that is no glyph, and a name only in a comment',
      sources: [
        {
          file: 'a.tsx',
          text: `${icons}// drawn with "person" once\nexport const A = () => <MaterialIcons name={'home'} accessibilityLabel="Lock it" />;`,
        },
      ],
      expected: { MaterialIcons: ['home'] },
    },
    {
      name: 'a family no source imports',
      sources: [{ file: 'a.tsx', text: `${icons}export const A = 'home';` }],
      expected: { MaterialIcons: ['home'] },
    },
    {
      name: 'a family imported but naming no glyph (its names come from elsewhere)',
      sources: [{ file: 'a.tsx', text: `${community}export const A = (n: 'x') => n;` }],
      expected: {},
    },
  ])('$name', ({ sources, expected }) => {
    // The lists are compared in order, so names must come out sorted: 'account' precedes
    // 'wallet-outline' although the sample writes them the other way round. A family without any
    // used glyph must be absent, not present with an empty list.
    expect(collectIconNames(sources, family)).toEqual(expected);
  });

  it('reads the installed families, leaving whole those not made from one glyph map', () => {
    const sources = [
      {
        file: 'a.tsx',
        text: `${icons}${community}import F from '@expo/vector-icons/FontAwesome5';`,
      },
      { file: 'b.ts', text: "export const NAMES = ['home', 'view-dashboard-outline'];" },
    ];
    // 'home' is a glyph of both imported Material families and so appears under each, while
    // 'view-dashboard-outline' is listed under one. FontAwesome5 is imported too but gets no
    // entry, which is how a family is left whole.
    expect(collectIconNames(sources)).toEqual({
      MaterialCommunityIcons: ['home', 'view-dashboard-outline'],
      MaterialIcons: ['home'],
    });
  });
});

/**
 * The shape of Metro's resolveRequest, reduced to what these tests pass and read.
 */
type Resolve = (
  context: object,
  moduleName: string,
  platform: string,
) => { type: string; filePath: string };

describe('the subset set a build uses', () => {
  // jest-expo's TextDecoder reads UTF-8 only; the WOFF2 encoder wants Node's, as the build has.
  beforeAll(() => {
    Object.assign(global, { TextDecoder: jest.requireActual('node:util').TextDecoder });
  });

  let outRoot: string;
  beforeEach(() => {
    // A new folder for each test, so a listing of it shows just the sets that test made.
    outRoot = mkdtempSync(path.join(tmpdir(), 'icon-fonts-'));
  });
  afterEach(() => rmSync(outRoot, { recursive: true, force: true }));

  // Lists the names in a plain array: screen(['home']) ends in `export const N = ["home"];`, with
  // no icon element needed for the name to count.
  const screen = (names: string[]): Source[] => [
    { file: 'screen.tsx', text: `${icons}export const N = ${JSON.stringify(names)};` },
  ];
  // Cuts the first argument out of the generated createIconSet call. The lazy match stops at the
  // first `},`, which is enough because the map is flat, and JSON.parse requires it to be written
  // as strict JSON.
  const glyphMapIn = (dir: string) =>
    JSON.parse(
      /createIconSet\((\{.*?\}),/.exec(
        readFileSync(path.join(dir, 'MaterialIcons.js'), 'utf8'),
      )![1],
    );

  it('holds a font and a glyph map of the used names only, and a new name makes a new set', async () => {
    const first = await makeIconFonts({ sources: screen(['home']), outRoot });
    // The code point stays the one the full font uses, 0xe88a or 59530; subsetting drops glyphs
    // but must not renumber them.
    expect(glyphMapIn(first.dir)).toEqual({ home: 0xe88a });
    const font = readFileSync(path.join(first.dir, 'MaterialIcons.woff2'));
    // These four bytes are the signature that opens a WOFF2 file.
    expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');

    const again = await makeIconFonts({ sources: screen(['home']), outRoot });
    // The same names lead to the same folder, so a repeated build keeps its module paths.
    expect(again.dir).toBe(first.dir);

    // A module path of its own, so no cached transform of the old map can stand in for it.
    const grown = await makeIconFonts({ sources: screen(['home', 'lock']), outRoot });
    expect(grown.dir).not.toBe(first.dir);
    expect(glyphMapIn(grown.dir)).toEqual({ home: 0xe88a, lock: 0xe897 });
    // Two glyphs need more bytes than one, a simple sign that 'lock' reached the font as well as
    // the map.
    expect(readFileSync(path.join(grown.dir, 'MaterialIcons.woff2')).length).toBeGreaterThan(
      font.length,
    );
    // A build still reading the previous set finds it in place.
    expect(readdirSync(outRoot).sort()).toEqual(
      [path.basename(first.dir), path.basename(grown.dir)].sort(),
    );
  });

  it('gives phones the same small glyph map with the whole font Expo packages, under its own name', async () => {
    const { dir } = await makeIconFonts({ sources: screen(['home', 'lock']), outRoot });
    const phone = readFileSync(path.join(dir, 'MaterialIcons.phone.js'), 'utf8');
    // The leading comma skips the whole match. The pattern also requires the imported `font` to be
    // the third argument of createIconSet, so a module that imported the font without using it
    // would not match.
    const [, font, map, name] =
      /import font from "([^"]+)";[\s\S]*createIconSet\((\{.*?\}), "([^"]+)", font\)/.exec(phone)!;
    expect(JSON.parse(map)).toEqual(glyphMapIn(dir));
    // The import may be written relative to the set's folder, so it is resolved from there before
    // being compared with the installed font's path.
    expect(path.resolve(dir, font)).toBe(familyOf('MaterialIcons')!.fontFile);
    expect(name).toBe(familyOf('MaterialIcons')!.fontName);
  });

  it.each([
    {
      name: 'the web takes the subset font',
      platform: 'web',
      moduleName: '@expo/vector-icons/MaterialIcons',
      file: 'MaterialIcons.js',
    },
    {
      name: 'Android takes the whole font',
      platform: 'android',
      moduleName: '@expo/vector-icons/MaterialIcons',
      file: 'MaterialIcons.phone.js',
    },
    {
      name: 'iOS takes the whole font',
      platform: 'ios',
      moduleName: '@expo/vector-icons/MaterialIcons',
      file: 'MaterialIcons.phone.js',
    },
    {
      name: 'a family outside the set stays whole',
      platform: 'android',
      moduleName: '@expo/vector-icons/Ionicons',
      file: null,
    },
    {
      name: 'a module of the package that is no family',
      platform: 'web',
      moduleName: '@expo/vector-icons/createIconSet',
      file: null,
    },
  ])('resolves for the build: $name', async ({ platform, moduleName, file }) => {
    // Only MaterialIcons is in this set, which makes Ionicons a family outside it.
    const { dir } = await makeIconFonts({ sources: screen(['home']), outRoot });
    // Stands for the resolver already in the config. Its recognisable path shows that a request
    // was passed on; cases with a null file expect exactly that.
    const next: Resolve = () => ({ type: 'sourceFile', filePath: 'the package itself' });
    const config = withIconFonts(
      { resolver: { assetExts: [] as string[], resolveRequest: next } },
      dir,
    );
    // The context is empty, so the answer can depend only on the module name and the platform.
    const resolved = config.resolver.resolveRequest({}, moduleName, platform);
    expect(resolved.filePath).toBe(file ? path.join(dir, file) : 'the package itself');
  });
});
