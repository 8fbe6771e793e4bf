// The pages not on the first paint, in one chunk (\`provideLaterPages\` hands
// it to the features): what they share comes with them, not up front. Each
// page module is evaluated when it is first asked for.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, not with the chunk */

export const app_OnboardingScreen = (): typeof import('./OnboardingScreen') => require('./OnboardingScreen');
export const catalog_catalogPages = (): typeof import('../features/catalog/catalogPages') => require('../features/catalog/catalogPages');
export const community_communityPages = (): typeof import('../features/community/communityPages') => require('../features/community/communityPages');
export const community_post_postDialogPages = (): typeof import('../features/community/post/postDialogPages') => require('../features/community/post/postDialogPages');
export const library_AddToCollectionSheet = (): typeof import('../features/library/AddToCollectionSheet') => require('../features/library/AddToCollectionSheet');
export const library_libraryPages = (): typeof import('../features/library/libraryPages') => require('../features/library/libraryPages');
export const manga_mangaPages = (): typeof import('../features/manga/mangaPages') => require('../features/manga/mangaPages');
export const notifications_NotificationsScreen = (): typeof import('../features/notifications/NotificationsScreen') => require('../features/notifications/NotificationsScreen');
export const player_PlayerScreen = (): typeof import('../features/player/PlayerScreen') => require('../features/player/PlayerScreen');
export const requests_requestPages = (): typeof import('../features/requests/requestPages') => require('../features/requests/requestPages');
export const settings_HelpSupportScreen = (): typeof import('../features/settings/HelpSupportScreen') => require('../features/settings/HelpSupportScreen');
export const settings_SettingsScreen = (): typeof import('../features/settings/SettingsScreen') => require('../features/settings/SettingsScreen');
export const settings_legal_LegalScreens = (): typeof import('../features/settings/legal/LegalScreens') => require('../features/settings/legal/LegalScreens');
export const signin_SignInScreen = (): typeof import('../features/signin/SignInScreen') => require('../features/signin/SignInScreen');
export const social_leaderboard_LeaderboardScreen = (): typeof import('../features/social/leaderboard/LeaderboardScreen') => require('../features/social/leaderboard/LeaderboardScreen');
export const social_socialPages = (): typeof import('../features/social/socialPages') => require('../features/social/socialPages');
