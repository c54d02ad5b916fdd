/*
 * Draws a course the student is enrolled in by filling the shared card shell with a footer of its
 * own: a status chip above a progress bar. Chip and bar both read the course's progressPercent, so
 * they describe the same figure. The chip turns that percentage into a status, and the status
 * picks the icon, the colours and the text from one place each.
 */
import { StyleSheet, View } from 'react-native';
import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { withOpacity } from '@/ui/design/color_math';
import { useAppColors } from '@/ui/theme';
import { AppIcon, type IconName } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { InlineProgressBar } from '@/ui/progress_bar';
import type { AppColors } from '@/ui/design/app_colors';
import type { EnrolledCourse } from '@/features/courses/domain/enrolled_course';
import { CourseCardShell } from './course_card_shell';
import { courseStatusOf, enrolledCardLabel, enrolledCardTitle, type CourseStatus } from './course_card_labels';
import { useStrings } from '@/core/localization/presentation/strings_queries';

export interface EnrolledCourseCardProps {
  readonly course: EnrolledCourse;
  readonly onTap: () => void;
}

/** One of the student's courses with where they stand in it. */
export function EnrolledCourseCard({ course, onTap }: EnrolledCourseCardProps) {
  const strings = useStrings();
  // The shell gets an empty meta list, since what this card adds sits in the footer. The title and
  // the spoken label come from shared helpers that receive the whole course.
  return (
    <CourseCardShell
      imageUrl={course.displayImageUrl}
      title={enrolledCardTitle(course, strings)}
      instructorName={course.instructorName}
      meta={[]}
      onTap={onTap}
      semanticLabel={enrolledCardLabel(course, strings)}
      footer={
        <View>
          <StatusChip course={course} />
          <View style={styles.bar}>
            <InlineProgressBar percent={course.progressPercent} />
          </View>
        </View>
      }
      testID={`enrolled-course-card-${course.id}`}
    />
  );
}

/**
 * Colours are functions of the palette because the table is built once at module load, while the
 * palette is known only during a render.
 */
interface _ChipLook {
  readonly icon: IconName;
  readonly foreground: (colors: AppColors) => string;
  readonly background: (colors: AppColors) => string;
}

/**
 * Typed over every CourseStatus, so a status added to that type fails to compile until it has a
 * look here. Two chips tint their background with 12% of their own foreground colour; the not
 * started one uses the track colour instead.
 */
const _chipLooks: Readonly<Record<CourseStatus, _ChipLook>> = {
  completed: { icon: 'check-circle', foreground: (c) => c.success, background: (c) => withOpacity(c.success, 0.12) },
  not_started: { icon: 'play-circle-outline', foreground: (c) => c.textSecondary, background: (c) => c.track },
  in_progress: { icon: 'schedule', foreground: (c) => c.primary, background: (c) => withOpacity(c.primary, 0.12) },
};

function StatusChip({ course }: { course: EnrolledCourse }) {
  const strings = useStrings();
  const colors = useAppColors();
  // The status value does triple duty: it selects the look, ends the testID and is the key of the
  // chip's text in the strings. Renaming one therefore means changing the strings and tests as
  // well.
  const status = courseStatusOf(course.progressPercent);
  const look = _chipLooks[status];
  const foreground = look.foreground(colors);
  return (
    <View style={[styles.chip, { backgroundColor: look.background(colors) }]} testID={`status-${status}`}>
      <AppIcon name={look.icon} size={14} color={foreground} />
      <AppText variant="label" color={foreground}>
        {strings.text(status)}
      </AppText>
    </View>
  );
}

/**
 * Without alignSelf the chip would stretch across the whole footer, as children of a column do by
 * default.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.xs,
    borderRadius: AppRadius.sm,
    paddingHorizontal: AppSpacing.md,
    paddingVertical: AppSpacing.xs,
  },
  bar: { marginTop: AppSpacing.md },
});
