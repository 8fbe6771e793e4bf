import { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  RefreshControl,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';

import type { ContentItem } from '../../../core/models/ContentItem';
import { ChipRow } from '../../../ui/ChipRow';
import { Icon, type IconName } from '../../../ui/Icon';
import { isExtraSmallScreen, responsiveSize, useScreenWidth } from '../../../ui/responsive';
import { colors, components, spacing } from '../../../ui/theme';
import { BrowseEmptyView, BrowseErrorView, GridCard, PageTitle, SkeletonCell } from './browseParts';
import { browseCategories, type BrowseListController } from './BrowseListController';

export interface BrowseListTexts {
  title: string;
  caption: string;
  icon: IconName;
  emptyTitle: string;
  emptyIcon: IconName;
  errorMessage: string;
}

export interface BrowseListViewProps {
  list: BrowseListController;
  texts: BrowseListTexts;
  header: React.ReactNode;
  /** False while the other list is shown: a hidden list never asks for further pages. */
  active: boolean;
  onOpen: (item: ContentItem) => void;
  testID: string;
}

function SearchBox({ list }: { list: BrowseListController }): React.JSX.Element {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.search, focused && styles.searchFocused]}>
      <Icon name="searchField" size={20} color={colors.hint} />
      <TextInput
        value={list.searchText}
        onChangeText={(text) => list.onSearchChanged(text)}
        placeholder="..."
        placeholderTextColor={colors.hint}
        style={styles.searchInput}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID="browse-search"
      />
      {list.isSearching ? (
        <ActivityIndicator size="small" color={colors.accent} testID="browse-searching" />
      ) : list.hasSearchText ? (
        <Pressable onPress={() => list.clearSearch()} accessibilityLabel="Clear search" hitSlop={8} testID="browse-clear-search">
          <Icon name="close" size={18} color={colors.textMedium} />
        </Pressable>
      ) : null}
    </View>
  );
}

const categoryLabels = browseCategories.map(({ en }) => en);

function CategoryChips({ list }: { list: BrowseListController }): React.JSX.Element {
  return (
    <ChipRow
      labels={categoryLabels}
      selectedIndex={categoryLabels.indexOf(list.selectedCategory)}
      onSelect={(_, label) => list.selectCategory(label)}
      testIDPrefix="browse-chip-"
      style={styles.chipRow}
      contentStyle={styles.chips}
    />
  );
}

/** The grid of one browse list with its title, search, chips and paging. */
export function BrowseListView({ list, texts, header, active, onOpen, testID }: BrowseListViewProps): React.JSX.Element {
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
  let data: readonly ContentItem[] = [];
  if (list.isLoading) {
    body = (
      <View style={styles.skeletonGrid}>
        {Array.from({ length: columns * 3 }, (_, index) => (
          <View key={index} style={{ width: `${100 / columns}%`, padding: spacing.xs }}>
            <SkeletonCell aspectRatio={aspectRatio} />
          </View>
        ))}
      </View>
    );
  } else if (list.hasError) {
    body = <BrowseErrorView message={texts.errorMessage} onRetry={() => void list.loadFirstPage()} />;
  } else if (list.items.length === 0) {
    body = <BrowseEmptyView title={texts.emptyTitle} icon={texts.emptyIcon} />;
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
          <GridCard item={item} index={index} width={cellWidth} aspectRatio={aspectRatio} onPress={() => onOpen(item)} />
        </View>
      )}
      onScroll={onScroll}
      scrollEventThrottle={32}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={colors.accent} />
      }
      ListHeaderComponent={
        <View>
          <PageTitle icon={texts.icon} title={texts.title} caption={texts.caption} trailing={header} />
          <SearchBox list={list} />
          <CategoryChips list={list} />
          {body}
        </View>
      }
      ListFooterComponent={
        <View>
          {list.isLoadingMore ? <ActivityIndicator style={styles.more} color={colors.accent} testID="browse-loading-more" /> : null}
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
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: components.textField.paddingHorizontal - components.textField.focusedBorderWidth,
    height: 48,
    borderRadius: components.textField.borderRadius,
    // The focused border's width is kept at all times, so focusing moves nothing.
    borderWidth: components.textField.focusedBorderWidth,
    borderColor: colors.transparent,
    backgroundColor: components.textField.backgroundColor,
    marginBottom: spacing.md,
  },
  searchFocused: { borderColor: components.textField.focusedBorderColor },
  searchInput: { flex: 1, color: colors.text, fontSize: 14, paddingVertical: 0 },
  // The chip row runs out to the screen edges, as on the home tab.
  chipRow: { marginHorizontal: -spacing.md },
  chips: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  skeletonGrid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -spacing.xs },
  more: { marginVertical: spacing.lg },
});
