/**
 * The Android and iOS projects a phone build is made from, generated as EAS Build makes them
 * (`expo prebuild` from the template inside the expo package) in a scratch folder, once as a
 * release and once as a development build. Nothing here needs the network: the template is named
 * by path, and EXPO_OFFLINE keeps the CLI from asking the registry about versions.
 */
import plist, { type PlistObject } from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';

import { APP, type Variant } from '../app.config';
import { AppColors } from '../src/core/theme/app-theme';

const run = promisify(execFile);
const APP_DIR = path.resolve(__dirname, '..');
const ARTWORK = path.join(APP_DIR, 'assets/images');
const NODE_MODULES = path.resolve(require.resolve('expo/package.json'), '../..');

const scratch: string[] = [];

/** Generates both native projects for one variant from a copy of the app's config and artwork. */
async function prebuild(variant: Variant): Promise<string> {
  const root = await mkdtemp(path.join(tmpdir(), `torvane-prebuild-${variant}-`));
  scratch.push(root);
  await cp(path.join(APP_DIR, 'app.config.ts'), path.join(root, 'app.config.ts'));
  // Prebuild writes its scripts into package.json, which must not be the app's own.
  await cp(path.join(APP_DIR, 'package.json'), path.join(root, 'package.json'));
  await cp(ARTWORK, path.join(root, 'assets/images'), { recursive: true });
  await symlink(NODE_MODULES, path.join(root, 'node_modules'), 'dir');
  const cli = require.resolve('expo/bin/cli');
  // The same template prebuild would take by default; named, so a failed lookup cannot fall back
  // to downloading one.
  const template = require.resolve('expo/template.tgz');
  await run(process.execPath, [cli, 'prebuild', '--no-install', '--template', template], {
    cwd: root,
    env: {
      ...process.env,
      APP_VARIANT: variant,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
      CI: '1',
    },
    timeout: 60_000,
  });
  return root;
}

interface Projects {
  root: string;
  manifest: AndroidConfig.Manifest.AndroidManifest;
  infoPlist: PlistObject;
}

async function projects(variant: Variant): Promise<Projects> {
  const root = await prebuild(variant);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(root, 'android/app/src/main/AndroidManifest.xml'),
  );
  const infoPlist = plist.parse(
    await readFile(path.join(root, `ios/${APP.name}/Info.plist`), 'utf8'),
  ) as PlistObject;
  return { root, manifest, infoPlist };
}

let release: Projects;
let development: Projects;

beforeAll(async () => {
  [release, development] = await Promise.all([projects('production'), projects('development')]);
}, 120_000);

afterAll(async () => {
  await Promise.all(scratch.map((dir) => rm(dir, { recursive: true, force: true })));
});

const isRemoved = (entry: { $: { 'tools:node'?: string } }) => entry.$['tools:node'] === 'remove';

/**
 * What Gradle's merge will ask the phone for: the app's manifest and every native library's,
 * less what the app's manifest removes. Every installed library is read, a few more than get
 * linked, so nothing a linked one asks for is missed.
 */
async function mergedPermissions(manifest: AndroidConfig.Manifest.AndroidManifest) {
  const own = manifest.manifest['uses-permission'] ?? [];
  const removed = new Set(own.filter(isRemoved).map((entry) => entry.$['android:name']));
  const asked = new Set(own.filter((entry) => !isRemoved(entry)).map((e) => e.$['android:name']));
  const packages: string[] = [];
  for (const name of await readdir(NODE_MODULES)) {
    if (!name.startsWith('@')) packages.push(name);
    else
      packages.push(...(await readdir(path.join(NODE_MODULES, name))).map((n) => `${name}/${n}`));
  }
  for (const name of packages) {
    const file = path.join(NODE_MODULES, name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(file)) continue;
    const text = await readFile(file, 'utf8');
    for (const match of text.matchAll(/<uses-permission\b[^>]*?android:name="([^"]+)"/g)) {
      asked.add(match[1]);
    }
  }
  return [...asked].filter((permission) => !removed.has(permission)).sort();
}

