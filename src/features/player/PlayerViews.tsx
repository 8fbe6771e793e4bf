/*
 * Draws the player's full-page loading and error views and the layers that lie over a video:
 * subtitles, the wait notice, the start button and the buffering box. These views know nothing of
 * the controller; PlayerScreen passes in text and callbacks and decides when each one shows. What
 * little state they hold is local, such as whether a picture failed to load. The overlays fill
 * their parent, so the parent's order of children decides what lies on top and `pointerEvents`
 * decides what lets a touch through.
 */
import { Image } from '../../ui/images/expoImage';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, LinearGradient, Stop } from '../../ui/svg';

import { Text } from '../../ui/Text';
import { useAnimatedValue } from '../../ui/motion';
import { colors, radii, spacing, typography, white } from '../../ui/theme';
import { Icon } from '../../ui/Icon';
import { Animated } from '../../ui/animated';

/**
 * The bundler resolves this path when it builds, so it must stay a literal and be changed if this
 * module moves.
 */
const mascot = require('../../../assets/images/kasuto.webp');

/**
 * `alpha` runs from 0 to 1: `black(0.7)` gives `rgba(0, 0, 0, 0.7)`.
 */
const black = (alpha: number) => `rgba(0, 0, 0, ${alpha})`;

/** The loading view's turning ring: accent fading to a tenth and back round the circle. */
function LoadingRing() {
  const turn = useAnimatedValue(0);
  useEffect(() => {
    // One turn takes 1.5 seconds. With linear easing and an end at 360 degrees, which looks the
    // same as 0, the loop restarts without a visible jump or a change of pace.
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    // A loop has no end of its own, so it must be stopped at unmount.
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // The ring is really a full disc of 80 with a black disc over it. The inner one is inset by 8 on
  // each side, 64 across, which leaves a band 8 wide. It lies outside the turning view, so the
  // play icon stays upright.
  return (
    <View style={styles.ring}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        <Svg width={80} height={80} viewBox="0 0 80 80">
          <Defs>
            <LinearGradient id="ring" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={colors.accent} />
              <Stop offset="0.5" stopColor={colors.accent} stopOpacity={0.1} />
              <Stop offset="1" stopColor={colors.accent} />
            </LinearGradient>
          </Defs>
          <Circle cx={40} cy={40} r={40} fill="url(#ring)" />
        </Svg>
      </Animated.View>
      <View style={styles.ringInner}>
        <Icon name="play" size={28} />
      </View>
    </View>
  );
}

/**
 * `hitSlop` widens the 44-point box by 8 on each side, so touches count over 60 by 60 points.
 */
export function BackBox({ onPress, testID }: { onPress(): void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Back" style={styles.backBox} testID={testID} hitSlop={8}>
      <Icon name="arrowBack" size={22} />
    </Pressable>
  );
}

/**
 * The layers go from back to front: picture, dark veil, ring and text, back button. With no
 * picture, neither picture nor veil is drawn and the page's black shows. A picture that fails
 * gives way to a plain background under the same veil. `embed` changes only the hint line.
 */
export function LoadingView({ title, picture, embed, onBack }: { title: string; picture: string; embed: boolean; onBack(): void }) {
  const insets = useSafeAreaInsets();
  // Stays true until the view unmounts, so a failed picture is not tried again, even if `picture`
  // changes.
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <View style={styles.page} testID="player-loading">
      {picture !== '' &&
        (pictureFailed ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.screenBackground }]} />
        ) : (
          <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} contentFit="cover" onError={() => setPictureFailed(true)} />
        ))}
      {picture !== '' && <View style={[StyleSheet.absoluteFill, { backgroundColor: black(0.7) }]} />}
      <View style={styles.centre}>
        <LoadingRing />
        <Text style={styles.loadingTitle} numberOfLines={2}>{`Loading ${title}...`}</Text>
        <Text style={styles.loadingHint}>{embed ? 'Initializing video player...' : 'Preparing your video experience'}</Text>
      </View>
      <View style={[styles.loadingBack, { top: insets.top + spacing.lg }]}>
        <BackBox onPress={onBack} testID="player-loading-back" />
      </View>
    </View>
  );
}

