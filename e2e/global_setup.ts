// Builds the web app once, starts one demo platform per journey worker behind one port
// (e2e/platform_pool.ts), and checks that the app boots before any journey runs; the returned
// function stops the platforms after the run.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { chromium, type FullConfig } from '@playwright/test';

import {
  E2E_API_BASE_URL,
  E2E_ORIGIN,
  E2E_PORT,
  E2E_SUPPORT_WHATSAPP,
  E2E_WEB_ROOT,
  PLATFORM_COOKIE,
  PLATFORM_HEADER,
} from './e2e_env';

const ROOT = path.resolve(__dirname, '..');
const READY_TIMEOUT_MS = 30_000;
/** A cold first load of the build on a loaded machine; a booting app draws well within it. */
const BOOT_TIMEOUT_MS = 45_000;

async function answers(url: string, headers: Record<string, string> = {}): Promise<boolean> {
  try {
    const res = await fetch(url, { headers });
    return res.ok;
  } catch {
    return false;
  }
}

function buildWebApp(): void {
  // With the variable set in the environment no build runs, so the folder must already hold a
  // built app.
  if (process.env.E2E_WEB_ROOT) return;
  const result = spawnSync(
    process.execPath,
    ['scripts/build_web.mjs', '--out', E2E_WEB_ROOT, '--api', E2E_API_BASE_URL, '--demo'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      // The contact action shows only with a support number; the journeys use a test one.
      env: {
        ...process.env,
        EXPO_PUBLIC_SUPPORT_WHATSAPP: process.env.EXPO_PUBLIC_SUPPORT_WHATSAPP ?? E2E_SUPPORT_WHATSAPP,
      },
    },
  );
  // The status is null when the process was killed by a signal or could not start, so comparing
  // with 0 catches those cases as well as a failing exit code.
  if (result.status !== 0) throw new Error('The web build failed; its output is above.');
}

async function startPlatforms(count: number): Promise<ChildProcess> {
  await mkdir(path.join(ROOT, 'test-results'), { recursive: true });
  const logPath = path.join(ROOT, 'test-results', 'demo-platform.log');
  const log = createWriteStream(logPath);
  // One node process (tsx as a loader), so stopping it stops every platform.
  const child = spawn(process.execPath, ['--import', 'tsx', 'e2e/platform_pool.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(E2E_PORT),
      PLATFORMS: String(count),
      WEB_ROOT: path.resolve(ROOT, E2E_WEB_ROOT),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`The demo platforms exited early (code ${child.exitCode}); see ${logPath}`);
    const last = String(count - 1);
    if (await answers(`${E2E_ORIGIN}/__control/requests`, { [PLATFORM_HEADER]: last })) return child;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill('SIGTERM');
  throw new Error(`The demo platforms did not answer within ${READY_TIMEOUT_MS / 1000} s; see ${logPath}`);
}

/**
 * Opens the build once and waits for its first screen. An app that does not boot would otherwise
 * fail every journey after its own long wait, and the run would outlast the gate.
 */
async function checkAppBoots(executablePath: string | undefined): Promise<void> {
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  const problems: string[] = [];
  try {
    const context = await browser.newContext({ locale: 'ar', serviceWorkers: 'block' });
    await context.addCookies([{ name: PLATFORM_COOKIE, value: '0', url: E2E_ORIGIN }]);
    const page = await context.newPage();
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    page.on('requestfailed', (request) => problems.push(`request failed: ${request.url()}`));
    await page.goto(E2E_ORIGIN);
    await page.getByRole('button').first().waitFor({ state: 'visible', timeout: BOOT_TIMEOUT_MS });
  } catch (error) {
    const cause = problems.length > 0 ? problems.slice(0, 10).join('\n  ') : String(error);
    throw new Error(`The web app at ${E2E_ORIGIN} did not show its first screen:\n  ${cause}`);
  } finally {
    await browser.close();
  }
}

async function portTaken(): Promise<boolean> {
  try {
    await fetch(`${E2E_API_BASE_URL}/get-lang?code=ar`);
    return true;
  } catch {
    return false;
  }
}

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  if (await portTaken()) {
    throw new Error(`Port ${E2E_PORT} is already in use by another server; stop it or set E2E_PORT.`);
  }
  buildWebApp();
  const child = await startPlatforms(Math.max(1, config.workers));
  const stop = async () => {
    if (child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
  };
  try {
    await checkAppBoots(config.projects[0]?.use.launchOptions?.executablePath);
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}
