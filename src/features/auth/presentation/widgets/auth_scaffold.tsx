import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { ThemeToggleAction, WhatsAppAction } from '@/features/settings/presentation/brand_actions';
import { BrandBand, brandColors } from '@/ui/brand_band';
import { KeyboardAvoidingScroll } from '@/ui/keyboard_avoiding_scroll';
import { useStrings } from '@/core/localization/presentation/strings_queries';

const _sheetOverlap = 24;
const _maxContentWidth = 420;

export type AuthScaffoldProps = {
  title: string;
  subtitle: string;
  form: ReactNode;
  switchLink: ReactNode;
};

/** The frame of the sign-in and registration screens: brand header, then the form on a sheet. */
export function AuthScaffold({ title, subtitle, form, switchLink }: AuthScaffoldProps) {
  const colors = useAppColors();
  return (
    <KeyboardAvoidingScroll
      style={{ backgroundColor: colors.surface }}
      contentContainerStyle={styles.scroll}
      testID="auth-scroll"
    >
      <BrandHeader />
      <View style={[styles.sheet, { backgroundColor: colors.surface }]}>
        <View style={styles.content}>
          <AppText variant="title" accessibilityRole="header">
            {title}
          </AppText>
          <AppText variant="bodySmall" tone="textSecondary">
            {subtitle}
          </AppText>
          <View style={styles.gap} />
          {form}
          <View style={styles.gap} />
          {switchLink}
        </View>
      </View>
    </KeyboardAvoidingScroll>
  );
}

function BrandHeader() {
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  return (
    <BrandBand style={[styles.header, { paddingTop: insets.top + AppSpacing.sm }]}>
      <View style={styles.actions}>
        <WhatsAppAction color={brandColors.ink} />
        <ThemeToggleAction color={brandColors.ink} />
      </View>
      <Monogram />
      <AppText variant="headline" color={brandColors.ink} align="center" style={styles.teacher}>
        {strings.text('teacher_name')}
      </AppText>
      <AppText variant="label" color={brandColors.gold} align="center">
        {strings.text('app_name')}
      </AppText>
      <AppText variant="bodySmall" color={brandColors.mist} align="center">
        {strings.text('brand_tagline')}
      </AppText>
    </BrandBand>
  );
}

function Monogram() {
  return (
    <View style={styles.monogram}>
      <AppIcon name="menu-book" size={34} color={brandColors.gold} />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  header: {
    alignItems: 'center',
    paddingHorizontal: AppSpacing.xl,
    paddingBottom: AppSpacing.xxl + _sheetOverlap,
    gap: AppSpacing.xs,
  },
  actions: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'flex-end' },
  teacher: { marginTop: AppSpacing.md },
  monogram: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: brandColors.bandBottom,
    borderWidth: 2,
    borderColor: brandColors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    flexGrow: 1,
    marginTop: -_sheetOverlap,
    borderTopStartRadius: 24,
    borderTopEndRadius: 24,
    paddingHorizontal: AppSpacing.xxl,
    paddingTop: AppSpacing.xxl,
    paddingBottom: AppSpacing.xxxl,
    alignItems: 'center',
  },
  content: { width: '100%', maxWidth: _maxContentWidth, gap: AppSpacing.xs },
  gap: { height: AppSpacing.xxl - AppSpacing.xs },
});
