/*
 * Shows the watch history as a paged poster grid from which entries can be played, removed one at
 * a time or cleared together. A single WatchHistoryList holds the entries; LibraryBody reads it to
 * choose between progress, error, empty panel and grid, and historyRow turns each entry into what
 * its cell displays. A tap leads through openHistoryEntry to the Player route, a swipe to
 * removeEntry, and the app bar button to a dialog that must be confirmed before clearAll runs. The
 * list reports results through callbacks, which become toasts here.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';

import type { ContentItem } from '../../core/models/ContentItem';
import { ContentCard } from '../../ui/ContentCard';
import { useScreenWidth } from '../../ui/responsive';
import { IconTileButton, ScreenAppBar } from '../../ui/tiles';
import { colors, withAlpha } from '../../ui/theme';
import { useToasts } from '../../ui/toast';
import { playerRouteFor, type PlayerRouteParams } from '../../navigation/PlayerRouteParams';
import { webAddressOrEmpty } from '../../api/streams/streamTypes';
import { historyRow } from './historyRows';
import { LibraryBody, LibraryGrid, posterGridLayout, screenStyles, useScreenState } from './libraryParts';
import { LibraryDialog } from './LibraryDialog';
import { SwipeToDeleteRow } from '../../ui/SwipeToDeleteRow';
import { WatchHistoryList } from './WatchHistoryList';
import { useGoBack } from '../../navigation/useGoBack';

/**
 * Narrowed to the one method openHistoryEntry calls, so any object with a matching navigate will
 * do.
 */
type PlayerNavigator = Pick<NativeStackNavigationProp<{ Player: PlayerRouteParams }>, 'navigate'>;

/** Plays the entry's page as an embed source; only a web address goes on to the player. */
export function openHistoryEntry(navigation: PlayerNavigator, item: ContentItem): boolean {
  const address = webAddressOrEmpty(item.self);
  // Returning before navigate keeps the player from opening without a source; the caller has to
  // tell the user, as the screen does with an error toast.
  if (address === '') return false;
  navigation.navigate('Player', playerRouteFor(item, { url: address, embedUrl: address, type: 'embed' }));
  return true;
}

/** "Watch History": what the signed-in user watched, newest first. */
export default function WatchHistoryScreen(): React.JSX.Element {
  const goBack = useGoBack();
  const { showErrorToast, showSuccessToast } = useToasts();
  const navigation = useNavigation<NativeStackNavigationProp<{ Player: PlayerRouteParams }>>();
  // The factory runs on the first render only, so later renders keep the same list, and its
  // callbacks stay those of that first render.
  const list = useScreenState(
    (auth) =>
      new WatchHistoryList(auth, {
        removed: () => showSuccessToast('Removed from watch history', { title: 'Removed' }),
        removeFailed: () => showErrorToast('Failed to remove from history', { title: 'Error' }),
        cleared: () => showSuccessToast('Watch history cleared', { title: 'Success' }),
        clearFailed: () => showErrorToast('Failed to clear history', { title: 'Error' }),
      }),
  );
  const [confirming, setConfirming] = useState(false);
  // Recomputed on each render from the current width. When the column count changes, LibraryGrid
  // remounts its FlatList, which cannot change numColumns in place.
  const layout = posterGridLayout(useScreenWidth());
  const open = (item: ContentItem) => {
    if (!openHistoryEntry(navigation, item)) showErrorToast('This title has no playable address', { title: 'Error' });
  };
  // Offered only while entries are loaded, so there is nothing to confirm during an empty or
  // failed first load.
  const clearButton =
    list.items.length > 0 ? (
      <IconTileButton
        testID="history-clear"
        icon="deleteSweep"
        tooltip="Clear watch history"
        iconColor={colors.error}
        backgroundColor={withAlpha(colors.error, 0.1)}
        borderColor={withAlpha(colors.error, 0.3)}
        onPress={() => setConfirming(true)}
      />
    ) : null;
  return (
    <View style={screenStyles.root} testID="watch-history-screen">
      <ScreenAppBar onBack={goBack} title="Watch History" actions={clearButton ? [clearButton] : []} />
      <LibraryBody
        list={list}
        errorTitle="Failed to Load History"
        empty={{
          icon: 'history',
          title: 'No watch history yet',
          message: 'Content you watch will appear here.',
          actionLabel: 'Browse Content',
          onAction: () => navigation.goBack(),
        }}
        grid={
          <LibraryGrid
            testID="history-grid"
            list={list}
            layout={layout}
            keyOf={(entry, index) => historyRow(entry, index).key}
            renderCell={(entry, index) => {
              // Built anew on each render, so the "ago" part of the caption follows the clock. An
              // entry watched for 1,500,000 of 6,000,000 ms gets share 0.25 and a caption starting
              // "25%". The swipe handler looks the entry up in list.items when it fires, because
              // the index seen at render may have shifted by then.
              const row = historyRow(entry, index);
              return (
                <SwipeToDeleteRow fill testID={row.key} onRemove={() => list.removeEntry(list.items.indexOf(entry))}>
                  {(swiped) =>
                    row.item ? (
                      <ContentCard
                        item={row.item}
                        fill
                        progress={row.share}
                        subtitle={row.caption}
                        onPress={() => {
                          // A press that ends a swipe must not start playback. The assertion is
                          // needed because the null check around the card does not carry into this
                          // callback.
                          if (!swiped()) open(row.item!);
                        }}
                      />
                    ) : null
                  }
                </SwipeToDeleteRow>
              );
            }}
          />
        }
      />
      <LibraryDialog
        visible={confirming}
        onClose={() => setConfirming(false)}
        testID="history-clear-dialog"
        title="Clear Watch History"
        text="Are you sure you want to clear your entire watch history? This action cannot be undone."
        buttons={[
          { label: 'Cancel', tone: 'plain', onPress: () => setConfirming(false) },
          {
            label: 'Clear All',
            tone: 'destructive',
            testID: 'history-clear-confirm',
            onPress: () => {
              // The dialog closes before the request starts, so it cannot be confirmed twice while
              // waiting; the outcome arrives later as a toast.
              setConfirming(false);
              void list.clearAll();
            },
          },
        ]}
      />
    </View>
  );
}
