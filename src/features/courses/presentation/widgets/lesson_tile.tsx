/*
 * Draws one lesson as a list row with its kind icon, name, length and a chevron. The same content
 * goes either into a pressable button or into a plain disabled view, depending on the lock and on
 * whether a tap handler was given. An accessory and a footer, when passed, are placed around that
 * row and not inside it. Icon, length and spoken label come from the shared lesson entry helpers,
 * which keeps the tile in step with other lists using them.
 */
import type { ReactNode } from 'react';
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
  /**
   * A control of its own beside the row (the lesson's download), and a line under it (its
   * progress): outside the row's button, so each is reached and read on its own.
   */
  readonly accessory?: ReactNode;
  /**
   * Drawn below both the row and the accessory.
   */
  readonly footer?: ReactNode;
}

export function lessonTileLabel(lesson: Lesson, strings: AppStrings): string {
  return lessonEntryLabel(lesson, strings);
}

export function LessonTile({ lesson, onTap, accessory, footer }: LessonTileProps) {
  const strings = useStrings();
  const colors = useAppColors();
  // Empty for a length under one minute, in which case the caption is left out altogether and the
  // name stands alone.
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
  // Set on the row as a whole, so a screen reader speaks this one text, including the completed or
  // locked state that the eye sees only as a badge.
  const label = lessonTileLabel(lesson, strings);
  const testID = `lesson-tile-${lesson.id}`;
  // The lock is checked here too, so a handler passed for a locked lesson is ignored. Both
  // variants carry the same label and testID; only the locked one is faded, while an open lesson
  // without a handler is disabled at full strength.
  const row =
    onTap === undefined || lesson.isLocked ? (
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
    ) : (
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
  // The test is for undefined only: passing null as the accessory still produces the wrapped
  // layout.
  if (accessory === undefined && footer === undefined) return row;
  // The texts style is reused for its flex: 1, which gives the row all the width the accessory
  // leaves over.
  return (
    <View>
      <View style={styles.withAccessory}>
        <View style={styles.texts}>{row}</View>
        {accessory}
      </View>
      {footer !== undefined ? <View style={styles.footer}>{footer}</View> : null}
    </View>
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
  withAccessory: { flexDirection: 'row', alignItems: 'center', paddingEnd: AppSpacing.sm },
  // Lined up under the name: the row's padding, the icon's 32 and the gap.
  footer: { paddingStart: AppSpacing.lg + 32 + AppSpacing.lg, paddingEnd: AppSpacing.sm },
});
