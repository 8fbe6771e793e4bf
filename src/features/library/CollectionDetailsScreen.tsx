/*
 * Shows one collection as three swipeable pages under a tab bar. CollectionDetailsState loads the
 * collection and sorts its titles; the screen chooses a body from the state's flags and keeps the
 * selected tab as an index into TABS. That index and the pager's scroll offset follow each other:
 * a press on a tab scrolls the pager, and a swipe sets the index. A pressed title goes through
 * openCollectionItem, which picks the details page by type.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  type RefreshControlProps,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Text } from '../../ui/Text';
import type { ContentItem } from '../../core/models/ContentItem';
import { ContentCard } from '../../ui/ContentCard';
import { Icon, type IconName } from '../../ui/Icon';
import { EmptyStatePanel, ErrorStatePanel } from '../../ui/panels';
import { gridColumnCount, isExtraSmallScreen, useScreenWidth } from '../../ui/responsive';
import { IconTileButton, ScreenAppBar } from '../../ui/tiles';
import { colors, radii } from '../../ui/theme';
import { showWarningToast } from '../../ui/toast';
import type { TitleNavigator } from '../../navigation/openTitleDetails';
import { MangaItem } from '../../api/manga/mangaModels';
import type { MangaDetailsParams } from '../../navigation/mangaRouteTypes';
import { collectionTabOf, CollectionDetailsState, type CollectionTab } from './CollectionDetailsState';
import type { CollectionRouteParams } from '../../navigation/routeParams';
import { CentredProgress, screenStyles, SignedOutPanel, useRefresh, useScreenState } from './libraryParts';
import { LibraryDialog } from './LibraryDialog';
import { useGoBack } from '../../navigation/useGoBack';

/**
 * The order matters: a position here is both the tab index and the page's place in the pager. The
 * key chooses the list, so reordering the tabs does not mix up their titles.
 */
const TABS: readonly { key: CollectionTab; label: string; icon: IconName }[] = [
  { key: 'movies', label: 'Movies', icon: 'film' },
  { key: 'series', label: 'Series', icon: 'television' },
  { key: 'manga', label: 'Manga', icon: 'book' },
];

/**
 * Used twice, as the side margin of the tab area and in the page width, and the two must agree or
 * pages drift from their offsets. A 390-wide screen gives pages of 390 - 32 = 358.
 */
const MARGIN = 16;

/** The manga page's preview of a collection's manga entry: the manga's own id, the entry's id as its post. */
export function mangaOfEntry(item: ContentItem, mangaId: number): MangaItem {
  // Fields that are not taken from the entry are left empty or null. The id comes as its own
  // argument because the caller has already ruled out null.
  return new MangaItem({
    id: mangaId,
    postId: item.id,
    title: item.title,
    titleSub: item.titleSub,
    image: item.image,
    cover: item.cover ?? '',
    overview: item.overview,
    type: 'manga',
    releaseDate: item.releaseDate,
    rating: item.rating,
    view: item.viewCount,
    tags: [],
    status: null,
    author: null,
    artist: null,
    contentRating: null,
  });
}

/**
 * Adds the manga route to the routes that TitleNavigator knows, so all three navigate calls below
 * are type checked.
 */
type CollectionNavigator = TitleNavigator & { navigate(name: 'MangaDetails', params: MangaDetailsParams): void };

/**
 * Opens a title of the collection by its type, letter case aside. A manga
 * entry (a catalog entry) opens the manga it maps to; one without a manga id
 * shows the mapping warning.
 */
export function openCollectionItem(navigation: CollectionNavigator, item: ContentItem): void {
  // The same function sorts titles into tabs, so a title opens the page that matches its tab. A
  // type that belongs to no tab does nothing.
  const tab = collectionTabOf(item.type);
  if (tab === 'movies') navigation.navigate('MovieDetails', { id: item.id, item });
  else if (tab === 'series') navigation.navigate('SeriesDetails', { id: item.id, item });
  else if (tab === 'manga' && item.mangaId !== null && item.mangaId > 0) {
    // Only an id above zero gets here; null, 0 and negative ids fall through to the warning.
    navigation.navigate('MangaDetails', { id: item.mangaId, manga: mangaOfEntry(item, item.mangaId) });
  } else if (tab === 'manga') showWarningToast('Manga mapping not available for this item', { title: 'Unavailable' });
}

function TabGrid({
  items,
  width,
  onOpen,
  refresh,
  testID,
}: {
  items: readonly ContentItem[];
  /**
   * The page width, already without the margins. The column count is based on the full screen
   * width instead.
   */
  width: number;
  onOpen: (item: ContentItem) => void;
  refresh: React.ReactElement<RefreshControlProps>;
  testID: string;
}): React.JSX.Element {
  const screenWidth = useScreenWidth();
  // The empty page keeps the full page width. A narrower one would pull the following pages away
  // from index * width, the offset the pager scrolls to.
  if (items.length === 0) {
    return (
      <View style={{ width }} testID={testID}>
        <EmptyStatePanel icon="videoCollection" title="No content in this category" />
      </View>
    );
  }
  const columns = gridColumnCount(screenWidth);
  const gap = 8;
  // The gaps lie between columns only: three columns in 358 give (358 - 16) / 3 = 114, and at the
  // 0.64 ratio a height of about 178. The floor of 1 keeps the size positive when the width is
  // tiny.
  const cellWidth = Math.max(1, (width - (columns - 1) * gap) / columns);
  const cellHeight = cellWidth / (isExtraSmallScreen(screenWidth) ? 0.6 : 0.64);
  // FlatList cannot change numColumns once mounted, so the column count is also its key and a
  // change builds a new list. The first cell of each row has no left margin, which matches the
  // gaps counted above.
  return (
    <FlatList
      testID={testID}
      style={{ width }}
      key={columns}
      data={items}
      numColumns={columns}
      keyExtractor={(item) => String(item.id)}
      refreshControl={refresh}
      alwaysBounceVertical
      contentContainerStyle={{ paddingBottom: 90 }}
      renderItem={({ item, index }) => (
        <View style={{ width: cellWidth, height: cellHeight, marginLeft: index % columns === 0 ? 0 : gap, marginBottom: 10 }}>
          <ContentCard item={item} fill onPress={() => onOpen(item)} />
        </View>
      )}
    />
  );
}

