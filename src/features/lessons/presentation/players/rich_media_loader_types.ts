export type RichMedia = typeof import('./rich_media');

export interface RichMediaLoader {
  /** Makes the views ready; the lesson and quiz routes wait for it beside their screen's chunk. */
  loadRichMedia(): Promise<void>;
  /** The views, once ready; null while their chunk is still on its way. */
  richMedia(): RichMedia | null;
}
