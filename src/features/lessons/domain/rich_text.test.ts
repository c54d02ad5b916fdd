import { resolveMediaUrl } from '@/core/util/media_url';
import { lessonImageUrl, parseRichText, type RichBlock, type RichInline } from './rich_text';

// The node test project does not transform Expo's inlined-env module; it only re-exports process.env.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

const root = 'https://site.example';
const parse = (html: string) => parseRichText(html, (src) => lessonImageUrl(src, (ref) => resolveMediaUrl(ref, root)));

const t = (text: string, marks: { bold?: boolean; italic?: boolean } = {}): RichInline => ({
  kind: 'text',
  text,
  bold: marks.bold ?? false,
  italic: marks.italic ?? false,
});
const br: RichInline = { kind: 'break' };
const p = (...inlines: RichInline[]): RichBlock => ({ kind: 'paragraph', inlines });

describe('parseRichText keeps the structure', () => {
  test.each<[string, string, RichBlock[]]>([
    [
      'a heading and a paragraph',
      '<h3>قاعدة</h3><p>النص</p>',
      [{ kind: 'heading', level: 3, inlines: [t('قاعدة')] }, p(t('النص'))],
    ],
    [
      'bold and italic, nested',
      '<p>a <b>b <i>c</i></b> <em>d</em></p>',
      [p(t('a '), t('b ', { bold: true }), t('c', { bold: true, italic: true }), t(' '), t('d', { italic: true }))],
    ],
    ['line breaks inside a paragraph', '<p>x<br>y<br/><br>z</p>', [p(t('x'), br, t('y'), br, br, t('z'))]],
    [
      'white space collapsed and trimmed, across tags too',
      '<p>  a \n\t b <b> c</b>  </p>',
      [p(t('a b '), t('c', { bold: true }))],
    ],
    ['text outside any tag', 'سطر <strong>مهم</strong>', [p(t('سطر '), t('مهم', { bold: true }))]],
    ['a div and a paragraph end the running text', 'a<div>b</div>c', [p(t('a')), p(t('b')), p(t('c'))]],
    ['empty paragraphs give nothing', '<p> </p><p><br></p><div></div>', []],
    ['a preformatted formula keeps its lines', '<pre>x = 1\n  y = 2</pre>', [p(t('x = 1'), br, t('y = 2'))]],
  ])('%s', (_name, html, expected) => {
    expect(parse(html)).toEqual(expected);
  });

  test('ordered and unordered lists, nested, with blocks inside items', () => {
    expect(parse('<ol><li>one<ul><li>a</li><li><p>b</p></li></ul></li><li><b>two</b></li></ol>')).toEqual([
      {
        kind: 'list',
        ordered: true,
        items: [
          [p(t('one')), { kind: 'list', ordered: false, items: [[p(t('a'))], [p(t('b'))]] }],
          [p(t('two', { bold: true }))],
        ],
      },
    ]);
  });

  test('text between items and an empty item', () => {
    expect(parse('<ul> <li>a</li> stray <li> </li></ul>')).toEqual([
      { kind: 'list', ordered: false, items: [[p(t('a'))], [p(t('stray'))]] },
    ]);
  });
});

describe('parseRichText drops what could run or fetch', () => {
  test.each<[string, string, RichBlock[]]>([
    ['script and style with their content', '<p>a<script>alert(1)</script><style>p{}</style>b</p>', [p(t('ab'))]],
    [
      'frames, objects and forms',
      '<iframe src="https://evil.test"></iframe><object data="x"></object><form><input value="v"><button>ok</button></form><p>z</p>',
      [p(t('z'))],
    ],
    ['comments', '<p>a<!-- hidden -->b</p>', [p(t('ab'))]],
    [
      'links and unknown tags give their text only',
      '<p><a href="javascript:alert(1)">link</a> <span onclick="x()">s</span> <marquee>m</marquee></p>',
      [p(t('link s m'))],
    ],
    [
      'entities decoded once',
      '<p>&lt;b&gt; &amp;amp; &quot;x&quot; &#39;y&#39; &nbsp;1&#x00F7;2</p>',
      [p(t('<b> &amp; "x" \'y\' \u00a01÷2'))],
    ],
    [
      'a script-looking text stays text',
      '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>',
      [p(t('<script>alert(1)</script>'))],
    ],
    [
      'malformed markup is read leniently',
      '<p>a <b>b<p>c',
      [p(t('a '), t('b', { bold: true })), p(t('c', { bold: true }))],
    ],
  ])('%s', (_name, html, expected) => {
    expect(parse(html)).toEqual(expected);
  });
});

describe('inline pictures', () => {
  test.each<[string, string, RichBlock[]]>([
    [
      'a platform path resolves against the site root, encoded',
      '<img src="/media/a b.png" alt=" خط ">',
      [{ kind: 'image', url: `${root}/media/a%20b.png`, alt: 'خط' }],
    ],
    [
      'an absolute https picture is kept',
      '<img src="https://cdn.test/x.png">',
      [{ kind: 'image', url: 'https://cdn.test/x.png', alt: '' }],
    ],
    [
      'a data, javascript or file picture is dropped',
      '<img src="data:image/png;base64,xx"><img src="javascript:alert(1)"><img src="file:///etc/x.png">',
      [],
    ],
    ['a picture without a source is dropped', '<img alt="x"><img src=" / ">', []],
  ])('%s', (_name, html, expected) => {
    expect(parse(html)).toEqual(expected);
  });

  test('a picture inside a paragraph splits it in reading order', () => {
    expect(parse('<p>before<img src="i.png">after</p>')).toEqual([
      p(t('before')),
      { kind: 'image', url: `${root}/i.png`, alt: '' },
      p(t('after')),
    ]);
  });
});
