/*
 * Lays out a whole profile for both the owner and visitors: a scrolling column of sections with a
 * collapsing header drawn over it. One animated scroll value links the two; the scroll view writes
 * it, and the header derives its height and the fading of its layers from it. The column leaves
 * room at the top equal to the open header, so both sides must use the same measures. Data arrives
 * as props and taps leave as callbacks, with null or absent callbacks switching off or hiding the
 * matching controls. Loading is left to the caller, apart from the activity card, which also
 * consults the signed-in user's live status.
 */
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PullToRefresh } from '../../../ui/PullToRefresh';
import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import type { User } from '../../../core/models/User';
import type { UserSummary } from '../../../core/models/UserSummary';
import { Icon, type IconName } from '../../../ui/Icon';
import { OnlineDot, UserAvatar } from '../../../ui/images';
import { SurfaceCard } from '../../../ui/SurfaceCard';
import { colors, radii, spacing, typography, white, withAlpha } from '../../../ui/theme';
import { IconTileButton } from '../../../ui/tiles';
import { useAnimatedValue } from '../../../ui/motion';
import type { ActivityStats } from '../../../api/users/ActivityStats';
import { FollowButton } from '../FollowButton';
import { FollowCounts } from '../../../api/social/followModels';
import { LevelRingAvatar } from '../LevelRingAvatar';
import { levelProgressForXp } from '../levels';
import { isUserOnline } from '../onlineRule';
import { useSignedInUserIdOnce } from '../useSignedInUserId';
import { VerifiedBadge } from '../VerifiedBadge';
import { ExperienceCard } from './ExperienceCard';
import {
  ActivityLoadError,
  ProfileAboutBlock,
  ProfileBioBlock,
  ProfileSectionTitle,
  ProfileStatsRow,
  ProfileStatsSkeleton,
} from './ProfileBlocks';
import {
  activityLine,
  avatarStackSlots,
  formatMonthYear,
  formatProfileCount,
  isVerifiedUser,
  mutualsSentence,
  profileName,
  rankLabel,
} from './profileFormat';
import { actionsInRow, CONTENT_MAX_WIDTH, isWideProfile, useAvailableWidth } from './profileLayout';
import { Animated } from '../../../ui/animated';

/**
 * Height of the collapsed header without the top inset. The collapse distance, the final header
 * height and the toolbar's own style all use it and have to agree.
 */
const TOOLBAR = 56;

/** The expanded header's measures: avatar size, its block and the height. */
export function headerMeasures(wide: boolean): { avatar: number; block: number; top: number; expanded: number } {
  // Narrow gives avatar 76, block 90, top 58 and expanded 148; wide gives 96, 110, 120 and 230.
  // The top inset isn't included, so callers add it themselves.
  const avatar = wide ? 96 : 76;
  const block = avatar + 14;
  const top = wide ? 120 : 58;
  return { avatar, block, top, expanded: block + top };
}

/**
 * Holds opacities and fractions within 0 to 1 where the linear formulas run past either end, as in
 * 1 - 0.9 / 0.45 = -1.
 */
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The header's layers by collapse fraction t (0 open, 1 collapsed). */
export function headerOpacities(t: number): { background: number; avatar: number; title: number } {
  // The layers hand over in turn. At t = 0.45 the background has just gone, the avatar is at about
  // 0.31 and the title is still at 0. At 0.65 the avatar is gone and the title is at about 0.57;
  // from 0.8 on the title is fully visible. The bends at 0.45, 0.65 and 0.8 are repeated in the
  // header's `fade` helper.
  return { background: clamp01(1 - t / 0.45), avatar: clamp01(1 - t / 0.65), title: clamp01((t - 0.45) / 0.35) };
}

/** t from the scroll offset: how far the header has shrunk towards the toolbar. */
export const collapseFraction = (offset: number, expanded: number): number =>
  clamp01(Math.max(0, offset) / Math.max(1, expanded - TOOLBAR));

