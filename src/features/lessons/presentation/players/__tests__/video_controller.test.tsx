/*
 * Checks how useVideoController ends and restarts attempts, with expo-video replaced by a fake
 * player that the test can make emit status events. The hook under test creates the fake through
 * useVideoPlayer, and the test picks it up from mockPlayers. Two counts tell the outcomes apart:
 * the length of mockPlayers grows with each new source, and a player's loads grow when the same
 * player is asked to load again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useVideoController } from '@/features/lessons/presentation/players/video_controller';

// The native player is the device edge: a fake that emits the events expo-video emits and
// records every source it is asked to load.
type Listener = (payload: { status: string }) => void;

class MockPlayer {
  status = 'loading';
  playing = false;
  duration = 0;
  currentTime = 0;
  timeUpdateEventInterval = 0;
  loop = true;
  /**
   * Starts with the constructor's source, so a retry on the same URL shows as a second entry.
   */
  readonly loads: string[];
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly uri: string) {
    this.loads = [uri];
  }

  addListener(name: string, listener: Listener) {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    // The returned handle removes just this listener, in the way an expo-video subscription is
    // ended.
    return { remove: () => set.delete(listener) };
  }

  emitStatus(status: string) {
    // Set before the listeners run, so one that reads player.status sees the same value as in its
    // payload.
    this.status = status;
    this.listeners.get('statusChange')?.forEach((listener) => listener({ status }));
  }

  /**
   * Goes back to loading without emitting an event; the test sends the next status itself.
   */
  replaceAsync(source: { uri: string }) {
    this.loads.push(source.uri);
    this.status = 'loading';
    return Promise.resolve();
  }

  play() {}
  pause() {}
}

const mockPlayers: MockPlayer[] = [];

jest.mock('expo-video', () => {
  const { useMemo } = jest.requireActual<typeof import('react')>('react');
  return {
    VideoView: () => null,
    useVideoPlayer: (source: { uri: string } | null, setup: (player: MockPlayer) => void) =>
      useMemo(() => {
        const player = new MockPlayer(source?.uri ?? '');
        // The set-up runs before the player is listed, so a test finds it already configured.
        setup(player);
        mockPlayers.push(player);
        return player;
        // One player per source, as expo-video makes it; the set-up runs on each new one.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [source?.uri]),
  };
});

beforeEach(() => {
  mockPlayers.length = 0;
});

const aUrl = 'https://cdn.example/Lesson%201.mp4';

describe('the device video controller after a failure', () => {
  it('stays failed whatever the player reports later, until a retry loads the URL once more', async () => {
    const { result } = renderHook(() => useVideoController(aUrl));
    const player = mockPlayers[0];
    act(() => player.emitStatus('error'));
    expect(result.current.snapshot.status).toBe('failed');
    // A failed video gives up its surface, not just its status.
    expect(result.current.surface).toBeNull();
    act(() => player.emitStatus('loading'));
    act(() => player.emitStatus('readyToPlay'));
    expect(result.current.snapshot.status).toBe('failed');
    // Neither the failure nor the later events caused a load by themselves.
    expect(player.loads).toEqual([aUrl]);

    await act(async () => result.current.retry());
    expect(player.loads).toEqual([aUrl, aUrl]);
    expect(result.current.snapshot.status).toBe('loading');
    // The retried attempt can fail in its turn: the earlier failure must not make the hook deaf to
    // new errors.
    act(() => player.emitStatus('error'));
    expect(result.current.snapshot.status).toBe('failed');
    // The retry reused the player, because the URL, on which the fake is memoised, did not change.
    expect(mockPlayers).toHaveLength(1);
  });

  it('a new URL gets its own player and attempt', () => {
    const { result, rerender } = renderHook(({ url }: { url: string }) => useVideoController(url), {
      initialProps: { url: aUrl },
    });
    act(() => mockPlayers[0].emitStatus('error'));
    rerender({ url: 'https://cdn.example/b.m3u8' });
    expect(mockPlayers).toHaveLength(2);
    // The first player's failure must not carry over to the new URL.
    expect(result.current.snapshot.status).toBe('loading');
    expect(mockPlayers[1].loads).toEqual(['https://cdn.example/b.m3u8']);
  });

  it('an address that is not a URL fails without creating a source to load', () => {
    const { result } = renderHook(() => useVideoController('not a url'));
    expect(result.current.snapshot.status).toBe('failed');
    act(() => result.current.retry());
    // The fake makes a player even for a null source, so the single entry comes from its
    // constructor and the retry added none.
    expect(mockPlayers[0].loads).toEqual(['']);
  });
});
