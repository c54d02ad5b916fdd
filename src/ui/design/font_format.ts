/** The CSS format name of a font file, by its extension (query and fragment aside). */
export function fontFormat(uri: string): 'woff2' | 'woff' | 'opentype' | 'truetype' {
  const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(uri)?.[1].toLowerCase();
  if (extension === 'woff2') return 'woff2';
  if (extension === 'woff') return 'woff';
  if (extension === 'otf') return 'opentype';
  return 'truetype';
}
