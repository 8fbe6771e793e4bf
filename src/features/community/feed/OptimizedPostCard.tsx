/*
 * Draws one feed post as a card and carries out what the viewer does on it, from reacting and
 * following to editing and deleting. The card works from its own state, seeded from the given post
 * or from the state kept in memory, and compares the feed's value with it on each render to decide
 * what to take over. Changes made here go into that state first-hand and outward through callbacks
 * and the post caches. An edit or delete that finishes after unmounting skips the card's state and
 * toasts but still reaches the code outside the card.
 */
import { useNavigation } from '@react-navigation/native';
import React, { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { debugPrint } from '../../../core/log';
import { Icon } from '../../../ui/Icon';
import { readColor } from '../../../ui/colorReader';
import { DefaultAvatar, FallbackNetworkImage, OnlineDot } from '../../../ui/images';
import { colors, radii, spacing, typography, white } from '../../../ui/theme';
import { useToasts } from '../../../ui/toast';
import { printFailure } from '../../../api/failures';
import { FollowButton, openUserProfile, type ProfileNavigator, VerifiedBadge } from '../../social';
import type { CommentsRouteParams } from '../../../navigation/routeParams';
import type { CommunityPost } from '../../../api/community/CommunityPost';
import { postCache } from '../post/postCache';
import { withReaction } from '../post/postMerge';
import { forgetCachedPost, openEditPost, showReportPostSheet } from '../post/postDialogs';
import { publishPostDetailsResult } from '../postDetailsResults';
import { AnchoredMenuButton, type MenuEntry } from './AnchoredMenu';
import { confirmPostDeletion, POST_CARD_DELETION } from '../post/confirmPostDeletion';
import { formatShortTimeAgo } from './formatShortTimeAgo';
import { PostActionBar, type PostReactionState } from './PostActionBar';

export interface OptimizedPostCardProps {
  post: CommunityPost;
  /**
   * Raised by the feed when it put a newer copy of this post into its lists
   * (the post page's latest): the card then takes that copy, counts and
   * reaction included, instead of keeping its own.
   */
  revision?: number;
  /**
   * Called with the card's current post value, so edits and follow changes made on the card are in
   * it even when the prop is older.
   */
  onTap: (post: CommunityPost) => void;
  /** The card deleted its post. */
  onDeleted: (postId: number) => void;
  /**
   * Where the card keeps its state while the list has it unmounted (rows far
   * out of view are not kept), so reactions and follows made on it survive scrolling.
   */
  memory?: CardMemory;
}

/** The states of cards by post id. */
export type CardMemory = Map<number, CardState>;

type CardOption = 'edit' | 'delete' | 'report';

/**
 * Side of the avatar. Half of it is the corner radius, so 38 gives 19 and a full circle.
 */
const AVATAR = 38;
/**
 * Shared by the card's background and the online dot's ring, so the ring blends into the card and
 * looks like a gap around the dot.
 */
const CARD_COLOR = colors.surface;

/**
 * Shown when the viewer wrote the post. handleOption treats a choice that is neither edit nor
 * delete as a report, so a new option needs its own branch there.
 */
const authorEntries: readonly MenuEntry<CardOption>[] = [
  { value: 'edit', label: 'Edit post', icon: 'pencil' },
  { value: 'delete', label: 'Delete post', icon: 'bin', destructive: true },
];
const viewerEntries: readonly MenuEntry<CardOption>[] = [{ value: 'report', label: 'Report post', icon: 'flag' }];

/**
 * Extends the reaction values so that what the action bar reports can be spread straight over the
 * state.
 */
export interface CardState extends PostReactionState {
  /**
   * The text, author and follow relation to draw. The counts and reaction to draw are the fields
   * beside it: a vote changes those, not the ones inside this post.
   */
  post: CommunityPost;
  /** The post value and revision the state last took from the feed. */
  given: CommunityPost;
  /**
   * Also part of the action bar's key. The bar reads its counts only when it mounts, so a raised
   * revision has to remount it for newer counts to show.
   */
  revision: number;
}

/**
 * Starts over from the feed's value; whatever the card had changed by itself is dropped.
 */
const fromPost = (post: CommunityPost, revision: number): CardState => ({
  post,
  given: post,
  revision,
  likeCount: post.likeCount,
  dislikeCount: post.dislikeCount,
  userReaction: post.userReaction,
});

/** What the card keeps when the feed gives it a post value again. */
function takeOver(state: CardState, next: CommunityPost, revision: number): CardState {
  // Example: the card shows 4 likes after the viewer's own vote on 3. A new object for the same
  // post with 3 likes and the same revision leaves the 4 standing; the same object with a raised
  // revision puts the card at 3. Another post's id always starts afresh, since the state belongs
  // to the former post.
  if (next.id !== state.post.id || revision !== state.revision) return fromPost(next, revision);
  // The same post: only its follow relation is taken; the card keeps its own reactions and text.
  let post = state.post;
  if (next.isFollowing !== post.isFollowing) post = post.copyWith({ isFollowing: next.isFollowing });
  post = post.copyWith({ followersCount: next.followersCount, followingCount: next.followingCount });
  // Recording the new value as given is what ends the comparison in the render: without it the two
  // would still differ on the next pass and the state would be set again without end.
  return { ...state, post, given: next };
}

/** One post of the feed: author row, title and excerpt, picture and the action bar. */
export const OptimizedPostCard = memo(function OptimizedPostCard({
  post: given,
  revision = 0,
  onTap,
  onDeleted,
  memory,
}: OptimizedPostCardProps): React.JSX.Element {
  const { showErrorToast, showSuccessToast } = useToasts();
  const auth = useProvider('AuthProvider', { listen: true });
  const service = useProvider('ContentService');
  const navigation = useNavigation();
  const [state, setState] = useState<CardState>(() => {
    // Runs once per mount. A kept state may stem from an older post value or revision; the
    // comparison further down brings it up to date within the same first render.
    const kept = memory?.get(given.id);
    return kept && kept.post.id === given.id ? kept : fromPost(given, revision);
  });
  const mounted = useRef(true);
  useEffect(() => {
    // Set here and not only in useRef, because React's strict mode runs the cleanup and then the
    // effect again on the same component, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    // Saved after each committed change rather than at unmount, under the state's own post id, so
    // a card that is handed another post leaves the former post's entry as it was.
    memory?.set(state.post.id, state);
  }, [memory, state]);

  // Setting state during render makes React run the component again before its children are drawn,
  // so the old values are not seen for a frame as they would be with an effect. The rest of this
  // pass already uses the new state through shown.
  let shown = state;
  if (given !== state.given || revision !== state.revision) {
    shown = takeOver(state, given, revision);
    setState(shown);
  }
  const { post } = shown;
  const viewer = auth.state.user;
  // False when nobody is signed in, so such a viewer gets the report menu and the follow button.
  const isAuthor = viewer !== null && viewer.id === post.userId;

  const openProfile = () =>
    openUserProfile(navigation as unknown as ProfileNavigator, post.userId);
  const openComments = () =>
    (navigation as unknown as { navigate(name: 'Comments', params: CommentsRouteParams): void }).navigate('Comments', {
      type: 'post',
      id: post.id,
      title: post.title,
    });

  // Asks first, then deletes on the server, and only after that touches caches and feed. Declining
  // the question or losing the session returns without a message.
  const remove = async () => {
    // The session the user asked in, not whichever holds the tab once they confirm.
    const generation = auth.sessionGeneration;
    if (!(await confirmPostDeletion(POST_CARD_DELETION))) return;
    try {
      // Null: the session that asked has ended (another tab), so nothing is sent.
      const token = await auth.tokenFor(generation);
      if (token === null) return;
      await service.deletePost(post.id, token);
    } catch (error) {
      // A failed delete leaves the cached post and the feed's list as they were; the message needs
      // the card to be still there.
      if (!mounted.current) return;
      showErrorToast(`Failed to delete post: ${printFailure(error)}`, { title: 'Error' });
      return;
    }
    // The feed is told even when the card has gone meanwhile: the post is gone from the server.
    forgetCachedPost(post.id);
    onDeleted(post.id);
    if (mounted.current) showSuccessToast('Post deleted successfully', { title: 'Success' });
  };

  const handleOption = (choice: CardOption) => {
    // Edit and report hand over to their own screens or sheets; delete runs here. None of them is
    // awaited, so the menu does not wait for the outcome.
    if (choice === 'edit') {
      void openEditPost(post, (answer) => {
        // The edit shows at once: on this card, in every cached list (whose
        // cards take it) and, freshly loaded, on the post page. The counts
        // and reaction stay the ones this card shows.
        const updated = withReaction(answer, shown);
        forgetCachedPost(updated.id);
        // Only the post is replaced. The given value and revision stay, so a later render with the
        // same props does not count as news from the feed and the edited text remains.
        if (mounted.current) setState((s) => ({ ...s, post: updated }));
        // Outside the mounted check on purpose: an edit saved after the card was scrolled away
        // must still reach the listeners.
        publishPostDetailsResult({ kind: 'updated', post: updated });
      });
    } else if (choice === 'delete') {
      void remove();
    } else {
      void showReportPostSheet(post);
    }
  };

  // Three ways to earn the badge: the post says its author is an admin, the viewer is the author
  // and an admin by the signed-in account, or the post is marked verified. The second works even
  // when the post itself carries no admin type.
  const badge = post.accountType === 'admin' || (isAuthor && viewer?.accountType === 'admin') || post.isVerified;
  // A missing name becomes empty, which drops both the handle and the bullet after it, leaving the
  // age alone on the line.
  const username = post.username ?? '';
  const image = post.imageUrl();

  let follow: React.ReactNode = null;
  // User ids start at 1 here; with a lower one there is nobody to follow. The card is still drawn,
  // just without the button.
  if (post.userId < 1) {
    debugPrint(
      `OptimizedPostCard: post ${post.id} has no user_id, so its follow button is hidden. Check formatPost() in CommunityController.`,
    );
  } else if (!isAuthor) {
    // The viewer's id is in the key, with 0 for signed out, so a change of account mounts a new
    // button instead of keeping one that belonged to the former viewer.
    follow = (
      <FollowButton
        key={`card-follow-${post.id}-${viewer?.id ?? 0}`}
        userId={post.userId}
        isFollowing={post.isFollowing}
        variant="text"
        separator=" • "
        onChanged={(isFollowing, counts) => {
          if (!mounted.current) return;
          // Builds on the latest state, not the one this render saw, so a vote or edit made in
          // between is kept.
          setState((s) => ({
            ...s,
            post: s.post.copyWith({ isFollowing, followersCount: counts?.followers ?? null, followingCount: counts?.following ?? null }),
          }));
        }}
        testID={`card-follow-${post.id}`}
      />
    );
  }

  // The whole card opens the post. The author's avatar and name are pressables of their own inside
  // it, and React Native gives a touch to the innermost one, so they open the profile instead.
  return (
    <Pressable
      onPress={() => onTap(post)}
      android_ripple={{ color: white(0.06) }}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
      accessibilityRole="button"
      accessibilityLabel={post.title || 'Post'}
      testID={`post-card-${post.id}`}
    >
      <View style={styles.authorRow}>
        <Pressable onPress={openProfile} accessibilityRole="link" accessibilityLabel={post.authorName()} testID={`post-avatar-${post.id}`}>
          <PostAvatar post={post} />
        </Pressable>
        <Pressable onPress={openProfile} style={styles.authorText} testID={`post-author-${post.id}`}>
          <View style={styles.nameLine}>
            <Text style={styles.name} numberOfLines={1}>
              {post.authorName()}
            </Text>
            {badge ? (
              <View style={styles.badge}>
                <VerifiedBadge size={13} />
              </View>
            ) : null}
          </View>
          <View style={styles.metaLine}>
            {username !== '' ? (
              <>
                <Text style={[styles.meta, styles.handle]} numberOfLines={1}>{`@${username}`}</Text>
                {/* Two spaces each side of the bullet; plain spaces would collapse on web. */}
                <Text style={[styles.meta, styles.separator]} numberOfLines={1}>
                  {'\u00A0\u00A0•\u00A0\u00A0'}
                </Text>
              </>
            ) : null}
            <Text style={styles.meta} numberOfLines={1} testID={`post-age-${post.id}`}>
              {formatShortTimeAgo(post.created, post.createdIsUtc)}
            </Text>
          </View>
        </Pressable>
        {follow}
        <View style={styles.optionsGap} />
        <AnchoredMenuButton
          entries={isAuthor ? authorEntries : viewerEntries}
          onSelect={handleOption}
          label="Post options"
          testID={`post-options-${post.id}`}
        />
      </View>
      <Text style={styles.title} testID={`post-title-${post.id}`}>
        {post.title}
      </Text>
      {post.description !== '' ? (
        <Text style={styles.excerpt} numberOfLines={3} ellipsizeMode="tail">
          {post.description}
        </Text>
      ) : null}
      {image !== '' ? (
        <View style={styles.picture} testID={`post-picture-${post.id}`}>
          <FallbackNetworkImage
            uri={image}
            kind="post"
            borderRadius={8}
            contentFit="cover"
            placeholder={
              <View style={styles.pictureBox}>
                <ActivityIndicator size="small" color={colors.accent} />
              </View>
            }
            errorView={
              <View style={styles.pictureBox} testID={`post-picture-broken-${post.id}`}>
                <Icon name="brokenImage" size={28} color={colors.imageTileIcon} />
              </View>
            }
            testID={`post-image-${post.id}`}
          />
        </View>
      ) : null}
      <View style={styles.actions}>
        <PostActionBar
          key={`${post.id}-${shown.revision}`}
          postId={post.id}
          likeCount={shown.likeCount}
          dislikeCount={shown.dislikeCount}
          userReaction={shown.userReaction}
          commentCount={post.commentCount}
          title={post.title}
          description={post.description}
          onReactionChanged={(values) => {
            // A post page opened again soon shows the counts as changed here.
            postCache.applyReaction(post.id, values);
            // Merges just the counts and reaction. The cache above is updated before this check,
            // so it takes the vote whether or not the card is mounted.
            if (mounted.current) setState((s) => ({ ...s, ...values }));
          }}
          onComments={openComments}
        />
      </View>
    </Pressable>
  );
});

/**
 * The dot sits beside the circle, not in it, because the circle clips its content. It needs
 * isOnline to be exactly true, so an unknown status shows no dot.
 */
function PostAvatar({ post }: { post: CommunityPost }): React.JSX.Element {
  // The word null as text is treated like an empty address; it would otherwise be requested as a
  // picture.
  const address = post.avatarUrl();
  // One element serves three cases: no address, picture still loading, and picture failed.
  const fallback = <DefaultAvatar name={post.authorName()} width={AVATAR} height={AVATAR} seed={post.userId} />;
  return (
    <View style={styles.avatarSlot}>
      <View style={[styles.avatar, { backgroundColor: readColor(post.color) }]} testID={`post-avatar-circle-${post.id}`}>
        {address !== '' && address !== 'null' ? (
          <FallbackNetworkImage uri={address} kind="avatar" width={AVATAR} height={AVATAR} placeholder={fallback} errorView={fallback} />
        ) : (
          fallback
        )}
      </View>
      {post.isOnline === true ? (
        <View style={styles.dot}>
          <OnlineDot online size={11} ringColor={CARD_COLOR} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The picture's fixed ratio reserves its height before it loads: 320 wide gives 180 high, so the
 * rows below do not jump. In the meta line the handle may shrink and the separator may not, so a
 * long handle is cut while the bullet stays whole.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: CARD_COLOR,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: white(0.06),
    padding: spacing.md,
    overflow: 'hidden',
  },
  cardPressed: { backgroundColor: colors.posterBox },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  avatarSlot: { width: AVATAR, height: AVATAR },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    borderWidth: 0.8,
    borderColor: white(0.18),
  },
  dot: { position: 'absolute', right: -1, bottom: -1 },
  authorText: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { ...typography.titleMedium, fontWeight: '600', flexShrink: 1 },
  badge: { marginLeft: 4 },
  metaLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2, overflow: 'hidden' },
  meta: { ...typography.bodySmall, color: white(0.5) },
  handle: { flexShrink: 1 },
  separator: { flexShrink: 0 },
  optionsGap: { width: 4 },
  title: { ...typography.titleLarge, marginTop: spacing.md },
  excerpt: { ...typography.bodyMedium, color: white(0.72), marginTop: spacing.xs, lineHeight: 20 },
  picture: { marginTop: spacing.md, aspectRatio: 16 / 9, borderRadius: 8, overflow: 'hidden' },
  pictureBox: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.imageTile, borderRadius: 8 },
  actions: { marginTop: spacing.sm },
});
