import { ApiException } from '@/core/network/api_exception';
import { DebounceCancelled } from '@/core/network/request_lifecycle';
import {
  createQueryClient,
  isLastingFailure,
  isProgrammingError,
  isSessionRefusal,
  MAX_AUTOMATIC_RETRIES,
  retryDelayMs,
  shouldRetry,
} from './query_client';

const apiFailure = (kind: ApiException['kind']) => new ApiException({ kind, message: 'm', endpoint: '/x' });

test('waits double from 200 ms up to 6400 ms', () => {
  expect([0, 1, 2, 3, 4, 5, 6, 9].map(retryDelayMs)).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400]);
});

test.each([
  ['a network failure', apiFailure('network'), true],
  ['a plain Error', new Error('x'), true],
  ['a cancelled request', apiFailure('cancelled'), false],
  ['a superseded debounce', new DebounceCancelled(), false],
  ['a TypeError', new TypeError('x'), false],
  ['a RangeError', new RangeError('x'), false],
  ['a ReferenceError', new ReferenceError('x'), false],
  ['a SyntaxError', new SyntaxError('x'), false],
])('%s is retried: %s', (_name, error, retried) => {
  expect(shouldRetry(0, error)).toBe(retried);
  expect(isProgrammingError(error)).toBe(!retried);
});

test.each([
  ['an unauthorized failure', apiFailure('unauthorized'), false],
  ['a server failure', apiFailure('server'), true],
])('%s is retried: %s (a refused session is final)', (_name, error, retried) => {
  expect(shouldRetry(0, error)).toBe(retried);
  expect(isSessionRefusal(error)).toBe(!retried);
  expect(isProgrammingError(error)).toBe(false);
});

const withStatus = (kind: ApiException['kind'], statusCode: number) =>
  new ApiException({ kind, message: 'm', endpoint: '/x', statusCode });

// Patience by kind: what another attempt in a moment cannot change is shown at once.
test.each([
  ['a body that is not the answer (parsing)', withStatus('parsing', 200), false],
  ['a 404', withStatus('notFound', 404), false],
  ['a 403', withStatus('forbidden', 403), false],
  ['a 422', withStatus('validation', 422), false],
  ['a 409', withStatus('validation', 409), false],
  ['a refusal in a 200 envelope', withStatus('validation', 200), false],
  ['a 408', withStatus('validation', 408), true],
  ['a 429', withStatus('validation', 429), true],
  ['a 503', withStatus('server', 503), true],
  ['a time-out', apiFailure('timeout'), true],
  ['an unknown failure', apiFailure('unknown'), true],
])('%s is retried: %s', (_name, error, retried) => {
  expect(shouldRetry(0, error)).toBe(retried);
  expect(isLastingFailure(error)).toBe(!retried);
  expect(isProgrammingError(error)).toBe(false);
});

test('stops after ten retries', () => {
  expect(shouldRetry(MAX_AUTOMATIC_RETRIES - 1, new Error())).toBe(true);
  expect(shouldRetry(MAX_AUTOMATIC_RETRIES, new Error())).toBe(false);
});

test('a query retries with the real client until it succeeds', async () => {
  jest.useFakeTimers();
  try {
    const client = createQueryClient();
    let attempts = 0;
    const result = client.fetchQuery({
      queryKey: ['flaky'],
      queryFn: async () => {
        attempts += 1;
        if (attempts < 4) throw apiFailure('server');
        return 'ok';
      },
    });
    await jest.advanceTimersByTimeAsync(200 + 400 + 800);
    await expect(result).resolves.toBe('ok');
    expect(attempts).toBe(4);
    client.clear();
  } finally {
    jest.useRealTimers();
  }
});

test('a programming error reaches the caller at once', async () => {
  const client = createQueryClient();
  let attempts = 0;
  await expect(
    client.fetchQuery({
      queryKey: ['broken'],
      queryFn: async () => {
        attempts += 1;
        throw new TypeError('undefined is not a function');
      },
    }),
  ).rejects.toBeInstanceOf(TypeError);
  expect(attempts).toBe(1);
});
