/** The Plyr style sheet and script packaged with the app, read once per process. */
export interface PlyrAssetReaders {
  readonly readCss: () => Promise<string>;
  readonly readJs: () => Promise<string>;
}

// The texts are file assets written from the plyr package at install time
// (scripts/player_assets.mjs), read from the device when a player first needs them.
const _packagedReaders: PlyrAssetReaders = {
  readCss: async () => (await import('../data/plyr_files')).readPlyrCss(),
  readJs: async () => (await import('../data/plyr_files')).readPlyrJs(),
};

export class PlyrAssets {
  static css: string | null = null;
  static js: string | null = null;
  private static _loaded = false;
  private static _pending: Promise<void> | null = null;
  private static _readers: PlyrAssetReaders = _packagedReaders;

  /** Concurrent callers share one load; a failed load is not retried. */
  static ensureLoaded(): Promise<void> {
    if (PlyrAssets._loaded) return Promise.resolve();
    if (PlyrAssets._pending === null) PlyrAssets._pending = PlyrAssets._load();
    return PlyrAssets._pending;
  }

  private static async _load(): Promise<void> {
    try {
      const [css, js] = await Promise.all([PlyrAssets._readers.readCss(), PlyrAssets._readers.readJs()]);
      PlyrAssets.css = css;
      PlyrAssets.js = js;
    } catch {
      PlyrAssets.css = null;
      PlyrAssets.js = null;
    } finally {
      PlyrAssets._loaded = true;
      PlyrAssets._pending = null;
    }
  }

  /** Tests start from an unloaded state with their own readers. */
  static resetForTesting(readers: PlyrAssetReaders = _packagedReaders): void {
    PlyrAssets.css = null;
    PlyrAssets.js = null;
    PlyrAssets._loaded = false;
    PlyrAssets._pending = null;
    PlyrAssets._readers = readers;
  }
}
