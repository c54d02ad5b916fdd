import { webEmbedFrame } from './web_embed_frame';

const page = 'https://learn.example';

describe('webEmbedFrame', () => {
  test.each([
    [
      'a provider embed keeps its own origin',
      'iframe',
      'https://www.youtube-nocookie.com/embed/abcdefghijk?rel=0',
      true,
    ],
    ['a page of another site keeps its own origin', 'iframe', 'https://board.example/x', true],
    ['an online viewer keeps its own origin', 'document', 'https://view.officeapps.live.com/op/view.aspx?src=x', true],
    ["a page on the app's own origin runs in an opaque one", 'iframe', 'https://learn.example/media/board.html', false],
    [
      'so does one written with another letter case or the default port',
      'iframe',
      'HTTPS://LEARN.EXAMPLE:443/media/x',
      false,
    ],
  ] as const)('%s', (_name, mode, url, ownOrigin) => {
    const frame = webEmbedFrame(mode, url, page);
    expect(frame).not.toBeNull();
    expect(frame?.sandbox.split(' ').includes('allow-same-origin')).toBe(ownOrigin);
    expect(frame?.sandbox).toContain('allow-scripts');
    expect(frame?.sandbox).not.toContain('allow-top-navigation');
  });

  test('frames the embed URL with this page as origin; a whole page as it is', () => {
    expect(webEmbedFrame('iframe', ' https://player.vimeo.com/video/1?autoplay=1 ', page)?.src).toBe(
      `https://player.vimeo.com/video/1?autoplay=1&origin=${encodeURIComponent(page)}`,
    );
    expect(webEmbedFrame('document', ' https://docs.google.com/gview?url=x ', page)?.src).toBe(
      'https://docs.google.com/gview?url=x',
    );
  });

  test.each([
    'javascript://x%0Aalert(localStorage)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'blob:https://learn.example/1',
    'ftp://files.example/a',
    '/media/board.html',
    'https:///nohost',
    '',
  ])('frames nothing for %j', (url) => {
    expect(webEmbedFrame('iframe', url, page)).toBeNull();
    expect(webEmbedFrame('document', url, page)).toBeNull();
  });
});
