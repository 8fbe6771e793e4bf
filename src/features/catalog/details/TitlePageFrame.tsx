import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthStatus } from '../../../core/auth/AuthState';
import type { ContentItem } from '../../../core/models/ContentItem';
import { AddToCollectionSheet } from '../../library';
import { ErrorStatePanel } from '../../../ui/panels';
import { responsiveSize, useScreenWidth } from '../../../ui/responsive';
import { colors } from '../../../ui/theme';
import { useToasts } from '../../../ui/toast';
import { CastCrewSection } from './CastCrewSection';
import { goBackOrHome } from '../../../navigation/goBackOrHome';
import { StorylineSection, TitleActionButtons, TitleHeroHeader } from './TitleHeader';
import type { TitleDetailsState } from './TitleDetailsState';
import { TitleInfoSheet } from './TitleInfoSheet';
import { openTitleComments, type TitleKind } from './titleNavigation';
import { TitleShareSheet } from './TitleShareSheet';
import { TitleStickyAppBar } from './TitleStickyAppBar';
import type { TitlePage } from './useTitlePage';

/** The sheets every title page has; a page adds its own names. */
export type TitleSheet = 'none' | 'info' | 'share' | 'collection';

/**
 * A title page before it has a title to draw: the skeleton, or the error
 * panel once the load found none; either way the app bar's Back leads away.
 */
export function TitleLoadingFrame({
  kind,
  page: { state, navigation },
  skeleton,
}: {
  kind: TitleKind;
  page: TitlePage<TitleDetailsState>;
  skeleton: React.ReactNode;
}): React.JSX.Element {
  return (
    <View style={styles.root} testID={`${kind}-details`}>
      {state.unavailable ? (
        <ErrorStatePanel title="Title Unavailable" message={`This ${kind} could not be loaded.`} onRetry={() => void state.loadDetails()} />
      ) : (
        skeleton
      )}
      <TitleStickyAppBar title="" showsStickyTitle={state.showsStickyTitle} onBack={() => goBackOrHome(navigation)} />
    </View>
  );
}

export interface TitlePageFrameProps<S extends string> {
  kind: TitleKind;
  page: TitlePage<TitleDetailsState>;
  item: ContentItem;
  sheet: S | TitleSheet;
  setSheet: (sheet: S | TitleSheet) => void;
  seasonCount: number;
  onPrimary: () => void;
  primaryBusy?: boolean;
  /** The first control of the button row. */
  firstControl: React.ReactNode;
  /** What follows the cast in the scrolling body. */
  children: React.ReactNode;
  /** The empty space below the body, before scaling to the screen. */
  bottomSpace: number;
  /** The page's own sheets. */
  sheets: React.ReactNode;
  /** After the collection sheet reports the title added (and the mark is set). */
  onAddedToCollection: () => void;
}

/**
 * The frame of a title page that has its title: the scrolling hero, storyline
 * and cast, the sticky app bar, and the details, share and collection sheets
 * (behind the sign-in gate).
 */
export function TitlePageFrame<S extends string>({
  kind,
  page: { state, navigation, auth, mounted },
  item,
  sheet,
  setSheet,
  seasonCount,
  onPrimary,
  primaryBusy,
  firstControl,
  children,
  bottomSpace,
  sheets,
  onAddedToCollection,
}: TitlePageFrameProps<S>): React.JSX.Element {
  const { showWarningToast } = useToasts();
  const width = useScreenWidth();
  const close = () => setSheet('none');
  const openAddToCollection = () => {
    if (auth.state.status !== AuthStatus.authenticated) {
      showWarningToast(`Please sign in to add this ${kind} to a collection`, { title: 'Sign In Required' });
      return;
    }
    setSheet('collection');
  };

  return (
    <View style={styles.root} testID={`${kind}-details`}>
      {/* Drawn over the page, but first in the reading and tab order. */}
      <TitleStickyAppBar
        title={item.title}
        showsStickyTitle={state.showsStickyTitle}
        onBack={() => navigation.goBack()}
        onShare={() => setSheet('share')}
        save={{ saved: state.isSaved, onPress: openAddToCollection }}
      />
      <ScrollView
        testID={`${kind}-details-scroll`}
        scrollEventThrottle={16}
        onScroll={(event) => state.onScroll(event.nativeEvent.contentOffset.y)}
      >
        <TitleHeroHeader
          kind={kind}
          item={item}
          seasonCount={seasonCount}
          buttons={
            <TitleActionButtons
              kind={kind}
              onPrimary={onPrimary}
              primaryBusy={primaryBusy}
              firstControl={firstControl}
              onDetails={() => setSheet('info')}
              onComments={() => openTitleComments(navigation, item)}
            />
          }
        />
        <View style={styles.body}>
          <StorylineSection kind={kind} item={item} />
          <CastCrewSection kind={kind} credits={state.cast} loading={state.castLoading} />
          {children}
          <View style={{ height: responsiveSize(width, bottomSpace) }} />
        </View>
      </ScrollView>
      <TitleInfoSheet
        visible={sheet === 'info'}
        onClose={close}
        kind={kind}
        item={item}
        details={state.details}
        views={state.views}
        seasonCount={seasonCount}
      />
      <TitleShareSheet visible={sheet === 'share'} onClose={close} kind={kind} item={item} />
      {sheets}
      {sheet === 'collection' ? (
        <AddToCollectionSheet
          visible
          contentId={state.id}
          onClose={(added) => {
            close();
            if (added && mounted.current) {
              state.markSaved();
              onAddedToCollection();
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
