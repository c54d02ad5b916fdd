// The first requests of a start with a stored token leave from a small script written into the
// head of index.html, so they go out before the browser has even parsed the app's bundle. It is
// src/app/early_start.ts (the web twins), built by esbuild from the app's own modules: the
// header rules are the client's, not a copy. The app's bundle takes over what it started.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildSync } from 'esbuild';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = path.join(ROOT, 'src', 'app', 'early_start.ts');
const PUBLIC_ENV = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_API_KEY',
  'EXPO_PUBLIC_SUPPORT_WHATSAPP',
  'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
];

/** The early script for these settings, minified. */
export function earlyStartScript(env) {
  const define = Object.fromEntries(
    PUBLIC_ENV.map((name) => [
      `process.env.${name}`,
      env[name] === undefined ? 'undefined' : JSON.stringify(env[name]),
    ]),
  );
  const result = buildSync({
    entryPoints: [SOURCE],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2019',
    minify: true,
    legalComments: 'none',
    resolveExtensions: ['.web.ts', '.ts', '.js'],
    alias: { '@': path.join(ROOT, 'src') },
    define,
  });
  return result.outputFiles[0].text.trim();
}

/**
 * Where the early script goes in a page: right after its `<meta charset>` (a browser reads the
 * page's encoding only from its first 1024 bytes, and the script is several times that), else
 * right after `<head>`; before every other script either way.
 */
export function earlyScriptAt(html) {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return -1;
  const headEnd = head.index + head[0].length;
  const charset = /<meta\s[^>]*charset[^>]*>/i.exec(html.slice(headEnd));
  const beforeScripts = html.slice(headEnd).search(/<script/i);
  if (charset && (beforeScripts < 0 || charset.index < beforeScripts))
    return headEnd + charset.index + charset[0].length;
  return headEnd;
}

/** Writes the early script into the head of `outDir`/index.html, before every other script. */
export function inlineEarlyStart(outDir, env) {
  const indexFile = path.join(path.resolve(ROOT, outDir), 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (html.includes('data-early-start')) return;
  const code = earlyStartScript(env).replace(/<\/script/gi, '<\\/script');
  const at = earlyScriptAt(html);
  if (at < 0) throw new Error(`${indexFile} has no <head>`);
  writeFileSync(indexFile, `${html.slice(0, at)}<script data-early-start>${code}</script>${html.slice(at)}`);
}
