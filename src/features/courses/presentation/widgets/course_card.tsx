import { memo, useCallback } from 'react';
import { useWindowDimensions } from 'react-native';
import { AppColors } from '@/ui/design/app_colors';
import { useAppColors } from '@/ui/theme';
import type { Course } from '@/features/courses/domain/course';
import { courseCardRows } from './course_card_layout';
import { CoursePriceTag } from './course_price_tag';
import { CourseCardShell, type CardMeta } from './course_card_shell';
import { courseCardLabel, ratingShown } from './course_card_labels';
import { useStrings } from '@/core/localization/presentation/strings_queries';

export interface CourseCardProps {
  readonly course: Course;
  /** One callback for every card of a list (it is told which course), so the cards can be memoised. */
  readonly onOpen: (courseId: number) => void;
}

/**
 * A catalogue entry with its price, of a fixed height (see `courseCardExtent`). Memoised: a
 * list re-rendering while it scrolls leaves the cards it already drew alone.
 */
export const CourseCard = memo(function CourseCard({ course, onOpen }: CourseCardProps) {
  const strings = useStrings();
  const colors = useAppColors();
  const { fontScale } = useWindowDimensions();
  const onTap = useCallback(() => onOpen(course.id), [onOpen, course.id]);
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
      footer={<CoursePriceTag course={course} />}
      testID={`course-card-${course.id}`}
      rows={courseCardRows(fontScale)}
    />
  );
});
