/*
 * Checks how the container defers the lesson and quiz modules: nothing is loaded at start, the
 * first use loads, later uses share the result, and a failure is not remembered. The tests spy on
 * the shared object of loader functions, so they rely on the container calling the loaders through
 * that object. Each test builds its own container and disposes it at the end.
 */
import { laterFeatureModules } from '@/app/later_features';
import { createTestContainer } from '@/test/test_container';

// Plain Node cannot evaluate the screens that come in one chunk with the members.
jest.mock('@/features/lessons/presentation/lesson_feature', () => ({
  LessonProgressController: jest.requireActual('@/features/lessons/presentation/lesson_progress_controller')
    .LessonProgressController,
}));
// As with the lesson mock, the members are the real implementations, so the tests exercise real
// controllers and repositories. Any other export of the mocked module is undefined here.
jest.mock('@/features/quiz/presentation/quiz_feature', () => ({
  QuizRepository: jest.requireActual('@/features/quiz/data/quiz_repository').QuizRepository,
  createQuizController: jest.requireActual('@/features/quiz/presentation/quiz_controller').createQuizController,
}));

describe('the container loads what only later screens use on first use', () => {
  const loaders = ['lessons', 'quizzes'] as const;

  // The loader object is shared by all tests in this module; a spy left on it would carry its call
  // count or its fake failure into the next test.
  afterEach(() => jest.restoreAllMocks());

  test('starting the app loads none of their modules', () => {
    // The spies go in before the container is built, so a load during construction would be
    // counted as well.
    const spies = loaders.map((name) => jest.spyOn(laterFeatureModules, name));
    const container = createTestContainer();
    expect(container.auth).toBeDefined();
    expect(container.courseRepository).toBeDefined();
    expect(container.lessonProgress.loaded).toBeNull();
    expect(container.quizRepository.loaded).toBeNull();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    container.dispose();
  });

  test('the lesson progress and the quiz repository are made once and kept, also when asked for together', async () => {
    const container = createTestContainer();
    const lessons = jest.spyOn(laterFeatureModules, 'lessons');
    const quizzes = jest.spyOn(laterFeatureModules, 'quizzes');
    // Both calls are made before either can finish. They yield one object only if the load in
    // progress is shared, not just the finished result.
    const [progress, again] = await Promise.all([container.lessonProgress.load(), container.lessonProgress.load()]);
    expect(progress).toBe(again);
    expect(container.lessonProgress.loaded).toBe(progress);
    const repository = await container.quizRepository.load();
    expect(await container.quizRepository.load()).toBe(repository);
    // Two overlapping lesson loads and two successive quiz loads must cost one loader call each.
    expect(lessons).toHaveBeenCalledTimes(1);
    expect(quizzes).toHaveBeenCalledTimes(1);
    expect(progress.state).toEqual({ isSaving: false, errorMessage: null });
    container.dispose();
  });

  test('a load that failed (the chunk could not be fetched) is tried again on the next use', async () => {
    const container = createTestContainer();
    // The real loader is taken before the spy replaces it; read afterwards, it would be the spy
    // itself. Only the first call fails, and the next ones load normally.
    const real = laterFeatureModules.lessons;
    const lessons = jest
      .spyOn(laterFeatureModules, 'lessons')
      .mockImplementationOnce(() => Promise.reject(new Error('chunk failed')))
      .mockImplementation(real);
    await expect(container.lessonProgress.load()).rejects.toThrow('chunk failed');
    // Nothing may be kept from the failed load, or the next call would receive the same rejection
    // again.
    expect(container.lessonProgress.loaded).toBeNull();
    const progress = await container.lessonProgress.load();
    expect(container.lessonProgress.loaded).toBe(progress);
    expect(lessons).toHaveBeenCalledTimes(2);
    container.dispose();
  });

  test('each quiz screen gets its own controller over the shared repository', async () => {
    const container = createTestContainer();
    // Both controllers get the same ids, so their starting states are equal by value and only the
    // identity of controller and store tells them apart.
    const [first, second] = await Promise.all([
      container.createQuizController({ courseId: 1, quizId: 2 }),
      container.createQuizController({ courseId: 1, quizId: 2 }),
    ]);
    expect(first).not.toBe(second);
    expect(first.store).not.toBe(second.store);
    expect(first.store.getState()).toEqual(second.store.getState());
    first.dispose();
    second.dispose();
    container.dispose();
  });
});
