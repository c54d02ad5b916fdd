import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { FlatList } from 'react-native';

import { AppStrings, type StringKey } from '@/core/localization/domain/app_strings';
import { activeLessonOf, completionSnackText } from '@/features/lessons/presentation/lesson_player_screen';
import type { VideoController, VideoSnapshot } from '@/features/lessons/presentation/players/video_controller_types';
import { aCourseDetail } from '@/test/builders/course_builders';
import { json } from '@/test/http_test_server';
import {
  COURSE_ID,
  lesson,
  loadIconFont,
  renderLessonScreen,
  startFakePlatform,
  type FakePlatform,
} from './lesson_screen_harness';

// The device edges of the players: the native video and the native web view.
const mockVideo: { snapshot: VideoSnapshot } = {
  snapshot: { status: 'ready', isPlaying: true, positionMs: 0, durationMs: 60_000 },
};
jest.mock('@/features/lessons/presentation/players/video_controller', () => ({
  useVideoController: (): VideoController => ({
    snapshot: mockVideo.snapshot,
    play: () => undefined,
    pause: () => undefined,
    seekTo: () => undefined,
    setSpeed: () => undefined,
    setMuted: () => undefined,
    retry: () => undefined,
    surface: null,
  }),
}));
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: { onMessage?: unknown; children?: ReactNode }) => <View testID="web-view" {...props} />,
  };
});

const strings = AppStrings.builtIn();
const t = (key: StringKey) => strings.text(key);

let platform: FakePlatform;

beforeAll(() => loadIconFont());
beforeEach(() => {
  mockVideo.snapshot = { status: 'ready', isPlaying: true, positionMs: 0, durationMs: 60_000 };
});
afterEach(async () => {
  await platform?.server.close();
});

/** Opens the screen and, unless told otherwise, waits for the sequence check to answer. */
async function open(
  lessons: ReturnType<typeof lesson>[],
  lessonId: number,
  setUp?: (p: FakePlatform) => void,
  { awaitCheck = true }: { awaitCheck?: boolean } = {},
) {
  platform = await startFakePlatform(lessons);
  setUp?.(platform);
  const rendered = renderLessonScreen(platform, { courseId: COURSE_ID, lessonId });
  await screen.findByTestId('lesson-media');
  if (awaitCheck) {
    // The check's answer arrives outside React's act; flushing inside act lets it render.
    const patience = { timeout: 5000 };
    await waitFor(
      () => expect(platform.server.requests.some((r) => r.path.startsWith('/api/check-sequence/'))).toBe(true),
      patience,
    );
    await waitFor(async () => {
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(screen.queryByTestId('sequence-pending')).toBeNull();
    }, patience);
  }
  return rendered;
}

const completeButtonDisabled = () => screen.getByTestId('complete-button').props.accessibilityState?.disabled === true;

// Icons are hidden from screen readers (their control carries the label), so queries ask for hidden elements.
const hidden = { includeHiddenElements: true } as const;
const findIcon = (testID: string) => screen.findByTestId(testID, hidden, { timeout: 3000 });
const getIcon = (testID: string) => screen.getByTestId(testID, hidden);

const shownTitle = () => screen.getByTestId('lesson-title').props.children as string;

