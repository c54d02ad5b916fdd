// The device bundle against a blank Expo app with the same navigation and query libraries:
// both exported for Android with Hermes bytecode by the same Expo, and the bytes of the
// bytecode bundle (the file a phone loads at start) compared, with the largest packages of the
// app's bundle read from a JavaScript export's source map, and the parts the app carries beyond
// the blank (each part's bytes in the app less its bytes in the blank).
//   node scripts/bench_device_bundle.mjs
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { APP_SHAKING_ENV } from './bench_support.mjs';
import { partsOf, sourceBytes } from './bundle_parts.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const EXPO_ENV = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
// Any address will do: it is only written into the bundle.
const API = 'https://learn.example.com/api';

function exportAndroid(cwd, outDir, extraArgs = [], env = {}) {
  const args = ['expo', 'export', '-p', 'android', '--output-dir', outDir, ...extraArgs];
  const result = spawnSync('npx', args, {
    cwd,
    env: { ...process.env, ...EXPO_ENV, EXPO_PUBLIC_API_BASE_URL: API, ...env },
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`expo export -p android failed in ${cwd} (exit ${result.status ?? result.signal})`);
  }
  const dir = path.join(cwd, outDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir).map((name) => path.join(dir, name));
}

const bytesOf = (files, ext) =>
  files.filter((file) => file.endsWith(ext)).reduce((sum, file) => sum + statSync(file).size, 0);

const blank = mkdtempSync(path.join(os.tmpdir(), 'blank-device-'));
const outDir = 'dist-device-bench';
try {
  cpSync(path.join(ROOT, 'scripts/bench_blank_app'), blank, { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(blank, 'node_modules'), 'dir');
  // The blank is configured for the web bench only; a device export needs the platform listed.
  const appJson = JSON.parse(readFileSync(path.join(blank, 'app.json'), 'utf8'));
  appJson.expo.platforms = ['android', 'ios', 'web'];
  writeFileSync(path.join(blank, 'app.json'), JSON.stringify(appJson));

  const appBytes = bytesOf(exportAndroid(ROOT, path.join('dist', outDir)), '.hbc');
  const blankBytes = bytesOf(exportAndroid(blank, outDir), '.hbc');
  const jsArgs = ['--no-bytecode', '--source-maps'];
  const jsFiles = exportAndroid(ROOT, path.join('dist', `${outDir}-js`), jsArgs);
  const blankJsFiles = exportAndroid(blank, `${outDir}-js`, jsArgs);
  console.log(`device bundle (Android, Hermes bytecode), expo ${readExpoVersion()}`);
  console.log(`  app   ${appBytes.toLocaleString('en')} B`);
  console.log(`  blank ${blankBytes.toLocaleString('en')} B`);
  console.log(`  ratio ${(appBytes / blankBytes).toFixed(2)}× the blank (goal ≤ 1.40×)`);
  // The blank as the app's build settings would make it: how much of the ratio is the settings.
  const shakenBytes = bytesOf(exportAndroid(blank, `${outDir}-shaken`, [], APP_SHAKING_ENV), '.hbc');
  console.log(
    `  blank given the app's tree shaking too ${shakenBytes.toLocaleString('en')} B: ratio ${(appBytes / shakenBytes).toFixed(2)}×`,
  );
  const bundle = jsFiles.find((file) => file.endsWith('.js'));
  if (bundle) {
    console.log('  largest parts of the app bundle (JavaScript before bytecode):');
    const appParts = partsOf(sourceBytes(bundle));
    for (const [owner, size] of appParts.slice(0, 15)) console.log(`    ${String(size).padStart(9)} B  ${owner}`);
    const blankBundle = blankJsFiles.find((file) => file.endsWith('.js'));
    if (blankBundle) {
      const blankParts = new Map(partsOf(sourceBytes(blankBundle)));
      const beyond = appParts
        .map(([owner, size]) => [owner, size - (blankParts.get(owner) ?? 0)])
        .sort((a, b) => b[1] - a[1]);
      console.log('  largest parts beyond the blank (JavaScript before bytecode, app less blank):');
      for (const [owner, size] of beyond.slice(0, 25)) console.log(`    ${String(size).padStart(9)} B  ${owner}`);
    }
  }
} finally {
  rmSync(blank, { recursive: true, force: true });
  rmSync(path.join(ROOT, 'dist', outDir), { recursive: true, force: true });
  rmSync(path.join(ROOT, 'dist', `${outDir}-js`), { recursive: true, force: true });
}

function readExpoVersion() {
  return JSON.parse(readFileSync(path.join(ROOT, 'node_modules/expo/package.json'), 'utf8')).version;
}
