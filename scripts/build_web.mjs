// Builds the web app with `expo export` (through export_app.mjs, which checks the bundle for
// the API address), skipping the build only when the output was made from the same sources,
// lock file and settings and still carries the API address.
//   node scripts/build_web.mjs [--out dist/web] [--api https://learn.example.com/api] [--demo] [--force]
// Without --api: EXPO_PUBLIC_API_BASE_URL, else the demo platform on this machine (a demo build).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { exportApp, platformsMissingAddress } from './export_app.mjs';
import { inlineEarlyStart } from './early_start_build.mjs';
import { buildServiceWorker } from './service_worker_build.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'scripts/service_worker_build.mjs',
  'scripts/early_start_build.mjs',
];
const STAMP = '.build-stamp.json';
export const DEMO_API_BASE_URL = 'http://localhost:8787/api';

function hashEntry(hash, entry) {
  if (!existsSync(entry)) return;
  const stat = statSync(entry);
  if (stat.isDirectory()) {
    for (const child of readdirSync(entry).sort()) hashEntry(hash, path.join(entry, child));
    return;
  }
  hash.update(path.relative(ROOT, entry)).update('\0').update(readFileSync(entry)).update('\0');
}

/**
 * What a build depends on, by content: file times say nothing after a checkout, a copy or a
 * clock change. Every EXPO_PUBLIC_* setting counts, since each is inlined into the bundle, and
 * every EXPO_UNSTABLE_* switch, since those change how Metro bundles (tree shaking among them).
 */
export function buildInputsKey(env, { apiBaseUrl, demo }) {
  const hash = createHash('sha256');
  for (const source of SOURCES) hashEntry(hash, path.join(ROOT, source));
  const counts = (name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_');
  const settings = {
    ...Object.fromEntries(Object.entries(env).filter(([name]) => counts(name))),
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
  };
  for (const name of Object.keys(settings).sort()) hash.update(`${name}=${settings[name]}\n`);
  hash.update(`demo=${demo ? 1 : 0}`);
  return hash.digest('hex');
}

/** Whether `outDir` holds a build of exactly these inputs that still names its API address. */
export function isFresh(outDir, key, apiBaseUrl) {
  const absOut = path.resolve(ROOT, outDir);
  const stampFile = path.join(absOut, STAMP);
  if (!existsSync(stampFile) || !existsSync(path.join(absOut, 'index.html'))) return false;
  try {
    if (JSON.parse(readFileSync(stampFile, 'utf8')).inputs !== key) return false;
  } catch {
    return false;
  }
  // The stamp is only a claim: the bundle itself must still say where it talks to.
  return platformsMissingAddress(outDir, ['web'], apiBaseUrl).length === 0;
}

/** Builds into `outDir` (relative to the repository root). Returns true when it built. */
export function buildWeb({ outDir, apiBaseUrl, demo = false, force = false, clear = false }) {
  // The PDF viewer and pdf.js reach the build through public/, which this script fills.
  const assets = spawnSync(process.execPath, ['scripts/player_assets.mjs'], { cwd: ROOT, stdio: 'inherit' });
  if (assets.status !== 0) throw new Error('scripts/player_assets.mjs failed');
  const key = buildInputsKey(process.env, { apiBaseUrl, demo });
  if (!force && isFresh(outDir, key, apiBaseUrl)) {
    console.log(`web build in ${outDir} is up to date (API ${apiBaseUrl})`);
    return false;
  }
  console.log(`building the web app into ${outDir} (API ${apiBaseUrl}) ...`);
  const stampFile = path.join(path.resolve(ROOT, outDir), STAMP);
  exportApp({ platforms: ['web'], outDir, apiBaseUrl, demo, clear });
  // Before the worker's list: index.html changes here.
  inlineEarlyStart(outDir, { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl });
  // After the export: the worker's precache list names the files it wrote, by content.
  const precached = buildServiceWorker(outDir);
  console.log(`service worker: ${precached.length} files precached`);
  writeFileSync(stampFile, JSON.stringify({ inputs: key, apiBaseUrl, builtAt: new Date().toISOString() }));
  console.log('web build done');
  return true;
}

function argValue(name) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const given = argValue('--api') ?? process.env.EXPO_PUBLIC_API_BASE_URL;
  try {
    buildWeb({
      outDir: argValue('--out') ?? process.env.WEB_OUT_DIR ?? 'dist/web',
      apiBaseUrl: given ?? DEMO_API_BASE_URL,
      // Falling back to this machine's demo platform is only ever a demo build.
      demo: process.argv.includes('--demo') || given === undefined,
      force: process.argv.includes('--force'),
      clear: process.argv.includes('--clear'),
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
