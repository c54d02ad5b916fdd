export interface ShimmerBandProps {
  /** The skeleton's measured width, where the platform's band needs it. */
  readonly width: number;
  readonly color: string;
}
