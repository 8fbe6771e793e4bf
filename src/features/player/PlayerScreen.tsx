/*
 * Turns the route's parameters into a running player page. PlayerScreen validates them,
 * PlayerWithParams builds one controller and ties it to the page's mount and unmount, and
 * PlayerPage redraws on the controller's changes and picks the error, embed, video or loading
 * view. Presses go back to the controller as method calls, and its changed fields come back as the
 * next render. Once a controller exists, the page's own back buttons and the system back go
 * through `controller.leave()`, which is handed `goBack`; only the view for unusable parameters
 * calls `goBack` directly.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../ui/Text';
import type { AuthProvider } from '../../core/auth/AuthProvider';
import { useListenable } from '../../core/useListenable';
import { backHandler } from '../../platform/backHandler';
import { EmbedWebView } from '../../platform/embedWebView';
import { externalBrowser } from '../../platform/externalBrowser';
import { keepAwake } from '../../platform/keepAwake';
import { appLifecycle } from '../../platform/appLifecycle';
import { systemUi } from '../../platform/systemUi';
import { type Toasts, useToasts } from '../../ui/toast';
import { colors, spacing, typography } from '../../ui/theme';
import { embedNavigationFilter, embedUserAgent } from './embed/embedPolicy';
import { overlayRemovalScript } from './embed/overlayRemovalScript';
import { EngineVideoView } from './engine/EngineVideoView';
import { type PlayerController as Controller, PlayerController, type PlayerToasts, type WatchingActivity } from './PlayerController';
import { ControlsOverlay, useFadeIn } from './PlayerControls';
import { Icon } from '../../ui/Icon';
import { PlayerManager } from './PlayerManager';
import { type PlayerRouteParams, readPlayerParams } from '../../navigation/PlayerRouteParams';
import { AudioSheet, type PlayerSheet, SpeedSheet, SubtitleSheet } from './PlayerSheets';
import { BufferingIndicator, ErrorView, LoadingView, ProbeOverlay, StartPlaybackButton, SubtitleOverlay } from './PlayerViews';
import { WatchHistoryService } from './WatchHistoryService';
import { Animated } from '../../ui/animated';

/** What the page needs from the app: its providers, looked up without listening. */
export interface PlayerScreenServices {
  /**
   * Called once, while the controller is being built: a null here means no watch history for this
   * page, even if a provider appears later. `activity` and `clearPresence` are handed over as bare
   * functions, so an implementation must not rely on `this` being the services object.
   */
  authProvider(): AuthProvider | null;
  activity(): WatchingActivity | null;
  /** Clears the rich presence on leaving (the social feature's presence service, where there is one). */
  clearPresence?(): Promise<void>;
}

/**
 * Fits the app's toasts to the controller's single (message, title, duration) order. The info
 * toast takes its title as a separate argument, while the other two take it inside the options.
 * For errors an undefined duration leaves the key out altogether; the other two pass it on as
 * undefined.
 */
function playerToasts({ showInfoToast, showSuccessToast, showErrorToast }: Toasts): PlayerToasts {
  return {
    info: (message, title, duration) => showInfoToast(message, title, { duration }),
    success: (message, title, duration) => showSuccessToast(message, { title, duration }),
    error: (message, title, duration) => showErrorToast(message, duration === undefined ? { title } : { title, duration }),
  };
}

/**
 * The slice of React Navigation that the page uses. PlayerScreen casts to it through `unknown`, so
 * the compiler does not check it against the library: a member added here must really exist there.
 * `addListener` has to return its unsubscribe function, which the teardown calls.
 */
type Navigation = {
  canGoBack(): boolean;
  goBack(): void;
  dispatch(action: ReturnType<typeof StackActions.replace>): void;
  addListener(event: 'beforeRemove', cb: () => void): () => void;
};

/** The largest 16:9 box that fits the area. */
function videoBox(width: number, height: number): { width: number; height: number } {
  // The area is 0 by 0 until the first `onLayout`, so the first pass draws an empty box.
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  // An area wider than 16:9 is limited by its height, any other by its width. 800 by 400 has ratio
  // 2, above 1.78, and gives about 711 by 400; 400 by 800 has ratio 0.5 and gives 400 by 225.
  return width / height > 16 / 9 ? { width: (height * 16) / 9, height } : { width, height: (width * 9) / 16 };
}

/**
 * Stacks the layers of a direct video; later siblings lie on top. The tap layer comes first, so
 * the controls and the start button get their own presses before it does. The start button is last
 * and shows only while playback was refused and nothing plays. This component does not subscribe
 * to the controller: it redraws because PlayerPage does.
 */
