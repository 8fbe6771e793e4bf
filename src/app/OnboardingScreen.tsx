/*
 * Shows three first-run pages in a horizontal pager and stores a flag once the user finishes the
 * last one. A page changes in two ways: a button runs a timed animation that writes the pager's
 * scroll offset frame by frame, and a swipe is read back from the scroll events. Both end in
 * setPage, while scrollTarget tells the scroll handler that a button's step is under way. Page
 * buttons may first ask for a permission, and whatever the answer, the flow moves on. Refs mirror
 * the state that handlers must read before the next render or after a wait.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../ui/Text';
import { ONBOARDING_COMPLETE_KEY } from './onboardingFlag';
import { preferences } from '../platform/preferences';
import { Icon, type IconName } from '../ui/Icon';
import { useToasts } from '../ui/toast';
import { colors, components, white } from '../ui/theme';
import { easeInOutCubic } from '../ui/motion';
import { Animated } from '../ui/animated';

/**
 * The numbers matter: the primary button sends values above 0 to cloud sync and 0 to
 * notifications, so a further member needs its own branch there.
 */
export enum PermissionType {
  notifications = 0,
  cloudSync = 1,
}

/**
 * Relies on the reverse lookup of a numeric enum: PermissionType[1] is 'cloudSync', which gives
 * 'PermissionType.cloudSync'. String values would break it.
 */
export function permissionTypeName(type: PermissionType): string {
  return `PermissionType.${PermissionType[type]}`;
}

export interface OnboardingPage {
  /**
   * Also the React key of the page and of its dot, so titles must differ from one another.
   */
  title: string;
  text: string;
  icon: IconName;
  /**
   * Brings up the "Not Now" button and the "Optional Permission" badge, and makes the primary
   * button ask before it moves on.
   */
  asksPermission: boolean;
  /**
   * Read only when asksPermission is true; null is then handled like notifications.
   */
  permissionType: PermissionType | null;
}

/**
 * The array order is the page order, and the last entry is the one whose buttons finish the flow.
 */
export const onboardingPages: readonly OnboardingPage[] = [
  { title: 'Welcome to Tavlo', text: 'Stream unlimited movies and TV shows', icon: 'movieFilter', asksPermission: false, permissionType: null },
  {
    title: 'Stay Updated',
    text: 'Get notified about new releases and updates',
    icon: 'notificationsActive',
    asksPermission: true,
    permissionType: PermissionType.notifications,
  },
  {
    title: 'Tavlo Cloud Sync',
    text: 'Sync your watchlist and history across devices',
    icon: 'cloudSync',
    asksPermission: true,
    permissionType: PermissionType.cloudSync,
  },
];

export { ONBOARDING_COMPLETE_KEY };

/** A button's step to the next page: its own timing, not the platform's scroll animation. */
export const PAGE_STEP_MS = 400;

/** The page icon's grow-in curve: the standard ease-out. */
export const iconGrowEasing = Easing.bezier(0, 0, 0.58, 1);

/**
 * On web a paging scroll view snaps (scroll-snap-type x mandatory), which would
 * hold each frame of a button's step on the page it left and then jump: while
 * the step runs the pager scrolls freely.
 */
const freeScrollWhileStepping = (Platform.OS === 'web' ? { scrollSnapType: 'none' } : {}) as ViewStyle;

/** Sizes by screen height: compact below 700, very compact below 600. */
export function onboardingSizes(height: number) {
  const veryCompact = height < 600;
  // Also true below 600, so the choices below test veryCompact first. A height of 650 keeps the 48
  // icon and 28 title but takes gap 24 and circle 112.
  const compact = height < 700;
  return {
    icon: veryCompact ? 40 : 48,
    title: veryCompact ? 24 : 28,
    text: veryCompact ? 14 : 16,
    gap: veryCompact ? 16 : compact ? 24 : 32,
    circle: veryCompact ? 96 : compact ? 112 : 128,
  };
}

/**
 * Fades its children in over 400 ms once the delay has passed; a page uses 100, 200 and 300 so
 * that its lines appear one after another. The run starts at mount, not when a page scrolls into
 * view.
 */
