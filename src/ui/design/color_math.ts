// Colours are given as 32-bit ARGB values; the renderer wants CSS colour strings.

function _hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/** 0xAARRGGBB to "#rrggbb" when opaque, otherwise "rgba(r, g, b, a)". */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${_hex2(r)}${_hex2(g)}${_hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

type Rgba = { r: number; g: number; b: number; a: number };

export function parseColor(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return { r: (n >> 16) & 0xff, g: (n >> 8) & 0xff, b: n & 0xff, a: 1 };
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (rgba) return { r: +rgba[1], g: +rgba[2], b: +rgba[3], a: +rgba[4] };
  throw new Error(`Unsupported colour: ${color}`);
}

/** The colour with its alpha multiplied by `opacity` (0–1). */
export function withOpacity(color: string, opacity: number): string {
  const { r, g, b, a } = parseColor(color);
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * opacity * 1000) / 1000})`;
}

function _channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function _luminance(color: string): number {
  const { r, g, b } = parseColor(color);
  return 0.2126 * _channel(r) + 0.7152 * _channel(g) + 0.0722 * _channel(b);
}

/** WCAG 2 contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(foreground: string, background: string): number {
  const [hi, lo] = [_luminance(foreground), _luminance(background)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
