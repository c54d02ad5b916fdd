// Devices load the whole bundle from local storage at start, so the screens behind later
// routes are plain imports there; the web build fetches them on demand (lazy_screens.web.ts).
export { RegisterScreen } from '@/features/auth/presentation/register_screen';
export { CourseDetailScreen } from '@/features/courses/presentation/course_detail_screen';
export { MyCoursesScreen } from '@/features/courses/presentation/my_courses_screen';
export { LessonPlayerScreen } from '@/features/lessons/presentation/lesson_player_screen';
export { MyQuizzesScreen } from '@/features/quiz/presentation/my_quizzes_screen';
export { QuizScreen } from '@/features/quiz/presentation/quiz_screen';

/** Nothing to fetch ahead on devices. */
export function preloadLaterScreens(): void {}
