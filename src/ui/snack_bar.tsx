/*
 * Shows one message at a time over the host's children and removes it after a timeout or a tap.
 * The host holds a single entry: show gives it a fresh id, has any registered bottom actions
 * measured, then stores it, which mounts a bar keyed by that id. The bar announces its message,
 * fades in, runs its own timer and reports back by id. A hook on top turns newly arrived failure
 * objects into such messages.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRadius, AppSpacing } from '@/ui/design/app_dimens';
import { useAnimatedValue } from '@/ui/design/animated_value';
import { AppMotion } from '@/ui/design/app_motion';
import { canUseNativeDriver } from '@/ui/design/native_driver';
import { useReduceMotion } from '@/ui/design/reduce_motion';
import { useAppTheme } from '@/ui/theme';
import { announce } from './announce';
import { AppText } from './app_text';
import { SnackBarClearanceContext } from './snack_bar_clearance';
import { measureLift, type MeasureTop, type SnackBarClearance } from './snack_bar_lift';
import { useStandardLabels } from './standard_labels';

export type SnackBarTone = 'neutral' | 'error';
export type SnackBarOptions = { tone?: SnackBarTone; durationMs?: number };

export type SnackBarApi = {
  /** Replaces the message on screen, if any, with this one. */
  show(message: string, options?: SnackBarOptions): void;
  hide(): void;
  /** False outside a host: messages shown there go nowhere, by design. */
  readonly hasHost: boolean;
};

/**
 * The lift is the distance in pixels from the window's bottom, fixed when the message is shown; it
 * does not follow actions that move afterwards.
 */
type Entry = { id: number; message: string; tone: SnackBarTone; durationMs: number; lift: number };

export const snackBarDefaultDurationMs = 4000;

const _noHost: SnackBarApi = { show: () => undefined, hide: () => undefined, hasHost: false };
const SnackBarContext = createContext<SnackBarApi>(_noHost);

/** The nearest snack bar host, or a stand-in that shows nothing when there is none. */
export function useSnackBar(): SnackBarApi {
  return useContext(SnackBarContext);
}

export function SnackBarHost({ children }: { children: ReactNode }) {
  const [entry, setEntry] = useState<Entry | null>(null);
  const nextId = useRef(1);
  // Id of the newest show, or 0 after a hide. Ids start at 1, so 0 matches none: if message 3 is
  // requested while 2 is still being measured, the result for 2 is dropped.
  const latest = useRef(0);
  const measures = useRef(new Set<MeasureTop>());
  const clearance = useMemo<SnackBarClearance>(
    () => ({
      register: (measure) => {
        measures.current.add(measure);
        return () => void measures.current.delete(measure);
      },
    }),
    [],
  );
  // Built once, touching only refs and the state setter, so its identity is stable and components
  // that read the context do not render again whenever a message comes or goes.
  const api = useMemo<SnackBarApi>(
    () => ({
      show: (message, options) => {
        // A fresh id even for the same text, so a repeated failure shows (and is announced) again.
        const id = nextId.current++;
        latest.current = id;
        const next = {
          id,
          message,
          tone: options?.tone ?? 'neutral',
          durationMs: options?.durationMs ?? snackBarDefaultDurationMs,
        };
        // With nothing registered the entry is stored at once. Otherwise it waits for the
        // measures, which run side by side and each give up after MEASURE_WAIT_MS.
        if (measures.current.size === 0) return setEntry({ ...next, lift: 0 });
        // Placed above the bottom actions as they are now; a newer message or a hide wins.
        void measureLift(measures.current, Dimensions.get('window').height).then((lift) => {
          if (latest.current === id) setEntry({ ...next, lift });
        });
      },
      hide: () => {
        latest.current = 0;
        setEntry(null);
      },
      hasHost: true,
    }),
    [],
  );
  // Clears the entry only while it still has this id, so a bar that has been replaced cannot
  // remove its successor. The latest id is left alone, so a message still being measured will
  // appear.
  const dismiss = useCallback((id: number) => setEntry((current) => (current?.id === id ? null : current)), []);
  return (
    <SnackBarContext.Provider value={api}>
      <SnackBarClearanceContext.Provider value={clearance}>
        <View style={styles.host}>
          {children}
          {entry ? <SnackBar key={entry.id} entry={entry} onDismiss={dismiss} /> : null}
        </View>
      </SnackBarClearanceContext.Provider>
    </SnackBarContext.Provider>
  );
}

