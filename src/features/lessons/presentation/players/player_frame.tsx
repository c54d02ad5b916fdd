import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode, Ref } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../../../app/theme';
import { PlayerColors, videoAspectRatio } from './player_colors';

export type PlayerIconName = ComponentProps<typeof MaterialIcons>['name'];

/** All the space there is in full screen, otherwise a 16:9 box of the available width. */
export function FillOrAspect({
  fill,
  children,
  viewRef,
}: {
  fill: boolean;
  children: ReactNode;
  viewRef?: Ref<View>;
}) {
  return (
    <View ref={viewRef} style={fill ? styles.fill : styles.aspect}>
      {children}
    </View>
  );
}

/** A notice in place of the picture: an icon over a short white message. */
export function PlayerMessage({ icon, message }: { icon: PlayerIconName; message: string }) {
  const { typography } = useAppTheme();
  return (
    <View style={styles.message} accessibilityRole="alert">
      <MaterialIcons name={icon} size={40} color={PlayerColors.foregroundMuted} accessibilityElementsHidden />
      <Text style={[typography.bodySmall, styles.messageText]}>{message}</Text>
    </View>
  );
}

export function LoadingLayer({ withScrim }: { withScrim: boolean }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centred, withScrim && styles.scrim]}>
      <ActivityIndicator color={PlayerColors.foreground} size="large" />
    </View>
  );
}

/** A short-lived line at the bottom of the player, used where a snack would cover the video. */
export function PlayerNotice({ text }: { text: string | null }) {
  const { typography } = useAppTheme();
  if (text === null) return null;
  return (
    <View style={styles.notice} accessibilityLiveRegion="polite">
      <Text style={[typography.bodySmall, styles.noticeText]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', backgroundColor: PlayerColors.backdrop, overflow: 'hidden' },
  aspect: { width: '100%', aspectRatio: videoAspectRatio, backgroundColor: PlayerColors.backdrop, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: PlayerColors.scrim },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  messageText: { color: PlayerColors.foreground, textAlign: 'center' },
  notice: {
    position: 'absolute',
    bottom: 12,
    start: 12,
    end: 12,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  noticeText: { color: PlayerColors.foreground, textAlign: 'center' },
});
