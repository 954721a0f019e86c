import { exportApp as exportWithSettings } from '../../app/scripts/export-app.cjs';

/**
 * Bundles the app for one platform into `outDir`, the way the back-end serves it: with no server
 * address set, the web build talks to the page's own origin. The bench passes `projectDir` for its
 * blank entry and `args` for `expo export`.
 */
export function exportApp(
  platform: 'web' | 'android' | 'ios',
  outDir: string,
  options: { env?: Record<string, string>; projectDir?: string; args?: string[] } = {},
): void {
  exportWithSettings(platform, outDir, {
    ...options,
    env: { EXPO_PUBLIC_SERVER_URL: '', ...options.env },
    quiet: true,
  });
}
