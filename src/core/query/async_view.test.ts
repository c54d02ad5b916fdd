import { ApiException } from '@/core/network/api_exception';
import { asyncViewOf } from './async_view';

function serverFailure(): ApiException {
  return new ApiException({ kind: 'server', message: 'خطأ في الخادم', statusCode: 500, endpoint: '/x' });
}

describe('asyncViewOf', () => {
  const failure = serverFailure();
  test.each([
    ['nothing yet', 'loading', { status: 'pending', data: undefined, error: null, isFetching: true }, null],
    ['data', 'data', { status: 'success', data: [1], error: null, isFetching: false }, null],
    ['refreshing data', 'data', { status: 'success', data: [1], error: null, isFetching: true }, null],
    ['an error', 'error', { status: 'error', data: undefined, error: failure, isFetching: false }, null],
    [
      'a retry of a shown error',
      'error',
      { status: 'pending', data: undefined, error: null, isFetching: true },
      { entry: 'e', error: failure },
    ],
    [
      'another entry after an error',
      'loading',
      { status: 'pending', data: undefined, error: null, isFetching: true },
      { entry: 'other', error: failure },
    ],
  ] as const)('%s shows the %s view', (_name, kind, query, shown) => {
    expect(asyncViewOf(query as never, 'e', shown).kind).toBe(kind);
  });

  const offline = networkFailure();
  const retrying = {
    status: 'pending',
    data: undefined,
    error: null,
    isFetching: true,
    failureReason: failure,
  } as const;
  const slow = { status: 'pending', data: undefined, error: null, isFetching: true, failureReason: null } as const;
  const cached = { status: 'success', data: [1], error: null, isFetching: true, failureReason: failure } as const;
  test.each([
    [
      'failing and retrying, within the patience',
      retrying,
      { isPatienceOver: false, offlineFailure: null },
      'loading',
      undefined,
    ],
    ['failing and retrying, patience over', retrying, { isPatienceOver: true, offlineFailure: null }, 'error', failure],
    [
      'slow without any failure yet, patience over',
      slow,
      { isPatienceOver: true, offlineFailure: null },
      'loading',
      undefined,
    ],
    ['offline before any answer', slow, { isPatienceOver: false, offlineFailure: offline }, 'error', offline],
    [
      'offline while retrying a failure',
      retrying,
      { isPatienceOver: false, offlineFailure: offline },
      'error',
      offline,
    ],
    [
      'offline with content already shown',
      cached,
      { isPatienceOver: false, offlineFailure: offline },
      'data',
      undefined,
    ],
    [
      'offline after the refetch behind kept content failed',
      { ...cached, status: 'error', error: offline },
      { isPatienceOver: false, offlineFailure: offline },
      'data',
      undefined,
    ],
    [
      'online after the refetch behind content failed',
      { ...cached, status: 'error', error: failure },
      { isPatienceOver: false, offlineFailure: null },
      'error',
      failure,
    ],
  ] as const)('%s shows the %s view', (_name, query, reveal, kind, error) => {
    const view = asyncViewOf(query as never, 'e', null, reveal);
    expect(view.kind).toBe(kind);
    if (error !== undefined) expect(view).toMatchObject({ error, isRefreshing: true });
  });
});

function networkFailure(): ApiException {
  return new ApiException({ kind: 'network', message: 'تعذر الاتصال بالخادم.', endpoint: '' });
}
