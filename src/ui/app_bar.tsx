import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppElevation, AppSpacing } from '@/ui/design/app_dimens';
import { useAppTheme } from '@/ui/theme';
import { AppText } from './app_text';
import { IconButton } from './icon_button';
import { OfflineBanner } from './offline_banner';
import { useStandardLabels } from './standard_labels';

/** The bar's least height (without the offline banner under it), for layouts sized ahead of it. */
export const APP_BAR_MIN_HEIGHT = 56;

export type AppBarProps = {
  title: string;
  /** Shows a back button at the start; the arrow points back in either reading direction. */
  onBack?: () => void;
  /** Spoken label of the back button; the toolkit's "back" when omitted. */
  backLabel?: string;
  /** Icon buttons at the end, in reading order. */
  actions?: ReactNode;
  /** Content scrolls under the bar: a hairline shadow in light. */
  isScrolledUnder?: boolean;
};

export function AppBar({ title, onBack, backLabel, actions, isScrolledUnder = false }: AppBarProps) {
  const { colors, scheme } = useAppTheme();
  const labels = useStandardLabels();
  return (
    <>
      <View
        style={[
          styles.bar,
          {
            backgroundColor: colors.surface,
            paddingStart: onBack ? AppSpacing.xs : AppSpacing.lg,
            // Icon buttons carry their own margin; a title that ends the bar needs the bar's, as
            // a title set against the reading direction (dir="auto") runs up to that end.
            paddingEnd: actions ? AppSpacing.xs : AppSpacing.lg,
          },
          isScrolledUnder ? AppElevation.shadow(scheme) : null,
        ]}
      >
        {onBack ? (
          <IconButton icon="arrow-back" isDirectional label={backLabel ?? labels.back} onPress={onBack} />
        ) : null}
        <AppText variant="title" numberOfLines={1} accessibilityRole="header" direction="content" style={styles.title}>
          {title}
        </AppText>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
      {/* Under every screen's bar, so no screen can forget to say it shows the device's copy. */}
      <OfflineBanner />
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: APP_BAR_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.xs,
    zIndex: 1,
  },
  title: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
