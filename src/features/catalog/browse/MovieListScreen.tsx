/*
 * Binds the shared browse grid to the movie list. useBrowseList supplies a controller that loads
 * its first page at mount, BrowseListView draws it with the wording below, and a pressed card
 * opens MovieDetails with both the id and the item already loaded.
 */
import { useNavigation } from '@react-navigation/native';

import type { TitleNavigator } from '../openTitleDetails';
import { BrowseListView, type BrowseListTexts } from './BrowseListView';
import { useBrowseList } from './useBrowseList';

const texts: BrowseListTexts = {
  title: 'Movies',
  caption: 'Films',
  icon: 'movie',
  emptyTitle: 'No Anime Movies Found',
  emptyIcon: 'movieFilter',
  errorMessage: 'Unable to retrieve movie content. Please check your connection.',
};

/** The paged, searchable grid of movies. */
export function MovieListScreen({ header, active = true }: { header: React.ReactNode; active?: boolean }): React.JSX.Element {
  const list = useBrowseList('movies');
  // The cast only gives navigate its typed form; nothing changes at run time.
  const navigation = useNavigation() as unknown as TitleNavigator;
  return (
    <BrowseListView
      list={list}
      texts={texts}
      header={header}
      active={active}
      onOpen={(item) => navigation.navigate('MovieDetails', { id: item.id, item, transition: 'fade' })}
      testID="movie-list"
    />
  );
}
