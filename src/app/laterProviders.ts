import { ChangeNotifier } from '../core/ChangeNotifier';
import type { AuthProvider } from '../core/auth/AuthProvider';
import type { ContentService } from '../features/catalog/ContentService';
import { WatchlistIdsProvider } from '../features/library/WatchlistIdsProvider';

// Providers whose features come later. Each factory is the one place its
// feature plugs in: swap the stand-in for the real class and its type below.

/** Holds a provider's slot until its feature exists. */
export class PendingProvider extends ChangeNotifier {
  constructor(readonly providerName: string) {
    super();
  }
}

export type ActivityStatusProvider = PendingProvider;
export type RequestService = { readonly auth: AuthProvider };
export type { WatchlistIdsProvider };
export type NotificationsProvider = PendingProvider;
export type FollowStateStore = PendingProvider;

export function createActivityStatusProvider(
  _content: ContentService,
  _auth: AuthProvider,
): ActivityStatusProvider {
  return new PendingProvider('ActivityStatusProvider');
}

export function createRequestService(auth: AuthProvider): RequestService {
  return { auth };
}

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

export function createFollowStateStore(_auth: AuthProvider): FollowStateStore {
  return new PendingProvider('FollowStateStore');
}
