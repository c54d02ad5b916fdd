import type { ReactNode, Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type PointerEvent } from 'react-native';

import { AppIcon, type IconName } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { useStandardLabels } from '@/ui/standard_labels';
import { PlayerColors, videoAspectRatio } from './player_colors';

export type PlayerIconName = IconName;

/** All the space there is in full screen, otherwise a 16:9 box of the available width. */
export function FillOrAspect({
  fill,
  children,
  viewRef,
  onPointerMove,
}: {
  fill: boolean;
  children: ReactNode;
  viewRef?: Ref<View>;
  onPointerMove?: (event: PointerEvent) => void;
}) {
  return (
    <View ref={viewRef} style={fill ? styles.fill : styles.aspect} onPointerMove={onPointerMove}>
      {children}
    </View>
  );
}

export interface PlayerAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly icon?: PlayerIconName;
  readonly testID?: string;
}

/** A notice in place of the picture: an icon over a short white message, and maybe a way out. */
export function PlayerMessage({
  icon,
  message,
  action,
}: {
  icon: PlayerIconName;
  message: string;
  action?: PlayerAction;
}) {
  return (
    <View style={styles.message}>
      <AppIcon name={icon} size={40} color={PlayerColors.foregroundMuted} />
      <AppText variant="bodySmall" color={PlayerColors.foreground} align="center" accessibilityRole="alert">
        {message}
      </AppText>
      {action ? <PlayerActionButton {...action} /> : null}
    </View>
  );
}

// Drawn in the player's own light-on-dark colours: the theme's buttons are made for the page.
export function PlayerActionButton({ label, onPress, icon = 'refresh', testID }: PlayerAction) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
      testID={testID}
    >
      <AppIcon name={icon} size={20} color={PlayerColors.foreground} />
      <AppText variant="label" color={PlayerColors.foreground}>
        {label}
      </AppText>
    </Pressable>
  );
}

export function LoadingLayer({ withScrim }: { withScrim: boolean }) {
  const labels = useStandardLabels();
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred, withScrim && styles.scrim]} testID="player-loading">
      <ActivityIndicator color={PlayerColors.foreground} size="large" accessibilityLabel={labels.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', backgroundColor: PlayerColors.backdrop, overflow: 'hidden' },
  aspect: { width: '100%', aspectRatio: videoAspectRatio, backgroundColor: PlayerColors.backdrop, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: PlayerColors.scrim },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: PlayerColors.foregroundMuted,
  },
  actionPressed: { backgroundColor: PlayerColors.trackInactive },
});
