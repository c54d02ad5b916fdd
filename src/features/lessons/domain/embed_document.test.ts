/*
 * Checks the embed pages as plain text, from the URL and escaping helpers up to whole documents,
 * and then the messages of the full-screen bridge. No generated page is run: the document tests
 * search the HTML for the iframe address, the Plyr options and the order of the scripts. Expected
 * addresses are put together with the same escaping helper, which has exact checks of its own.
 */
import {
  buildIframeEmbedDocument,
  embedUrlWithOrigin,
  escapeHtmlAttribute,
  escapeScriptBlock,
  supportsPlyr,
  withEnableJsApi,
} from './embed_document';
import { isEnterMessage, readBrowserBridgeMessage } from './embed_bridge';

const root = 'https://site.example';
const encodedRoot = encodeURIComponent(root);
/**
 * Already has a query, so added parameters must join with "&" and not with a second "?".
 */
const noCookieUrl = 'https://www.youtube-nocookie.com/embed/abcdefghijk?rel=0&autoplay=1';
const css = '.plyr{color:red}';
const js = 'window.Plyr=function(){};';

/**
 * Returns the address still HTML-escaped, so expectations need `&amp;` where the URL has `&`. The
 * match ends at the first raw double quote, so an unescaped quote in the URL would cut the result
 * short and fail the comparison.
 */
function iframeSrc(html: string): string {
  const match = /<iframe src="([^"]*)"/.exec(html);
  if (match === null) throw new Error('no iframe in document');
  return match[1];
}

describe('supportsPlyr', () => {
  // The two lookalikes fail for different reasons: youtube.com.evil.test merely begins with the
  // domain, and notyoutube.com ends with it but has no dot before it. An address without a host is
  // refused as well.
  test.each([
    ['https://www.youtube-nocookie.com/embed/x', true],
    ['https://youtube.com/embed/x', true],
    ['https://m.youtube.com/watch?v=x', true],
    ['https://youtu.be/x', true],
    ['https://player.vimeo.com/video/1', false],
    ['https://youtube.com.evil.test/embed/x', false],
    ['https://notyoutube.com/embed/x', false],
    ['/embed/x', false],
    ['not a url', false],
  ])('%s → %s', (url, expected) => {
    expect(supportsPlyr(url)).toBe(expected);
  });
});

describe('query parameters', () => {
  // An origin already in the URL stays, even with another value. A blank origin adds nothing, yet
  // the URL is still trimmed.
  test.each([
    ['https://v.example/e', root, `https://v.example/e?origin=${encodedRoot}`],
    ['https://v.example/e?a=1', root, `https://v.example/e?a=1&origin=${encodedRoot}`],
    ['https://v.example/e?origin=x', root, 'https://v.example/e?origin=x'],
    ['https://v.example/e?a=1&origin=x', root, 'https://v.example/e?a=1&origin=x'],
    ['  https://v.example/e  ', '   ', 'https://v.example/e'],
    ['', root, ''],
  ])('embedUrlWithOrigin(%j, %j)', (url, origin, expected) => {
    expect(embedUrlWithOrigin(url, origin)).toBe(expected);
  });

  // The parameter's presence decides, not its value: enablejsapi=0 is left alone.
  test.each([
    ['https://v.example/e', 'https://v.example/e?enablejsapi=1'],
    ['https://v.example/e?a=1', 'https://v.example/e?a=1&enablejsapi=1'],
    ['https://v.example/e?enablejsapi=0', 'https://v.example/e?enablejsapi=0'],
    ['', ''],
  ])('withEnableJsApi(%j)', (url, expected) => {
    expect(withEnableJsApi(url)).toBe(expected);
  });
});

describe('escaping', () => {
  it('escapes attribute characters, each ampersand once', () => {
    // The `&amp;` in the input becomes `&amp;amp;`, as it is ordinary text here; the entities made
    // from the other characters must not be escaped a second time.
    expect(escapeHtmlAttribute(`a&b"c'd<e>&amp;`)).toBe('a&amp;b&quot;c&#39;d&lt;e&gt;&amp;amp;');
  });

  test.each(['</script>', '</SCRIPT >', '< / script>', '<\t/\nScRiPt'])('neutralises %j', (closing) => {
    // The pair belongs together: the first check wants the escaped form right after the "a", the
    // second wants no closing tag left in any spelling.
    expect(escapeScriptBlock(`a${closing}b`)).toMatch(/^a<\\\/script/);
    expect(escapeScriptBlock(`a${closing}b`)).not.toMatch(/<\s*\/\s*script/i);
  });
});

