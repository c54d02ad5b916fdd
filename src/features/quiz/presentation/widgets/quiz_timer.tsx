import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { canUseNativeDriver } from '@/ui/design/native_driver';
import { useReduceMotion } from '@/ui/design/reduce_motion';
import { useAppColors } from '@/ui/theme';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import { formatClock } from '@/core/util/numerals';
import { announce } from '@/ui/announce';
import { LiveAnnouncement } from './live_announcement';
import { timerLevelOf } from './timer_level';

export interface QuizTimerProps {
  /** Milliseconds left. */
  readonly remaining: number;
  /** Share of the limit left, 0 to 1. */
  readonly fraction: number;
  readonly label: string;
}

const _pulseHalfMs = 400;
const _pulseScale = 1.12;

/**
 * The countdown pill. It turns to a warning at a fifth of the time left or in the last minute,
 * whichever comes first, and to critical at a tenth, announcing each level once (and pulsing
 * once at critical).
 */
export function QuizTimer({ remaining, fraction, label }: QuizTimerProps) {
  const colors = useAppColors();
  const reduceMotion = useReduceMotion();
  const clock = formatClock(remaining);
  const level = timerLevelOf(fraction, remaining);
  const [pulse] = useState(() => new Animated.Value(1));
  const announced = useRef({ warning: false, critical: false });
  const isFirstShow = useRef(true);
  const [liveText, setLiveText] = useState('');
  // Read by the reaction without being one of its triggers: only a new configuration reacts.
  const reduceMotionRef = useRef(reduceMotion);
  useEffect(() => {
    reduceMotionRef.current = reduceMotion;
  }, [reduceMotion]);

  useEffect(() => {
    // Reacts to later configurations only: a timer that opens already low stays quiet.
    if (isFirstShow.current) {
      isFirstShow.current = false;
      return;
    }
    const flags = announced.current;
    let notice: string | null = null;
    if (level === 'critical' && !flags.critical) {
      flags.critical = true;
      if (!reduceMotionRef.current) {
        Animated.sequence([
          Animated.timing(pulse, { toValue: _pulseScale, duration: _pulseHalfMs, useNativeDriver: canUseNativeDriver }),
          Animated.timing(pulse, { toValue: 1, duration: _pulseHalfMs, useNativeDriver: canUseNativeDriver }),
        ]).start();
      }
      notice = `${label} ${clock}`;
    } else if (level === 'warning' && !flags.warning && !flags.critical) {
      flags.warning = true;
      notice = `${label} ${clock}`;
    }
    if (notice !== null) {
      announce(notice);
      setLiveText(notice);
    }
  }, [remaining, level, label, clock, pulse]);

  useEffect(() => () => pulse.stopAnimation(), [pulse]);

  // Legible at a glance in every level; the warning is calm (a warm panel), the critical one loud.
  const look = {
    normal: { text: colors.textPrimary, background: 'transparent', icon: null },
    warning: { text: colors.warning, background: colors.surfaceAccent, icon: 'timer' as const },
    critical: { text: colors.error, background: colors.errorContainer, icon: 'timer-off' as const },
  }[level];

  return (
    <View>
      <Animated.View
        style={[styles.pill, { backgroundColor: look.background, transform: [{ scale: pulse }] }]}
        accessible
        accessibilityRole="timer"
        accessibilityLabel={label}
        accessibilityValue={{ text: clock }}
        testID={`quiz-timer-${level}`}
      >
        {look.icon !== null ? <AppIcon name={look.icon} size={16} color={look.text} /> : null}
        <AppText variant="figure" color={look.text} direction="ltr">
          {clock}
        </AppText>
      </Animated.View>
      <LiveAnnouncement text={liveText} />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.xs,
    borderRadius: AppRadius.sm,
    paddingHorizontal: AppSpacing.sm,
    paddingVertical: AppSpacing.xs,
  },
});
