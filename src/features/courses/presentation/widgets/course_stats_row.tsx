/*
 * Turns a course's detail into a wrapping row of small figures, each an icon and a value above a
 * label. courseStatsOf is free of hooks: it takes the strings and colours as arguments and decides
 * which figures appear and in what order. CourseStatsRow gets both from its hooks, calls it on
 * every render and draws the entries as they come. A figure with nothing to tell is left out, so
 * the row holds between one and four entries.
 */
import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/ui/design/app_colors';
import { AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppIcon, type IconName } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { formatCount } from '@/core/util/numerals';
import type { AppStrings } from '@/core/localization/domain/app_strings';
import { countOf, durationOf } from '@/core/localization/domain/counted_nouns';
import type { CourseDetail } from '@/features/courses/domain/course_detail';
import { ratingShown } from './course_card_labels';
import { useStrings } from '@/core/localization/presentation/strings_queries';

/**
 * Both texts are ready to show and the colour is already resolved, so drawing needs no further
 * lookup. The label also serves as the React key and must therefore differ between the entries of
 * one row.
 */
export interface CourseStat {
  readonly icon: IconName;
  readonly color: string;
  readonly label: string;
  readonly value: string;
}

export function courseStatsOf(detail: CourseDetail, strings: AppStrings, colors: AppColors): CourseStat[] {
  const { course } = detail;
  const stats: CourseStat[] = [];
  // A rating of 0 counts as no rating and drops the entry, even if reviews are reported.
  if (course.rating > 0) {
    stats.push({
      icon: 'star',
      color: AppColors.goldGraphicOnSurface(colors),
      label: strings.text('reviews'),
      // A count of no reviews says nothing a student can use.
      value:
        detail.totalReviews > 0
          ? `${ratingShown(course.rating)} (${formatCount(detail.totalReviews)})`
          : ratingShown(course.rating),
    });
  }
  // The one entry added without a condition, so a course with 0 lessons still shows its count and
  // the row is never empty.
  stats.push({
    icon: 'play-lesson',
    color: colors.primary,
    label: strings.text('lessons'),
    // Counted as the language says it ("درس واحد", "8 دروس"), never a bare "1" over "الدروس".
    value: countOf(strings, 'lesson', detail.totalLessons),
  });
  if (detail.durationMinutes > 0) {
    stats.push({
      icon: 'schedule',
      color: colors.primary,
      label: strings.text('duration'),
      value: durationOf(strings, detail.durationMinutes),
    });
  }
  // The level is shown just as the course holds it; only its label goes through the strings.
  if (course.level !== '') {
    stats.push({
      icon: 'signal-cellular-alt',
      color: colors.primary,
      label: strings.text('level'),
      value: course.level,
    });
  }
  return stats;
}

export function CourseStatsRow({ detail }: { detail: CourseDetail }) {
  const strings = useStrings();
  const colors = useAppColors();
  // Each entry is one stop for a screen reader, spoken as label then value, whereas the eye meets
  // the value first.
  return (
    <View style={styles.row}>
      {courseStatsOf(detail, strings, colors).map((stat) => (
        <View key={stat.label} style={styles.stat} accessible accessibilityLabel={`${stat.label} ${stat.value}`}>
          <View style={styles.valueLine}>
            <AppIcon name={stat.icon} size={18} color={stat.color} />
            <AppText variant="bodyStrong">{stat.value}</AppText>
          </View>
          <AppText variant="caption" tone="textSecondary">
            {stat.label}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: AppSpacing.xxl, rowGap: AppSpacing.md },
  stat: { alignItems: 'flex-start' },
  valueLine: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.xs },
});
