import { StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { useOptionalContainer } from '@/core/container/container_context';
import { useAppColors } from '@/ui/theme';
import { useIsOnline } from '@/core/providers/use_is_online';
import { useStrings } from '@/core/localization/presentation/strings_queries';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';

/**
 * A slim strip under the app bar while the device has no connection: what the screen shows
 * comes from the device. Told politely once when it appears; nothing is drawn while online.
 */
export function OfflineBanner() {
  return useOptionalContainer() === null ? null : <ConnectedOfflineBanner />;
}

function ConnectedOfflineBanner() {
  const isOnline = useIsOnline();
  const colors = useAppColors();
  const strings = useStrings();
  if (isOnline) return null;
  const text = strings.text('offline_banner');
  return (
    <View
      testID="offline-banner"
      accessible
      role="status"
      aria-label={text}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.strip, { backgroundColor: colors.surfaceContainer, borderColor: colors.border }]}
    >
      <AppIcon name="cloud-off" size={18} color={colors.textSecondary} />
      <AppText variant="caption" tone="textSecondary" style={styles.text}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.sm,
    paddingHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1 },
});
