import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppButton } from '@/ui/app_button';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { AppProgressBar } from '@/ui/progress_bar';
import { trimText } from '@/core/util/text';
import type { CourseDetail } from '@/features/courses/domain/course_detail';
import type { Lesson } from '@/features/courses/domain/lesson';
import { CourseDownload } from '@/features/downloads/presentation/course_downloads';
import { CourseJoinPanel } from './course_join_panel';
import { CoursePriceTag } from './course_price_tag';
import { CourseStatsRow } from './course_stats_row';
import { DecorativeImage } from './decorative_image';
import { stripHtml } from '@/core/util/strip_html';
import { useStrings } from '@/core/localization/presentation/strings_queries';

export interface CourseDetailHeaderProps {
  readonly detail: CourseDetail;
  readonly onOpenLesson: (lesson: Lesson) => void;
  /** False where the curriculum has a pane of its own, which then carries the heading. */
  readonly withCurriculumTitle?: boolean;
}

export function resumeButtonKey(percent: number): 'review_course' | 'start_learning' | 'continue_learning' {
  if (percent >= 100) return 'review_course';
  if (percent <= 0) return 'start_learning';
  return 'continue_learning';
}

/** Everything above the curriculum: cover, title, instructor, progress, statistics, description. */
export function CourseDetailHeader({ detail, onOpenLesson, withCurriculumTitle = true }: CourseDetailHeaderProps) {
  const strings = useStrings();
  const { course } = detail;
  const about = trimText(course.about) === '' ? '' : stripHtml(course.about);
  return (
    <View>
      {course.displayImage !== '' ? <Cover url={course.displayImage} /> : null}
      <View style={styles.column}>
        <AppText variant="title" accessibilityRole="header" direction="content">
          {course.title}
        </AppText>
        {course.instructorName !== '' ? <InstructorBlock detail={detail} /> : null}
        {detail.isEnrolled ? <Progress detail={detail} onOpenLesson={onOpenLesson} /> : null}
        {!detail.isEnrolled && course.isFree ? (
          <View style={styles.gap16}>
            <CoursePriceTag course={course} size="detail" />
          </View>
        ) : null}
        {!detail.isEnrolled && !course.isFree ? <CourseJoinPanel course={course} /> : null}
        <CourseDownload detail={detail} />
        <View style={styles.gap24}>
          <CourseStatsRow detail={detail} />
        </View>
        {about !== '' ? (
          <View style={styles.gap24}>
            <AppText variant="subtitle" accessibilityRole="header">
              {strings.text('about_course')}
            </AppText>
            <AppText variant="bodyLarge" tone="textSecondary" direction="content" style={styles.gap8}>
              {about}
            </AppText>
          </View>
        ) : null}
        {withCurriculumTitle ? <CurriculumTitle /> : null}
      </View>
    </View>
  );
}

/** The heading over the curriculum: under the header on a phone, atop its own pane on a tablet. */
export function CurriculumTitle() {
  const strings = useStrings();
  return (
    <AppText variant="subtitle" accessibilityRole="header" style={[styles.gap24, styles.below8]}>
      {strings.text('course_content')}
    </AppText>
  );
}

function Progress({ detail, onOpenLesson }: CourseDetailHeaderProps) {
  const strings = useStrings();
  const percent = detail.completionPercent;
  const resume = detail.resumeLesson;
  return (
    <View style={styles.gap24}>
      <AppProgressBar percent={percent} label={strings.text('progress')} />
      {resume !== null ? (
        <View style={styles.gap20}>
          <AppButton
            label={strings.text(resumeButtonKey(percent))}
            icon="play-arrow"
            onPress={() => onOpenLesson(resume)}
            testID="resume-button"
          />
          <AppText
            variant="caption"
            tone="textSecondary"
            numberOfLines={1}
            style={styles.gap8}
            testID="resume-lesson-name"
            direction="content"
          >
            {resume.name}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

function Cover({ url }: { url: string }) {
  const colors = useAppColors();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <View style={[styles.cover, { backgroundColor: colors.track }]}>
      {failedUrl === url ? (
        <AppIcon name="broken-image" size={40} color={colors.textMuted} />
      ) : (
        <DecorativeImage url={url} onError={() => setFailedUrl(url)} />
      )}
    </View>
  );
}

function InstructorBlock({ detail }: { detail: CourseDetail }) {
  const colors = useAppColors();
  const [avatarFailed, setAvatarFailed] = useState(false);
  const hasAvatar = detail.instructorAvatar !== '' && !avatarFailed;
  return (
    <View style={[styles.instructor, styles.gap16]}>
      <View style={[styles.avatar, { backgroundColor: colors.track }]}>
        {hasAvatar ? (
          <DecorativeImage url={detail.instructorAvatar} onError={() => setAvatarFailed(true)} />
        ) : (
          <AppIcon name="person-outline" size={20} color={colors.textMuted} />
        )}
      </View>
      <View style={styles.flex}>
        <AppText variant="bodyStrong" direction="content">
          {detail.course.instructorName}
        </AppText>
        {detail.instructorHeadline !== '' ? (
          <AppText variant="caption" tone="textSecondary" numberOfLines={1} direction="content">
            {detail.instructorHeadline}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { width: '100%', aspectRatio: 16 / 9, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  column: { padding: AppSpacing.lg, alignItems: 'stretch' },
  instructor: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.md },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flex: { flex: 1 },
  gap8: { marginTop: AppSpacing.sm },
  gap16: { marginTop: AppSpacing.lg },
  gap20: { marginTop: AppSpacing.xl },
  gap24: { marginTop: AppSpacing.xxl },
  below8: { marginBottom: AppSpacing.sm },
});
