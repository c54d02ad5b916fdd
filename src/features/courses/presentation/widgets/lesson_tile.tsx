import { Pressable, StyleSheet, View } from 'react-native';
import { AppSpacing } from '../../../../app/design/app_dimens';
import { useAppColors } from '../../../../app/theme';
import { AppIcon, type IconName } from '../../../../app/widgets/app_icon';
import { AppText } from '../../../../app/widgets/app_text';
import { DirectionalIcon } from '../../../../app/widgets/directional_icon';
import { formatMinutes } from '../../../../core/util/numerals';
import type { AppColors } from '../../../../app/design/app_colors';
import type { AppStrings } from '../../../localization/domain/app_strings';
import type { Lesson } from '../../domain/lesson';
import { composeLabel } from './course_card_labels';

export interface LessonTileProps {
  readonly lesson: Lesson;
  readonly strings: AppStrings;
  /** Absent for a locked lesson, which then does not react at all. */
  readonly onTap?: () => void;
}

/** Completed wins over locked, locked over quiz. */
export function lessonIconOf(lesson: Lesson, colors: AppColors): { icon: IconName; color: string } {
  if (lesson.isCompleted) return { icon: 'check-circle', color: colors.success };
  if (lesson.isLocked) return { icon: 'lock-outline', color: colors.textMuted };
  if (lesson.isQuiz) return { icon: 'quiz', color: colors.primary };
  return { icon: 'play-circle-outline', color: colors.primary };
}

export function lessonTileLabel(lesson: Lesson, strings: AppStrings): string {
  if (lesson.isLocked) return composeLabel([lesson.name, strings.text('lesson_locked')]);
  return composeLabel([lesson.name, lesson.durationMinutes >= 1 ? formatMinutes(lesson.durationMinutes) : '']);
}

export function LessonTile({ lesson, strings, onTap }: LessonTileProps) {
  const colors = useAppColors();
  const { icon, color } = lessonIconOf(lesson, colors);
  const content = (
    <>
      <AppIcon name={icon} size={24} color={color} />
      <View style={styles.texts}>
        <AppText variant="body" numberOfLines={2} direction="content">
          {lesson.name}
        </AppText>
        {lesson.durationMinutes >= 1 ? (
          <AppText variant="caption" tone="textSecondary">
            {formatMinutes(lesson.durationMinutes)}
          </AppText>
        ) : null}
      </View>
      <DirectionalIcon name="chevron-right" size={20} color={colors.textMuted} />
    </>
  );
  const label = lessonTileLabel(lesson, strings);
  const testID = `lesson-tile-${lesson.id}`;
  if (onTap === undefined || lesson.isLocked) {
    return (
      <View
        accessible
        accessibilityLabel={label}
        accessibilityState={{ disabled: true }}
        aria-disabled
        testID={testID}
        style={[styles.row, lesson.isLocked && styles.locked]}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.surfaceRaised }]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.lg,
    paddingHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.md,
    minHeight: 56,
  },
  texts: { flex: 1, gap: AppSpacing.xs },
  locked: { opacity: 0.5 },
});
