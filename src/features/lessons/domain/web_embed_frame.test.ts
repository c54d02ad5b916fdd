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

  // Every spelling the browser reads as the app's own host, judged as the browser judges it.
  describe.each([
    [
      'http://127.0.0.1:8840',
      [
        'http://127.0.0.1.:8840/media/x.html',
        'http://127.1:8840/media/x.html',
        'http://0x7f.0.0.1:8840/media/x.html',
        'http://0x7f000001:8840/media/x.html',
        'http://2130706433:8840/media/x.html',
        'http://0177.0.0.1:8840/media/x.html',
        'http://%31%32%37.0.0.1:8840/media/x.html',
        'http://127.0.0.1%2E:8840/media/x.html',
        'http://127.0.0.1:08840/media/x.html',
        'HTTP://127.0.0.1:8840/media/x.html',
        'http://user:pass@127.0.0.1:8840/media/x.html',
      ],
      ['http://127.0.0.2:8840/x', 'http://127.0.0.1:8841/x', 'https://127.0.0.1:8840/x', 'http://[::1]:8840/x'],
    ],
    [
      'http://localhost:8081',
      [
        'http://local%68ost:8081/x',
        'http://LOCALHOST:8081/x',
        'http://\uff4c\uff4f\uff43\uff41\uff4c\uff48\uff4f\uff53\uff54:8081/x',
        'http://loc%41lhost:8081/x',
      ],
      ['http://localhost.:8081/x', 'http://localhost.example:8081/x', 'http://127.0.0.1:8081/x'],
    ],
  ])('with the app at %s', (app, sameOrigin, otherOrigin) => {
    test.each(sameOrigin)('%s is framed without allow-same-origin', (url) => {
      for (const mode of ['iframe', 'document'] as const) {
        const frame = webEmbedFrame(mode, url, app);
        expect(frame?.sandbox.split(' ')).not.toContain('allow-same-origin');
        // What is loaded is the address that was judged, in the browser's own form.
        expect(new URL(frame?.src ?? '').origin).toBe(app);
      }
    });

    test.each(otherOrigin)('%s keeps its own origin', (url) => {
      expect(webEmbedFrame('document', url, app)?.sandbox.split(' ')).toContain('allow-same-origin');
    });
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
