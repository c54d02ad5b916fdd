/** When the later screens are loaded ahead of their first use. */
export type ScreenPreloadTiming =
  /** As the route table is built, as a plain import would be. */
  | { readonly at: 'start' }
  /** This long after the first paint. */
  | { readonly at: 'afterFirstPaint'; readonly delayMs: number };