function FadeIn({ delay, children }: { delay: number; children: React.ReactNode }) {
  // The lazy initial state creates the animated value once and keeps it across renders.
  const opacity = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration: 400, delay, useNativeDriver: false });
    animation.start();
    // Ends the run at unmount, and before a new one starts should the delay change.
    return () => animation.stop();
  }, [opacity, delay]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * Takes its width from the pager but its sizes from the window height. It scrolls vertically by
 * itself, so content taller than the page stays reachable.
 */
function PageView({ page, width, height }: { page: OnboardingPage; width: number; height: number }) {
  const sizes = onboardingSizes(height);
  const grow = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    Animated.timing(grow, { toValue: 1, duration: 400, easing: iconGrowEasing, useNativeDriver: false }).start();
  }, [grow]);
  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.pageContent}>
      <Animated.View
        style={[
          styles.circle,
          { width: sizes.circle, height: sizes.circle, borderRadius: sizes.circle / 2, transform: [{ scale: grow }] },
        ]}
      >
        <Icon name={page.icon} size={sizes.icon} color={colors.accent} strokeWidth={1.9} />
      </Animated.View>
      <View style={{ height: sizes.gap }} />
      <FadeIn delay={100}>
        <Text style={[styles.title, { fontSize: sizes.title }]} accessibilityRole="header">
          {page.title}
        </Text>
      </FadeIn>
      <FadeIn delay={200}>
        <Text style={[styles.text, { fontSize: sizes.text }]}>{page.text}</Text>
      </FadeIn>
      {page.asksPermission ? (
        <FadeIn delay={300}>
          <View style={styles.optional}>
            <Icon name="shield" size={16} color={colors.textMedium} strokeWidth={1.9} />
            <Text style={styles.optionalText}>Optional Permission</Text>
          </View>
        </FadeIn>
      ) : null}
    </ScrollView>
  );
}

/**
 * Starts at the value that fits its first state, so the first dot is wide from the beginning.
 * Later changes run over 300 ms between 8 and 24 wide, passing 16 halfway along the progress.
 */
function Indicator({ active }: { active: boolean }) {
  const progress = useState(() => new Animated.Value(active ? 1 : 0))[0];
  useEffect(() => {
    // Width and colour are not properties the native driver can animate, so this runs in
    // JavaScript.
    Animated.timing(progress, { toValue: active ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [progress, active]);
  return (
    <Animated.View
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 24] }),
          backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [white(0.2), colors.accent] }),
        },
      ]}
    />
  );
}