function queriedAndroidSchemes(manifest: AndroidConfig.Manifest.AndroidManifest): string[] {
  const intents = manifest.manifest.queries?.flatMap((query) => query.intent ?? []) ?? [];
  return intents
    .filter((intent) =>
      intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
    )
    .flatMap((intent) => intent.data ?? [])
    .map((data) => data.$['android:scheme'] ?? '')
    .sort();
}

const application = (manifest: AndroidConfig.Manifest.AndroidManifest) =>
  AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;

const usageTexts = (infoPlist: PlistObject) =>
  Object.fromEntries(Object.entries(infoPlist).filter(([key]) => key.endsWith('UsageDescription')));

const LOCATION_TEXT =
  'TORVANE records where you are when you punch in or out, so your attendance shows the site you were at.';
const PHOTOS_TEXT =
  'TORVANE opens your photo library so you can pick site photos to upload to a project stage.';
const LOCAL_NETWORK_TEXT =
  'This development build of TORVANE connects to the development server and the back-end on your local network.';

describe('what the phones are asked for', () => {
  // Location for the punch, the network for everything; Glide (expo-image) watches the network
  // state. The template's overlay, vibration and storage permissions and the picker's camera and
  // microphone are removed for good, whichever library brings them.
  it('Android asks for the network and the location, nothing else', async () => {
    expect(await mergedPermissions(release.manifest)).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
    expect(await mergedPermissions(development.manifest)).toEqual(
      await mergedPermissions(release.manifest),
    );
  });

  it.each([
    { name: 'a release', variant: 'production' as const, extra: {} },
    {
      name: 'a development build',
      variant: 'development' as const,
      extra: { NSLocalNetworkUsageDescription: LOCAL_NETWORK_TEXT },
    },
  ])('iOS shows only the texts written for TORVANE in $name', ({ variant, extra }) => {
    const { infoPlist } = variant === 'production' ? release : development;
    // No Face ID (the secure store never asks for it), camera, microphone, motion or location
    // in the background.
    expect(usageTexts(infoPlist)).toEqual({
      NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
      NSPhotoLibraryUsageDescription: PHOTOS_TEXT,
      ...extra,
    });
  });
});

describe('the links the app asks the phone about', () => {
  // canOpenURL is asked for the dialler, the website and a document's address; WhatsApp is an
  // https address. Files come from the server, plain http only in a development build.
  it.each([
    { name: 'a release', variant: 'production' as const, schemes: ['https', 'tel'] },
    {
      name: 'a development build',
      variant: 'development' as const,
      schemes: ['http', 'https', 'tel'],
    },
  ])('are declared on both phones in $name', ({ variant, schemes }) => {
    const { manifest, infoPlist } = variant === 'production' ? release : development;
    expect(queriedAndroidSchemes(manifest)).toEqual(schemes);
    expect([...(infoPlist.LSApplicationQueriesSchemes as string[])].sort()).toEqual(schemes);
  });

  it('Android asks for the dialler as the dialler answers: a view of a tel: address', () => {
    const dialler = release.manifest.manifest.queries
      ?.flatMap((query) => query.intent ?? [])
      .find((intent) => intent.data?.some((data) => data.$['android:scheme'] === 'tel'));
    expect(dialler?.category).toBeUndefined();
  });
});

describe('cleartext http', () => {
  it('is refused by a release on both phones', () => {
    expect(application(release.manifest)['android:usesCleartextTraffic']).toBe('false');
    expect(release.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: false,
    });
  });

  it('reaches a back-end on the LAN from a development build, and nothing further', async () => {
    expect(application(development.manifest)['android:usesCleartextTraffic']).toBe('true');
    expect(development.infoPlist.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
    // A development build is Gradle's debug variant, whose own manifest allows it too.
    const debug = await readFile(
      path.join(development.root, 'android/app/src/debug/AndroidManifest.xml'),
      'utf8',
    );
    expect(debug).toContain('android:usesCleartextTraffic="true"');
  });
});

