// The platform's strings tables hold what a real platform holds: the keys of its strings table,
// in its own wording, and none of the texts the app words itself.
import { appOwnStrings } from '../../src/core/localization/domain/app_own_strings';
import { platformTableKeys } from '../../src/test/fixtures/platform_string_keys';
import { Harness } from './harness';

// A key only this platform words, to show that the app knows a key it did not bring.
const PLATFORM_ONLY = ['server_notice'];
// Left out of English on purpose: the app's Arabic then shows, as with any platform that lacks a key.
const LEFT_OUT_OF_ENGLISH = ['brand_promise', 'onboarding_close'];

describe('the strings tables of the demo platform', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await new Harness().start();
  });
  afterAll(() => h.close());

  async function table(code: string): Promise<Record<string, string>> {
    const res = await h.get<{ lang: Record<string, string> }>(`/api/get-lang?code=${code}`);
    expect(res.status).toBe(200);
    return res.body.data.lang;
  }

  test.each([
    ['ar', PLATFORM_ONLY, []],
    ['en', [], LEFT_OUT_OF_ENGLISH],
  ])('%s holds the platform table keys and nothing of the app table', async (code, extra, missing) => {
    const keys = Object.keys(await table(code));
    const own = new Set(Object.keys(appOwnStrings));
    expect(keys.filter((key) => own.has(key))).toEqual([]);
    expect(keys.filter((key) => !platformTableKeys.includes(key)).sort()).toEqual([...extra].sort());
    expect(platformTableKeys.filter((key) => !keys.includes(key)).sort()).toEqual([...missing].sort());
  });
});
