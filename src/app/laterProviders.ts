import { ChangeNotifier } from '../core/ChangeNotifier';
import type { AuthProvider } from '../core/auth/AuthProvider';
import { AuthStatus } from '../core/auth/AuthState';
import type { ContentService } from '../api/ContentService';
import { ActivityStatusProvider, FollowStateStore } from '../features/social';
import { WatchlistIdsProvider } from '../features/library/WatchlistIdsProvider';
import { NotificationsProvider } from '../features/notifications/NotificationsProvider';

// Providers whose features come later. Each factory is the one place its
// feature plugs in: swap the stand-in for the real class and its type below.

/** Holds a provider's slot until its feature exists. */
export class PendingProvider extends ChangeNotifier {
  constructor(readonly providerName: string) {
    super();
  }
}

export type { ActivityStatusProvider, FollowStateStore } from '../features/social';
export type { WatchlistIdsProvider };
export type { NotificationsProvider } from '../features/notifications/NotificationsProvider';

/** Listens to the session at once: a restored session starts the heartbeat. */
export function createActivityStatusProvider(
  _content: ContentService,
  auth: AuthProvider,
): ActivityStatusProvider {
  return new ActivityStatusProvider(auth);
}

export { createRequestService, type RequestService } from '../features/requests/RequestService';

let sharedWatchlist: WatchlistIdsProvider | null = null;
/** The one device watchlist; it belongs to the account, so sign-out clears it. */
export function sharedWatchlistIdsProvider(auth?: AuthProvider): WatchlistIdsProvider {
  if (!sharedWatchlist) {
    const watchlist = new WatchlistIdsProvider();
    auth?.onSignedOut(() => watchlist.clear());
    sharedWatchlist = watchlist;
  }
  return sharedWatchlist;
}

/**
 * Follows the session from its creation: every session that begins (a
 * sign-in, the restore, another account taken from another tab) starts the
 * unread count, its poll and the device registration; every end clears it.
 */
export function createNotificationsProvider(auth: AuthProvider): NotificationsProvider {
  const notifications = new NotificationsProvider(auth);
  auth.onSignedOut(() => notifications.reset());
  auth.onSessionStarted(() => notifications.onSignedIn());
  if (auth.state.status === AuthStatus.authenticated) notifications.onSignedIn();
  return notifications;
}

/** Becomes the shared store that every follow button uses. */
export function createFollowStateStore(auth: AuthProvider): FollowStateStore {
  return new FollowStateStore(auth);
}