/** First-run pages; completion is stored before the callback runs. */
export function OnboardingScreen({ onComplete }: { onComplete: () => void }) {
  const { showErrorToast, showSuccessToast, showInfoToast } = useToasts();
  const { height, width: windowWidth } = useWindowDimensions();
  const [current, setCurrent] = useState(0);
  const [finishing, setFinishing] = useState(false);
  // Zero means not measured yet and makes pageWidth fall back to the window width.
  const [measuredWidth, setPageWidth] = useState(0);
  const [pageHeight, setPageHeight] = useState(0);
  // Until the page area is measured it spans the window.
  const pageWidth = measuredWidth || windowWidth;
  const scroller = useRef<ScrollView>(null);
  const mounted = useRef(true);
  // Blocks a second finish at once, whereas the finishing state disables the button only after the
  // next render.
  const finishingRef = useRef(false);
  // Same index as current, readable by handlers without waiting for a render.
  const currentRef = useRef(0);
  // The page a button's animated scroll is heading for.
  const scrollTarget = useRef<number | null>(null);
  // The running step, kept so that another press or the unmount can stop it.
  const step = useRef<Animated.CompositeAnimation | null>(null);
  const [stepping, setStepping] = useState(false);
  useEffect(() => {
    // Set again here because Strict Mode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      step.current?.stop();
    };
  }, []);

  const last = onboardingPages.length - 1;

  // Keeps the ref and the state in step; changing just one would leave the buttons acting on a
  // different page than the one shown.
  const setPage = (index: number) => {
    currentRef.current = index;
    setCurrent(index);
  };

  const finish = async () => {
    if (finishingRef.current) return;
    finishingRef.current = true;
    setFinishing(true);
    await preferences.setBool(ONBOARDING_COMPLETE_KEY, true);
    // If the screen went away during the write, the flag is stored but the callback is not run.
    if (mounted.current) onComplete();
  };

  // Scrolls to the following page with the screen's own timing, or finishes on the last page. From
  // page 1 at a width of 400, the offset runs from 400 to 800.
  const nextPage = () => {
    const page = currentRef.current;
    if (page < last) {
      const target = page + 1;
      scrollTarget.current = target;
      // The new target is set before this stop, so the end callback of the old step, which clears
      // only its own target, leaves it alone.
      step.current?.stop();
      const offset = new Animated.Value(page * pageWidth);
      // Passes each value on as a plain jump, so the curve comes from this animation alone. The
      // listener needs the values in JavaScript, hence no native driver.
      offset.addListener(({ value }) => scroller.current?.scrollTo({ x: value, animated: false }));
      const animation = Animated.timing(offset, {
        toValue: target * pageWidth,
        duration: PAGE_STEP_MS,
        easing: easeInOutCubic,
        useNativeDriver: false,
      });
      step.current = animation;
      setStepping(true);
      animation.start(() => {
        offset.removeAllListeners();
        // A newer step may have taken over by now; then its entry and the free scrolling must be
        // left as they are.
        if (step.current === animation) {
          step.current = null;
          setStepping(false);
        }
        if (scrollTarget.current === target) scrollTarget.current = null;
      });
      // The page counts as current from the start of the step: dots and label change at once, and
      // a press during the scroll heads for the page after it.
      setPage(target);
    } else {
      void finish();
    }
  };

  // Catches its own failures, including a failed load of the services, so the caller still moves
  // on. A refusal is no error and gets an info toast.
  const requestNotificationPermission = async () => {
    try {
      // The push services load only when asked for, not with the first pages.
      const granted = await (await import('./backgroundServices')).requestPushPermission();
      // Records that the question was asked, whatever the answer, and does so before the mounted
      // check so that leaving the screen does not lose it.
      await preferences.setBool('notification_permission_requested', true);
      if (!mounted.current) return;
      if (granted) {
        showSuccessToast('You will now receive notifications about new content and updates', {
          title: 'Notifications Enabled',
        });
      } else {
        showInfoToast('You can enable notifications later in settings', 'Permission Denied');
      }
    } catch {
      if (mounted.current) showErrorToast('Could not request notification permission', { title: 'Error' });
    }
  };

  // Like the notification request, turns a failure into a toast so that the step to the next page
  // still follows.
  const enableCloudSync = async () => {
    try {
      await preferences.setBool('cloud_sync_permission_requested', true);
      if (mounted.current) {
        showSuccessToast('Cloud sync enabled for watchlist and history', { title: 'Sync Enabled' });
      }
    } catch {
      if (mounted.current) showErrorToast('Could not configure cloud sync', { title: 'Error' });
    }
  };

  // Waits for the permission part before it moves, so the page stays in place while the system's
  // question is open.
  const onPrimaryPressed = async () => {
    const index = currentRef.current;
    const page = onboardingPages[index];
    if (page?.asksPermission) {
      // Cloud sync is 1 and passes the test; notifications is 0 and, like null, takes the other
      // branch.
      if ((page.permissionType ?? 0) > 0) await enableCloudSync();
      else await requestNotificationPermission();
    }
    if (index === last) await finish();
    else nextPage();
  };

  // Moves on without asking and without storing that a permission was requested.
  const onNotNow = () => {
    if (currentRef.current === last) void finish();
    else nextPage();
  };

  // A swipe that settles on a page makes it current; offsets passed on the
  // way (also those of a button's animated scroll) do not count.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // This handler serves both onScroll and the end of momentum, so one swipe can call it many
    // times. Without a width the division below has no meaning.
    if (pageWidth <= 0) return;
    const position = event.nativeEvent.contentOffset.x / pageWidth;
    const index = Math.round(position);
    // Accepts offsets within 2% of a page: at a width of 400, offset 404 gives 1.01 and counts as
    // page 1, while 440 gives 1.1 and is ignored.
    if (Math.abs(position - index) > 0.02) return;
    // During a button's step the page is already set, so its scroll events change nothing;
    // reaching the target just ends this state.
    if (scrollTarget.current !== null) {
      if (index === scrollTarget.current) scrollTarget.current = null;
      return;
    }
    // The range check drops positions beyond either end, such as an overscroll that rounds to -1.
    if (index !== currentRef.current && index >= 0 && index <= last) setPage(index);
  };

  const page = onboardingPages[current];
  // The last page is tested first because it asks for a permission as well and would otherwise
  // read "Allow Access".
  const label = current === last ? 'Get Started' : page?.asksPermission ? 'Allow Access' : 'Continue';

  return (
    <SafeAreaView style={styles.root} testID="onboarding-screen">
      <View style={styles.indicator}>
        {onboardingPages.map((entry, index) => (
          <Indicator key={entry.title} active={index === current} />
        ))}
      </View>
      <View style={styles.pages} onLayout={(e: LayoutChangeEvent) => {
          // Steps and swipes both convert between offsets and pages with this width, so it must be
          // the real width of the pager's area.
          setPageWidth(e.nativeEvent.layout.width);
          // Until this is known, the page wrappers get a width but no fixed height.
          setPageHeight(e.nativeEvent.layout.height);
        }}>
        {pageWidth > 0 ? (
          <ScrollView
            ref={scroller}
            horizontal
            pagingEnabled
            style={stepping ? freeScrollWhileStepping : undefined}
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onScrollEnd}
            onScroll={onScrollEnd}
            scrollEventThrottle={100}
          >
            {onboardingPages.map((entry, index) => (
              <View key={entry.title} style={pageHeight > 0 ? { width: pageWidth, height: pageHeight } : { width: pageWidth }} aria-hidden={index !== current}>
                <PageView page={entry} width={pageWidth} height={height} />
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.bottom}>
        <Pressable
          style={[styles.primary, finishing && styles.disabled]}
          disabled={finishing}
          onPress={() => void onPrimaryPressed()}
          accessibilityRole="button"
          accessibilityLabel={finishing ? undefined : label}
        >
          {finishing ? <ActivityIndicator color={colors.onPrimary} /> : <Text style={styles.primaryText}>{label}</Text>}
        </Pressable>
        {page?.asksPermission ? (
          <Pressable style={styles.secondary} onPress={onNotNow} accessibilityRole="button">
            <Text style={styles.secondaryText}>Not Now</Text>
          </Pressable>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The dot has no width here because its animation supplies it. In pageContent, flexGrow lets short
 * content sit in the middle while longer content can still scroll.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  indicator: { flexDirection: 'row', justifyContent: 'center', paddingTop: 16, gap: 6 },
  dot: { height: 8, borderRadius: 4 },
  pages: { flex: 1 },
  pageContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  circle: { backgroundColor: colors.card, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.text, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  text: { color: colors.textMedium, textAlign: 'center' },
  optional: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: colors.chip,
  },
  optionalText: { color: colors.textMedium, fontSize: 12, fontWeight: '600' },
  bottom: { paddingHorizontal: 24, paddingBottom: 24, gap: 8 },
  primary: {
    height: 52,
    borderRadius: components.filledButton.borderRadius,
    backgroundColor: components.filledButton.backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.7 },
  primaryText: {
    color: components.filledButton.color,
    fontSize: components.filledButton.fontSize,
    fontWeight: components.filledButton.fontWeight,
  },
  // "Not Now" is the theme's text button.
  secondary: {
    alignSelf: 'center',
    paddingHorizontal: components.textButton.paddingHorizontal,
    paddingVertical: components.textButton.paddingVertical,
    borderRadius: components.textButton.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: {
    color: components.textButton.color,
    fontSize: components.textButton.fontSize,
    fontWeight: components.textButton.fontWeight,
  },
});
