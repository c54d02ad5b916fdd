import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ApiException } from '@/core/network/api_exception';
import { AppStrings } from '@/features/localization/domain/app_strings';
import { AppRadius, AppSpacing } from '@/app/design/app_dimens';
import { ThemeProvider, useAppTheme, type ColorScheme } from '@/app/theme';
import { AppBar } from '@/app/widgets/app_bar';
import { AppButton } from '@/app/widgets/app_button';
import { AppDialog } from '@/app/widgets/app_dialog';
import { AppText } from '@/app/widgets/app_text';
import { AppTextField } from '@/app/widgets/app_text_field';
import { BottomSheet } from '@/app/widgets/bottom_sheet';
import { DirectionProvider } from '@/app/widgets/direction';
import { EmptyView } from '@/app/widgets/empty_view';
import { ErrorView } from '@/app/widgets/error_view';
import { IconButton } from '@/app/widgets/icon_button';
import { AppProgressBar, InlineProgressBar } from '@/app/widgets/progress_bar';
import { CourseCardSkeleton, LessonRowSkeleton, SkeletonGroup } from '@/app/widgets/skeleton_group';
import { SnackBarHost, useSnackBar } from '@/app/widgets/snack_bar';

const strings = AppStrings.builtIn();
const networkFailure = new ApiException({
  kind: 'network',
  message: strings.text('error_network'),
  endpoint: '/get-all-courses',
});

function Section({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.section, { borderColor: colors.border }]}>
      <AppText variant="label" tone="textMuted">
        {title}
      </AppText>
      {children}
    </View>
  );
}

export type GalleryOverlay = 'none' | 'dialog' | 'sheet' | 'snackBar';

function Panel({ scheme, overlay }: { scheme: ColorScheme; overlay: GalleryOverlay }) {
  const { colors, typography } = useAppTheme();
  const snackBar = useSnackBar();
  const [password, setPassword] = useState('');
  const [isDialogOpen, setDialogOpen] = useState(overlay === 'dialog');
  const [isSheetOpen, setSheetOpen] = useState(overlay === 'sheet');
  useEffect(() => {
    if (overlay === 'snackBar')
      snackBar.show(strings.text('error_network'), {
        tone: scheme === 'dark' ? 'neutral' : 'error',
        durationMs: 60_000,
      });
  }, [overlay, scheme, snackBar]);
  return (
    <View style={[styles.panel, { backgroundColor: colors.surface }]} testID={`gallery-${scheme}`}>
      <AppBar
        title={strings.text('course_details')}
        onBack={() => undefined}
        actions={<IconButton icon="search" label={strings.text('search')} onPress={() => undefined} />}
        isScrolledUnder
      />
      <View style={styles.body}>
        <Section title="Type scale">
          {(Object.keys(typography) as (keyof typeof typography)[]).map((variant) => (
            <AppText key={variant} variant={variant}>
              {`${variant} · ${strings.text('app_name')}`}
            </AppText>
          ))}
        </Section>
        <Section title="Buttons">
          <AppButton
            label={strings.text('login')}
            onPress={() => snackBar.show(strings.text('error_network'), { tone: 'error' })}
          />
          <AppButton
            variant="outlined"
            icon="refresh"
            label={strings.text('retry')}
            onPress={() => snackBar.show(strings.text('answer_saved'))}
          />
          <AppButton variant="text" label={strings.text('confirm_submit')} onPress={() => setDialogOpen(true)} />
          <AppButton variant="filled" label={strings.text('how_to_start')} onPress={() => setSheetOpen(true)} />
          <AppButton label={strings.text('submitting')} isLoading onPress={() => undefined} />
          <AppButton label={strings.text('submit_quiz')} disabled onPress={() => undefined} />
        </Section>
        <Section title="Fields">
          <AppTextField
            label={strings.text('email')}
            isRequired
            startIcon="alternate-email"
            isLtr
            value="student@example.com"
            onChangeText={() => undefined}
          />
          <AppTextField
            label={strings.text('password')}
            isRequired
            startIcon="lock-outline"
            isSecure
            secureToggleLabel={strings.text('password')}
            isLtr
            helperText={strings.text('password_helper')}
            value={password}
            onChangeText={setPassword}
          />
          <AppTextField
            label={strings.text('phone_optional')}
            startIcon="phone"
            isLtr
            value="12ab"
            errorText={strings.text('phone_invalid')}
            onChangeText={() => undefined}
          />
        </Section>
        <Section title="Progress">
          <AppProgressBar percent={62.4} label={strings.text('progress')} />
          <InlineProgressBar percent={35} />
        </Section>
        <Section title="Skeletons">
          <SkeletonGroup label={strings.text('loading')}>
            <CourseCardSkeleton />
            <LessonRowSkeleton />
          </SkeletonGroup>
        </Section>
        <Section title="Error and empty">
          <View style={styles.fixed}>
            <ErrorView error={networkFailure} onRetry={() => undefined} title={strings.text('courses')} />
          </View>
          <View style={styles.fixed}>
            <EmptyView
              icon="school"
              title={strings.text('no_enrolled_courses')}
              message={strings.text('no_enrolled_courses_hint', { courses: strings.text('courses') })}
              actionLabel={strings.text('browse_courses')}
              onAction={() => undefined}
            />
          </View>
        </Section>
      </View>
      <AppDialog
        visible={isDialogOpen}
        title={strings.text('confirm_submit')}
        content={strings.text('confirm_submit_hint')}
        onDismiss={() => setDialogOpen(false)}
        actions={
          <>
            <AppButton variant="text" label={strings.text('cancel')} onPress={() => setDialogOpen(false)} />
            <AppButton label={strings.text('confirm')} onPress={() => setDialogOpen(false)} />
          </>
        }
      />
      <BottomSheet
        visible={isSheetOpen}
        label={strings.text('how_to_start')}
        onClose={() => setSheetOpen(false)}
        backgroundColor={colors.surface}
      >
        <AppText variant="title">{strings.text('how_to_start')}</AppText>
        <AppText variant="bodySmall" tone="textSecondary">
          {strings.text('onboarding_open_body', { courses: strings.text('courses') })}
        </AppText>
        <AppButton
          label={strings.text('onboarding_close')}
          onPress={() => setSheetOpen(false)}
          style={styles.sheetButton}
        />
      </BottomSheet>
    </View>
  );
}

/** Every shared widget in light and dark, side by side where there is room, for visual review. */
export function WidgetGallery({ isRtl = true, overlay = 'none' }: { isRtl?: boolean; overlay?: GalleryOverlay }) {
  return (
    <DirectionProvider isRtl={isRtl} languageCode={isRtl ? 'ar' : 'en'}>
      <ScrollView contentContainerStyle={styles.columns}>
        {(['light', 'dark'] as const).map((scheme) => (
          <View key={scheme} style={styles.column}>
            <ThemeProvider scheme={scheme}>
              <SnackBarHost>
                <Panel scheme={scheme} overlay={overlay} />
              </SnackBarHost>
            </ThemeProvider>
          </View>
        ))}
      </ScrollView>
    </DirectionProvider>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', flexWrap: 'wrap' },
  column: { flexGrow: 1, flexBasis: 380, minWidth: 320 },
  panel: { flexGrow: 1 },
  body: { padding: AppSpacing.lg, gap: AppSpacing.lg },
  section: { gap: AppSpacing.md, borderWidth: 1, borderRadius: AppRadius.lg, padding: AppSpacing.lg },
  fixed: { height: 380 },
  sheetButton: { marginTop: AppSpacing.xxl },
});
