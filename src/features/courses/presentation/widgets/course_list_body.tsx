import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type ListRenderItemInfo,
} from 'react-native';
import { AppSpacing } from '@/ui/design/app_dimens';
import { gridColumnsFor } from '@/ui/design/layout_breakpoints';
import { ErrorView } from '@/ui/error_view';
import { CourseCardSkeleton, SkeletonGroup } from '@/ui/skeleton_group';
import type { AsyncView } from '@/core/query/async_view';
import { fixedItemLayout } from './course_card_layout';
import { firstRowsToDraw } from './first_rows_to_draw';
import { useListRefresh } from './list_refresh';
import { useStrings } from '@/core/localization/presentation/strings_queries';

export interface CourseListBodyProps<T> {
  readonly view: AsyncView<readonly T[]>;
  /** Names what failed to load in the error view. */
  readonly errorTitle: string;
  readonly onRefresh: () => Promise<void>;
  readonly renderItem: ListRenderItem<T>;
  readonly keyOf: (item: T) => string;
  readonly empty: ReactElement;
  readonly testID?: string;
  /**
   * The height of every item (with its gap) for a cell width and text scale, when all are
   * alike: the list then places any of them without measuring, and each cell is held to it.
   */
  readonly itemExtent?: (cellWidth: number, fontScale: number) => number;
  /** The least height the screen draws above the list, so the first frame draws only the rows below it. */
  readonly heightAbove?: number;
}

const _skeletonCount = 4;
const _contentTop = AppSpacing.sm;

/** Skeletons, the failure, the empty state or the refreshable list of cards. */
export function CourseListBody<T>(props: CourseListBodyProps<T>) {
  const { view, onRefresh } = props;
  const strings = useStrings();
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
  const { attachTo, ...refresh } = useListRefresh(pull, isPulling, strings.text('loading'));
  // The window's width until the list has measured its own (the two differ only by safe areas).
  const { width: windowWidth, height: windowHeight, fontScale } = useWindowDimensions();
  const [ownWidth, setOwnWidth] = useState<number | null>(null);
  const width = ownWidth ?? windowWidth;
  const columns = gridColumnsFor(width);
  // A fixed share per card, so that the last row's cards are as wide as the others.
  const cellWidth = (width - 2 * AppSpacing.lg - (columns - 1) * AppSpacing.md) / columns;
  const { renderItem, itemExtent } = props;
  const extent = itemExtent === undefined ? null : itemExtent(cellWidth, fontScale);
  const getItemLayout = useMemo(() => (extent === null ? undefined : fixedItemLayout(extent, _contentTop)), [extent]);
  const cellStyle = useMemo(
    () => ({ width: columns > 1 ? cellWidth : undefined, height: extent ?? undefined }),
    [columns, cellWidth, extent],
  );
  const isWrapped = columns > 1 || extent !== null;
  const renderCell = useCallback(
    (info: ListRenderItemInfo<T>) => <View style={[cellStyle, styles.clip]}>{renderItem(info)}</View>,
    [renderItem, cellStyle],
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
    return <ErrorView error={view.error} title={props.errorTitle} onRetry={() => void onRefresh()} />;
  }
  if (view.data.length === 0) return props.empty;
  return (
    <View ref={attachTo} style={styles.fill} onLayout={(event) => setOwnWidth(event.nativeEvent.layout.width)}>
      <FlatList
        // A list cannot change its column count in place: a new count is a new list.
        key={`columns-${columns}`}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        data={view.data}
        renderItem={isWrapped ? renderCell : renderItem}
        keyExtractor={props.keyOf}
        // In a grid the list's items are its rows, each as tall as one card.
        getItemLayout={getItemLayout}
        contentContainerStyle={styles.content}
        refreshControl={refresh.refreshControl}
        onScroll={refresh.onScroll}
        scrollEventThrottle={32}
        ListHeaderComponent={refresh.indicator}
        initialNumToRender={firstRowsToDraw(windowHeight, extent, props.heightAbove)}
        windowSize={5}
        removeClippedSubviews
        testID={props.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: AppSpacing.lg, paddingTop: _contentTop, paddingBottom: AppSpacing.xxl },
  clip: { overflow: 'hidden' },
  skeletonGap: { marginBottom: AppSpacing.md },
  skeletonGrid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: AppSpacing.md },
  row: { gap: AppSpacing.md },
});
