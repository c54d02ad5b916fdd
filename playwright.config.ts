// End-to-end journeys in headless Chromium (Debian's package, never a
// Playwright download) against the web build and one demo platform per run.
import { spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';

import { E2E_ORIGIN } from './e2e/e2e_env';

/** CHROMIUM_PATH (set by scripts/e2e.mjs), else the same lookup run directly. */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = spawnSync(process.execPath, ['scripts/chromium_path.mjs'], { cwd: __dirname, encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : undefined;
}

const executablePath = chromiumPath();

/**
 * Every worker has its own demo platform (e2e/platform_pool.ts) and each journey resets it, so
 * journeys run side by side. A browser and its page at full tilt need about two cores; half the
 * machine's leaves room for the platforms and whatever else the machine is doing.
 */
function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}

const isCI = Boolean(process.env.CI);

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global_setup.ts',
  workers: workerCount(),
  fullyParallel: true,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  retries: isCI ? 1 : 0,
  // A broken build fails many journeys: stop early rather than retry them all, and never
  // outlast the gate's budget.
  maxFailures: isCI ? 15 : 0,
  globalTimeout: 40 * 60_000,
  outputDir: 'test-results/artifacts',
  // The JSON report, when asked for, gives scripts/test_all.mjs its counts and the flaky journeys.
  reporter: [
    ['list'],
    ['html', { open: 'never', outputFolder: 'playwright-report' }],
    ...(process.env.PLAYWRIGHT_JSON_OUTPUT_FILE ? [['json'] as ['json']] : []),
  ],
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
