import type { RichMedia, RichMediaLoader } from './rich_media_loader_types';

let _loaded: RichMedia | null = null;
let _pending: Promise<void> | null = null;

// A chunk of its own, so that the parser and the image loader are neither in the first
// screen's files nor in the chunk every later screen shares.
export const loadRichMedia: RichMediaLoader['loadRichMedia'] = () => {
  _pending ??= import('./rich_media').then(
    (module) => {
      _loaded = module;
    },
    (error: unknown) => {
      // A failed fetch (offline) may be tried again.
      _pending = null;
      throw error;
    },
  );
  return _pending;
};

export const richMedia: RichMediaLoader['richMedia'] = () => _loaded;
