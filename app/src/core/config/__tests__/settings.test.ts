/*
 * Checks how raw build values become settings: the addresses derived from the server address, the
 * fallback to the page origin, and the error that names the variable at fault. The cases pass
 * plain objects to loadSettings, though importing the module already builds its settings once from
 * the environment. The last test reads the back-end's source text, so it needs the server folder
 * beside the app's.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEVELOPMENT_API_KEY, loadSettings, type RawSettings } from '../settings';

const dev = { isRelease: false };

describe('loadSettings', () => {
  it('derives the API and file bases from the server address', () => {
    const s = loadSettings({ EXPO_PUBLIC_SERVER_URL: 'https://api.torvane.in' }, dev);
    expect([s.apiBaseUrl, s.fileBaseUrl, s.apiKey]).toEqual([
      'https://api.torvane.in/api',
      'https://api.torvane.in/storage/',
      DEVELOPMENT_API_KEY,
    ]);
  });

  it('uses the page origin on the web when no server address is set', () => {
    expect(loadSettings({}, { ...dev, webOrigin: 'http://192.168.1.5:8080' }).serverUrl).toBe(
      'http://192.168.1.5:8080',
    );
  });

  // Each row sets one bad value and leaves the rest to their defaults, so the error can only come
  // from that variable. The dash row has 53 letters plus "-", which is 54 characters: the length
  // is right and only the character set fails.
  it.each<{ name: string; raw: RawSettings; release?: boolean; problem: RegExp }>([
    {
      name: 'a trailing slash',
      raw: { EXPO_PUBLIC_SERVER_URL: 'http://host:8080/' },
      problem: /EXPO_PUBLIC_SERVER_URL .*trailing slash/,
    },
    {
      name: 'a path',
      raw: { EXPO_PUBLIC_SERVER_URL: 'http://host/api' },
      problem: /EXPO_PUBLIC_SERVER_URL/,
    },
    {
      name: 'no scheme',
      raw: { EXPO_PUBLIC_SERVER_URL: 'host:8080' },
      problem: /EXPO_PUBLIC_SERVER_URL/,
    },
    {
      name: 'plain http in a release build',
      raw: { EXPO_PUBLIC_SERVER_URL: 'http://host' },
      release: true,
      problem: /https in a release/,
    },
    {
      name: 'a short API key',
      raw: { EXPO_PUBLIC_API_KEY: 'abc' },
      problem: /EXPO_PUBLIC_API_KEY must be 54/,
    },
    {
      name: 'an API key with a dash',
      raw: { EXPO_PUBLIC_API_KEY: `${'a'.repeat(53)}-` },
      problem: /EXPO_PUBLIC_API_KEY/,
    },
    {
      name: 'a phone without "+"',
      raw: { EXPO_PUBLIC_SUPPORT_PHONE: '919876543210' },
      problem: /EXPO_PUBLIC_SUPPORT_PHONE/,
    },
    {
      name: 'a WhatsApp number with "+"',
      raw: { EXPO_PUBLIC_SUPPORT_WHATSAPP: '+919876543210' },
      problem: /EXPO_PUBLIC_SUPPORT_WHATSAPP/,
    },
    {
      name: 'a website that is not http',
      raw: { EXPO_PUBLIC_WEBSITE_URL: 'ftp://torvane.in' },
      problem: /EXPO_PUBLIC_WEBSITE_URL/,
    },
  ])('names the setting for $name', ({ raw, release, problem }) => {
    expect(() => loadSettings(raw, { isRelease: release ?? false })).toThrow(problem);
  });
});

it('the default key is the one the local back-end expects by default', () => {
  const server = readFileSync(
    path.resolve(__dirname, '../../../../../server/src/settings.ts'),
    'utf8',
  );
  // The quotes are part of the match, so the server must hold the key as one single-quoted
  // literal.
  expect(server).toContain(`'${DEVELOPMENT_API_KEY}'`);
});
