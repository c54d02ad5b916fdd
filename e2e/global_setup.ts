// Builds the web app once and starts the demo platform (control surface on)
// serving it; the returned function stops the platform after the run.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import { E2E_API_BASE_URL, E2E_ORIGIN, E2E_PORT, E2E_SUPPORT_WHATSAPP, E2E_WEB_ROOT } from './e2e_env';

/**
 * Resolved from this file's own folder, so the build script, the server entry and the log are
 * found whatever directory the run starts in.
 */
const ROOT = path.resolve(__dirname, '..');
const READY_TIMEOUT_MS = 30_000;

/**
 * True only for a 2xx answer. A refused connection makes fetch reject, which becomes false here,
 * so callers can probe a port where nothing listens yet.
 */
async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url);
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

async function startPlatform(): Promise<ChildProcess> {
  await mkdir(path.join(ROOT, 'test-results'), { recursive: true });
  const logPath = path.join(ROOT, 'test-results', 'demo-platform.log');
  const log = createWriteStream(logPath);
  // One node process (tsx as a loader), so stopping it stops the platform.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(E2E_PORT),
      HOST: '127.0.0.1',
      DEMO_CONTROL: '1',
      WEB_ROOT: path.resolve(ROOT, E2E_WEB_ROOT),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are piped, so they have to be drained: a child whose pipe fills up can stall on
  // its next write.
  child.stdout?.pipe(log);
  child.stderr?.pipe(log);
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    // The exit code stays null while the process runs. Looking at it on each round reports a crash
    // at start within about 200 ms instead of after the full 30 s.
    if (child.exitCode !== null)
      throw new Error(`The demo platform exited early (code ${child.exitCode}); see ${logPath}`);
    if (await answers(`${E2E_ORIGIN}/__control/requests`)) return child;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  child.kill('SIGTERM');
  throw new Error(`The demo platform did not answer within ${READY_TIMEOUT_MS / 1000} s; see ${logPath}`);
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  // Probed before the build and the spawn: a server already on the port could answer the readiness
  // poll in startPlatform, and the tests would then run against it.
  if (await answers(`${E2E_API_BASE_URL}/get-lang?code=ar`)) {
    throw new Error(`Port ${E2E_PORT} is already in use by another server; stop it or set E2E_PORT.`);
  }
  buildWebApp();
  const child = await startPlatform();
  return async () => {
    // The exit event does not fire twice, so waiting for a process that is already gone would use
    // up the whole 5 s.
    if (child.exitCode !== null) return;
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 5000))]);
  };
}
