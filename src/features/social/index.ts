// What other features use of the social side. Only what they use is here:
// the home tab imports this file, so each value exported is on the first page.
export { ActivityStatusProvider, type Activity, type ActivityDetails } from './ActivityStatusProvider';
export { DiscordPresenceService, type DiscordPresenceState } from './DiscordPresenceService';
export type { FollowClient } from './followApi';
export { FollowButton, type FollowButtonProps, type FollowButtonVariant } from './FollowButton';
export type { FollowChange } from '../../api/social/followModels';
export { FollowStateStore, type FollowChangeListener } from './FollowStateStore';
export type { LevelProgress } from './levels';
export { awardViewXp, type ViewXpContentType, type XpClient } from '../../api/social/xpApi';
export type { LevelRingAvatarProps } from './LevelRingAvatar';
export type { LevelRingPainterProps } from './LevelRingPainter';
export {
  openUserProfile,
  userProfileRouteOptions,
  type ProfileNavigator,
  type UserProfileRouteParams,
} from '../../navigation/openUserProfile';
export type { FriendTagLinkParams } from '../../navigation/routeParams';
export type { FollowListRouteParams } from '../../navigation/openFollowList';
export { VerifiedBadge, type VerifiedNameProps } from './VerifiedBadge';
export { useSuggestedUsers, WhoToFollowRow } from './WhoToFollowRow';
export { LeaderboardScreen } from './leaderboard/lazyLeaderboard';
export { ProfileAvatarButton } from './profileTab/ProfileAvatarButton';
export { ProfileTabScreen } from './profileTab/ProfileTabScreen';
