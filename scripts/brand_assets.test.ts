/*
 * Runs the image script as a child process and judges it by exit code and stderr, then reads the
 * committed PNGs' header bytes directly. The check of the committed images runs in the checkout
 * itself, where `--check` writes nothing. The stale-image test needs to edit colours and rewrite
 * PNGs, so it works in a temporary copy that is removed afterwards.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * The script derives its root from its own location, not from `cwd`, so starting the copy under
 * `cwd` is what keeps its reads and writes inside that directory.
 */
function runScript(cwd: string, ...args: string[]) {
  return spawnSync(process.execPath, [path.join(cwd, 'scripts', 'brand_assets.mjs'), ...args], {
    cwd,
    encoding: 'utf8',
  });
}

/** A copy of the script, the brand sources and the committed images, with the real node_modules. */
function scratchCopy(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'brand-assets-'));
  cpSync(path.join(root, 'scripts', 'brand_assets.mjs'), path.join(dir, 'scripts', 'brand_assets.mjs'));
  cpSync(path.join(root, 'assets', 'brand'), path.join(dir, 'assets', 'brand'), { recursive: true });
  cpSync(path.join(root, 'public', 'icons'), path.join(dir, 'public', 'icons'), { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

describe('brand images', () => {
  test('the committed images are what the mark renders to', () => {
    const result = runScript(root, '--check');
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  });

  test('a changed brand colour is reported, with the images it makes stale, until they are rendered again', () => {
    const dir = scratchCopy();
    try {
      const colorsFile = path.join(dir, 'assets', 'brand', 'brand_colors.json');
      const colors = JSON.parse(readFileSync(colorsFile, 'utf8'));
      writeFileSync(colorsFile, JSON.stringify({ ...colors, gold: '#FF0000' }));
      const stale = runScript(dir, '--check');
      expect(stale.status).toBe(1);
      expect(stale.stderr).toContain('assets/brand/icon.png');
      expect(stale.stderr).toContain('public/icons/maskable-512.png');
      // The navy-on-white splash has no gold in it and stays as it is.
      expect(stale.stderr).not.toContain('splash_light.png');

      expect(runScript(dir).status).toBe(0);
      expect(runScript(dir, '--check').status).toBe(0);
    } finally {
      // Removal unlinks the node_modules symlink without following it, so the real packages stay.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test.each([
    ['assets/brand/icon.png', 1024],
    ['assets/brand/adaptive_background.png', 1024],
    ['public/icons/maskable-512.png', 512],
    ['public/icons/apple-touch-icon.png', 180],
  ])('%s is %i px and has no alpha channel (App Store and maskable icons)', (file, size) => {
    const png = readFileSync(path.join(root, file));
    // The 8-byte signature, 4-byte chunk length and 4-byte type put the IHDR width at 16, the
    // height at 20 and, after the bit depth at 24, the colour type at 25.
    expect(png.readUInt32BE(16)).toBe(size);
    expect(png.readUInt32BE(20)).toBe(size);
    // IHDR colour type 2: truecolour without alpha.
    expect(png[25]).toBe(2);
  });
});
