/*
 * Stands in for content that is still loading, with grey boxes laid out like a course card and a
 * lesson row. The shapes carry no accessibility props of their own; a group wrapped around them
 * gives the screen reader a single busy element.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { Skeleton } from './skeleton';

/** Skeletons for the eye only: screen readers hear the one label (typically "loading"). */
export function SkeletonGroup({ label, children }: { label: string; children: ReactNode }) {
  // Hiding the children takes three props because each serves a different platform:
  // importantForAccessibility for Android, accessibilityElementsHidden for iOS and aria-hidden for
  // the web.
  return (
    <View
      accessible
      accessibilityLabel={label}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      aria-busy
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden aria-hidden>
        {children}
      </View>
    </View>
  );
}

/**
 * The first box has no height of its own: it fills the card's width and the ratio gives the rest,
 * so 320 wide becomes 180 high.
 */
export function CourseCardSkeleton() {
  const colors = useAppColors();
  return (
    <View style={[styles.card, { backgroundColor: colors.surfaceRaised, borderColor: colors.border }]}>
      <Skeleton aspectRatio={16 / 9} radius={AppRadius.md} />
      <View style={{ height: AppSpacing.lg }} />
      <Skeleton height={18} />
      <View style={{ height: AppSpacing.sm }} />
      <Skeleton width={180} height={18} />
      <View style={{ height: AppSpacing.lg }} />
      <Skeleton width={120} height={13} />
    </View>
  );
}

/**
 * The text column flexes over what the circle and the gap leave, so the bar without a width fills
 * that space.
 */
export function LessonRowSkeleton() {
  return (
    <View style={styles.row}>
      <Skeleton width={32} height={32} radius={AppRadius.full} />
      <View style={styles.rowText}>
        <Skeleton height={16} />
        <View style={{ height: AppSpacing.sm }} />
        <Skeleton width={100} height={13} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: AppSpacing.lg,
    borderWidth: 1,
    borderRadius: AppRadius.lg,
    alignItems: 'stretch',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.md,
    paddingHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.md,
  },
  rowText: { flex: 1, alignItems: 'flex-start' },
});