describe('choosing the active lesson', () => {
  test.each([
    ['the requested lesson', [lesson(1), lesson(2)], 2, 2],
    [
      'the resume lesson for an unknown id',
      [lesson(1, { is_completed: true }), lesson(2, { is_lock: true }), lesson(3)],
      99,
      3,
    ],
    [
      'the first unlocked one when all are completed',
      [lesson(1, { is_lock: true, is_completed: true }), lesson(2, { is_completed: true })],
      99,
      2,
    ],
    [
      'the first lesson when every lesson is locked',
      [lesson(1, { is_lock: true }), lesson(2, { is_lock: true })],
      99,
      1,
    ],
  ])('%s', (_name, lessons, requested, expected) => {
    const detail = aCourseDetail({ lessons });
    expect(activeLessonOf(detail, requested)?.id).toBe(expected);
  });

  it('shows the resume lesson when the route names a lesson the course does not have', async () => {
    await open([lesson(1, { is_completed: true, name: 'الأول' }), lesson(2, { name: 'الثاني' })], 404);
    expect(shownTitle()).toBe('الثاني');
    expect(screen.getByText(t('lesson'))).toBeTruthy();
  });

  it('shows the empty view, not an error, for a course without lessons', async () => {
    platform = await startFakePlatform([]);
    renderLessonScreen(platform, { courseId: COURSE_ID, lessonId: 1 });
    expect(await screen.findByTestId('empty-view')).toBeTruthy();
    expect(screen.getByText(t('lesson_no_media'))).toBeTruthy();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it.each([
    ['a text id', { courseId: COURSE_ID, lessonId: '1' }],
    ['a missing course', { lessonId: 1 }],
    ['a fraction', { courseId: COURSE_ID, lessonId: 1.5 }],
  ])('renders nothing for %s', async (_name, params) => {
    platform = await startFakePlatform([lesson(1)]);
    renderLessonScreen(platform, params);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText(t('lesson'))).toBeNull();
    expect(platform.detailFetches).toBe(0);
  });

  it('shows the failure with a retry that fetches the detail again', async () => {
    platform = await startFakePlatform([lesson(1, { name: 'الأول' })]);
    platform.detailFailure = { status: 500, body: { success: false, message: 'تعطل الخادم' } };
    renderLessonScreen(platform, { courseId: COURSE_ID, lessonId: 1 });
    expect(await screen.findByTestId('error-view')).toBeTruthy();
    platform.detailFailure = null;
    fireEvent.press(screen.getByText(t('retry')));
    await screen.findByTestId('lesson-title', {}, { timeout: 3000 });
    expect(shownTitle()).toBe('الأول');
  });
});

describe('the sequence lock', () => {
  const lessons = () => [lesson(1, { name: 'الأول' }), lesson(2, { name: 'المقفل', is_lock: true }), lesson(3)];

  it('shows nothing of a locked lesson while the check runs, then the refusal; completion stays disabled', async () => {
    await open(
      lessons(),
      2,
      (p) => {
        p.refusals.set(2, 'أكمل الدرس الأول أولًا');
        p.checkDelayMs = 300;
      },
      { awaitCheck: false },
    );
    expect(screen.getByTestId('sequence-pending')).toBeTruthy();
    expect(screen.queryByText('نص الدرس 2')).toBeNull();
    expect(completeButtonDisabled()).toBe(true);
    expect(await screen.findByText('أكمل الدرس الأول أولًا')).toBeTruthy();
    expect(screen.getByText(t('lesson_locked'))).toBeTruthy();
    expect(screen.queryByText('نص الدرس 2')).toBeNull();
    expect(completeButtonDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('complete-button'));
    expect(platform.server.requests.some((r) => r.path === '/api/lesson-complete')).toBe(false);
  });

  it('shows an allowed lesson once the check has answered, with completion enabled', async () => {
    await open(lessons(), 1, (p) => (p.checkDelayMs = 300), { awaitCheck: false });
    expect(screen.queryByText('نص الدرس 1')).toBeNull();
    expect(completeButtonDisabled()).toBe(true);
    expect(await screen.findByText('نص الدرس 1')).toBeTruthy();
    expect(completeButtonDisabled()).toBe(false);
  });

  it.each([
    ['a forbidden answer', { status: 403, body: { success: false, message: 'ممنوع' } }],
    ['a server failure', { status: 500, body: { success: false, message: 'تعطل' } }],
  ])('keeps playing when the check ends in %s', async (_name, answer) => {
    await open(lessons(), 2, (p) => p.server.on('GET', `/api/check-sequence/${COURSE_ID}/2`, answer));
    await waitFor(() =>
      expect(platform.server.requests.some((r) => r.path.startsWith('/api/check-sequence/'))).toBe(true),
    );
    expect(await screen.findByText('نص الدرس 2')).toBeTruthy();
    expect(screen.queryByText(t('lesson_locked'))).toBeNull();
    expect(completeButtonDisabled()).toBe(false);
  });

  it('gives a locked row one label and no reaction, and disables the buttons that point to it', async () => {
    await open(lessons(), 1);
    const row = screen.getByLabelText(new RegExp(`^المقفل، .*${t('lesson_locked')}$`));
    fireEvent.press(row);
    expect(shownTitle()).toBe('الأول');
    expect(screen.getByTestId('next-lesson')).toBeDisabled();
    expect(screen.getByTestId('previous-lesson')).toBeDisabled();
    fireEvent.press(screen.getByTestId('lesson-row-3'));
    expect(shownTitle()).toBe('الدرس 3');
    expect(screen.getByTestId('previous-lesson')).toBeDisabled();
  });
});

describe('notices and the quiz prompt', () => {
  it('offers no start for a quiz lesson without a quiz, and opens the quiz route for one with', async () => {
    await open(
      [lesson(1, { is_quiz: true, quiz_id: 0 }), lesson(2, { is_quiz: true, quiz_id: 7, name: 'اختبار الفصل' })],
      1,
    );
    expect(screen.getByTestId('start-quiz')).toBeDisabled();
    fireEvent.press(screen.getByTestId('next-lesson'));
    // The next lesson's own check answers before its prompt is shown.
    fireEvent.press(await screen.findByTestId('start-quiz', {}, { timeout: 5000 }));
    const route = await screen.findByTestId('quiz-route');
    expect(JSON.parse(route.props.children as string)).toEqual({
      courseId: COURSE_ID,
      quizId: 7,
      title: 'اختبار الفصل',
    });
  });

  it('lets an unsupported mail link be opened outside, and reports a link that would not open', async () => {
    const { links } = await open([lesson(1, { host: 'dailymotion', video_url: ' mailto:help@example.test ' })], 1);
    // The student reads what to do, not the name of the service behind the lesson.
    expect(screen.getByText(t('lesson_unsupported_hint'))).toBeTruthy();
    expect(screen.queryByText(/dailymotion/)).toBeNull();
    fireEvent.press(screen.getByText(t('open_in_browser')));
    await waitFor(() => expect(links.opened).toEqual(['mailto:help@example.test']));
    links.result = false;
    fireEvent.press(screen.getByText(t('open_in_browser')));
    expect(await screen.findByText(t('open_link_failed'))).toBeTruthy();
  });

  it.each([
    ['no media', { host: 'youtube', video_url: '  ' }, t('lesson_no_media')],
    ['DRM', { host: ' VdoCipher ', video_url: '' }, t('lesson_drm')],
  ])('shows the %s notice without an open button', async (_name, media, title) => {
    await open([lesson(1, media)], 1);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.queryByText(t('open_in_browser'))).toBeNull();
  });
});

