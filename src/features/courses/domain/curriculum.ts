// The one curriculum order shared by the detail screen and the lesson player. Lessons arrive
// as one flat list beside the chapters; each names its chapter by id.
import type { Chapter } from './chapter';
import type { Lesson } from './lesson';

interface Positioned {
  readonly position: number;
}

/** Stable sort by `position`; equal positions keep the order the server sent. */
export function byPosition<T extends Positioned>(items: readonly T[]): T[] {
  return items.slice().sort((a, b) => a.position - b.position);
}

/** Lessons grouped by chapter id, each group in position order: one pass plus one sort per group. */
function _lessonsByChapter(lessons: readonly Lesson[]): Map<number, Lesson[]> {
  const groups = new Map<number, Lesson[]>();
  for (const lesson of lessons) {
    const group = groups.get(lesson.chapterId);
    if (group === undefined) groups.set(lesson.chapterId, [lesson]);
    else group.push(lesson);
  }
  for (const [chapterId, group] of groups) groups.set(chapterId, byPosition(group));
  return groups;
}

export function lessonsForChapter(lessons: readonly Lesson[], chapter: Chapter): Lesson[] {
  return byPosition(lessons.filter((lesson) => lesson.chapterId === chapter.id));
}

/** Lessons whose chapter is not in the course (a missing chapter id reads as 0). */
export function looseLessonsOf(chapters: readonly Chapter[], lessons: readonly Lesson[]): Lesson[] {
  const chapterIds = new Set(chapters.map((chapter) => chapter.id));
  return byPosition(lessons.filter((lesson) => !chapterIds.has(lesson.chapterId)));
}

/**
 * Chapter by chapter (chapters already in position order), each chapter's lessons by
 * position, then the loose lessons after all of them. A lesson whose chapter id is shared
 * by two chapters is listed under both, as the curriculum screen shows it.
 */
export function orderLessons(chapters: readonly Chapter[], lessons: readonly Lesson[]): Lesson[] {
  const groups = _lessonsByChapter(lessons);
  const ordered: Lesson[] = [];
  for (const chapter of chapters) {
    const group = groups.get(chapter.id);
    if (group !== undefined) for (const lesson of group) ordered.push(lesson);
  }
  for (const lesson of looseLessonsOf(chapters, lessons)) ordered.push(lesson);
  return ordered;
}

export interface CurriculumSection {
  readonly chapter: Chapter;
  /** The chapter's lessons in position order; empty for a chapter without lessons. */
  readonly lessons: readonly Lesson[];
}

export function sectionsOf(chapters: readonly Chapter[], lessons: readonly Lesson[]): CurriculumSection[] {
  const groups = _lessonsByChapter(lessons);
  return chapters.map((chapter) => ({ chapter, lessons: groups.get(chapter.id) ?? [] }));
}

/** The first open lesson not yet done; a finished course resumes at its first open lesson. */
export function resumeLessonOf(ordered: readonly Lesson[]): Lesson | null {
  let firstOpen: Lesson | null = null;
  for (const lesson of ordered) {
    if (lesson.isLocked) continue;
    if (!lesson.isCompleted) return lesson;
    firstOpen ??= lesson;
  }
  return firstOpen;
}

/** The server's own figure when it has one, else the share of completed lessons; 0–100. */
export function completionPercentOf(totalPercentage: number, lessons: readonly Lesson[]): number {
  if (totalPercentage > 0) return Math.min(100, totalPercentage);
  if (lessons.length === 0) return 0;
  let completed = 0;
  for (const lesson of lessons) if (lesson.isCompleted) completed += 1;
  return (completed / lessons.length) * 100;
}

function _indexOf(ordered: readonly Lesson[], lesson: Lesson): number {
  return ordered.findIndex((candidate) => candidate.id === lesson.id);
}

/** Locked neighbours are not skipped: the screens decide what to do with them. */
export function lessonBeforeIn(ordered: readonly Lesson[], lesson: Lesson): Lesson | null {
  const index = _indexOf(ordered, lesson);
  return index > 0 ? ordered[index - 1] : null;
}

export function lessonAfterIn(ordered: readonly Lesson[], lesson: Lesson): Lesson | null {
  const index = _indexOf(ordered, lesson);
  return index >= 0 && index + 1 < ordered.length ? ordered[index + 1] : null;
}
