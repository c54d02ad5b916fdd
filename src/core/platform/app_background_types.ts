/** Tells when the app may be about to end: sent to the background, or (on the web) the page hidden or left. */
export interface BackgroundSignal {
  onBackground(listener: () => void): () => void;
}
