/*
 * Turns the build's environment variables into one checked settings object. Importing the module
 * runs the whole path once: the raw values are read, blanks get their defaults, each value is
 * checked, and the first bad one throws a SettingsError, so the import itself fails. The resulting
 * object is shared and mutable: applySettings overwrites its fields in place, so code should read
 * them from the object when needed rather than keep copies.
 */
import { Platform } from 'react-native';

/** The build-time settings of the app, validated once. */
export interface Settings {
  serverUrl: string;
  apiBaseUrl: string;
  /**
   * Ends in a slash, unlike apiBaseUrl, so a file's relative path is appended without one.
   */
  fileBaseUrl: string;
  apiKey: string;
  websiteUrl: string;
  supportPhone: string;
  supportWhatsapp: string;
  whatsappChatUrl: string;
  sliderPlaceholderUrl: string;
  supportHeaderImageUrl: string;
  geocoderUrl: string;
}

/** The raw EXPO_PUBLIC_* values, by variable name. */
export type RawSettings = Partial<Record<SettingName, string | undefined>>;

/**
 * A new name must also be read in rawFromBuild and used in loadSettings. RawSettings is partial,
 * so the type check does not report one left out there.
 */
export type SettingName =
  | 'EXPO_PUBLIC_SERVER_URL'
  | 'EXPO_PUBLIC_API_KEY'
  | 'EXPO_PUBLIC_WEBSITE_URL'
  | 'EXPO_PUBLIC_SUPPORT_PHONE'
  | 'EXPO_PUBLIC_SUPPORT_WHATSAPP'
  | 'EXPO_PUBLIC_WHATSAPP_CHAT_URL'
  | 'EXPO_PUBLIC_SLIDER_PLACEHOLDER_URL'
  | 'EXPO_PUBLIC_SUPPORT_HEADER_IMAGE_URL'
  | 'EXPO_PUBLIC_GEOCODER_URL';

/** The local back-end's development key; a real build sets its own. */
export const DEVELOPMENT_API_KEY = '2VHgrVDVHCt5Hoad1471hqjfkEQEfSqS8Ct1l2F3rKBCN9zoRyqghf';

export class SettingsError extends Error {
  constructor(name: SettingName, problem: string) {
    super(`Setting ${name} ${problem}`);
    this.name = 'SettingsError';
  }
}

interface Environment {
  /** The page's own origin on the web build, where the app is served by its back-end. */
  webOrigin?: string;
  /** Release builds must speak https to their server. */
  isRelease: boolean;
}

/**
 * Returns the text as given, not the parsed URL's normalised form. The parse serves only the
 * checks.
 */
function httpAddress(
  name: SettingName,
  value: string,
  env: Environment,
  originOnly: boolean,
): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(name, `must be an http or https address, got "${value}"`);
  }
  // A missing scheme can get past the parser: "host:8080" parses with "host:" as its protocol and
  // is rejected here.
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(name, `must use http or https, got "${value}"`);
  }
  if (originOnly && (value.endsWith('/') || url.pathname !== '/' || url.search || url.hash)) {
    throw new SettingsError(
      name,
      `must be a scheme and host without a path or trailing slash, got "${value}"`,
    );
  }
  // Only the server address is held to https. The settings built on import never count a web build
  // as a release, so there a page origin with plain http passes.
  if (originOnly && env.isRelease && url.protocol !== 'https:') {
    throw new SettingsError(name, `must use https in a release build, got "${value}"`);
  }
  return value;
}

/**
 * The patterns must be anchored at both ends, or a longer text that merely contains a valid part
 * would pass.
 */
function matching(name: SettingName, value: string, pattern: RegExp, form: string): string {
  if (!pattern.test(value)) throw new SettingsError(name, `must be ${form}, got "${value}"`);
  return value;
}

