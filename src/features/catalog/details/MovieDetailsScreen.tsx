import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthStatus } from '../../../core/auth/AuthState';
import { AddToCollectionSheet } from '../../library/AddToCollectionSheet';
import { StreamSourceSheet } from '../../player/StreamSourceSheet';
import type { StreamSource } from '../../player/StreamSource';
import { ErrorStatePanel } from '../../../ui/panels';
import { responsiveSize, useScreenWidth } from '../../../ui/responsive';
import { MovieDetailsSkeleton } from '../../../ui/skeletons';
import { colors } from '../../../ui/theme';
import { showWarningToast } from '../../../ui/toast';
import { CastCrewSection } from './CastCrewSection';
import { ContentReactionBar } from './ContentReactionBar';
import { MovieDetailsState } from './MovieDetailsState';
import { SimilarTitlesSection } from './SimilarTitlesSection';
import { StorylineSection, TitleActionButtons, TitleHeroHeader } from './TitleHeader';
import { TitleInfoSheet } from './TitleInfoSheet';
import { openPlayer, openSimilarTitle, openTitleComments } from './titleNavigation';
import { TitleShareSheet } from './TitleShareSheet';
import { TitleStickyAppBar } from './TitleStickyAppBar';
import { useTitlePage } from './useTitlePage';

type Sheet = 'none' | 'info' | 'share' | 'sources' | 'collection';

/** The page of one movie. */
export default function MovieDetailsScreen(): React.JSX.Element {
  const { state, navigation, auth, mounted } = useTitlePage((id, preview, deps) => new MovieDetailsState(id, preview, deps));
  const width = useScreenWidth();
  const [sheet, setSheet] = useState<Sheet>('none');
  const item = state.item;

  if (!item) {
    return (
      <View style={styles.root} testID="movie-details">
        {state.unavailable ? (
          <ErrorStatePanel title="Title Unavailable" message="This movie could not be loaded." onRetry={() => void state.loadDetails()} />
        ) : (
          <MovieDetailsSkeleton />
        )}
      </View>
    );
  }

  const watchNow = async () => {
    // One sheet per tap: a tap while the sources load does nothing.
    if (state.sourcesLoading) return;
    await state.loadStreamSources();
    if (mounted.current) setSheet('sources');
  };
  const playSource = (source: StreamSource) => {
    setSheet('none');
    queueMicrotask(() => {
      if (mounted.current) openPlayer(navigation, item, state.id, source);
    });
  };
  const openAddToCollection = () => {
    if (auth.state.status !== AuthStatus.authenticated) {
      showWarningToast('Please sign in to add this movie to a collection', { title: 'Sign In Required' });
      return;
    }
    setSheet('collection');
  };

  return (
    <View style={styles.root} testID="movie-details">
      <ScrollView
        testID="movie-details-scroll"
        scrollEventThrottle={16}
        onScroll={(event) => state.onScroll(event.nativeEvent.contentOffset.y)}
      >
        <TitleHeroHeader
          kind="movie"
          item={item}
          seasonCount={0}
          buttons={
            <TitleActionButtons
              kind="movie"
              onPrimary={() => void watchNow()}
              primaryBusy={state.sourcesLoading}
              firstControl={<ContentReactionBar contentId={state.id} showCounts={false} iconSize={22} height={width <= 360 ? 42 : 48} />}
              onDetails={() => setSheet('info')}
              onComments={() => openTitleComments(navigation, item)}
            />
          }
        />
        <View style={styles.body}>
          <StorylineSection kind="movie" item={item} />
          <CastCrewSection kind="movie" credits={state.cast} loading={state.castLoading} />
          <SimilarTitlesSection
            kind="movie"
            titles={state.similar}
            loading={state.similarLoading}
            onOpen={(title) => openSimilarTitle(navigation, 'movie', title)}
          />
          <View style={{ height: responsiveSize(width, 80) }} />
        </View>
      </ScrollView>
      <TitleStickyAppBar
        title={item.title}
        showsStickyTitle={state.showsStickyTitle}
        onBack={() => navigation.goBack()}
        onShare={() => setSheet('share')}
        save={{ saved: state.isSaved, onPress: openAddToCollection }}
      />
      <TitleInfoSheet visible={sheet === 'info'} onClose={() => setSheet('none')} kind="movie" item={item} details={state.details} views={state.views} />
      <TitleShareSheet visible={sheet === 'share'} onClose={() => setSheet('none')} kind="movie" item={item} />
      <StreamSourceSheet visible={sheet === 'sources'} sources={state.streamSources} onSelect={playSource} onClose={() => setSheet('none')} />
      {sheet === 'collection' ? (
        <AddToCollectionSheet
          visible
          contentId={state.id}
          onClose={(added) => {
            setSheet('none');
            if (added && mounted.current) {
              state.markSaved();
              void state.loadSavedState();
            }
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  body: { backgroundColor: colors.screenBackground },
});