/**
 * Retry appears only when a handler is given: PlayerPage passes one, while the view for an
 * incomplete link has nothing to retry. The stock message stands in for null only, so an empty
 * text would show as an empty line.
 */
export function ErrorView({ message, onBack, onRetry }: { message: string | null; onBack(): void; onRetry?: () => void }) {
  // If the bundled picture cannot be drawn, an icon takes its place and the page still reads as an
  // error.
  const [mascotFailed, setMascotFailed] = useState(false);
  return (
    <View style={[styles.page, styles.centre]} testID="player-error">
      {mascotFailed ? (
        <Icon name="playbackError" size={64} color={colors.error} />
      ) : (
        <Image source={mascot} style={styles.mascot} contentFit="cover" onError={() => setMascotFailed(true)} />
      )}
      <Text style={styles.errorTitle}>Unable to Play Video</Text>
      <Text style={styles.errorMessage} testID="player-error-message">
        {message ?? 'An unknown error occurred'}
      </Text>
      <View style={styles.errorButtons}>
        <Pressable onPress={onBack} style={[styles.errorButton, { backgroundColor: colors.progressTrack }]} testID="player-error-back" accessibilityRole="button">
          <Icon name="arrowBack" size={18} />
          <Text style={styles.buttonText}>Go Back</Text>
        </Pressable>
        {onRetry && (
          <Pressable onPress={onRetry} style={[styles.errorButton, { backgroundColor: colors.accent }]} testID="player-error-retry" accessibilityRole="button">
            <Icon name="refresh" size={18} />
            <Text style={styles.buttonText}>Retry</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/** Size and place of the subtitle text for a window. */
export function subtitleLayout(width: number, height: number): { fontSize: number; bottom: number } {
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  // A square window counts as portrait. 400 by 800 gives a size of 16.8, within 16 to 24, and a
  // bottom of 120. 800 by 400 gives 11.2, raised to 14, and the fixed bottom of 40. The size
  // follows the shorter side in both cases, so it does not jump with the length of the screen.
  return width <= height
    ? { fontSize: clamp(width * 0.042, 16, 24), bottom: height * 0.15 }
    : { fontSize: clamp(height * 0.028, 14, 20), bottom: 40 };
}

/**
 * The four corners and four sides of a square, 2 points out from the text. Each pair also serves
 * as a React key, so none may appear twice.
 */
const outline: readonly [number, number][] = [
  [-2, -2],
  [2, -2],
  [2, 2],
  [-2, 2],
  [0, -2],
  [0, 2],
  [-2, 0],
  [2, 0],
];

/** The cue text over the video: yellow and bold, outlined in black by eight offset copies. */
export function SubtitleOverlay({ text }: { text: string }) {
  // Measured from the window, not the video box, so the text may lie on the black band below a
  // portrait video. The hook redraws on rotation.
  const { width, height } = useWindowDimensions();
  const { fontSize, bottom } = subtitleLayout(width, height);
  // Shared by the copies and the text on top: with any other size or line height they would wrap
  // at different places and the outline would come apart. A size of 16.8 gives lines of 23.52.
  const line = { fontSize, lineHeight: fontSize * 1.4 };
  // The copies are positioned absolutely, so the last text alone gives the inner box its size, and
  // being last it is painted over them. Taps pass through to the video.
  return (
    <View style={[styles.subtitleBox, { bottom }]} pointerEvents="none">
      <View>
        {outline.map(([dx, dy]) => (
          <Text key={`${dx},${dy}`} style={[styles.subtitleText, styles.subtitleOutline, line, { transform: [{ translateX: dx }, { translateY: dy }] }]}>
            {text}
          </Text>
        ))}
        <Text style={[styles.subtitleText, line]} testID="player-subtitle-text">
          {text}
        </Text>
      </View>
    </View>
  );
}

/** The round button in the middle of the video area, where the controls keep theirs. */
const CENTRE_BUTTON = 88;

export function ProbeOverlay() {
  // Its spinner and lines keep clear of the play button in the middle: below it, or above it
  // in landscape, where the controls' bottom panel takes the space below.
  const { width, height } = useWindowDimensions();
  // Side by side with the 88-point centre button, the block starts half a button plus a gap from
  // the middle: 44 and `spacing.md` below it, or as much above it when the window is wider than
  // high. The overlay itself takes touches, so they do not reach the tap layer under it.
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: black(0.8) }]} testID="player-probe-overlay">
      <View style={[styles.probeBody, width > height ? styles.probeAbove : styles.probeBelow]}>
        <ActivityIndicator color={colors.text} size="small" />
        <Text style={styles.probeTitle}>Loading video, please wait...</Text>
        <Text style={styles.probeHint}>වීඩියෝව load වෙමින් පවතී, කරුණාකර රැඳී සිටින්න...</Text>
      </View>
    </View>
  );
}

