// Texts of the course cards, kept apart from the components so the rules can be tested alone.
import { composeLabel } from '@/core/util/compose_label';
import { formatPercent } from '@/core/util/numerals';
import { trimText } from '@/core/util/text';
import type { AppStrings } from '@/core/localization/domain/app_strings';
import type { Course } from '@/features/courses/domain/course';
import type { EnrolledCourse } from '@/features/courses/domain/enrolled_course';

/** The rating as the card shows it: exactly one decimal (4.26 → "4.3", 4 → "4.0"). */
export function ratingShown(rating: number): string {
  return rating.toFixed(1);
}

/** The rating as it is read out: its exact decimal form with at least one decimal (4.25, 4.0). */
export function ratingSpoken(rating: number): string {
  const text = String(rating);
  return Number.isInteger(rating) ? `${text}.0` : text;
}

export function courseCardLabel(course: Course, strings: AppStrings): string {
  return composeLabel([
    course.title,
    course.instructorName,
    course.level,
    course.rating > 0 ? `${strings.text('reviews')} ${ratingSpoken(course.rating)}` : '',
  ]);
}

export function enrolledCardTitle(course: EnrolledCourse, strings: AppStrings): string {
  return trimText(course.title) === '' ? strings.text('course_details') : course.title;
}

export function enrolledCardLabel(course: EnrolledCourse, strings: AppStrings): string {
  return composeLabel([
    enrolledCardTitle(course, strings),
    course.instructorName,
    `${strings.text('progress')} ${formatPercent(course.progressPercent)}`,
  ]);
}

export type CourseStatus = 'completed' | 'not_started' | 'in_progress';

export function courseStatusOf(progressPercent: number): CourseStatus {
  if (progressPercent >= 100) return 'completed';
  if (progressPercent <= 0) return 'not_started';
  return 'in_progress';
}
