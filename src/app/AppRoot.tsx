/*
 * Shows a spinner until the first-run flag has been read and the push start-up has finished or
 * failed, then fades in the navigator, whose Main screen holds either onboarding or the tabs. Two
 * effects work side by side on those two conditions, and showingApp joins them. The start-up
 * effect also listens for deep links, looks up the session and the providers that follow it, and
 * ends its subscriptions on unmount. Links go to a single router, which is attached once the
 * navigation container is ready.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Easing, StyleSheet, View } from 'react-native';

import { AuthStatus } from '../core/auth/AuthState';
import { debugPrint } from '../core/log';
import { appLifecycle } from '../platform/appLifecycle';
import { deepLinks } from '../platform/deepLinks';
import { preferences } from '../platform/preferences';
import { buildAppTheme, colors, pageTransitionOptions } from '../ui/theme';
import { clearToastQueue, showErrorToast, showSuccessToast, ToastHost } from '../ui/toast';
import { DialogHost } from '../ui/dialog';
import { PageFrame } from '../ui/PageFrame';
import {
  handNavigatorToServices,
  initPush,
  openFriendTagProfile,
  refreshUnreadCount,
  scheduleStartupUpdateCheck,
  subscribeDefaultTopics,
} from './backgroundServices';
import { DeepLinkRouter } from './deepLinkRouter';
import { MainTabScaffold, mainTabScaffoldKey } from './MainTabScaffold';
import { ONBOARDING_COMPLETE_KEY } from './onboardingFlag';
import { webLinking } from './linking';
import { appNavigationRef } from '../navigation/appNavigationRef';
import { mainRouteParamsFor, mainTabIndexOf } from '../navigation/mainTabScaffoldKey';
import { useRegistry } from '../core/providers/ProviderScope';
import { preloadPlayerFor } from './playerRoute';
import { SnackBarHost } from '../ui/SnackBarHost';
import { applyResponsiveTextScale } from '../ui/Text';
import type { RootStackParamList } from '../navigation/routes';
import { laterPage, provideLaterPages } from '../ui/laterPages';
import { stackScreens } from './stackPages';
import { createStackNavigator } from '../navigation/stackNavigator';
import { Animated } from '../ui/animated';

const Stack = createStackNavigator<RootStackParamList>();

// The pages not on the first paint come in one chunk, shared by every feature.
provideLaterPages(() => import('./laterPageModules').then((m) => m.laterPageModules));

// Onboarding comes with the later pages.
const OnboardingScreen = laterPage('onboarding', (m) => m.OnboardingScreen);
/**
 * Built once at load, so the navigation container gets the same theme object on every render.
 */
const theme = buildAppTheme();

/** The stored first-run flag; absent reads as false. */
export async function readOnboardingComplete(): Promise<boolean> {
  return (await preferences.getBool(ONBOARDING_COMPLETE_KEY)) ?? false;
}

