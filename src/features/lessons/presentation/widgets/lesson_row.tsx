import { Pressable, StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { AppText } from '@/ui/app_text';
import { DirectionalIcon } from '@/ui/directional_icon';
import { useAppTheme } from '@/ui/theme';
import type { Lesson } from '@/features/courses/domain/lesson';
import {
  LessonKindIcon,
  lessonDurationText,
  lessonEntryLabel,
} from '@/features/courses/presentation/widgets/lesson_entry';
import { useStrings } from '@/core/localization/presentation/strings_queries';

export type LessonRowProps = {
  lesson: Lesson;
  isActive: boolean;
  /** None for a locked lesson: its row does not react. */
  onPress?: () => void;
};

/** One lesson of the course's list under the player. */
export function LessonRow({ lesson, isActive, onPress }: LessonRowProps) {
  const strings = useStrings();
  const { colors } = useAppTheme();
  const isLocked = lesson.isLocked;
  const duration = lessonDurationText(lesson, strings);
  return (
    <Pressable
      onPress={isLocked ? undefined : onPress}
      disabled={isLocked || onPress === undefined}
      accessible
      accessibilityRole={isLocked ? undefined : 'button'}
      accessibilityLabel={lessonEntryLabel(lesson, strings)}
      accessibilityState={isLocked ? { disabled: true } : { selected: isActive }}
      testID={`lesson-row-${lesson.id}`}
      style={[
        styles.row,
        { borderBottomColor: colors.border, borderStartColor: isActive ? colors.primary : 'transparent' },
        isActive && { backgroundColor: colors.surfaceAccent },
        isLocked && styles.locked,
      ]}
    >
      <View style={styles.leading}>
        <LessonKindIcon lesson={lesson} testIDPrefix="lesson-row" />
      </View>
      <View style={styles.texts}>
        <AppText variant={isActive ? 'bodyStrong' : 'body'} numberOfLines={1} ellipsizeMode="tail" direction="content">
          {lesson.name}
        </AppText>
        {duration !== '' ? (
          <AppText variant="caption" tone="textSecondary" style={styles.duration}>
            {duration}
          </AppText>
        ) : null}
      </View>
      <DirectionalIcon name="chevron-right" size={20} color={colors.textMuted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.md,
    borderBottomWidth: 1,
    borderStartWidth: 3,
  },
  leading: { width: 32, alignItems: 'center', marginEnd: AppSpacing.md },
  texts: { flex: 1, minWidth: 0 },
  duration: { marginTop: 2 },
  locked: { opacity: 0.5 },
});
