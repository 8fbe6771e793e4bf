import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthStatus } from '../../../core/auth/AuthState';
import type { Episode } from '../../../core/models/Episode';
import { AddToCollectionSheet } from '../../library/AddToCollectionSheet';
import { ErrorStatePanel } from '../../../ui/panels';
import { isExtraSmallScreen, responsiveSize, useScreenWidth } from '../../../ui/responsive';
import { SeriesDetailsSkeleton } from '../../../ui/skeletons';
import { colors, spacing } from '../../../ui/theme';
import { showInfoToast, showWarningToast } from '../../../ui/toast';
import { CastCrewSection } from './CastCrewSection';
import { SeriesReactionCounts } from './ContentReactionBar';
import { SeriesDetailsState } from './SeriesDetailsState';
import {
  EpisodeList,
  EpisodesEmpty,
  EpisodesLoading,
  SeasonBar,
  SeasonPickerSheet,
  SeriesTabBar,
  TrailersTab,
} from './SeriesEpisodes';
import { SimilarTitlesSection } from './SimilarTitlesSection';
import { StorylineSection, TitleActionButtons, TitleHeroHeader } from './TitleHeader';
import { TitleInfoSheet } from './TitleInfoSheet';
import { openEpisode, openSimilarTitle, openTitleComments } from './titleNavigation';
import { TitleShareSheet } from './TitleShareSheet';
import { TitleStickyAppBar } from './TitleStickyAppBar';
import { useTitlePage } from './useTitlePage';

type Sheet = 'none' | 'info' | 'share' | 'seasons' | 'collection';

/** The page of one series: header, storyline, cast and the Episodes, More Like This and Trailers tabs. */
export default function SeriesDetailsScreen(): React.JSX.Element {
  const { state, navigation, auth, watchlist, mounted } = useTitlePage((id, preview, deps) => new SeriesDetailsState(id, preview, deps));
  const width = useScreenWidth();
  const [sheet, setSheet] = useState<Sheet>('none');
  const item = state.item;

  if (!item) {
    return (
      <View style={styles.root} testID="series-details">
        {state.unavailable ? (
          <ErrorStatePanel title="Title Unavailable" message="This series could not be loaded." onRetry={() => void state.loadDetails()} />
        ) : (
          <SeriesDetailsSkeleton />
        )}
      </View>
    );
  }

  const open = (episode: Episode) => openEpisode(navigation, item, state.id, episode);
  const watchFirstEpisode = () => {
    const first = state.firstPlayableEpisode;
    // Made-up episodes have nothing to play: say so instead of opening one.
    if (first) open(first);
    else showInfoToast('No episodes available', 'Episodes');
  };
  const openAddToCollection = () => {
    if (auth.state.status !== AuthStatus.authenticated) {
      showWarningToast('Please sign in to add this series to a collection', { title: 'Sign In Required' });
      return;
    }
    setSheet('collection');
  };
  const rowHeight = isExtraSmallScreen(width) ? 42 : 48;
  const valid = state.validSeasons;

  let tab: React.ReactNode;
  if (state.selectedTab === 'More Like This') {
    tab = (
      <SimilarTitlesSection
        kind="series"
        titles={state.similar}
        loading={state.similarLoading}
        onOpen={(title) => openSimilarTitle(navigation, 'series', title)}
      />
    );
  } else if (state.selectedTab === 'Trailers & More') {
    tab = (
      <View style={styles.tabContent}>
        <TrailersTab />
      </View>
    );
  } else {
    tab = (
      <View style={styles.tabContent}>
        <SeasonBar seasons={valid} selectedSeason={state.selectedSeason} episodeCount={state.episodes.length} onOpenPicker={() => setSheet('seasons')} />
        {state.episodesLoading ? (
          <EpisodesLoading />
        ) : state.episodes.length > 0 ? (
          <EpisodeList episodes={state.episodes} seasonKey={state.selectedSeason} seriesPicture={item.image} onOpen={open} />
        ) : (
          <EpisodesEmpty />
        )}
      </View>
    );
  }

  return (
    <View style={styles.root} testID="series-details">
      <ScrollView testID="series-details-scroll" scrollEventThrottle={16} onScroll={(event) => state.onScroll(event.nativeEvent.contentOffset.y)}>
        <TitleHeroHeader
          kind="series"
          item={item}
          seasonCount={state.seasons.length}
          buttons={
            <TitleActionButtons
              kind="series"
              onPrimary={watchFirstEpisode}
              firstControl={<SeriesReactionCounts reactions={state.reactions} loading={state.reactionsLoading} iconSize={20} height={rowHeight} />}
              onDetails={() => setSheet('info')}
              onComments={() => openTitleComments(navigation, item)}
            />
          }
        />
        <View style={styles.body}>
          <StorylineSection kind="series" item={item} />
          <CastCrewSection kind="series" credits={state.cast} loading={state.castLoading} />
          <SeriesTabBar selected={state.selectedTab} onSelect={(key) => state.selectTab(key)} />
          {tab}
          <View style={{ height: responsiveSize(width, 40) }} />
        </View>
      </ScrollView>
      <TitleStickyAppBar
        title={item.title}
        showsStickyTitle={state.showsStickyTitle}
        onBack={() => navigation.goBack()}
        onShare={() => setSheet('share')}
        save={{ saved: state.isSaved, onPress: openAddToCollection }}
      />
      <SeasonPickerSheet
        visible={sheet === 'seasons'}
        seasons={valid}
        selectedSeason={state.selectedSeason}
        onClose={() => setSheet('none')}
        onPick={(season) => {
          setSheet('none');
          if (season !== state.selectedSeason) void state.selectSeason(season);
        }}
      />
      <TitleInfoSheet
        visible={sheet === 'info'}
        onClose={() => setSheet('none')}
        kind="series"
        item={item}
        details={state.details}
        views={state.views}
        seasonCount={state.seasons.length}
      />
      <TitleShareSheet visible={sheet === 'share'} onClose={() => setSheet('none')} kind="series" item={item} />
      {sheet === 'collection' ? (
        <AddToCollectionSheet
          visible
          contentId={state.id}
          onClose={(added) => {
            setSheet('none');
            if (added && mounted.current) {
              state.markSaved();
              void watchlist.add(state.id);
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
  tabContent: { paddingHorizontal: spacing.lg, marginTop: spacing.lg },
});
