#!/usr/bin/env node
// Makes sure the journeys have a Chromium: when none is found and this is Debian or Ubuntu
// run as root, installs Debian's package with apt-get (as a fresh CI machine needs);
// otherwise says exactly what to install and fails.
//   node scripts/ensure_chromium.mjs [--sudo]   (--sudo: not root, install through sudo)
import { spawnSync } from 'node:child_process';
import { accessSync, constants, readFileSync } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import { findChromium } from './chromium_path.mjs';

const APT_PACKAGE = 'chromium';
const APT_INSTALL = ['install', '-y', '--no-install-recommends', APT_PACKAGE];

/** "debian", "ubuntu", … from /etc/os-release (its ID, else the first of ID_LIKE), or null. */
export function linuxDistribution(osRelease) {
  if (!osRelease) return null;
  const field = (name) => new RegExp(`^${name}=["']?([^"'\\n]*)`, 'm').exec(osRelease)?.[1]?.trim().toLowerCase();
  const ids = [field('ID'), ...(field('ID_LIKE') ?? '').split(/\s+/)].filter(Boolean);
  return ids.find((id) => id === 'debian' || id === 'ubuntu') ?? ids[0] ?? null;
}

/** What to tell someone who has to install Chromium themselves. */
export function installAdvice({ platform, distribution }) {
  const setPath = 'or set CHROMIUM_PATH to a Chromium or Chrome executable';
  if (platform === 'linux' && (distribution === 'debian' || distribution === 'ubuntu')) {
    return `Chromium not found. Install it: sudo apt-get update && sudo apt-get install -y --no-install-recommends ${APT_PACKAGE} (${setPath}).`;
  }
  if (platform === 'linux' && distribution === 'fedora')
    return `Chromium not found. Install it: sudo dnf install -y chromium (${setPath}).`;
  if (platform === 'darwin') return `Chromium not found. Install it: brew install --cask chromium (${setPath}).`;
  return `Chromium not found. Install Chromium with this system's package manager, ${setPath}.`;
}

/**
 * The step to take: nothing (found), apt-get as root or through sudo, or advice.
 * `uid` is null where the platform has none (Windows).
 */
export function chromiumPlan({ found, platform, distribution, uid, allowSudo, hasAptGet }) {
  if (found) return { action: 'none' };
  const debianLike = platform === 'linux' && (distribution === 'debian' || distribution === 'ubuntu') && hasAptGet;
  if (debianLike && uid === 0) return { action: 'apt', sudo: false };
  if (debianLike && allowSudo) return { action: 'apt', sudo: true };
  return { action: 'advise', message: installAdvice({ platform, distribution }) };
}

function onPath(command, env) {
  return (env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .some((dir) => {
      try {
        accessSync(path.join(dir, command), constants.X_OK);
        return true;
      } catch {
        return false;
      }
    });
}

function readOsRelease() {
  try {
    return readFileSync('/etc/os-release', 'utf8');
  } catch {
    return null;
  }
}

/** Returns Chromium's path, installing it first when the plan says so; null after advice. */
export function ensureChromium({ env = process.env, allowSudo = false } = {}) {
  const plan = chromiumPlan({
    found: findChromium(env),
    platform: process.platform,
    distribution: linuxDistribution(readOsRelease()),
    uid: typeof process.getuid === 'function' ? process.getuid() : null,
    allowSudo,
    hasAptGet: process.platform === 'linux' && onPath('apt-get', env),
  });
  if (plan.action === 'none') return findChromium(env);
  if (plan.action === 'advise') {
    console.error(plan.message);
    return null;
  }
  console.log(`Chromium not found; installing Debian's ${APT_PACKAGE} package with apt-get…`);
  const apt = (args) => {
    const [command, rest] = plan.sudo ? ['sudo', ['apt-get', ...args]] : ['apt-get', args];
    return (
      spawnSync(command, rest, { stdio: 'inherit', env: { ...env, DEBIAN_FRONTEND: 'noninteractive' } }).status === 0
    );
  };
  if (!apt(['update']) || !apt(APT_INSTALL)) {
    console.error(
      `apt-get could not install ${APT_PACKAGE}. ${installAdvice({ platform: process.platform, distribution: 'debian' })}`,
    );
    return null;
  }
  const found = findChromium(env);
  if (!found) console.error(`apt-get installed ${APT_PACKAGE}, but no chromium is on PATH; set CHROMIUM_PATH.`);
  return found;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const found = ensureChromium({ allowSudo: process.argv.includes('--sudo') });
  if (!found) process.exit(1);
  console.log(`Chromium: ${found}`);
}