describe('buildIframeEmbedDocument', () => {
  it('wraps a YouTube embed in Plyr with the JS API and origin parameters', () => {
    const html = buildIframeEmbedDocument(noCookieUrl, root, css, js);
    // Fixes the order too: enablejsapi comes before origin. The percent-encoded origin has no
    // character that HTML escaping would change, so it is compared as it is.
    expect(iframeSrc(html)).toBe(`${escapeHtmlAttribute(noCookieUrl)}&amp;enablejsapi=1&amp;origin=${encodedRoot}`);
    expect(html).toContain('<div class="plyr__video-embed" id="player">');
    expect(html).toContain(`<style>${css}</style>`);
    expect(html).toContain("FullscreenBridge.postMessage('enter')");
    expect(html).toContain("FullscreenBridge.postMessage('exit')");
    // full screen is disabled before Plyr's script runs, and Plyr starts after it
    const order = ['fullscreenEnabled', js, "new Plyr('#player'"].map((part) => html.indexOf(part));
    // A missing part has index -1. Behind a found part that breaks the ascending order, and in
    // first place it fails the check below, so the two checks also prove that all three parts
    // exist.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(order[0]).toBeGreaterThan(0);
  });

  it('passes the exact Plyr options', () => {
    const html = buildIframeEmbedDocument(noCookieUrl, root, css, js);
    // The options can be parsed because they are written into the page as JSON. If the pattern
    // finds nothing, 'null' is parsed and the next check fails.
    const options = JSON.parse(/new Plyr\('#player', (\{.*?\})\);/.exec(html)?.[1] ?? 'null');
    expect(options).toMatchObject({ autoplay: true, muted: false, volume: 0.8, seekTime: 5 });
    expect(options.youtube).toMatchObject({ autoplay: true, mute: false, end: null, iv_load_policy: 3 });
    expect(options.controls[0]).toBe('play-large');
    expect(options.controls).toHaveLength(14);
  });

  test.each([
    ['Vimeo', 'https://player.vimeo.com/video/1?autoplay=1', css, js],
    ['YouTube without assets', noCookieUrl, null, js],
    ['YouTube with an empty script', noCookieUrl, css, ''],
  ])('%s gets the bare document with only the origin', (_name, url, styles, script) => {
    // A missing or empty asset gives a YouTube video the same bare page as Vimeo, without
    // enablejsapi.
    const html = buildIframeEmbedDocument(url, root, styles, script);
    expect(html).not.toContain('Plyr');
    expect(iframeSrc(html)).toBe(escapeHtmlAttribute(`${url}&origin=${encodedRoot}`));
    expect(html).toContain(
      'allowfullscreen allow="accelerometer; autoplay; clearkey; encrypted-media; gyroscope; picture-in-picture"',
    );
  });

  it('cannot be broken out of by a quote in the URL', () => {
    const html = buildIframeEmbedDocument('https://v.example/e?a="><script>x()</script>', '', null, null);
    expect(html).not.toContain('<script>x()');
    // The blank origin adds no parameter, so the whole address is the escaped input and nothing
    // else.
    expect(iframeSrc(html)).toBe('https://v.example/e?a=&quot;&gt;&lt;script&gt;x()&lt;/script&gt;');
  });

  it('neutralises a closing script tag inside the Plyr script', () => {
    const html = buildIframeEmbedDocument(noCookieUrl, root, css, 'var s = "</SCRIPT >";');
    // The tag name comes out in lower case, while the space before ">" survives because the
    // pattern ends at the name.
    expect(html).toContain('var s = "<\\/script >";');
  });
});

describe('browser bridge', () => {
  test.each([
    [{ channel: 'FullscreenBridge', message: 'enter' }, 'enter'],
    [{ channel: 'FullscreenBridge', message: 'exit' }, 'exit'],
    [{ channel: 'Other', message: 'enter' }, null],
    ['enter', null],
    [null, null],
  ])('reads %j as %j', (data, expected) => {
    expect(readBrowserBridgeMessage(data)).toBe(expected);
  });

  // The comparison is exact, so 'ENTER' does not ask for full screen.
  test.each([
    ['enter', true],
    ['exit', false],
    ['ENTER', false],
    ['', false],
  ])('%j enters: %s', (m, expected) => {
    expect(isEnterMessage(m)).toBe(expected);
  });
});
