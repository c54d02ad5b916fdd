// A text lesson's HTML as a small tree of blocks the app draws with its own text views: the
// structure a lesson needs (headings, paragraphs, line breaks, bold, italic, lists, pictures)
// and nothing that could run or fetch. Unknown tags give their text; script, style, frames
// and form controls give nothing.
import { resolveMediaUrl } from '@/core/util/media_url';
import { hasUsableAddress } from '@/core/util/url_encoding';

import { parseHtml, type HtmlElement, type HtmlNode } from './html_tree';

export interface RichSpan {
  readonly kind: 'text';
  readonly text: string;
  readonly bold: boolean;
  readonly italic: boolean;
}

export interface RichBreak {
  readonly kind: 'break';
}

export type RichInline = RichSpan | RichBreak;

export type RichBlock =
  | { readonly kind: 'heading'; readonly level: 1 | 2 | 3 | 4 | 5 | 6; readonly inlines: readonly RichInline[] }
  | { readonly kind: 'paragraph'; readonly inlines: readonly RichInline[] }
  | { readonly kind: 'list'; readonly ordered: boolean; readonly items: readonly (readonly RichBlock[])[] }
  | { readonly kind: 'image'; readonly url: string; readonly alt: string };

type Style = { readonly bold: boolean; readonly italic: boolean };

// Their content is code, a foreign document or a control, never lesson text.
const _dropped = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'noscript',
  'template',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'svg',
  'math',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'map',
  'area',
  'dialog',
]);
const _bold = new Set(['b', 'strong']);
const _italic = new Set(['i', 'em', 'cite', 'dfn']);
const _headings: Readonly<Record<string, 1 | 2 | 3 | 4 | 5 | 6>> = { h1: 1, h2: 2, h3: 3, h4: 4, h5: 5, h6: 6 };
// Tags that end the running paragraph; everything else is read as inline text.
const _blocks = new Set([
  'p',
  'div',
  'section',
  'article',
  'aside',
  'header',
  'footer',
  'main',
  'nav',
  'blockquote',
  'pre',
  'figure',
  'figcaption',
  'address',
  'details',
  'summary',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'caption',
  'dl',
  'dt',
  'dd',
  'hr',
  'li',
  'center',
]);
const _collapsible = /[ \t\n\r\f]+/g;

class _Collector {
  readonly blocks: RichBlock[] = [];
  private inlines: RichInline[] = [];

  constructor(private readonly resolveImage: (src: string) => string) {}

  text(raw: string, style: Style, preserve: boolean): void {
    let text = preserve ? raw.replace(/\r\n?/g, '\n') : raw.replace(_collapsible, ' ');
    if (text === '') return;
    if (preserve && text.includes('\n')) {
      text.split('\n').forEach((line, index) => {
        if (index > 0) this.inlines.push({ kind: 'break' });
        if (line !== '') this.inlines.push({ kind: 'text', text: line, ...style });
      });
      return;
    }
    this.inlines.push({ kind: 'text', text, ...style });
  }

  lineBreak(): void {
    this.inlines.push({ kind: 'break' });
  }

  /** Ends the running paragraph; `asHeading` turns it into a heading of that level. */
  flush(asHeading?: 1 | 2 | 3 | 4 | 5 | 6): void {
    const inlines = _tidy(this.inlines);
    this.inlines = [];
    if (inlines.length === 0) return;
    this.blocks.push(
      asHeading === undefined ? { kind: 'paragraph', inlines } : { kind: 'heading', level: asHeading, inlines },
    );
  }

  block(block: RichBlock): void {
    this.flush();
    this.blocks.push(block);
  }

  walk(nodes: readonly HtmlNode[], style: Style, preserve: boolean): void {
    for (const node of nodes) {
      if (node.type === 'text') this.text(node.data, style, preserve);
      else this.element(node, style, preserve);
    }
  }

