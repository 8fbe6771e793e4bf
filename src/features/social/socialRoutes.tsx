import { SignedInOnly } from '../signin';
import { laterPage } from '../../ui/laterPages';
import { definePages } from '../../navigation/pages';
import type { FollowListRouteParams } from '../../navigation/openFollowList';
import { type UserProfileRouteParams, userProfileRouteOptions } from '../../navigation/openUserProfile';
import type { FriendTagLinkParams } from '../../navigation/routeParams';
import { lazyScreen } from '../../ui/lazyScreen';

declare module '../../navigation/routes' {
  interface StackRoutes {
    UserProfile: UserProfileRouteParams;
    FollowList: FollowListRouteParams;
    FriendTagLink: FriendTagLinkParams;
    FriendTagScan: undefined;
    MyProfile: undefined;
    Xp: undefined;
  }
}

declare module '../../ui/laterPages' {
  interface LaterPageModules {
    social: typeof import('./socialPages');
    leaderboard: typeof import('./leaderboard/LeaderboardScreen');
  }
}

// Not on the first paint: the profile pages (one chunk) load when the first is opened.
const MyProfilePage = laterPage('social', (m) => m.MyProfileScreen, 'spinner');
const XpPage = laterPage('social', (m) => m.XpScreen, 'spinner');

/** The signed-in user's own profile. */
function MyProfileRoute(): React.JSX.Element {
  return (
    <SignedInOnly
      title="Profile"
      icon="personOff"
      signedOutTitle="Please sign in"
      signedOutMessage="Sign in to view your profile details."
    >
      <MyProfilePage />
    </SignedInOnly>
  );
}

function XpRoute(): React.JSX.Element {
  return (
    <SignedInOnly title="Experience" subtitle="XP • Level • Badges" icon="trophy" signedOutTitle="Sign in to see your profile and XP">
      <XpPage />
    </SignedInOnly>
  );
}

/** The social stack pages: profiles, follow lists, friend tags and XP. */
export const socialPages = definePages({
  UserProfile: { path: 'user/:userId', screen: laterPage('social', (m) => m.UserProfileScreen, 'spinner'), options: userProfileRouteOptions },
  FollowList: { path: 'user/:userId/:list', screen: laterPage('social', (m) => m.FollowListScreen, 'spinner') },
  // A friend tag's web address.
  FriendTagLink: { path: 'u/:handle', screen: laterPage('social', (m) => m.FriendTagLinkScreen, 'spinner') },
  // The camera (expo-camera and its decoder) comes with this page's own chunk.
  FriendTagScan: { path: 'friend-tag/scan', screen: lazyScreen(() => import('./friendTag/FriendTagScanScreen').then((m) => m.default), 'spinner') },
  MyProfile: { path: 'me', screen: MyProfileRoute },
  Xp: { path: 'me/xp', screen: XpRoute },
});
