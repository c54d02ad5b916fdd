import { formatMinutes } from '../../../../core/util/numerals';
import { isBlank } from '../../../../core/util/text';
import { AppText } from '../../../../app/widgets/app_text';
import type { Lesson } from '../../../courses/domain/lesson';

/** The parts of the meta line, in order: the duration, then the host keyword as the server sent it. */
export function lessonMetaParts(lesson: Lesson): string[] {
  const parts: string[] = [];
  if (lesson.durationMinutes > 0) parts.push(formatMinutes(lesson.durationMinutes));
  if (!isBlank(lesson.host)) parts.push(lesson.host);
  return parts;
}

/** Duration and media host under the lesson's title; nothing at all when there is neither. */
export function LessonMeta({ lesson }: { lesson: Lesson }) {
  const parts = lessonMetaParts(lesson);
  if (parts.length === 0) return null;
  return (
    <AppText variant="caption" tone="textSecondary" testID="lesson-meta">
      {parts.join(' · ')}
    </AppText>
  );
}
