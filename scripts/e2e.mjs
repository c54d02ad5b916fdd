// Runs the end-to-end journeys with Debian's Chromium: `npm run test:e2e [-- playwright args]`.
// A missing Chromium is installed when this is Debian or Ubuntu run as root, else named.
import { spawnSync } from 'node:child_process';
import process from 'node:process';

import { ensureChromium } from './ensure_chromium.mjs';

const chromium = ensureChromium();
if (!chromium) process.exit(1);
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: {
    ...process.env,
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
  },
});
process.exit(result.status ?? 1);
