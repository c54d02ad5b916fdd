/*
 * Drives useFrameHealth through its three inputs: the load and failure callbacks of the frame, the
 * probe of the page's server, and the connectivity source. The real ConnectivityController runs
 * over a manual source, while each probe becomes a promise that waits in mockProbes until the test
 * answers it. Fake timers stand for the load limit. Call start() before touching mockEdges.source,
 * because it replaces both the source and the controller that the mocked services hand out.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ConnectivityController } from '@/core/network/connectivity/connectivity_controller';
import { ManualConnectivitySource } from '@/core/network/connectivity/manual_connectivity_source';
import { frameLoadLimitMs, useFrameHealth } from '@/features/lessons/presentation/players/use_frame_health';

// The device edges: the platform's network state and the probe of the page's server.
type Probe = { url: string; signal: AbortSignal; answer: (reached: boolean) => void };
const mockProbes: Probe[] = [];
const mockEdges = {
  source: new ManualConnectivitySource(true),
  connectivity: null as unknown as ConnectivityController,
};
const mockServices = {
  // A getter, so that the one services object gives the controller of the latest start(); a plain
  // property would keep the null set at load time.
  get connectivity() {
    return mockEdges.connectivity;
  },
  reachability: (url: string, signal: AbortSignal) =>
    new Promise<boolean>((resolve) => mockProbes.push({ url, signal, answer: resolve })),
};
// Jest lifts this call above the imports and lets the factory refer to outer variables whose names
// begin with "mock", so keep that prefix when renaming.
jest.mock('@/features/lessons/presentation/players/use_player_services', () => ({
  usePlayerServices: () => mockServices,
}));

const page = 'https://player.vimeo.com/video/1';

function start(online = true) {
  mockEdges.source = new ManualConnectivitySource(online);
  mockEdges.connectivity = new ConnectivityController(mockEdges.source);
  return renderHook(({ target }: { target: string | null }) => useFrameHealth(target), {
    initialProps: { target: page },
  });
}

beforeEach(() => {
  // Emptied in place, since the array is a constant that the probe function pushes into.
  mockProbes.length = 0;
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  mockEdges.connectivity.dispose();
});

describe('useFrameHealth', () => {
  test("is ready once the frame has loaded and the page's server has answered, in either order", async () => {
    for (const order of [
      ['load', 'probe'],
      ['probe', 'load'],
    ] as const) {
      // beforeEach runs once for the whole test, so the second order has to clear the first one's
      // probe itself; otherwise mockProbes[0] would be the old, settled one.
      mockProbes.length = 0;
      const { result, unmount } = start();
      expect(mockProbes.map((p) => p.url)).toEqual([page]);
      for (const step of order) {
        // Checked before each step, so after the first of the two signals the state must still be
        // loading.
        expect(result.current.health).toBe('loading');
        if (step === 'load') act(() => result.current.onFrameLoaded());
        else await act(async () => mockProbes[0].answer(true));
      }
      expect(result.current.health).toBe('ready');
      // Twice the limit passes, which shows that the load timer no longer counts once the page is
      // ready.
      act(() => jest.advanceTimersByTime(frameLoadLimitMs * 2));
      expect(result.current.health).toBe('ready');
      unmount();
    }
  });

  test.each([
    [
      'the server does not answer (a name that does not resolve, a refused connection)',
      async (r: ReturnType<typeof start>['result']) => {
        act(() => r.current.onFrameLoaded());
        await act(async () => mockProbes[0].answer(false));
      },
    ],
    [
      'nothing has loaded within the limit',
      async () => {
        // The server has answered but the frame never reports a load, so the time limit alone has
        // to end the attempt.
        await act(async () => mockProbes[0].answer(true));
        act(() => jest.advanceTimersByTime(frameLoadLimitMs));
      },
    ],
    [
      'the connection goes while loading',
      async () => {
        act(() => mockEdges.source.set(false));
      },
    ],
    [
      'the web view reports an error of its own page',
      async (r: ReturnType<typeof start>['result']) => {
        act(() => r.current.onFrameFailed());
      },
    ],
  ])('gives up when %s, and a retry starts a new attempt that can succeed', async (_name, fail) => {
    const { result } = start();
    const firstKey = result.current.attemptKey;
    await fail(result);
    expect(result.current.health).toBe('unreachable');
    // A late answer of the lost attempt changes nothing.
    await act(async () => mockProbes[0].answer(true));
    // In the first two cases the probe's promise had settled already, so the late answer does
    // nothing; in the other two it is the first answer. With this load the lost attempt has both
    // signals and must still stay unreachable.
    act(() => result.current.onFrameLoaded());
    expect(result.current.health).toBe('unreachable');

    // Needed for the case that lost the connection; the source is already online in the others.
    act(() => mockEdges.source.set(true));
    act(() => result.current.retry());
    expect(result.current.attemptKey).not.toBe(firstKey);
    expect(result.current.health).toBe('loading');
    act(() => result.current.onFrameLoaded());
    // The last probe belongs to the current attempt, however many were started before it.
    await act(async () => mockProbes[mockProbes.length - 1].answer(true));
    expect(result.current.health).toBe('ready');
  });

  test("offline from the start: no probe, at once unreachable, and the connection's return tries again by itself", async () => {
    const { result } = start(false);
    expect(result.current.health).toBe('unreachable');
    expect(mockProbes).toHaveLength(0);
    act(() => mockEdges.source.set(true));
    expect(result.current.health).toBe('loading');
    expect(mockProbes).toHaveLength(1);
  });

  test('a loaded page stays when the connection goes afterwards', async () => {
    const { result } = start();
    act(() => result.current.onFrameLoaded());
    await act(async () => mockProbes[0].answer(true));
    act(() => mockEdges.source.set(false));
    expect(result.current.health).toBe('ready');
  });

  test('an answer for a page the player has left is dropped', async () => {
    const { result, rerender } = start();
    rerender({ target: 'https://player.vimeo.com/video/2' });
    expect(mockProbes[0].signal.aborted).toBe(true);
    await act(async () => mockProbes[0].answer(false));
    // The second page's probe is still open, so the false answer for the first must not turn the
    // state to unreachable.
    expect(result.current.health).toBe('loading');
  });
});