export interface ProfileBodyProps {
  user: User;
  /**
   * Selects between owner and visitor controls: edit or follow button, bio editing, the experience
   * card's tap and the line about mutual followers.
   */
  isOwnProfile: boolean;
  stats: ActivityStats;
  followersPreview: readonly UserSummary[];
  statsLoading: boolean;
  /**
   * Only its presence counts here. A non-empty text brings up the error card, which has its own
   * wording.
   */
  statsErrorText: string | null;
  /**
   * The promise has to settle, because the pull-to-refresh spinner stays until it does.
   */
  onRefresh: () => Promise<void>;
  onEditProfile?: (() => void) | null;
  onEditBio?: (() => void) | null;
  onShowFriendTag?: (() => void) | null;
  /**
   * Opened from the tile labelled "Watched".
   */
  onOpenWatchHistory?: (() => void) | null;
  onOpenLiked?: (() => void) | null;
  onOpenCollections?: (() => void) | null;
  onOpenXp?: (() => void) | null;
  isFollowing?: boolean | null;
  onFollowChanged?: ((isFollowing: boolean, counts: FollowCounts | null) => void) | null;
  onOpenFollowers?: (() => void) | null;
  onOpenFollowing?: (() => void) | null;
}

/** The scrolling profile both profile pages show once the user is known. */
export function ProfileBody(props: ProfileBodyProps): React.JSX.Element {
  const { user, isOwnProfile } = props;
  const { width } = useWindowDimensions();
  // Decided from the window's width and passed on to header and identity block, which must both be
  // wide or both narrow for the avatar and name to line up.
  const wide = isWideProfile(width);
  const insets = useSafeAreaInsets();
  const measures = headerMeasures(wide);
  const scroll = useAnimatedValue(0);
  const [refreshing, setRefreshing] = useState(false);
  // Lets a refresh that finishes after the page has closed skip its state update.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const refresh = () => {
    setRefreshing(true);
    // `finally` ends the spinner after a failure as well as a success. The retry button on the
    // error card calls `onRefresh` directly and so doesn't show this spinner.
    void props.onRefresh().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };
  // Both numbers must be known, otherwise the row shows placeholder bars. The checks are against
  // null and not for truthiness, so a user with 0 followers and 0 following still gets real
  // counts.
  const counts =
    user.followersCount !== null && user.followingCount !== null
      ? new FollowCounts(user.followersCount, user.followingCount)
      : null;

  let activity: React.ReactNode;
  // The error is tested before loading, so during a retry the error card stays until the caller
  // clears the text. Numbers appear only when neither applies.
  if (props.statsErrorText) activity = <ActivityLoadError onRetry={() => void props.onRefresh()} />;
  else if (props.statsLoading) activity = <ProfileStatsSkeleton />;
  else {
    activity = (
      <ProfileStatsRow
        stats={props.stats}
        onOpenWatched={props.onOpenWatchHistory}
        onOpenLiked={props.onOpenLiked}
        onOpenCollections={props.onOpenCollections}
      />
    );
  }

  // The header comes after the scroll view so that it's drawn on top, and the top padding of
  // `expanded` plus the inset keeps the first section clear of it. Scroll events stay off the
  // native driver because the header animates its height, a layout property that driver can't
  // handle. On the owner's page the bio pencil falls back to `onEditProfile` when there's no
  // `onEditBio`; visitors get null for both bio editing and the experience tap.
  return (
    <View style={styles.page} testID="profile-body">
      <Animated.ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingTop: measures.expanded + insets.top, paddingBottom: spacing.xxl + insets.bottom }}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], { useNativeDriver: false })}
        refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={refresh} tintColor={colors.accent} progressViewOffset={measures.expanded} />}
        testID="profile-scroll"
      >
        <View style={styles.column}>
          <ProfileHeader user={user} isOwnProfile={isOwnProfile} wide={wide} />
          <ProfileActions
            isOwnProfile={isOwnProfile}
            userId={isOwnProfile ? null : user.id}
            isFollowing={props.isFollowing ?? null}
            onFollowChanged={props.onFollowChanged}
            onEditProfile={props.onEditProfile}
            onShowFriendTag={props.onShowFriendTag}
          />
          <ProfileActivityEntry user={user} />
          <FollowCountsRow
            isOwnProfile={isOwnProfile}
            counts={counts}
            mutuals={user.mutuals}
            mutualCount={user.mutualCount}
            followersPreview={props.followersPreview}
            onOpenFollowers={props.onOpenFollowers}
            onOpenFollowing={props.onOpenFollowing}
          />
          <ProfileSectionTitle title="About" />
          <ProfileBioBlock user={user} onEdit={isOwnProfile ? (props.onEditBio ?? props.onEditProfile) : null} />
          <ProfileAboutBlock user={user} />
          <ExperienceCard user={user} onTap={isOwnProfile ? props.onOpenXp : null} />
          <ProfileSectionTitle title="Activity" />
          {activity}
        </View>
      </Animated.ScrollView>
      <ProfileSliverHeader user={user} wide={wide} scroll={scroll} />
    </View>
  );
}

