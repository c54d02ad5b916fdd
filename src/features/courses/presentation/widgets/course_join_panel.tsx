import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/container/container_context';
import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppButton } from '@/ui/app_button';
import { AppText } from '@/ui/app_text';
import { useWhatsAppContact } from '@/features/settings/presentation/brand_actions';
import { useSnackBar } from '@/ui/snack_bar';
import { openExternalUrl } from '@/core/util/external_link';
import type { Course } from '@/features/courses/domain/course';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { CoursePriceTag } from './course_price_tag';
import { courseDetailText } from '@/features/courses/presentation/course_detail_strings';

/**
 * For a paid course the student has not joined: its price and a way to ask for it. The app
 * cannot enrol by itself, so it hands the request to support on WhatsApp with the course named,
 * or, where no support number is set, to the platform's website.
 */
export function CourseJoinPanel({ course }: { course: Course }) {
  const strings = useStrings();
  const colors = useAppColors();
  const { config, linkOpener } = useContainer();
  const snackBar = useSnackBar();
  const contact = useWhatsAppContact(courseDetailText(strings, 'join_course_message', { course: course.title }));
  const openWebsite = async () => {
    const host = snackBar.hasHost ? snackBar : null;
    const opened = await openExternalUrl(config.siteRoot, linkOpener);
    if (!opened && host !== null) host.show(strings.text('open_link_failed'));
  };
  return (
    <View
      style={[styles.panel, { backgroundColor: colors.surfaceAccent, borderColor: colors.border }]}
      testID="course-join"
    >
      <AppText variant="subtitle" accessibilityRole="header">
        {courseDetailText(strings, 'join_course_title')}
      </AppText>
      <CoursePriceTag course={course} size="detail" />
      <AppText variant="bodySmall" tone="textSecondary">
        {courseDetailText(strings, contact.isAvailable ? 'join_course_hint' : 'join_course_on_website')}
      </AppText>
      {contact.isAvailable ? (
        <AppButton
          label={courseDetailText(strings, 'join_course_contact')}
          icon="whatsapp"
          onPress={() => void contact.open()}
          testID="course-join-contact"
        />
      ) : (
        <AppButton
          variant="outlined"
          label={strings.text('open_in_browser')}
          icon="open-in-new"
          onPress={() => void openWebsite()}
          testID="course-join-website"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginTop: AppSpacing.xxl,
    padding: AppSpacing.lg,
    gap: AppSpacing.md,
    borderRadius: AppRadius.md,
    borderWidth: 1,
  },
});
