// The modules behind what only later screens use, fetched with `import()` when first asked for.
// Each is the same module the routes load their screens from, so on the web a feature's screens
// and its container members arrive in one chunk: a module two lazy chunks shared would go to the
// common chunk, which the first screen loads.
export const laterFeatureModules = {
  lessons: () => import('@/features/lessons/presentation/lesson_feature'),
  quizzes: () => import('@/features/quiz/presentation/quiz_feature'),
};
