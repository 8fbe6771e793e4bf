import { type Ref, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../../ui/theme';
import type { BrowseTabType } from './BrowseTabType';
import { MediaTypeToggle } from './MediaTypeToggle';
import { TitleListScreen } from './TitleListScreen';

export interface BrowseScreenHandle {
  setMediaType(type: BrowseTabType): void;
}

/**
 * The Browse tab: the movie list, and the series list from the first time
 * Series is chosen; both stay alive, only the chosen one is visible.
 */
export function BrowseScreen({
  ref,
  initialMediaType = 'movies',
}: {
  ref?: Ref<BrowseScreenHandle>;
  /** Movies unless the home tab's "See All" asked for series before this screen existed. */
  initialMediaType?: BrowseTabType;
}): React.JSX.Element {
  const [state, setState] = useState<{ mediaType: BrowseTabType; seriesBuilt: boolean }>(() => ({
    mediaType: initialMediaType,
    seriesBuilt: initialMediaType === 'tvShows',
  }));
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
      <BrowseLayer shown={!showsSeries}>
        <TitleListScreen kind="movies" header={toggle} active={!showsSeries} />
      </BrowseLayer>
      {state.seriesBuilt ? (
        <BrowseLayer shown={showsSeries}>
          <TitleListScreen kind="series" header={toggle} active={showsSeries} />
        </BrowseLayer>
      ) : null}
    </View>
  );
}

/**
 * One list's layer. A hidden layer keeps its size and is only made
 * invisible: taking it out of the layout would reset its scroll position
 * on web and report a zero-size scroll to its paging trigger.
 */
function BrowseLayer({ shown, children }: { shown: boolean; children: React.ReactNode }): React.JSX.Element {
  return (
    <View
      style={[StyleSheet.absoluteFill, shown ? styles.shown : styles.hidden]}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});
