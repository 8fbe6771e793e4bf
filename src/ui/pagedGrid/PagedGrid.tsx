import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { PullToRefresh } from '../PullToRefresh';
import { isExtraSmallScreen, responsiveSize, useScreenWidth } from '../responsive';
import { buildCardSkeleton } from '../skeletons';
import { colors, spacing } from '../theme';
import type { PagedSearchList } from './PagedSearchList';

/** A grid cell's inner size: the width and the card's width-to-height ratio. */
export interface GridCell {
  width: number;
  aspectRatio: number;
}

export interface PagedGridProps<T extends { id: number }> {
  list: PagedSearchList<T>;
  /** Title, search and chips, above the grid. */
  header: React.ReactNode;
  errorView: React.ReactNode;
  emptyView: React.ReactNode;
  renderCard: (item: T, index: number, cell: GridCell) => React.ReactNode;
  /** False while the grid is hidden: a hidden grid never asks for further pages. */
  active?: boolean;
  skeletonTestID?: string;
  loadingMoreTestID: string;
  testID: string;
}

/**
 * The paged grid of a `PagedSearchList`: three columns up to 600 px, four
 * beyond; skeleton cards while the first page loads, then the error, empty or
 * item view; pull to refresh and a ring while the next page loads.
 */
export function PagedGrid<T extends { id: number }>({
  list,
  header,
  errorView,
  emptyView,
  renderCard,
  active = true,
  skeletonTestID,
  loadingMoreTestID,
  testID,
}: PagedGridProps<T>): React.JSX.Element {
  const width = useScreenWidth();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    await list.loadFirstPage();
    // The screen may have gone meanwhile.
    if (!list.isDisposed) setRefreshing(false);
  };
  const columns = width <= 600 ? 3 : 4;
  const aspectRatio = isExtraSmallScreen(width) ? 0.6 : 0.64;
  const cellWidth = Math.max(1, (width - 2 * spacing.md) / columns - 2 * spacing.xs);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!active) return;
      const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
      list.onScroll({ contentHeight: contentSize.height, viewportHeight: layoutMeasurement.height, offset: contentOffset.y });
    },
    [list, active],
  );

  let body: React.ReactNode = null;
  let data: readonly T[] = [];
  if (list.isLoading) {
    body = (
      <View style={styles.skeletonGrid} testID={skeletonTestID}>
        {Array.from({ length: columns * 3 }, (_, index) => (
          <View key={index} style={{ width: `${100 / columns}%`, padding: spacing.xs, aspectRatio }}>
            {buildCardSkeleton()}
          </View>
        ))}
      </View>
    );
  } else if (list.hasError) {
    body = errorView;
  } else if (list.items.length === 0) {
    body = emptyView;
  } else {
    data = list.items;
  }

  return (
    <FlatList
      key={columns}
      data={data}
      numColumns={columns}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item, index }) => (
        <View style={{ width: `${100 / columns}%`, padding: spacing.xs }}>
          {renderCard(item, index, { width: cellWidth, aspectRatio })}
        </View>
      )}
      onScroll={onScroll}
      scrollEventThrottle={32}
      alwaysBounceVertical
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} tintColor={colors.accent} />}
      ListHeaderComponent={
        <View>
          {header}
          {body}
        </View>
      }
      ListFooterComponent={
        <View>
          {list.isLoadingMore ? <ActivityIndicator style={styles.more} color={colors.accent} testID={loadingMoreTestID} /> : null}
          <View style={{ height: responsiveSize(width, 90) }} />
        </View>
      }
      contentContainerStyle={styles.content}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.md, paddingTop: spacing.lg },
  skeletonGrid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -spacing.xs },
  more: { marginVertical: spacing.lg },
});
