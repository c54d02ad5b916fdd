/*
 * Draws a percentage as a rounded bar with its figure beside it or in a header above it. Both
 * exported bars format the number once and use that text for the visible figure and for the screen
 * reader. The raw number goes to the shared track, which clamps it before sizing the fill, so the
 * clamp here shapes the bar and not the text.
 */
import { StyleSheet, View } from 'react-native';

import { formatPercent } from '@/core/util/numerals';
import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppText } from './app_text';

/** The share of the bar to fill, 0–1; a NaN counts as nothing done. */
export function progressFraction(percent: number): number {
  if (Number.isNaN(percent)) return 0;
  // The inner call lifts negatives to 0 and the outer one caps at 100, so 130 gives 1, -5 gives 0
  // and 25 gives 0.25. NaN would pass through both calls, hence the check above.
  return Math.min(100, Math.max(0, percent)) / 100;
}

/**
 * The fill sets a width but no height: the track's row direction is what stretches it to the full
 * height, and in a column it would collapse. Hidden overflow clips it to the rounded ends.
 */
function ProgressTrack({ percent, height }: { percent: number; height: number }) {
  const colors = useAppColors();
  return (
    <View style={[styles.track, { height, backgroundColor: colors.track }]}>
      <View
        testID="progress-fill"
        style={{
          width: `${progressFraction(percent) * 100}%`,
          backgroundColor: colors.progress,
          borderRadius: AppRadius.full,
        }}
      />
    </View>
  );
}

function PercentText({ text }: { text: string }) {
  // Always left to right, so "%" stays after the digits inside right-to-left text.
  return (
    <AppText variant="figureSmall" tone="textSecondary" direction="ltr">
      {text}
    </AppText>
  );
}

/** Labelled progress with the percentage at the end of its header. */
export function AppProgressBar({ percent, label }: { percent: number; label: string }) {
  const percentText = formatPercent(percent);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${label} ${percentText}`}
      accessibilityValue={{ text: percentText }}
    >
      <View style={styles.header}>
        <AppText variant="caption" tone="textSecondary" style={styles.grow}>
          {label}
        </AppText>
        <PercentText text={percentText} />
      </View>
      <View style={styles.barGap}>
        <ProgressTrack percent={percent} height={8} />
      </View>
    </View>
  );
}

/** Compact progress for cards: the bar and its percentage on one row. */
export function InlineProgressBar({ percent }: { percent: number }) {
  const percentText = formatPercent(percent);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={percentText}
      accessibilityValue={{ text: percentText }}
      style={styles.inline}
    >
      <View style={styles.grow}>
        <ProgressTrack percent={percent} height={4} />
      </View>
      <PercentText text={percentText} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm },
  grow: { flex: 1 },
  barGap: { marginTop: AppSpacing.sm },
  track: { flexDirection: 'row', borderRadius: AppRadius.full, overflow: 'hidden' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.sm },
});
