import { StyleSheet, View } from 'react-native';

import { progressFraction } from '@/ui/progress_bar';
import { AppRadius } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';

export interface DownloadProgressTrackProps {
  /** 0–1; null while the size is unknown, drawn as an empty track. */
  readonly fraction: number | null;
  readonly label: string;
  /** What screen readers hear as the value: the percentage and the bytes. */
  readonly valueText: string;
  readonly isFailed?: boolean;
  readonly testID?: string;
}

/** A thin download bar that screen readers hear as a progress bar with its value. */
export function DownloadProgressTrack({
  fraction,
  label,
  valueText,
  isFailed = false,
  testID,
}: DownloadProgressTrackProps) {
  const colors = useAppColors();
  const percent = fraction === null ? null : Math.round(progressFraction(fraction * 100) * 100);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={percent === null ? { text: valueText } : { min: 0, max: 100, now: percent, text: valueText }}
      aria-valuemin={percent === null ? undefined : 0}
      aria-valuemax={percent === null ? undefined : 100}
      aria-valuenow={percent ?? undefined}
      aria-valuetext={valueText === '' ? undefined : valueText}
      testID={testID}
      style={[styles.track, { backgroundColor: colors.track }]}
    >
      <View
        style={{
          width: `${percent ?? 0}%`,
          backgroundColor: isFailed ? colors.error : colors.progress,
          borderRadius: AppRadius.full,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, flexDirection: 'row', borderRadius: AppRadius.full, overflow: 'hidden' },
});
