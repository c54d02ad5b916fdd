import { apiBaseUrlProblem, assertApiBaseUrl, buildKindOf, type BuildKind } from './api_base_url_rule';

const ok = null;
const refused = expect.stringContaining('EXPO_PUBLIC_API_BASE_URL');

describe('which API base URL a build may carry', () => {
  // value, then the verdict for development, demo and production builds
  const cases: [string | undefined, unknown, unknown, unknown][] = [
    [undefined, ok, ok, refused],
    ['   ', ok, ok, refused],
    ['https://learn.example.com/api', ok, ok, ok],
    [' HTTPS://Learn.Example.com/api ', ok, ok, ok],
    ['http://localhost:8787/api', ok, ok, refused],
    ['http://app.localhost:8787/api', ok, ok, refused],
    ['http://127.0.0.1:8788/api', ok, ok, refused],
    ['http://127.10.0.5/api', ok, ok, refused],
    ['http://[::1]:8787/api', ok, ok, refused],
    ['http://192.168.1.20:8787/api', ok, refused, refused],
    ['http://10.0.2.2:8787/api', ok, refused, refused],
    ['http://172.20.0.4:8787/api', ok, refused, refused],
    ['http://my-mac.local:8787/api', ok, refused, refused],
    ['http://172.32.0.4:8787/api', refused, refused, refused],
    ['http://learn.example.com/api', refused, refused, refused],
    ['http://localhost.example.com/api', refused, refused, refused],
    ['http://127.0.0.1.nip.io/api', refused, refused, refused],
    ['ftp://learn.example.com/api', refused, refused, refused],
    ['learn.example.com/api', refused, refused, refused],
    ['https://user:secret@learn.example.com/api', refused, refused, refused],
  ];
  const kinds: BuildKind[] = ['development', 'demo', 'production'];

  test.each(cases)('%j', (value, ...verdicts) => {
    kinds.forEach((kind, i) => expect([kind, apiBaseUrlProblem(value, kind)]).toEqual([kind, verdicts[i]]));
  });

  test('the message names the setting and says what is expected', () => {
    expect(apiBaseUrlProblem(undefined, 'production')).toMatch(/^EXPO_PUBLIC_API_BASE_URL is not set\..*https:\/\//);
    expect(apiBaseUrlProblem('http://learn.example.com/api', 'production')).toMatch(
      /must be an HTTPS URL \("http:\/\/learn\.example\.com\/api"\)/,
    );
    expect(apiBaseUrlProblem('https://user:secret@learn.example.com/api', 'production')).not.toContain('secret');
  });
});

describe('the kind of build', () => {
  test.each([
    [{}, 'development'],
    [{ NODE_ENV: 'development' }, 'development'],
    [{ NODE_ENV: 'test', CORVANTA_DEMO_BUILD: '1' }, 'development'],
    [{ NODE_ENV: 'production' }, 'production'],
    [{ NODE_ENV: 'production', CORVANTA_DEMO_BUILD: '0' }, 'production'],
    [{ NODE_ENV: 'production', CORVANTA_DEMO_BUILD: '1' }, 'demo'],
  ])('%j is %s', (env, kind) => {
    expect(buildKindOf(env)).toBe(kind);
  });

  test('assertApiBaseUrl throws the reason, and passes what may be built', () => {
    expect(() => assertApiBaseUrl({ NODE_ENV: 'production' })).toThrow(/EXPO_PUBLIC_API_BASE_URL is not set/);
    expect(() =>
      assertApiBaseUrl({
        NODE_ENV: 'production',
        CORVANTA_DEMO_BUILD: '1',
        EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8788/api',
      }),
    ).not.toThrow();
  });
});
