/*
 * Tests how a missing Chromium is handled, from the pure decisions up to the whole script. The
 * decision functions run through `call`, which passes one JSON argument to a child Node and parses
 * what it prints, so platforms and users other than the current one can be tried as plain data.
 * The last two tests run the script itself with PATH reduced to one temporary folder, which
 * controls exactly which chromium and apt-get it can find.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const script = path.resolve(__dirname, 'ensure_chromium.mjs');

/** Calls one export of the script in a child Node (the script is an ES module). */
function call(name: string, arg: unknown): unknown {
  const code = `import(${JSON.stringify(script)}).then((m) => console.log(JSON.stringify(m[${JSON.stringify(name)}](${JSON.stringify(arg)}) ?? null)))`;
  const result = spawnSync(process.execPath, ['-e', code], { encoding: 'utf8' });
  expect(result.stderr).toBe('');
  // The whole output is parsed, so this suits only exports that print nothing themselves, unlike
  // `ensureChromium`, which logs while it installs.
  return JSON.parse(result.stdout);
}

describe('what to do when Chromium is missing', () => {
  // A base for the rows below, which spread it first and then override; `found` and `uid` are left
  // for each row to give.
  const debian = { platform: 'linux', distribution: 'debian', hasAptGet: true, allowSudo: false };
  test.each([
    ['found: nothing', { ...debian, found: '/usr/bin/chromium', uid: 1000 }, { action: 'none' }],
    ['Debian as root: apt-get', { ...debian, found: null, uid: 0 }, { action: 'apt', sudo: false }],
    [
      'Ubuntu as root: apt-get',
      { ...debian, distribution: 'ubuntu', found: null, uid: 0 },
      { action: 'apt', sudo: false },
    ],
    [
      'Debian, not root, sudo allowed: sudo apt-get',
      { ...debian, found: null, uid: 1000, allowSudo: true },
      { action: 'apt', sudo: true },
    ],
    ['Debian without apt-get: advice', { ...debian, found: null, uid: 0, hasAptGet: false }, { action: 'advise' }],
    ['Debian, not root: advice', { ...debian, found: null, uid: 1000 }, { action: 'advise' }],
    ['another Linux as root: advice', { ...debian, distribution: 'arch', found: null, uid: 0 }, { action: 'advise' }],
    [
      'macOS: advice',
      { ...debian, platform: 'darwin', distribution: null, found: null, uid: 501 },
      { action: 'advise' },
    ],
  ])('%s', (_case, input, expected) => {
    // A partial match: the advise rows name only the action, and the message text is left to the
    // next test.
    expect(call('chromiumPlan', input)).toMatchObject(expected);
  });

  test.each([
    [{ platform: 'linux', distribution: 'debian' }, 'sudo apt-get install -y --no-install-recommends chromium'],
    [{ platform: 'linux', distribution: 'fedora' }, 'sudo dnf install -y chromium'],
    [{ platform: 'darwin', distribution: null }, 'brew install --cask chromium'],
    [{ platform: 'win32', distribution: null }, 'CHROMIUM_PATH'],
  ])('the advice for %j names the command: %s', (input, command) => {
    const advice = call('installAdvice', input) as string;
    expect(advice).toContain(command);
    expect(advice).toContain('CHROMIUM_PATH');
  });

  // For the linuxmint row the candidates are linuxmint, ubuntu, debian in that order; the first
  // that is debian or ubuntu wins, giving ubuntu. Fedora matches neither, so the first candidate
  // is returned, and empty text gives null.
  test.each([
    ['ID=debian\nVERSION_ID="12"\n', 'debian'],
    ['NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n', 'ubuntu'],
    ['ID=linuxmint\nID_LIKE="ubuntu debian"\n', 'ubuntu'],
    ['ID="fedora"\n', 'fedora'],
    ['', null],
  ])('os-release %j is %s', (text, distribution) => {
    expect(call('linuxDistribution', text)).toBe(distribution);
  });
});

// The whole path on a machine like a fresh CI runner: no chromium on PATH, root, Debian.
const rootOnDebian =
  process.getuid?.() === 0 &&
  existsSync('/etc/os-release') &&
  /^ID=debian$/m.test(readFileSync('/etc/os-release', 'utf8'));
// The script reads the real user id and the real /etc/os-release, which a test cannot pass in, so
// this is skipped on other machines.
(rootOnDebian ? test : test.skip)(
  'as root on Debian, a missing Chromium is installed with apt-get and then used',
  () => {
    const bin = mkdtempSync(path.join(tmpdir(), 'ensure-chromium-'));
    try {
      // A stand-in apt-get that records its calls and "installs" a chromium into the same folder.
      writeFileSync(
        path.join(bin, 'apt-get'),
        `#!/bin/sh\necho "$DEBIAN_FRONTEND $*" >> "${bin}/calls"\n` +
          `if [ "$1" = install ]; then printf '#!/bin/sh\\n' > "${bin}/chromium"; /bin/chmod +x "${bin}/chromium"; fi\n`,
      );
      // Without an execute bit the script's PATH search would pass over the file and give advice
      // instead.
      chmodSync(path.join(bin, 'apt-get'), 0o755);
      const result = spawnSync(process.execPath, [script], { encoding: 'utf8', env: { PATH: bin } });
      expect(result.status).toBe(0);
      // Fixes the order, update before install, and shows that DEBIAN_FRONTEND reached both calls.
      expect(readFileSync(path.join(bin, 'calls'), 'utf8')).toBe(
        'noninteractive update\nnoninteractive install -y --no-install-recommends chromium\n',
      );
      expect(result.stdout).toContain(`Chromium: ${path.join(bin, 'chromium')}`);

      // Found now: nothing more is installed.
      expect(spawnSync(process.execPath, [script], { encoding: 'utf8', env: { PATH: bin } }).status).toBe(0);
      // Still the two lines of the first run; the filter drops the empty piece after the final
      // newline.
      expect(readFileSync(path.join(bin, 'calls'), 'utf8').split('\n').filter(Boolean)).toHaveLength(2);
    } finally {
      rmSync(bin, { recursive: true, force: true });
    }
  },
);

test('where it cannot install, it fails and says what to install', () => {
  const empty = mkdtempSync(path.join(tmpdir(), 'ensure-chromium-'));
  try {
    // No apt-get on PATH: nothing to install with, whoever runs it.
    const result = spawnSync(process.execPath, [script], { encoding: 'utf8', env: { PATH: empty } });
    expect(result.status).toBe(1);
    // Loose enough to match every wording of `installAdvice`, since the platform running the test
    // decides which one appears.
    expect(result.stderr).toMatch(/^Chromium not found\. Install .*CHROMIUM_PATH/);
  } finally {
    rmSync(empty, { recursive: true, force: true });
  }
});
