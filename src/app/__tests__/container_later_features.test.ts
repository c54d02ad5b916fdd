/*
 * Checks that the container loads the modules behind lesson progress and quizzes on first use and
 * not at start. Spies on the functions of laterFeatureModules count the loads, while the tests
 * read the container's getters and call its factory the way a screen would.
 */
import { laterFeatureModules } from '@/app/later_features';
import { createTestContainer } from '@/test/test_container';

describe('the container makes what only later screens use on first use', () => {
  const loaders = ['lessonProgress', 'quizRepository', 'quizController'] as const;

  // The loaders sit on one object shared by these tests, so the real ones are put back after each
  // test.
  afterEach(() => jest.restoreAllMocks());

  test('starting the app loads none of their modules', () => {
    // The spies go in before the container is built, so a load during construction would be
    // counted too.
    const spies = loaders.map((name) => jest.spyOn(laterFeatureModules, name));
    const container = createTestContainer();
    expect(container.auth).toBeDefined();
    expect(container.courseRepository).toBeDefined();
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    container.dispose();
  });

  test('the lesson progress and the quiz repository are made once and kept', () => {
    const container = createTestContainer();
    const progress = jest.spyOn(laterFeatureModules, 'lessonProgress');
    const quizzes = jest.spyOn(laterFeatureModules, 'quizRepository');
    // toBe compares identity, so a getter that built a new object on the second read would fail.
    expect(container.lessonProgress).toBe(container.lessonProgress);
    expect(container.quizRepository).toBe(container.quizRepository);
    expect(progress).toHaveBeenCalledTimes(1);
    expect(quizzes).toHaveBeenCalledTimes(1);
    expect(container.lessonProgress.state).toEqual({ isSaving: false, errorMessage: null });
    container.dispose();
  });

  test('each quiz screen gets its own controller over the shared repository', () => {
    const container = createTestContainer();
    const first = container.createQuizController({ courseId: 1, quizId: 2 });
    const second = container.createQuizController({ courseId: 1, quizId: 2 });
    expect(first).not.toBe(second);
    // Equal ids give equal starting state but separate stores, so one quiz screen cannot change
    // the answers of another.
    expect(first.store).not.toBe(second.store);
    expect(first.store.getState()).toEqual(second.store.getState());
    container.dispose();
  });
});
