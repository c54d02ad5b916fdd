import { Pressable, StyleSheet, View } from 'react-native';
import { AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppText } from '@/ui/app_text';
import { DirectionalIcon } from '@/ui/directional_icon';
import type { AppStrings } from '@/core/localization/domain/app_strings';
import type { Lesson } from '@/features/courses/domain/lesson';
import { LessonKindIcon, lessonDurationText, lessonEntryLabel } from './lesson_entry';
import { useStrings } from '@/core/localization/presentation/strings_queries';

export interface LessonTileProps {
  readonly lesson: Lesson;
  /** Absent for a locked lesson, which then does not react at all. */
  readonly onTap?: () => void;
}

export function lessonTileLabel(lesson: Lesson, strings: AppStrings): string {
  return lessonEntryLabel(lesson, strings);
}

export function LessonTile({ lesson, onTap }: LessonTileProps) {
  const strings = useStrings();
  const colors = useAppColors();
  const duration = lessonDurationText(lesson, strings);
  const content = (
    <>
      <LessonKindIcon lesson={lesson} testIDPrefix={`lesson-tile-${lesson.id}`} />
      <View style={styles.texts}>
        <AppText variant="body" numberOfLines={2} direction="content">
          {lesson.name}
        </AppText>
        {duration !== '' ? (
          <AppText variant="caption" tone="textSecondary">
            {duration}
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
