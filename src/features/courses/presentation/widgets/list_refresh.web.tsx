import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import type { ListRefresh } from './list_refresh_types';

// The browser's RefreshControl is inert, so the pull is read from the wheel (a trackpad or
// mouse scrolling up past the top) and from touches dragging down while the list is at its top.
const _pullDistance = 96;
/**
 * A wheel gesture has no end event, so a longer pause than this between events starts a new pull.
 */
const _gestureGapMs = 350;

/**
 * The pull is listened for on the view around the list (`attachTo`, a callback ref). A callback ref with its
 * own clean-up rather than state: a node kept in state would draw the whole list a second time
 * in the commit that first shows it.
 */
export function useListRefresh(onRefresh: () => void, isRefreshing: boolean, label: string): ListRefresh {
  const colors = useAppColors();
  const scrollTop = useRef(0);
  const latest = useRef({ onRefresh, isRefreshing });
  useEffect(() => {
    latest.current = { onRefresh, isRefreshing };
  }, [onRefresh, isRefreshing]);

  const attachTo = useCallback((wrapper: View | null) => {
    const node = wrapper as unknown as HTMLElement | null;
    if (node === null || typeof node.addEventListener !== 'function') return;
    let pulled = 0;
    let lastWheel = 0;
    let touchStartY: number | null = null;
    const fire = () => {
      pulled = 0;
      if (!latest.current.isRefreshing) latest.current.onRefresh();
    };
    const onWheel = (event: WheelEvent) => {
      if (scrollTop.current > 0 || event.deltaY >= 0) {
        pulled = 0;
        return;
      }
      if (event.timeStamp - lastWheel > _gestureGapMs) pulled = 0;
      lastWheel = event.timeStamp;
      pulled += -event.deltaY;
      if (pulled >= _pullDistance) fire();
    };
    const onTouchStart = (event: TouchEvent) => {
      touchStartY = scrollTop.current <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    };
    const onTouchEnd = (event: TouchEvent) => {
      const endY = event.changedTouches[0]?.clientY;
      if (touchStartY !== null && endY !== undefined && endY - touchStartY >= _pullDistance) fire();
      touchStartY = null;
    };
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchend', onTouchEnd, { passive: true });
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchend', onTouchEnd);
    };
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollTop.current = event.nativeEvent.contentOffset.y;
  };
  const indicator = isRefreshing ? (
    <View style={styles.indicator} accessibilityLabel={label} accessibilityRole="progressbar" testID="list-refreshing">
      <ActivityIndicator color={colors.primary} />
    </View>
  ) : null;
  return { onScroll, indicator, attachTo };
}

const styles = StyleSheet.create({ indicator: { alignItems: 'center', paddingBottom: AppSpacing.md } });
