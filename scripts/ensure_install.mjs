#!/usr/bin/env node
// Installs dependencies only when they are missing or were installed from another lock file;
// either way the packaged player assets exist afterwards. The lock file is compared by
// content: file times change with every clone, copy and checkout and say nothing.
//   node scripts/ensure_install.mjs [--dry-run]   (--dry-run: print the decision, install nothing)
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
const modules = join(root, 'node_modules');
// npm's own record of what it installed, written after every successful install.
const npmRecord = join(modules, '.package-lock.json');
// Ours: the lock file's hash at the last install this script saw succeed.
const stamp = join(modules, '.install-lock-sha256');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const sha256 = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Whether npm's record of the installed tree matches the lock: the same packages at the same
 * versions and integrity. Optional packages for other platforms are in the lock but never
 * installed, so their absence is no difference.
 */
function installedTreeMatchesLock() {
  const wanted = readJson(lock)?.packages;
  const installed = readJson(npmRecord)?.packages;
  if (!wanted || !installed) return false;
  for (const [name, entry] of Object.entries(wanted)) {
    if (name === '') continue;
    const have = installed[name];
    if (!have) {
      if (entry.optional || entry.devOptional) continue;
      return false;
    }
    if (have.version !== entry.version || (have.integrity ?? '') !== (entry.integrity ?? '')) return false;
  }
  return Object.keys(installed).every((name) => name in wanted);
}

/** 'ci' (nothing installed), 'install' (installed from another lock) or null (up to date). */
function decide({ remember }) {
  if (!existsSync(modules)) return existsSync(lock) ? 'ci' : 'install';
  if (!existsSync(lock)) return null;
  const lockHash = sha256(lock);
  if (existsSync(stamp)) return readFileSync(stamp, 'utf8').trim() === lockHash ? null : 'install';
  // No stamp yet (a fresh clone beside installed modules, or modules installed by hand):
  // trust npm's own record when it matches, and remember the verdict.
  if (!installedTreeMatchesLock()) return 'install';
  if (remember) writeFileSync(stamp, `${lockHash}\n`);
  return null;
}

const dryRun = process.argv.includes('--dry-run');
const decision = decide({ remember: !dryRun });
if (dryRun) {
  console.log(decision ?? 'up to date');
  process.exit(0);
}

if (decision) {
  console.log(decision === 'ci' ? 'Installing dependencies (npm ci)…' : 'Updating dependencies (npm install)…');
  // The install's own postinstall generates the player files; running the generator here as
  // well would hide an install that no longer does.
  run('npm', [decision, '--no-audit', '--no-fund']);
  if (!existsSync(join(root, 'assets', 'player', 'plyr.css.txt'))) {
    console.error('The install did not run the package postinstall (is ignore-scripts set?); run: npm run postinstall');
    process.exit(1);
  }
  // `npm install` may rewrite the lock; the stamp names the one now installed.
  if (existsSync(lock)) writeFileSync(stamp, `${sha256(lock)}\n`);
} else {
  // Already installed: the generated files may still be missing (a clean checkout of the same
  // lock), so replay the install's hook.
  run('npm', ['run', '--silent', 'postinstall']);
}