describe('completion', () => {
  it.each([
    ['a quiz lesson', { is_quiz: true, quiz_id: 7 }],
    ['a lesson without media', { host: 'youtube', video_url: '  ' }],
    ['a protected video', { host: 'vdocipher', video_url: 'abc' }],
    ['a kind the app cannot open', { host: 'dailymotion', video_url: 'https://dm.example/v/1' }],
  ])('offers no mark for %s', async (_name, media) => {
    await open([lesson(1, media), lesson(2)], 1);
    expect(screen.getByTestId('lesson-title')).toBeTruthy();
    expect(screen.queryByTestId('complete-button')).toBeNull();
    fireEvent.press(screen.getByTestId('next-lesson'));
    expect(await screen.findByTestId('complete-button')).toBeTruthy();
  });

  it('shows the snack when the server answers and the new state only after the refetch', async () => {
    await open([lesson(1), lesson(2)], 1, (p) => {
      p.refetchDelayMs = 400;
    });
    expect(screen.getAllByTestId('lesson-row-icon-open', hidden)).toHaveLength(2);
    fireEvent.press(screen.getByText(t('mark_complete')));
    expect(await screen.findByText(t('marked_complete'))).toBeTruthy();
    expect(screen.getByText(t('mark_complete'))).toBeTruthy();
    expect(await screen.findByText(t('mark_incomplete'), {}, { timeout: 3000 })).toBeTruthy();
    expect(getIcon('complete-icon-done')).toBeTruthy();
    expect(screen.getAllByTestId('lesson-row-icon-completed', hidden)).toHaveLength(1);
    expect(screen.getAllByTestId('lesson-row-icon-open', hidden)).toHaveLength(1);
    expect(shownTitle()).toBe('الدرس 1');
    const saved = platform.server.requests.find((r) => r.path === '/api/lesson-complete');
    expect(JSON.parse(saved?.body ?? '{}')).toEqual({ course_id: COURSE_ID, lesson_id: 1, status: 1 });
  });

  it('shows the saving state on the button while the server has not answered', async () => {
    await open([lesson(1)], 1, (p) => {
      p.completion = { ...json({ success: true, message: '', data: true }), delayMs: 300 };
    });
    fireEvent.press(screen.getByText(t('mark_complete')));
    const button = await screen.findByLabelText(t('loading'));
    expect(button).toBeDisabled();
    expect(await screen.findByText(t('marked_complete'))).toBeTruthy();
  });

  it('shows the server message of a refused save and changes nothing', async () => {
    await open([lesson(1)], 1, (p) => {
      p.completion = { status: 422, body: { success: false, message: 'لا يمكن إكمال الدرس الآن' } };
    });
    fireEvent.press(screen.getByText(t('mark_complete')));
    expect(await screen.findByText('لا يمكن إكمال الدرس الآن')).toBeTruthy();
    expect(screen.getByText(t('mark_complete'))).toBeTruthy();
    expect(platform.detailFetches).toBe(1);
  });

  test.each([
    ['marking succeeded', true, true, null, t('marked_complete')],
    ['un-marking succeeded', false, true, null, t('mark_incomplete')],
    ['a failure with a message', true, false, 'رفض', 'رفض'],
    ['a failure without one', false, false, null, t('error_generic')],
  ])('snack text when %s', (_name, markedComplete, accepted, message, expected) => {
    expect(completionSnackText(strings, markedComplete, accepted, message)).toBe(expected);
  });
});

