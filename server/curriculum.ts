// The one lesson order the app uses: chapters by position, each chapter's
// lessons by position, then the lessons whose chapter does not exist.
import type { SeedCourse, SeedLesson } from './seed/types';

const byPosition = <T extends { position: number }>(a: T, b: T) => a.position - b.position;

export function orderedLessons(course: SeedCourse): SeedLesson[] {
  const chapters = [...course.chapters].sort(byPosition);
  const chapterIds = new Set(chapters.map((c) => c.id));
  const chapterOf = (l: SeedLesson) => l.chapterId ?? 0;
  const inChapters = chapters.flatMap((ch) => course.lessons.filter((l) => chapterOf(l) === ch.id).sort(byPosition));
  const loose = course.lessons.filter((l) => !chapterIds.has(chapterOf(l))).sort(byPosition);
  return [...inChapters, ...loose];
}

/** The lesson right before `lessonId` in curriculum order, or undefined for the first. */
export function predecessorOf(course: SeedCourse, lessonId: number): SeedLesson | undefined {
  const ordered = orderedLessons(course);
  const index = ordered.findIndex((l) => l.id === lessonId);
  return index > 0 ? ordered[index - 1] : undefined;
}
