import type { RichMedia, RichMediaLoader } from './rich_media_loader_types';

// On devices the views are in the bundle: nothing to fetch, and the parser is evaluated when
// the first lesson or explanation is drawn rather than at start.
export const loadRichMedia: RichMediaLoader['loadRichMedia'] = () => Promise.resolve();

export const richMedia: RichMediaLoader['richMedia'] = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./rich_media') as RichMedia;
