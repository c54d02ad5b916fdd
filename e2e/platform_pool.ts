// Several demo platforms behind one port, one per journey worker. The web build names one API
// origin, so the workers cannot each have a port of their own; instead every request says which
// platform it is for (the `e2e_platform` cookie a worker's browser context carries, or the
// `x-e2e-platform` header of the control client) and is handed to that platform's own server.
// Each platform keeps its own accounts, attempts, faults and request log, so no journey sees
// another worker's data.
//   PORT, PLATFORMS (how many), WEB_ROOT; the control surface is always on.
import http from 'node:http';

import { createServer } from '../server/app';
import { PLATFORM_COOKIE, PLATFORM_HEADER } from './e2e_env';

function chosenPlatform(request: http.IncomingMessage): number | undefined {
  const header = request.headers[PLATFORM_HEADER];
  const fromHeader = Array.isArray(header) ? header[0] : header;
  const fromCookie = new RegExp(`(?:^|;\\s*)${PLATFORM_COOKIE}=(\\d+)`).exec(request.headers.cookie ?? '')?.[1];
  const chosen = fromHeader ?? fromCookie;
  return chosen === undefined || !/^\d+$/.test(chosen) ? undefined : Number(chosen);
}

/** The platform's own data, which must never be served to a request that did not say whose it is. */
function isPlatformData(url: string | undefined): boolean {
  return /^\/(api|__control|media)(\/|\?|$)/.test(url ?? '');
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT);
  const count = Number(process.env.PLATFORMS ?? 1);
  if (!Number.isInteger(port) || !Number.isInteger(count) || count < 1)
    throw new Error('PORT and PLATFORMS must be whole numbers');
  const origin = `http://127.0.0.1:${port}`;
  const platforms = Array.from({ length: count }, () =>
    createServer({ enableControl: true, webRoot: process.env.WEB_ROOT || undefined, publicOrigin: origin }),
  );
  await Promise.all(platforms.map((platform) => platform.ready()));
  const front = http.createServer((request, response) => {
    const index = chosenPlatform(request);
    if (index !== undefined && index < count) {
      platforms[index].server.emit('request', request, response);
      return;
    }
    if (index === undefined && !isPlatformData(request.url)) {
      // The app's own files are the same on every platform (a service worker's fetches carry
      // the cookie too, but a file is a file).
      platforms[0].server.emit('request', request, response);
      return;
    }
    response.writeHead(421, { 'content-type': 'text/plain; charset=utf-8' });
    response.end(
      `No journey platform for ${request.method} ${request.url}: send the ${PLATFORM_COOKIE} cookie or the ${PLATFORM_HEADER} header (0–${count - 1}).`,
    );
  });
  await new Promise<void>((resolve) => front.listen(port, '127.0.0.1', resolve));
  console.log(`${count} journey platform(s) listening on ${origin}`);
  const stop = () => {
    front.close();
    void Promise.all(platforms.map((platform) => platform.close())).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Journey platforms failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
