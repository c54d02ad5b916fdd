import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { withOpacity } from '@/ui/design/color_math';
import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { useMotionDuration } from '@/ui/design/reduce_motion';
import { useAppColors } from '@/ui/theme';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import type { QuizOption } from '@/features/quiz/domain/quiz_option';
import { spaceActivates } from '@/ui/space_activates';

export interface QuizOptionTileProps {
  readonly option: QuizOption;
  readonly selected: boolean;
  readonly multiSelect: boolean;
  readonly onTap: () => void;
  readonly testID?: string;
}

const _backgroundMs = 200;

/**
 * One answer option. Screen readers hear a single radio button (single selection) or
 * checkbox (multiple selection) named by the option's text, checked when chosen.
 */
export function QuizOptionTile({ option, selected, multiSelect, onTap, testID }: QuizOptionTileProps) {
  const colors = useAppColors();
  const duration = useMotionDuration(_backgroundMs);
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shownSelected = useRef(selected);
  useEffect(() => {
    // A tile mounts already in its state; only a change of choice animates.
    if (shownSelected.current === selected) return;
    shownSelected.current = selected;
    // Colours cannot run on the native driver; the animation is short and rare.
    Animated.timing(progress, { toValue: selected ? 1 : 0, duration, useNativeDriver: false }).start();
  }, [selected, duration, progress]);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [colors.surfaceRaised, withOpacity(colors.primary, 0.08)],
  });
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole={multiSelect ? 'checkbox' : 'radio'}
      accessibilityLabel={option.title}
      accessibilityState={{ checked: selected }}
      // The web reads the ARIA form only.
      aria-checked={selected}
      // Checkboxes and radios toggle with the space bar too.
      {...spaceActivates(onTap)}
      android_ripple={{ color: withOpacity(colors.primary, 0.12), borderless: false, foreground: true }}
      testID={testID}
      style={styles.pressable}
    >
      <Animated.View
        style={[
          styles.tile,
          selected ? { borderWidth: 2, borderColor: colors.primary } : { borderWidth: 1, borderColor: colors.outline },
          { backgroundColor },
        ]}
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
        aria-hidden
      >
        <OptionControl
          selected={selected}
          multiSelect={multiSelect}
          color={selected ? colors.primary : colors.iconMuted}
        />
        <AppText variant={selected ? 'bodyStrong' : 'body'} style={styles.title} direction="content">
          {option.title}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

function OptionControl({ selected, multiSelect, color }: { selected: boolean; multiSelect: boolean; color: string }) {
  const colors = useAppColors();
  return (
    <View
      style={[
        styles.control,
        { borderRadius: multiSelect ? 6 : 12, borderColor: color, backgroundColor: selected ? color : 'transparent' },
      ]}
    >
      {selected && !multiSelect ? <View style={[styles.dot, { backgroundColor: colors.onPrimary }]} /> : null}
      {selected && multiSelect ? <AppIcon name="check" size={16} color={colors.onPrimary} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pressable: { marginBottom: AppSpacing.md, borderRadius: AppRadius.md, overflow: 'hidden' },
  tile: {
    minHeight: 56,
    borderRadius: AppRadius.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.md,
    paddingHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.md,
  },
  title: { flex: 1 },
  control: { width: 24, height: 24, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
