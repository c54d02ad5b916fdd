import type { Chapter } from '@/features/courses/domain/chapter';
import type { CourseDetail } from '@/features/courses/domain/course_detail';
import type { Lesson } from '@/features/courses/domain/lesson';

/** One row of the curriculum list, flattened so the list can be virtualised. */
export type CurriculumEntry =
  | {
      readonly kind: 'chapter';
      readonly key: string;
      readonly chapter: Chapter;
      /** The chapter's lessons, also while it is folded (its download covers them all). */
      readonly lessons: readonly Lesson[];
      readonly lessonCount: number;
      readonly isExpanded: boolean;
    }
  | { readonly kind: 'looseHeading'; readonly key: string; readonly lessonCount: number }
  | { readonly kind: 'lesson'; readonly key: string; readonly lesson: Lesson }
  | { readonly kind: 'empty'; readonly key: string };

/**
 * Chapters in order, each followed by its lessons while expanded, then the lessons of no known
 * chapter outside any section. A chapter without lessons still shows, with its count 0. After
 * chapters, those lessons get a heading of their own, so they are not read as the last
 * chapter's; a course without chapters lists them plainly.
 */
export function curriculumEntries(detail: CourseDetail, collapsed: ReadonlySet<number>): CurriculumEntry[] {
  if (detail.chapters.length === 0 && detail.lessons.length === 0) return [{ kind: 'empty', key: 'empty' }];
  const entries: CurriculumEntry[] = [];
  detail.sections.forEach(({ chapter, lessons }, index) => {
    const isExpanded = !collapsed.has(chapter.id);
    // Two chapters may share an id; the index keeps the keys apart.
    entries.push({ kind: 'chapter', key: `c${index}`, chapter, lessons, lessonCount: lessons.length, isExpanded });
    if (isExpanded) {
      for (const lesson of lessons) entries.push({ kind: 'lesson', key: `c${index}l${lesson.id}`, lesson });
    }
  });
  const loose = detail.looseLessons;
  if (entries.length > 0 && loose.length > 0) {
    entries.push({ kind: 'looseHeading', key: 'loose', lessonCount: loose.length });
  }
  for (const lesson of loose) entries.push({ kind: 'lesson', key: `l${lesson.id}`, lesson });
  return entries;
}
