/*
 * Shows the comment discussion of one post and hands every change to a single
 * CommentsThreadController that lives as long as the mounted screen. The controller owns the
 * comments, paging flags and composer text; the component subscribes to it and picks a spinner, an
 * error panel or the list from that state. Scrolling, pulling to refresh and row actions go back
 * as controller calls, whose notifications bring the next render. Loading begins in an effect
 * after the first render, and unmounting disposes the controller.
 */
import { Image } from '../../../ui/images/expoImage';
import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { PullToRefresh } from '../../../ui/PullToRefresh';
import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { useListenable } from '../../../core/useListenable';
import { ErrorStatePanel } from '../../../ui/panels';
import { responsiveSize } from '../../../ui/responsive';
import { colors, white } from '../../../ui/theme';
import { useToasts } from '../../../ui/toast';
import type { Comment } from '../../../api/community/Comment';
import { CommentThreadItem } from '../ui/CommentThreadItem';
import { Icon } from '../../../ui/Icon';
import { CommentComposer } from './CommentComposer';
import { CommentsThreadController } from './CommentsThreadController';

/**
 * Metro resolves the asset while bundling, so the path has to stay a literal string.
 */
const emptyPicture = require('../../../../assets/images/no_comments.jpg');

function EmptyThread(): React.JSX.Element {
  const { width } = useWindowDimensions();
  // Once the picture fails to load, the icon takes its place until this component is mounted
  // again.
  const [failed, setFailed] = useState(false);
  // Half the width inside the list's 16 px side paddings: a 390 px window gives (390 - 32) / 2 =
  // 179.
  const side = (width - 32) / 2;
  return (
    <View style={[styles.empty, { paddingVertical: responsiveSize(width, 48) }]} testID="comments-empty">
      {failed ? (
        <View style={styles.emptyIcon}>
          <Icon name="conversation" size={32} color={white(0.6)} />
        </View>
      ) : (
        <Image source={emptyPicture} style={{ width: side, height: side }} contentFit="contain" onError={() => setFailed(true)} />
      )}
      <Text style={[styles.emptyTitle, { marginTop: responsiveSize(width, 20) }]}>No comments yet</Text>
      <Text style={styles.emptyLine}>Be the first to share your thoughts</Text>
    </View>
  );
}

/** The discussion of one id: comments with their replies, paging, the 5 s refresh and the composer. */
export function CommentsThread({ postId }: { postId: number }): React.JSX.Element {
  const { showErrorToast, showSuccessToast, showWarningToast } = useToasts();
  const service = useProvider('ContentService');
  const auth = useProvider('AuthProvider');
  // The lazy initialiser runs once per mount, so re-renders keep the same controller and with it
  // the loaded pages and the draft.
  const [controller] = useState(
    () =>
      new CommentsThreadController(
        postId,
        service,
        {
          // Getters rather than values: the controller asks again for each request and so uses the
          // session as it is at that moment.
          accessToken: () => auth.state.token?.accessToken ?? null,
          actionToken: () => auth.actionToken(),
          user: () => auth.state.user,
        },
        { error: (m) => showErrorToast(m), warning: (m) => showWarningToast(m), success: (m) => showSuccessToast(m) },
      ),
  );
  // start() loads page 1 and sets the refresh interval; dispose() clears it and makes answers that
  // arrive later be dropped.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const thread = useListenable(controller);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Content height minus viewport height is the largest scroll offset. With 2000 px of content
      // in an 800 px viewport that is 1200, so paging may start from offset 1080.
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      controller.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [controller],
  );

  // A reply may target a nested reply, while item.id names the top-level entry that has to open.
  // setExpanded does not notify, so toggling a row does not re-render the thread; the set is read
  // when a row renders.
  const renderItem = useCallback(
    ({ item }: { item: Comment }) => (
      <CommentThreadItem
        comment={item}
        isExpanded={controller.expandedIds.has(item.id)}
        onReply={(target) => controller.startReply(target, item.id)}
        onEdit={(target) => controller.startEdit(target)}
        onDeleted={(id) => controller.removeComment(id)}
        onReload={() => void controller.loadComments()}
        onExpandedChanged={(open) => controller.setExpanded(item.id, open)}
      />
    ),
    [controller],
  );

  let list: React.ReactNode;
  // Before the effect has run, isLoading is still false; the hasLoaded test keeps "No comments
  // yet" from flashing then. A retry after a failed first page also comes back to this spinner.
  if (thread.comments.length === 0 && (thread.isLoading || !thread.hasLoaded)) {
    list = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} size="large" testID="comments-loading" />
      </View>
    );
  } else if (thread.comments.length === 0 && thread.loadError !== null) {
    // Web has no pull-to-refresh: the failed first page offers its own retry.
    list = <ErrorStatePanel title="Failed to load comments" message={thread.loadError} onRetry={() => void controller.loadComments()} />;
  } else {
    // Comments already on screen stay here during a reload or after a failed one, because both
    // branches above require an empty list.
    list = (
      <FlatList
        testID="comments-list"
        data={thread.comments}
        extraData={thread.comments}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        contentContainerStyle={styles.listContent}
        keyboardDismissMode="on-drag"
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListEmptyComponent={<EmptyThread />}
        ListFooterComponent={
          thread.isLoadingMore ? <ActivityIndicator color={colors.accent} style={styles.more} testID="comments-loading-more" /> : null
        }
        refreshControl={
          <PullToRefresh refreshing={false} onRefresh={() => void controller.loadComments()} tintColor={colors.accent} colors={[colors.accent]} />
        }
      />
    );
  }

  // The composer sits outside the switched content, so it stays in place while spinner, panel and
  // list replace one another.
  return (
    <View style={styles.root}>
      <View style={styles.list}>{list}</View>
      <CommentComposer controller={controller} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  list: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 80 },
  more: { margin: 16 },
  empty: { alignItems: 'center', paddingHorizontal: 24 },
  emptyIcon: { width: 72, height: 72, borderRadius: 36, backgroundColor: white(0.06), alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: colors.text },
  emptyLine: { marginTop: 6, fontSize: 12.5, color: white(0.5) },
});
