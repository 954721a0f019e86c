// Bundles the app for every platform. The native bundles prove nothing web-only leaked into them;
// the output goes to a temporary folder so a check never replaces the served web build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const out = mkdtempSync(path.join(tmpdir(), 'torvane-export-'));
let failed = false;
for (const platform of ['web', 'android', 'ios']) {
  console.log(`expo export -p ${platform}`);
  const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', path.join(out, platform)], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    console.error(`expo export -p ${platform} failed`);
    failed = true;
  }
}
rmSync(out, { recursive: true, force: true });
process.exit(failed ? 1 : 0);
