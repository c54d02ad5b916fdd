// Builds the web app with `expo export`, skipping the build when the output is
// newer than every source and was made for the same API base URL.
//   node scripts/build_web.mjs [--out dist/web] [--api http://localhost:8787/api] [--force]
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = ['src', 'assets', 'public', 'index.ts', 'app.config.ts', 'package.json', 'babel.config.js', 'metro.config.js'];
const STAMP = '.build-stamp.json';

function newestMtime(entry) {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry)) newest = Math.max(newest, newestMtime(path.join(entry, child)));
  return newest;
}

function isFresh(outDir, apiBaseUrl) {
  const stampFile = path.join(outDir, STAMP);
  if (!existsSync(stampFile) || !existsSync(path.join(outDir, 'index.html'))) return false;
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return false;
  }
  if (stamp.apiBaseUrl !== apiBaseUrl) return false;
  const sources = Math.max(...SOURCES.map((s) => newestMtime(path.join(ROOT, s))));
  return statSync(stampFile).mtimeMs > sources;
}

/** Builds into `outDir` (relative to the repository root). Returns true when it built. */
export function buildWeb({ outDir, apiBaseUrl, force = false }) {
  const absOut = path.resolve(ROOT, outDir);
  // The PDF viewer and pdf.js reach the build through public/, which this script fills.
  const assets = spawnSync(process.execPath, ['scripts/player_assets.mjs'], { cwd: ROOT, stdio: 'inherit' });
  if (assets.status !== 0) throw new Error('scripts/player_assets.mjs failed');
  if (!force && isFresh(absOut, apiBaseUrl)) {
    console.log(`web build in ${outDir} is up to date (API ${apiBaseUrl})`);
    return false;
  }
  console.log(`building the web app into ${outDir} (API ${apiBaseUrl}) ...`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    cwd: ROOT,
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo export failed (exit ${result.status ?? result.signal})`);
  }
  writeFileSync(path.join(absOut, STAMP), JSON.stringify({ apiBaseUrl, builtAt: new Date().toISOString() }));
  console.log('web build done');
  return true;
}

function argValue(name) {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  try {
    buildWeb({
      outDir: argValue('--out') ?? process.env.WEB_OUT_DIR ?? 'dist/web',
      apiBaseUrl: argValue('--api') ?? process.env.EXPO_PUBLIC_API_BASE_URL ?? 'http://localhost:8787/api',
      force: process.argv.includes('--force'),
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
