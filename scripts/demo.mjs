// `npm run demo`: builds the web app for this machine's demo platform, then
// serves the app and the API on one port and prints where to sign in.
//   PORT (8787), EXPO_PUBLIC_API_BASE_URL (http://localhost:<PORT>/api), DEMO_SEED=bench
import { spawn } from 'node:child_process';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { buildWeb } from './build_web.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8787';
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? `http://localhost:${port}/api`;
const outDir = 'dist/web';

try {
  buildWeb({ outDir, apiBaseUrl, demo: true });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}

// The control surface stays off: DEMO_CONTROL is cleared whatever the caller set. Media URLs
// name the origin the app was built to talk to.
const env = {
  ...process.env,
  PORT: port,
  WEB_ROOT: path.join(ROOT, outDir),
  DEMO_CONTROL: '',
  PUBLIC_ORIGIN: process.env.PUBLIC_ORIGIN ?? new URL(apiBaseUrl).origin,
};
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: ROOT, env, stdio: 'inherit' });
const stop = (signal) => server.kill(signal);
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
server.on('exit', (code) => process.exit(code ?? 0));
