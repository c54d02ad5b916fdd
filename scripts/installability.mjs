// Checks a web build against the browsers' installability criteria by hand (what Lighthouse's
// installable-manifest audit looks at) plus this app's own: Arabic name, right-to-left, both
// palettes' bar colours, and a registered service worker with a fetch handler.
//   node scripts/installability.mjs [--out dist/web]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { SERVICE_WORKER_FILE } from './service_worker_build.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const COLOR = /^#[0-9a-f]{6}$/i;
const PNG_SIGNATURE = '89504e470d0a1a0a';

function attribute(tag, name) {
  return new RegExp(`\\b${name}\\s*=\\s*"([^"]*)"`, 'i').exec(tag)?.[1];
}

function tags(html, name) {
  return [...html.matchAll(new RegExp(`<${name}\\b[^>]*>`, 'gi'))].map((match) => match[0]);
}

/** Width and height of a PNG file, or undefined when it is not one. */
function pngSize(file) {
  const bytes = readFileSync(file);
  if (bytes.length < 24 || bytes.subarray(0, 8).toString('hex') !== PNG_SIGNATURE) return undefined;
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

function localFile(outDir, url) {
  return path.join(outDir, decodeURIComponent(new URL(url, 'http://app.invalid/').pathname));
}

function checkIcons(outDir, icons, problems) {
  if (!Array.isArray(icons)) return void problems.push('manifest: no icons');
  const found = new Set();
  for (const icon of icons) {
    const file = localFile(outDir, icon.src ?? '');
    if (!existsSync(file)) {
      problems.push(`icon ${icon.src}: missing`);
      continue;
    }
    const size = pngSize(file);
    const stated = /^(\d+)x(\d+)$/.exec(icon.sizes ?? '');
    if (!size || icon.type !== 'image/png') problems.push(`icon ${icon.src}: not a PNG`);
    else if (!stated || Number(stated[1]) !== size[0] || Number(stated[2]) !== size[1])
      problems.push(`icon ${icon.src}: is ${size.join('x')}, the manifest says ${icon.sizes}`);
    else for (const purpose of (icon.purpose ?? 'any').split(/\s+/)) found.add(`${purpose}:${size[0]}`);
  }
  for (const needed of ['any:192', 'any:512', 'maskable:512'])
    if (!found.has(needed)) problems.push(`manifest: no ${needed.replace(':', ' icon of ')} px`);
}

function checkManifest(outDir, manifest, problems) {
  if (!/[\u0600-\u06ff]/.test(manifest.name ?? '')) problems.push('manifest: name is not Arabic');
  if (!manifest.short_name) problems.push('manifest: no short_name');
  if (manifest.lang !== 'ar') problems.push('manifest: lang is not ar');
  if (manifest.dir !== 'rtl') problems.push('manifest: dir is not rtl');
  if (!['standalone', 'fullscreen', 'minimal-ui'].includes(manifest.display))
    problems.push('manifest: display is not standalone');
  const scope = new URL(manifest.scope ?? '/', 'http://app.invalid/').pathname;
  const start = new URL(manifest.start_url ?? '', 'http://app.invalid/').pathname;
  if (!manifest.start_url || !start.startsWith(scope)) problems.push('manifest: start_url is not inside the scope');
  for (const name of ['theme_color', 'background_color'])
    if (!COLOR.test(manifest[name] ?? '')) problems.push(`manifest: ${name} is not a colour`);
  checkIcons(outDir, manifest.icons, problems);
}

function bundles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return bundles(file);
    return entry.name.endsWith('.js') ? [file] : [];
  });
}

/** What keeps the build at `outDir` from being installable; empty when nothing does. */
export function installabilityProblems(outDir) {
  const absOut = path.resolve(ROOT, outDir);
  const problems = [];
  const htmlFile = path.join(absOut, 'index.html');
  if (!existsSync(htmlFile)) return ['index.html: missing'];
  const html = readFileSync(htmlFile, 'utf8');

  const manifestLink = tags(html, 'link').find((tag) => attribute(tag, 'rel') === 'manifest');
  const manifestFile = manifestLink && localFile(absOut, attribute(manifestLink, 'href') ?? '');
  if (!manifestFile || !existsSync(manifestFile)) problems.push('index.html: links no manifest that exists');
  else {
    try {
      checkManifest(absOut, JSON.parse(readFileSync(manifestFile, 'utf8')), problems);
    } catch {
      problems.push('manifest: not JSON');
    }
  }

  const themes = tags(html, 'meta').filter((tag) => attribute(tag, 'name') === 'theme-color');
  for (const scheme of ['light', 'dark']) {
    const meta = themes.find((tag) => (attribute(tag, 'media') ?? '').includes(`prefers-color-scheme: ${scheme}`));
    if (!meta || !COLOR.test(attribute(meta, 'content') ?? '')) problems.push(`index.html: no ${scheme} theme-color`);
  }

  const workerFile = path.join(absOut, SERVICE_WORKER_FILE);
  if (!existsSync(workerFile)) problems.push(`${SERVICE_WORKER_FILE}: missing`);
  else if (!/addEventListener\(\s*["']fetch["']/.test(readFileSync(workerFile, 'utf8')))
    problems.push(`${SERVICE_WORKER_FILE}: no fetch handler`);
  const registered = bundles(path.join(absOut, '_expo', 'static', 'js', 'web')).some((file) =>
    readFileSync(file, 'utf8').includes(`/${SERVICE_WORKER_FILE}`),
  );
  if (!registered) problems.push(`the app's JavaScript never registers /${SERVICE_WORKER_FILE}`);
  return problems;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const i = process.argv.indexOf('--out');
  const outDir = i >= 0 ? process.argv[i + 1] : 'dist/web';
  const problems = installabilityProblems(outDir);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log(`${outDir} meets the installability criteria`);
}
