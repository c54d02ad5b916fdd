// Bundles the service worker into a finished web build, with the list of the first screen's
// files and their content hashes as its precache manifest (what workbox-build's injectManifest does, without
// its dependency tree). The file is written last, so it always describes the files beside it.
//   node scripts/service_worker_build.mjs [--out dist/web]
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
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

// Names that carry their content's hash (Metro's chunks, Expo's assets) need no revision: the
// worker's install may then take them from the browser's HTTP cache, which the first screen has
// just filled, instead of downloading them again.
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;
// The shell's own small files, and the fonts of the first screen (the main family and the icon
// subset); the fallback family, later chunks and players are kept by the worker on first use.
const FIRST_SCREEN_FILES = [
  /^index\.html$/,
  /^manifest\.webmanifest$/,
  /^favicon\.ico$/,
  /^icons\//,
  /^assets\/assets\/fonts\/[^/]+\.woff2$/,
];

/** The files `index.html` loads itself (its scripts and style sheets), relative to the build. */
export function shellFiles(indexHtml) {
  const urls = [...indexHtml.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="\/([^"?#]+)"/g)].map((m) => m[1]);
  return new Set(urls.map((url) => decodeURIComponent(url)));
}

/** Whether `relative` is one of the files the first screen needs before any other. */
export function isFirstScreenFile(relative, shell) {
  return shell.has(relative) || FIRST_SCREEN_FILES.some((pattern) => pattern.test(relative));
}

/**
 * The first screen's files of the build at `outDir` as precache entries: the URL and, for a
 * name without a content hash, a hash of its bytes.
 */
export function precacheManifest(outDir) {
  const indexFile = path.join(outDir, 'index.html');
  const shell = shellFiles(existsSync(indexFile) ? readFileSync(indexFile, 'utf8') : '');
  return files(outDir)
    .filter((relative) => isFirstScreenFile(relative, shell))
    .map((relative) => ({
      url: `/${relative.split('/').map(encodeURIComponent).join('/')}`,
      revision: HASHED_NAME.test(relative)
        ? null
        : createHash('sha256')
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
