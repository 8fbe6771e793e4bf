import type { LaterPageTable } from '../ui/laterPages';

// The pages not on the first paint, in one chunk (`provideLaterPages` hands
// it to the features): what they share comes with them, not up front. Each
// page module is evaluated when it is first asked for. A key a feature
// declares and this table lacks, or one it does not declare, fails to compile.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, not with the chunk */

declare module '../ui/laterPages' {
  interface LaterPageModules {
    onboarding: typeof import('./OnboardingScreen');
    player: typeof import('../features/player/PlayerScreen');
  }
}

export const laterPageModules = {
  onboarding: (): typeof import('./OnboardingScreen') => require('./OnboardingScreen'),
  catalog: (): typeof import('../features/catalog/catalogPages') => require('../features/catalog/catalogPages'),
  community: (): typeof import('../features/community/communityPages') => require('../features/community/communityPages'),
  postDialogs: (): typeof import('../features/community/post/postDialogPages') => require('../features/community/post/postDialogPages'),
  addToCollection: (): typeof import('../features/library/AddToCollectionSheet') => require('../features/library/AddToCollectionSheet'),
  library: (): typeof import('../features/library/libraryPages') => require('../features/library/libraryPages'),
  manga: (): typeof import('../features/manga/mangaPages') => require('../features/manga/mangaPages'),
  notifications: (): typeof import('../features/notifications/NotificationsScreen') => require('../features/notifications/NotificationsScreen'),
  player: (): typeof import('../features/player/PlayerScreen') => require('../features/player/PlayerScreen'),
  requests: (): typeof import('../features/requests/requestPages') => require('../features/requests/requestPages'),
  help: (): typeof import('../features/settings/HelpSupportScreen') => require('../features/settings/HelpSupportScreen'),
  settings: (): typeof import('../features/settings/SettingsScreen') => require('../features/settings/SettingsScreen'),
  legal: (): typeof import('../features/settings/legal/LegalScreens') => require('../features/settings/legal/LegalScreens'),
  signIn: (): typeof import('../features/signin/SignInScreen') => require('../features/signin/SignInScreen'),
  leaderboard: (): typeof import('../features/social/leaderboard/LeaderboardScreen') => require('../features/social/leaderboard/LeaderboardScreen'),
  social: (): typeof import('../features/social/socialPages') => require('../features/social/socialPages'),
} satisfies LaterPageTable;