function DirectVideoArea({ c, onBack, openSheet }: { c: Controller; onBack(): void; openSheet(sheet: PlayerSheet): void }) {
  const [area, setArea] = useState({ width: 0, height: 0 });
  const box = videoBox(area.width, area.height);
  const onLayout = (e: LayoutChangeEvent) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });
  return (
    <View style={styles.area} onLayout={onLayout} testID="player-video-area">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => c.tapVideo()} testID="player-video-tap" accessibilityLabel="Show or hide the controls">
        <View style={styles.videoCentre}>
          <View style={{ width: box.width, height: box.height, backgroundColor: colors.black }}>
            {c.videoController && <EngineVideoView controller={c.videoController} />}
          </View>
        </View>
      </Pressable>
      {c.subtitlesOn && c.subtitleText !== '' && <SubtitleOverlay text={c.subtitleText} />}
      {!c.subtitleProbeDone && <ProbeOverlay />}
      {c.controlsVisible && (
        <ControlsOverlay
          controller={c}
          onBack={onBack}
          sheets={{ speed: () => openSheet('speed'), subtitles: () => openSheet('subtitles'), audio: () => openSheet('audio') }}
        />
      )}
      {c.isBuffering && <BufferingIndicator />}
      {c.playbackRefused && !c.isPlaying && <StartPlaybackButton onPress={() => c.startRefusedPlayback()} />}
    </View>
  );
}

/**
 * With `box-none` the bar itself takes no touches, so those on its padding below the row reach the
 * web page, while the row and its buttons still get theirs. The gradient is decoration and ignores
 * touches too.
 */
function EmbedTopBar({ c, onBack }: { c: Controller; onBack(): void }) {
  const opacity = useFadeIn(c.controlsShownCount);
  return (
    <Animated.View style={[styles.embedBar, { opacity }]} pointerEvents="box-none">
      <LinearGradient colors={['rgba(0,0,0,0.7)', 'transparent']} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.embedBarRow} testID="embed-top-bar">
        <Pressable onPress={onBack} style={styles.roundButton} accessibilityRole="button" accessibilityLabel="Back" testID="embed-back">
          <Icon name="arrowBack" size={22} />
        </Pressable>
        <Text style={styles.embedTitle} numberOfLines={1}>
          {c.params.title}
        </Text>
        <Pressable
          onPress={() => void c.openInBrowser()}
          style={styles.roundButton}
          accessibilityRole="button"
          accessibilityLabel="Open in browser"
          testID="embed-open-browser"
        >
          <Icon name="openInBrowser" size={22} />
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * Until `isReady` the web view is made transparent, not removed: it has to stay mounted to go on
 * loading and to call `onPageFinished`. Only the verdict 'navigate' lets an address load; any
 * other result of the filter refuses it.
 */
function EmbedArea({ c, onBack }: { c: Controller; onBack(): void }) {
  // The view mounts while the page loads behind the loading view.
  return (
    <View style={styles.area}>
      <View style={[StyleSheet.absoluteFill, !c.isReady && styles.hidden]}>
        <EmbedWebView
          url={c.params.url}
          userAgent={embedUserAgent}
          shouldLoad={(url) => embedNavigationFilter(url) === 'navigate'}
          onPageFinished={() => c.onEmbedPageFinished()}
          onMainFrameError={(description) => c.onEmbedError(description)}
          pageScript={overlayRemovalScript}
          testID="embed-frame"
        />
      </View>
      {c.isReady && c.controlsVisible && <EmbedTopBar c={c} onBack={onBack} />}
    </View>
  );
}

function PlayerPage({ c, onBack }: { c: Controller; onBack(): void }) {
  // The controller is one object that changes in place, so React would not notice new field values
  // without this subscription. The views below read the same object and rely on this redraw.
  useListenable(c);
  const insets = useSafeAreaInsets();
  // A single value for all sheets, so opening one closes another and two can never show together.
  const [sheet, setSheet] = useState<PlayerSheet>(null);
  const picture = c.params.cover ?? '';
  const embed = c.params.type === 'embed';
  let body: React.JSX.Element;
  // The order of these branches matters. The error comes first, so a failure replaces the view
  // even after the page was ready; with `embed` tested first, a broken page would stay on screen.
  if (c.hasError) {
    body = <ErrorView message={c.errorMessage} onBack={onBack} onRetry={() => c.retry()} />;
  } else if (embed && c.webViewReady) {
    // The loading view lies over the web view until the page is ready. It sits elsewhere in the
    // tree than the one in the last branch, so it mounts afresh when `webViewReady` turns true and
    // its ring starts again.
    body = (
      <>
        <EmbedArea c={c} onBack={onBack} />
        {!c.isReady && (
          <View style={StyleSheet.absoluteFill}>
            <LoadingView title={c.params.title} picture={picture} embed onBack={onBack} />
          </View>
        )}
      </>
    );
  } else if (c.isReady && c.videoController && c.player) {
    // The checks on `videoController` and `player` keep the loading view up while either is still
    // absent, even if `isReady` is already set.
    body = <DirectVideoArea c={c} onBack={onBack} openSheet={setSheet} />;
  } else {
    // Covers an embed whose web view may not be mounted yet as well as a direct video that is
    // still being prepared.
    body = <LoadingView title={c.params.title} picture={picture} embed={embed} onBack={onBack} />;
  }
  const close = () => setSheet(null);
  // The sheets are siblings of the body and stay mounted with `visible` false, so a change of body
  // does not reset them.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]} testID="player-page">
      {body}
      <SpeedSheet
        visible={sheet === 'speed'}
        rate={c.playbackRate}
        onClose={close}
        onPick={(speed) => {
          close();
          c.setSpeed(speed);
        }}
      />
      <SubtitleSheet
        visible={sheet === 'subtitles'}
        option={c.subtitleOption}
        onClose={close}
        onPick={(option) => {
          close();
          // The sheet has already closed, so nothing here waits for the result. The empty catch
          // keeps a failed choice from becoming an unhandled rejection; the checked row follows
          // `c.subtitleOption`, not the press.
          void c.selectSubtitleOption(option).catch(() => undefined);
        }}
      />
      <AudioSheet visible={sheet === 'audio'} onClose={close} />
    </View>
  );
}

