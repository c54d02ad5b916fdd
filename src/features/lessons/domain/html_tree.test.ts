import * as fc from 'fast-check';
import { DomHandler, type ChildNode } from 'domhandler';
import { Parser } from 'htmlparser2';

import { decodeHtmlEntities, knownEntityNames } from './html_entities';
import { parseHtml, type HtmlNode } from './html_tree';

// htmlparser2 is the reference reader these rules were taken from: on the markup lessons are
// written in, both must give the same tree.
function reference(html: string): HtmlNode[] {
  const handler = new DomHandler();
  new Parser(handler, { decodeEntities: true, lowerCaseTags: true }).end(html);
  const convert = (nodes: readonly ChildNode[]): HtmlNode[] =>
    nodes.flatMap((node): HtmlNode[] => {
      if (node.type === 'text') return [{ type: 'text', data: node.data }];
      if (node.type === 'tag' || node.type === 'script' || node.type === 'style')
        return [{ type: 'tag', name: node.name, attribs: { ...node.attribs }, children: convert(node.children) }];
      return [];
    });
  return merged(convert(handler.root.children));
}

// Neighbouring texts are one text (the reference splits a text at a comment or a reference).
function merged(nodes: HtmlNode[]): HtmlNode[] {
  const out: HtmlNode[] = [];
  for (const node of nodes) {
    const last = out[out.length - 1];
    if (node.type === 'text' && last?.type === 'text')
      out[out.length - 1] = { type: 'text', data: last.data + node.data };
    else if (node.type === 'text' && node.data === '') continue;
    else out.push(node.type === 'tag' ? { ...node, children: merged(node.children) } : node);
  }
  return out;
}

const el = (name: string, children: HtmlNode[] = [], attribs: Record<string, string> = {}): HtmlNode => ({
  type: 'tag',
  name,
  attribs,
  children,
});
const tx = (data: string): HtmlNode => ({ type: 'text', data });

describe('parseHtml builds the tree of a lesson', () => {
  test.each<[string, string, HtmlNode[]]>([
    ['nested inline tags', '<p>a <B>b</B></p>', [el('p', [tx('a '), el('b', [tx('b')])])]],
    ['a new paragraph ends the open one', '<p>a<p>b', [el('p', [tx('a')]), el('p', [tx('b')])]],
    ['list items end each other', '<ul><li>a<li>b</ul>', [el('ul', [el('li', [tx('a')]), el('li', [tx('b')])])]],
    [
      'void elements hold nothing',
      '<p>a<br>b<img src="x.png">c</p>',
      [el('p', [tx('a'), el('br'), tx('b'), el('img', [], { src: 'x.png' }), tx('c')])],
    ],
    [
      'an end tag closes what is open inside',
      '<div><b><i>x</div>y',
      [el('div', [el('b', [el('i', [tx('x')])])]), tx('y')],
    ],
    ['a stray end tag is ignored, "</p>" is an empty paragraph', 'a</b></p>', [tx('a'), el('p')]],
    ['"</br>" is a line break', 'a</br>b', [tx('a'), el('br'), tx('b')]],
    ['a script holds text only', '<script>if (a<b) "</p>"</script>x', [el('script', [tx('if (a<b) "</p>"')]), tx('x')]],
    ['comments, declarations and instructions are passed', '<!DOCTYPE html><?xml x?>a<!-- <b> -->b', [tx('ab')]],
    ['a lone "<" is text', 'a < b <', [tx('a < b <')]],
    ['an unfinished tag at the end is dropped', 'a<b class="x', [tx('a')]],
    [
      'attributes: quoted, unquoted, bare, repeated, upper case, with references',
      `<img SRC='a.png' alt=x&amp;y hidden alt="z" title="&lt;&quot;">`,
      [el('img', [], { src: 'a.png', alt: 'x&y', hidden: '', title: '<"' })],
    ],
  ])('%s', (_name, html, expected) => {
    expect(parseHtml(html)).toEqual(expected);
  });

  // Pieces lessons are made of, glued at random, some left unclosed or closed twice.
  const piece = fc.oneof(
    fc.constantFrom(
      '<p>',
      '</p>',
      '<div>',
      '</div>',
      '<b>',
      '</b>',
      '<strong>',
      '<i>',
      '</i>',
      '<em>',
      '<ul>',
      '</ul>',
      '<ol>',
      '<li>',
      '</li>',
      '<h2>',
      '</h2>',
      '<h3>',
      '<br>',
      '<br/>',
      '</br>',
      '<pre>',
      '</pre>',
      '<table><tr><td>',
      '</td><td>',
      '</table>',
      '<img src="/m/a.png" alt="a &amp; b">',
      '<img src=x.png>',
      '<image src="y.png">',
      '<title>a &amp; b</title>',
      '<textarea><b>&lt;</textarea>',
      '<a href="https://x.test/?a=1&b=2">',
      '</a>',
      '<span class="k">',
      '</span>',
      '<script>var x = "<p>";</script>',
      '<style>p { color: red }</style>',
      '<!-- note -->',
      '<iframe src="https://x.test"></iframe>',
      ' ',
      '\n',
      '&nbsp;',
      '&amp;',
      '&lt;',
      '&quot;',
      '&#39;',
      '&#x00F7;',
      '&hellip;',
      '&mdash;',
      '&copy',
      '&eacute;',
      'نص عربي',
      'text',
      // A lone "<" in a sentence, not an unfinished tag at the very end (read differently).
      ' < ',
      '>',
    ),
    fc.string({ maxLength: 6 }).filter((text) => !/[<&]/.test(text)),
  );

  test('gives the reference reader’s tree for markup made of lesson pieces', () => {
    fc.assert(
      fc.property(fc.array(piece, { minLength: 4, maxLength: 40, size: 'max' }), (pieces) => {
        const html = pieces.join('');
        expect(merged(parseHtml(html))).toEqual(reference(html));
      }),
      { numRuns: 500 },
    );
  });
});

