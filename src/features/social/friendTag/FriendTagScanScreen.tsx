/*
 * Runs the camera page that reads a friend tag and swaps itself for the profile found. One
 * controller and one scanner are made per mount; the camera view hands decoded codes and camera
 * errors to the controller, which reaches dialogs, navigation, haptics and sign-in state only
 * through the callbacks given to it. Rendering reads the controller's fields directly and shows
 * either the camera with its mask or a status panel, while the top bar stays in both cases. The
 * guide square follows from the measured page area and only steers the eye: codes are passed on
 * without being compared to it. Leaving the page stops the lifecycle subscription, disposes the
 * controller and closes open notices.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from '../../../ui/svg';

import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { useListenable } from '../../../core/useListenable';
import { appLifecycle } from '../../../platform/appLifecycle';
import { haptics } from '../../../platform/haptics';
import { qrScanner } from '../../../platform/qrScanner';
import { type DialogHandle, showDialog, whenDialogClosed } from '../../../ui/dialog';
import { colors, radii, spacing, typography, white, withAlpha } from '../../../ui/theme';
import { useToasts } from '../../../ui/toast';
import type { UserProfileRouteParams } from '../../../navigation/openUserProfile';
import { FriendTagScanController, type ScanNotice } from './FriendTagScanController';
import { Icon } from '../../../ui/Icon';

/**
 * A square in the layout units of the scanner area, measured from that area's top left corner, so
 * mask, brackets and hint can share the numbers without conversion.
 */
export interface ScanWindow {
  left: number;
  top: number;
  side: number;
}

/** The guide square: min(0.52 H, 0.72 W) within 160 .. 320, centred across, its centre at 0.45 H. */
export function scanWindowFor(width: number, height: number): ScanWindow {
  // The smaller of the two shares wins first, then the limits apply. An area of 412 × 900 gives
  // 468 and 296.64, so side is 296.64, left 57.68 and top 405 − 148.32 = 256.68. An area of 1200 ×
  // 800 gives 416, cut to 320, with left 440 and top 200. At 200 × 250 the result of 130 is raised
  // to 160.
  const side = Math.max(160, Math.min(320, Math.min(0.52 * height, 0.72 * width)));
  return { left: (width - side) / 2, top: 0.45 * height - side / 2, side };
}

/**
 * Must stay at or below half the side for the corner arcs to fit; the smallest side, 160, would
 * allow up to 80.
 */
const WINDOW_RADIUS = 20;
/**
 * How far a bracket arm reaches from its corner, the 8 unit curve included, which leaves 20
 * straight. Two arms on the smallest side of 160 still leave 104 open between them.
 */
const BRACKET = 28;

/**
 * Traces the square clockwise from just after its top left corner, with a quarter circle of radius
 * r at the corners. For left 440, top 200, side 320 and r 20 it starts at 460,200, runs to 740,
 * curves to 760,220, goes down to 500, and so on round to the start.
 */
function roundedRectPath({ left, top, side }: ScanWindow, r: number): string {
  const right = left + side;
  const bottom = top + side;
  return (
    `M${left + r} ${top} H${right - r} A${r} ${r} 0 0 1 ${right} ${top + r} V${bottom - r} ` +
    `A${r} ${r} 0 0 1 ${right - r} ${bottom} H${left + r} A${r} ${r} 0 0 1 ${left} ${bottom - r} ` +
    `V${top + r} A${r} ${r} 0 0 1 ${left + r} ${top} Z`
  );
}

