import { onlineManager, QueryObserver, type QueryClient } from '@tanstack/react-query';

import { ApiException } from '@/core/network/api_exception';
import { createQueryClient } from '@/core/providers/query_client';
import { resourceQuery } from './resource_query';
import { retryBudgetOf } from './retry_budget';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  onlineManager.setOnline(true);
});

const refused = new ApiException({ kind: 'unauthorized', message: 'x', statusCode: 401, endpoint: '/x' });
const serverDown = new ApiException({ kind: 'server', message: 'x', statusCode: 500, endpoint: '/x' });
const unreadable = new ApiException({ kind: 'parsing', message: 'x', statusCode: 200, endpoint: '/x' });
const missing = new ApiException({ kind: 'notFound', message: 'x', statusCode: 404, endpoint: '/x' });

function failingWith(error: unknown) {
  const calls: number[] = [];
  const queryFn = () => {
    calls.push(Date.now());
    return Promise.reject(error);
  };
  return { calls, queryFn };
}

function watch(client: QueryClient, options: object) {
  const observer = new QueryObserver(client, options as never);
  const stop = observer.subscribe(() => undefined);
  return { observer, stop };
}

describe('resourceQuery', () => {
  test.each([
    ['a refused session (401) is final', refused, 1],
    ['a programming error is final', new TypeError('x is undefined'), 1],
    ['a body that is not the answer (a captive portal) is final', unreadable, 1],
    ['a 404 is an answer, final', missing, 1],
    ['a server failure is retried ten times', serverDown, 11],
  ])('%s', async (_case, error, attempts) => {
    const client = createQueryClient();
    const source = failingWith(error);
    const screen = watch(client, resourceQuery(client, { queryKey: ['r'], queryFn: source.queryFn, gcTime: 0 }));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(source.calls).toHaveLength(attempts);
    expect(screen.observer.getCurrentResult().status).toBe('error');
    screen.stop();
  });

  test('counts retries per entry: a refetch after the budget is spent tries once', async () => {
    const client = createQueryClient();
    const source = failingWith(serverDown);
    const options = resourceQuery(client, { queryKey: ['r', 'ar'], queryFn: source.queryFn, gcTime: 0 });
    const screen = watch(client, options);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(retryBudgetOf(client).retriesUsed(options.queryKey)).toBe(10);
    await client.invalidateQueries({ queryKey: ['r'] }).catch(() => undefined);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(source.calls).toHaveLength(12);
    screen.stop();
  });

  test('a final failure is an error at once, and an explicit retry asks once more', async () => {
    const client = createQueryClient();
    const source = failingWith(unreadable);
    const options = resourceQuery(client, { queryKey: ['portal'], queryFn: source.queryFn, gcTime: 0 });
    const screen = watch(client, options);
    await jest.advanceTimersByTimeAsync(0);
    expect(screen.observer.getCurrentResult()).toMatchObject({ status: 'error', error: unreadable });
    await client.invalidateQueries({ queryKey: ['portal'] }).catch(() => undefined);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(source.calls).toHaveLength(2);
    screen.stop();
  });

  test('asks even while the device reports no connection, so the failure can be shown', async () => {
    onlineManager.setOnline(false);
    const client = createQueryClient({ retryLimit: 0 });
    const source = failingWith(serverDown);
    const screen = watch(client, resourceQuery(client, { queryKey: ['r'], queryFn: source.queryFn, gcTime: 0 }));
    await jest.advanceTimersByTimeAsync(0);
    expect(source.calls).toHaveLength(1);
    expect(screen.observer.getCurrentResult().fetchStatus).toBe('idle');
    screen.stop();
  });

  test('keeps a value until invalidated, and for as long as the feature asks once unwatched', async () => {
    const client = createQueryClient();
    let fetched = 0;
    const queryFn = () => Promise.resolve(++fetched);
    const kept = resourceQuery(client, { queryKey: ['kept'], queryFn, gcTime: Infinity });
    const dropped = resourceQuery(client, { queryKey: ['dropped'], queryFn, gcTime: 0 });
    for (const options of [kept, dropped]) {
      const screen = watch(client, options);
      await jest.advanceTimersByTimeAsync(60_000);
      screen.stop();
    }
    await jest.advanceTimersByTimeAsync(60_000);
    expect(client.getQueryData(['kept'])).toBe(1);
    expect(client.getQueryData(['dropped'])).toBeUndefined();
    const again = watch(client, kept);
    await jest.advanceTimersByTimeAsync(0);
    expect(fetched).toBe(2);
    again.stop();
  });
});
