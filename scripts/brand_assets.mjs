// Renders every icon and splash image of the app from assets/brand/mark.svg with resvg.
//   node scripts/brand_assets.mjs          writes the PNGs into assets/brand/ and public/
//   node scripts/brand_assets.mjs --check  exits 1 when a committed PNG differs from a fresh render
// The PNGs are committed: EAS and `expo prebuild` read them straight from the checkout, and an
// install without devDependencies (where resvg is absent) still has them.
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const brandDir = join(root, 'assets', 'brand');
const colors = JSON.parse(readFileSync(join(brandDir, 'brand_colors.json'), 'utf8'));

const markSvg = readFileSync(join(brandDir, 'mark.svg'), 'utf8');
const markMatch = /<g id="mark"[\s\S]*?<\/g>/.exec(markSvg);
if (!markMatch) throw new Error('brand_assets: assets/brand/mark.svg has no <g id="mark">');
const mark = markMatch[0];

/**
 * One square image of `size` pixels drawn on the mark's 1024 grid: an optional backdrop, then the
 * mark in `color`, scaled about the centre by `scale` (1 = the mark at 46 % of the height).
 */
function composition({ backdrop = '', color, scale }) {
  const placed = `<g color="${color}" transform="translate(512 512) scale(${scale}) translate(-512 -512)">${mark}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${backdrop}${placed}</svg>`;
}

const fullBleed = (fill) => `<rect width="1024" height="1024" fill="${fill}"/>`;
// The web's tile keeps the rounding of a home-screen icon where no platform mask applies.
const roundedTile = (fill) => `<rect width="1024" height="1024" rx="225" fill="${fill}"/>`;

// Scales: iOS masks the full square itself; Android's adaptive mask may cut to a 66/108 circle,
// so the mark's corners stay inside it; maskable web icons keep it inside the 80 % safe zone.
const outputs = [
  {
    file: 'assets/brand/icon.png',
    size: 1024,
    opaque: true,
    svg: composition({ backdrop: fullBleed(colors.navy), color: colors.gold, scale: 1.12 }),
  },
  { file: 'assets/brand/adaptive_foreground.png', size: 1024, svg: composition({ color: colors.gold, scale: 0.8 }) },
  {
    file: 'assets/brand/adaptive_background.png',
    size: 1024,
    opaque: true,
    svg: composition({ backdrop: fullBleed(colors.navy), color: 'none', scale: 0 }),
  },
  { file: 'assets/brand/adaptive_monochrome.png', size: 1024, svg: composition({ color: colors.white, scale: 0.8 }) },
  { file: 'assets/brand/splash_light.png', size: 1024, svg: composition({ color: colors.navy, scale: 1.4 }) },
  { file: 'assets/brand/splash_dark.png', size: 1024, svg: composition({ color: colors.gold, scale: 1.4 }) },
  {
    file: 'assets/brand/favicon.png',
    size: 48,
    svg: composition({ backdrop: roundedTile(colors.navy), color: colors.gold, scale: 1.25 }),
  },
  {
    file: 'public/icons/icon-192.png',
    size: 192,
    svg: composition({ backdrop: roundedTile(colors.navy), color: colors.gold, scale: 1.12 }),
  },
  {
    file: 'public/icons/icon-512.png',
    size: 512,
    svg: composition({ backdrop: roundedTile(colors.navy), color: colors.gold, scale: 1.12 }),
  },
  {
    file: 'public/icons/maskable-512.png',
    size: 512,
    opaque: true,
    svg: composition({ backdrop: fullBleed(colors.navy), color: colors.gold, scale: 0.95 }),
  },
  {
    file: 'public/icons/apple-touch-icon.png',
    size: 180,
    opaque: true,
    svg: composition({ backdrop: fullBleed(colors.navy), color: colors.gold, scale: 1.12 }),
  },
];

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGB PNG without an alpha channel: App Store icons must not carry one, even if opaque. */
function opaquePng(rgba, width, height) {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) {
      const from = (y * width + x) * 4;
      if (rgba[from + 3] !== 255) throw new Error('brand_assets: an opaque image has a transparent pixel');
      rows[row + 1 + x * 3] = rgba[from];
      rows[row + 2 + x * 3] = rgba[from + 1];
      rows[row + 3 + x * 3] = rgba[from + 2];
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function render({ size, opaque, svg }) {
  // No system fonts: the mark is outlined, so every machine renders the same pixels.
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } }).render();
  return opaque ? opaquePng(image.pixels, image.width, image.height) : image.asPng();
}

const check = process.argv.includes('--check');
const stale = [];
for (const output of outputs) {
  const path = join(root, output.file);
  const png = render(output);
  const current = existsSync(path) ? readFileSync(path) : null;
  if (current && current.equals(png)) continue;
  if (check) {
    stale.push(relative(root, path));
    continue;
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  console.log(`brand assets: wrote ${output.file}`);
}
if (stale.length > 0) {
  console.error(`brand assets out of date with assets/brand/mark.svg: ${stale.join(', ')}\nrun: npm run assets:brand`);
  process.exit(1);
}
if (check) console.log(`brand assets: all ${outputs.length} images match assets/brand/mark.svg`);