/** Validates the raw values; every problem names the variable, so a bad build fails plainly. */
export function loadSettings(raw: RawSettings, env: Environment): Settings {
  const value = (name: SettingName, fallback: string) => {
    // Unset, empty and blank values all take the fallback, which then goes through the same checks
    // as a given value.
    const given = raw[name]?.trim();
    return given ? given : fallback;
  };
  // Worked out first because both base addresses and the geocoder's fallback are built from it.
  const serverUrl = httpAddress(
    'EXPO_PUBLIC_SERVER_URL',
    value('EXPO_PUBLIC_SERVER_URL', env.webOrigin ?? 'http://127.0.0.1:8080'),
    env,
    true,
  );
  return {
    serverUrl,
    apiBaseUrl: `${serverUrl}/api`,
    fileBaseUrl: `${serverUrl}/storage/`,
    apiKey: matching(
      'EXPO_PUBLIC_API_KEY',
      value('EXPO_PUBLIC_API_KEY', DEVELOPMENT_API_KEY),
      /^[A-Za-z0-9]{54}$/,
      '54 letters and digits',
    ),
    websiteUrl: httpAddress(
      'EXPO_PUBLIC_WEBSITE_URL',
      value('EXPO_PUBLIC_WEBSITE_URL', 'https://www.torvane.example'),
      env,
      false,
    ),
    supportPhone: matching(
      'EXPO_PUBLIC_SUPPORT_PHONE',
      value('EXPO_PUBLIC_SUPPORT_PHONE', '+919876543210'),
      /^\+[1-9][0-9]{6,14}$/,
      'an international number with "+" and digits',
    ),
    supportWhatsapp: matching(
      'EXPO_PUBLIC_SUPPORT_WHATSAPP',
      value('EXPO_PUBLIC_SUPPORT_WHATSAPP', '919876543210'),
      /^[1-9][0-9]{6,14}$/,
      'a country code and digits without "+"',
    ),
    whatsappChatUrl: httpAddress(
      'EXPO_PUBLIC_WHATSAPP_CHAT_URL',
      value('EXPO_PUBLIC_WHATSAPP_CHAT_URL', 'https://wa.me'),
      env,
      false,
    ).replace(/\/+$/, ''),
    sliderPlaceholderUrl: httpAddress(
      'EXPO_PUBLIC_SLIDER_PLACEHOLDER_URL',
      value('EXPO_PUBLIC_SLIDER_PLACEHOLDER_URL', 'https://placehold.co/600x400.png'),
      env,
      false,
    ),
    supportHeaderImageUrl: httpAddress(
      'EXPO_PUBLIC_SUPPORT_HEADER_IMAGE_URL',
      value('EXPO_PUBLIC_SUPPORT_HEADER_IMAGE_URL', 'https://placehold.co/800x400.png'),
      env,
      false,
    ),
    geocoderUrl: httpAddress(
      'EXPO_PUBLIC_GEOCODER_URL',
      value('EXPO_PUBLIC_GEOCODER_URL', serverUrl),
      env,
      false,
    ).replace(/\/+$/, ''),
  };
}

// Each variable is written out in full: Expo inlines only literal process.env.EXPO_PUBLIC_* reads.
function rawFromBuild(): RawSettings {
  return {
    EXPO_PUBLIC_SERVER_URL: process.env.EXPO_PUBLIC_SERVER_URL,
    EXPO_PUBLIC_API_KEY: process.env.EXPO_PUBLIC_API_KEY,
    EXPO_PUBLIC_WEBSITE_URL: process.env.EXPO_PUBLIC_WEBSITE_URL,
    EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
    EXPO_PUBLIC_SUPPORT_WHATSAPP: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP,
    EXPO_PUBLIC_WHATSAPP_CHAT_URL: process.env.EXPO_PUBLIC_WHATSAPP_CHAT_URL,
    EXPO_PUBLIC_SLIDER_PLACEHOLDER_URL: process.env.EXPO_PUBLIC_SLIDER_PLACEHOLDER_URL,
    EXPO_PUBLIC_SUPPORT_HEADER_IMAGE_URL: process.env.EXPO_PUBLIC_SUPPORT_HEADER_IMAGE_URL,
    EXPO_PUBLIC_GEOCODER_URL: process.env.EXPO_PUBLIC_GEOCODER_URL,
  };
}

function webOrigin(): string | undefined {
  // The window check covers web code run without a browser page, as in server rendering. Undefined
  // makes loadSettings use its local default address.
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location.origin;
}

/** The app's settings. Tests point them at their own server with `applySettings`. */
export const settings: Settings = loadSettings(rawFromBuild(), {
  webOrigin: webOrigin(),
  isRelease: !__DEV__ && Platform.OS !== 'web',
});

/** Replaces the settings in place, so modules that captured the object see the change. */
export function applySettings(raw: RawSettings): Settings {
  return Object.assign(settings, loadSettings(raw, { isRelease: false }));
}