/** One collection's titles in its Movies, Series and Manga tabs. */
export default function CollectionDetailsScreen(): React.JSX.Element {
  const goBack = useGoBack();
  const navigation = useNavigation();
  const { id } = (useRoute().params ?? {}) as Partial<CollectionRouteParams>;
  // Route params may be absent; an id that is missing or not a number becomes 0, so the state can
  // still be built.
  const state = useScreenState((auth) => new CollectionDetailsState(auth, typeof id === 'number' ? id : 0));
  // One control serves the three grids and the empty panel, because all tabs are filled from a
  // single load.
  const refresh = useRefresh(() => state.load());
  const [tab, setTab] = useState(0);
  const [optionsShown, setOptionsShown] = useState(false);
  const pager = useRef<ScrollView>(null);
  const width = useScreenWidth() - 2 * MARGIN;
  const open = (item: ContentItem) => openCollectionItem(navigation as unknown as CollectionNavigator, item);

  // A new width (rotation) keeps the selected page in view.
  useEffect(() => {
    // Page 2 at a width of 358 sits at 716. The effect leaves tab out of its list because select
    // already scrolls with animation, and an instant jump here would cut that short.
    pager.current?.scrollTo({ x: tab * width, animated: false });
  }, [width]); // eslint-disable-line react-hooks/exhaustive-deps
  const select = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };
  // Rounds to the nearest page, so the tab changes once a swipe is past halfway: 200 / 358 rounds
  // to 1. The range check drops offsets beyond the ends, such as a bounce to -200, which gives -1.
  const onPaged = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    if (index !== tab && index >= 0 && index < TABS.length) setTab(index);
  };

  let body: React.ReactNode;
  // Loading is tested first, and signed-out before the general error, because hasError is set in
  // both error cases and a guest would otherwise get a retry button.
  if (state.isLoading) body = <CentredProgress testID="collection-loading" />;
  else if (state.hasError && state.signedOut) body = <SignedOutPanel title="Error Loading Collection" message={state.errorMessage} />;
  else if (state.hasError)
    body = <ErrorStatePanel title="Error Loading Collection" message={state.errorMessage} onRetry={() => void state.load()} />;
  else if (state.collection && state.collection.items.length > 0) {
    const lists: Record<CollectionTab, ContentItem[]> = { movies: state.movies, series: state.series, manga: state.manga };
    // The spinner replaces this whole area during a load, so the pager is mounted anew afterwards.
    // Its contentOffset then opens it on the tab that was selected before.
    body = (
      <View style={styles.tabsArea}>
        <View style={styles.tabBar} accessibilityRole="tablist">
          {TABS.map((entry, index) => {
            const selected = index === tab;
            return (
              <Pressable
                key={entry.key}
                testID={`collection-tab-${entry.key}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => select(index)}
                style={[styles.tab, selected && styles.tabSelected]}
              >
                <Icon name={entry.icon} size={16} color={selected ? colors.onPrimary : colors.textDim} />
                <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{entry.label}</Text>
              </Pressable>
            );
          })}
        </View>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onPaged}
          onScroll={onPaged}
          scrollEventThrottle={64}
          style={styles.pager}
          contentOffset={{ x: tab * width, y: 0 }}
        >
          {TABS.map((entry) => (
            <TabGrid key={entry.key} testID={`collection-page-${entry.key}`} items={lists[entry.key]} width={width} onOpen={open} refresh={refresh} />
          ))}
        </ScrollView>
      </View>
    );
  } else {
    // Shown when the collection has no titles at all. One that holds only types without a tab
    // still shows the tabs, each with its own empty page.
    body = (
      <EmptyStatePanel
        icon="folder"
        title="This collection is empty"
        message="Open any title and use the collections icon to add it here."
        scrollable
        refreshControl={refresh}
      />
    );
  }

  // The state keeps the collection during a reload and after a failed one, so the button and the
  // title stay in the bar.
  const optionsButton = state.collection ? (
    <IconTileButton testID="collection-options" icon="moreVert" tooltip="Collection options" onPress={() => setOptionsShown(true)} />
  ) : null;
  return (
    <View style={screenStyles.root} testID="collection-details-screen">
      <ScreenAppBar onBack={goBack} title={state.collection?.name ?? 'Collection'} actions={optionsButton ? [optionsButton] : []} />
      {body}
      <LibraryDialog
        visible={optionsShown}
        onClose={() => setOptionsShown(false)}
        testID="collection-options-dialog"
        icon="rocket"
        title="Coming Soon"
        text="Collection Management is under development"
        buttons={[{ label: 'Got It', tone: 'primary', onPress: () => setOptionsShown(false) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tabsArea: { flex: 1, marginHorizontal: MARGIN, marginTop: MARGIN },
  tabBar: {
    height: 40,
    flexDirection: 'row',
    borderRadius: radii.md,
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.panelBorder,
    padding: 3,
  },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 9 },
  tabSelected: { backgroundColor: colors.accent },
  tabLabel: { color: colors.textDim, fontSize: 13, fontWeight: '500' },
  tabLabelSelected: { color: colors.onPrimary, fontWeight: '700' },
  pager: { flex: 1, marginTop: 20 },
});
