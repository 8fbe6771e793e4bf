// The profile pages (part of the later pages' chunk), with the cards and sheets they share. The
// scanner (camera and decoder) and the share sheet (QR renderer) stay apart.
export { FriendTagLinkScreen } from './friendTag/FriendTagLinkScreen';
export { FollowListScreen } from './profile/FollowListScreen';
export { MyProfileScreen } from './profile/MyProfileScreen';
export { UserProfileScreen } from './profile/UserProfileScreen';
export { ProfileTab } from './profileTab/ProfileTab';
export { XpScreen } from './xp/XpScreen';