describe('decodeHtmlEntities', () => {
  test.each<[string, string, boolean, string]>([
    ['named, with and without semicolon', '&lt;b&gt; &amp &copy; &eacute;', false, '<b> & © é'],
    ['decimal and hex numbers', '&#1575;&#x0644;&#X41;', false, 'الA'],
    ['an old name at the start of a longer word', '&notit; &ampx', false, '¬it; &x'],
    ['a name it does not know stays as written', '&unknown; &check; & ;', false, '&unknown; &check; & ;'],
    [
      'zero, a surrogate and beyond Unicode become U+FFFD',
      '&#0;&#xD800;&#x110000;&#99999999999;',
      false,
      '\ufffd\ufffd\ufffd\ufffd',
    ],
    ['C1 numbers mean their Windows-1252 letters', '&#128;&#x93;&#150;', false, '€“–'],
    [
      'in an attribute an old name before "=" or a letter stays',
      '?a=1&copy=2&copyx&copy;&amp',
      true,
      '?a=1&copy=2&copyx©&',
    ],
    ['decoded once', '&amp;lt;', false, '&lt;'],
  ])('%s', (_name, text, inAttribute, expected) => {
    expect(decodeHtmlEntities(text, inAttribute)).toBe(expected);
  });

  // The reference reader's own decoding of a text and of an attribute value.
  const referenceText = (text: string) => {
    const [node] = reference(`<p>${text}</p>`);
    return node?.type === 'tag' && node.children[0]?.type === 'text' ? node.children[0].data : '';
  };
  const referenceAttribute = (text: string) => {
    const [node] = reference(`<a title="${text}"></a>`);
    return node?.type === 'tag' ? node.attribs.title : '';
  };

  test('every reference it knows decodes as HTML5 says', () => {
    const names = knownEntityNames();
    expect(names.length).toBeGreaterThan(250);
    for (const name of names) {
      expect(decodeHtmlEntities(`x&${name};y`)).toBe(referenceText(`x&${name};y`));
      expect(decodeHtmlEntities(`x&${name};y`, true)).toBe(referenceAttribute(`x&${name};y`));
    }
    for (let code = 1; code < 0x180; code++) {
      const text = `x&#${code};&#x${code.toString(16)}y`;
      expect(decodeHtmlEntities(text)).toBe(referenceText(text));
    }
  });
});
