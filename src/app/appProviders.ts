/*
 * Describes how the app's shared services are built and puts them into one registry. A create
 * function fetches the services it needs through get, so the dependencies are written down in the
 * table itself. Most entries depend on the auth provider, and one is derived from it again when it
 * changes.
 */
import { ApiClient } from '../core/auth/ApiClient';
import { AuthProvider } from '../core/auth/AuthProvider';
import { ContentService } from '../api/ContentService';
import {
  createActivityStatusProvider,
  createFollowStateStore,
  createNotificationsProvider,
  createRequestService,
  sharedWatchlistIdsProvider,
} from './laterProviders';
import type { AppProviderName, AppProviderTypes, AppRegistry } from '../core/providers/appProviderTypes';
import { ProviderRegistry, type RegistrationTable } from '../core/providers/ProviderRegistry';

export type { AppProviderName, AppProviderTypes, AppRegistry };

/**
 * A new service needs its name here and an entry in the table below. ContentService can stand
 * ahead of AuthProvider because its create merely wraps the lookup in a function.
 */
export const appProviderOrder: readonly AppProviderName[] = [
  'ContentService',
  'AuthProvider',
  'ApiClient',
  'ActivityStatusProvider',
  'RequestService',
  'WatchlistIdsProvider',
  'NotificationsProvider',
  'FollowStateStore',
];

export function appRegistrations(): RegistrationTable<AppProviderTypes> {
  return {
    ContentService: {
      kind: 'notifier',
      // The session is looked up only when an expired stored token needs renewing.
      create: (get) => new ContentService({ renewSession: () => get('AuthProvider').ensureFreshToken() }),
    },
    // Its construction starts restoring the stored session.
    AuthProvider: { kind: 'notifier', create: () => new AuthProvider() },
    ApiClient: { kind: 'notifier', create: (get) => new ApiClient(get('AuthProvider')) },
    ActivityStatusProvider: {
      kind: 'notifier',
      create: (get) => createActivityStatusProvider(get('ContentService'), get('AuthProvider')),
    },
    // A new one at every change of the session.
    RequestService: {
      kind: 'derived',
      dependsOn: 'AuthProvider',
      // The cast holds only as long as dependsOn names AuthProvider; change the two together.
      update: (auth) => createRequestService(auth as AuthProvider),
    },
    WatchlistIdsProvider: { kind: 'notifier', create: (get) => sharedWatchlistIdsProvider(get('AuthProvider')) },
    NotificationsProvider: {
      kind: 'notifier',
      create: (get) => createNotificationsProvider(get('AuthProvider')),
    },
    FollowStateStore: { kind: 'notifier', create: (get) => createFollowStateStore(get('AuthProvider')) },
  };
}

export function createAppRegistry(): AppRegistry {
  // Each call builds a separate registry with a fresh table.
  return new ProviderRegistry<AppProviderTypes>(appProviderOrder, appRegistrations());
}
