import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type ListRenderItemInfo,
} from 'react-native';
import { AppSpacing } from '@/app/design/app_dimens';
import { gridColumnsFor } from '@/app/design/layout_breakpoints';
import { ErrorView } from '@/app/widgets/error_view';
import { CourseCardSkeleton, SkeletonGroup } from '@/app/widgets/skeleton_group';
import type { AppStrings } from '@/features/localization/domain/app_strings';
import type { AsyncView } from '@/core/query/async_view';
import { useListRefresh } from './list_refresh';

export interface CourseListBodyProps<T> {
  readonly view: AsyncView<readonly T[]>;
  readonly strings: AppStrings;
  /** Names what failed to load in the error view. */
  readonly errorTitle: string;
  readonly onRefresh: () => Promise<void>;
  readonly renderItem: ListRenderItem<T>;
  readonly keyOf: (item: T) => string;
  readonly empty: ReactElement;
  readonly testID?: string;
}

const _skeletonCount = 4;

/** Skeletons, the failure, the empty state or the refreshable list of cards. */
export function CourseListBody<T>(props: CourseListBodyProps<T>) {
  const { view, strings, onRefresh } = props;
  const [isPulling, setPulling] = useState(false);
  const isShown = useRef(true);
  useEffect(
    () => () => {
      isShown.current = false;
    },
    [],
  );
  const pull = useCallback(() => {
    setPulling(true);
    void onRefresh().finally(() => {
      if (isShown.current) setPulling(false);
    });
  }, [onRefresh]);
  // A callback ref: the list (and so its wrapper) only appears once data has arrived.
  const [wrapper, setWrapper] = useState<View | null>(null);
  const refresh = useListRefresh(wrapper, pull, isPulling, strings.text('loading'));
  // The window's width until the list has measured its own (the two differ only by safe areas).
  const windowWidth = useWindowDimensions().width;
  const [ownWidth, setOwnWidth] = useState<number | null>(null);
  const width = ownWidth ?? windowWidth;
  const columns = gridColumnsFor(width);
  // A fixed share per card, so that the last row's cards are as wide as the others.
  const cellWidth = (width - 2 * AppSpacing.lg - (columns - 1) * AppSpacing.md) / columns;
  const { renderItem } = props;
  const renderCell = useCallback(
    (info: ListRenderItemInfo<T>) => <View style={{ width: cellWidth }}>{renderItem(info)}</View>,
    [renderItem, cellWidth],
  );

  if (view.kind === 'loading') {
    return (
      <View style={styles.fill} testID="course-list-loading">
        <SkeletonGroup label={strings.text('loading')}>
          <View style={[styles.content, columns > 1 && styles.skeletonGrid]}>
            {Array.from({ length: _skeletonCount }, (_, index) => (
              <View key={index} style={[styles.skeletonGap, columns > 1 && { width: cellWidth }]}>
                <CourseCardSkeleton />
              </View>
            ))}
          </View>
        </SkeletonGroup>
      </View>
    );
  }
  if (view.kind === 'error') {
    return <ErrorView error={view.error} strings={strings} title={props.errorTitle} onRetry={() => void onRefresh()} />;
  }
  if (view.data.length === 0) return props.empty;
  return (
    <View ref={setWrapper} style={styles.fill} onLayout={(event) => setOwnWidth(event.nativeEvent.layout.width)}>
      <FlatList
        // A list cannot change its column count in place: a new count is a new list.
        key={`columns-${columns}`}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        data={view.data}
        renderItem={columns > 1 ? renderCell : renderItem}
        keyExtractor={props.keyOf}
        contentContainerStyle={styles.content}
        refreshControl={refresh.refreshControl}
        onScroll={refresh.onScroll}
        scrollEventThrottle={32}
        ListHeaderComponent={refresh.indicator}
        initialNumToRender={4}
        windowSize={5}
        removeClippedSubviews
        testID={props.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: AppSpacing.lg, paddingTop: AppSpacing.sm, paddingBottom: AppSpacing.xxl },
  skeletonGap: { marginBottom: AppSpacing.md },
  skeletonGrid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: AppSpacing.md },
  row: { gap: AppSpacing.md },
});