/** The pinned header: it collapses onto the toolbar as the page scrolls. */
export function ProfileSliverHeader({ user, wide, scroll }: { user: User; wide: boolean; scroll: Animated.Value }): React.JSX.Element {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { avatar, top, expanded } = headerMeasures(wide);
  // Scroll distance over which the header collapses: 148 - 56 = 92 when narrow, 230 - 56 = 174
  // when wide. The lower bound of 1 keeps the input ranges below increasing.
  const span = Math.max(1, expanded - TOOLBAR);
  // Clamping holds t at 0 while the page is pulled down past its top, where the offset is
  // negative, and at 1 once the toolbar height is reached.
  const t = scroll.interpolate({ inputRange: [0, span], outputRange: [0, 1], extrapolate: 'clamp' });
  // The inset is added at both ends, so the status bar area stays covered throughout. With an
  // inset of 24 the narrow header goes from 172 to 80.
  const height = scroll.interpolate({
    inputRange: [0, span],
    outputRange: [expanded + insets.top, TOOLBAR + insets.top],
    extrapolate: 'clamp',
  });
  // Turns a plain function of t into an animated value by sampling it at five points. The opacity
  // curves are straight lines that bend only at 0.45, 0.65 and 0.8, so interpolating between these
  // samples reproduces them exactly. Moving a bend in `headerOpacities` means changing both lists
  // here.
  const fade = (at: (x: number) => number) => t.interpolate({ inputRange: [0, 0.45, 0.65, 0.8, 1], outputRange: [0, 0.45, 0.65, 0.8, 1].map(at) });
  // Kept in React state because `pointerEvents` takes a word and can't be driven by the animated
  // opacity.
  const [titleTouchable, setTitleTouchable] = useState(false);
  useEffect(() => {
    // The title reaches half opacity at t = 0.45 + 0.5 × 0.35 = 0.625, which is an offset of about
    // 57.5 when narrow and 109 when wide. Before that its invisible text must not catch touches.
    // The listener runs for every scroll value, but setting an unchanged boolean causes no lasting
    // re-rendering.
    const id = scroll.addListener(({ value }) => setTitleTouchable(headerOpacities(collapseFraction(value, expanded)).title >= 0.5));
    // Without removal, each change of `expanded` would leave another listener behind, still
    // comparing against the old height.
    return () => scroll.removeListener(id);
  }, [scroll, expanded]);
  const back = () => {
    // On the first screen of a stack there's nothing to go back to, so the press is ignored.
    if (navigation.canGoBack()) navigation.goBack();
  };
  // The header overlies the scroll view, so its containers use "box-none" and its decorative
  // layers "none": drags started on it still scroll the page, while the back button and the
  // visible title receive touches. The avatar sits at `top` plus the inset, the position the wide
  // identity block is aligned with.
  return (
    <Animated.View
      style={[styles.header, { height }]}
      pointerEvents="box-none"
      testID={wide ? 'profile-header-wide' : 'profile-header-narrow'}
    >
      {/* Clear while open, so the wide identity block beside the avatar shows; the page colour once collapsed. */}
      <Animated.View style={[StyleSheet.absoluteFill, styles.headerFill, { opacity: t }]} pointerEvents="none" />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade((x) => headerOpacities(x).background) }]} pointerEvents="none">
        <LinearGradient
          colors={[withAlpha(colors.tertiary, 0.55), withAlpha(colors.tertiary, 0.18), withAlpha(colors.screenBackground, 0)]}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[
          styles.bigAvatar,
          { top: top + insets.top, opacity: fade((x) => headerOpacities(x).avatar) },
        ]}
      >
        <View style={wide ? styles.bigAvatarWide : null}>
          <LevelRingAvatar user={user} avatarSize={avatar} ringWidth={3} ringGap={4} showOnlineDot />
        </View>
      </Animated.View>
      <View style={[styles.toolbar, { marginTop: insets.top }]} pointerEvents="box-none">
        <IconTileButton testID="profile-back" icon="arrowBack" tooltip="Back" onPress={back} />
        <Animated.View
          style={[styles.compactTitle, { opacity: fade((x) => headerOpacities(x).title) }]}
          pointerEvents={titleTouchable ? 'auto' : 'none'}
          testID="profile-compact-title"
        >
          <LevelRingAvatar user={user} avatarSize={28} ringWidth={2} ringGap={1} showOnlineDot={false} />
          <Text style={styles.compactName} numberOfLines={1}>
            {profileName(user)}
          </Text>
        </Animated.View>
      </View>
    </Animated.View>
  );
}

