/*
 * Puts together the movie page from a MovieDetailsState and the shared title frame, adding the
 * reaction bar, the source sheet and the similar titles. The main button loads the stream sources,
 * then opens the sheet; picking a source closes the sheet and opens the player.
 */
import { useState } from 'react';

import { StreamSourceSheet } from '../../player';
import type { StreamSource } from '../../../api/streams/StreamSource';
import { useScreenWidth } from '../../../ui/responsive';
import { MovieDetailsSkeleton } from '../../../ui/skeletons';
import { ContentReactionBar } from './ContentReactionBar';
import { MovieDetailsState } from './MovieDetailsState';
import { SimilarTitlesSection } from './SimilarTitlesSection';
import { openPlayer, openSimilarTitle } from './titleNavigation';
import { TitleLoadingFrame, TitlePageFrame, type TitleSheet } from './TitlePageFrame';
import { useTitlePage } from './useTitlePage';

/**
 * One value names the open sheet, so two sheets cannot be open at once.
 */
type Sheet = TitleSheet | 'sources';

/** The page of one movie. */
export default function MovieDetailsScreen(): React.JSX.Element {
  const page = useTitlePage((id, preview, deps) => new MovieDetailsState(id, preview, deps));
  const { state, navigation, mounted } = page;
  const width = useScreenWidth();
  // The hooks stand above the early return below, because React needs the same hooks in the same
  // order on each render.
  const [sheet, setSheet] = useState<Sheet>('none');
  const item = state.item;

  if (!item) return <TitleLoadingFrame kind="movie" page={page} skeleton={<MovieDetailsSkeleton />} />;

  const watchNow = async () => {
    // One sheet per tap: a tap while the sources load does nothing.
    if (state.sourcesLoading) return;
    // Loading takes time and the user may leave meanwhile, hence the mounted check before the
    // sheet opens. It opens whether or not the source list is empty.
    await state.loadStreamSources();
    if (mounted.current) setSheet('sources');
  };
  const playSource = (source: StreamSource) => {
    setSheet('none');
    // Navigation waits until the current handler has finished, so the request to close the sheet
    // goes in before the player opens.
    queueMicrotask(() => {
      if (mounted.current) openPlayer(navigation, item, state.id, source);
    });
  };

  return (
    <TitlePageFrame
      kind="movie"
      page={page}
      item={item}
      sheet={sheet}
      setSheet={setSheet}
      seasonCount={0}
      onPrimary={() => void watchNow()}
      primaryBusy={state.sourcesLoading}
      firstControl={<ContentReactionBar contentId={state.id} showCounts={false} iconSize={22} height={width <= 360 ? 42 : 48} />}
      bottomSpace={80}
      sheets={
        <StreamSourceSheet visible={sheet === 'sources'} sources={state.streamSources} onSelect={playSource} onClose={() => setSheet('none')} />
      }
      onAddedToCollection={() => void state.loadSavedState()}
    >
      <SimilarTitlesSection
        kind="movie"
        titles={state.similar}
        loading={state.similarLoading}
        onOpen={(title) => openSimilarTitle(navigation, 'movie', title)}
      />
    </TitlePageFrame>
  );
}
