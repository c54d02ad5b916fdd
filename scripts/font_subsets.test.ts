import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import usedIcons from '../assets/fonts/material_icons_used.json';
import { builtInArabicStrings } from '../src/core/localization/domain/built_in_arabic_strings';
import { brandMarkNames } from '../src/ui/design/brand_marks';

const root = path.resolve(__dirname, '..');

function run(cwd: string, ...args: string[]) {
  return spawnSync(process.execPath, [path.join(cwd, 'scripts', 'font_subsets.mjs'), ...args], {
    cwd,
    encoding: 'utf8',
  });
}

/** Calls one export of the script in a child Node (it is an ES module). */
function call(name: string, ...args: unknown[]): unknown {
  const code = `import(${JSON.stringify(path.join(root, 'scripts', 'font_subsets.mjs'))}).then((m) => console.log(JSON.stringify(m[${JSON.stringify(name)}](...${JSON.stringify(args)}))))`;
  const result = spawnSync(process.execPath, ['-e', code], { cwd: root, encoding: 'utf8' });
  expect(result.stderr).toBe('');
  return JSON.parse(result.stdout);
}

describe('the web fonts', () => {
  test('the committed subsets are what the script makes of the sources and the icons in use', () => {
    const result = run(root, '--check');
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
  }, 60_000);

  test('every character of the built-in texts is in the subset of the interface', () => {
    const covered = new Set(call('rangesText') as string);
    const missing = new Set<string>();
    for (const text of Object.values(builtInArabicStrings))
      for (const character of text) if (!covered.has(character)) missing.add(character);
    expect([...missing].map((c) => `U+${c.codePointAt(0)?.toString(16).toUpperCase()}`)).toEqual([]);
  });

  test.each(['١٢٣', '0123456789', '٪؟،؛', 'ـًٌٍَُِّْ', '“”–—…', '\u200f\u200e\u200c\u200d'])(
    '%s (digits, punctuation, marks and direction marks) is covered',
    (text) => {
      const covered = new Set(call('rangesText') as string);
      expect([...text].filter((character) => !covered.has(character))).toEqual([]);
    },
  );

  test('icons in use: the list the icon font was cut to holds each one with its code point', () => {
    expect(call('usedIconNames')).toEqual(usedIcons);
    expect(usedIcons).toMatchObject({ 'arrow-back': 58820, 'cloud-off': 58049, refresh: 58837 });
  });

  test('brand marks: the FontAwesome cut holds each listed mark and only those', () => {
    expect(call('brandMarks')).toEqual(
      Object.fromEntries([...brandMarkNames].sort().map((n) => [n, expect.any(Number)])),
    );
    expect(call('brandMarks')).toMatchObject({ whatsapp: 62002 });
  });

  test('a brand mark the set does not have is refused rather than cut to an empty font', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'font-subsets-'));
    try {
      mkdirSync(path.join(dir, 'src', 'ui', 'design'), { recursive: true });
      writeFileSync(
        path.join(dir, 'src', 'ui', 'design', 'brand_marks.ts'),
        "export const brandMarkNames = ['whatsapp', 'no-such-mark'] as const;\n",
      );
      const code = `import(${JSON.stringify(path.join(root, 'scripts', 'font_subsets.mjs'))}).then((m) => m.brandMarks(${JSON.stringify(dir)}))`;
      const result = spawnSync(process.execPath, ['-e', code], { cwd: root, encoding: 'utf8' });
      expect(result.status).not.toBe(0);
      expect(result.stderr).toContain('FontAwesome has no no-such-mark');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('an icon newly named in the code makes the subsets out of step until they are made again', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'font-subsets-'));
    try {
      cpSync(path.join(root, 'scripts', 'font_subsets.mjs'), path.join(dir, 'scripts', 'font_subsets.mjs'));
      cpSync(path.join(root, 'assets', 'fonts'), path.join(dir, 'assets', 'fonts'), { recursive: true });
      cpSync(path.join(root, 'src'), path.join(dir, 'src'), { recursive: true });
      symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
      mkdirSync(path.join(dir, 'src', 'features', 'extra'), { recursive: true });
      writeFileSync(
        path.join(dir, 'src', 'features', 'extra', 'badge.tsx'),
        "const icon: IconName = 'rocket-launch';\n",
      );

      const stale = run(dir, '--check');
      expect(stale.status).toBe(1);
      expect(stale.stderr).toContain('assets/fonts/MaterialIcons.woff2');
      expect(stale.stderr).toContain('assets/fonts/material_icons_used.json');
      expect(stale.stderr).not.toContain('IBMPlexSansArabic');

      expect(run(dir).status).toBe(0);
      expect(run(dir, '--check').status).toBe(0);
      const list = JSON.parse(readFileSync(path.join(dir, 'assets', 'fonts', 'material_icons_used.json'), 'utf8'));
      expect(Object.keys(list)).toContain('rocket-launch');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);
});
