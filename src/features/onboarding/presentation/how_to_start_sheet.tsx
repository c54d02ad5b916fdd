import { StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppButton } from '@/ui/app_button';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { BottomSheet } from '@/ui/bottom_sheet';
import { onboardingPages, type OnboardingPage } from './onboarding_pages';
import { useStrings } from '@/core/localization/presentation/strings_queries';

export type HowToStartSheetProps = {
  visible: boolean;
  onClose: () => void;
  /** The caller's strings, so the sheet speaks the language of the screen that opened it. */
};

/**
 * The onboarding pages again, as a list: the catalogue's help action shows it with
 * `<HowToStartSheet visible={isOpen} onClose={() => setOpen(false)} />`.
 */
export function HowToStartSheet({ visible, onClose }: HowToStartSheetProps) {
  const strings = useStrings();
  const colors = useAppColors();
  const title = strings.text('how_to_start');
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={title}
      backgroundColor={colors.surface}
      testID="how-to-start-sheet"
    >
      <AppText variant="title" accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      {onboardingPages(strings).map((page) => (
        <SheetRow key={page.icon} page={page} />
      ))}
      <AppButton label={strings.text('onboarding_close')} onPress={onClose} isExpanded testID="how-to-start-close" />
    </BottomSheet>
  );
}

function SheetRow({ page }: { page: OnboardingPage }) {
  const colors = useAppColors();
  return (
    <View style={styles.row}>
      <AppIcon name={page.icon} size={24} color={colors.primary} />
      <View style={styles.texts}>
        <AppText variant="bodyStrong">{page.title}</AppText>
        <AppText variant="bodySmall" tone="textSecondary">
          {page.body}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: AppSpacing.lg },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: AppSpacing.md, marginBottom: AppSpacing.xl },
  texts: { flex: 1, gap: AppSpacing.xs },
});
