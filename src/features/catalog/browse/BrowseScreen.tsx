import { type Ref, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../ui/theme';
import type { BrowseTabType } from './BrowseTabType';
import { MediaTypeToggle } from './MediaTypeToggle';
import { MovieListScreen } from './MovieListScreen';
import { SeriesListScreen } from './SeriesListScreen';

export interface BrowseScreenHandle {
  setMediaType(type: BrowseTabType): void;
}

/**
 * The Browse tab: the movie list, and the series list from the first time
 * Series is chosen; both stay alive, only the chosen one is visible.
 */
export function BrowseScreen({ ref }: { ref?: Ref<BrowseScreenHandle> }): React.JSX.Element {
  const [state, setState] = useState<{ mediaType: BrowseTabType; seriesBuilt: boolean }>({
    mediaType: 'movies',
    seriesBuilt: false,
  });
  const setMediaType = (type: BrowseTabType) =>
    setState((previous) => ({
      mediaType: type,
      seriesBuilt: previous.seriesBuilt || type === 'tvShows',
    }));
  useImperativeHandle(ref, () => ({ setMediaType }), []);
  const toggle = <MediaTypeToggle value={state.mediaType} onChange={setMediaType} />;
  const showsSeries = state.mediaType === 'tvShows';
  return (
    <View style={styles.root} testID="browse-screen">
      <View style={[StyleSheet.absoluteFill, !showsSeries ? styles.shown : styles.hidden]}>
        <MovieListScreen header={toggle} />
      </View>
      {state.seriesBuilt ? (
        <View style={[StyleSheet.absoluteFill, showsSeries ? styles.shown : styles.hidden]}>
          <SeriesListScreen header={toggle} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  shown: { display: 'flex' },
  hidden: { display: 'none' },
});
