import { cancelToken, debounce, DebounceCancelled, DISPOSED_REASON } from './request_lifecycle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('cancelToken', () => {
  test('is cancelled with "provider disposed" when its fetch is discarded', () => {
    const fetch = new AbortController();
    const token = cancelToken(fetch.signal);
    expect(token.aborted).toBe(false);
    fetch.abort();
    expect(token.aborted).toBe(true);
    expect(token.reason).toBe(DISPOSED_REASON);
  });

  test('is cancelled only once', () => {
    const fetch = new AbortController();
    const token = cancelToken(fetch.signal);
    const events: unknown[] = [];
    token.addEventListener('abort', () => events.push(token.reason));
    fetch.abort();
    fetch.abort();
    expect(events).toEqual([DISPOSED_REASON]);
  });

  test('an already discarded fetch gives a cancelled token', () => {
    const fetch = new AbortController();
    fetch.abort();
    expect(cancelToken(fetch.signal).aborted).toBe(true);
  });
});

describe('debounce', () => {
  test('completes after 350 ms', async () => {
    const fetch = new AbortController();
    const done = jest.fn();
    debounce(fetch.signal).then(done);
    jest.advanceTimersByTime(349);
    await Promise.resolve();
    expect(done).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(done).toHaveBeenCalled();
  });

  test('fails with DebounceCancelled when the fetch is discarded first', async () => {
    const fetch = new AbortController();
    const waiting = debounce(fetch.signal);
    jest.advanceTimersByTime(200);
    fetch.abort();
    await expect(waiting).rejects.toBeInstanceOf(DebounceCancelled);
    await expect(waiting).rejects.toThrow('Debounce cancelled by a newer request');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a debounce that already completed is not failed by a later discard', async () => {
    const fetch = new AbortController();
    const waiting = debounce(fetch.signal, 100);
    jest.advanceTimersByTime(100);
    fetch.abort();
    await expect(waiting).resolves.toBeUndefined();
  });

  test('its textual form is the bare message', () => {
    expect(String(new DebounceCancelled())).toBe('Debounce cancelled by a newer request');
  });
});
