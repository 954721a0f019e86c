import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// EXPO_PUBLIC_* settings are inlined into the bundle by Expo at build time and validated once
// by src/core/config; this file only describes the native app.

/**
 * Which build the native projects are made for, from APP_VARIANT (eas.json sets it per profile).
 * Only a development build may speak plain http (to a back-end on the LAN); anything else is made
 * as a release, so a build made without the variable refuses cleartext too.
 */
export const VARIANTS = ['development', 'preview', 'production'] as const;
export type Variant = (typeof VARIANTS)[number];

function variantFrom(value: string | undefined): Variant {
  if (!value) return 'production';
  const variant = VARIANTS.find((known) => known === value);
  if (!variant)
    throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')}, got "${value}"`);
  return variant;
}

/** The app's name, identifiers, version and build number: the one place each is written. */
export const APP = {
  name: 'TORVANE',
  slug: 'torvane',
  scheme: 'torvane',
  identifier: 'com.torvane.app',
  version: '1.0.0',
  /** Android's versionCode and iOS' CFBundleVersion; raise it for every store upload. */
  buildNumber: 1,
} as const;

/**
 * The schemes the app asks the phone about (`canOpenURL`) before opening: the dialler, and the
 * web pages and files it shows. Files come from the server address, which is plain http only in a
 * development build.
 */
export function queriedSchemes(variant: Variant): string[] {
  return variant === 'development' ? ['tel', 'https', 'http'] : ['tel', 'https'];
}

const HTTP_SCHEMES = new Set(['http', 'https']);

type ManifestIntent = NonNullable<
  NonNullable<AndroidConfig.Manifest.AndroidManifest['manifest']['queries']>[number]['intent']
>[number];

function viewIntent(scheme: string): ManifestIntent {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    // A browser answers web addresses as BROWSABLE; the dialler's tel: filter has no category.
    ...(HTTP_SCHEMES.has(scheme)
      ? { category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] }
      : {}),
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

const intentScheme = (intent: ManifestIntent) => intent.data?.[0]?.$?.['android:scheme'];

/**
 * Android 11 and later answer `canOpenURL` only about apps the manifest says it looks for. The
 * template's own web query is replaced, so the web schemes are exactly the variant's. Cleartext is
 * refused unless this is a development build (whose debug variant allows it in its own manifest
 * as well).
 */
const withPhoneLinks: ConfigPlugin<Variant> = (config, variant) =>
  withAndroidManifest(config, (mod) => {
    const { manifest } = mod.modResults;
    const schemes = queriedSchemes(variant);
    const queries = manifest.queries?.[0] ?? {};
    const others = (queries.intent ?? []).filter((intent) => {
      const scheme = intentScheme(intent);
      return !scheme || !(HTTP_SCHEMES.has(scheme) || schemes.includes(scheme));
    });
    manifest.queries = [{ ...queries, intent: [...others, ...schemes.map(viewIntent)] }];
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = variant === 'development' ? 'true' : 'false';
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const variant = variantFrom(process.env.APP_VARIANT);
  const development = variant === 'development';
  const withVariant: ExpoConfig = {
    ...config,
    name: APP.name,
    slug: APP.slug,
    version: APP.version,
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    userInterfaceStyle: 'light',
    scheme: APP.scheme,
    android: {
      package: APP.identifier,
      versionCode: APP.buildNumber,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#FFFFFF',
      },
      // The template's overlay and vibration permissions, and the storage permissions some
      // libraries add: the photo picker hands over its pictures without any of them. NetInfo adds
      // the Wi-Fi state for the network's name and strength; the outbox asks only whether there is
      // a connection, which the network state tells.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.ACCESS_WIFI_STATE',
      ],
    },
    ios: {
      bundleIdentifier: APP.identifier,
      buildNumber: String(APP.buildNumber),
      supportsTablet: false,
      infoPlist: {
        LSApplicationQueriesSchemes: queriedSchemes(variant),
        // Local networking covers LAN addresses; a release speaks https only.
        NSAppTransportSecurity: {
          NSAllowsArbitraryLoads: false,
          NSAllowsLocalNetworking: development,
        },
        ...(development
          ? {
              NSLocalNetworkUsageDescription:
                'This development build of TORVANE connects to the development server and the back-end on your local network.',
            }
          : {}),
      },
    },
    web: { bundler: 'metro', output: 'single', name: APP.name },
    plugins: [
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      // Only the position of a punch is taken, while the app is open: no background location, and
      // Android gets the fine (with the coarse) location permission.
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'TORVANE records where you are when you punch in or out, so your attendance shows the site you were at.',
          locationAlwaysPermission: false,
          locationAlwaysAndWhenInUsePermission: false,
          motionUsagePermission: false,
        },
      ],
      // Site photos come from the photo library only: no camera or microphone.
      [
        'expo-image-picker',
        {
          photosPermission:
            'TORVANE opens your photo library so you can pick site photos to upload to a project stage.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      // The app's own splash draws this disc on the brand teal, so the hand-over does not jump.
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 180,
          backgroundColor: '#33B5B1',
        },
      ],
    ],
  };
  return withPhoneLinks(withVariant, variant);
};
