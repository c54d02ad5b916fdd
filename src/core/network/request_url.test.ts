/*
 * Pins the exact strings that address building gives, from encoded parameters to the joined URL
 * and a redirect's target.
 */
import { fullRequestUrl, queryString, resolveLocation } from './request_url';

// Brackets join a list's key before encoding, hence `%5B%5D`; an empty string stays as `c=`,
// unlike null.
test.each([
  ['booleans and numbers', { paid: false, page: 2, free: true }, 'paid=false&page=2&free=true'],
  ['Arabic text and spaces', { search: 'رياضيات 1' }, 'search=%D8%B1%D9%8A%D8%A7%D8%B6%D9%8A%D8%A7%D8%AA%201'],
  ['reserved characters', { q: 'a&b=c?d#e' }, 'q=a%26b%3Dc%3Fd%23e'],
  ['absent values left out', { a: undefined, b: null, c: '' }, 'c='],
  ['a list', { ids: [1, 2] }, 'ids%5B%5D=1&ids%5B%5D=2'],
])('query of %s', (_name, params, expected) => {
  expect(queryString(params)).toBe(expected);
});

// Slashes at the join collapse into one; `/a?b=1` already holds a `?`, so `c=2` follows with `&`.
test.each([
  [{ url: '/get-lang', baseURL: 'https://x.test/api', params: { code: 'ar' } }, 'https://x.test/api/get-lang?code=ar'],
  [{ url: '/a?b=1', baseURL: 'https://x.test/api/', params: { c: 2 } }, 'https://x.test/api/a?b=1&c=2'],
  [{ url: '/a', baseURL: 'https://x.test/api' }, 'https://x.test/api/a'],
  [{ url: 'https://y.test/f.pdf', baseURL: 'https://x.test/api' }, 'https://y.test/f.pdf'],
  [
    { url: 'https://y.test/f', baseURL: 'https://x.test/api', allowAbsoluteUrls: false },
    'https://x.test/api/https://y.test/f',
  ],
])('full URL of %j', (address, expected) => {
  expect(fullRequestUrl(address)).toBe(expected);
});

// For `b`, the path `/api/a` is cut back to `/api/`; `?page=2` keeps the whole path and replaces
// `?q=1`.
test.each([
  ['https://y.test/b', 'https://y.test/b'],
  ['//cdn.test/b', 'https://cdn.test/b'],
  ['/b?c=1', 'https://x.test/b?c=1'],
  ['b', 'https://x.test/api/b'],
  ['?page=2', 'https://x.test/api/a?page=2'],
])('Location %s from https://x.test/api/a?q=1 goes to %s', (location, expected) => {
  expect(resolveLocation(location, 'https://x.test/api/a?q=1')).toBe(expected);
});
