/*
 * Draws one browse list from a BrowseListController and a set of texts. PagedGrid receives the
 * controller and the active flag, while the header's search field and chips act on that same
 * controller, so search, category and paging share one state. The caller decides what opening a
 * card does and which wording appears, which lets movies and series use the same view. The error
 * view's button starts again from the first page.
 */
import { StyleSheet } from 'react-native';

import type { ContentItem } from '../../../core/models/ContentItem';
import { ChipRow } from '../../../ui/ChipRow';
import type { IconName } from '../../../ui/Icon';
import { GridSearchField } from '../../../ui/pagedGrid/GridSearchField';
import { PagedGrid } from '../../../ui/pagedGrid/PagedGrid';
import { spacing } from '../../../ui/theme';
import { BrowseEmptyView, BrowseErrorView, GridCard, PageTitle } from './browseParts';
import { browseCategories, type BrowseListController } from './BrowseListController';

/**
 * The wording and icons that differ between lists; the message under the empty title is fixed in
 * BrowseEmptyView.
 */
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
  /**
   * Placed at the trailing end of the page title, not above the grid.
   */
  header: React.ReactNode;
  /** False while the other list is shown: a hidden list never asks for further pages. */
  active: boolean;
  onOpen: (item: ContentItem) => void;
  testID: string;
}

/**
 * Built once at module level, in chip order. The selected category is looked up here by its text,
 * so a category that is not among the labels yields index -1.
 */
const categoryLabels = browseCategories.map(({ en }) => en);

/** The grid of one browse list with its title, search, chips and paging. */
export function BrowseListView({ list, texts, header, active, onOpen, testID }: BrowseListViewProps): React.JSX.Element {
  return (
    <PagedGrid
      list={list}
      active={active}
      header={
        <>
          <PageTitle icon={texts.icon} title={texts.title} caption={texts.caption} trailing={header} />
          <GridSearchField list={list} look="outlined" testIDPrefix="browse" />
          <ChipRow
            labels={categoryLabels}
            selectedIndex={categoryLabels.indexOf(list.selectedCategory)}
            onSelect={(_, label) => list.selectCategory(label)}
            testIDPrefix="browse-chip-"
            style={styles.chipRow}
            contentStyle={styles.chips}
          />
        </>
      }
      errorView={<BrowseErrorView message={texts.errorMessage} onRetry={() => void list.loadFirstPage()} />}
      emptyView={<BrowseEmptyView title={texts.emptyTitle} icon={texts.emptyIcon} />}
      renderCard={(item, index, cell) => (
        <GridCard item={item} index={index} width={cell.width} aspectRatio={cell.aspectRatio} onPress={() => onOpen(item)} />
      )}
      loadingMoreTestID="browse-loading-more"
      testID={testID}
    />
  );
}

/**
 * The row's negative margin and the chips' padding use the same spacing.md, so they cancel out:
 * the first chip lines up with the content while scrolling reaches the edge. Change both together.
 */
const styles = StyleSheet.create({
  // The chip row runs out to the screen edges, as on the home tab.
  chipRow: { marginHorizontal: -spacing.md },
  chips: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
});
