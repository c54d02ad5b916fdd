/** When the later screens are loaded ahead of their first use. */
export type ScreenPreloadTiming =
  /** As the route table is built, as a plain import would be. */
  | { readonly at: 'start' }
  /** This long after the first screen has drawn (its cards, or the sign-in page). */
  | { readonly at: 'afterFirstScreen'; readonly delayMs: number };
