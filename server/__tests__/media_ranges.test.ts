/*
 * Checks one stored file as served over HTTP: whole, from an offset, past its end, and in a
 * cross-origin preflight. The expected size comes from the same file on disk, so another practice
 * sheet needs no new numbers here. The tests change nothing on the server, so they share one.
 */
import { statSync } from 'node:fs';
import path from 'node:path';

import { MEDIA_ROOT } from '../app';
import { Harness } from './harness';

// Downloads go on after a pause with a Range request: the media answer as a web server does.
describe('media files and ranges', () => {
  let harness: Harness;
  let origin: string;
  const file = '/media/docs/practice-sheet.pdf';
  // Read while the tests are being collected, before the server starts; a missing file fails the
  // whole suite.
  const size = statSync(path.join(MEDIA_ROOT, 'docs', 'practice-sheet.pdf')).size;

  beforeAll(async () => {
    harness = await new Harness().start();
    origin = `http://127.0.0.1:${harness.port}`;
  });
  afterAll(() => harness.app.close());

  test('a whole file says its size', async () => {
    const response = await fetch(`${origin}${file}`);
    expect(response.status).toBe(200);
    expect(Number(response.headers.get('content-length'))).toBe(size);
    expect((await response.arrayBuffer()).byteLength).toBe(size);
  });

  test('a range from an offset answers 206 with the rest and the whole size', async () => {
    const response = await fetch(`${origin}${file}`, { headers: { Range: 'bytes=10-' } });
    expect(response.status).toBe(206);
    // With a size of 1000 this reads bytes 10-999/1000, and 990 bytes follow.
    expect(response.headers.get('content-range')).toBe(`bytes 10-${size - 1}/${size}`);
    expect((await response.arrayBuffer()).byteLength).toBe(size - 10);
  });

  test('a range past the end is refused (416)', async () => {
    const response = await fetch(`${origin}${file}`, { headers: { Range: `bytes=${size + 5}-` } });
    expect(response.status).toBe(416);
  });

  test('the app may send Range (and its credentials) from its own origin', async () => {
    // The authorization header makes a browser ask with OPTIONS first, and a script can't read
    // Content-Range unless it is exposed.
    const response = await fetch(`${origin}${file}`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.test', 'Access-Control-Request-Headers': 'authorization,range' },
    });
    expect(response.headers.get('access-control-allow-headers')).toMatch(/\bRange\b/);
    expect(response.headers.get('access-control-expose-headers')).toMatch(/Content-Range/);
  });
});
