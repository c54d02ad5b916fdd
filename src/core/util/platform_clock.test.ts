import { PlatformClock } from './platform_clock';

// A device clock and a monotonic clock moved by hand.
function manualClock(wallAt = Date.UTC(2026, 5, 1, 9, 0, 0)) {
  const t = { wall: wallAt, mono: 5_000 };
  const clock = new PlatformClock({ wall: () => t.wall, monotonic: () => t.mono });
  const pass = (ms: number) => {
    t.wall += ms;
    t.mono += ms;
  };
  return { t, clock, pass };
}

describe('PlatformClock', () => {
  test('runs on the monotonic clock alone: a device clock set ahead or back moves nothing', () => {
    const { t, clock, pass } = manualClock();
    const start = clock.now();
    pass(3_000);
    t.wall += 10 * 60_000;
    expect(clock.now()).toBe(start + 3_000);
    t.wall -= 20 * 60_000;
    pass(1_000);
    expect(clock.now()).toBe(start + 4_000);
    expect(clock.isFromPlatform).toBe(false);
  });

  test("takes the platform's time from its first Date, and later ones only when they disagree beyond rounding", () => {
    const { t, clock, pass } = manualClock();
    t.wall += 10 * 60_000; // the device was ten minutes ahead from the start
    const platformNow = Date.UTC(2026, 5, 1, 9, 0, 0);
    clock.observeDate(new Date(platformNow).toUTCString());
    expect(clock.isFromPlatform).toBe(true);
    expect(clock.now()).toBe(platformNow + 500);
    pass(1_200);
    // Rounding to whole seconds is not a disagreement.
    clock.observeDate(new Date(platformNow + 1_000).toUTCString());
    expect(clock.now()).toBe(platformNow + 1_700);
    // The device slept and the monotonic clock stood still for a minute.
    clock.observeDate(new Date(platformNow + 61_000).toUTCString());
    expect(clock.now()).toBe(platformNow + 61_500);
    // An older Date (a slow answer) never takes time back.
    clock.observeDate(new Date(platformNow).toUTCString());
    expect(clock.now()).toBe(platformNow + 61_500);
  });

  test('reads whole milliseconds, which a kept deadline must be, from a fractional monotonic clock', () => {
    let mono = 1234.5678;
    const clock = new PlatformClock({ wall: () => 1_700_000_000_000, monotonic: () => mono });
    mono += 1000.75;
    expect(Number.isSafeInteger(clock.now())).toBe(true);
    expect(clock.now()).toBe(1_700_000_001_000);
  });

  test.each([undefined, null, 42, '', 'not a date', 'x'.repeat(200), ['Mon, 01 Jun 2026 09:00:00 GMT']])(
    'ignores a Date header of %p',
    (header) => {
      const { clock } = manualClock();
      const before = clock.now();
      clock.observeDate(header);
      expect(clock.now()).toBe(before);
      expect(clock.isFromPlatform).toBe(false);
    },
  );
});