function SnackBar({ entry, onDismiss }: { entry: Entry; onDismiss: (id: number) => void }) {
  const { colors, roles } = useAppTheme();
  const insets = useSafeAreaInsets();
  const labels = useStandardLabels();
  const reduceMotion = useReduceMotion();
  const appear = useAnimatedValue(0);
  const isError = entry.tone === 'error';

  useEffect(() => {
    announce(entry.message);
    Animated.timing(appear, {
      toValue: 1,
      duration: AppMotion.respecting(reduceMotion, AppMotion.short),
      useNativeDriver: canUseNativeDriver,
    }).start();
    // The time counts from mounting, so waiting for measures does not shorten it. A new message
    // has a new key, which unmounts this bar and clears its timer.
    const timer = setTimeout(() => onDismiss(entry.id), entry.durationMs);
    return () => clearTimeout(timer);
    // Runs once per message: the entry never changes under one key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  // The layer spans the full width but lets touches beside the bar through to the content. Its
  // bottom padding takes the larger of inset and lift, not their sum, because both count from the
  // bottom: an inset of 34 and a lift of 90 give 90 plus the margin.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { paddingBottom: Math.max(insets.bottom, entry.lift) + AppSpacing.lg }]}
    >
      <Animated.View style={[styles.slot, { opacity: appear, transform: [{ translateY }] }]}>
        <Pressable
          onPress={() => onDismiss(entry.id)}
          accessibilityRole={isError ? 'alert' : 'text'}
          accessibilityLabel={entry.message}
          accessibilityHint={labels.dismiss}
          accessibilityLiveRegion={isError ? 'assertive' : 'polite'}
          aria-live={isError ? 'assertive' : 'polite'}
          testID="snack-bar"
          style={[styles.bar, { backgroundColor: isError ? colors.error : roles.snackBarBackground }]}
        >
          <AppText variant="bodySmall" color={isError ? colors.onError : roles.snackBarText}>
            {entry.message}
          </AppText>
        </Pressable>
      </Animated.View>
    </View>
  );
}

/**
 * Shows `messageOf(failure)` each time a new failure object arrives. Identity, not text,
 * decides: the same message from a new failure shows again, while the failure already
 * present when the screen appeared is not shown.
 */
export function useFailureSnackBar<F>(
  failure: F | null | undefined,
  messageOf: (failure: F) => string | null,
  options?: SnackBarOptions,
): void {
  const snackBar = useSnackBar();
  const shown = useRef(failure);
  // Without a dependency list this runs after every render, so an inline messageOf is fine and the
  // identity check stops repeats. A null failure resets the ref, so the same object coming back
  // after a null shows again.
  useEffect(() => {
    if (failure == null || failure === shown.current) {
      shown.current = failure;
      return;
    }
    // Recorded before the text is looked up, so a failure with no message counts as handled and is
    // not asked about again.
    shown.current = failure;
    const message = messageOf(failure);
    if (message) {
      // Takes the old message off at once; show alone would leave it up until the measuring is
      // done.
      snackBar.hide();
      snackBar.show(message, options);
    }
  });
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  layer: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: AppSpacing.lg,
    alignItems: 'center',
  },
  slot: { alignSelf: 'stretch', alignItems: 'center' },
  bar: {
    width: '100%',
    maxWidth: 560,
    borderRadius: AppRadius.md,
    paddingHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.md,
    boxShadow: '0px 2px 8px 0px rgba(10, 22, 38, 0.2)',
  },
});