describe('the name, identifiers, version and build number', () => {
  it.each([
    { name: 'a release', variant: 'production' as const },
    { name: 'a development build', variant: 'development' as const },
  ])('come from the app config into both projects in $name', async ({ variant }) => {
    const { root, infoPlist } = variant === 'production' ? release : development;
    const gradle = await readFile(path.join(root, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId '${APP.identifier}'`);
    expect(gradle).toContain(`versionCode ${APP.buildNumber}\n`);
    expect(gradle).toContain(`versionName "${APP.version}"`);
    const strings = await XML.readXMLAsync({
      path: path.join(root, 'android/app/src/main/res/values/strings.xml'),
    });
    expect(strings).toMatchObject({
      resources: { string: expect.arrayContaining([{ $: { name: 'app_name' }, _: APP.name }]) },
    });

    expect(infoPlist).toMatchObject({
      CFBundleDisplayName: APP.name,
      CFBundleShortVersionString: APP.version,
      CFBundleVersion: String(APP.buildNumber),
    });
    const xcode = await readFile(
      path.join(root, `ios/${APP.name}.xcodeproj/project.pbxproj`),
      'utf8',
    );
    const identifiers = new Set(
      [...xcode.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
    );
    expect([...identifiers]).toEqual([APP.identifier]);
  });
});

// Both images are reduced to 16 × 16 over magenta, so a missing transparent corner counts as much
// as a wrong colour; our pictures come out below 1, the template's own above 60.
async function difference(file: string, expected: sharp.Sharp): Promise<number> {
  const print = async (image: sharp.Sharp) =>
    sharp(await image.png().toBuffer())
      .resize(16, 16, { fit: 'fill' })
      .flatten({ background: '#ff00ff' })
      .raw()
      .toBuffer();
  const [actual, wanted] = await Promise.all([print(sharp(file)), print(expected)]);
  let total = 0;
  for (let i = 0; i < actual.length; i++) total += Math.abs(actual[i] - wanted[i]);
  return total / actual.length;
}

async function sizeOf(file: string): Promise<{ width?: number; height?: number }> {
  const { width, height } = await sharp(file).metadata();
  return { width, height };
}

const artwork = (name: string) => path.join(ARTWORK, name);
const inCircle = async (name: string, px: number) =>
  sharp(
    await sharp(artwork(name))
      .resize(px, px)
      .composite([
        {
          input: Buffer.from(
            `<svg width="${px}" height="${px}"><circle cx="${px / 2}" cy="${px / 2}" r="${px / 2}"/></svg>`,
          ),
          blend: 'dest-in',
        },
      ])
      .png()
      .toBuffer(),
  );
/** The splash picture as Android 12 wants it: centred on a canvas of 288 units. */
const onSplashCanvas = async (px: number, canvas: number) => {
  const pad = (canvas - px) / 2;
  return sharp(
    await sharp(artwork('splash-icon.png'))
      .resize(px, px)
      .extend({ top: pad, bottom: pad, left: pad, right: pad, background: '#00000000' })
      .png()
      .toBuffer(),
  );
};

// The splash disc has the size the app's own splash draws it at, so the hand-over does not jump.
const SPLASH_WIDTH = 180;
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const densityCases = Object.entries(DENSITIES).map(([density, scale]) => ({
  name: density,
  density,
  scale,
}));

describe('the icons and the splash, from our artwork', () => {
  it('Android has a folder of each for every density, and no others', async () => {
    const res = await readdir(path.join(release.root, 'android/app/src/main/res'));
    const densities = (prefix: string) =>
      res
        .filter((dir) => dir.startsWith(`${prefix}-`) && dir.endsWith('dpi'))
        .map((dir) => dir.slice(prefix.length + 1))
        .sort();
    expect(densities('mipmap')).toEqual(Object.keys(DENSITIES).sort());
    expect(densities('drawable')).toEqual(Object.keys(DENSITIES).sort());
  });

  it.each(densityCases)('Android $name: launcher icons and splash', async ({ density, scale }) => {
    const res = path.join(release.root, 'android/app/src/main/res');
    const icon = 48 * scale;
    const foreground = 108 * scale;
    const canvas = 288 * scale;
    const cases: { file: string; px: number; expected: sharp.Sharp }[] = [
      {
        file: `mipmap-${density}/ic_launcher.webp`,
        px: icon,
        expected: sharp(artwork('icon.png')).resize(icon, icon),
      },
      {
        file: `mipmap-${density}/ic_launcher_round.webp`,
        px: icon,
        expected: await inCircle('icon.png', icon),
      },
      {
        file: `mipmap-${density}/ic_launcher_foreground.webp`,
        px: foreground,
        expected: sharp(artwork('adaptive-icon.png')).resize(foreground, foreground),
      },
      {
        file: `drawable-${density}/splashscreen_logo.png`,
        px: canvas,
        expected: await onSplashCanvas(SPLASH_WIDTH * scale, canvas),
      },
    ];
    for (const { file, px, expected } of cases) {
      const full = path.join(res, file);
      expect({ file, ...(await sizeOf(full)) }).toEqual({ file, width: px, height: px });
      expect({ file, ours: (await difference(full, expected)) < 4 }).toEqual({ file, ours: true });
    }
  });

  it('Android draws the adaptive icon on white and the splash on the brand teal', async () => {
    const colours = await XML.readXMLAsync({
      path: path.join(release.root, 'android/app/src/main/res/values/colors.xml'),
    });
    expect(colours).toMatchObject({
      resources: {
        color: expect.arrayContaining([
          { $: { name: 'iconBackground' }, _: '#FFFFFF' },
          { $: { name: 'splashscreen_background' }, _: AppColors.primary },
        ]),
      },
    });
  });

  it('iOS draws the splash on the brand teal', async () => {
    const file = path.join(
      release.root,
      `ios/${APP.name}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`,
    );
    const { colors } = JSON.parse(await readFile(file, 'utf8')) as {
      colors: { color: { components: Record<'red' | 'green' | 'blue', string> } }[];
    };
    const { red, green, blue } = colors[0].color.components;
    const hex = [red, green, blue]
      .map((part) =>
        Math.round(Number(part) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    expect(`#${hex.toUpperCase()}`).toBe(AppColors.primary);
  });

  it.each([
    { name: 'app icon', set: 'AppIcon.appiconset', source: 'icon.png', points: 1024 },
    {
      name: 'splash picture',
      set: 'SplashScreenLogo.imageset',
      source: 'splash-icon.png',
      points: SPLASH_WIDTH,
    },
  ])('iOS has the $name at every scale its catalogue lists', async ({ set, source, points }) => {
    const dir = path.join(release.root, `ios/${APP.name}/Images.xcassets`, set);
    const { images } = JSON.parse(await readFile(path.join(dir, 'Contents.json'), 'utf8')) as {
      images: { filename?: string; scale?: string }[];
    };
    expect(images.length).toBeGreaterThan(0);
    for (const { filename, scale = '1x' } of images) {
      expect(filename).toBeDefined();
      const file = path.join(dir, filename ?? '');
      const px = points * Number.parseFloat(scale);
      expect({ filename, ...(await sizeOf(file)) }).toEqual({ filename, width: px, height: px });
      const ours = (await difference(file, sharp(artwork(source)).resize(px, px))) < 4;
      expect({ filename, ours }).toEqual({ filename, ours: true });
    }
  });
});

describe('the build profiles', () => {
  // The variant decides whether cleartext is allowed, so each profile must name its own, and only
  // the development profile may be a debug build (the one whose bundle allows an http server).
  it('build each variant from the profile of its name, only development as a debug build', async () => {
    const eas = JSON.parse(await readFile(path.join(APP_DIR, 'eas.json'), 'utf8')) as {
      build: Record<
        string,
        {
          environment?: string;
          env?: Record<string, string>;
          android?: { gradleCommand?: string };
          ios?: { buildConfiguration?: string };
        }
      >;
    };
    const profiles = Object.entries(eas.build).map(([name, profile]) => ({
      name,
      variant: profile.env?.APP_VARIANT,
      environment: profile.environment,
      debug: Boolean(
        profile.android?.gradleCommand?.includes('Debug') ||
        profile.ios?.buildConfiguration === 'Debug',
      ),
    }));
    expect(profiles).toEqual([
      { name: 'development', variant: 'development', environment: 'development', debug: true },
      { name: 'preview', variant: 'preview', environment: 'preview', debug: false },
      { name: 'production', variant: 'production', environment: 'production', debug: false },
    ]);
  });
});