/** Starts a video the browser would not start by itself; the press is the gesture it waits for. */
export function StartPlaybackButton({ onPress }: { onPress(): void }) {
  // The wrapper fills the area only to centre the button. `box-none` lets a touch beside the
  // button go to the layers below, so the controls stay usable.
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
      <Pressable onPress={onPress} style={styles.startButton} accessibilityRole="button" accessibilityLabel="Play" testID="player-start">
        <Icon name="play" size={56} />
      </Pressable>
    </View>
  );
}

/**
 * Takes no touches at all, box included, so pausing, seeking or leaving still works while the
 * video waits for data.
 */
export function BufferingIndicator() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
      <View style={styles.bufferingBox} testID="player-buffering">
        <ActivityIndicator color={colors.accent} size="large" />
        <Text style={styles.bufferingText}>Buffering...</Text>
      </View>
    </View>
  );
}

/**
 * CENTRE_BUTTON sizes the start button and also sets the distance of the probe text, so changing
 * it moves both together. `subtitleOutline` must follow `subtitleText` in a style list: it
 * overrides the colour with black and sets the shadow radius to 0, which keeps the copies' edges
 * sharp.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
  ring: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden', marginBottom: spacing.xl },
  ringInner: {
    position: 'absolute',
    left: 8,
    top: 8,
    right: 8,
    bottom: 8,
    borderRadius: 32,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingTitle: { ...typography.headlineSmall, textAlign: 'center' },
  loadingHint: { ...typography.bodyMedium, color: white(0.7), marginTop: spacing.sm, textAlign: 'center' },
  loadingBack: { position: 'absolute', left: spacing.lg },
  backBox: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    backgroundColor: black(0.5),
    borderWidth: 1,
    borderColor: white(0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  mascot: { width: 80, height: 80, borderRadius: 40 },
  errorTitle: { ...typography.headlineLarge, fontWeight: '700', marginTop: spacing.xl },
  errorMessage: { ...typography.bodyMedium, color: white(0.7), textAlign: 'center', marginTop: spacing.md },
  errorButtons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.xl },
  errorButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radii.md,
  },
  buttonText: { ...typography.labelLarge, fontWeight: '600' },
  subtitleBox: { position: 'absolute', left: 0, right: 0, paddingHorizontal: spacing.xxl, alignItems: 'center' },
  subtitleText: {
    color: colors.subtitleText,
    fontWeight: '700',
    textAlign: 'center',
    textShadowColor: colors.black,
    textShadowOffset: { width: 0, height: 3 },
    textShadowRadius: 4,
  },
  subtitleOutline: { position: 'absolute', left: 0, right: 0, color: colors.black, textShadowRadius: 0 },
  probeBody: { position: 'absolute', left: spacing.xl, right: spacing.xl, alignItems: 'center' },
  probeBelow: { top: '50%', marginTop: CENTRE_BUTTON / 2 + spacing.md },
  probeAbove: { bottom: '50%', marginBottom: CENTRE_BUTTON / 2 + spacing.md },
  probeTitle: { ...typography.titleLarge, fontWeight: '700', marginTop: spacing.sm, textAlign: 'center' },
  probeHint: { ...typography.bodySmall, color: white(0.7), marginTop: spacing.sm, textAlign: 'center' },
  startButton: {
    width: CENTRE_BUTTON,
    height: CENTRE_BUTTON,
    borderRadius: CENTRE_BUTTON / 2,
    backgroundColor: black(0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bufferingBox: {
    backgroundColor: black(0.7),
    borderRadius: radii.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    alignItems: 'center',
    gap: spacing.md,
  },
  bufferingText: { ...typography.bodyMedium, color: colors.text },
});
