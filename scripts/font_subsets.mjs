// Writes the web build's fonts: WOFF2 subsets of the four IBM Plex Sans Arabic weights to the
// characters the interface uses, of the icon font to the icons the code names, and of
// FontAwesome to the brand marks the interface draws. Devices keep
// the full TTF files of the font packages; on every platform the icon sets are made of the
// glyph maps written beside them (the icons in use only). Run again after adding an icon; --check only
// compares and fails with the files that are out of step (the tests run it).
//   node scripts/font_subsets.mjs [--check]
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
export const FONT_DIR = 'assets/fonts';
export const ICON_LIST = `${FONT_DIR}/material_icons_used.json`;
export const BRAND_LIST = `${FONT_DIR}/brand_marks_used.json`;
const WEIGHTS = ['400Regular', '500Medium', '600SemiBold', '700Bold'];
const ICON_GLYPHS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
const ICON_TTF = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
const BRAND_GLYPHS = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
const BRAND_TTF = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
const BRAND_MARKS = 'src/ui/design/brand_marks.ts';

/**
 * The character ranges of the interface: Basic Latin and Latin-1 (digits, e-mail addresses,
 * English texts), the Arabic block (letters, marks, Arabic-Indic digits, ، ؛ ؟ ٪), the
 * presentation forms B that pasted text may carry (their glyphs are the shaped forms the
 * font has anyway), general punctuation (dashes, quotes, …, the direction marks and joiners)
 * and the dotted circle shaping puts under a lone mark. Course titles with anything else fall
 * back glyph by glyph to the Noto family of the stack.
 */
export const TEXT_RANGES = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0600, 0x06ff],
  [0xfe70, 0xfeff],
  [0x2000, 0x206f],
  [0x25cc, 0x25cc],
];

export function rangesText(ranges = TEXT_RANGES) {
  let text = '';
  for (const [from, to] of ranges) for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  return text;
}

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' || entry.name === '__preview__' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * The icon names the code uses: every string literal of the app's sources that names a
 * MaterialIcons glyph (names are typed, so a used icon is always written out somewhere).
 * A word that happens to be an icon name too costs a glyph, never a missing icon.
 */
export function usedIconNames(srcDir = path.join(ROOT, 'src')) {
  const glyphs = require(ICON_GLYPHS);
  const names = new Set();
  for (const file of sourceFiles(srcDir)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9][a-z0-9-]*)['"`]/g))
      if (Object.hasOwn(glyphs, match[1])) names.add(match[1]);
  }
  return Object.fromEntries([...names].sort().map((name) => [name, glyphs[name]]));
}

/**
 * The brand marks the interface draws from FontAwesome, as listed in their one home (a plain
 * array of quoted names), with their code points; a name the set does not have fails the build.
 */
export function brandMarks(root = ROOT) {
  const source = readFileSync(path.join(root, BRAND_MARKS), 'utf8');
  const list = /brandMarkNames\s*=\s*\[([^\]]*)\]/.exec(source);
  if (list === null) throw new Error(`${BRAND_MARKS}: no brandMarkNames list`);
  const glyphs = require(BRAND_GLYPHS);
  const names = [...list[1].matchAll(/['"]([^'"]+)['"]/g)].map((match) => match[1]);
  for (const name of names) if (!Object.hasOwn(glyphs, name)) throw new Error(`FontAwesome has no ${name}`);
  return Object.fromEntries(names.sort().map((name) => [name, glyphs[name]]));
}

function plexFile(weight) {
  return require.resolve(`@expo-google-fonts/ibm-plex-sans-arabic/${weight}/IBMPlexSansArabic_${weight}.ttf`);
}

/** Every output file with the bytes it should hold. */
export async function expectedFiles(icons = usedIconNames(), marks = brandMarks()) {
  const text = rangesText();
  const files = {};
  for (const weight of WEIGHTS) {
    files[`${FONT_DIR}/IBMPlexSansArabic_${weight}.woff2`] = await subsetFont(readFileSync(plexFile(weight)), text, {
      targetFormat: 'woff2',
    });
  }
  const iconText = Object.values(icons)
    .map((code) => String.fromCodePoint(code))
    .join('');
  files[`${FONT_DIR}/MaterialIcons.woff2`] = await subsetFont(readFileSync(require.resolve(ICON_TTF)), iconText, {
    targetFormat: 'woff2',
  });
  files[`${FONT_DIR}/FontAwesome.woff2`] = await subsetFont(
    readFileSync(require.resolve(BRAND_TTF)),
    Object.values(marks)
      .map((code) => String.fromCodePoint(code))
      .join(''),
    { targetFormat: 'woff2' },
  );
  // The glyph maps the app's icon sets are made of: only these names, not the packages' whole maps.
  files[ICON_LIST] = Buffer.from(`${JSON.stringify(icons, null, 2)}\n`);
  files[BRAND_LIST] = Buffer.from(`${JSON.stringify(marks, null, 2)}\n`);
  return files;
}

function readOrEmpty(file) {
  try {
    return readFileSync(file);
  } catch {
    return Buffer.alloc(0);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const check = process.argv.includes('--check');
  const files = await expectedFiles();
  const stale = Object.keys(files).filter((file) => !readOrEmpty(path.join(ROOT, file)).equals(files[file]));
  if (check) {
    if (stale.length > 0) {
      console.error(`out of step (run node scripts/font_subsets.mjs): ${stale.join(', ')}`);
      process.exit(1);
    }
  } else {
    for (const file of stale) writeFileSync(path.join(ROOT, file), files[file]);
    for (const file of Object.keys(files))
      console.log(
        `${file}: ${readFileSync(path.join(ROOT, file)).length} bytes${stale.includes(file) ? ' (written)' : ''}`,
      );
  }
}
