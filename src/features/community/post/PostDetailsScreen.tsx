/*
 * Shows one post with its author, picture, reactions and a short comments preview, and lets the
 * viewer edit, delete or report it. The screen builds one PostDetailsController from the route and
 * the session, starts it on mount and closes it on unmount. It listens to that controller, so each
 * notification draws the page again, and the smaller components read the controller and post
 * handed down to them. Reactions, follow changes and finished edits travel the other way, as calls
 * on the controller. The loading flag is a separate listenable, followed by the overlay alone.
 */
import { type NavigationProp, type ParamListBase, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { BlurView } from 'expo-blur';
import { Image } from '../../../ui/images/expoImage';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { useListenable } from '../../../core/useListenable';
import { readColor } from '../../../ui/colorReader';
import { Icon } from '../../../ui/Icon';
import { DefaultAvatar, FallbackNetworkImage, OnlineDot } from '../../../ui/images';
import { EmptyStatePanel, ErrorStatePanel } from '../../../ui/panels';
import { BottomSheet } from '../../../ui/sheets';
import { colors, radii, spacing, typography, white, withAlpha } from '../../../ui/theme';
import { showSuccessToast, useToasts } from '../../../ui/toast';
import { goBackOrHome } from '../../../navigation/goBackOrHome';
import { FollowButton, openUserProfile, VerifiedBadge } from '../../social';
import { type CommentsRouteParams, type PostDetailsRouteParams, type PostImageRouteParams, routeIdOf } from '../../../navigation/routeParams';
import { PostActionBar } from '../feed/PostActionBar';
import type { CommunityPost } from '../../../api/community/CommunityPost';
import { CommentPreviewCard } from '../ui/CommentPreviewCard';
import { confirmPostDeletion } from './confirmPostDeletion';
import { postCache } from './postCache';
import { openEditPost, showReportPostSheet } from './postDialogs';
import { PostDetailsController } from './PostDetailsController';
import { formatTimeAgo } from './postText';

/**
 * Side of the author's avatar, shared by the slot, the picture, the fallback and the loading box
 * so that they cover each other exactly. The corner radius is half of it, 19, which makes the
 * square a circle.
 */
const AVATAR = 38;
type Navigation = NavigationProp<ParamListBase>;

/** The full page of one post: the preview at once, then the loaded post, its reactions and a comments preview. */
export function PostDetailsScreen(): React.JSX.Element {
  const { showErrorToast } = useToasts();
  // The params are treated as partly or wholly absent: the screen may be opened without a preview
  // post or with no params at all, so each value needs a fallback below.
  const params = (useRoute().params ?? {}) as Partial<PostDetailsRouteParams>;
  const navigation = useNavigation<Navigation>();
  const service = useProvider('ContentService');
  // Listening matters here: the owner check and the option rows depend on the signed-in user and
  // have to be worked out again when the session changes.
  const auth = useProvider('AuthProvider', { listen: true });
  // Null stands for a route id that cannot be used. It keeps the controller from starting and
  // selects the not-found panel.
  const postId = routeIdOf(params.postId);
  // The initializer runs on the first render only, so the controller and what it has loaded
  // survive later renders. New params on the same mounted screen do not build another one. The 0
  // only fills the argument when the id is null; start is skipped in that case.
  const [controller] = useState(
    () =>
      new PostDetailsController(postId ?? 0, params.post ?? null, {
        service,
        // Both tokens are passed as functions, so the controller reads the session at the moment
        // of a call. A plain value would stay frozen at what the first render saw.
        accessToken: () => auth.state.token?.accessToken ?? null,
        actionToken: () => auth.actionToken(),
        toasts: {
          error: (message, title) => showErrorToast(message, { title }),
          // Its one success, the deletion, is told as the page closes: it belongs to the app, not the page.
          success: (message, title) => showSuccessToast(message, { title }),
        },
      }),
  );
  // The cache is told to watch the session before the controller starts, and this happens even
  // when the id is null. The cleanup closes the controller when the page unmounts.
  useEffect(() => {
    postCache.watchSession(auth);
    if (postId !== null) controller.start();
    return () => controller.close();
  }, [controller, auth, postId]);
  // The controller's fields are read as plain properties during render, so this subscription is
  // what makes a loaded post, a failure or new comments appear.
  useListenable(controller);
  const [optionsOpen, setOptionsOpen] = useState(false);

  const post = controller.post;
  const leave = () => goBackOrHome(navigation);
  // Stays undefined when there is neither a failure nor a post, as on opening without a preview.
  // The page area is then empty except for the loading overlay.
  let body: React.ReactNode;
  // The order of the branches sets the priority. A failure is tested before the post, so a preview
  // already on screen gives way to the panel: a removed post shows as not found even if the route
  // supplied its preview.
  if (postId === null || controller.failure?.kind === 'notFound') {
    body = <EmptyStatePanel icon="forum" title="Post Not Found" message="This post does not exist or has been removed." />;
  } else if (controller.failure !== null) {
    // Only failures of other kinds offer a retry; the not-found panel has none, since loading
    // again is not expected to help there.
    body = <ErrorStatePanel title="Post Unavailable" message={controller.failure.message} onRetry={() => void controller.loadPost()} />;
  } else if (post !== null) {
    body = <PostBody controller={controller} post={post} navigation={navigation} onOptions={() => setOptionsOpen(true)} />;
  }

  const viewer = auth.state.user;
  // Both sides must be known. For a signed-out viewer this is false, so the sheet offers the
  // report row instead of edit and delete.
  const isOwner = post !== null && viewer !== null && viewer.id === post.userId;
  // The sheet is told to close before the action runs, so the confirmation, the edit dialog or the
  // report sheet does not open while this one is still marked as open.
  const afterSheet = (action: () => void) => {
    setOptionsOpen(false);
    action();
  };
  // Runs confirm, session check, delete and leave in that order. The session generation is noted
  // before the first await so that it can be compared once the answer arrives: with 3 noted and 4
  // found afterwards, it stops without sending.
  const remove = async () => {
    // Confirmed after another account took the tab over, the delete is not sent.
    const generation = auth.sessionGeneration;
    if (!(await confirmPostDeletion()) || auth.sessionGeneration !== generation) return;
    // The page closes only when the controller reports success. On a false result the viewer stays
    // on the post.
    if (await controller.deletePost()) leave();
  };

  return (
    <SafeAreaView style={styles.root} edges={['top', 'left', 'right']} testID="post-details-screen">
      <View style={styles.topBar}>
        <Pressable onPress={leave} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" testID="post-back">
          <Icon name="arrowBack" size={20} color={colors.text} />
        </Pressable>
        <Text style={styles.topTitle} numberOfLines={1} testID="post-top-title">
          {post?.title ?? ''}
        </Text>
      </View>
      <View style={styles.page}>
        {body}
        <LoadingOverlay controller={controller} />
      </View>
      {post !== null ? (
        <BottomSheet visible={optionsOpen} onClose={() => setOptionsOpen(false)} panelStyle={styles.sheet} testID="post-options-sheet">
          <View style={styles.sheetRows}>
            {isOwner ? (
              <>
                <OptionRow
                  label="Edit Post"
                  icon={<Icon name="edit" size={20} color={colors.text} />}
                  onPress={() => afterSheet(() => void openEditPost(post, () => controller.onPostUpdated()))}
                  testID="post-option-edit"
                />
                <OptionRow
                  label="Delete Post"
                  icon={<Icon name="trash" size={20} color={colors.error} />}
                  destructive
                  onPress={() => afterSheet(() => void remove())}
                  testID="post-option-delete"
                />
              </>
            ) : (
              <OptionRow
                label="Report Post"
                icon={<Icon name="flag" size={20} color={colors.error} />}
                destructive
                onPress={() => afterSheet(() => void showReportPostSheet(post))}
                testID="post-option-report"
              />
            )}
          </View>
        </BottomSheet>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * One tappable row of the options sheet. The destructive flag colours the label only; the icon
 * comes ready-made, so the caller has to give it the matching colour.
 */
function OptionRow({
  label,
  icon,
  destructive = false,
  onPress,
  testID,
}: {
  label: string;
  icon: React.ReactNode;
  destructive?: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [styles.option, pressed && styles.pressed]} testID={testID}>
      {icon}
      <Text style={[styles.optionText, destructive && styles.destructive]}>{label}</Text>
    </Pressable>
  );
}

/** Dims and blurs the page while the post loads; the only part that follows the loading flag. */
function LoadingOverlay({ controller }: { controller: PostDetailsController }): React.JSX.Element | null {
  // The selector narrows the subscription to the flag's value. The hook stands before the early
  // return because hooks must run in the same order on every render.
  const loading = useListenable(controller.loading, (flag) => flag.value);
  if (!loading) return null;
  // Later siblings are drawn on top, so the stack is outer dim, blur, then inner dim with the
  // spinner. The two black layers, 0.3 and 0.1, leave 0.7 × 0.9 = 0.63 of the light, before the
  // blur's own dark tint. The overlay fills the page area beneath the top bar, so the back button
  // stays uncovered while loading.
  return (
    <View style={StyleSheet.absoluteFill} testID="post-loading-overlay" accessibilityLabel="Loading post details...">
      <View style={[StyleSheet.absoluteFill, styles.dimOuter]} />
      <BlurView intensity={30} tint="dark" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.dimInner, styles.centre]}>
        <ActivityIndicator color={colors.accent} size="large" />
        <Text style={styles.loadingText}>Loading post details...</Text>
      </View>
    </View>
  );
}

/**
 * Lays out the scrolling content for a post that is known to exist; the screen mounts it only
 * after its failure and null checks. It also owns the two navigation targets, comments and
 * full-screen picture, so that every entry point to the comments opens the same one.
 */
function PostBody({
  controller,
  post,
  navigation,
  onOptions,
}: {
  controller: PostDetailsController;
  post: CommunityPost;
  navigation: Navigation;
  onOptions: () => void;
}): React.JSX.Element {
  // Used by the action bar, the "See all" button and the comment cards. A push adds a new screen
  // on the stack, so going back returns to this post.
  const openComments = () => {
    const target: CommentsRouteParams = { type: 'post', id: post.id, title: post.title };
    navigation.dispatch(StackActions.push('Comments', target));
  };
  // An empty string means the post has no picture. The picture block is then not rendered, so
  // openImage is reachable only with a real address.
  const imageUrl = post.imageUrl();
  const openImage = () => {
    // The tag is built from the post id, so it differs between posts: post 42 gives post_image_42.
    const target: PostImageRouteParams = { postId: post.id, imageUrl, heroTag: `post_image_${post.id}` };
    navigation.dispatch(StackActions.push('PostImage', target));
  };
  // Computed once per render and shown both in the header and in the row under the action bar, so
  // the two texts agree.
  const age = formatTimeAgo(post.created);
  // The action bar's key joins the post id and the controller's reaction generation. When the
  // generation changes, say from 42-0 to 42-1, React discards the bar and mounts a new one that
  // starts from the post's current counts. Without that part of the key, state kept inside the bar
  // would outlive the change. Description and picture are left out when empty, so they leave no
  // gap.
  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="post-details-scroll">
      <View style={styles.column}>
        <PostHeader controller={controller} post={post} age={age} onOptions={onOptions} />
        <Text style={styles.title} testID="post-details-title">
          {post.title}
        </Text>
        {post.description !== '' ? (
          <Text style={styles.description} testID="post-details-description">
            {post.description}
          </Text>
        ) : null}
        {imageUrl !== '' ? <PostPicture uri={imageUrl} onPress={openImage} /> : null}
        <View style={styles.divider} />
        <PostActionBar
          key={`${post.id}-${controller.reactionGeneration}`}
          postId={post.id}
          likeCount={post.likeCount}
          dislikeCount={post.dislikeCount}
          userReaction={post.userReaction}
          commentCount={post.commentCount}
          title={post.title}
          description={post.description}
          onReactionChanged={(state) => controller.onReactionChanged(state)}
          onComments={openComments}
        />
        <View style={styles.timeRow}>
          <Icon name="clock" size={14} color={white(0.45)} />
          <Text style={styles.timeText} numberOfLines={1}>
            {age}
          </Text>
        </View>
        <CommentsPreview controller={controller} post={post} navigation={navigation} onOpen={openComments} />
      </View>
    </ScrollView>
  );
}

/**
 * Draws the author line: avatar, name, badges, age, follow button and the options button. The
 * options button only reports the tap; the sheet itself belongs to the screen, which knows whether
 * the viewer is the owner.
 */
function PostHeader({
  controller,
  post,
  age,
  onOptions,
}: {
  controller: PostDetailsController;
  post: CommunityPost;
  age: string;
  onOptions: () => void;
}): React.JSX.Element {
  // Read without the listen option. The screen above does listen, and its new render passes
  // through here, so the viewer is still brought up to date.
  const auth = useProvider('AuthProvider');
  const viewer = auth.state.user;
  // The badge has two sources: the account type carried by the post or, on the viewer's own post,
  // the type in the session. The second covers an admin whose post arrives without that type.
  const verified = post.accountType === 'admin' || (viewer !== null && viewer.id === post.userId && viewer.accountType === 'admin');
  const username = post.username ?? '';
  // Needs a real author id and a signed-in viewer who is someone else. With author 7, viewer 9
  // sees the button, while viewer 7 and a signed-out visitor do not; author id 0 hides it from
  // everybody.
  const showFollow = post.userId >= 1 && viewer !== null && viewer.id !== post.userId;
  // The handle and its separator appear only with a username; otherwise the line holds just the
  // age. The follow button's key contains the viewer's id, so switching accounts mounts a fresh
  // button instead of keeping the previous account's state. A status of 2 is the one value that
  // shows the pending label.
  return (
    <View style={styles.header}>
      <PostAuthorAvatar post={post} />
      <View style={styles.headerText}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1} testID="post-author-name">
            {post.authorName()}
          </Text>
          {verified ? (
            <View style={styles.badgeGap} testID="post-verified">
              <VerifiedBadge size={14} />
            </View>
          ) : null}
          <View style={styles.authorBadge}>
            <Text style={styles.authorBadgeText}>Author</Text>
          </View>
        </View>
        <View style={styles.metaLine}>
          <Text style={styles.meta} numberOfLines={1}>
            {username !== '' ? `@${username}  •  ${age}` : age}
          </Text>
          {showFollow ? (
            <FollowButton
              key={`post-follow-${viewer?.id ?? 0}`}
              userId={post.userId}
              isFollowing={post.isFollowing}
              variant="text"
              separator="  •  "
              onChanged={(isFollowing) => controller.onFollowChanged(isFollowing)}
              testID="post-follow"
            />
          ) : null}
        </View>
      </View>
      {post.status === 2 ? (
        <View style={styles.pending} testID="post-pending">
          <Text style={styles.pendingText}>Pending Approval</Text>
        </View>
      ) : null}
      <Pressable onPress={onOptions} style={styles.optionsButton} accessibilityRole="button" accessibilityLabel="Post options" testID="post-details-options">
        <Icon name="moreVert" size={20} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * Shows the author's picture over the post's colour, falling back to a drawn avatar seeded with
 * the user id.
 */
function PostAuthorAvatar({ post }: { post: CommunityPost }): React.JSX.Element {
  // Can be empty or the literal text "null". Both are treated below as no picture, so no request
  // is made for an address that cannot load.
  const address = post.avatarUrl();
  // Serves two cases: there is no usable address, or the image fails to load.
  const fallback = <DefaultAvatar name={post.authorName()} width={AVATAR} height={AVATAR} seed={post.userId} />;
  const loading = (
    <View style={styles.avatarLoading}>
      <ActivityIndicator size="small" color={white(0.8)} />
    </View>
  );
  // The online dot sits beside the round avatar view, not inside it. That view clips its overflow,
  // and the dot reaches one unit past the edge, so as a child it would be cut off. An unknown
  // online state shows no dot because the test is strictly for true.
  return (
    <View style={styles.avatarSlot}>
      <View style={[styles.avatar, { backgroundColor: readColor(post.color) }]} testID="post-details-avatar">
        {address !== '' && address !== 'null' ? (
          <FallbackNetworkImage uri={address} kind="avatar" width={AVATAR} height={AVATAR} placeholder={loading} errorView={fallback} />
        ) : (
          fallback
        )}
      </View>
      {post.isOnline === true ? (
        <View style={styles.dot}>
          <OnlineDot online size={11} ringColor={colors.screenBackground} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The aspect ratio exists only in the shown state, so code has to check the state before it can
 * read it.
 */
type PictureState = { state: 'loading' } | { state: 'shown'; aspect: number } | { state: 'failed' };

/** The post's picture at its own shape, with the zoom badge; a tap opens it full screen. */
function PostPicture({ uri, onPress }: { uri: string; onPress: () => void }): React.JSX.Element {
  const [picture, setPicture] = useState<PictureState>({ state: 'loading' });
  // A 4:3 box holds the place until the real size is known, and also after a failure. In a frame
  // 360 wide it is 270 tall; once a 1600 × 900 picture loads, the ratio becomes 1.78 and the
  // height about 203.
  const aspect = picture.state === 'shown' ? picture.aspect : 4 / 3;
  // The image is mounted already in the loading state, since its onLoad is what ends that state. A
  // reported width or height of zero falls back to 4:3, which avoids a zero or infinite ratio. The
  // spinner and the zoom badge ignore touches, so a tap on them still reaches the frame, and the
  // frame stays tappable after a failure.
  return (
    <Pressable onPress={onPress} style={styles.pictureFrame} accessibilityRole="imagebutton" accessibilityLabel="Open picture" testID="post-details-picture">
      <View style={{ width: '100%', aspectRatio: aspect }}>
        {picture.state !== 'failed' ? (
          <Image
            source={{ uri }}
            style={StyleSheet.absoluteFill}
            contentFit="contain"
            onLoad={({ source }) => setPicture({ state: 'shown', aspect: source.width > 0 && source.height > 0 ? source.width / source.height : 4 / 3 })}
            onError={() => setPicture({ state: 'failed' })}
            testID="post-details-image"
          />
        ) : null}
        {picture.state === 'loading' ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
            <ActivityIndicator color={colors.accent} />
            <Text style={styles.pictureNote}>Loading image...</Text>
          </View>
        ) : null}
        {picture.state === 'failed' ? (
          <View style={[StyleSheet.absoluteFill, styles.centre]} testID="post-details-image-failed">
            <Icon name="brokenImage" size={32} color={colors.imageTileIcon} />
            <Text style={styles.pictureNote}>Image failed to load</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.zoomBadge} pointerEvents="none">
        <Icon name="zoomIn" size={16} color={colors.text} />
      </View>
    </Pressable>
  );
}

/**
 * Previews the comments held by the controller, with a spinner while they load. Tapping a card
 * opens the full comments screen, while tapping its author opens that user's profile.
 */
function CommentsPreview({
  controller,
  post,
  navigation,
  onOpen,
}: {
  controller: PostDetailsController;
  post: CommunityPost;
  navigation: Navigation;
  onOpen: () => void;
}): React.JSX.Element | null {
  const { loadingComments, comments } = controller;
  // With nothing loading and nothing to show, the whole section disappears, heading included, so
  // there is no empty state here.
  if (!loadingComments && comments.length === 0) return null;
  // Counts the previewed comments, not all of them. One gives "Top 1 Comment" and three give "Top
  // 3 Comments", while "See all" uses the post's own total, for example 12.
  const count = comments.length;
  return (
    <View style={styles.comments} testID="post-comments-preview">
      <View style={styles.commentsHeader}>
        <Icon name="discussion" size={18} color={colors.accent} />
        <Text style={styles.commentsTitle}>{loadingComments ? 'Loading comments...' : `Top ${count} Comment${count === 1 ? '' : 's'}`}</Text>
        {!loadingComments ? (
          <Pressable onPress={onOpen} style={styles.seeAll} accessibilityRole="button" testID="post-comments-see-all">
            <Text style={styles.seeAllText}>{`See all ${post.commentCount}`}</Text>
            <Icon name="chevronRight" size={14} color={colors.accent} />
          </Pressable>
        ) : null}
      </View>
      {loadingComments ? (
        <ActivityIndicator color={colors.accent} size="small" style={styles.commentsSpinner} />
      ) : (
        <View style={styles.commentList}>
          {comments.map((comment) => (
            <CommentPreviewCard key={comment.id} comment={comment} onTap={onOpen} onAuthorTap={() => openUserProfile(navigation, comment.userId)} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * The column fills narrow screens and stops at 600 on wide ones, centred. In the header, minWidth
 * 0 and flexShrink 1 let a long name shorten with an ellipsis instead of pushing the badges and
 * the options button out of the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  back: { width: 36, height: 36, borderRadius: 10, backgroundColor: white(0.08), alignItems: 'center', justifyContent: 'center' },
  topTitle: { ...typography.titleLarge, flex: 1 },
  page: { flex: 1 },
  scroll: { paddingBottom: 48 },
  column: { width: '100%', maxWidth: 600, alignSelf: 'center', paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  headerText: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { ...typography.titleMedium, fontWeight: '700', flexShrink: 1 },
  badgeGap: { marginLeft: 4 },
  authorBadge: {
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: withAlpha(colors.accent, 0.6),
    backgroundColor: withAlpha(colors.accent, 0.1),
  },
  authorBadgeText: { color: colors.accent, fontSize: 10, fontWeight: '700' },
  metaLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2, flexWrap: 'wrap' },
  meta: { ...typography.bodySmall, color: white(0.5), flexShrink: 1 },
  pending: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: radii.pill, backgroundColor: withAlpha(colors.warning, 0.15) },
  pendingText: { color: colors.warning, fontSize: 11, fontWeight: '600' },
  optionsButton: { width: 34, height: 34, borderRadius: 10, backgroundColor: white(0.06), alignItems: 'center', justifyContent: 'center' },
  avatarSlot: { width: AVATAR, height: AVATAR },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden', borderWidth: 0.8, borderColor: white(0.18) },
  avatarLoading: { width: AVATAR, height: AVATAR, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', right: -1, bottom: -1 },
  title: { ...typography.headlineMedium, fontWeight: '700', marginTop: spacing.lg },
  description: { ...typography.bodyMedium, color: white(0.85), lineHeight: 21, marginTop: spacing.sm },
  pictureFrame: {
    marginTop: spacing.lg,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: white(0.08),
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  pictureNote: { ...typography.bodySmall, marginTop: spacing.sm },
  zoomBadge: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: withAlpha(colors.black, 0.55),
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginTop: spacing.lg, marginBottom: spacing.sm },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: spacing.sm },
  timeText: { ...typography.bodySmall, color: white(0.45) },
  comments: { marginTop: spacing.xl },
  commentsHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  commentsTitle: { ...typography.titleMedium, fontWeight: '700', flex: 1 },
  seeAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radii.pill,
    backgroundColor: withAlpha(colors.accent, 0.12),
  },
  seeAllText: { color: colors.accent, fontSize: 12, fontWeight: '600' },
  commentsSpinner: { alignSelf: 'flex-start', marginLeft: spacing.sm },
  commentList: { gap: spacing.sm },
  dimOuter: { backgroundColor: withAlpha(colors.black, 0.3) },
  dimInner: { backgroundColor: withAlpha(colors.black, 0.1) },
  centre: { alignItems: 'center', justifyContent: 'center' },
  loadingText: { ...typography.bodyMedium, color: colors.text, marginTop: spacing.md },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: colors.surface },
  sheetRows: { paddingBottom: spacing.xl, paddingTop: spacing.xs },
  option: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingHorizontal: spacing.xl, paddingVertical: 14 },
  optionText: { ...typography.bodyLarge },
  destructive: { color: colors.error },
  pressed: { backgroundColor: white(0.05) },
});
