/*
 * Lays out the series page around a SeriesDetailsState: the shared title frame, read-only reaction
 * counts, a tab bar and the body of the selected tab. Tabs, seasons and episodes live in the state
 * object, while the open sheet and the held watch button are local to the screen. Picking a season
 * closes the sheet and hands the number to the state, whose notifications redraw the list.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Episode } from '../../../core/models/Episode';
import { isExtraSmallScreen, useScreenWidth } from '../../../ui/responsive';
import { SeriesDetailsSkeleton } from '../../../ui/skeletons';
import { spacing } from '../../../ui/theme';
import { useToasts } from '../../../ui/toast';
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
import { openEpisode, openSimilarTitle } from './titleNavigation';
import { TitleLoadingFrame, TitlePageFrame, type TitleSheet } from './TitlePageFrame';
import { useTitlePage } from './useTitlePage';

/**
 * Adds the season picker to the frame's own sheets, with one value for whichever is open.
 */
type Sheet = TitleSheet | 'seasons';

/** The page of one series: header, storyline, cast and the Episodes, More Like This and Trailers tabs. */
export default function SeriesDetailsScreen(): React.JSX.Element {
  const { showInfoToast } = useToasts();
  const page = useTitlePage((id, preview, deps) => new SeriesDetailsState(id, preview, deps));
  const { state, navigation, watchlist, mounted } = page;
  const width = useScreenWidth();
  const [sheet, setSheet] = useState<Sheet>('none');
  // "Watch Ep 1" tapped while the episodes load waits for them.
  const [watchHeld, setWatchHeld] = useState(false);
  const item = state.item;

  // Must stay below the hooks, which have to run on each render, and above the code that reads
  // item, which is non-null from here on.
  if (!item) return <TitleLoadingFrame kind="series" page={page} skeleton={<SeriesDetailsSkeleton />} />;

  const open = (episode: Episode) => openEpisode(navigation, item, state.id, episode);
  // Waits for a running episode load before choosing, so a tap made too early still leads to an
  // episode. The hold makes further taps do nothing and shows the button as busy until the wait
  // ends.
  const watchFirstEpisode = () => {
    if (watchHeld) return;
    setWatchHeld(true);
    void state.episodesSettled().then(() => {
      if (!mounted.current) return;
      setWatchHeld(false);
      // Read after the wait, not before it, since the list may have been replaced meanwhile. It
      // looks in the loaded season only.
      const first = state.firstPlayableEpisode;
      // Made-up episodes have nothing to play: say so instead of opening one.
      if (first) open(first);
      else showInfoToast('No episodes available', 'Episodes');
    });
  };
  const rowHeight = isExtraSmallScreen(width) ? 42 : 48;
  // Seasons without episodes are left out of the bar and the picker, while the header's
  // seasonCount uses the full list. With episode counts of 0, 8 and 10 the picker lists two
  // seasons and the header receives 3.
  const valid = state.validSeasons;

  // Only the selected tab's body is built; the Episodes tab is the final branch, so it also stands
  // for any key not matched above it.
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
    // The loading test comes before the length test, because during a season switch the previous
    // season's episodes are still in the list and would otherwise show under the new number.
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
    <TitlePageFrame
      kind="series"
      page={page}
      item={item}
      sheet={sheet}
      setSheet={setSheet}
      seasonCount={state.seasons.length}
      onPrimary={watchFirstEpisode}
      primaryBusy={watchHeld}
      firstControl={<SeriesReactionCounts reactions={state.reactions} loading={state.reactionsLoading} iconSize={20} height={rowHeight} />}
      bottomSpace={40}
      sheets={
        <SeasonPickerSheet
          visible={sheet === 'seasons'}
          seasons={valid}
          selectedSeason={state.selectedSeason}
          onClose={() => setSheet('none')}
          onPick={(season) => {
            setSheet('none');
            // Picking the season already shown just closes the sheet, without a reload.
            if (season !== state.selectedSeason) void state.selectSeason(season);
          }}
        />
      }
      onAddedToCollection={() => void watchlist.add(state.id)}
    >
      <SeriesTabBar selected={state.selectedTab} onSelect={(key) => state.selectTab(key)} />
      {tab}
    </TitlePageFrame>
  );
}

const styles = StyleSheet.create({
  tabContent: { paddingHorizontal: spacing.lg, marginTop: spacing.lg },
});