/** The player page; what it plays comes from its route (or its web address). */
export function PlayerScreen({ services }: { services: PlayerScreenServices }) {
  const route = useRoute();
  const navigation = useNavigation() as unknown as Navigation;
  // Memoised on the params object, so ordinary redraws keep the same result instead of parsing
  // again.
  const params = useMemo(() => readPlayerParams(route.params), [route.params]);
  const goBack = useMemo(
    () => () => {
      // Opened by its address, the page has nothing below it: the home page takes its place.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.dispatch(StackActions.replace('Main'));
    },
    [navigation],
  );
  // No controller exists on this path, so back navigates at once and no Retry is offered. The
  // hooks that need valid parameters live in PlayerWithParams, because hooks may not follow an
  // early return.
  if (!params) return <ErrorView message="This stream link is incomplete" onBack={goBack} />;
  return <PlayerWithParams params={params} services={services} goBack={goBack} navigation={navigation} />;
}

function PlayerWithParams({ params, services, goBack, navigation }: { params: PlayerRouteParams; services: PlayerScreenServices; goBack(): void; navigation: Navigation }) {
  const toasts = useToasts();
  // The lazy initializer runs at mount, and state keeps the controller for as long as the page
  // lives. `params`, the toasts and `goBack` are therefore the ones from the first render; later
  // props do not reach the controller.
  const [controller] = useState(() => {
    const auth = services.authProvider();
    return new PlayerController(params, {
      manager: PlayerManager.instance,
      progress: auth ? new WatchHistoryService(auth) : null,
      activity: services.activity,
      ...(services.clearPresence ? { clearPresence: services.clearPresence } : {}),
      systemUi,
      keepAwake,
      externalBrowser,
      appLifecycle,
      toasts: playerToasts(toasts),
      goBack,
    });
  });

  // The page's whole life: set up once, torn down once.
  const navigationRef = useRef(navigation);
  // The controller never changes, so this effect runs at mount and cleans up at unmount.
  // `navigation` is read through a ref to keep it out of the dependencies: a new navigation object
  // would otherwise dispose the controller in the middle of playback.
  useEffect(() => {
    // Not awaited: progress and failure show up as controller state, which PlayerPage listens to.
    void controller.setUpPlayback();
    // After the first frame.
    const frame = requestAnimationFrame(() => controller.reportWatching());
    // Returning true claims the press, as with React Native's BackHandler, so the default back
    // does not pop a screen on top of what `leave()` does.
    const stopBack = backHandler.subscribe(() => {
      void controller.leave();
      return true;
    });
    // Browser Back and the back gesture remove the page without our buttons: the release starts here.
    const stopRemove = navigationRef.current.addListener('beforeRemove', () => {
      // Going back from `leave()` raises this event as well, so `releasePlayer()` has to cope with
      // being called on that path too.
      void controller.releasePlayer();
    });
    // The frame and both subscriptions go first, so none of them can call the controller after
    // `dispose()`. Without the cancel, a page closed before its first frame would still report
    // watching.
    return () => {
      cancelAnimationFrame(frame);
      stopBack();
      stopRemove();
      controller.dispose();
    };
  }, [controller]);

  return <PlayerPage c={controller} onBack={() => void controller.leave()} />;
}

/**
 * `hidden` uses opacity so the web view keeps its full size while it loads. `flex: 1` on
 * `embedTitle` gives the title the room between the two round buttons, where a long one is cut to
 * a single line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  area: { flex: 1, backgroundColor: colors.black },
  videoCentre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  embedBar: { position: 'absolute', left: 0, right: 0, top: 0, paddingBottom: spacing.xl },
  embedBarRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  embedTitle: { ...typography.titleLarge, fontWeight: '700', flex: 1 },
});
