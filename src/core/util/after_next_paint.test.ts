import { afterNextPaint, noFrameFallbackMs } from './after_next_paint';

describe('afterNextPaint', () => {
  // Frames are drawn when the test says, as a page's are.
  let frames: (() => void)[];
  const realFrame = globalThis.requestAnimationFrame;
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    globalThis.requestAnimationFrame = (callback) => frames.push(() => callback(0));
  });
  afterEach(() => {
    globalThis.requestAnimationFrame = realFrame;
    jest.useRealTimers();
  });

  const settledFlag = (promise: Promise<void>) => {
    const flag = { settled: false };
    void promise.then(() => (flag.settled = true));
    return flag;
  };

  test('resolves in a task after the next frame, not in the frame itself', async () => {
    const flag = settledFlag(afterNextPaint());
    await Promise.resolve();
    expect(flag.settled).toBe(false);
    frames.shift()?.();
    await Promise.resolve();
    expect(flag.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(flag.settled).toBe(true);
  });

  test('a page that draws no frame (hidden) still goes on, once', async () => {
    const resolved = jest.fn();
    void afterNextPaint().then(resolved);
    await jest.advanceTimersByTimeAsync(noFrameFallbackMs - 1);
    expect(resolved).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(resolved).toHaveBeenCalledTimes(1);
    // The frame drawn later changes nothing.
    frames.shift()?.();
    await jest.advanceTimersByTimeAsync(noFrameFallbackMs);
    expect(resolved).toHaveBeenCalledTimes(1);
  });

  test('a runtime without frames goes on in a task of its own', async () => {
    // @ts-expect-error: a runtime that has no frames at all
    delete globalThis.requestAnimationFrame;
    const flag = settledFlag(afterNextPaint());
    await Promise.resolve();
    expect(flag.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(flag.settled).toBe(true);
  });
});
