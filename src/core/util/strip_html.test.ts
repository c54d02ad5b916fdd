/*
 * Checks the plain text made from editor HTML, first entity by entity, then for tags and white
 * space.
 */
import { stripHtml } from './strip_html';

describe('stripHtml', () => {
  test.each([
    ['&nbsp;', 'a&nbsp;b', 'a b'],
    ['&amp;', 'a &amp; b', 'a & b'],
    ['&lt; and &gt;', '&lt;b&gt;', '<b>'],
    ['&quot;', '&quot;a&quot;', '"a"'],
    ['&#39;', '&#39;b&#39;', "'b'"],
    ['&amp; before &lt;', '&amp;lt;', '<'],
    ['an unknown entity stays', '&copy; 2024', '&copy; 2024'],
  ])('decodes %s', (_entity, html, text) => expect(stripHtml(html)).toBe(text));

  // Tags go before entities are decoded, so "&lt;b&gt;" survives as the text "<b>" while the real
  // "<p>" is dropped; in the other order both would vanish.
  test.each([
    ['tags become spaces', '<p>أهلا&nbsp;<b>بك</b></p>', 'أهلا بك'],
    ['a line break between words', 'a<br/>b', 'a b'],
    ['a decoded tag is text, not a tag', '&lt;b&gt; &amp; <p>x</p>', '<b> & x'],
    ['runs of white space fold to one', '  a \n\t b  ', 'a b'],
    ['Unicode spaces fold too', 'a\u0085\u00A0\u2003b\uFEFF', 'a b'],
    ['only tags', '<br/>', ''],
    ['empty', '', ''],
  ])('%s', (_case, html, text) => expect(stripHtml(html)).toBe(text));
});
