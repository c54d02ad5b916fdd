// Bundles the app with `expo export` for the settings given, then reads the bundles it wrote
// and fails unless the configured API base URL is in them: a bundle that kept another build's
// address (a shared or stale cache) never leaves this script as a success.
//   node scripts/export_app.mjs -p ios -p android --out dist/native --api https://learn.example.com/api [--demo] [--clear]
// --demo marks a bundle for the local demo platform: plain HTTP to localhost and loopback
// addresses is then accepted (app.config.ts refuses it in every other production bundle).
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BUNDLE_FILE = /\.(js|hbc)$/;

function bundleFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return bundleFiles(file);
    return BUNDLE_FILE.test(name) ? [file] : [];
  });
}

/**
 * The platforms under `outDir` whose bundles lack `apiBaseUrl` (Hermes bytecode keeps ASCII
 * strings as they are, so a byte search serves for device bundles too).
 */
export function platformsMissingAddress(outDir, platforms, apiBaseUrl) {
  const needle = Buffer.from(apiBaseUrl.trim(), 'utf8');
  const staticJs = path.join(path.resolve(ROOT, outDir), '_expo', 'static', 'js');
  return platforms.filter(
    (platform) => !bundleFiles(path.join(staticJs, platform)).some((file) => readFileSync(file).includes(needle)),
  );
}

/** Runs `expo export` with exactly these settings; throws with Expo's output when it fails. */
export function exportApp({ platforms, outDir, apiBaseUrl, demo = false, clear = false }) {
  if (!apiBaseUrl || apiBaseUrl.trim() === '')
    throw new Error('No API base URL given (--api or EXPO_PUBLIC_API_BASE_URL).');
  const args = [
    'expo',
    'export',
    ...platforms.flatMap((p) => ['-p', p]),
    '--output-dir',
    outDir,
    ...(clear ? ['--clear'] : []),
  ];
  // An export is a release bundle whatever NODE_ENV the caller runs under (Jest sets "test"),
  // so the API base URL rule of app.config.ts applies in full.
  const env = {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
    NODE_ENV: 'production',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    CI: '1',
  };
  if (demo) env.CORVANTA_DEMO_BUILD = '1';
  else delete env.CORVANTA_DEMO_BUILD;
  const result = spawnSync('npx', args, { cwd: ROOT, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`expo export failed (exit ${result.status ?? result.signal})`);
  }
  const missing = platformsMissingAddress(outDir, platforms, apiBaseUrl);
  if (missing.length > 0) {
    throw new Error(
      `The ${missing.join(' and ')} bundle in ${outDir} does not contain the configured API base URL ${apiBaseUrl}; ` +
        'it was built from stale cached work. Run again with --clear.',
    );
  }
}

function argValues(name) {
  return process.argv.flatMap((arg, i) => (arg === name ? [process.argv[i + 1]] : []));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const platforms = [...argValues('-p'), ...argValues('--platform')];
  try {
    exportApp({
      platforms: platforms.length > 0 ? platforms : ['ios', 'android'],
      outDir: argValues('--out')[0] ?? 'dist/native',
      apiBaseUrl: argValues('--api')[0] ?? process.env.EXPO_PUBLIC_API_BASE_URL ?? '',
      demo: process.argv.includes('--demo'),
      clear: process.argv.includes('--clear'),
    });
    console.log('export done; the bundles carry the configured API base URL');
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
