import { exportApp as exportWithSettings } from '../../app/scripts/export-app.cjs';

/**
 * Bundles the app for one platform into `outDir`, the way the back-end serves it: with no server
 * address set, the web build talks to the page's own origin.
 */
export function exportApp(platform: 'web' | 'android' | 'ios', outDir: string): void {
  exportWithSettings(platform, outDir, { env: { EXPO_PUBLIC_SERVER_URL: '' }, quiet: true });
}
