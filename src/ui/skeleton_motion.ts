/**
 * Where the shimmer band's start edge sits, in pixels from the box's left edge, at time
 * t (0–1) of a cycle. The band is as wide as the box and enters at the reading start:
 * from the left in left-to-right layout, from the right in right-to-left layout.
 */
export function shimmerBandOffset(t: number, width: number, isRtl: boolean): number {
  return (isRtl ? 1 - 2 * t : 2 * t - 1) * width;
}

/** Opacities of the band's strips: transparent at both ends, full highlight in the middle. */
export function shimmerStripOpacities(count: number): number[] {
  return Array.from({ length: count }, (_, i) => 1 - Math.abs(((i + 0.5) / count) * 2 - 1));
}
