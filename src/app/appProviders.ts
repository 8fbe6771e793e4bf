import { ApiClient } from '../core/auth/ApiClient';
import { AuthProvider } from '../core/auth/AuthProvider';
import { ContentService } from '../api/ContentService';
import {
  type ActivityStatusProvider,
  createActivityStatusProvider,
  createFollowStateStore,
  createNotificationsProvider,
  createRequestService,
  type FollowStateStore,
  type NotificationsProvider,
  type RequestService,
  sharedWatchlistIdsProvider,
  type WatchlistIdsProvider,
} from './laterProviders';
import { ProviderRegistry, type RegistrationTable } from './ProviderRegistry';

/** The application-wide providers, by the name screens look them up with. */
export interface AppProviderTypes {
  ContentService: ContentService;
  AuthProvider: AuthProvider;
  ApiClient: ApiClient;
  ActivityStatusProvider: ActivityStatusProvider;
  RequestService: RequestService;
  WatchlistIdsProvider: WatchlistIdsProvider;
  NotificationsProvider: NotificationsProvider;
  FollowStateStore: FollowStateStore;
}

export type AppProviderName = keyof AppProviderTypes;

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

export type AppRegistry = ProviderRegistry<AppProviderTypes>;

export function createAppRegistry(): AppRegistry {
  return new ProviderRegistry<AppProviderTypes>(appProviderOrder, appRegistrations());
}
