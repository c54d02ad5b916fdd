/*
 * Checks what happens when a page inside the embed player tries to navigate. `decideNavigation`
 * first asks whether the target is the player's own document, then drops targets that are not web
 * pages or that belong to a video provider, and sends the rest to the browser. The helpers behind
 * those steps are tested alone first, then together, in `iframe` and `document` mode. Many rows
 * use near-miss addresses, because the answers rest on parsed hosts and origins, not on how the
 * text begins.
 */
import { decideNavigation, isOutsideWebPage, isPlayerOwnDocument, isVideoProviderEscape } from './navigation_policy';

const root = 'https://site.example';
const embed = 'https://www.youtube-nocookie.com/embed/abcdefghijk';

describe('isPlayerOwnDocument in iframe mode', () => {
  test.each([
    ['about:blank', true],
    ['about:srcdoc', true],
    ['data:text/html,hi', false],
    ['DATA:text/html;base64,PHA+', false],
    ['about:config', false],
    ['https://site.example', true],
    ['https://site.example/', true],
    ['HTTPS://SITE.EXAMPLE/courses?x=1', true],
    ['https://site.example:443/page', true],
    ['https://site.example.evil.test/x', false],
    ['https://site.examplefake.test/', false],
    ['https://site.example@evil.test/', false],
    ['https://evil.test\\@site.example/', false],
    ['https://evil.test/?https://site.example', false],
    ['http://site.example/', false],
    ['https://site.example:8443/', false],
    ['https://sub.site.example/', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j → %s', (requested, expected) => {
    expect(isPlayerOwnDocument('iframe', root, embed, requested)).toBe(expected);
  });

  it('matches a root with an explicit port by that port', () => {
    expect(isPlayerOwnDocument('iframe', 'http://127.0.0.1:8080', embed, 'http://127.0.0.1:8080/x')).toBe(true);
    expect(isPlayerOwnDocument('iframe', 'http://127.0.0.1:8080', embed, 'http://127.0.0.1/x')).toBe(false);
  });

  // An empty root ends the check before any origins are compared. `about:blank` is accepted
  // earlier, so the generated document can still load without a root.
  it('allows nothing of the platform when there is no root', () => {
    expect(isPlayerOwnDocument('iframe', '', embed, 'https://site.example/')).toBe(false);
    expect(isPlayerOwnDocument('iframe', '', embed, 'about:blank')).toBe(true);
  });
});

describe('isPlayerOwnDocument in document mode', () => {
  const viewer = 'https://docs.google.com/gview?url=x&embedded=true';
  // Document mode compares the whole text with the loaded URL and ignores the root. That is why
  // `about:blank` and the platform's own site, both accepted in iframe mode, are refused here.
  test.each([
    [viewer, true],
    [`${viewer}&more`, false],
    ['about:blank', false],
    ['https://site.example/', false],
  ])('%j → %s', (requested, expected) => {
    expect(isPlayerOwnDocument('document', root, viewer, requested)).toBe(expected);
  });
});

describe('isVideoProviderEscape', () => {
  // Hosts are looked up as whole names in a lower-case set, so the last row passes only because
  // the text is trimmed and the host's case is folded first.
  test.each([
    'https://youtube.com/watch?v=1',
    'https://www.youtube.com/',
    'https://m.youtube.com/',
    'https://youtu.be/x',
    'https://www.youtu.be/x',
    'https://youtube-nocookie.com/',
    'https://www.youtube-nocookie.com/embed/x',
    'https://vimeo.com/1',
    'https://www.vimeo.com/1',
    'https://player.vimeo.com/video/1',
    'https://drive.google.com/file',
    'https://www.drive.google.com/',
    'https://docs.google.com/',
    'https://www.docs.google.com/',
    'https://drive.usercontent.google.com/d',
    '  https://ACCOUNTS.google.com/signin  ',
  ])('%s is a provider page', (url) => {
    expect(isVideoProviderEscape(url)).toBe(true);
  });

  // Subdomains are not implied: `music.youtube.com` is absent from the set, and so are
  // `google.com` and `mail.google.com`, although other Google hosts are listed. The last three
  // rows have no authority part, so there is no host to look up.
  test.each([
    'https://music.youtube.com/',
    'https://youtube.com.evil.test/',
    'https://evilyoutube.com/',
    'https://google.com/',
    'https://mail.google.com/',
    'https://youtube.com@evil.test/',
    'youtube.com/watch',
    '/relative',
    'mailto:a@youtube.com',
  ])('%s is not', (url) => {
    expect(isVideoProviderEscape(url)).toBe(false);
  });
});

describe('decideNavigation', () => {
  // `site.example.evil.test` is neither the platform nor a provider, so it is treated like an
  // ordinary outside page and opens in the browser.
  test.each([
    ['https://site.example/lesson', 'allow'],
    ['https://www.youtube.com/watch?v=abcdefghijk', 'drop'],
    ['https://accounts.google.com/ServiceLogin', 'drop'],
    ['https://shop.example/', 'openExternally'],
    ['https://site.example.evil.test/x', 'openExternally'],
  ])('iframe mode: %s → %s', (requested, expected) => {
    expect(decideNavigation('iframe', root, embed, requested)).toBe(expected);
  });

  it('in document mode prevents a redirect and opens it outside unless it is a provider page', () => {
    const viewer = 'https://view.officeapps.live.com/op/view.aspx?src=x';
    expect(decideNavigation('document', root, viewer, viewer)).toBe('allow');
    expect(decideNavigation('document', root, viewer, 'https://other.example/')).toBe('openExternally');
    // `docs.google.com` is a provider host, so a redirect there is dropped. When the Google viewer
    // is itself the loaded document, its exact URL is still allowed, because the own-document
    // check comes before the provider check.
    expect(decideNavigation('document', root, viewer, 'https://docs.google.com/x')).toBe('drop');
  });
});

// What an embed's top frame may ask the device for, scheme by scheme: the player's own
// document stays, web pages go to the browser through the external-link rule, and every
// other scheme is dropped without reaching the operating system.
describe('decideNavigation by scheme', () => {
  test.each([
    ['about:blank', 'allow'],
    ['about:srcdoc', 'allow'],
    ['https://site.example/page', 'allow'],
    ['https://shop.example/x', 'openExternally'],
    ['http://shop.example/x', 'openExternally'],
    ['HTTPS://SHOP.EXAMPLE/x', 'openExternally'],
    ['  https://shop.example/x  ', 'openExternally'],
    ['https://www.youtube.com/watch?v=abcdefghijk', 'drop'],
    ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end', 'drop'],
    ['INTENT://x#Intent;end', 'drop'],
    ['file:///data/data/com.corvanta.learning/files/x', 'drop'],
    ['file://localhost/etc/hosts', 'drop'],
    ['javascript:alert(document.cookie)', 'drop'],
    ['JavaScript://%0Aalert(1)', 'drop'],
    ['sms:+15555550123?body=hi', 'drop'],
    ['smsto:+15555550123', 'drop'],
    ['tel:+15555550123', 'drop'],
    ['mailto:a@example.com', 'drop'],
    ['data:text/html,<script>alert(1)</script>', 'drop'],
    ['about:config', 'drop'],
    ['about:settings', 'drop'],
    ['blob:https://site.example/1', 'drop'],
    ['content://com.android.contacts/contacts', 'drop'],
    ['market://details?id=x', 'drop'],
    ['itms-apps://apps.apple.com/app/id1', 'drop'],
    ['whatsapp://send?text=x', 'drop'],
    ['chrome://settings', 'drop'],
    ['ftp://files.example/a', 'drop'],
    ['ws://shop.example/socket', 'drop'],
    ['//shop.example/x', 'drop'],
    ['http:///no-host', 'drop'],
    ['shop.example/x', 'drop'],
    ['', 'drop'],
  ])('iframe mode: %j → %s', (requested, expected) => {
    expect(decideNavigation('iframe', root, embed, requested)).toBe(expected);
  });

  // `about:blank` is the one entry whose answer depends on the mode: iframe mode allows it, but
  // here it differs from the viewer's URL and is not a web page, so it is dropped.
  test.each([
    'intent://x#Intent;end',
    'javascript:alert(1)',
    'file:///sdcard/a.pdf',
    'sms:1',
    'data:,x',
    'about:blank',
  ])('document mode drops %j instead of opening it', (requested) => {
    const viewer = 'https://view.officeapps.live.com/op/view.aspx?src=x';
    expect(decideNavigation('document', root, viewer, requested)).toBe('drop');
  });

  test('only web pages with a host leave for the browser', () => {
    expect(isOutsideWebPage('https://a.example')).toBe(true);
    expect(isOutsideWebPage('http://a.example:8080/x')).toBe(true);
    expect(isOutsideWebPage('https://')).toBe(false);
    expect(isOutsideWebPage('tel:1')).toBe(false);
  });
});
