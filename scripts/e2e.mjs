// Runs the end-to-end journeys with Debian's Chromium: `npm run test:e2e [-- playwright args]`.
import { spawnSync } from 'node:child_process';
import process from 'node:process';

import { findChromium } from './chromium_path.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('Chromium not found. Install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
});
process.exit(result.status ?? 1);
