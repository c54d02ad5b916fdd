import { Pressable, StyleSheet, View } from 'react-native';

import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { playbackSpeeds, speedText, type PlaybackSpeed } from '@/features/lessons/domain/playback_speed';
import { PlayerColors } from './player_colors';

export interface VideoSpeedMenuProps {
  readonly speed: PlaybackSpeed;
  readonly title: string;
  readonly closeLabel: string;
  readonly onChoose: (speed: PlaybackSpeed) => void;
  readonly onClose: () => void;
}

/**
 * Every speed at once over the picture, so a student picks 1.5× in one touch instead of
 * stepping through the others. Drawn inside the player frame so it also works in full screen.
 */
export function VideoSpeedMenu({ speed, title, closeLabel, onChoose, onClose }: VideoSpeedMenuProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="video-speed-menu">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessible={false}
        importantForAccessibility="no"
        testID="video-speed-menu-backdrop"
      />
      <View style={styles.panel}>
        <View style={styles.header}>
          <AppText variant="label" color={PlayerColors.foreground} accessibilityRole="header" style={styles.title}>
            {title}
          </AppText>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={closeLabel}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            testID="video-speed-menu-close"
          >
            <AppIcon name="close" size={22} color={PlayerColors.foreground} />
          </Pressable>
        </View>
        <View style={styles.options} accessibilityRole="radiogroup" accessibilityLabel={title}>
          {playbackSpeeds.map((option) => {
            const selected = option === speed;
            return (
              <Pressable
                key={option}
                onPress={() => onChoose(option)}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                accessibilityLabel={speedText(option)}
                style={({ pressed }) => [styles.option, selected && styles.selected, pressed && styles.pressed]}
                testID={`video-speed-${option}`}
              >
                <AppText
                  variant="label"
                  color={selected ? PlayerColors.backdrop : PlayerColors.foreground}
                  direction="ltr"
                >
                  {speedText(option)}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PlayerColors.scrim,
    padding: AppSpacing.sm,
  },
  panel: {
    maxWidth: 360,
    width: '100%',
    backgroundColor: PlayerColors.backdrop,
    borderRadius: AppRadius.md,
    paddingHorizontal: AppSpacing.md,
    paddingBottom: AppSpacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  options: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: AppSpacing.sm },
  option: {
    minWidth: 56,
    minHeight: 40,
    paddingHorizontal: AppSpacing.sm,
    borderRadius: AppRadius.sm,
    borderWidth: 1,
    borderColor: PlayerColors.trackInactive,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: PlayerColors.foreground, borderColor: PlayerColors.foreground },
  pressed: { opacity: 0.6 },
});
