import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VideoLessonPlayer } from '@/features/lessons/presentation/players/video_lesson_player';
import { VideoControlLabels } from '@/features/lessons/presentation/players/video_controls_overlay';
import type { VideoController, VideoSnapshot } from '@/features/lessons/presentation/players/video_controller_types';

// The platform player is the device edge; the mockVideo records what the player asks of it.
const mockVideo = {
  snapshot: { status: 'loading', isPlaying: false, positionMs: 0, durationMs: 0 } as VideoSnapshot,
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

function aSnapshot(overrides: Partial<VideoSnapshot> = {}): VideoSnapshot {
  return { status: 'ready', isPlaying: true, positionMs: 5_000, durationMs: 60_000, ...overrides };
}

function renderPlayer(snapshot: VideoSnapshot, url = 'https://cdn.example/a.mp4') {
  mockVideo.snapshot = snapshot;
  const onFinished = jest.fn();
  const view = render(
    <VideoLessonPlayer url={url} errorText="تعذر التشغيل" retryLabel="أعد" onFinished={onFinished} />,
  );
  const update = (next: Partial<VideoSnapshot>, nextUrl = url) => {
    mockVideo.snapshot = { ...mockVideo.snapshot, ...next };
    view.rerender(
      <VideoLessonPlayer url={nextUrl} errorText="تعذر التشغيل" retryLabel="أعد" onFinished={onFinished} />,
    );
  };
  return { onFinished, update };
}

const controlsShown = () =>
  screen.getByTestId('video-controls', { includeHiddenElements: true }).props.pointerEvents !== 'none';

beforeEach(() => {
  jest.useFakeTimers();
  mockVideo.play.mockClear();
  mockVideo.pause.mockClear();
  mockVideo.seekTo.mockClear();
  mockVideo.retry.mockClear();
  mockVideo.setSpeed.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('VideoLessonPlayer controls', () => {
  it('starts playback once when ready and hides the controls 3 s later', () => {
    const { update } = renderPlayer(aSnapshot({ status: 'loading', isPlaying: false }));
    expect(screen.queryByTestId('video-controls')).toBeNull();
    update({ status: 'ready', isPlaying: false });
    update({ isPlaying: true, positionMs: 1_000 });
    expect(mockVideo.play).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(2_999));
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(controlsShown()).toBe(false);
  });

  it('keeps the controls while paused and restarts the countdown on play', () => {
    const { update } = renderPlayer(aSnapshot({ isPlaying: false }));
    act(() => jest.advanceTimersByTime(10_000));
    expect(controlsShown()).toBe(true);
    fireEvent.press(screen.getByLabelText(VideoControlLabels.play));
    expect(mockVideo.play).toHaveBeenCalled();
    update({ isPlaying: true });
    act(() => jest.advanceTimersByTime(3_000));
    expect(controlsShown()).toBe(false);
  });

  it('hides at once on a tap and comes back for another 3 s on the next', () => {
    renderPlayer(aSnapshot());
    fireEvent.press(screen.getByTestId('video-controls-background', { includeHiddenElements: true }));
    expect(controlsShown()).toBe(false);
    act(() => jest.advanceTimersByTime(5_000));
    fireEvent.press(screen.getByTestId('video-surface'));
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(2_500));
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(500));
    expect(controlsShown()).toBe(false);
  });

  it('counts the 3 s from the start of playback when the video took longer to start', () => {
    const { update } = renderPlayer(aSnapshot({ isPlaying: false, positionMs: 0 }));
    // Still buffering its first frames when the first countdown falls due.
    act(() => jest.advanceTimersByTime(4_000));
    expect(controlsShown()).toBe(true);
    update({ isPlaying: true });
    act(() => jest.advanceTimersByTime(2_999));
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(controlsShown()).toBe(false);
  });

  it('brings the controls back when playback stops, and on a real move of a mouse', () => {
    const { update } = renderPlayer(aSnapshot());
    act(() => jest.advanceTimersByTime(3_000));
    expect(controlsShown()).toBe(false);
    update({ isPlaying: false });
    expect(controlsShown()).toBe(true);
    update({ isPlaying: true });
    act(() => jest.advanceTimersByTime(3_000));
    expect(controlsShown()).toBe(false);

    const frame = screen.getByTestId('video-surface').parent?.parent;
    const move = (pointerType: string, clientX: number) =>
      fireEvent(frame!, 'pointerMove', { nativeEvent: { pointerType, clientX, clientY: 40 } });
    move('touch', 10);
    expect(controlsShown()).toBe(false);
    move('mouse', 20);
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(3_000));
    expect(controlsShown()).toBe(false);
    // The browser repeating the event at the same place, as it does when the picture changes.
    move('mouse', 20);
    expect(controlsShown()).toBe(false);
    move('mouse', 30);
    act(() => jest.advanceTimersByTime(2_000));
    move('mouse', 35);
    act(() => jest.advanceTimersByTime(2_000));
    expect(controlsShown()).toBe(true);
    act(() => jest.advanceTimersByTime(1_000));
    expect(controlsShown()).toBe(false);
  });

  it('keeps the controls up while the speeds are offered, and counts again once one is chosen', () => {
    renderPlayer(aSnapshot());
    fireEvent.press(screen.getByTestId('video-speed'));
    act(() => jest.advanceTimersByTime(10_000));
    expect(controlsShown()).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: '2×' }));
    expect(mockVideo.setSpeed).toHaveBeenLastCalledWith(2);
    act(() => jest.advanceTimersByTime(3_000));
    expect(controlsShown()).toBe(false);
  });

  it('offers replay at the end, which plays from the start', () => {
    const { update } = renderPlayer(aSnapshot({ positionMs: 50_000 }));
    expect(screen.queryByTestId('video-replay')).toBeNull();
    update({ positionMs: 60_000, isPlaying: false });
    expect(controlsShown()).toBe(true);
    expect(screen.queryByLabelText(VideoControlLabels.play)).toBeNull();
    mockVideo.play.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة التشغيل' }));
    expect(mockVideo.seekTo).toHaveBeenCalledWith(0);
    expect(mockVideo.play).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['forward near the end', VideoControlLabels.forward, 55_000, 60_000, 60_000],
    ['rewind near the start', VideoControlLabels.rewind, 4_000, 60_000, 0],
    ['forward with no duration', VideoControlLabels.forward, 0, 0, 0],
  ])('%s clamps the seek', (_name, label, positionMs, durationMs, expected) => {
    renderPlayer(aSnapshot({ positionMs, durationMs }));
    fireEvent.press(screen.getByLabelText(label));
    expect(mockVideo.seekTo).toHaveBeenCalledWith(expected);
  });

  it('reports the end once per URL, and again for a new URL', () => {
    const { onFinished, update } = renderPlayer(aSnapshot({ positionMs: 59_000 }));
    update({ positionMs: 60_000, isPlaying: false });
    update({ positionMs: 10_000, isPlaying: true });
    update({ positionMs: 60_000, isPlaying: false });
    expect(onFinished).toHaveBeenCalledTimes(1);
    update({ positionMs: 60_000 }, 'https://cdn.example/b.m3u8');
    expect(onFinished).toHaveBeenCalledTimes(2);
  });

  it('never reports the end of a video without a duration', () => {
    const { onFinished, update } = renderPlayer(aSnapshot({ positionMs: 0, durationMs: 0 }));
    update({ positionMs: 3_000 });
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('shows the error text with a retry that asks for one new attempt and starts the video again', () => {
    const { update } = renderPlayer(aSnapshot({ status: 'failed' }));
    expect(screen.getByText('تعذر التشغيل')).toBeTruthy();
    expect(screen.queryByTestId('video-controls')).toBeNull();
    expect(mockVideo.retry).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'أعد' }));
    expect(mockVideo.retry).toHaveBeenCalledTimes(1);
    update({ status: 'loading' });
    update({ status: 'ready', isPlaying: false });
    expect(mockVideo.play).toHaveBeenCalledTimes(1);
  });
});
