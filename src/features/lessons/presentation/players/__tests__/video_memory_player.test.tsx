import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MemorySecureStorage } from '@/core/storage/memory_secure_storage';
import { PlaybackSpeedStore } from '@/features/lessons/data/playback_speed_store';
import { ResumePositionStore } from '@/features/lessons/data/resume_position_store';
import type { VideoMemory } from '@/features/lessons/presentation/players/use_video_memory';
import { VideoLessonPlayer } from '@/features/lessons/presentation/players/video_lesson_player';
import type { VideoController, VideoSnapshot } from '@/features/lessons/presentation/players/video_controller_types';

// The platform player is the device edge; the mockVideo records what the player asks of it.
const mockVideo = {
  snapshot: { status: 'ready', isPlaying: false, positionMs: 0, durationMs: 60_000 } as VideoSnapshot,
  play: jest.fn(),
  pause: jest.fn(),
  seekTo: jest.fn(),
  setSpeed: jest.fn(),
  setMuted: jest.fn(),
  retry: jest.fn(),
};

jest.mock('@/features/lessons/presentation/players/video_controller', () => ({
  useVideoController: (): VideoController => ({ ...mockVideo, surface: null }),
}));

const first = 'https://cdn.example/a.mp4';
const second = 'https://cdn.example/b.mp4';

async function setUp(storedMs?: number) {
  const storage = new MemorySecureStorage();
  const memory: VideoMemory = { positions: new ResumePositionStore(storage), speed: new PlaybackSpeedStore(storage) };
  if (storedMs !== undefined) await memory.positions.save(first, storedMs);
  const element = (url: string) => (
    <VideoLessonPlayer url={url} errorText="x" retryLabel="y" onFinished={() => undefined} memory={memory} />
  );
  const view = render(element(first));
  const show = async (url: string, next: Partial<VideoSnapshot> = {}) => {
    mockVideo.snapshot = { ...mockVideo.snapshot, ...next };
    view.rerender(element(url));
    await act(async () => undefined);
  };
  return { memory, show, view, element };
}

beforeEach(() => {
  mockVideo.snapshot = { status: 'ready', isPlaying: false, positionMs: 0, durationMs: 60_000 };
  Object.values(mockVideo).forEach((value) => typeof value === 'function' && (value as jest.Mock).mockClear());
});

describe('the place of an unfinished video', () => {
  it('is saved on leaving and offered on return; continuing seeks there', async () => {
    const { memory, show } = await setUp();
    await show(first);
    expect(mockVideo.play).toHaveBeenCalledTimes(1);
    await show(first, { isPlaying: true, positionMs: 12_000 });
    await show(second, { isPlaying: false, positionMs: 0 });
    expect((await memory.positions.positionOf(first))?.positionMs).toBe(12_000);
    const playsBefore = mockVideo.play.mock.calls.length;
    await show(first);
    const resume = await screen.findByTestId('video-resume');
    // Nothing plays behind the offer; it starts once the student has chosen.
    expect(mockVideo.play).toHaveBeenCalledTimes(playsBefore);
    fireEvent.press(resume);
    expect(mockVideo.seekTo).toHaveBeenCalledWith(12_000);
    await act(async () => undefined);
    expect(mockVideo.play).toHaveBeenCalledTimes(playsBefore + 1);
  });

  it('is saved every few seconds while playing', async () => {
    jest.useFakeTimers();
    try {
      const { memory, show } = await setUp();
      await show(first, { isPlaying: true, positionMs: 8_000 });
      await act(async () => jest.advanceTimersByTime(5_000));
      expect((await memory.positions.positionOf(first))?.positionMs).toBe(8_000);
    } finally {
      jest.useRealTimers();
    }
  });

  it('is not offered and not kept once the video has ended', async () => {
    const { memory, show } = await setUp(30_000);
    await show(first);
    fireEvent.press(await screen.findByTestId('video-resume'));
    await show(first, { isPlaying: false, positionMs: 60_000 });
    await show(second, { positionMs: 0 });
    expect(await memory.positions.positionOf(first)).toBeUndefined();
  });

  it('starting over plays from the beginning and forgets the place', async () => {
    const { memory, show } = await setUp(30_000);
    await show(first);
    expect(mockVideo.play).not.toHaveBeenCalled();
    fireEvent.press(await screen.findByTestId('video-start-over'));
    await act(async () => undefined);
    expect(mockVideo.play).toHaveBeenCalledTimes(1);
    expect(mockVideo.seekTo).not.toHaveBeenCalled();
    expect(await memory.positions.positionOf(first)).toBeUndefined();
  });
});

describe('the playback speed', () => {
  it('offers every speed, applies the one chosen, and keeps it for the next player', async () => {
    const { memory, show, view } = await setUp();
    await show(first);
    fireEvent.press(screen.getByTestId('video-speed'));
    const choices = screen.getAllByRole('radio').map((option) => option.props.accessibilityLabel);
    expect(choices).toEqual(['0.5×', '0.75×', '1×', '1.25×', '1.5×', '1.75×', '2×']);
    expect(screen.getByRole('radio', { name: '1×' }).props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(screen.getByRole('radio', { name: '1.5×' }));
    expect(screen.queryByTestId('video-speed-menu')).toBeNull();
    expect(mockVideo.setSpeed).toHaveBeenLastCalledWith(1.5);
    view.unmount();
    expect(await memory.speed.speed()).toBe(1.5);
  });
});
