import { spawnSync } from 'node:child_process';
import path from 'node:path';

const appDir = path.resolve(__dirname, '../../app');

/**
 * Bundles the app for one platform into `outDir`, the way the back-end serves it: with no server
 * address set, the web build talks to the page's own origin.
 */
export function exportApp(platform: 'web' | 'android' | 'ios', outDir: string): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd: appDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_PUBLIC_SERVER_URL: '', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export -p ${platform} failed`);
}
