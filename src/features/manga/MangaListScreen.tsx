/*
 * Shows the Manga tab on top of one MangaListController, which holds the query, the chosen chip,
 * the loaded items and the paging. The screen keeps no list state of its own: the search field,
 * the chips and the retry button call the controller, and useListenable renders the screen again
 * when it announces a change. PagedGrid is given the same object and picks between cards,
 * skeleton, error view and empty view. Pressing a card opens the details route.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useProvider } from '../../core/providers/ProviderScope';
import { useListenable } from '../../core/useListenable';
import { ChipRow } from '../../ui/ChipRow';
import { GridSearchField } from '../../ui/pagedGrid/GridSearchField';
import { PagedGrid } from '../../ui/pagedGrid/PagedGrid';
import { EmptyStatePanel, ErrorStatePanel } from '../../ui/panels';
import { StaggeredEntrance } from '../../ui/StaggeredEntrance';
import { PageTitleHeader } from '../../ui/tiles';
import { spacing } from '../../ui/theme';
import { useToasts } from '../../ui/toast';
import { MangaListController, mangaChips } from './MangaListController';
import type { MangaItem } from '../../api/manga/mangaModels';
import { MangaGridCard } from './mangaParts';
import type { MangaNavigator } from '../../navigation/mangaRouteTypes';

/**
 * A label doubles as the controller's category key, because the controller finds a chip by
 * comparing its en text with selectedCategory. The order has to stay that of mangaChips, since the
 * highlighted chip is found by position: 'Top Rated' gives index 2.
 */
const chipLabels = mangaChips.map((chip) => chip.en);

/** The Manga tab: search, six chips and a paged grid; its state survives tab switches. */
export function MangaListScreen(): React.JSX.Element {
  const { showErrorToast } = useToasts();
  const service = useProvider('ContentService');
  const navigation = useNavigation() as unknown as MangaNavigator;
  // The initializer function runs on the first render only, so later renders keep the same
  // controller with its loaded pages.
  const [controller] = useState(() => new MangaListController(service, (message, title) => showErrorToast(message, { title })));
  // The controller does not load by itself, so mounting asks for the first page and unmounting
  // disposes of it.
  useEffect(() => {
    void controller.loadFirstPage();
    return () => controller.dispose();
  }, [controller]);
  const list = useListenable(controller);
  // The item already in the list travels with its id, so the route receives the id and the whole
  // record together.
  const openDetails = (item: MangaItem) => navigation.navigate('MangaDetails', { id: item.id, manga: item, transition: 'fade' });

  return (
    <PagedGrid
      list={list}
      header={
        <>
          <PageTitleHeader icon="book" title="Manga" caption="Read chapters" bottomSpacing={12} />
          <GridSearchField list={list} look="filled" testIDPrefix="manga" />
          <ChipRow
            labels={chipLabels}
            selectedIndex={chipLabels.indexOf(list.selectedCategory)}
            onSelect={(_, label) => list.selectCategory(label)}
            testIDPrefix="manga-chip-"
            contentStyle={styles.chips}
          />
        </>
      }
      errorView={
        <View style={styles.panel} testID="manga-error">
          <ErrorStatePanel
            title="Manga Hub Offline"
            message="Unable to retrieve manga content. Please check your connection."
            onRetry={() => void list.loadFirstPage()}
          />
        </View>
      }
      emptyView={
        <View style={styles.panel} testID="manga-empty">
          <EmptyStatePanel icon="book" title="No Manga Found" message="Try changing your search or filter options" />
        </View>
      }
      renderCard={(item, index, cell) => (
        <StaggeredEntrance index={index}>
          <MangaGridCard item={item} width={cell.width} height={cell.width / cell.aspectRatio} onPress={() => openDetails(item)} />
        </StaggeredEntrance>
      )}
      skeletonTestID="manga-skeleton"
      loadingMoreTestID="manga-loading-more"
      testID="manga-list"
    />
  );
}

const styles = StyleSheet.create({
  chips: { paddingBottom: spacing.md },
  panel: { paddingVertical: spacing.xxl },
});
