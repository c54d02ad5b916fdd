import { RecordingLinkOpener } from '@/test/fake_link_opener';
import { isLaunchableExternally, openExternalUrl } from './external_link';
import { isSameOrigin, originOf } from './url_parts';

test.each([
  ['https://wa.me/966500000000', true],
  [' http://example.com ', true],
  ['https:///path-without-host', false],
  ['https:no-host', false],
  ['tel:+966500000000', true],
  ['mailto:help@example.com', true],
  ['ftp://example.com/file', false],
  ['javascript:alert(1)', false],
  ['intent://x', false],
  ['not a url', false],
  ['', false],
])('isLaunchableExternally(%j) is %s', (url, expected) => {
  expect(isLaunchableExternally(url)).toBe(expected);
});

describe('openExternalUrl', () => {
  test('opens a launchable URL and reports the answer', async () => {
    const opener = new RecordingLinkOpener(true);
    expect(await openExternalUrl(' https://wa.me/1 ', opener)).toBe(true);
    expect(opener.opened).toEqual(['https://wa.me/1']);
  });

  test('refuses other URLs without trying', async () => {
    const opener = new RecordingLinkOpener(true);
    expect(await openExternalUrl('ftp://x/y', opener)).toBe(false);
    expect(opener.opened).toEqual([]);
  });

  test.each([false, new Error('no app')])('reports false when the platform answers %s', async (answer) => {
    expect(await openExternalUrl('https://x.example', new RecordingLinkOpener(answer))).toBe(false);
  });
});

describe('origins', () => {
  test.each([
    ['http://Host.Example/api', 'http://host.example:80'],
    ['https://host.example:443/x', 'https://host.example:443'],
    ['http://127.0.0.1:8787/api', 'http://127.0.0.1:8787'],
    ['https://user:pw@evil.example@host.example/x', 'https://host.example:443'],
    ['http://[::1]:3000/', 'http://[::1]:3000'],
    ['//host.example/x', null],
    ['/api/x', null],
    ['tel:123', null],
  ])('originOf(%j)', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });

  test.each([
    ['https://a.example/api', 'https://a.example/files/x.pdf', true],
    ['https://a.example/api', 'http://a.example/files/x.pdf', false],
    ['https://a.example/api', 'https://a.example:8443/x', false],
    ['https://a.example/api', 'https://b.a.example/x', false],
    ['https://a.example/api', 'https://a.example.evil.test/x', false],
    ['https://a.example/api', 'https://a.example\\@evil.test/x', false],
  ])('isSameOrigin(%j, %j) is %s', (a, b, expected) => {
    expect(isSameOrigin(a, b)).toBe(expected);
  });
});
