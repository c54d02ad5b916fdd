import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const work = mkdtempSync(path.join(tmpdir(), 'build-web-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** The environment of a developer's shell: no API setting, no demo flag, no Jest NODE_ENV. */
function shellEnv(extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' };
  for (const name of ['NODE_ENV', 'BABEL_ENV', 'CORVANTA_DEMO_BUILD', 'JEST_WORKER_ID']) delete env[name];
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_')) delete env[name];
  return { ...env, ...extra };
}

/** Calls one export of a script in a child Node (the scripts are ES modules). */
function call(script: string, name: string, ...args: unknown[]): unknown {
  const code = `import(${JSON.stringify(path.join(root, 'scripts', script))}).then((m) => console.log(JSON.stringify(m[${JSON.stringify(name)}](...${JSON.stringify(args)}) ?? null)))`;
  const result = spawnSync(process.execPath, ['-e', code], { cwd: root, encoding: 'utf8', env: shellEnv() });
  expect(result.stderr).toBe('');
  return JSON.parse(result.stdout.trim().split('\n').at(-1) ?? 'null');
}

function webBundleText(outDir: string): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

/** A built web app in miniature: an index page and one bundle file with the given text. */
function fakeBuild(name: string, bundle: string): string {
  const outDir = path.join(work, name);
  mkdirSync(path.join(outDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(outDir, 'index.html'), '<!doctype html>');
  writeFileSync(path.join(outDir, '_expo', 'static', 'js', 'web', 'index-0.js'), bundle);
  return outDir;
}

describe('a bundle is checked for the API address it was built with', () => {
  const A = 'https://one.example.test/api';
  const B = 'https://two.example.test/api';

  test('a bundle that names another address is reported', () => {
    const outDir = fakeBuild('other-address', `const base="${A}";`);
    expect(call('export_app.mjs', 'platformsMissingAddress', outDir, ['web'], A)).toEqual([]);
    expect(call('export_app.mjs', 'platformsMissingAddress', outDir, ['web'], B)).toEqual(['web']);
    expect(call('export_app.mjs', 'platformsMissingAddress', path.join(work, 'nothing-built'), ['web'], A)).toEqual([
      'web',
    ]);
  });

  test('a stamp is believed only for the same inputs and a bundle that still names the address', () => {
    const key = call('build_web.mjs', 'buildInputsKey', {}, { apiBaseUrl: A, demo: false }) as string;
    expect(
      call('build_web.mjs', 'buildInputsKey', { EXPO_PUBLIC_API_KEY: 'k' }, { apiBaseUrl: A, demo: false }),
    ).not.toBe(key);
    // Tree shaking turned off by the caller's environment is another bundle.
    expect(
      call('build_web.mjs', 'buildInputsKey', { EXPO_UNSTABLE_TREE_SHAKING: '0' }, { apiBaseUrl: A, demo: false }),
    ).not.toBe(key);
    expect(call('build_web.mjs', 'buildInputsKey', { NODE_OPTIONS: '--x' }, { apiBaseUrl: A, demo: false })).toBe(key);
    expect(call('build_web.mjs', 'buildInputsKey', {}, { apiBaseUrl: B, demo: false })).not.toBe(key);

    const good = fakeBuild('stamped', `const base="${A}";`);
    writeFileSync(path.join(good, '.build-stamp.json'), JSON.stringify({ inputs: key, apiBaseUrl: A }));
    expect(call('build_web.mjs', 'isFresh', good, key, A)).toBe(true);

    // The stamp claims the address, the bundle carries another one: rebuilt.
    const stale = fakeBuild('stale', `const base="${B}";`);
    writeFileSync(path.join(stale, '.build-stamp.json'), JSON.stringify({ inputs: key, apiBaseUrl: A }));
    expect(call('build_web.mjs', 'isFresh', stale, key, A)).toBe(false);
  });
});

describe('web exports', () => {
  // Real exports of the whole app: slow (a minute or two each with a cold cache).
  jest.setTimeout(15 * 60_000);

  test('two builds with two API addresses, no --clear, each carry their own', () => {
    const builds = [
      { api: 'https://first.build-check.example/api', out: path.join(work, 'first') },
      { api: 'https://second.build-check.example/api', out: path.join(work, 'second') },
    ];
    for (const { api, out } of builds) {
      const result = spawnSync(process.execPath, ['scripts/build_web.mjs', '--out', out, '--api', api], {
        cwd: root,
        encoding: 'utf8',
        env: shellEnv(),
      });
      expect(`${result.stderr}`).not.toMatch(/does not contain/);
      expect(result.status).toBe(0);
    }
    const [first, second] = builds.map(({ out }) => webBundleText(out));
    expect(first).toContain(builds[0].api);
    expect(first).not.toContain(builds[1].api);
    expect(second).toContain(builds[1].api);
    expect(second).not.toContain(builds[0].api);
  });

  test.each([
    [
      'without the API setting',
      {},
      /EXPO_PUBLIC_API_BASE_URL is not set\. A production build needs the platform's HTTPS API base URL/,
    ],
    [
      'with a plain HTTP address',
      { EXPO_PUBLIC_API_BASE_URL: 'http://learn.example.com/api' },
      /EXPO_PUBLIC_API_BASE_URL must be an HTTPS URL/,
    ],
    [
      'for this machine, not marked as a demo build',
      { EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8787/api' },
      /EXPO_PUBLIC_API_BASE_URL must be an HTTPS URL/,
    ],
  ])('a production export %s fails with the message', (_case, settings, message) => {
    const out = path.join(work, `refused-${Object.keys(settings).length}-${String(message).length}`);
    const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      cwd: root,
      encoding: 'utf8',
      env: shellEnv(settings),
    });
    expect(result.status).not.toBe(0);
    expect(`${result.stdout}${result.stderr}`).toMatch(message);
    expect(existsSync(path.join(out, 'index.html'))).toBe(false);
  });
});