describe('video end and full screen', () => {
  it('emphasises the button once the video ends, and clears it on another lesson', async () => {
    mockVideo.snapshot = { status: 'ready', isPlaying: false, positionMs: 60_000, durationMs: 60_000 };
    await open([lesson(1, { host: 'self', video_url: 'https://cdn.example.test/a.mp4' }), lesson(2)], 1);
    expect(await findIcon('complete-icon-emphasised')).toBeTruthy();
    fireEvent.press(screen.getByTestId('next-lesson'));
    expect(getIcon('complete-icon-plain')).toBeTruthy();
  });

  it('brings the list back to its top when another lesson is opened, and only then', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      await open([lesson(1), lesson(2), lesson(3)], 1);
      expect(scrolls).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('lesson-row-3'));
      expect(shownTitle()).toBe('الدرس 3');
      expect(scrolls).toHaveBeenCalledTimes(1);
      expect(scrolls.mock.calls[0][0]).toMatchObject({ offset: 0 });
    } finally {
      scrolls.mockRestore();
    }
  });

  it('hides the bar, the texts and the list in full screen and restores them with the same lesson', async () => {
    await open(
      [lesson(1, { host: 'iframe', video_url: 'https://embed.example.test/v/1', name: 'البث' }), lesson(2)],
      1,
    );
    const webView = await screen.findByTestId('web-view');
    act(() => webView.props.onMessage({ nativeEvent: { data: 'enter' } }));
    expect(screen.queryByText(t('lesson'))).toBeNull();
    expect(screen.queryByTestId('lesson-title')).toBeNull();
    expect(screen.queryByTestId('lesson-list')).toBeNull();
    expect(screen.getByTestId('web-view')).toBeTruthy();
    act(() => screen.getByTestId('web-view').props.onMessage({ nativeEvent: { data: 'exit' } }));
    expect(screen.getByText(t('lesson'))).toBeTruthy();
    expect(shownTitle()).toBe('البث');
    expect(screen.getByTestId('lesson-list')).toBeTruthy();
  });
});

describe('up next after a video', () => {
  const video = (id: number, overrides = {}) =>
    lesson(id, { host: 'self', video_url: `https://cdn.example.test/${id}.mp4`, ...overrides });
  const ended = () => {
    mockVideo.snapshot = { status: 'ready', isPlaying: false, positionMs: 60_000, durationMs: 60_000 };
  };

  it('shows nothing while the video plays', async () => {
    await open([video(1), lesson(2)], 1);
    expect(screen.queryByTestId('up-next')).toBeNull();
  });

  it('offers the next lesson with its name, and opens it inside the screen', async () => {
    ended();
    await open([video(1), video(2, { name: 'الدرس الثاني', duration: 8 })], 1);
    expect((await screen.findByTestId('up-next-name')).props.children).toBe('الدرس الثاني');
    expect(screen.getByTestId('up-next-kind-video', hidden)).toBeTruthy();
    fireEvent.press(screen.getByTestId('up-next-open'));
    expect(shownTitle()).toBe('الدرس الثاني');
    expect(screen.queryByTestId('up-next')).toBeNull();
  });

  it('says a locked next lesson is locked and does not open it', async () => {
    ended();
    await open([video(1), video(2, { is_lock: true })], 1);
    expect(await screen.findByTestId('up-next-locked')).toBeTruthy();
    expect(screen.getByTestId('up-next-open').props.accessibilityState?.disabled).toBe(true);
  });

  it.each([
    [
      'the course quiz when it has one',
      [lesson(1, { is_quiz: true, quiz_id: 9, name: 'اختبار الدورة' }), video(2)],
      'up-next-open',
    ],
    ['the way back to the course otherwise', [lesson(1), video(2)], 'up-next-course'],
  ])('after the last lesson offers %s', async (_name, lessons, testID) => {
    ended();
    await open(lessons, 2);
    expect(await screen.findByTestId(testID)).toBeTruthy();
  });
});
