// What other features use of the social side.
export { ActivityStatusProvider, activityMap, type Activity, type ActivityDetails } from './ActivityStatusProvider';
export { DiscordPresenceService, type DiscordPresenceState } from './DiscordPresenceService';
export {
  deleteFollow,
  fetchFollowers,
  fetchFollowing,
  fetchFollowState,
  fetchSuggestedUsers,
  postFollow,
  type FollowClient,
} from './followApi';
export { FollowButton, type FollowButtonProps, type FollowButtonVariant } from './FollowButton';
export { displayNameOf, FollowCounts, FollowPage, FollowResult, type FollowChange } from '../../api/social/followModels';
export { FollowStateStore, type FollowChangeListener } from './FollowStateStore';
export { levelForXp, levelProgressForXp, MAX_LEVEL, type LevelProgress } from './levels';
export { awardViewXp, fetchXpBadges, fetchXpHistory, fetchXpSummary, type ViewXpContentType, type XpClient } from '../../api/social/xpApi';
export { RankTier, XpBadge, XpBadges, XpEvent, XpHistoryPage, XpSummary } from '../../api/social/xpModels';
export { LevelRingAvatar, type LevelRingAvatarProps } from './LevelRingAvatar';
export { LevelRingPainter, type LevelRingPainterProps } from './LevelRingPainter';
export { isUserOnline } from './onlineRule';
export {
  openUserProfile,
  profileUserIdOf,
  userProfileRouteOptions,
  type ProfileNavigator,
  type UserProfileRouteParams,
} from '../../navigation/openUserProfile';
export { SuggestedUsersController } from './SuggestedUsersController';
export { FollowListRoute, FriendTagLinkRoute, FriendTagScanRoute, MyProfileRoute, UserProfileRoute, XpRoute } from './UserProfileRoute';
export type { FriendTagLinkParams } from '../../navigation/routeParams';
export { ActivityStatsCache } from './profile/ActivityStatsCache';
export { MyProfileController } from './profile/MyProfileController';
export { formatMonthYear } from './profile/profileFormat';
export { MenuGroupCard, ProfileSectionTitle } from './profile/profileCards';
export { openFollowList, type FollowListRouteParams } from '../../navigation/openFollowList';
export { USER_TILE_WIDTH, UserTile } from './UserTile';
export { VerifiedBadge, VerifiedName, type VerifiedNameProps } from './VerifiedBadge';
export { WhoToFollowRow } from './WhoToFollowRow';
export { LeaderboardScreen, LeaderboardView } from './leaderboard/LeaderboardScreen';
export { PROFILE_TAB_INDEX, ProfileAvatarButton } from './profileTab/ProfileAvatarButton';
export { ProfileTabScreen } from './profileTab/ProfileTabScreen';
