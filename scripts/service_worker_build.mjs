// Bundles the service worker into a finished web build, with the list of every built file and
// its content hash as its precache manifest (what workbox-build's injectManifest does, without
// its dependency tree). The file is written last, so it always describes the files beside it.
//   node scripts/service_worker_build.mjs [--out dist/web]
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { buildSync } from 'esbuild';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const SERVICE_WORKER_FILE = 'service_worker.js';
const SOURCE = path.join(ROOT, 'src', 'web_worker', 'service_worker.ts');
// Build records, source maps and the worker itself are not part of the app a browser loads.
const LEFT_OUT = [/^\.build-stamp\.json$/, /^\.bench-port$/, /\.map$/, new RegExp(`^${SERVICE_WORKER_FILE}$`)];

function files(dir, base = dir) {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) return files(file, base);
      const relative = path.relative(base, file).split(path.sep).join('/');
      return LEFT_OUT.some((pattern) => pattern.test(path.basename(relative))) ? [] : [relative];
    });
}

/** Every file of the build at `outDir` as a precache entry: its URL and a hash of its bytes. */
export function precacheManifest(outDir) {
  return files(outDir).map((relative) => ({
    url: `/${relative.split('/').map(encodeURIComponent).join('/')}`,
    revision: createHash('sha256')
      .update(readFileSync(path.join(outDir, relative)))
      .digest('hex')
      .slice(0, 16),
  }));
}

/** Writes `service_worker.js` into the build at `outDir`; returns the precache manifest. */
export function buildServiceWorker(outDir) {
  const absOut = path.resolve(ROOT, outDir);
  const manifest = precacheManifest(absOut);
  const result = buildSync({
    entryPoints: [SOURCE],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    legalComments: 'none',
    // Workbox logs its development messages unless told this is production.
    define: { 'process.env.NODE_ENV': '"production"', 'self.__WB_MANIFEST': JSON.stringify(manifest) },
  });
  writeFileSync(path.join(absOut, SERVICE_WORKER_FILE), result.outputFiles[0].contents);
  return manifest;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const i = process.argv.indexOf('--out');
  const outDir = i >= 0 ? process.argv[i + 1] : 'dist/web';
  const manifest = buildServiceWorker(outDir);
  const bytes = manifest.reduce(
    (sum, entry) => sum + statSync(path.join(path.resolve(ROOT, outDir), decodeURIComponent(entry.url))).size,
    0,
  );
  console.log(`${SERVICE_WORKER_FILE}: ${manifest.length} files precached (${Math.round(bytes / 1024)} KB)`);
}
