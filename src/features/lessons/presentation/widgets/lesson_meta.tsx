import { AppText } from '@/ui/app_text';
import type { Lesson } from '@/features/courses/domain/lesson';
import { lessonKindOf } from '@/features/courses/domain/lesson_kind';
import { lessonDurationText } from '@/features/courses/presentation/widgets/lesson_entry';
import { lessonKindName } from '@/features/courses/presentation/widgets/lesson_kind_look';
import type { AppStrings } from '@/core/localization/domain/app_strings';
import { useStrings } from '@/core/localization/presentation/strings_queries';

/** The parts of the meta line, in order: the duration, then what kind of lesson it is. */
export function lessonMetaParts(lesson: Lesson, strings: AppStrings): string[] {
  const duration = lessonDurationText(lesson, strings);
  return [...(duration === '' ? [] : [duration]), lessonKindName(lessonKindOf(lesson), strings)];
}

/** Duration and kind under the lesson's title. */
export function LessonMeta({ lesson }: { lesson: Lesson }) {
  const strings = useStrings();
  return (
    <AppText variant="caption" tone="textSecondary" testID="lesson-meta">
      {lessonMetaParts(lesson, strings).join(' · ')}
    </AppText>
  );
}