/** Native modules fail with a coded error; anything else is unexpected. */
function isPlatformError(error: unknown): boolean {
  // Decides only the wording of the log line: an Error with code 'ERR_UNAVAILABLE' counts as a
  // platform failure, a plain TypeError does not.
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

function Spinner() {
  return (
    <View style={styles.spinner} testID="app-root-loading">
      <ActivityIndicator color={colors.accent} size="large" />
    </View>
  );
}

/**
 * Owns the navigator, picks onboarding or the main page, and starts what runs
 * once per process after the first frame.
 */
export function AppRoot() {
  const registry = useRegistry();
  // Turns true when the push start-up ends, whether it worked or threw.
  const [ready, setReady] = useState(false);
  const [onboardingComplete, setOnboardingComplete] = useState(false);
  const [loading, setLoading] = useState(true);
  const fade = useState(() => new Animated.Value(0))[0];

  // Held in state so that it stays the same object across renders. The start-up effect depends on
  // it, and a new router would make that effect unsubscribe and start over.
  const [router] = useState(
    () =>
      new DeepLinkRouter({
        navigatorReady: () => appNavigationRef.isReady(),
        openFriendTagProfile: (link) => openFriendTagProfile(link, appNavigationRef),
        // A function rather than the provider itself: the first look-up creates the session, and
        // that must wait for the effect after the first frame.
        session: () => registry.get('AuthProvider'),
        popToTop: () => {
          // Popping needs a mounted navigator and a page to pop; without both checks the action
          // would be dispatched with nothing to handle it.
          if (appNavigationRef.isReady() && appNavigationRef.canGoBack()) appNavigationRef.dispatch(StackActions.popToTop());
        },
        showErrorToast: (message, title) => showErrorToast(message, { title }),
        showSuccessToast: (message, title) => showSuccessToast(message, { title }),
        log: debugPrint,
      }),
  );

  // The first-run flag. When preferences cannot be read the app goes on as
  // on a first run rather than staying on its spinner.
  useEffect(() => {
    // The read cannot be cancelled, so this flag drops an answer that comes after unmount.
    let live = true;
    readOnboardingComplete().then(
      (value) => {
        if (!live) return;
        // The flag is set before loading is cleared, so a user who finished onboarding cannot see
        // it flash up behind the spinner.
        setOnboardingComplete(value);
        setLoading(false);
      },
      () => {
        if (!live) return;
        setOnboardingComplete(false);
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  // After the first frame, once per process.
  useEffect(() => {
    let disposed = false;

    // Subscribed before the launch link is asked for, so a link that arrives during that read
    // still reaches the router.
    const stopLinks = deepLinks.subscribe(
      (link) => void router.handleDeepLink(link),
      (error) => debugPrint(`Error handling incoming link: ${String(error)}`),
    );
    deepLinks.getInitialLink().then(
      (link) => {
        if (link && !disposed) void router.handleDeepLink(link);
      },
      (error: unknown) =>
        debugPrint(
          isPlatformError(error)
            ? `Error getting initial link: ${String(error)}`
            : `Unexpected error getting initial link: ${String(error)}`,
        ),
    );

    // The first look-up makes the session and starts restoring it.
    const auth = registry.get('AuthProvider');
    // Presence and the shared follow state follow the session for the whole run.
    registry.get('ActivityStatusProvider');
    // Looked up only so that it exists; the returned value is not needed here.
    registry.get('FollowStateStore');
    // The notifications follow every session from their creation here (laterProviders).
    const notifications = registry.get('NotificationsProvider');
    // The starting point for comparison: the listener acts on a change of this answer, not on
    // every notification.
    let wasAuthenticated = auth.state.status === AuthStatus.authenticated;
    const onAuthChanged = () => {
      const authenticated = auth.state.status === AuthStatus.authenticated;
      if (authenticated === wasAuthenticated) return;
      wasAuthenticated = authenticated;
      // Reached only when the answer has changed, so this is the step from signed in to signed
      // out; toasts queued for the old session are dropped.
      if (!authenticated) clearToastQueue();
    };
    auth.addListener(onAuthChanged);

    (async () => {
      try {
        // Awaited first: the navigator is handed to the services, and the spinner may go, only
        // after push has been set up.
        await initPush();
        handNavigatorToServices(appNavigationRef);
        // Set before the update check is awaited, so a slow check does not hold the app on its
        // spinner.
        if (!disposed) setReady(true);
        subscribeDefaultTopics();
        await scheduleStartupUpdateCheck();
      } catch {
        // A failed start-up step must not lock the user out. If a step after setReady threw, ready
        // is already true and this changes nothing.
        if (!disposed) setReady(true);
      }
    })();

    // Not part of the chain above, so the unread count does not wait for push.
    refreshUnreadCount(notifications);

    const stopLifecycle = appLifecycle.subscribe((status) => {
      if (status === 'resumed') refreshUnreadCount(notifications);
    });

    return () => {
      // Pending promises outlive the unmount; with this set, a late launch link is ignored and a
      // late start-up sets no state.
      disposed = true;
      stopLifecycle();
      auth.removeListener(onAuthChanged);
      stopLinks();
    };
  }, [registry, router]);

  const showingApp = !loading && ready;
  useEffect(() => {
    // The fade waits for the navigator to replace the spinner; started earlier, it would run
    // unseen.
    if (!showingApp) return;
    Animated.timing(fade, {
      toValue: 1,
      duration: 600,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [fade, showingApp]);

  // Changes only the state in memory, which makes Main draw the tabs in place of onboarding on the
  // same route. The stored flag is not written here.
  const finishOnboarding = useCallback(() => setOnboardingComplete(true), []);

  // Has to stay below all hooks, since their order must not differ between renders. Until this
  // passes there is no navigation container, so navigatorReady answers false.
  if (!showingApp) return <Spinner />;

  return applyResponsiveTextScale(
    <Animated.View style={[styles.root, { opacity: fade }]}>
      <NavigationContainer
        ref={appNavigationRef}
        theme={theme}
        documentTitle={{ formatter: () => 'Tavlo' }}
        linking={webLinking}
        onReady={() => {
          router.attach();
          // onStateChange does not fire for the first route, so that one is handled here.
          preloadPlayerFor(appNavigationRef.getCurrentRoute()?.name);
        }}
        onStateChange={() => preloadPlayerFor(appNavigationRef.getCurrentRoute()?.name)}
      >
        <Stack.Navigator
          screenOptions={{ headerShown: false, ...pageTransitionOptions }}
          screenLayout={({ children }) => <PageFrame>{children}</PageFrame>}
        >
          <Stack.Screen name="Main">
            {({ route, navigation }) =>
              onboardingComplete ? (
                <MainTabScaffold
                  ref={mainTabScaffoldKey}
                  tabIndex={mainTabIndexOf(route.params)}
                  onTabChange={(index) => navigation.setParams(mainRouteParamsFor(index))}
                />
              ) : (
                <OnboardingScreen onComplete={finishOnboarding} />
              )
            }
          </Stack.Screen>
          {stackScreens.map(([name, screen]) => (
            <Stack.Screen key={name} name={name} {...screen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
      <ToastHost />
      <SnackBarHost />
    </Animated.View>,
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.screenBackground },
});
