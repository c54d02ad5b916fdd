// End-to-end journeys in headless Chromium (Debian's package, never a
// Playwright download) against the web build and one demo platform per run.
import { spawnSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { E2E_ORIGIN } from './e2e/e2e_env';

/** CHROMIUM_PATH (set by scripts/e2e.mjs), else the same lookup run directly. */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync(process.execPath, ['scripts/chromium_path.mjs'], { cwd: __dirname, encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

const executablePath = chromiumPath();

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global_setup.ts',
  // One platform serves the run and each test resets it, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: process.env.CI ? 1 : 0,
  outputDir: 'test-results/artifacts',
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  use: {
    baseURL: E2E_ORIGIN,
    browserName: 'chromium',
    headless: true,
    locale: 'ar',
    viewport: { width: 412, height: 915 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // The app's service worker would answer reloads from its cache and hide requests from
    // routing; the journeys of the installed app allow it for themselves.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath,
      args: ['--no-sandbox', '--autoplay-policy=no-user-gesture-required', '--disable-dev-shm-usage'],
    },
  },
});
