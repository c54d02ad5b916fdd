/*
 * Maps touches and screen reader steps to absolute positions in milliseconds and draws the current
 * one. A drag calls `onSeek` on each move, and the thumb follows once the parent passes the new
 * position back. Drawing, accessibility values and seeking share `seekBarModel`, while touches
 * also need the width and left edge recorded at layout.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';

import { formatClock } from '@/core/util/numerals';
import { PlayerColors } from './player_colors';

const _stepMs = 10_000;

export interface SeekBarModel {
  readonly max: number;
  readonly value: number;
}

/** The bar works in whole milliseconds; a zero duration shows 0 of 1. */
export function seekBarModel(positionMs: number, durationMs: number): SeekBarModel {
  // Written as a negation so that NaN lands here too; a max of 1 keeps the later division from
  // being 0 / 0.
  if (!(durationMs > 0)) return { max: 1, value: 0 };
  const max = Math.round(durationMs);
  return { max, value: Math.min(Math.max(Math.round(positionMs), 0), max) };
}

/** Laid out left to right whatever the interface direction, like every video timeline. */
export function VideoSeekBar({
  positionMs,
  durationMs,
  label,
  onSeek,
}: {
  positionMs: number;
  durationMs: number;
  label: string;
  onSeek: (positionMs: number) => void;
}) {
  const { max, value } = seekBarModel(positionMs, durationMs);
  const track = useRef<View>(null);
  const [width, setWidth] = useState(0);
  // Left edge of the bar on the page; a ref, since only touches read it, whereas `width` also
  // places the thumb.
  const origin = useRef(0);

  const seekAt = (event: GestureResponderEvent) => {
    if (width <= 0) return;
    // With the edge at 40 and a width of 300, a touch at 115 gives 0.25, or 50,000 of 200,000 ms.
    // Dragging past an end stays at that end.
    const fraction = Math.min(Math.max((event.nativeEvent.pageX - origin.current) / width, 0), 1);
    // Without a duration, max is only the placeholder 1, so the target is 0 instead.
    onSeek(durationMs > 0 ? Math.round(fraction * max) : 0);
  };

  const onAction = (event: AccessibilityActionEvent) => {
    const delta = event.nativeEvent.actionName === 'increment' ? _stepMs : -_stepMs;
    onSeek(Math.min(Math.max(value + delta, 0), durationMs > 0 ? max : 0));
  };

  const fraction = value / max;
  return (
    <View
      ref={track}
      style={styles.touchArea}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max, now: value }}
      // The browser reads the slider's value from these; the object above serves the phones.
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={formatClock(value)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      onLayout={(event) => {
        setWidth(event.nativeEvent.layout.width);
        track.current?.measure((_x, _y, _w, _h, pageX) => {
          origin.current = pageX;
        });
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        // Measured again on each grab, because scrolling can move the bar without a new layout.
        track.current?.measure((_x, _y, _w, _h, pageX) => {
          origin.current = pageX;
        });
        seekAt(event);
      }}
      onResponderMove={seekAt}
      testID="video-seek-bar"
    >
      <View style={styles.track}>
        <View style={[styles.active, { width: `${fraction * 100}%` }]} />
      </View>
      <View style={[styles.thumb, { start: Math.min(Math.max(fraction * width - 8, 0), Math.max(width - 16, 0)) }]} />
    </View>
  );
}

/**
 * The thumb's 16 is repeated in its `start` sum: at width 300 the end gives 292, held to 284 so it
 * stays inside.
 */
const styles = StyleSheet.create({
  touchArea: { flex: 1, height: 48, justifyContent: 'center', marginHorizontal: 12 },
  track: { height: 4, borderRadius: 2, backgroundColor: PlayerColors.trackInactive, overflow: 'hidden' },
  active: { height: 4, backgroundColor: PlayerColors.foreground },
  thumb: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: PlayerColors.foreground,
  },
});
