import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppSpacing } from '@/ui/design/app_dimens';
import { useAppColors } from '@/ui/theme';
import { AppIcon } from '@/ui/app_icon';
import { AppText } from '@/ui/app_text';
import type { OnboardingPage } from '@/features/onboarding/presentation/onboarding_pages';
import { useMouseSwipe } from './mouse_swipe';

export type OnboardingPagerHandle = { goTo(page: number, animated: boolean): void };

type Props = {
  pages: readonly OnboardingPage[];
  /** The visible page, as last reported through `onPageChanged`. */
  page: number;
  isRtl: boolean;
  onPageChanged: (page: number) => void;
  ref?: Ref<OnboardingPagerHandle>;
};

/**
 * A horizontal paging list. It is laid out left to right in every language, with the pages
 * reversed when reading right to left: scroll offsets then mean the same on every platform,
 * and the first page still sits at the reading start.
 */
export function OnboardingPager({ pages, page, isRtl, onPageChanged, ref }: Props) {
  const list = useRef<FlatList<OnboardingPage>>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const count = pages.length;
  const clamp = (value: number) => Math.max(0, Math.min(count - 1, value));
  const toVisual = (target: number) => (isRtl ? count - 1 - target : target);
  const ordered = isRtl ? [...pages].reverse() : pages;

  // While the list animates to a page it was sent to, the pages it passes on the way are
  // not reported, so the dots and the button do not flicker back.
  const heading = useRef<number | null>(null);

  const settle = (target: number) => {
    if (target !== page) onPageChanged(target);
  };

  const goTo = (target: number, animated: boolean) => {
    const clamped = clamp(target);
    heading.current = animated ? clamped : null;
    list.current?.scrollToOffset({ offset: toVisual(clamped) * size.width, animated });
    settle(clamped);
  };
  useImperativeHandle(ref, () => ({ goTo }));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (size.width === 0) return;
    const visual = clamp(Math.round(event.nativeEvent.contentOffset.x / size.width));
    const shown = isRtl ? count - 1 - visual : visual;
    if (heading.current !== null) {
      if (shown === heading.current) heading.current = null;
      return;
    }
    settle(shown);
  };

  useMouseSwipe(list, size.width > 0, (dx) => {
    const forward = isRtl ? dx > 0 : dx < 0;
    goTo(page + (forward ? 1 : -1), true);
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width === size.width && height === size.height) return;
    setSize({ width, height });
    // Keep the visible page in place when the width changes (rotation, window resize).
    const offset = toVisual(page) * width;
    requestAnimationFrame(() => list.current?.scrollToOffset({ offset, animated: false }));
  };

  return (
    <View style={styles.fill} onLayout={onLayout} testID="onboarding-pager-frame">
      {size.width > 0 ? (
        <FlatList
          ref={list}
          data={ordered}
          keyExtractor={(item) => item.icon}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            heading.current = null;
          }}
          scrollEventThrottle={16}
          initialScrollIndex={toVisual(page)}
          getItemLayout={(_, index) => ({ length: size.width, offset: size.width * index, index })}
          style={styles.ltr}
          renderItem={({ item }) => <PageBody page={item} width={size.width} height={size.height} isRtl={isRtl} />}
          testID="onboarding-pager"
          // A scrolling region is reached by the keyboard too; its name is the page in view.
          tabIndex={0}
          aria-label={pages[page]?.title}
        />
      ) : null}
    </View>
  );
}

function PageBody({
  page,
  width,
  height,
  isRtl,
}: {
  page: OnboardingPage;
  width: number;
  height: number;
  isRtl: boolean;
}) {
  const colors = useAppColors();
  return (
    <ScrollView
      style={{ width, direction: isRtl ? 'rtl' : 'ltr' }}
      contentContainerStyle={[styles.page, { minHeight: Math.max(0, height - 64) }]}
    >
      <View style={[styles.disc, { backgroundColor: colors.surfaceAccent }]}>
        <AppIcon name={page.icon} size={44} color={colors.primary} />
      </View>
      <AppText variant="headline" align="center" accessibilityRole="header">
        {page.title}
      </AppText>
      <AppText variant="bodyLarge" tone="textSecondary" align="center">
        {page.body}
      </AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  ltr: { direction: 'ltr' },
  page: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: AppSpacing.xxl, gap: AppSpacing.lg },
  disc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: AppSpacing.sm,
  },
});
