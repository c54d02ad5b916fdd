// The modules behind what only later screens use, required when first asked for rather than
// imported, so that starting the app does not evaluate them.
/* eslint-disable @typescript-eslint/no-require-imports */
type LessonProgressModule = typeof import('@/features/lessons/presentation/lesson_progress_controller');
type QuizRepositoryModule = typeof import('@/features/quiz/data/quiz_repository');
type QuizControllerModule = typeof import('@/features/quiz/presentation/quiz_controller');

export const laterFeatureModules = {
  lessonProgress: (): LessonProgressModule =>
    require('@/features/lessons/presentation/lesson_progress_controller') as LessonProgressModule,
  quizRepository: (): QuizRepositoryModule => require('@/features/quiz/data/quiz_repository') as QuizRepositoryModule,
  quizController: (): QuizControllerModule =>
    require('@/features/quiz/presentation/quiz_controller') as QuizControllerModule,
};
