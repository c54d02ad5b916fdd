import type { CourseDetail } from '@/features/courses/domain/course_detail';
import type { Lesson } from '@/features/courses/domain/lesson';

/** What follows a finished video: the next lesson, else the course's quiz, else the course itself. */
export type UpNext =
  | { readonly kind: 'lesson'; readonly lesson: Lesson }
  | { readonly kind: 'quiz'; readonly lesson: Lesson }
  | { readonly kind: 'course' };

/** The course's quiz is its first quiz lesson that leads to a quiz. */
export function upNextOf(detail: CourseDetail, lesson: Lesson): UpNext {
  const next = detail.lessonAfter(lesson);
  if (next !== null) return { kind: 'lesson', lesson: next };
  const quiz = detail.orderedLessons.find((entry) => entry.isQuiz && entry.quizId > 0 && entry.id !== lesson.id);
  return quiz === undefined ? { kind: 'course' } : { kind: 'quiz', lesson: quiz };
}
