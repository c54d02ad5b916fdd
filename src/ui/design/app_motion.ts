export const AppMotion = Object.freeze({
  skeletonPeriodMs: 1200,
  themeChangeMs: 200,
  short: 150,
  medium: 250,
  /** Zero when the platform asks for reduced motion, otherwise the given duration. */
  respecting(reduceMotion: boolean, durationMs: number): number {
    return reduceMotion ? 0 : durationMs;
  },
});
