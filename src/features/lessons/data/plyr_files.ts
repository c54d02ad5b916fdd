import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/** The text of a file asset packaged with the app, read from the device's copy of it. */
async function readPackagedText(module: number): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  if (!asset.localUri) throw new Error('a packaged player file has no local copy');
  return new File(asset.localUri).text();
}

// Plyr's style sheet and script as files of the app (scripts/player_assets.mjs), read when a
// player first needs them: they never sit in the JavaScript bundle as strings.
export const readPlyrCss = (): Promise<string> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  readPackagedText(require('../../../../assets/player/plyr.css.txt') as number);

export const readPlyrJs = (): Promise<string> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  readPackagedText(require('../../../../assets/player/plyr.min.js.txt') as number);
