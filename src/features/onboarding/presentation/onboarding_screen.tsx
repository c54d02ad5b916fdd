import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '@/core/container/container_context';
import { AppSpacing, minTouchTarget } from '@/ui/design/app_dimens';
import { useReduceMotion } from '@/ui/design/reduce_motion';
import { useAppColors } from '@/ui/theme';
import { AppButton } from '@/ui/app_button';
import { AppText } from '@/ui/app_text';
import { ThemeToggleAction, WhatsAppAction } from '@/features/settings/presentation/brand_actions';
import { brandColors } from '@/ui/brand_band';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { onboardingPages } from './onboarding_pages';
import { OnboardingPager, type OnboardingPagerHandle } from './widgets/onboarding_pager';
import { PageDots } from './widgets/page_dots';

/** The first-run pages. Finishing or skipping completes onboarding; the root then shows sign-in. */
export function OnboardingScreen() {
  const { onboarding } = useContainer();
  const strings = useStrings();
  const colors = useAppColors();
  const insets = useSafeAreaInsets();
  const reduceMotion = useReduceMotion();
  const pager = useRef<OnboardingPagerHandle>(null);
  const [page, setPage] = useState(0);
  const pages = onboardingPages(strings);
  const isLast = page >= pages.length - 1;

  const finish = () => void onboarding.complete();
  const next = () => {
    if (isLast) finish();
    else pager.current?.goTo(page + 1, !reduceMotion);
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.surface, paddingBottom: insets.bottom + AppSpacing.lg }]}>
      <BrandHeader onSkip={finish} />
      <OnboardingPager ref={pager} pages={pages} page={page} isRtl={strings.isRtl} onPageChanged={setPage} />
      <PageDots count={pages.length} current={page} />
      <View style={styles.footer}>
        <AppButton
          label={strings.text(isLast ? 'onboarding_start' : 'onboarding_next')}
          onPress={next}
          style={styles.button}
          testID="onboarding-next"
        />
      </View>
    </View>
  );
}

function BrandHeader({ onSkip }: { onSkip: () => void }) {
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: insets.top + AppSpacing.sm }]}>
      <View style={styles.row}>
        <View style={styles.actions}>
          <WhatsAppAction color={brandColors.ink} />
          <ThemeToggleAction color={brandColors.ink} />
        </View>
        <Pressable onPress={onSkip} accessibilityRole="button" style={styles.skip} testID="onboarding-skip">
          <AppText variant="label" color={brandColors.ink}>
            {strings.text('onboarding_skip')}
          </AppText>
        </Pressable>
      </View>
      <AppText variant="title" color={brandColors.ink} align="center">
        {strings.text('app_name')}
      </AppText>
      <AppText variant="bodySmall" color={brandColors.gold} align="center">
        {strings.text('brand_tagline')}
      </AppText>
    </View>
  );
}

const _buttonMaxWidth = 400;

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    backgroundColor: brandColors.bandBottom,
    paddingHorizontal: AppSpacing.lg,
    paddingBottom: AppSpacing.xl,
    gap: AppSpacing.xs,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  actions: { flexDirection: 'row' },
  skip: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    paddingHorizontal: AppSpacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { paddingHorizontal: AppSpacing.xxl, paddingTop: AppSpacing.xl, alignItems: 'center' },
  // The whole width on a phone; on a tablet a button of a thumb's reach, not a bar across the screen.
  button: { width: '100%', maxWidth: _buttonMaxWidth },
});
