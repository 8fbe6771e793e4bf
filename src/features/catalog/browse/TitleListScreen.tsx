/*
 * Serves both browse lists from one component. The kind picks the controller's data source through
 * useBrowseList and, from the table below, the texts, the details route and the test id.
 * BrowseListView then draws the result, and a pressed card navigates to the route of that kind.
 */
import { useNavigation } from '@react-navigation/native';

import type { TitleNavigator } from '../../../navigation/openTitleDetails';
import type { BrowseKind } from './BrowseListController';
import { BrowseListView, type BrowseListTexts } from './BrowseListView';
import { useBrowseList } from './useBrowseList';

/**
 * The Record type makes the compiler demand an entry for each BrowseKind, so a new kind cannot be
 * added without its texts and route.
 */
const kinds: Readonly<Record<BrowseKind, { texts: BrowseListTexts; route: 'MovieDetails' | 'SeriesDetails'; testID: string }>> = {
  movies: {
    texts: {
      title: 'Movies',
      caption: 'Films',
      icon: 'movie',
      emptyTitle: 'No Anime Movies Found',
      emptyIcon: 'movieFilter',
      errorMessage: 'Unable to retrieve movie content. Please check your connection.',
    },
    route: 'MovieDetails',
    testID: 'movie-list',
  },
  series: {
    texts: {
      title: 'TV Series',
      caption: 'Shows',
      icon: 'television',
      emptyTitle: 'No Anime Series Found',
      emptyIcon: 'tvOff',
      errorMessage: 'Unable to retrieve series content. Please check your connection.',
    },
    route: 'SeriesDetails',
    testID: 'series-list',
  },
};

/** The paged, searchable grid of movies or of series; a title opens its own page. */
export function TitleListScreen({
  kind,
  header,
  active = true,
}: {
  kind: BrowseKind;
  header: React.ReactNode;
  active?: boolean;
}): React.JSX.Element {
  // The hook builds its controller on the first render only, so a mounted screen must keep its
  // kind. BrowseScreen does this by mounting a separate instance for movies and for series.
  const list = useBrowseList(kind);
  const navigation = useNavigation() as unknown as TitleNavigator;
  const { texts, route, testID } = kinds[kind];
  return (
    <BrowseListView
      list={list}
      texts={texts}
      header={header}
      active={active}
      onOpen={(item) => navigation.navigate(route, { id: item.id, item, transition: 'fade' })}
      testID={testID}
    />
  );
}
