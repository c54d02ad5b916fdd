import { StyleSheet, View } from 'react-native';
import { AppColors } from '@/app/design/app_colors';
import { AppSpacing } from '@/app/design/app_dimens';
import { useAppColors } from '@/app/theme';
import { AppText } from '@/app/widgets/app_text';
import { formatPrice } from '@/core/util/numerals';
import type { Course } from '@/features/courses/domain/course';
import { CourseCardShell, type CardMeta } from './course_card_shell';
import { courseCardLabel, ratingShown } from './course_card_labels';
import { useStrings } from '@/features/localization/presentation/strings_queries';

export interface CourseCardProps {
  readonly course: Course;
  readonly onTap: () => void;
}

/** A catalogue entry with its price. */
export function CourseCard({ course, onTap }: CourseCardProps) {
  const strings = useStrings();
  const colors = useAppColors();
  const meta: CardMeta[] = [];
  if (course.level !== '') meta.push({ text: course.level });
  if (course.rating > 0) {
    meta.push({ text: ratingShown(course.rating), icon: 'star', iconColor: AppColors.goldGraphicOnSurface(colors) });
  }
  return (
    <CourseCardShell
      imageUrl={course.displayImage}

      title={course.title}
      instructorName={course.instructorName}
      meta={meta}
      onTap={onTap}
      semanticLabel={courseCardLabel(course, strings)}
      footer={<PriceTag course={course} />}
      testID={`course-card-${course.id}`}
    />
  );
}

function PriceTag({ course }: { course: Course }) {
  const strings = useStrings();
  if (course.isFree) {
    return (
      <AppText variant="bodyStrong" tone="success">
        {strings.text('free')}
      </AppText>
    );
  }
  return (
    <View style={styles.row}>
      <AppText variant="bodyStrong" tone="primary">
        {formatPrice(course.effectivePrice)}
      </AppText>
      {course.hasDiscount ? (
        <AppText variant="caption" tone="textMuted" style={styles.struck}>
          {formatPrice(course.price)}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', gap: AppSpacing.sm },
  struck: { textDecorationLine: 'line-through' },
});