/** The dimming mask with the window cut out, and the corner brackets; redrawn only when the window moves. */
const ScannerMask = memo(function ScannerMask({ width, height, window }: { width: number; height: number; window: ScanWindow }) {
  const { left, top, side } = window;
  const right = left + side;
  const bottom = top + side;
  // Four separate strokes, since every M lifts the pen; without that the corners would be joined
  // by lines. A corner is a straight arm, a curve whose control point is the corner itself, and a
  // second arm. The stroke is centred on the window's edge, so its width of 4 falls half inside
  // and half outside.
  const brackets =
    `M${left} ${top + BRACKET} V${top + 8} Q${left} ${top} ${left + 8} ${top} H${left + BRACKET} ` +
    `M${right - BRACKET} ${top} H${right - 8} Q${right} ${top} ${right} ${top + 8} V${top + BRACKET} ` +
    `M${right} ${bottom - BRACKET} V${bottom - 8} Q${right} ${bottom} ${right - 8} ${bottom} H${right - BRACKET} ` +
    `M${left + BRACKET} ${bottom} H${left + 8} Q${left} ${bottom} ${left} ${bottom - 8} V${bottom - BRACKET}`;
  // The even-odd rule is what cuts the hole: the outer rectangle and the window both run
  // clockwise, so the default nonzero rule would fill the window as well. Touches pass through the
  // drawing to whatever lies beneath it.
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none" testID="scanner-mask">
      <Path
        d={`M0 0 H${width} V${height} H0 Z ${roundedRectPath(window, WINDOW_RADIUS)}`}
        fill={withAlpha(colors.black, 0.62)}
        fillRule="evenodd"
      />
      <Path d={brackets} stroke={colors.accent} strokeWidth={4} strokeLinecap="round" fill="none" />
    </Svg>
  );
});

/**
 * Applies to hover too: a tooltip goes after this time even if the pointer is still on the button.
 */
const TOOLTIP_MS = 1500;

