/*
 * Shows the series list through the shared browse grid: the controller from useBrowseList holds
 * the pages, BrowseListView renders them with the texts below, and pressing a card goes to
 * SeriesDetails, passing the loaded item next to its id.
 */
import { useNavigation } from '@react-navigation/native';

import type { TitleNavigator } from '../openTitleDetails';
import { BrowseListView, type BrowseListTexts } from './BrowseListView';
import { useBrowseList } from './useBrowseList';

const texts: BrowseListTexts = {
  title: 'TV Series',
  caption: 'Shows',
  icon: 'television',
  emptyTitle: 'No Anime Series Found',
  emptyIcon: 'tvOff',
  errorMessage: 'Unable to retrieve series content. Please check your connection.',
};

/** The paged, searchable grid of series. */
export function SeriesListScreen({ header, active = true }: { header: React.ReactNode; active?: boolean }): React.JSX.Element {
  const list = useBrowseList('series');
  // Typing only: useNavigation still returns the navigation object of the enclosing screen.
  const navigation = useNavigation() as unknown as TitleNavigator;
  return (
    <BrowseListView
      list={list}
      texts={texts}
      header={header}
      active={active}
      onOpen={(item) => navigation.navigate('SeriesDetails', { id: item.id, item, transition: 'fade' })}
      testID="series-list"
    />
  );
}
