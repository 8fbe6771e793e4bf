/*
 * Registers the notification list under the path 'notifications', wrapped in SignedInOnly and
 * loaded lazily. The two module augmentations make its route name and its page module known to the
 * type checker.
 */
import { SignedInOnly } from '../signin';
import { laterPage } from '../../ui/laterPages';
import { definePages } from '../../navigation/pages';

declare module '../../navigation/routes' {
  interface StackRoutes {
    Notifications: undefined;
  }
}

/**
 * A type-only import: it vanishes when compiled, so it does not pull the screen into the bundle.
 */
declare module '../../ui/laterPages' {
  interface LaterPageModules {
    notifications: typeof import('./NotificationsScreen');
  }
}

// The list loads on first use, so it stays out of the entry bundle.
const NotificationsScreen = laterPage('notifications', (m) => m.NotificationsScreen);

function NotificationsRoute(): React.JSX.Element {
  return (
    <SignedInOnly title="Notifications" icon="bell" signedOutTitle="Sign in to see your notifications">
      <NotificationsScreen />
    </SignedInOnly>
  );
}

export const notificationsPages = definePages({
  Notifications: { path: 'notifications', screen: NotificationsRoute },
});
