// What every lesson list shows of a lesson: its kind's icon with the lesson's state on it, and one
// spoken label that names the lesson, its kind, its length and its state.
import { StyleSheet, View } from 'react-native';

import type { AppColors } from '@/ui/design/app_colors';
import { useAppColors } from '@/ui/theme';
import { AppIcon, type IconName } from '@/ui/app_icon';
import type { AppStrings } from '@/core/localization/domain/app_strings';
import { durationOf } from '@/core/localization/domain/counted_nouns';
import { textInLanguage } from '@/core/localization/domain/language_texts';
import type { Lesson } from '@/features/courses/domain/lesson';
import { lessonKindOf } from '@/features/courses/domain/lesson_kind';
import { composeLabel } from '@/core/util/compose_label';
import { lessonKindIcon, lessonKindName } from './lesson_kind_look';

export type LessonState = 'completed' | 'locked' | 'open';

// Completion wins over the lock: a finished lesson stays finished even if the course locks it again.
export function lessonStateOf(lesson: Pick<Lesson, 'isCompleted' | 'isLocked'>): LessonState {
  if (lesson.isCompleted) return 'completed';
  return lesson.isLocked ? 'locked' : 'open';
}

/** The length shown under a lesson's name; empty when the server gives none. */
export function lessonDurationText(lesson: Pick<Lesson, 'durationMinutes'>, strings: AppStrings): string {
  return lesson.durationMinutes >= 1 ? durationOf(strings, lesson.durationMinutes) : '';
}

export function lessonEntryLabel(lesson: Lesson, strings: AppStrings): string {
  const state = lessonStateOf(lesson);
  return composeLabel([
    lesson.name,
    lessonKindName(lessonKindOf(lesson), strings),
    lessonDurationText(lesson, strings),
    state === 'completed' ? textInLanguage(strings, 'lesson_done', { ar: 'مكتمل', en: 'Completed' }) : '',
    state === 'locked' ? strings.text('lesson_locked') : '',
  ]);
}

const _badges: Record<Exclude<LessonState, 'open'>, { icon: IconName; color: (colors: AppColors) => string }> = {
  completed: { icon: 'check-circle', color: (colors) => colors.success },
  locked: { icon: 'lock', color: (colors) => colors.textMuted },
};

/** The kind's icon; a completed or locked lesson carries a small mark of that on its corner. */
export function LessonKindIcon({ lesson, testIDPrefix }: { lesson: Lesson; testIDPrefix: string }) {
  const colors = useAppColors();
  const state = lessonStateOf(lesson);
  const kind = lessonKindOf(lesson);
  const badge = state === 'open' ? null : _badges[state];
  return (
    <View style={styles.frame} testID={`${testIDPrefix}-icon-${state}`}>
      <AppIcon
        name={lessonKindIcon(kind)}
        size={24}
        color={state === 'locked' ? colors.textMuted : colors.primary}
        testID={`${testIDPrefix}-kind-${kind}`}
      />
      {badge ? (
        <View style={[styles.badge, { backgroundColor: colors.surface }]}>
          <AppIcon name={badge.icon} size={14} color={badge.color(colors)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    bottom: -2,
    end: -2,
    borderRadius: 8,
    width: 16,
    height: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
