import { ChangeNotifier } from '../core/ChangeNotifier';
import type { AuthProvider } from '../core/auth/AuthProvider';
import type { ContentService } from '../features/catalog/ContentService';

// Providers whose features come later. Each factory is the one place its
// feature plugs in: swap the stand-in for the real class and its type below.

/** Holds a provider's slot until its feature exists. */
export class PendingProvider extends ChangeNotifier {
  constructor(readonly providerName: string) {
    super();
  }
}

export type ActivityStatusProvider = PendingProvider;
export type WatchlistIdsProvider = PendingProvider;
export type NotificationsProvider = PendingProvider;
export type FollowStateStore = PendingProvider;

export function createActivityStatusProvider(
  _content: ContentService,
  _auth: AuthProvider,
): ActivityStatusProvider {
  return new PendingProvider('ActivityStatusProvider');
}

export { createRequestService, type RequestService } from '../features/requests/RequestService';

let sharedWatchlist: WatchlistIdsProvider | null = null;
export function sharedWatchlistIdsProvider(): WatchlistIdsProvider {
  sharedWatchlist ??= new PendingProvider('WatchlistIdsProvider');
  return sharedWatchlist;
}

export function createNotificationsProvider(_auth: AuthProvider): NotificationsProvider {
  return new PendingProvider('NotificationsProvider');
}

export function createFollowStateStore(_auth: AuthProvider): FollowStateStore {
  return new PendingProvider('FollowStateStore');
}
