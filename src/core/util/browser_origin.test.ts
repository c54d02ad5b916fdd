import { browserUrl, mayShareOrigin } from './browser_origin';

describe('mayShareOrigin', () => {
  test.each([
    ['the same origin in another spelling', 'http://0x7f.1:8840/a', 'http://127.0.0.1:8840', true],
    ['another port', 'http://127.0.0.1:8841/a', 'http://127.0.0.1:8840', false],
    ['an opaque origin is nobody', 'data:text/html,x', 'http://127.0.0.1:8840', false],
    ['an unreadable address counts as the app', 'http://[::1/a', 'http://127.0.0.1:8840', true],
    ['an unreadable app origin counts as the app', 'https://board.example/a', '', true],
  ])('%s: %s', (_name, url, origin, expected) => {
    expect(mayShareOrigin(url, origin)).toBe(expected);
  });

  test('where the URL in use has no origin (a stand-in), nothing is taken for a stranger', () => {
    const Real = global.URL;
    global.URL = class {
      href = 'https://board.example/a';
    } as unknown as typeof URL;
    try {
      expect(browserUrl('https://board.example/a')).toBeNull();
      expect(mayShareOrigin('https://board.example/a', 'http://127.0.0.1:8840')).toBe(true);
    } finally {
      global.URL = Real;
    }
  });
});
