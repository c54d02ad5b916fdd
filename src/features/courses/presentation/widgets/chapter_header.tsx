import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { countOf } from '@/core/localization/domain/counted_nouns';
import type { Chapter } from '@/features/courses/domain/chapter';
import { composeLabel } from '@/core/util/compose_label';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { courseDetailText } from '@/features/courses/presentation/course_detail_strings';

export interface ChapterHeaderProps {
  readonly chapter: Chapter;
  readonly lessonCount: number;
  readonly isExpanded: boolean;
  readonly onToggle: () => void;
  /** A control beside the title (the chapter's download), outside the folding button. */
  readonly accessory?: ReactNode;
  /** A line under the title (the chapter's download progress). */
  readonly footer?: ReactNode;
}

/** The title of an expandable chapter section; pressing it folds or unfolds its lessons. */
export function ChapterHeader({ chapter, lessonCount, isExpanded, onToggle, accessory, footer }: ChapterHeaderProps) {
  const strings = useStrings();
  const colors = useAppColors();
  const count = countOf(strings, 'lesson', lessonCount);
  const isFramed = accessory !== undefined || footer !== undefined;
  const header = (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={composeLabel([chapter.name, count])}
      accessibilityState={{ expanded: isExpanded }}
      aria-expanded={isExpanded}
      testID={`chapter-${chapter.id}`}
      style={[styles.row, isFramed ? styles.unframed : { borderTopColor: colors.border }]}
    >
      <View style={styles.texts}>
        <AppText variant="subtitle" direction="content">
          {chapter.name}
        </AppText>
        <AppText variant="caption" tone="textSecondary">
          {count}
        </AppText>
      </View>
      <AppIcon name={isExpanded ? 'expand-less' : 'expand-more'} size={24} color={colors.textMuted} />
    </Pressable>
  );
  if (!isFramed) return header;
  return (
    <View style={[styles.framed, { borderTopColor: colors.border }]}>
      <View style={styles.withAccessory}>
        <View style={styles.texts}>{header}</View>
        {accessory}
      </View>
      {footer !== undefined ? <View style={styles.footer}>{footer}</View> : null}
    </View>
  );
}

/** Heads the lessons that belong to no chapter; nothing to fold, so it is a plain heading. */
export function LooseLessonsHeader({ lessonCount }: { lessonCount: number }) {
  const strings = useStrings();
  const colors = useAppColors();
  const title = courseDetailText(strings, 'lessons_without_chapter');
  const count = countOf(strings, 'lesson', lessonCount);
  return (
    <View
      accessible
      accessibilityRole="header"
      accessibilityLabel={composeLabel([title, count])}
      testID="loose-lessons-heading"
      style={[styles.row, { borderTopColor: colors.border }]}
    >
      <View style={styles.texts}>
        <AppText variant="subtitle">{title}</AppText>
        <AppText variant="caption" tone="textSecondary">
          {count}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.md,
    paddingHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  texts: { flex: 1, gap: AppSpacing.xs },
  // With a control beside it the border moves out to the frame around both.
  framed: { borderTopWidth: StyleSheet.hairlineWidth },
  unframed: { borderTopWidth: 0 },
  withAccessory: { flexDirection: 'row', alignItems: 'center', paddingEnd: AppSpacing.sm },
  footer: { paddingHorizontal: AppSpacing.lg, paddingBottom: AppSpacing.sm },
});
