import { PlyrAssets } from './plyr_assets';

function readersCounting(result: () => Promise<string>) {
  const calls = { css: 0, js: 0 };
  return {
    calls,
    readers: {
      readCss: () => {
        calls.css += 1;
        return result();
      },
      readJs: () => {
        calls.js += 1;
        return result();
      },
    },
  };
}

describe('PlyrAssets', () => {
  it('shares one read between concurrent callers', async () => {
    const { calls, readers } = readersCounting(async () => 'text');
    PlyrAssets.resetForTesting(readers);
    await Promise.all([PlyrAssets.ensureLoaded(), PlyrAssets.ensureLoaded()]);
    await PlyrAssets.ensureLoaded();
    expect(calls).toEqual({ css: 1, js: 1 });
    expect([PlyrAssets.css, PlyrAssets.js]).toEqual(['text', 'text']);
  });

  it('leaves both texts absent after a failed read and never reads again', async () => {
    const { calls, readers } = readersCounting(() => Promise.reject(new Error('missing')));
    PlyrAssets.resetForTesting(readers);
    await PlyrAssets.ensureLoaded();
    await PlyrAssets.ensureLoaded();
    expect(calls).toEqual({ css: 1, js: 1 });
    expect([PlyrAssets.css, PlyrAssets.js]).toEqual([null, null]);
  });
});
