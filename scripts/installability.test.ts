import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import brandColors from '../assets/brand/brand_colors.json';

const root = path.resolve(__dirname, '..');

/** Calls one export of a build script in a child Node (the scripts are ES modules). */
function call(script: string, name: string, ...args: unknown[]): unknown {
  const code = `import(${JSON.stringify(path.join(root, 'scripts', script))}).then((m) => console.log(JSON.stringify(m[${JSON.stringify(name)}](...${JSON.stringify(args)}) ?? null)))`;
  const result = spawnSync(process.execPath, ['-e', code], { cwd: root, encoding: 'utf8' });
  expect(result.stderr).toBe('');
  return JSON.parse(result.stdout.trim().split('\n').at(-1) ?? 'null');
}

const installabilityProblems = (dir: string) => call('installability.mjs', 'installabilityProblems', dir);

/**
 * What `expo export` puts together from public/ (the page, the manifest, the icons), with the
 * real service worker bundled over it and a stand-in for the app's bundle that registers it.
 */
function builtApp(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'installable-'));
  cpSync(path.join(root, 'public'), dir, { recursive: true });
  const bundleDir = path.join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(bundleDir, { recursive: true });
  writeFileSync(path.join(bundleDir, 'index-0a1b.js'), 'navigator.serviceWorker.register("/service_worker.js")');
  call('service_worker_build.mjs', 'buildServiceWorker', dir);
  return dir;
}

function edit(file: string, change: (text: string) => string) {
  writeFileSync(file, change(readFileSync(file, 'utf8')));
}

describe('the web build is installable', () => {
  let dir: string;
  beforeEach(() => {
    dir = builtApp();
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('the page, manifest, icons and worker meet every criterion', () => {
    expect(installabilityProblems(dir)).toEqual([]);
  });

  test('the bar takes each palette’s colour; the manifest, read before any page, the light one', () => {
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toMatch(
      new RegExp(`media="\\(prefers-color-scheme: dark\\)" content="${brandColors.nightSurface}"`, 'i'),
    );
    expect(html).toMatch(new RegExp(`media="\\(prefers-color-scheme: light\\)" content="${brandColors.navy}"`, 'i'));
    const manifest = JSON.parse(readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest.theme_color.toLowerCase()).toBe(brandColors.navy);
    expect(manifest.background_color.toLowerCase()).toBe(brandColors.white);
  });

  test('the worker precaches the first screen’s files, never its own file, and leaves the rest to first use', () => {
    const hash = 'c25a97d85a081c283c1537c712ebe27f';
    const bundleDir = path.join(dir, '_expo', 'static', 'js', 'web');
    writeFileSync(path.join(bundleDir, `index-${hash}.js`), '');
    writeFileSync(path.join(bundleDir, `lesson_player_screen-${hash}.js`), '');
    const fonts = path.join(dir, 'assets', 'assets', 'fonts');
    mkdirSync(fonts, { recursive: true });
    writeFileSync(path.join(fonts, `Main_400Regular.${hash}.woff2`), '');
    const fallback = path.join(dir, 'assets', 'node_modules', 'noto');
    mkdirSync(fallback, { recursive: true });
    writeFileSync(path.join(fallback, `Noto_400Regular.${hash}.ttf`), '');
    edit(path.join(dir, 'index.html'), (t) =>
      t.replace('</body>', `<script src="/_expo/static/js/web/index-${hash}.js" defer></script></body>`),
    );
    call('service_worker_build.mjs', 'buildServiceWorker', dir);

    const worker = readFileSync(path.join(dir, 'service_worker.js'), 'utf8');
    for (const url of ['/index.html', '/manifest.webmanifest', '/icons/maskable-512.png'])
      expect(worker).toMatch(new RegExp(`url:"${url}",revision:"[0-9a-f]{16}"`));
    // Named by their content, they need no revision: the install may read them from the HTTP cache.
    for (const url of [`/_expo/static/js/web/index-${hash}.js`, `/assets/assets/fonts/Main_400Regular.${hash}.woff2`])
      expect(worker).toContain(`url:"${url}",revision:null`);
    for (const url of [`lesson_player_screen-${hash}.js`, `Noto_400Regular.${hash}.ttf`, 'index-0a1b.js'])
      expect(worker).not.toContain(url);
    expect(worker).not.toContain('url:"/service_worker.js"');
  });

  test.each<[string, (dir: string) => void, string]>([
    [
      'a left-to-right manifest',
      (d) => edit(path.join(d, 'manifest.webmanifest'), (t) => t.replace('"rtl"', '"ltr"')),
      'manifest: dir is not rtl',
    ],
    [
      'a browser-tab display',
      (d) => edit(path.join(d, 'manifest.webmanifest'), (t) => t.replace('"standalone"', '"browser"')),
      'manifest: display is not standalone',
    ],
    [
      'an icon of the wrong size',
      (d) => cpSync(path.join(d, 'icons', 'icon-192.png'), path.join(d, 'icons', 'icon-512.png')),
      'icon /icons/icon-512.png: is 192x192, the manifest says 512x512',
    ],
    [
      'a page without the manifest link',
      (d) => edit(path.join(d, 'index.html'), (t) => t.replace(/<link rel="manifest"[^>]*>/, '')),
      'index.html: links no manifest that exists',
    ],
    [
      'a worker with no fetch handler',
      (d) => writeFileSync(path.join(d, 'service_worker.js'), 'self.addEventListener("install", () => {});'),
      'service_worker.js: no fetch handler',
    ],
    [
      'an app that never registers its worker',
      (d) => writeFileSync(path.join(d, '_expo', 'static', 'js', 'web', 'index-0a1b.js'), 'start()'),
      "the app's JavaScript never registers /service_worker.js",
    ],
  ])('%s is reported', (_case, breakIt, problem) => {
    breakIt(dir);
    expect(installabilityProblems(dir)).toContain(problem);
  });
});
