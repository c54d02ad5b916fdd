// Plumbing the web benchmarks share: a free port, waiting for a server, the demo platform with
// its control surface, and a static server for a single-page build.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { createServer as createNetServer } from 'node:net';
import path from 'node:path';
import process from 'node:process';

/**
 * The tree-shaking switches the app's Metro config turns on for its release bundles: given to a
 * second build of the blank, so the benches can also say how the app compares with a blank that
 * got the same build settings.
 */
export const APP_SHAKING_ENV = createRequire(import.meta.url)('../release_shaking.js');

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

export async function waitForHttp(url, deadline = Date.now() + 60_000) {
  while (Date.now() < deadline) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer in time`);
}

/**
 * The demo platform serving `webRoot` and the API on `port`, with its control surface (API
 * delays, generated media) and the built-in seed.
 */
export function startDemoPlatform(root, port, webRoot) {
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    WEB_ROOT: webRoot,
    DEMO_CONTROL: '1',
    DEMO_SEED: '',
  };
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

const MIME = {
  '.js': 'text/javascript',
  '.html': 'text/html',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
};

/**
 * A static server for a single-page build: unknown paths get index.html. Files carry the same
 * validators the demo platform's static files do (ETag, Last-Modified, `max-age=0`) and a
 * matching request is answered 304, so a build it serves is cached by the browser as the app's is.
 */
export function serveStatic(root) {
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(root, path.normalize(pathname));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = path.join(root, 'index.html');
    const stat = statSync(file);
    const etag = `W/"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    const headers = {
      'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'public, max-age=0',
      ETag: etag,
      'Last-Modified': stat.mtime.toUTCString(),
    };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    response.writeHead(200, headers);
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
