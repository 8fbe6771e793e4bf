/*
 * Shows one user's followers or followed accounts, with the user and the kind of list taken from
 * the route parameters. The screen makes one controller, starts its first page on mount and
 * disposes it on unmount. The body listens to that controller and draws a spinner, an error, an
 * empty state or the list. Scrolling and layout changes ask the controller for more, and the
 * outcome of a row's follow button goes back to it, which updates the row and the count.
 */
import { type NavigationProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PullToRefresh } from '../../../ui/PullToRefresh';
import { useProvider } from '../../../core/providers/ProviderScope';
import { useListenable } from '../../../core/useListenable';
import { EmptyStatePanel, ErrorStatePanel } from '../../../ui/panels';
import { colors, spacing } from '../../../ui/theme';
import { ScreenAppBar } from '../../../ui/tiles';
import { FollowButton } from '../FollowButton';
import { openUserProfile, profileUserIdOf, type ProfileNavigator } from '../../../navigation/openUserProfile';
import { FollowListController } from './FollowListController';
import { FollowListRow } from './FollowListRow';
import { followListFlagOf, followListTitle } from '../../../navigation/openFollowList';
import { useUnfollowSheet } from './sheets';
import { useGoBack } from '../../../navigation/useGoBack';

const LOAD_MORE_WITHIN = 400;

/** Whether a scroll position lies less than 400 px before the end of the list. */
export function nearListEnd(event: NativeScrollEvent): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event;
  // With content of 5600 and a window of 800, an offset of 4400 leaves exactly 400 and is not near
  // yet; 4401 leaves 399 and is. Scrolling past the end gives a negative rest, which also counts
  // as near.
  return contentSize.height - (contentOffset.y + layoutMeasurement.height) < LOAD_MORE_WITHIN;
}

/** One user's followers, or whom they follow, paged as the list scrolls. */
export function FollowListScreen(): React.JSX.Element {
  const route = useRoute();
  const navigation = useNavigation<NavigationProp<Record<string, object | undefined>>>();
  const auth = useProvider('AuthProvider');
  // Parameters without a usable user id fall back to 0.
  const userId = profileUserIdOf(route.params) ?? 0;
  const isFollowers = followListFlagOf(route.params);
  const title = followListTitle(isFollowers);
  // Made once per mounted screen: later changes to the route parameters do not replace the
  // controller or its list.
  const [controller] = useState(() => new FollowListController(userId, title, isFollowers, auth));
  useEffect(() => {
    void controller.loadFirstPage();
    // After disposal the controller ignores answers still on their way.
    return () => controller.dispose();
  }, [controller]);

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="follow-list">
      <FollowListBody controller={controller} navigator={navigation as unknown as ProfileNavigator} />
    </SafeAreaView>
  );
}

function FollowListBody({ controller, navigator }: { controller: FollowListController; navigator: ProfileNavigator }) {
  const goBack = useGoBack();
  const state = useListenable(controller);
  // Null while nobody is signed in, so no row is then taken for one's own.
  const signedInId = useProvider('AuthProvider').state.user?.id ?? null;
  const { sheet, askUnfollow } = useUnfollowSheet();
  // Stays 0 until the list has been laid out; the content size check below waits for that.
  const [viewport, setViewport] = useState(0);
  // Hidden while loading, since the counts are zero until the first answer arrives.
  const subtitle = state.loading ? null : String(state.total);
  const reload = () => void state.loadFirstPage();

  let body: React.ReactNode;
  // The order matters. A reload keeps the old rows, so loading is tested first. A failed first
  // load leaves no rows, so the error must come before the empty state, or it would read as "No
  // followers yet".
  if (state.loading) {
    body = (
      <View style={styles.centre} testID="follow-list-loading">
        <ActivityIndicator color={colors.accent} />
      </View>
    );
  } else if (state.errorMessage !== null) {
    body = <ErrorStatePanel title={state.errorMessage} onRetry={reload} />;
  } else if (state.items.length === 0) {
    body = state.isFollowers ? (
      <EmptyStatePanel icon="people" title="No followers yet" message="When someone follows this account they will appear here." />
    ) : (
      <EmptyStatePanel icon="personSearch" title="Not following anyone" message="Accounts this person follows will appear here." />
    );
  } else {
    // Pulling down starts a reload, which swaps the whole list for the spinner above; the pull
    // indicator itself is therefore never kept spinning.
    body = (
      <FlatList
        data={state.items}
        keyExtractor={(item) => String(item.id)}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Gap}
        refreshControl={<PullToRefresh refreshing={false} onRefresh={reload} tintColor={colors.accent} />}
        scrollEventThrottle={32}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          // Fires many times near the end, but the controller returns at once while a page is
          // loading or when none is left, so one page is asked for at a time.
          if (nearListEnd(event.nativeEvent)) void state.loadMore();
        }}
        onLayout={(event) => setViewport(event.nativeEvent.layout.height)}
        onContentSizeChange={(_w, height) => {
          // A list that already ends within reach of the window cannot be scrolled there.
          if (viewport > 0 && height - viewport < LOAD_MORE_WITHIN) void state.loadMore();
        }}
        testID="follow-list-items"
        renderItem={({ item }) => (
          <FollowListRow
            user={item}
            // One's own row leads to one's own profile and has nothing to follow.
            onPress={() =>
              item.id === signedInId ? navigator.dispatch(StackActions.push('MyProfile')) : openUserProfile(navigator, item.id)
            }
            trailing={
              item.id === signedInId ? null : (
                <FollowButton
                  key={`follow-${item.id}`}
                  userId={item.id}
                  isFollowing={item.isFollowing}
                  compact
                  onChanged={(flag) => state.onRowChanged(item.id, flag)}
                  confirmChange={async (current) => {
                    // Following someone, or unfollowing from any other list, goes ahead unasked.
                    // Only unfollowing on one's own following list waits for the answer from the
                    // sheet.
                    if (!current || !state.confirmsUnfollow) return true;
                    return askUnfollow(item);
                  }}
                />
              )
            }
          />
        )}
        ListFooterComponent={
          state.hasMore ? (
            <View style={styles.footer} testID="follow-list-more">
              <ActivityIndicator color={colors.accent} size="small" />
            </View>
          ) : null
        }
      />
    );
  }
  // The unfollow sheet is placed after the body, outside the list, so it does not depend on which
  // body is shown.
  return (
    <View style={styles.page}>
      <ScreenAppBar onBack={goBack} title={state.title} subtitle={subtitle} primary={false} />
      {body}
      {sheet}
    </View>
  );
}

function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

export default FollowListScreen;

/**
 * On wide windows the rows stop growing at 720 and stay centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: spacing.lg, width: '100%', maxWidth: 720, alignSelf: 'center' },
  gap: { height: spacing.sm },
  footer: { paddingVertical: spacing.lg, alignItems: 'center' },
});