  private element(element: HtmlElement, style: Style, preserve: boolean): void {
    const name = element.name.toLowerCase();
    if (_dropped.has(name)) return;
    if (name === 'br') return this.lineBreak();
    if (name === 'img') return this.image(element);
    const heading = _headings[name];
    if (heading !== undefined) {
      this.flush();
      this.walk(element.children, { ...style, bold: false }, preserve);
      return this.flush(heading);
    }
    if (name === 'ul' || name === 'ol') return this.list(element, style, name === 'ol');
    const inner: Style = { bold: style.bold || _bold.has(name), italic: style.italic || _italic.has(name) };
    if (_blocks.has(name)) {
      this.flush();
      this.walk(element.children, inner, preserve || name === 'pre');
      return this.flush();
    }
    // A table cell keeps its neighbours apart.
    if (name === 'td' || name === 'th') this.text(' ', style, false);
    this.walk(element.children, inner, preserve);
    if (name === 'td' || name === 'th') this.text(' ', style, false);
  }

  private list(element: HtmlElement, style: Style, ordered: boolean): void {
    const items: RichBlock[][] = [];
    let loose: HtmlNode[] = [];
    const addItem = (nodes: readonly HtmlNode[]) => {
      const item = new _Collector(this.resolveImage);
      item.walk(nodes, style, false);
      item.flush();
      if (item.blocks.length > 0) items.push(item.blocks);
    };
    for (const child of element.children) {
      if (child.type === 'tag' && child.name === 'li') {
        if (loose.length > 0) addItem(loose);
        loose = [];
        addItem(child.children);
      } else {
        // Text or a stray tag between items (a nested list written without its <li>).
        loose.push(child);
      }
    }
    if (loose.length > 0) addItem(loose);
    if (items.length > 0) this.block({ kind: 'list', ordered, items });
  }

  private image(element: HtmlElement): void {
    const url = this.resolveImage(element.attribs.src ?? '');
    if (url === '') return;
    this.block({ kind: 'image', url, alt: (element.attribs.alt ?? '').trim() });
  }
}

/** Spaces at the ends of lines and doubled across tags are dropped, as a browser would. */
function _tidy(inlines: readonly RichInline[]): RichInline[] {
  const out: RichInline[] = [];
  let atLineStart = true;
  for (const inline of inlines) {
    if (inline.kind === 'break') {
      _trimEnd(out);
      out.push(inline);
      atLineStart = true;
      continue;
    }
    const text: string = atLineStart ? inline.text.replace(/^ +/, '') : inline.text;
    if (text === '') continue;
    const last = out[out.length - 1];
    // Neighbours of one style are one run of text.
    if (last !== undefined && last.kind === 'text' && last.bold === inline.bold && last.italic === inline.italic) {
      out[out.length - 1] = { ...last, text: last.text + text };
    } else {
      out.push({ ...inline, text });
    }
    atLineStart = text.endsWith(' ');
  }
  _trimEnd(out);
  while (out.length > 0 && out[0].kind === 'break') out.shift();
  while (out.length > 0 && out[out.length - 1].kind === 'break') out.pop();
  return out.some((inline) => inline.kind === 'text') ? out : [];
}

function _trimEnd(out: RichInline[]): void {
  for (let i = out.length - 1; i >= 0; i--) {
    const inline = out[i];
    if (inline.kind === 'break') return;
    const text = inline.text.replace(/ +$/, '');
    if (text !== '') {
      out[i] = { ...inline, text };
      return;
    }
    out.splice(i, 1);
  }
}

/**
 * Pictures only from http(s) addresses, through the media-URL rule; a data:, javascript: or
 * file reference is no picture of the platform and is dropped.
 */
export function lessonImageUrl(src: string, resolve: (reference: string) => string): string {
  const reference = src.trim();
  // "javascript:x" is no relative path to join to the site root.
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(reference) && !/^https?:/i.test(reference)) return '';
  const url = resolve(reference);
  if (!/^https?:\/\//i.test(url) || !hasUsableAddress(url, true)) return '';
  return url;
}

/** Platform pictures of a text lesson, relative ones resolved against `siteRoot`. */
export function lessonImageResolver(siteRoot: string): (src: string) => string {
  return (src) => lessonImageUrl(src, (reference) => resolveMediaUrl(reference, siteRoot));
}

/** The blocks of a text lesson's HTML. Never throws: malformed markup is read as a browser would. */
export function parseRichText(html: string, resolveImage: (src: string) => string): RichBlock[] {
  const collector = new _Collector(resolveImage);
  collector.walk(parseHtml(html), { bold: false, italic: false }, false);
  collector.flush();
  return collector.blocks;
}
