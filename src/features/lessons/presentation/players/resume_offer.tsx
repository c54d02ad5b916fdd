import { StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { AppText } from '@/ui/app_text';
import { PlayerActionButton } from './player_frame';
import { PlayerColors } from './player_colors';

export interface ResumeOfferProps {
  readonly title: string;
  readonly resumeLabel: string;
  readonly startOverLabel: string;
  readonly onResume: () => void;
  readonly onStartOver: () => void;
}

/** Over the still picture: continue from the stored place, or watch from the beginning. */
export function ResumeOffer({ title, resumeLabel, startOverLabel, onResume, onStartOver }: ResumeOfferProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.scrim]} testID="video-resume-offer">
      <AppText variant="subtitle" color={PlayerColors.foreground} align="center" accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.actions}>
        <PlayerActionButton icon="play-arrow" label={resumeLabel} onPress={onResume} testID="video-resume" />
        <PlayerActionButton icon="replay" label={startOverLabel} onPress={onStartOver} testID="video-start-over" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    backgroundColor: PlayerColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: AppSpacing.lg,
    gap: AppSpacing.md,
  },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: AppSpacing.sm },
});