function ProfileChip({ icon, label, highlighted = false }: { icon?: IconName; label: string; highlighted?: boolean }) {
  // One tint serves both icon and text. The label is also part of the test id, so chips showing
  // changing values, such as the XP, have changing ids.
  const tint = highlighted ? colors.accent : white(0.7);
  return (
    <View
      style={[
        styles.chip,
        highlighted ? { backgroundColor: withAlpha(colors.accent, 0.14), borderColor: withAlpha(colors.accent, 0.45) } : null,
      ]}
      testID={`profile-chip-${label}`}
    >
      {icon ? <Icon name={icon} size={13} color={tint} /> : null}
      <Text style={[styles.chipText, { color: tint }]}>{label}</Text>
    </View>
  );
}

/** Name, handle, joined date, the wide own e-mail and the rank, level and XP chips. */
export function ProfileHeader({ user, isOwnProfile, wide }: { user: User; isOwnProfile: boolean; wide: boolean }): React.JSX.Element {
  // Unknown XP is treated as 0. The level and XP chips both read from this one result, so they
  // can't disagree with each other.
  const level = levelProgressForXp(user.xp ?? 0);
  // On wide pages the identity moves beside the avatar. The column starts at top + block, so a
  // margin of -block brings the text back up to the avatar's top edge, and `spacing.sm` lowers it
  // slightly. The left margin of block + `spacing.lg` clears the avatar sideways. With a block of
  // 110 the text starts `spacing.sm` below 120, not counting the inset.
  const block = headerMeasures(wide).block;
  const align = wide ? styles.identityWide : styles.identityNarrow;
  // The e-mail line needs all three conditions: a wide page, the owner's own profile and a
  // non-empty address. A visitor never sees it, even if the user object carries one.
  return (
    <View style={[styles.identity, align, wide ? { marginLeft: block + spacing.lg, marginTop: -block + spacing.sm } : null]} testID="profile-identity">
      <View style={[styles.nameRow, wide ? null : styles.centredRow]}>
        <Text style={[styles.name, wide ? null : styles.centredText]} numberOfLines={2} testID="profile-name">
          {profileName(user)}
        </Text>
        {isVerifiedUser(user) ? <VerifiedBadge size={20} /> : null}
      </View>
      <Text style={styles.handle} testID="profile-handle">{`@${user.username}`}</Text>
      {user.createdAt ? <Text style={styles.muted}>{`Joined ${formatMonthYear(user.createdAt)}`}</Text> : null}
      {wide && isOwnProfile && user.email !== '' ? <Text style={styles.faint}>{user.email}</Text> : null}
      <View style={[styles.chips, wide ? null : styles.centredRow]}>
        <ProfileChip icon="shield" label={rankLabel(user.rank)} />
        <ProfileChip label={`Level ${level.level}`} />
        <ProfileChip icon="bolt" label={`${level.xp} XP`} highlighted />
      </View>
    </View>
  );
}

