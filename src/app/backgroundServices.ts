import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { PushHandler } from '../features/notifications/PushHandler';
import { UpdateChecker } from '../features/settings/updates';
import { openFriendTagProfile as openTagProfile } from '../features/social/friendTag/openFriendTagProfile';
import type { NotificationsProvider } from './laterProviders';
import type { RootStackParamList } from '../navigation/routes';

// What the root starts once per process. Push handling, the update checker
// and the notification list are built by their own features; each plugs in
// here and the root never changes for it.

export type AppNavigationRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/** Push handling (and with it Firebase); never fails. */
export async function initPush(): Promise<void> {
  await PushHandler.shared.initNotifications();
}

/** Push handling and the update checker find a navigator through this ref. */
export function handNavigatorToServices(navigation: AppNavigationRef): void {
  UpdateChecker.instance.setNavigator(navigation);
  PushHandler.shared.setNavigator(navigation);
}

export function subscribeDefaultTopics(): void {
  void PushHandler.shared.subscribeDefaultTopics();
}

/** Schedules the update check once per process; never fails. */
export async function scheduleStartupUpdateCheck(): Promise<void> {
  await UpdateChecker.instance.scheduleStartupUpdateCheck();
}

export function refreshUnreadCount(notifications: NotificationsProvider): void {
  void notifications.refreshUnreadCount();
}

/** Asks for push permission; true when granted. */
export async function requestPushPermission(): Promise<boolean> {
  return PushHandler.shared.requestPushPermission();
}

/**
 * Opens the profile of a friend-tag link after the current frame; false when
 * the link is no friend tag.
 */
export function openFriendTagProfile(link: string, navigation: AppNavigationRef): boolean {
  return openTagProfile(link, navigation);
}
