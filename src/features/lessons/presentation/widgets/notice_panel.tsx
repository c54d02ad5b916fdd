import { StyleSheet, View } from 'react-native';

import { useContainer } from '@/core/container/container_context';
import { AppSpacing } from '@/ui/design/app_dimens';
import { AppButton } from '@/ui/app_button';
import { AppIcon, type IconName } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { useSnackBar } from '@/ui/snack_bar';
import { useAppTheme } from '@/ui/theme';
import { isLaunchableExternally, openExternalUrl } from '@/core/util/external_link';
import { isBlank, trimText } from '@/core/util/text';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { useIsMounted } from '@/core/hooks/use_is_mounted';

export type NoticePanelProps = {
  icon: IconName;
  title: string;
  message: string;
  /** Offered as "open in browser" when it can be launched. */
  link?: string;
};

/** Stands in for a player the app cannot show, with a way out to the browser where there is one. */
export function NoticePanel({ icon, title, message, link }: NoticePanelProps) {
  const strings = useStrings();
  const { colors } = useAppTheme();
  const { linkOpener } = useContainer();
  const snackBar = useSnackBar();
  const isMounted = useIsMounted();
  const target = trimText(link ?? '');
  const canOpen = isLaunchableExternally(target);

  const open = async () => {
    // The host is taken before the wait: the panel may be gone when the answer arrives.
    const host = snackBar;
    const opened = await openExternalUrl(target, linkOpener);
    if (!opened && host.hasHost && isMounted()) host.show(strings.text('open_link_failed'));
  };

  return (
    <View style={[styles.panel, { backgroundColor: colors.surfaceRaised }]} testID="notice-panel">
      <AppIcon name={icon} size={48} color={colors.textMuted} />
      <AppText variant="subtitle" align="center" accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      {isBlank(message) ? null : (
        <AppText variant="bodySmall" tone="textSecondary" align="center" style={styles.message}>
          {message}
        </AppText>
      )}
      {canOpen ? (
        <AppButton
          variant="outlined"
          label={strings.text('open_in_browser')}
          onPress={() => void open()}
          icon="open-in-new"
          style={styles.open}
          testID="notice-open-link"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', alignItems: 'center', padding: AppSpacing.xxxl },
  title: { marginTop: AppSpacing.lg, alignSelf: 'stretch' },
  message: { marginTop: AppSpacing.sm, alignSelf: 'stretch' },
  // Sized to its label like the panel's other lines, not stretched as outlined buttons usually are.
  open: { marginTop: AppSpacing.xl, paddingHorizontal: AppSpacing.lg, alignSelf: 'center' },
});
