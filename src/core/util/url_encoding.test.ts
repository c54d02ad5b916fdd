import { encodeUrlOnce, hasUsableAddress, percentEncodeOnce } from './url_encoding';

describe('encodeUrlOnce', () => {
  test.each([
    // Spaces and non-ASCII text are escaped as UTF-8.
    ['https://s.test/uploads/Lesson 1.mp4', 'https://s.test/uploads/Lesson%201.mp4'],
    ['https://s.test/دروس/درس.pdf', 'https://s.test/%D8%AF%D8%B1%D9%88%D8%B3/%D8%AF%D8%B1%D8%B3.pdf'],
    ['https://s.test/a b.mp4?t=1 2#x y', 'https://s.test/a%20b.mp4?t=1%202#x%20y'],
    // Existing escapes are kept, in either letter case: never "%2520".
    ['https://s.test/Lesson%201.mp4', 'https://s.test/Lesson%201.mp4'],
    ['https://s.test/%d8%af x', 'https://s.test/%d8%af%20x'],
    // A "%" that starts no escape is itself escaped.
    ['https://s.test/100% sure.mp4', 'https://s.test/100%25%20sure.mp4'],
    ['https://s.test/a%2', 'https://s.test/a%252'],
    // Reserved characters keep their meaning.
    ["https://s.test/a/b;c?x=1&y=[2]@!$'()*+,", "https://s.test/a/b;c?x=1&y=[2]@!$'()*+,"],
    ['https://s.test/a"<>{}|^`\\b', 'https://s.test/a%22%3C%3E%7B%7D%7C%5E%60%5Cb'],
    // The scheme and authority are left as written; escaping them would hide a bad host.
    ['HTTPS://User@S.Test:8080/A B', 'HTTPS://User@S.Test:8080/A%20B'],
    ['https://bad host/x y', 'https://bad host/x%20y'],
    ['//cdn.test/a b', '//cdn.test/a%20b'],
    // URLs without an authority are not touched.
    ['data:text/plain,a b', 'data:text/plain,a b'],
    ['mailto:a b@c.test', 'mailto:a b@c.test'],
    // A lone surrogate becomes the replacement character.
    ['https://s.test/\ud800.mp4', 'https://s.test/%EF%BF%BD.mp4'],
    ['https://s.test/😀.mp4', 'https://s.test/%F0%9F%98%80.mp4'],
  ])('%j → %j', (input, expected) => {
    expect(encodeUrlOnce(input)).toBe(expected);
  });

  test.each([
    'https://s.test/uploads/Lesson 1.mp4',
    'https://s.test/دروس/100% درس.pdf?q=ا ب',
    '//cdn.test/a%2 b',
    'relative/path with space',
  ])('is idempotent for %j', (input) => {
    const once = encodeUrlOnce(input);
    expect(encodeUrlOnce(once)).toBe(once);
    expect(once).not.toMatch(/\s/);
  });

  test('a relative path is encoded whole, even when it looks like a scheme', () => {
    expect(percentEncodeOnce('lesson:intro 1.mp4')).toBe('lesson:intro%201.mp4');
  });
});

describe('hasUsableAddress', () => {
  test.each<[string, boolean, boolean]>([
    ['', false, false],
    ['https://', false, false],
    ['https://:80/x', false, false],
    ['https://user@/x', false, false],
    ['https://bad host/x', false, false],
    ['https://a\\b/x', false, false],
    ['https://s.test', true, false],
    ['https://s.test/', true, false],
    ['https://s.test///', true, false],
    ['https://s.test/v.mp4', true, true],
    ['https://s.test/?v=1', true, true],
    ['//cdn.test/a', true, true],
    ['data:image/png;base64,xx', true, true],
  ])('%j: any page %s, a file %s', (url, asPage, asFile) => {
    expect(hasUsableAddress(url, false)).toBe(asPage);
    expect(hasUsableAddress(url, true)).toBe(asFile);
  });
});