/** A round top-bar button; its tooltip shows while hovered or after a long press. */
function RoundButton({
  label,
  icon,
  active = false,
  onPress,
}: {
  /**
   * Serves three purposes: spoken label, tooltip text and, in lower case, the test id, so "Torch"
   * becomes scanner-torch. Changing the wording changes the id.
   */
  label: string;
  icon: 'close' | 'torchOn' | 'torchOff';
  active?: boolean;
  onPress: () => void;
}) {
  const [tip, setTip] = useState(false);
  // The timer starts when tip turns true. Setting it to true again while it is shown changes no
  // state, so the time is not extended. The cleanup drops the timer when the pointer leaves early
  // or the button unmounts.
  useEffect(() => {
    if (!tip) return undefined;
    const timer = setTimeout(() => setTip(false), TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [tip]);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        onLongPress={() => setTip(true)}
        onHoverIn={() => setTip(true)}
        onHoverOut={() => setTip(false)}
        style={[styles.round, active ? styles.roundActive : null]}
        testID={`scanner-${label.toLowerCase()}`}
      >
        <Icon name={icon} size={22} color={colors.text} />
      </Pressable>
      {tip ? (
        <View pointerEvents="none" style={styles.tipSlot}>
          <Text style={styles.tip}>{label}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Body of the dialog opened by showNotice. Its button closes the dialog through the handle, which
 * settles the promise the controller was given.
 */
function NoticeCard({ notice, onClose }: { notice: ScanNotice; onClose: () => void }) {
  return (
    <View style={styles.notice} testID="scan-notice">
      <Icon name={notice.icon} size={36} color={colors.accent} />
      <Text style={styles.noticeTitle}>{notice.title}</Text>
      <Text style={styles.noticeText}>{notice.text}</Text>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.noticeAction} testID="scan-notice-keep">
        <Text style={styles.noticeActionText}>Keep scanning</Text>
      </Pressable>
    </View>
  );
}

interface StatusProps {
  controller: FriendTagScanController;
  onOpenSettings: () => void;
  onGoBack: () => void;
}

/**
 * Takes the controller without subscribing to it: the panel stays current because the page
 * re-renders on a change and this component is not memoised. Wrapped in memo it would keep stale
 * texts, as the controller object stays the same.
 */
function ScannerStatusPanel({ controller, onOpenSettings, onGoBack }: StatusProps) {
  const { cameraUnavailable, permissionDenied, errorMessage } = controller;
  // A missing camera takes precedence over a refused permission in the title. An error message
  // from the controller replaces only the body text below, not the title.
  const title = cameraUnavailable ? 'No camera available' : permissionDenied ? 'Camera access needed' : 'Something went wrong';
  const text =
    errorMessage ??
    (cameraUnavailable
      ? 'This device could not start a camera, so friend tags cannot be scanned here.'
      : 'Tavlo needs the camera to read a friend tag. The code is decoded on your device and nothing is uploaded.');
  // Runs the same start as mounting does. When permission is denied the filled button leads to the
  // settings instead, and the plain button keeps this way back for someone who has since granted
  // access.
  const retry = () => void controller.startScanner();
  return (
    <ScrollView style={styles.statusPage} contentContainerStyle={styles.statusContent} testID="scanner-status">
      <View style={styles.statusIcon}>
        <Icon name={cameraUnavailable ? 'noPhotography' : 'camera'} size={36} color={colors.accent} />
      </View>
      <Text style={styles.statusTitle}>{title}</Text>
      <Text style={styles.statusText}>{text}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={permissionDenied ? onOpenSettings : retry}
        style={styles.filled}
        testID={permissionDenied ? 'scanner-open-settings' : 'scanner-retry-filled'}
      >
        <Icon name={permissionDenied ? 'settings' : 'refresh'} size={18} color={colors.onPrimary} />
        <Text style={styles.filledText}>{permissionDenied ? 'Open settings' : 'Try again'}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={retry} style={styles.textButton} testID="scanner-retry">
        <Text style={styles.textButtonLabel}>Try again</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onGoBack} style={styles.textButton} testID="scanner-go-back">
        <Text style={styles.mutedButtonLabel}>Go back</Text>
      </Pressable>
    </ScrollView>
  );
}

/** Reads another user's friend tag with the back camera and opens that profile in its place. */
export function FriendTagScanScreen(): React.JSX.Element {
  const { showInfoToast } = useToasts();
  const navigation = useNavigation();
  const auth = useProvider('AuthProvider');
  // The notices this page opened, closed with it.
  const [notices] = useState(() => new Set<DialogHandle>());
  // Made in a state initialiser so that re-renders keep the same instance. Both the controller and
  // the camera view must receive this one, or the controller would be steering a scanner that
  // shows nothing.
  const [scanner] = useState(() => qrScanner.createController());
  // Built once, so the callbacks below keep the values of the first render. Anything that can
  // change later has to be read inside a callback when it is called.
  const [controller] = useState(
    () =>
      new FriendTagScanController({
        scanner,
        requestCameraPermission: () => qrScanner.requestCameraPermission(),
        // Looks up the user at the moment of the call; null means nobody is signed in.
        signedInUserId: () => auth.state.user?.id ?? null,
        // Registers the handle before waiting, so a page that unmounts meanwhile can find and
        // close the dialog. The returned promise settles once the dialog is gone, whether by its
        // button, the barrier or back, and the handle has been removed from the set.
        showNotice: (notice) => {
          const handle = showDialog((h) => <NoticeCard notice={notice} onClose={h.close} />, {
            barrierDismissible: true,
            backCloses: true,
          });
          notices.add(handle);
          return whenDialogClosed(handle).then(() => {
            notices.delete(handle);
          });
        },
        // Replacing instead of pushing takes the scanner off the stack: back from the profile
        // leads to the page before it, and the unmount runs the cleanup below.
        replaceWithProfile: (userId) =>
          navigation.dispatch(StackActions.replace('UserProfile', { userId } satisfies UserProfileRouteParams)),
        mediumImpact: () => haptics.mediumImpact(),
        // The wrapper keeps the frame timestamp from being passed on to run.
        afterFrame: (run) => requestAnimationFrame(() => run()),
      }),
  );
  // Ties rendering to the controller, whose showsStatus and torchOn are plain reads in the JSX
  // below.
  useListenable(controller);
  // Null until the first layout. The camera view does not wait for it, but the mask and hint do.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);

  // Subscribing comes before starting, so a lifecycle change while the start is still pending
  // reaches the controller. The cleanup unsubscribes first, so none arrives after dispose, and it
  // walks a copy of the set because closing a dialog leads to its removal from the set.
  useEffect(() => {
    const stop = appLifecycle.subscribe((state) => controller.onLifecycle(state));
    void controller.startScanner();
    return () => {
      stop();
      controller.dispose();
      // A notice of this page never outlives it.
      for (const handle of [...notices]) handle.close();
    };
  }, [controller, notices]);

  // Does nothing when this is the first page of the stack, where there is nothing to return to.
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };
  const openSettings = () => {
    // A false result means no settings page was opened, so the toast tells the user where to look
    // instead.
    void qrScanner.openAppSettings().then((opened) => {
      if (!opened) {
        showInfoToast("Camera access for this site is set in your browser's site settings.", 'Camera access');
      }
    });
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Handing back the old object for an unchanged size keeps the state's identity, so React has
    // nothing to update and the memo below stays valid.
    setArea((now) => (now && now.width === width && now.height === height ? now : { width, height }));
  };
  // Keeps one object per area. ScannerMask compares its props by identity, so a square computed
  // inline would redraw the mask on every controller change, such as the torch.
  const window = useMemo(() => (area ? scanWindowFor(area.width, area.height) : null), [area]);

  // Switching to the status panel unmounts the camera view. The top bar lies over both and lets
  // touches between its buttons through, so the content beneath stays usable there.
  return (
    <View style={styles.page} testID="friend-tag-scanner">
      <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID="scanner-area">
        {controller.showsStatus ? (
          <ScannerStatusPanel controller={controller} onOpenSettings={openSettings} onGoBack={goBack} />
        ) : (
          <>
            <qrScanner.QrScannerView
              controller={scanner}
              onDetect={(codes) => controller.onDetect(codes)}
              onError={() => controller.onCameraError()}
              style={StyleSheet.absoluteFill}
            />
            {area && window ? (
              <>
                <ScannerMask width={area.width} height={area.height} window={window} />
                <View pointerEvents="none" style={[styles.hintRow, { top: window.top + window.side + spacing.xl }]}>
                  <Text style={styles.hint}>Point at the friend tag on their Tavlo profile</Text>
                </View>
              </>
            ) : null}
          </>
        )}
      </View>
      <SafeAreaView edges={['top']} style={styles.topBar} pointerEvents="box-none">
        <RoundButton label="Close" icon="close" onPress={goBack} />
        <RoundButton
          label="Torch"
          icon={controller.torchOn ? 'torchOn' : 'torchOff'}
          active={controller.torchOn}
          onPress={() => void controller.toggleTorch()}
        />
      </SafeAreaView>
    </View>
  );
}

export default FriendTagScanScreen;

/**
 * The tooltip slot is absolute and reaches 20 past both sides of the 44 wide button, giving the
 * label 84 to centre in without moving the row. In the status page flexGrow centres short content
 * yet lets long content scroll, and the vertical padding of 96 leaves room for the top bar laid
 * over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  topBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(colors.black, 0.45),
    marginTop: spacing.sm,
  },
  roundActive: { backgroundColor: colors.accent },
  tipSlot: { position: 'absolute', top: 60, left: -20, right: -20, alignItems: 'center' },
  tip: {
    ...typography.labelMedium,
    color: colors.text,
    backgroundColor: withAlpha(colors.black, 0.8),
    borderRadius: radii.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    overflow: 'hidden',
  },
  hintRow: { position: 'absolute', left: spacing.xl, right: spacing.xl, alignItems: 'center' },
  hint: {
    ...typography.bodyMedium,
    color: colors.text,
    backgroundColor: withAlpha(colors.black, 0.55),
    borderRadius: radii.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    textAlign: 'center',
    overflow: 'hidden',
  },
  statusPage: { flex: 1, backgroundColor: colors.screenBackground },
  statusContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: 96,
    maxWidth: 480,
    width: '100%',
    alignSelf: 'center',
  },
  statusIcon: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(colors.accent, 0.15),
  },
  statusTitle: { ...typography.titleLarge, fontWeight: '700', color: colors.text, marginTop: spacing.xl, textAlign: 'center' },
  statusText: { ...typography.bodyMedium, color: white(0.7), marginTop: spacing.sm, textAlign: 'center' },
  filled: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: spacing.sm,
    height: 48,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
    marginTop: spacing.xl,
  },
  filledText: { ...typography.labelLarge, fontWeight: '600', color: colors.onPrimary },
  textButton: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg, marginTop: spacing.xs },
  textButtonLabel: { ...typography.labelLarge, fontWeight: '600', color: colors.accent },
  mutedButtonLabel: { ...typography.labelLarge, color: white(0.6) },
  notice: {
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.panelBorder,
    padding: spacing.xl,
    alignItems: 'center',
  },
  noticeTitle: { ...typography.titleMedium, fontWeight: '700', color: colors.text, marginTop: spacing.md, textAlign: 'center' },
  noticeText: { ...typography.bodyMedium, color: white(0.7), marginTop: spacing.sm, textAlign: 'center' },
  noticeAction: { marginTop: spacing.lg, paddingVertical: spacing.sm, paddingHorizontal: spacing.lg },
  noticeActionText: { ...typography.labelLarge, fontWeight: '600', color: colors.accent },
});
