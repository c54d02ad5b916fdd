/*
 * Pins the text handling of the outside media services: finding a YouTube id, building its embed
 * URL, adding autoplay to Vimeo links, and choosing an office viewer. It also checks which file
 * addresses those viewers could reach. The functions take and return plain values with no shared
 * state, so the cases can run in any order. Expected URLs are mostly written out whole, which
 * makes parameter order and escaping part of what is checked.
 */
import { isPubliclyReachable, officeViewerUrl } from './office_viewer';
import { isVimeoHost, withVimeoAutoplay } from './vimeo';
import { extractYouTubeId, youTubeEmbedUrl } from './youtube';

const id = 'dQw4w9WgXcQ';
/**
 * A second valid eleven-character id, so a row holding two candidates shows which one was picked.
 */
const other = 'abcdefghijk';

describe('extractYouTubeId', () => {
  // An id is exactly eleven characters: `EXTRA` after it is cut off, while ten characters give an
  // empty string. The parameter name is case-sensitive, so `?V=` finds nothing.
  test.each<[string, string]>([
    [` ${id} `, id],
    [`https://www.youtube.com/watch?v=${id}`, id],
    [`https://www.youtube.com/watch?feature=share&t=3&v=${id}&list=x`, id],
    [`https://youtu.be/${id}?si=xyz`, id],
    [`https://www.youtube.com/embed/${id}`, id],
    [`https://youtube.com/shorts/${id}`, id],
    [`https://youtube.com/live/${id}?feature=share`, id],
    [`https://youtube.com/v/${id}`, id],
    [`https://www.youtube.com/watch?v=${id}EXTRA`, id],
    // The earliest pattern of the list wins, not the earliest match in the text.
    [`https://youtube.com/embed/${other}?v=${id}`, id],
    [`https://youtu.be/${other}/shorts/${id}`, other],
    ['https://www.youtube.com/watch?v=short', ''],
    [`https://www.youtube.com/watch?V=${id}`, ''],
    ['', ''],
    ['dQw4w9WgXc', ''],
  ])('%p gives %p', (input, expected) => {
    expect(extractYouTubeId(input)).toBe(expected);
  });

  test('embed URL is the no-cookie host with the fixed query, never muted', () => {
    const url = youTubeEmbedUrl(id);
    expect(url).toBe(
      `https://www.youtube-nocookie.com/embed/${id}?rel=0&modestbranding=1&playsinline=1&iv_load_policy=3&autoplay=1`,
    );
    expect(url).not.toContain('mute');
  });
});

describe('withVimeoAutoplay', () => {
  // The query is parsed and written again. A repeated `h` keeps its first position but takes the
  // last value, `cd`, and `a%20b` comes out as `a+b`. The fragment stays at the end, and the host
  // keeps its capitals.
  test.each<[string, string]>([
    ['https://vimeo.com/123', 'https://vimeo.com/123?autoplay=1&playsinline=1'],
    [
      'https://player.vimeo.com/video/1?h=ab&a=1&h=cd#t=5',
      'https://player.vimeo.com/video/1?h=cd&a=1&autoplay=1&playsinline=1#t=5',
    ],
    [
      'https://PLAYER.Vimeo.COM/video/1?title=a%20b',
      'https://PLAYER.Vimeo.COM/video/1?title=a+b&autoplay=1&playsinline=1',
    ],
  ])('%p becomes %p', (input, expected) => {
    expect(withVimeoAutoplay(input)).toBe(expected);
  });

  // Three reasons to leave a URL alone: `autoplay` is already present, even as `0` or without a
  // value; the real host is not Vimeo, as when `vimeo.com` is only the user name before `@`; or
  // the text is not an absolute URL that parses.
  test.each<[string]>([
    ['https://vimeo.com/123?autoplay=0'],
    ['https://player.vimeo.com/video/1?autoplay'],
    ['https://vimeo.com.evil.test/123'],
    ['https://evilvimeo.com/123'],
    ['https://notvimeo.com/123'],
    ['https://vimeo.com@evil.test/123'],
    ['https://evil.test\\@vimeo.com/1'],
    ['https://evil.test/?next=https://vimeo.com/1'],
    ['/videos/1'],
    ['vimeo.com/123'],
    ['not a url'],
    ['https://vimeo.com:port/1'],
  ])('%p is returned unchanged', (input) => {
    expect(withVimeoAutoplay(input)).toBe(input);
  });

  // A subdomain counts only after a dot, so `player.vimeo.com` matches and `evilvimeo.com` does
  // not.
  test.each<[string, boolean]>([
    ['vimeo.com', true],
    ['player.vimeo.com', true],
    ['VIMEO.COM', true],
    ['evilvimeo.com', false],
    ['vimeo.com.evil.test', false],
    ['vimeo.co', false],
  ])('isVimeoHost(%p) is %p', (host, expected) => {
    expect(isVimeoHost(host)).toBe(expected);
  });
});

describe('officeViewerUrl', () => {
  // Holds a space, an `&` and a ready `%20`; in the viewer's parameter the last must become
  // `%2520`, so that one decoding restores this exact text.
  const doc = 'https://site.example/f/a b.docx?x=1&y=%20';

  test('word goes to the Google Docs viewer, encoded once', () => {
    expect(officeViewerUrl(' WORD ', doc)).toBe(
      `https://docs.google.com/gview?url=${encodeURIComponent(doc)}&embedded=true`,
    );
  });

  // `anything` shows that the Office viewer is the fallback: a kind other than Word raises no
  // error.
  test.each<[string]>([['excel'], ['powerpoint'], ['anything']])('%p goes to the Office online viewer', (kind) => {
    expect(officeViewerUrl(kind, doc)).toBe(
      `https://view.officeapps.live.com/op/view.aspx?src=${encodeURIComponent(doc)}`,
    );
  });
});

describe('isPubliclyReachable', () => {
  // The private 172 block runs from 172.16 to 172.31, so 172.15 and 172.32 test both edges. Names
  // ending in `.test`, `.local` or `.localhost` count as private, and an address without a host is
  // not reachable.
  test.each<[string, boolean]>([
    ['https://cdn.example.com/a.docx', true],
    ['https://172.32.0.1/a.docx', true],
    ['https://172.15.0.1/a.docx', true],
    ['https://8.8.8.8/a.docx', true],
    ['https://site.example/files/تقرير 1.docx', true],
    ['http://localhost:8787/a.docx', false],
    ['http://LOCALHOST/a.docx', false],
    ['http://127.0.0.1/a.docx', false],
    ['http://10.1.2.3/a.docx', false],
    ['http://192.168.1.5/a.docx', false],
    ['http://172.16.0.1/a.docx', false],
    ['http://172.31.255.1/a.docx', false],
    ['http://files.test/a.docx', false],
    ['http://printer.local/a.docx', false],
    ['http://app.localhost/a.docx', false],
    ['', false],
    ['/files/a.docx', false],
    ['https:///a.docx', false],
    ['mailto:a@b.test', false],
  ])('%p is %p', (url, expected) => {
    expect(isPubliclyReachable(url)).toBe(expected);
  });
});
