// A lenient reader of a text lesson's HTML into a tree of elements and texts, closing what the
// markup leaves open the way HTML parsers commonly do: a new paragraph, list item or heading
// ends the one before, void elements have no content, an end tag closes what was opened
// inside its element, and a stray end tag is ignored. Comments, declarations and processing
// instructions are read past.
import { decodeHtmlEntities } from './html_entities';

export interface HtmlText {
  readonly type: 'text';
  readonly data: string;
}

export interface HtmlElement {
  readonly type: 'tag';
  /** Lower case. */
  readonly name: string;
  /** Lower-case names, decoded values; the first of a repeated attribute counts. */
  readonly attribs: Readonly<Record<string, string>>;
  readonly children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

const _p = ['p'];
const _headings = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p'];
const _formControls = ['input', 'option', 'optgroup', 'select', 'button', 'datalist', 'textarea'];
// The open elements a new one closes, while they are the innermost.
const _closedBy: Record<string, readonly string[]> = {
  tr: ['tr', 'th', 'td'],
  th: ['th'],
  td: ['thead', 'th', 'td'],
  body: ['head', 'link', 'script'],
  a: ['a'],
  li: ['li'],
  h1: _headings,
  h2: _headings,
  h3: _headings,
  h4: _headings,
  h5: _headings,
  h6: _headings,
  select: _formControls,
  input: _formControls,
  output: _formControls,
  button: _formControls,
  datalist: _formControls,
  textarea: _formControls,
  option: ['option'],
  optgroup: ['optgroup', 'option'],
  dd: ['dd', 'dt'],
  dt: ['dd', 'dt'],
  rt: ['rt', 'rp'],
  rp: ['rt', 'rp'],
  tbody: ['thead', 'tbody'],
  tfoot: ['thead', 'tbody'],
};
for (const name of [
  'p',
  'address',
  'article',
  'aside',
  'blockquote',
  'details',
  'div',
  'dl',
  'fieldset',
  'figcaption',
  'figure',
  'footer',
  'form',
  'header',
  'hr',
  'main',
  'nav',
  'ol',
  'pre',
  'section',
  'table',
  'ul',
]) {
  _closedBy[name] = _p;
}
const _void = new Set([
  'area',
  'base',
  'basefont',
  'br',
  'col',
  'command',
  'embed',
  'frame',
  'hr',
  'img',
  'input',
  'isindex',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
// Their content is text up to their own end tag; in the last two it may hold references.
const _rawText = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'textarea', 'title']);
const _escapableRawText = new Set(['textarea', 'title']);

const _tagName = /[^\s/>]+/y;
const _space = /[\s/]*/y;
const _attributeName = /[^\s/>][^\s/>=]*/y;
const _unquoted = /[^\s>]*/y;

function _match(pattern: RegExp, html: string, at: number): string {
  pattern.lastIndex = at;
  return pattern.exec(html)?.[0] ?? '';
}

class _Builder {
  readonly root: HtmlElement = { type: 'tag', name: '', attribs: {}, children: [] };
  private readonly stack: HtmlElement[] = [this.root];

  private get current(): HtmlElement {
    return this.stack[this.stack.length - 1];
  }

  text(data: string): void {
    if (data === '') return;
    const children = this.current.children;
    const last = children[children.length - 1];
    if (last !== undefined && last.type === 'text')
      children[children.length - 1] = { type: 'text', data: last.data + data };
    else children.push({ type: 'text', data });
  }

  open(name: string, attribs: Record<string, string>): HtmlElement | null {
    // A form inside a form is read as its content.
    if (name === 'form' && this.stack.some((element) => element.name === 'form')) return null;
    const closes = _closedBy[name];
    if (closes !== undefined) while (this.stack.length > 1 && closes.includes(this.current.name)) this.stack.pop();
    const element: HtmlElement = { type: 'tag', name, attribs, children: [] };
    this.current.children.push(element);
    if (!_void.has(name)) this.stack.push(element);
    return element;
  }

