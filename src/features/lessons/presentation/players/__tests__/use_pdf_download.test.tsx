/*
 * Follows usePdfDownload from the request to the loading, ready and failed phases, with the
 * network replaced by promises the test settles by hand. Each getBytes call is recorded in
 * mockCalls along with its signal, so a test can check why a download was cancelled and then still
 * answer it late. Index 0 is the first download of a test, and a changed URL or a retry adds the
 * next.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiException } from '@/core/network/api_exception';
import { usePdfDownload } from '@/features/lessons/presentation/players/use_pdf_download';

type Call = {
  url: string;
  accept: string;
  signal: AbortSignal;
  resolve: (b: Uint8Array) => void;
  reject: (e: unknown) => void;
};
const mockCalls: Call[] = [];
const mockServices = {
  siteRoot: 'https://site.example',
  openExternal: async () => true,
  getBytes: (url: string, opts: { accept: string; cancelToken?: AbortSignal }) =>
    new Promise<Uint8Array>((resolve, reject) => {
      // The fake doesn't react to an abort: the promise stays open until the test settles it,
      // which makes late answers possible.
      mockCalls.push({ url, accept: opts.accept, signal: opts.cancelToken as AbortSignal, resolve, reject });
    }),
};

jest.mock('@/features/lessons/presentation/players/use_player_services', () => ({
  usePlayerServices: () => mockServices,
}));

beforeEach(() => {
  mockCalls.length = 0;
});

const pdfBytes = () => Uint8Array.from([0x25, 0x50, 0x44, 0x46]);

describe('usePdfDownload', () => {
  it('asks for application/pdf and keeps a copy of the bytes', async () => {
    const { result } = renderHook(() => usePdfDownload('https://site.example/a.pdf'));
    expect(result.current.state.phase).toBe('loading');
    expect(mockCalls[0]).toMatchObject({ url: 'https://site.example/a.pdf', accept: 'application/pdf' });
    const body = pdfBytes();
    await act(async () => mockCalls[0].resolve(body));
    const state = result.current.state;
    // The phase check narrows the state so that bytes can be read; in another phase the expression
    // is false and the comparison fails.
    expect(state.phase === 'ready' && Array.from(state.bytes)).toEqual(Array.from(body));
    // Equal content but another array: the hook must not keep the very object the network layer
    // returned.
    expect(state.phase === 'ready' && state.bytes).not.toBe(body);
  });

  it('cancels the first download when the lesson changes and shows only the second', async () => {
    const { result, rerender } = renderHook(({ url }: { url: string }) => usePdfDownload(url), {
      initialProps: { url: 'https://x.example/1.pdf' },
    });
    rerender({ url: 'https://x.example/2.pdf' });
    expect(mockCalls[0].signal.aborted).toBe(true);
    expect(mockCalls[0].signal.reason).toBe('lesson changed');
    // The cancelled download still delivers a full body, and the phase must stay loading because
    // the second URL has no answer yet.
    await act(async () => mockCalls[0].resolve(pdfBytes()));
    expect(result.current.state.phase).toBe('loading');
    await act(async () => mockCalls[1].resolve(pdfBytes()));
    expect(result.current.state.phase).toBe('ready');
  });

  it('cancels on leaving without reporting a failure', async () => {
    const { unmount } = renderHook(() => usePdfDownload('https://x.example/1.pdf'));
    unmount();
    expect(mockCalls[0].signal.reason).toBe('disposed');
    // The cancellation error arrives after the unmount, when the hook has no screen left to report
    // to.
    await act(async () => mockCalls[0].reject(ApiException.cancelled('https://x.example/1.pdf')));
  });

  test.each([
    ['an empty body', (call: Call) => call.resolve(new Uint8Array(0))],
    [
      'a server failure',
      (call: Call) => call.reject(new ApiException({ kind: 'server', message: 'x', endpoint: 'e' })),
    ],
  ])('fails on %s and downloads again on retry', async (_name, answer) => {
    const { result } = renderHook(() => usePdfDownload('https://x.example/1.pdf'));
    // An empty body resolves normally, so the hook itself has to treat zero bytes as a failure;
    // the server error takes the rejection path to the same phase.
    await act(async () => answer(mockCalls[0]));
    expect(result.current.state.phase).toBe('failed');
    act(() => result.current.retry());
    expect(result.current.state.phase).toBe('loading');
    // One call from the mount and one from the retry.
    expect(mockCalls).toHaveLength(2);
  });
});
