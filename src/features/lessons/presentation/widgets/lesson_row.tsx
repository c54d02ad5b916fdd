import { Pressable, StyleSheet, View } from 'react-native';

import { AppSpacing } from '../../../../app/design/app_dimens';
import { AppIcon, type IconName } from '../../../../app/widgets/app_icon';
import { AppText } from '../../../../app/widgets/app_text';
import { DirectionalIcon } from '../../../../app/widgets/directional_icon';
import { useAppTheme } from '../../../../app/theme';
import type { AppColors } from '../../../../app/design/app_colors';
import { formatMinutes } from '../../../../core/util/numerals';
import type { Lesson } from '../../../courses/domain/lesson';
import type { AppStrings } from '../../../localization/domain/app_strings';

export type LessonRowProps = {
  lesson: Lesson;
  isActive: boolean;
  strings: AppStrings;
  /** None for a locked lesson: its row does not react. */
  onPress?: () => void;
};

type _Status = 'completed' | 'locked' | 'open';

// Completion wins over the lock: a finished lesson stays finished even if the course locks it again.
function _statusOf(lesson: Lesson): _Status {
  if (lesson.isCompleted) return 'completed';
  return lesson.isLocked ? 'locked' : 'open';
}

const _leading: Record<_Status, { icon: IconName; color: (colors: AppColors) => string }> = {
  completed: { icon: 'check-circle', color: (colors) => colors.success },
  locked: { icon: 'lock', color: (colors) => colors.textMuted },
  open: { icon: 'play-circle-outline', color: (colors) => colors.iconMuted },
};

/** One lesson of the course's list under the player. */
export function LessonRow({ lesson, isActive, strings, onPress }: LessonRowProps) {
  const { colors } = useAppTheme();
  const status = _statusOf(lesson);
  const leading = _leading[status];
  const isLocked = lesson.isLocked;
  const label = isLocked ? `${lesson.name}، ${strings.text('lesson_locked')}` : undefined;
  return (
    <Pressable
      onPress={isLocked ? undefined : onPress}
      disabled={isLocked || onPress === undefined}
      accessible
      accessibilityRole={isLocked ? undefined : 'button'}
      accessibilityLabel={label}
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
        <AppIcon name={leading.icon} size={24} color={leading.color(colors)} testID={`lesson-row-icon-${status}`} />
      </View>
      <View style={styles.texts}>
        <AppText variant={isActive ? 'bodyStrong' : 'body'} numberOfLines={1} ellipsizeMode="tail" direction="content">
          {lesson.name}
        </AppText>
        {lesson.durationMinutes > 0 ? (
          <AppText variant="caption" tone="textSecondary" style={styles.duration}>
            {formatMinutes(lesson.durationMinutes)}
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