  close(name: string): void {
    if (_void.has(name)) {
      // "</br>" is read as a line break, as browsers do.
      if (name === 'br') this.open('br', {});
      return;
    }
    for (let i = this.stack.length - 1; i > 0; i--) {
      if (this.stack[i].name === name) {
        this.stack.length = i;
        return;
      }
    }
    // "</p>" without its start is an empty paragraph.
    if (name === 'p') {
      this.open('p', {});
      this.stack.pop();
    }
  }
}

/** The nodes of an HTML fragment. Never throws. */
export function parseHtml(html: string): HtmlNode[] {
  const builder = new _Builder();
  let at = 0;
  let textStart = 0;
  const flushText = (end: number) => {
    if (end > textStart) builder.text(decodeHtmlEntities(html.slice(textStart, end)));
  };
  while (at < html.length) {
    const lt = html.indexOf('<', at);
    if (lt < 0 || lt === html.length - 1) break;
    const next = html[lt + 1];
    if (/[A-Za-z]/.test(next)) {
      const end = _readStartTag(html, lt, builder, flushText);
      if (end < 0) {
        // An unfinished tag at the end is no text.
        flushText(lt);
        textStart = html.length;
        break;
      }
      at = textStart = end;
    } else if (next === '/') {
      const close = html.indexOf('>', lt + 2);
      if (close < 0) {
        flushText(lt);
        textStart = html.length;
        break;
      }
      flushText(lt);
      const name = _match(_tagName, html, lt + 2).toLowerCase();
      if (/^[a-z]/.test(name)) builder.close(name === 'image' ? 'img' : name);
      at = textStart = close + 1;
    } else if (next === '!' || next === '?') {
      flushText(lt);
      let end: number;
      if (html.startsWith('<!--', lt)) {
        const close = html.indexOf('-->', lt + 4);
        const bang = html.indexOf('--!>', lt + 4);
        end = close < 0 && bang < 0 ? html.length : bang >= 0 && (close < 0 || bang < close) ? bang + 4 : close + 3;
      } else {
        const close = html.indexOf('>', lt + 2);
        end = close < 0 ? html.length : close + 1;
      }
      at = textStart = end;
    } else {
      at = lt + 1;
    }
  }
  flushText(html.length);
  return builder.root.children;
}

/** Reads the start tag at `lt` (and a raw-text element's content); the index after it, or -1 if unfinished. */
function _readStartTag(html: string, lt: number, builder: _Builder, flushText: (end: number) => void): number {
  const rawName = _match(_tagName, html, lt + 1);
  let name = rawName.toLowerCase();
  if (name === 'image') name = 'img';
  const attribs: Record<string, string> = {};
  let at = lt + 1 + rawName.length;
  for (;;) {
    at += _match(_space, html, at).length;
    if (at >= html.length) return -1;
    if (html[at] === '>') break;
    const attribute = _match(_attributeName, html, at);
    at += attribute.length;
    let value = '';
    const afterName = at + _match(/\s*/y, html, at).length;
    if (html[afterName] === '=') {
      at = afterName + 1;
      at += _match(/\s*/y, html, at).length;
      const quote = html[at];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, at + 1);
        if (close < 0) return -1;
        value = html.slice(at + 1, close);
        at = close + 1;
      } else {
        value = _match(_unquoted, html, at);
        at += value.length;
      }
    }
    const key = attribute.toLowerCase();
    if (key !== '' && !(key in attribs)) attribs[key] = decodeHtmlEntities(value, true);
  }
  flushText(lt);
  const element = builder.open(name, attribs);
  at++;
  if (element === null || !_rawText.has(name)) return at;
  // The content of script, style and the like is text up to its own end tag, never markup.
  const endTag = new RegExp(`</${name}[\\s/>]`, 'ig');
  endTag.lastIndex = at;
  const end = endTag.exec(html);
  const contentEnd = end === null ? html.length : end.index;
  const content = html.slice(at, contentEnd);
  if (content !== '')
    element.children.push({ type: 'text', data: _escapableRawText.has(name) ? decodeHtmlEntities(content) : content });
  builder.close(name);
  if (end === null) return html.length;
  const close = html.indexOf('>', end.index);
  return close < 0 ? html.length : close + 1;
}
