import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { ApiException } from '@/core/network/api_exception';
import { aChapterJson, aCourse, aCourseDetail, aLessonJson } from '@/test/builders/course_builders';
import { AppStrings, type StringKey } from '@/core/localization/domain/app_strings';
import { CourseDetailScreen } from '@/features/courses/presentation/course_detail_screen';
import { CourseListScreen } from '@/features/courses/presentation/course_list_screen';
import { MyCoursesScreen } from '@/features/courses/presentation/my_courses_screen';
import { RecordingLinkOpener } from '@/test/fake_link_opener';
import { MemoryCourses, navigation, renderCourseScreen } from './screen_harness';
import { courseDetailText, type CourseDetailStringKey } from '@/features/courses/presentation/course_detail_strings';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => jest.requireActual('./screen_harness').navigation,
}));

const t = (key: StringKey | CourseDetailStringKey) => courseDetailText(AppStrings.builtIn(), key);
const serverDown = () =>
  new ApiException({ kind: 'server', message: 'الخادم لا يستجيب', statusCode: 500, endpoint: '/x' });

beforeEach(() => jest.clearAllMocks());

describe('CourseListScreen', () => {
  test('shows the cards, and a card opens its course', async () => {
    const courses = new MemoryCourses();
    courses.catalogue = () => [aCourse({ id: 7, title: 'القدرات' }), aCourse({ id: 8, title: 'التحصيلي' })];
    renderCourseScreen(<CourseListScreen />, courses);
    expect(screen.getByLabelText(t('loading'))).toBeTruthy();
    fireEvent.press(await screen.findByLabelText(/^التحصيلي/));
    expect(navigation.navigate).toHaveBeenCalledWith('Course', { courseId: 8 });
  });

  test('the bar holds its actions in order', async () => {
    renderCourseScreen(<CourseListScreen />, new MemoryCourses());
    await screen.findByText(t('no_courses'));
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    const wanted = [
      t('how_to_start'),
      t('contact_whatsapp'),
      t('theme_system'),
      t('my_courses'),
      t('my_quizzes'),
      t('more_actions'),
    ];
    expect(labels.filter((label) => wanted.includes(label))).toEqual(wanted);
    fireEvent.press(screen.getByLabelText(t('my_courses')));
    expect(navigation.navigate).toHaveBeenCalledWith('MyCourses');
    // The student's own things (the downloads, the account) share the sixth place.
    fireEvent.press(screen.getByLabelText(t('more_actions')));
    const items = (await screen.findAllByRole('menuitem')).map((item) => item.props.accessibilityLabel);
    expect(items).toEqual([t('downloads_title'), t('logout'), t('delete_account')]);
    fireEvent.press(screen.getByTestId('catalogue-menu-downloads'));
    expect(navigation.navigate).toHaveBeenCalledWith('Downloads');
  });

  test('a build with neither a deletion page nor a support number keeps sign-out one step away, beside the downloads', async () => {
    renderCourseScreen(<CourseListScreen />, new MemoryCourses(), { supportWhatsapp: '' });
    await screen.findByText(t('no_courses'));
    fireEvent.press(screen.getByLabelText(t('more_actions')));
    const items = (await screen.findAllByRole('menuitem')).map((item) => item.props.accessibilityLabel);
    expect(items).toEqual([t('downloads_title'), t('logout')]);
  });

  test('a search without matches offers "cancel", which clears it and lists everything again at once', async () => {
    const courses = new MemoryCourses();
    courses.catalogue = (search) => (search === '' ? [aCourse({ id: 1, title: 'كمي' })] : []);
    renderCourseScreen(<CourseListScreen />, courses);
    await screen.findByLabelText(/^كمي/);
    fireEvent.changeText(screen.getByTestId('course-search-field'), ' zz ');
    fireEvent.press(await screen.findByText(t('cancel')));
    expect(await screen.findByLabelText(/^كمي/)).toBeTruthy();
    expect(screen.getByTestId('course-search-field').props.value).toBe('');
    // The full catalogue was kept while searching: clearing asks the server nothing.
    expect(courses.searches).toEqual(['', 'zz']);
  });

  test('an empty catalogue says so, with no button', async () => {
    renderCourseScreen(<CourseListScreen />, new MemoryCourses());
    await screen.findByText(t('no_courses'));
    expect(screen.queryByText(t('cancel'))).toBeNull();
  });

  test('a failure shows the error view; its retry keeps it on screen until the list arrives', async () => {
    const courses = new MemoryCourses();
    let answer: (value: ReturnType<typeof aCourse>[]) => void = () => undefined;
    courses.catalogue = () => Promise.reject(serverDown());
    renderCourseScreen(<CourseListScreen />, courses);
    expect(await screen.findByText('الخادم لا يستجيب')).toBeTruthy();
    courses.catalogue = () => new Promise((resolve) => (answer = resolve));
    fireEvent.press(screen.getByText(t('retry')));
    await waitFor(() => expect(courses.searches).toHaveLength(2));
    expect(screen.getByText('الخادم لا يستجيب')).toBeTruthy();
    expect(screen.queryByLabelText(t('loading'))).toBeNull();
    await act(async () => answer([aCourse({ id: 3, title: 'جديد' })]));
    expect(await screen.findByLabelText(/^جديد/)).toBeTruthy();
  });

  test('sign-out asks first, and only "sign out" in the dialog signs out', async () => {
    const { container } = renderCourseScreen(<CourseListScreen />, new MemoryCourses());
    const logout = jest.spyOn(container.auth, 'logout').mockResolvedValue();
    await screen.findByText(t('no_courses'));
    fireEvent.press(screen.getByLabelText(t('more_actions')));
    fireEvent.press(await screen.findByTestId('catalogue-menu-logout'));
    expect(await screen.findByText(t('logout_confirm_title'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-out-cancel'));
    await waitFor(() => expect(screen.queryByText(t('logout_confirm_title'))).toBeNull());
    expect(logout).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText(t('more_actions')));
    fireEvent.press(await screen.findByTestId('catalogue-menu-logout'));
    fireEvent.press(await screen.findByTestId('sign-out-confirm'));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('on a narrow phone the less used actions move into a menu with their names written out', async () => {
    const phone = { width: 360, height: 800, scale: 2, fontScale: 1 };
    const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    Dimensions.set({ window: phone, screen: phone });
    try {
      const { container } = renderCourseScreen(<CourseListScreen />, new MemoryCourses());
      const logout = jest.spyOn(container.auth, 'logout').mockResolvedValue();
      await screen.findByText(t('no_courses'));
      const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
      expect(labels).toEqual(
        expect.arrayContaining([t('theme_system'), t('my_courses'), t('my_quizzes'), t('more_actions')]),
      );
      expect(labels).not.toContain(t('logout'));
      expect(labels).not.toContain(t('how_to_start'));
      fireEvent.press(screen.getByLabelText(t('more_actions')));
      const items = (await screen.findAllByRole('menuitem')).map((item) => item.props.accessibilityLabel);
      expect(items).toEqual([
        t('how_to_start'),
        t('contact_whatsapp'),
        t('downloads_title'),
        t('logout'),
        t('delete_account'),
      ]);
      expect(screen.getByText(t('logout'))).toBeTruthy();
      fireEvent.press(screen.getByTestId('catalogue-menu-logout'));
      fireEvent.press(await screen.findByTestId('sign-out-confirm'));
      expect(logout).toHaveBeenCalledTimes(1);
    } finally {
      Dimensions.set(before);
    }
  });

  test('sign-out is disabled while an auth request runs', async () => {
    const { container } = renderCourseScreen(<CourseListScreen />, new MemoryCourses());
    await screen.findByText(t('no_courses'));
    act(() => container.auth.store.setState({ ...container.auth.store.getState(), isSubmitting: true }));
    fireEvent.press(screen.getByLabelText(t('more_actions')));
    expect(await screen.findByTestId('catalogue-menu-logout')).toBeDisabled();
    expect(screen.getByTestId('catalogue-menu-delete-account')).toBeDisabled();
  });
});

describe('MyCoursesScreen', () => {
  test('a student without courses gets the hint naming the catalogue, and the way back to it', async () => {
    renderCourseScreen(<MyCoursesScreen />, new MemoryCourses());
    expect(await screen.findByText(t('no_enrolled_courses'))).toBeTruthy();
    const hint = AppStrings.builtIn().text('no_enrolled_courses_hint', { courses: t('courses') });
    expect(hint).toContain('«الدورات»');
    expect(screen.getByText(hint)).toBeTruthy();
    fireEvent.press(screen.getByText(t('browse_courses')));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('CourseDetailScreen', () => {
  const chapters = [aChapterJson({ id: 1, position: 1, name: 'البداية' })];
  const lessons = [
    aLessonJson({ id: 11, chapter_id: 1, position: 1, name: 'الأول', is_completed: true }),
    aLessonJson({ id: 12, chapter_id: 1, position: 2, name: 'الثاني' }),
    aLessonJson({ id: 13, chapter_id: 1, position: 3, name: 'الثالث', is_lock: true }),
  ];

  function showDetail(json: Record<string, unknown>) {
    const courses = new MemoryCourses();
    courses.detail = () => aCourseDetail({ chapters, lessons, json: { id: 5, ...json } });
    renderCourseScreen(<CourseDetailScreen courseId={5} />, courses);
  }

  test('an enrolled student part-way through continues with the first open lesson not done', async () => {
    showDetail({ enrolled_status: true, total_percentage: 40 });
    fireEvent.press(await screen.findByText(t('continue_learning')));
    expect(screen.getByTestId('resume-lesson-name')).toHaveTextContent('الثاني');
    expect(navigation.navigate).toHaveBeenCalledWith('Lesson', { courseId: 5, lessonId: 12 });
  });

  test('a locked lesson does not react and is read with the locked text', async () => {
    showDetail({ enrolled_status: true });
    const locked = await screen.findByLabelText(new RegExp(`^الثالث، .*${t('lesson_locked')}$`));
    fireEvent.press(locked);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a student who is not enrolled sees no progress and no button, but can open lessons', async () => {
    showDetail({ enrolled_status: false });
    fireEvent.press(await screen.findByLabelText(/^الثاني/));
    expect(screen.queryByText(t('progress'))).toBeNull();
    expect(screen.queryByTestId('resume-button')).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('Lesson', { courseId: 5, lessonId: 12 });
  });

  describe('a course the student has not joined', () => {
    const paid = { enrolled_status: false, title: 'دورة القدرات', price: 150, discount_price: 120 };
    const open = (json: Record<string, unknown>, supportWhatsapp?: string) => {
      const courses = new MemoryCourses();
      courses.detail = () => aCourseDetail({ chapters, lessons, json: { id: 5, ...json } });
      const links = new RecordingLinkOpener();
      renderCourseScreen(<CourseDetailScreen courseId={5} />, courses, { linkOpener: links, supportWhatsapp });
      return links;
    };

    test('a paid one shows its price and asks support to join, naming the course', async () => {
      const links = open(paid, '966500000000');
      const panel = await screen.findByTestId('course-join');
      expect(panel).toHaveTextContent(/120/);
      expect(panel).toHaveTextContent(/150/);
      fireEvent.press(screen.getByText(t('join_course_contact')));
      await waitFor(() => expect(links.opened).toHaveLength(1));
      const url = new URL(links.opened[0]!);
      expect(url.pathname).toBe('/966500000000');
      expect(url.searchParams.get('text')).toContain('«دورة القدرات»');
    });

    test('without a support number it leads to the website instead of a dead end', async () => {
      const links = open(paid, '');
      await screen.findByTestId('course-join');
      expect(screen.queryByText(t('join_course_contact'))).toBeNull();
      fireEvent.press(screen.getByTestId('course-join-website'));
      await waitFor(() => expect(links.opened).toHaveLength(1));
      expect(links.opened[0]).toMatch(/^https?:\/\//);
    });

    test.each([
      ['a free one shows it is free, with nothing to ask', { enrolled_status: false, price: 0 }, true],
      ['a joined one shows no price at all', { ...paid, enrolled_status: true }, false],
    ])('%s', async (_name, json, showsFree) => {
      open(json, '966500000000');
      await screen.findByTestId('lesson-tile-12');
      expect(screen.queryByTestId('course-join')).toBeNull();
      expect(screen.queryByTestId('course-price') !== null).toBe(showsFree);
    });
  });

  test('folding a chapter hides its lessons', async () => {
    showDetail({});
    fireEvent.press(await screen.findByTestId('chapter-1'));
    expect(screen.queryByTestId('lesson-tile-12')).toBeNull();
    fireEvent.press(screen.getByTestId('chapter-1'));
    expect(screen.getByTestId('lesson-tile-12')).toBeTruthy();
  });
});
