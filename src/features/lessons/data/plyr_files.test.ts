import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The device edge: the asset's local copy and the file reader stand in for the app's files,
// reading the very files scripts/player_assets.mjs wrote.
const mockLocalUris = new Map<number, string | null>();

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (module: number) => ({
      localUri: null as string | null,
      async downloadAsync() {
        this.localUri = mockLocalUris.get(module) ?? null;
      },
    }),
  },
}));
jest.mock('expo-file-system', () => ({
  File: function MockFile(this: { text: () => Promise<string> }, mockUri: string) {
    this.text = async () => (jest.requireActual('node:fs') as typeof import('node:fs')).readFileSync(mockUri, 'utf8');
  },
}));

const PLAYER_DIR = path.resolve(__dirname, '../../../../assets/player');
const FILES = { css: path.join(PLAYER_DIR, 'plyr.css.txt'), js: path.join(PLAYER_DIR, 'plyr.min.js.txt') };

// A require of an asset is the bundler's number; here each file is its own.
jest.mock('../../../../assets/player/plyr.css.txt', () => 1, { virtual: true });
jest.mock('../../../../assets/player/plyr.min.js.txt', () => 2, { virtual: true });

// eslint-disable-next-line import/first -- the stand-ins above must be in place first
import { readPlyrCss, readPlyrJs } from './plyr_files';

describe("the player's packaged Plyr files", () => {
  test('are written by the install step and read whole from the device copy', async () => {
    expect(existsSync(FILES.css) && existsSync(FILES.js)).toBe(true);
    mockLocalUris.set(1, FILES.css);
    mockLocalUris.set(2, FILES.js);
    await expect(readPlyrCss()).resolves.toBe(readFileSync(FILES.css, 'utf8'));
    const js = await readPlyrJs();
    expect(js).toBe(readFileSync(FILES.js, 'utf8'));
    expect(js).toContain('Plyr');
  });

  test('a file without a local copy is a failed read, which leaves the player without Plyr', async () => {
    mockLocalUris.set(1, null);
    await expect(readPlyrCss()).rejects.toThrow('no local copy');
  });
});
