#!/usr/bin/env node
// Installs dependencies only when they are missing or older than the lock
// file; either way the packaged player assets exist afterwards.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
const modules = join(root, 'node_modules');
// npm writes this file after every successful install; its time is the install's.
const installMarker = join(modules, '.package-lock.json');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function needsInstall() {
  if (!existsSync(modules)) return true;
  if (!existsSync(lock)) return false;
  const installed = existsSync(installMarker) ? statSync(installMarker).mtimeMs : statSync(modules).mtimeMs;
  return installed < statSync(lock).mtimeMs;
}

if (needsInstall()) {
  const fresh = !existsSync(modules) && existsSync(lock);
  console.log(fresh ? 'Installing dependencies (npm ci)…' : 'Updating dependencies (npm install)…');
  // The install's own postinstall generates the player files; running the generator here as
  // well would hide an install that no longer does.
  run('npm', fresh ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']);
  if (!existsSync(join(root, 'src', 'features', 'lessons', 'domain', 'generated', 'plyr_css.ts'))) {
    console.error('The install did not run the package postinstall (is ignore-scripts set?); run: npm run postinstall');
    process.exit(1);
  }
} else {
  // Already installed: the generated files may still be missing (a clean checkout of the same
  // lock), so replay the install's hook.
  run('npm', ['run', '--silent', 'postinstall']);
}
