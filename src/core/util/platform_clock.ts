/** The device's clock and a monotonic one, apart so tests can move each by hand. */
export interface ClockSources {
  /** Wall clock, ms since the epoch: the student or the network may set it at any moment. */
  readonly wall: () => number;
  /** Never jumps and never goes back while the app runs; its zero is arbitrary. */
  readonly monotonic: () => number;
}

// Looked up at call time, so fake timers installed after this module loads still apply.
export const systemClockSources: ClockSources = {
  wall: () => Date.now(),
  monotonic: () => performance.now(),
};

/**
 * HTTP dates are whole seconds; a platform date further than this ahead of our reckoning means
 * the reckoning is behind (the device slept and the monotonic clock stood still), not rounding.
 */
export const platformDateToleranceMs = 2_000;

/**
 * The platform's time as this app reckons it (ms since the epoch): read once from the device
 * at start, corrected by the `Date` of the platform's answers, and carried forward by the
 * monotonic clock alone. A change of the device clock (network time correction, a time zone,
 * a hand-set clock) moves nothing; the first platform answer corrects a device that was off,
 * and a later one that is ahead catches up time the monotonic clock missed.
 */
export class PlatformClock {
  private _anchorEpoch: number;
  private _anchorMono: number;
  private _fromPlatform = false;

  constructor(private readonly _sources: ClockSources = systemClockSources) {
    this._anchorEpoch = _sources.wall();
    this._anchorMono = _sources.monotonic();
  }

  /** Whole milliseconds, as the device clock gives them (the monotonic clock reads fractions). */
  now(): number {
    return Math.floor(this._anchorEpoch + (this._sources.monotonic() - this._anchorMono));
  }

  /** Whether a platform answer has set the reckoning (else it stands on the device's clock). */
  get isFromPlatform(): boolean {
    return this._fromPlatform;
  }

  /** Takes the `Date` header of a platform answer; anything that is not an HTTP date is ignored. */
  observeDate(header: unknown): void {
    if (typeof header !== 'string' || header.length > 64) return;
    const date = Date.parse(header);
    if (!Number.isFinite(date)) return;
    // The platform's clock read somewhere in the second the header names.
    const estimate = date + 500;
    // Once set by the platform, the reckoning only moves forward: a monotonic clock can miss
    // time (a suspension) but never runs fast, and an answer's Date is older the slower it came.
    if (this._fromPlatform && estimate - this.now() <= platformDateToleranceMs) return;
    this._anchorEpoch = estimate;
    this._anchorMono = this._sources.monotonic();
    this._fromPlatform = true;
  }
}