function ActionButton({
  label,
  icon,
  primary,
  onPress,
  testID,
}: {
  label: string;
  icon: IconName;
  primary: boolean;
  onPress?: (() => void) | null;
  testID: string;
}) {
  // A button without a handler stays in place, faded and reported as disabled to accessibility
  // tools, instead of disappearing and shifting the row. The pointer cursor is set only on the web
  // and only while the button works.
  const disabled = !onPress;
  const tint = primary ? colors.onPrimary : colors.textMedium;
  return (
    <Pressable
      onPress={onPress ?? undefined}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
      style={[
        styles.action,
        primary ? styles.actionPrimary : styles.actionSecondary,
        disabled ? styles.disabled : null,
        Platform.OS === 'web' && !disabled ? ({ cursor: 'pointer' } as ViewStyle) : null,
      ]}
    >
      <Icon name={icon} size={16} color={tint} />
      <Text style={[styles.actionText, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

export interface ProfileActionsProps {
  isOwnProfile: boolean;
  /**
   * Null on the owner's page. On another user's page null leaves the follow button out.
   */
  userId: number | null;
  /**
   * Null is passed on to the follow button as it is, not turned into false.
   */
  isFollowing: boolean | null;
  onFollowChanged?: ((isFollowing: boolean, counts: FollowCounts | null) => void) | null;
  onEditProfile?: (() => void) | null;
  onShowFriendTag?: (() => void) | null;
}

export function ProfileActions(props: ProfileActionsProps): React.JSX.Element {
  const { fontScale } = useWindowDimensions();
  const [width, onLayout] = useAvailableWidth();
  const buttons: React.ReactNode[] = [];
  // The first button depends on whose profile this is, and the QR button always follows. An owner
  // or a visitor with a known user id thus gets two buttons; a missing id leaves one.
  if (props.isOwnProfile) {
    buttons.push(<ActionButton key="edit" label="Edit Profile" icon="edit" primary onPress={props.onEditProfile} testID="profile-edit" />);
  } else if (props.userId !== null) {
    buttons.push(
      <FollowButton
        key="follow"
        userId={props.userId}
        isFollowing={props.isFollowing}
        onChanged={props.onFollowChanged ?? undefined}
        variant="filled"
        width="fill"
        height={40}
        separator=" • "
        testID="profile-follow"
      />,
    );
  }
  buttons.push(<ActionButton key="qr" label="My QR" icon="qrCode" primary={false} onPress={props.onShowFriendTag} testID="profile-my-qr" />);
  // Has to come after the buttons are collected, since their number helps decide whether they fit
  // side by side. The font scale counts as well, because enlarged labels need more room than the
  // same width offers at normal size.
  const row = actionsInRow(width, fontScale, buttons.length);
  return (
    <View onLayout={onLayout} style={[styles.actions, row ? styles.actionsRow : null]} testID={row ? 'profile-actions-row' : 'profile-actions-column'}>
      {buttons.map((button, i) => (
        <View key={i} style={row ? styles.cell : null}>
          {button}
        </View>
      ))}
    </View>
  );
}

/** The user's current activity while they are online: "WATCHING" or "READING" and what. */
export function ProfileActivityEntry({ user }: { user: User }): React.JSX.Element | null {
  const selfId = useSignedInUserIdOnce();
  // A guest has no id, so no profile counts as their own.
  const isSelf = selfId !== null && selfId === user.id;
  // Listening only on one's own profile spares other profiles a re-render whenever the signed-in
  // user's activity changes.
  const status = useProvider('ActivityStatusProvider', { listen: isSelf });
  const online = isUserOnline(user, selfId);
  // The activity stored on the user wins. The live status belongs to the signed-in user, so it may
  // fill the gap only on that user's own page; elsewhere it would credit someone else with it.
  const activity = user.currentActivity ?? (isSelf ? status.currentActivity : null);
  // All three are needed: an offline user, no activity or an activity without a name hides the
  // whole card.
  if (!online || !activity || activity.name === null) return null;
  const line = activityLine(activity);
  return (
    <SurfaceCard style={styles.entry} testID="profile-activity">
      <View style={styles.entryHead}>
        <OnlineDot online size={8} ringColor={colors.surface} />
        <Text style={styles.entryKind}>{line.isManga ? 'READING' : 'WATCHING'}</Text>
      </View>
      <View style={styles.entryBody}>
        <View style={styles.entryIcon}>
          <Icon name={line.isManga ? 'bookOpen' : 'playCircle'} size={22} color={colors.accent} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.entryName} numberOfLines={2} testID="profile-activity-name">
            {line.name}
          </Text>
          {line.detail ? (
            <Text style={styles.muted} numberOfLines={2} testID="profile-activity-detail">
              {line.detail}
            </Text>
          ) : null}
        </View>
      </View>
    </SurfaceCard>
  );
}

function FollowCountTile({ count, label, onPress }: { count: number; label: string; onPress?: (() => void) | null }) {
  // Without a handler the tile looks the same and a press does nothing; unlike the action buttons
  // it isn't faded or marked as disabled.
  return (
    <Pressable
      onPress={onPress ?? undefined}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`profile-count-${label}`}
      style={[styles.countTile, Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : null]}
    >
      <Text style={styles.count}>{formatProfileCount(count)}</Text>
      <Text style={styles.muted}>{label}</Text>
    </Pressable>
  );
}

export interface FollowCountsRowProps {
  isOwnProfile: boolean;
  counts: FollowCounts | null;
  mutuals: readonly UserSummary[];
  /**
   * Total number of mutual followers, which can exceed the length of `mutuals`.
   */
  mutualCount: number;
  followersPreview: readonly UserSummary[];
  onOpenFollowers?: (() => void) | null;
  onOpenFollowing?: (() => void) | null;
}

/** The stack's total: the followers count when known, else the mutual count, else the stack's size. */
export function stackTotal(counts: FollowCounts | null, mutualCount: number, stackUsers: number): number {
  // Known counts win even when they are 0. Without them, 4 mutual followers give 4, while a mutual
  // count of 0 and a stack of 2 users give 2.
  if (counts) return counts.followers;
  return mutualCount >= 1 ? mutualCount : stackUsers;
}

export function FollowCountsRow(props: FollowCountsRowProps): React.JSX.Element {
  const { counts } = props;
  // The preview replaces the mutual followers entirely and the two lists are never merged, so
  // nobody can appear in the stack twice by being in both.
  const stack = props.followersPreview.length > 0 ? props.followersPreview : props.mutuals;
  // Placeholder bars hold the place of the tiles until both counts are known. The avatar stack
  // doesn't wait for them, as `stackTotal` can manage without. The mutual followers line is for
  // visitors only and needs both a list and a positive count.
  return (
    <View style={styles.countsBlock} testID="profile-counts">
      <View style={styles.countsLine}>
        {counts ? (
          <>
            <FollowCountTile count={counts.followers} label="Followers" onPress={props.onOpenFollowers} />
            <FollowCountTile count={counts.following} label="Following" onPress={props.onOpenFollowing} />
          </>
        ) : (
          <>
            <View style={styles.countBar} testID="profile-count-placeholder" />
            <View style={styles.countBar} testID="profile-count-placeholder" />
          </>
        )}
      </View>
      {stack.length > 0 ? (
        <FollowerAvatarStack users={stack} total={stackTotal(counts, props.mutualCount, stack.length)} onPress={props.onOpenFollowers} />
      ) : null}
      {!props.isOwnProfile && props.mutuals.length > 0 && props.mutualCount >= 1 ? (
        <MutualFollowersLine mutuals={props.mutuals} mutualCount={props.mutualCount} />
      ) : null}
    </View>
  );
}

/**
 * Sets the picture size, the size of each stack slot and, halved, the radius that makes the "+n"
 * tile round.
 */
const STACK_AVATAR = 28;

function StackAvatar({ user, index }: { user: UserSummary; index: number }) {
  // Every avatar but the first slides 8 to the left under a border in the page colour, which
  // separates the faces. Three of them take 28 + 20 + 20 = 68 in width.
  return (
    <View style={[styles.stackItem, index > 0 ? styles.overlap : null]}>
      <UserAvatar avatar={user.avatar} seed={user.id} name={user.username} size={STACK_AVATAR} borderWidth={2} borderColor={colors.screenBackground} />
    </View>
  );
}

export function FollowerAvatarStack({
  users,
  total,
  onPress,
}: {
  users: readonly UserSummary[];
  total: number;
  onPress?: (() => void) | null;
}): React.JSX.Element | null {
  if (users.length === 0) return null;
  // Works from both the users at hand and the full total, because the list is usually just a
  // sample. `shown` limits the faces and a positive `extra` adds the "+n" tile.
  const { shown, extra } = avatarStackSlots(users.length, total);
  // The entire stack is one button for the followers list; single faces don't open their own
  // profiles.
  return (
    <Pressable onPress={onPress ?? undefined} accessibilityRole="button" accessibilityLabel="Followers" style={styles.stack} testID="profile-avatar-stack">
      {users.slice(0, shown).map((user, i) => (
        <StackAvatar key={user.id} user={user} index={i} />
      ))}
      {extra > 0 ? (
        <View style={[styles.stackItem, styles.overlap, styles.more]} testID="profile-avatar-stack-more">
          <Text style={styles.moreText}>{`+${extra}`}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export function MutualFollowersLine({ mutuals, mutualCount }: { mutuals: readonly UserSummary[]; mutualCount: number }): React.JSX.Element | null {
  // Repeats the check made by the counts row, since this component is exported and can be rendered
  // without it.
  if (mutuals.length === 0 || mutualCount <= 0) return null;
  // The same three users feed both the small avatars and the sentence, so the names match the
  // faces. The full count goes in separately to let the sentence's ending account for the others.
  const shown = mutuals.slice(0, 3);
  const { names, ending } = mutualsSentence(shown, mutualCount);
  return (
    <View style={styles.mutuals} testID="profile-mutuals">
      <View style={styles.stackRow}>
        {shown.map((user, i) => (
          <View key={user.id} style={i > 0 ? styles.smallOverlap : null}>
            <UserAvatar avatar={user.avatar} seed={user.id} name={user.username} size={20} borderWidth={1.5} borderColor={colors.screenBackground} />
          </View>
        ))}
      </View>
      <Text style={[styles.muted, styles.grow]} numberOfLines={4} testID="profile-mutuals-text">
        Followed by <Text style={styles.emphasis}>{names}</Text>
        {ending}
      </Text>
    </View>
  );
}

/**
 * Several styles depend on each other. `column` and `bigAvatarWide` share the maximum width and
 * side padding, which keeps the wide avatar in line with the content on large windows. The
 * header's hidden overflow clips the big avatar as the height shrinks, and `minWidth: 0` on
 * growing items lets long names truncate on the web instead of pushing their neighbours out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  column: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', paddingHorizontal: spacing.lg },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  headerFill: { backgroundColor: colors.screenBackground },
  bigAvatar: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bigAvatarWide: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, paddingHorizontal: spacing.lg, alignItems: 'flex-start' },
  toolbar: { height: TOOLBAR, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.sm },
  compactTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minWidth: 0 },
  compactName: { ...typography.titleLarge, flexShrink: 1 },
  identity: { gap: spacing.xs, marginTop: spacing.md },
  identityNarrow: { alignItems: 'center' },
  identityWide: { alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, maxWidth: '100%' },
  centredRow: { justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  name: { ...typography.headlineLarge, fontWeight: '700', flexShrink: 1 },
  handle: { ...typography.titleMedium, color: colors.accent },
  muted: { ...typography.bodyMedium },
  faint: { ...typography.bodySmall, color: white(0.45) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm + 2,
    paddingVertical: spacing.xs,
    borderRadius: radii.chip,
    borderWidth: 1,
    borderColor: white(0.12),
    backgroundColor: white(0.05),
  },
  chipText: { ...typography.labelMedium, fontWeight: '600' },
  actions: { gap: spacing.sm, marginTop: spacing.lg },
  actionsRow: { flexDirection: 'row' },
  cell: { flex: 1, minWidth: 0 },
  action: { height: 40, borderRadius: radii.md, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  actionPrimary: { backgroundColor: colors.accent },
  actionSecondary: { borderWidth: 1, borderColor: white(0.2) },
  actionText: { ...typography.labelLarge, fontWeight: '600' },
  disabled: { opacity: 0.45 },
  entry: { marginTop: spacing.md },
  entryHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  entryKind: { ...typography.labelSmall, color: colors.online, fontWeight: '700', letterSpacing: 1 },
  entryBody: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  entryIcon: { width: 44, height: 44, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center', backgroundColor: withAlpha(colors.accent, 0.15) },
  entryName: { ...typography.titleLarge },
  grow: { flex: 1, minWidth: 0 },
  countsBlock: { alignItems: 'center', gap: spacing.sm, marginTop: spacing.lg },
  countsLine: { flexDirection: 'row', justifyContent: 'center', gap: spacing.xxl },
  countTile: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.xs, paddingVertical: spacing.xs },
  count: { ...typography.titleLarge, fontWeight: '700' },
  countBar: { width: 88, height: 18, borderRadius: radii.sm, backgroundColor: colors.skeletonBase },
  stack: { flexDirection: 'row', alignItems: 'center' },
  stackRow: { flexDirection: 'row' },
  stackItem: { width: STACK_AVATAR, height: STACK_AVATAR },
  overlap: { marginLeft: -8 },
  smallOverlap: { marginLeft: -6 },
  more: {
    borderRadius: STACK_AVATAR / 2,
    backgroundColor: colors.imageTile,
    borderWidth: 2,
    borderColor: colors.screenBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { ...typography.labelSmall, color: colors.text, fontWeight: '700' },
  mutuals: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, alignSelf: 'stretch', justifyContent: 'center' },
  emphasis: { color: colors.text, fontWeight: '600' },
});
