/*
 * Checks the Content-Security-Policy from its parts to the responses that carry it: hashes of
 * inline scripts, directives of a policy built from fixed inputs, and headers of a server given a
 * temporary web root. One helper computes the expected hash on its own, the other picks a
 * directive's values out of the policy text. The last test covers caching: which files a browser
 * must revalidate.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { officeViewerUrl } from '../../src/features/lessons/domain/office_viewer';
import { withVimeoAutoplay } from '../../src/features/lessons/domain/vimeo';
import { youTubeEmbedUrl } from '../../src/features/lessons/domain/youtube';
import { appInlineScriptHashes } from '../app_document_scripts';
import { contentSecurityPolicy, inlineScriptHashes } from '../web_security';
import { Harness } from './harness';

/**
 * The single quotes are part of the policy syntax. The hash covers the exact script text, so one
 * changed space gives another value.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * A missing directive gives an empty list, so a `toContain` check fails on it but a
 * `not.toContain` check passes.
 */
function directive(policy: string, name: string): string[] {
  const entry = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([first]) => first === name);
  return entry ? entry.slice(1) : [];
}

describe('inline script hashes', () => {
  test('hash what a browser would run and nothing else', () => {
    const html =
      '<script>a()</script><script type="module">b()</script><SCRIPT type="text/javascript">c()</SCRIPT>' +
      '<script src="/x.js"></script><script type="text/plain" id="data">AAAA</script><script type="application/json">{}</script>';
    // Both sides are sorted because order does not matter. Scripts with a `src` and data blocks
    // add no hash, while the uppercase tag still does.
    expect(inlineScriptHashes(html).sort()).toEqual([sha('a()'), sha('b()'), sha('c()')].sort());
  });

  test('cover every inline script of the pages the app runs in its origin', () => {
    const hashes = appInlineScriptHashes('<html><body><script>boot()</script></body></html>');
    expect(hashes).toContain(sha('boot()'));
    // The PDF viewer page loads its scripts as files of the app; any inline one must be hashed too.
    const viewer = readFileSync(path.join(__dirname, '..', '..', 'assets', 'pdf_viewer', 'viewer.html'), 'utf8');
    // With no inline script in the viewer page this loop checks nothing and the test still passes.
    for (const hash of inlineScriptHashes(viewer)) expect(hashes).toContain(hash);
  });
});

describe('the web app policy', () => {
  const policy = contentSecurityPolicy({ scriptHashes: [sha('x')], dataSources: ['https://bucket.example'] });

  test("lets no script in but the app's own files and the listed hashes", () => {
    // The whole list is compared, so any added source, such as `'unsafe-inline'`, fails the test.
    expect(directive(policy, 'script-src')).toEqual(["'self'", sha('x')]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
  });

  // Where the app has a function that builds the embed URL, the row calls it, so moving an embed
  // to another host fails here until the policy allows that host.
  test.each([
    ['YouTube', youTubeEmbedUrl('abcdefghijk')],
    ['Vimeo', withVimeoAutoplay('https://player.vimeo.com/video/1')],
    ['Google Drive', 'https://drive.google.com/file/d/x/preview'],
    ['Word', officeViewerUrl('word', 'https://bucket.example/a.docx')],
    ['Excel', officeViewerUrl('excel', 'https://bucket.example/a.xlsx')],
  ])('frames %s and lets its reachability be checked', (_name, url) => {
    const origin = new URL(url).origin;
    expect(directive(policy, 'frame-src')).toContain(origin);
    expect(directive(policy, 'connect-src')).toContain(origin);
  });

  test("loads pictures and media from the platform's storage", () => {
    for (const name of ['img-src', 'media-src', 'connect-src'])
      expect(directive(policy, name)).toContain('https://bucket.example');
    // A bare `https:` would allow frames from any HTTPS host. `toContain` compares whole entries,
    // so full origins do not match it.
    expect(directive(policy, 'frame-src')).not.toContain('https:');
  });
});

test('the served app carries the policy, the API and media do not', async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'web-'));
  // The server reads this page once, for the first page served, and keeps the resulting policy, so
  // the file must exist before any request.
  writeFileSync(path.join(root, 'index.html'), '<div id="root"></div><script>start()</script>');
  const h = await new Harness({ webRoot: root }).start();
  try {
    // The second URL matches no file; it gets the index page through the fallback and needs the
    // same policy.
    for (const url of ['/', '/lesson/1/101']) {
      const policy = (await h.get(url)).headers['content-security-policy'] ?? '';
      expect(directive(policy, 'script-src')).toContain(sha('start()'));
      expect(directive(policy, 'img-src')).toContain('http://demo.test');
    }
    expect((await h.get('/api/get-lang?code=ar')).headers['content-security-policy']).toBeUndefined();
    expect((await h.get('/media/embed/whiteboard.html')).headers['content-security-policy']).toBeUndefined();
  } finally {
    await h.close();
  }
});

test('the shell and the service worker are asked for again on every start; hashed files are not', async () => {
  const root = mkdtempSync(path.join(tmpdir(), 'web-'));
  writeFileSync(path.join(root, 'index.html'), '<div id="root"></div>');
  writeFileSync(path.join(root, 'service_worker.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(path.join(root, 'entry-0a1b2c.js'), 'start()');
  const h = await new Harness({ webRoot: root }).start();
  try {
    const worker = await h.get('/service_worker.js');
    expect(worker.status).toBe(200);
    expect(worker.headers['content-type']).toMatch(/javascript/);
    expect(worker.headers['cache-control']).toBe('no-cache');
    // A worker may only be started from its own origin's files.
    expect(directive(worker.headers['content-security-policy'] ?? '', 'worker-src')).toContain("'self'");
    // `/courses` is an app route answered with the shell. The URL is compared along with the
    // header so that a failure names it.
    for (const url of ['/', '/index.html', '/courses'])
      expect([url, (await h.get(url)).headers['cache-control']]).toEqual([url, 'no-cache']);
    // Any other value passes, and so does a missing header.
    expect((await h.get('/entry-0a1b2c.js')).headers['cache-control']).not.toBe('no-cache');
  } finally {
    await h.close();
  }
});
