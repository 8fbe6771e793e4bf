import { ChangeNotifier } from '../core/ChangeNotifier';
import type { AuthProvider } from '../core/auth/AuthProvider';
import type { ContentService } from '../features/catalog/ContentService';
import { ActivityStatusProvider, FollowStateStore } from '../features/social';
import { WatchlistIdsProvider } from '../features/library/WatchlistIdsProvider';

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
export type NotificationsProvider = PendingProvider;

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

export function createNotificationsProvider(_auth: AuthProvider): NotificationsProvider {
  return new PendingProvider('NotificationsProvider');
}

/** Becomes the shared store that every follow button uses. */
export function createFollowStateStore(auth: AuthProvider): FollowStateStore {
  return new FollowStateStore(auth);
}
