import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { PlayerColors } from './player_colors';

export interface PlayerRetryNoticeProps {
  readonly title: string;
  readonly message: string;
  readonly retryLabel: string;
  readonly onRetry: () => void;
}

/**
 * The app's own notice in place of an embedded page that could not be loaded, on the
 * player's dark backdrop in both themes, with a way to try again.
 */
export function PlayerRetryNotice({ title, message, retryLabel, onRetry }: PlayerRetryNoticeProps) {
  return (
    <View style={styles.panel} testID="embed-unreachable">
      <AppIcon name="cloud-off" size={40} color={PlayerColors.foregroundMuted} />
      <View accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.texts}>
        <AppText variant="bodyStrong" color={PlayerColors.foreground} align="center">
          {title}
        </AppText>
        <AppText variant="bodySmall" color={PlayerColors.foregroundMuted} align="center">
          {message}
        </AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        onPress={onRetry}
        style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
          styles.button,
          pressed && styles.pressed,
          focused && styles.focused,
        ]}
      >
        <AppIcon name="refresh" size={18} color={PlayerColors.foreground} />
        <AppText variant="label" color={PlayerColors.foreground}>
          {retryLabel}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 12 },
  texts: { alignItems: 'center', gap: 4, maxWidth: 420 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: PlayerColors.foregroundMuted,
  },
  pressed: { backgroundColor: PlayerColors.scrim },
  focused: { borderColor: PlayerColors.foreground, borderWidth: 2 },
});
