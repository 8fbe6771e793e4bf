import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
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

import { useProvider } from '../../app/ProviderScope';
import { useListenable } from '../../core/useListenable';
import { ChipRow } from '../../ui/ChipRow';
import { Icon } from '../../ui/Icon';
import { EmptyStatePanel, ErrorStatePanel } from '../../ui/panels';
import { responsiveSize, useScreenWidth } from '../../ui/responsive';
import { buildCardSkeleton } from '../../ui/skeletons';
import { StaggeredEntrance } from '../../ui/StaggeredEntrance';
import { PageTitleHeader } from '../../ui/tiles';
import { colors, radii, spacing } from '../../ui/theme';
import { showErrorToast } from '../../ui/toast';
import { MangaListController, mangaChips } from './MangaListController';
import type { MangaItem } from './mangaModels';
import { MangaGridCard } from './mangaParts';
import type { MangaNavigator } from './mangaRouteTypes';

const chipLabels = mangaChips.map((chip) => chip.en);

/** The Manga tab: search, six chips and a paged grid; its state survives tab switches. */
export function MangaListScreen(): React.JSX.Element {
  const service = useProvider('ContentService');
  const navigation = useNavigation() as unknown as MangaNavigator;
  const [controller] = useState(() => new MangaListController(service, (message, title) => showErrorToast(message, { title })));
  useEffect(() => {
    void controller.loadPage();
    return () => controller.dispose();
  }, [controller]);
  const list = useListenable(controller);
  const width = useScreenWidth();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    await list.loadPage();
    if (!list.isDisposed) setRefreshing(false);
  };
  const columns = width <= 600 ? 3 : 4;
  const aspectRatio = width <= 360 ? 0.6 : 0.64;
  const cellWidth = Math.max(1, (width - 2 * spacing.md) / columns - 2 * spacing.xs);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentSize, layoutMeasurement, contentOffset } = event.nativeEvent;
      controller.onScroll({ contentHeight: contentSize.height, viewportHeight: layoutMeasurement.height, offset: contentOffset.y });
    },
    [controller],
  );
  const openDetails = (item: MangaItem) => navigation.navigate('MangaDetails', { id: item.id, manga: item, transition: 'fade' });

  let body: React.ReactNode = null;
  let data: readonly MangaItem[] = [];
  if (list.isLoading) {
    body = (
      <View style={styles.skeletonGrid} testID="manga-skeleton">
        {Array.from({ length: columns * 3 }, (_, index) => (
          <View key={index} style={{ width: `${100 / columns}%`, padding: spacing.xs, aspectRatio }}>
            {buildCardSkeleton()}
          </View>
        ))}
      </View>
    );
  } else if (list.hasError) {
    body = (
      <View style={styles.panel} testID="manga-error">
        <ErrorStatePanel
          title="Manga Hub Offline"
          message="Unable to retrieve manga content. Please check your connection."
          onRetry={() => void list.loadPage()}
        />
      </View>
    );
  } else if (list.items.length === 0) {
    body = (
      <View style={styles.panel} testID="manga-empty">
        <EmptyStatePanel icon="book" title="No Manga Found" message="Try changing your search or filter options" />
      </View>
    );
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
          <StaggeredEntrance index={index}>
            <MangaGridCard item={item} width={cellWidth} height={cellWidth / aspectRatio} onPress={() => openDetails(item)} />
          </StaggeredEntrance>
        </View>
      )}
      onScroll={onScroll}
      scrollEventThrottle={32}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} tintColor={colors.accent} />}
      ListHeaderComponent={
        <View>
          <PageTitleHeader icon="book" title="Manga" caption="Read chapters" bottomSpacing={12} />
          <View style={styles.search}>
            <Icon name="searchField" size={20} color={colors.hint} />
            <TextInput
              value={list.searchText}
              onChangeText={(text) => list.onSearchChanged(text)}
              placeholder="..."
              placeholderTextColor={colors.hint}
              style={styles.searchInput}
              autoCorrect={false}
              autoCapitalize="none"
              testID="manga-search"
            />
            {list.searchBusy ? (
              <ActivityIndicator size="small" color={colors.accent} testID="manga-searching" />
            ) : list.hasSearchText ? (
              <Pressable onPress={() => list.clearSearch()} accessibilityLabel="Clear search" hitSlop={8} testID="manga-clear-search">
                <Icon name="close" size={18} color={colors.textMedium} />
              </Pressable>
            ) : null}
          </View>
          <ChipRow
            labels={chipLabels}
            selectedIndex={chipLabels.indexOf(list.filter)}
            onSelect={(_, label) => list.selectFilter(label)}
            testIDPrefix="manga-chip-"
            contentStyle={styles.chips}
          />
          {body}
        </View>
      }
      ListFooterComponent={
        <View>
          {list.isLoadingMore ? <ActivityIndicator style={styles.more} color={colors.accent} testID="manga-loading-more" /> : null}
          <View style={{ height: responsiveSize(width, 90) }} />
        </View>
      }
      contentContainerStyle={styles.content}
      testID="manga-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.md, paddingTop: spacing.lg },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    height: 44,
    borderRadius: radii.md,
    backgroundColor: colors.fieldFill,
    marginBottom: spacing.md,
  },
  searchInput: { flex: 1, color: colors.text, fontSize: 14, paddingVertical: 0 },
  chips: { paddingBottom: spacing.md },
  skeletonGrid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -spacing.xs },
  panel: { paddingVertical: spacing.xxl },
  more: { marginVertical: spacing.lg },
});
