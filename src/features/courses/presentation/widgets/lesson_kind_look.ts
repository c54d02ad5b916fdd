// The icon and the spoken name of each lesson kind, shared by every lesson list.
import type { IconName } from '@/ui/app_icon';
import type { AppStrings } from '@/core/localization/domain/app_strings';
import { textInLanguage, type InBothLanguages } from '@/core/localization/domain/language_texts';
import type { LessonKind } from '@/features/courses/domain/lesson_kind';

/**
 * Typed over every LessonKind, so a new kind does not compile until it has an icon and both names,
 * and the lookups below need no fallback. Icons may repeat, as for youtube and vimeo, so the
 * spoken name is what tells such kinds apart.
 */
const _looks: Readonly<Record<LessonKind, { icon: IconName; name: InBothLanguages }>> = {
  video: { icon: 'play-circle-outline', name: { ar: 'فيديو', en: 'Video' } },
  youtube: { icon: 'smart-display', name: { ar: 'فيديو على يوتيوب', en: 'YouTube video' } },
  vimeo: { icon: 'smart-display', name: { ar: 'فيديو على فيميو', en: 'Vimeo video' } },
  pdf: { icon: 'picture-as-pdf', name: { ar: 'ملف PDF', en: 'PDF document' } },
  word: { icon: 'description', name: { ar: 'مستند Word', en: 'Word document' } },
  excel: { icon: 'table-chart', name: { ar: 'جدول Excel', en: 'Excel sheet' } },
  powerpoint: { icon: 'slideshow', name: { ar: 'عرض PowerPoint', en: 'PowerPoint slides' } },
  image: { icon: 'image', name: { ar: 'صورة', en: 'Picture' } },
  text: { icon: 'article', name: { ar: 'درس مقروء', en: 'Reading' } },
  quiz: { icon: 'quiz', name: { ar: 'اختبار', en: 'Quiz' } },
  external: { icon: 'open-in-new', name: { ar: 'صفحة خارجية', en: 'External page' } },
  other: { icon: 'school', name: { ar: 'درس', en: 'Lesson' } },
};

/**
 * Takes the kind, not the lesson; callers work it out first with lessonKindOf.
 */
export function lessonKindIcon(kind: LessonKind): IconName {
  return _looks[kind].icon;
}

/** The kind's name in the interface's language; a server text under "lesson_kind_<kind>" wins. */
export function lessonKindName(kind: LessonKind, strings: AppStrings): string {
  // The key is built from the kind itself: for pdf it is "lesson_kind_pdf", with the table's pair
  // of names passed along as the fallback. Renaming a kind thus also changes the key under which a
  // server text is found.
  return textInLanguage(strings, `lesson_kind_${kind}`, _looks[kind].name);
}
