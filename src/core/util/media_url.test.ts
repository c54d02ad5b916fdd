/*
 * Checks how media references from the server become absolute URLs, and how the site root is cut
 * out of an API base URL. References are resolved against a fixed root passed in by hand, so the
 * expected texts do not depend on the app's configured address.
 */
import { readAppConfig } from '@/core/config/app_config';
import { appRootUrlFor, isAbsoluteUrl, resolveMediaUrl } from './media_url';

const root = 'https://site.example';

test.each([
  ['/storage/img/a.png/', `${root}/storage/img/a.png`],
  ['storage/a.png', `${root}/storage/a.png`],
  ['  HTTPS://CDN.Example/A.png ', 'HTTPS://CDN.Example/A.png'],
  ['//cdn.example/a.png', '//cdn.example/a.png'],
  ['data:image/png;base64,xx', 'data:image/png;base64,xx'],
  ['uploads/Lesson 1.mp4', `${root}/uploads/Lesson%201.mp4`],
  ['uploads/Lesson%201.mp4', `${root}/uploads/Lesson%201.mp4`],
  ['/دروس/أ.png', `${root}/%D8%AF%D8%B1%D9%88%D8%B3/%D8%A3.png`],
  ['https://cdn.example/My File.png', 'https://cdn.example/My%20File.png'],
  ['///', ''],
  ['\u0085/\u00a0', ''],
  ['   ', ''],
  ['', ''],
])('resolveMediaUrl(%j)', (reference, expected) => {
  expect(resolveMediaUrl(reference, root)).toBe(expected);
});

test('a missing reference resolves to nothing', () => {
  expect(resolveMediaUrl(null, root)).toBe('');
  expect(resolveMediaUrl(undefined, root)).toBe('');
});

test.each([
  ['https://site.example/api', 'https://site.example'],
  ['https://site.example/API//', 'https://site.example'],
  ['  https://site.example/v1/api/ ', 'https://site.example/v1'],
  ['https://site.example/apis', 'https://site.example/apis'],
])('site root of %j', (base, expected) => {
  expect(appRootUrlFor(base)).toBe(expected);
  // The same base also goes through the config reader, so the two ways to the root cannot drift
  // apart.
  expect(readAppConfig({ EXPO_PUBLIC_API_BASE_URL: base }).siteRoot).toBe(expected);
});

// "javascript:" is not among the accepted prefixes, so such a text counts as relative.
test.each([
  ['mailto:a@b.c', true],
  ['TEL:123', true],
  ['blob:x', true],
  ['file:///x', true],
  ['/relative', false],
  ['javascript:alert(1)', false],
  ['', false],
])('isAbsoluteUrl(%j) is %s', (text, expected) => {
  expect(isAbsoluteUrl(text)).toBe(expected);
});
