/*
 * Shows the liked titles as a grid of posters. The list state from useScreenState goes to both
 * LibraryBody and LibraryGrid, and the grid's layout follows the screen width. Pressing a card
 * opens that title's details, while the empty state offers a button that returns to the first page
 * of the stack.
 */
import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import type { ContentItem } from '../../core/models/ContentItem';
import { ContentCard } from '../../ui/ContentCard';
import { useScreenWidth } from '../../ui/responsive';
import { ScreenAppBar } from '../../ui/tiles';
import { openTitleDetails, type TitleNavigator } from '../../navigation/openTitleDetails';
import { likedContentList } from './libraryLists';
import { LibraryBody, LibraryGrid, posterGridLayout, screenStyles, useScreenState } from './libraryParts';
import { useGoBack } from '../../navigation/useGoBack';

/** "Liked Content": the titles the signed-in user liked. */
export default function LikedContentScreen(): React.JSX.Element {
  const goBack = useGoBack();
  const navigation = useNavigation();
  const list = useScreenState(likedContentList);
  const layout = posterGridLayout(useScreenWidth());
  // The cast changes types only: useNavigation is called without a route list here, and
  // openTitleDetails expects its own navigator type. At run time the same object is passed on.
  const open = (item: ContentItem) => openTitleDetails(navigation as unknown as TitleNavigator, item);
  // Back to the main page with every page above it removed.
  const discover = () => navigation.dispatch({ type: 'POP_TO_TOP' });
  return (
    <View style={screenStyles.root} testID="liked-content-screen">
      <ScreenAppBar onBack={goBack} title="Liked Content" />
      <LibraryBody
        list={list}
        errorTitle="Error Loading Liked Content"
        empty={{
          icon: 'heart',
          title: 'Nothing liked yet',
          message: 'Start exploring and like content to see them here.',
          actionLabel: 'Discover Content',
          onAction: discover,
        }}
        grid={
          <LibraryGrid
            testID="liked-grid"
            list={list}
            layout={layout}
            keyOf={(item) => `liked-${item.id}`}
            renderCell={(item) => <ContentCard item={item} fill onPress={() => open(item)} />}
          />
        }
      />
    </View>
  );
}
