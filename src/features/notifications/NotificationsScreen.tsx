/*
 * Shows the user's notifications as a list and opens whatever a tapped entry is about. What it
 * shows comes from the listened-to provider, whose flags pick between spinner, error, empty panel
 * and list; the screen itself only holds which post is being opened and whether a pull-to-refresh
 * is running. A tap first marks the entry read, then goes to a post, a profile or the content
 * requests. Since those steps await, a mounted flag and an abort signal, both renewed by the
 * loading effect, stop late results from touching a closed screen.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { PullToRefresh } from '../../ui/PullToRefresh';
import { Text } from '../../ui/Text';
import { useProvider } from '../../core/providers/ProviderScope';
import { EmptyStatePanel, ErrorStatePanel } from '../../ui/panels';
import { dismissSnackBar, showSnackBar } from '../../ui/SnackBarHost';
import { colors, spacing, typography } from '../../ui/theme';
import { ScreenAppBar } from '../../ui/tiles';
import { openUserProfile, type ProfileNavigator } from '../../navigation/openUserProfile';
import { type NotificationItem, notificationProfileId, notificationTargetOf } from './NotificationItem';
import { NotificationTile } from './NotificationTile';
import { openPostFromNotification, type PostNavigator } from './openPost';
import { useGoBack } from '../../navigation/useGoBack';

/** Closer than this to the end of the list, the next page loads. */
const LOAD_MORE_DISTANCE = 300;

/**
 * Joins what the two open helpers require of a navigator with the one route this screen names
 * itself, so a single object can be passed to both.
 */
type ScreenNavigator = PostNavigator & ProfileNavigator & { navigate(name: 'ContentRequests'): void };

export function NotificationsScreen(): React.JSX.Element {
  const goBack = useGoBack();
  const notifications = useProvider('NotificationsProvider', { listen: true });
  const navigation = useNavigation() as unknown as ScreenNavigator;
  const contentService = useProvider('ContentService');
  const mounted = useRef(true);
  // Ends the wait inside openPostFromNotification when the screen goes away. An aborted controller
  // cannot be reset, which is why the effect puts in a new one on each run.
  const closed = useRef(new AbortController());
  // The post whose page is being fetched or shown on top, or null. It drives the busy state of the
  // tiles.
  const [openingPostId, setOpeningPostId] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // Set again here because the cleanup also runs when the provider instance changes, not just on
    // unmount; without this the screen would stay marked as closed.
    mounted.current = true;
    closed.current = new AbortController();
    void notifications.loadNotifications();
    return () => {
      mounted.current = false;
      closed.current.abort();
    };
  }, [notifications]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await notifications.loadNotifications(true);
    // The load may finish after the screen has closed, so the flag is checked before the state is
    // set.
    if (mounted.current) setRefreshing(false);
  }, [notifications]);

  const openPost = async (postId: number) => {
    if (!mounted.current) return;
    setOpeningPostId(postId);
    try {
      // Resolves only when the list gets focus again or the signal aborts, so the tile stays busy
      // while the post page covers the list. It rejects when the post cannot be fetched.
      await openPostFromNotification(navigation, contentService, postId, closed.current.signal);
    } catch {
      // Gone, refused or unreachable: the list says the same for each.
      if (mounted.current) {
        dismissSnackBar();
        showSnackBar('That post is no longer available', 4000);
      }
    }
    if (mounted.current) setOpeningPostId(null);
  };

  const openNotification = async (entry: NotificationItem) => {
    // Awaited before the navigation, so an unread entry opens its target after the mark-read call
    // settles; an entry already read skips the call.
    if (!entry.isRead) await notifications.markNotificationsRead({ id: entry.id });
    if (!mounted.current) return;
    switch (notificationTargetOf(entry)) {
      case 'discussion':
        // An entry without an action id has no post to open, so the tap ends with the entry marked
        // read.
        if (entry.actionId !== null) await openPost(entry.actionId);
        return;
      case 'profile': {
        const userId = notificationProfileId(entry);
        if (userId !== null) openUserProfile(navigation, userId);
        return;
      }
      case 'request':
        navigation.navigate('ContentRequests');
        return;
      default:
        return;
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // With 2000 of content in a viewport of 800 the largest offset is 1200: at 950 there are 250
    // left and the next page is requested, at 900 exactly 300 are left and it is not. Content
    // shorter than the viewport gives a negative value, which also passes the test.
    const maxOffset = contentSize.height - layoutMeasurement.height;
    if (maxOffset - contentOffset.y < LOAD_MORE_DISTANCE) void notifications.loadMoreNotifications();
  };

  const unread = notifications.unreadCount;
  const actions =
    unread > 0
      ? [
          <Pressable
            key="mark-all"
            testID="mark-all-read"
            accessibilityRole="button"
            onPress={() => void notifications.markNotificationsRead({ all: true })}
            style={styles.markAll}
          >
            <Text style={styles.markAllText}>Mark all read</Text>
          </Pressable>,
        ]
      : [];

  // The order of the branches matters. Loading and error take over the screen only before the
  // first successful load; after that a reload or a failure leaves the present entries visible.
  let body: React.ReactNode;
  if (notifications.isLoading && !notifications.hasLoaded) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="notifications-loading" color={colors.accent} />
      </View>
    );
  } else if (notifications.errorMessage && !notifications.hasLoaded) {
    body = (
      <ErrorStatePanel
        title={notifications.errorMessage}
        onRetry={() => void notifications.loadNotifications(true)}
      />
    );
  } else if (notifications.hasLoaded && notifications.items.length === 0) {
    // Scrollable although it has no rows, so the pull gesture still works on an empty list.
    body = (
      <EmptyStatePanel
        icon="bell"
        title="Nothing yet"
        message="Replies to your comments and mentions will show up here."
        scrollable
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} tintColor={colors.accent} />}
      />
    );
  } else {
    // The null test on openingPostId keeps entries without an action id from looking busy while
    // nothing opens, as null would equal null. Entries sharing an action id turn busy together:
    // with post 42 opening, both of two entries about it do.
    body = (
      <FlatList
        testID="notifications-list"
        data={notifications.items}
        keyExtractor={(entry) => `notification-${entry.id}`}
        renderItem={({ item }) => (
          <NotificationTile
            entry={item}
            busy={openingPostId !== null && item.actionId === openingPostId}
            onPress={() => void openNotification(item)}
            onDelete={() => void notifications.deleteNotification(item.id)}
          />
        )}
        ItemSeparatorComponent={Separator}
        ListFooterComponent={
          notifications.hasMore ? (
            <View style={styles.footer} testID="notifications-more">
              <ActivityIndicator size="small" color={colors.accent} />
            </View>
          ) : null
        }
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={64}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} tintColor={colors.accent} />}
      />
    );
  }

  return (
    <View style={styles.screen} testID="notifications-screen">
      <ScreenAppBar onBack={goBack} title="Notifications" subtitle={unread > 0 ? `${unread} unread` : null} actions={actions} />
      {body}
    </View>
  );
}

/**
 * Declared outside the screen so its identity is the same on each render; an inline component
 * would be remounted every time.
 */
function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { padding: spacing.lg, paddingBottom: spacing.xxl },
  separator: { height: spacing.sm },
  footer: { paddingVertical: spacing.lg, alignItems: 'center' },
  markAll: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  markAllText: { ...typography.labelLarge, color: colors.accent },
});
