/*
 * Tests the install decision on scratch checkouts, without installing any package. `checkout`
 * builds a folder with a copy of the script, a lock file and, unless told otherwise, npm's record
 * of an installed tree; `decision` then runs the copy as a dry run and returns the word it prints.
 * File times are moved on purpose to show that only content counts. Each checkout is noted in
 * `dirs` and removed at the end.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const dirs: string[] = [];

type Packages = Record<string, { version: string; integrity?: string; optional?: boolean; dev?: boolean }>;

/**
 * The root entry '' and the optional package exist only in the lock, so a matching installed tree
 * holds just left-pad and jest.
 */
const lockPackages: Packages = {
  '': { version: '1.0.0' },
  'node_modules/left-pad': { version: '1.3.0', integrity: 'sha512-aaa' },
  'node_modules/jest': { version: '29.7.0', integrity: 'sha512-bbb', dev: true },
  // A native binary for another platform: in the lock, never installed here.
  'node_modules/@esbuild/darwin-arm64': { version: '0.25.0', integrity: 'sha512-ccc', optional: true },
};

function installedRecord(packages: Packages): Packages {
  // Takes the root entry out by its empty key; the script skips that key when it compares.
  const { '': _root, ...rest } = packages;
  return Object.fromEntries(Object.entries(rest).filter(([, entry]) => !entry.optional));
}

/** A checkout with the script, a lock file and (optionally) installed modules recorded by npm. */
function checkout({ lock = lockPackages, installed = installedRecord(lockPackages) as Packages | null } = {}): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'ensure-install-'));
  dirs.push(dir);
  // The script takes its root from its own location, so the copy works on this scratch folder and
  // not on the real repository.
  cpSync(path.join(root, 'scripts', 'ensure_install.mjs'), path.join(dir, 'scripts', 'ensure_install.mjs'));
  // The postinstall must exist and succeed, because a real run replays it when everything is up to
  // date.
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'scratch', private: true, scripts: { postinstall: 'node -e 0' } }),
  );
  writeLock(dir, lock);
  // Passing null leaves out node_modules altogether, the state in which the script chooses `ci`.
  if (installed) {
    mkdirSync(path.join(dir, 'node_modules'));
    writeFileSync(
      path.join(dir, 'node_modules', '.package-lock.json'),
      JSON.stringify({ name: 'scratch', lockfileVersion: 3, packages: installed }),
    );
  }
  return dir;
}

function writeLock(dir: string, packages: Packages) {
  writeFileSync(
    path.join(dir, 'package-lock.json'),
    JSON.stringify({ name: 'scratch', lockfileVersion: 3, packages }, null, 2),
  );
}

/** Gives the lock file a time after everything installed, as a fresh clone or a checkout does. */
function touchLock(dir: string) {
  // One minute ahead, so the lock is newer than everything the checkout has just written.
  const later = new Date(Date.now() + 60_000);
  utimesSync(path.join(dir, 'package-lock.json'), later, later);
}

function decision(dir: string): string {
  const result = spawnSync(process.execPath, ['scripts/ensure_install.mjs', '--dry-run'], {
    cwd: dir,
    encoding: 'utf8',
  });
  expect(result.stderr).toBe('');
  return result.stdout.trim();
}

afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('whether dependencies need installing', () => {
  test('nothing installed: a clean install from the lock', () => {
    expect(decision(checkout({ installed: null }))).toBe('ci');
  });

  test('a fresh clone beside modules installed from the same lock installs nothing, whatever the file times', () => {
    // There is no stamp yet, so the answer comes from comparing npm's record with the lock,
    // package by package.
    const dir = checkout();
    touchLock(dir);
    expect(decision(dir)).toBe('up to date');
  });

  // The rows fail the comparison at different points: a differing version, a required package
  // (jest) that is absent, and an installed name the lock does not list.
  test.each<[string, Packages]>([
    [
      'another version',
      { ...installedRecord(lockPackages), 'node_modules/left-pad': { version: '1.2.0', integrity: 'sha512-zzz' } },
    ],
    ['a package missing', { 'node_modules/left-pad': lockPackages['node_modules/left-pad'] }],
    [
      'a package the lock no longer has',
      { ...installedRecord(lockPackages), 'node_modules/gone': { version: '1.0.0' } },
    ],
  ])('modules installed from another lock (%s) are updated', (_case, installed) => {
    expect(decision(checkout({ installed }))).toBe('install');
  });

  test('after an install the lock is judged by its content: touched it counts as unchanged, edited it does not', () => {
    const dir = checkout();
    // A real run, but the record matches the lock, so it writes the stamp and replays postinstall
    // without installing.
    const run = spawnSync(process.execPath, ['scripts/ensure_install.mjs'], { cwd: dir, encoding: 'utf8' });
    expect(run.status).toBe(0);
    // A SHA-256 hash in hex is 64 digits, followed by the newline the script adds.
    expect(readFileSync(path.join(dir, 'node_modules', '.install-lock-sha256'), 'utf8')).toMatch(/^[0-9a-f]{64}\n$/);

    touchLock(dir);
    expect(decision(dir)).toBe('up to date');

    writeLock(dir, { ...lockPackages, 'node_modules/left-pad': { version: '1.4.0', integrity: 'sha512-ddd' } });
    // The edited lock now looks older than the install, so a check by file time would call it
    // unchanged; the hash differs and gives `install`.
    utimesSync(path.join(dir, 'package-lock.json'), new Date(0), new Date(0));
    expect(decision(dir)).toBe('install');
  });

  test('a dry run decides without writing anything', () => {
    const dir = checkout();
    expect(decision(dir)).toBe('up to date');
    // The same verdict in a real run would have written this stamp.
    expect(existsSync(path.join(dir, 'node_modules', '.install-lock-sha256'))).toBe(false);
  });
});
