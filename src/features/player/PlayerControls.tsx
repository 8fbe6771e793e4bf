/*
 * Draws the layer over the video: title bar, tap zones with the play button, seek slider and the
 * row of choice buttons. Everything shown is read from the controller during render, and presses
 * and drags go straight back to it as method calls. Nothing here subscribes to the controller, so
 * the parent has to render the overlay again for a change to appear. The only state kept here is
 * the fade's opacity and, in each seek zone, the timer of a tap that may still become a double
 * tap.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { tryParseDateTime } from '../../core/time';
import { Slider } from '../../ui/Slider';
import { useAnimatedValue } from '../../ui/motion';
import { colors, spacing, typography, white } from '../../ui/theme';
import { formatPlaybackTime } from './formatPlaybackTime';
import { type PlayerController, SEEK_STEP_MS, speedLabel } from './PlayerController';
import { Icon, type IconName } from '../../ui/Icon';
import { Animated } from '../../ui/animated';

/**
 * This is also the delay of a single tap: it takes effect only after this time has passed without
 * a second one.
 */
const DOUBLE_TAP_MS = 300;

/** The year of a release date; empty when the date cannot be read. */
export function releaseYear(date: string | undefined): string {
  // Undefined and the empty string both stop here, before the trim.
  if (!date) return '';
  const parsed = tryParseDateTime(date.trim());
  // The year is taken in UTC so that the device's time zone cannot shift it: 2024-01-01T00:00Z
  // gives 2024, where local time west of UTC would give 2023.
  return parsed ? String(parsed.date.getUTCFullYear()) : '';
}

/** Opacity that fades from 0 to 1 over 300 ms each time `shownCount` grows. */
export function useFadeIn(shownCount: number): Animated.Value {
  const opacity = useAnimatedValue(0);
  // Runs on mount as well as on a change of the count, so the first showing fades in too.
  useEffect(() => {
    // Without this reset a later showing would start from the 1 left by the last fade, and nothing
    // would be seen to move.
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false });
    fade.start();
    // Stops a fade still under way before the next one starts or the component unmounts, so two
    // fades never drive the same value.
    return () => fade.stop();
  }, [opacity, shownCount]);
  return opacity;
}

/**
 * A half of the centre row: one tap passes to the video (hide or show the
 * controls), two taps within 300 ms seek.
 */
function SeekZone({ direction, controller }: { direction: 'back' | 'forward'; controller: PlayerController }) {
  // The timer of a first tap that is waiting for a second; null means no tap is waiting. A ref
  // keeps it across the renders that happen in between without causing one itself.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Cancels a waiting tap on unmount; otherwise tapVideo would still be called after the zone has
  // gone.
  useEffect(
    () => () => {
      if (pending.current) clearTimeout(pending.current);
    },
    [],
  );
  // Taps at 0 and 200 ms: the second finds the timer, cancels it and seeks, so tapVideo is not
  // called. Taps at 0 and 350 ms: the timer fires at 300 ms and calls tapVideo, and the later tap
  // starts a new wait.
  const onPress = () => {
    if (pending.current) {
      clearTimeout(pending.current);
      // Forgetting the timer makes a quick third tap the first of a new pair rather than another
      // seek.
      pending.current = null;
      controller.doubleTapSeek(direction);
      return;
    }
    pending.current = setTimeout(() => {
      // Cleared before the call, or the next tap would be taken for the second half of a pair that
      // has already expired.
      pending.current = null;
      controller.tapVideo();
    }, DOUBLE_TAP_MS);
  };
  const icon: IconName = direction === 'back' ? 'replay10' : 'forward10';
  // The inner button takes the touch when the icon is pressed, so that press seeks at once through
  // seekBy and never enters the double-tap wait. The step is negative for going back. The 10 in
  // the labels and icon names is fixed text, which a change to SEEK_STEP_MS would not update.
  return (
    <Pressable style={styles.zone} onPress={onPress} testID={`player-seek-${direction}-zone`}>
      <Pressable
        onPress={() => controller.seekBy(direction === 'back' ? -SEEK_STEP_MS : SEEK_STEP_MS)}
        accessibilityRole="button"
        accessibilityLabel={direction === 'back' ? 'Back 10 seconds' : 'Forward 10 seconds'}
        testID={`player-${direction === 'back' ? 'replay10' : 'forward10'}`}
        hitSlop={8}
      >
        <Icon name={icon} size={40} />
      </Pressable>
    </Pressable>
  );
}

/**
 * One cell of the bottom row: an icon button with an optional line of text below it. The name and
 * the label are separate so that the spoken name stays the same while the visible value changes.
 */
function ControlButton({ icon, name, label, onPress, disabled, tint, testID, labelTestID, labelStyle }: {
  icon: IconName;
  /** What a screen reader calls the button; the label under it is its current value. */
  name: string;
  /**
   * Undefined leaves the text out altogether; an empty string still renders an empty line.
   */
  label?: string;
  onPress(): void;
  disabled?: boolean;
  /**
   * Ignored while the button is disabled, when the icon is drawn in half-transparent white
   * instead.
   */
  tint?: string;
  testID: string;
  labelTestID?: string;
  labelStyle?: object;
}) {
  return (
    <View style={styles.controlCell}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ disabled: !!disabled }}
        testID={testID} style={styles.controlButton} hitSlop={6}>
        <Icon name={icon} size={26} color={disabled ? white(0.5) : (tint ?? colors.text)} />
      </Pressable>
      {label !== undefined && (
        <Text style={[styles.controlLabel, labelStyle]} numberOfLines={2} testID={labelTestID}>
          {label}
        </Text>
      )}
    </View>
  );
}

/**
 * Callbacks that open the choice sheets, which belong to the caller. They are handed to the
 * buttons as bare functions, so an implementation that relies on its own object must bind it
 * first.
 */
export interface SheetOpeners {
  speed(): void;
  subtitles(): void;
  audio(): void;
}

/** Top bar, the centre row with its seek zones and play button, and the bottom panel. */
export function ControlsOverlay({ controller, onBack, sheets }: { controller: PlayerController; onBack(): void; sheets: SheetOpeners }) {
  const c = controller;
  // The fade follows a count rather than a shown flag, so a new showing restarts it even if the
  // overlay stayed mounted.
  const opacity = useFadeIn(c.controlsShownCount);
  const year = releaseYear(c.params.releaseDate);
  // Both conditions are needed: until the probe is done the button is disabled and shows an
  // hourglass, and it must not look switched on even if subtitlesOn is already true.
  const subtitleAccent = c.subtitleProbeDone && c.subtitlesOn;
  // The gradient fills the overlay but takes no touches, so it cannot swallow taps. The slider
  // works in fractions from 0 to 1, not milliseconds, and a drag reaches the controller as begin,
  // then changes, then end.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="player-controls">
      <LinearGradient
        colors={['rgba(0,0,0,0.7)', 'transparent', 'transparent', 'rgba(0,0,0,0.7)']}
        locations={[0, 0.3, 0.7, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.topBar}>
        <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Back" testID="player-back" style={styles.iconButton} hitSlop={8}>
          <Icon name="arrowBack" />
        </Pressable>
        <View style={styles.titleBlock}>
          <Text style={styles.title} numberOfLines={2} testID="player-title">
            {c.displayTitle}
          </Text>
          {c.params.releaseDate !== undefined && <Text style={styles.year}>{year}</Text>}
        </View>
        <Pressable
          onPress={() => c.toggleFullscreen()}
          accessibilityRole="button"
          accessibilityLabel={c.isFullscreen ? 'Exit full screen' : 'Full screen'}
          testID="player-fullscreen"
          style={styles.iconButton}
          hitSlop={8}
        >
          <Icon name={c.isFullscreen ? 'fullscreenExit' : 'fullscreen'} />
        </Pressable>
      </View>
      <View style={styles.centreRow}>
        <SeekZone direction="back" controller={c} />
        <View style={styles.playCell}>
          {/* After a refused start the page's own centre button stands here. */}
          {!c.playbackRefused && (
            <Pressable
              onPress={() => c.togglePlayPause()}
              accessibilityRole="button"
              accessibilityLabel={c.isPlaying ? 'Pause' : 'Play'}
              testID="player-play-pause"
              style={styles.playButton}
            >
              <Icon name={c.isPlaying ? 'pause' : 'play'} size={56} />
            </Pressable>
          )}
        </View>
        <SeekZone direction="forward" controller={c} />
      </View>
      <View style={styles.bottomPanel}>
        <View style={styles.sliderRow}>
          <Text style={styles.time} testID="player-position">
            {formatPlaybackTime(c.positionMs)}
          </Text>
          <Slider
            style={styles.slider}
            minimumValue={0}
            maximumValue={1}
            value={c.sliderValue}
            minimumTrackTintColor={colors.accent}
            maximumTrackTintColor={white(0.3)}
            thumbTintColor={colors.accent}
            onSlidingStart={() => c.beginSliderDrag()}
            onValueChange={(value) => c.sliderChanged(value)}
            onSlidingComplete={() => c.endSliderDrag()}
            accessibilityLabel="Seek"
            testID="player-slider"
          />
          <Text style={styles.time} testID="player-duration">
            {formatPlaybackTime(c.durationMs)}
          </Text>
        </View>
        <View style={styles.buttonRow}>
          <ControlButton
            icon={c.subtitleProbeDone ? 'subtitles' : 'hourglassNarrow'}
            name="Subtitles"
            label={c.subtitleLabel}
            onPress={sheets.subtitles}
            disabled={!c.subtitleProbeDone}
            tint={subtitleAccent ? colors.accent : colors.text}
            testID="player-subtitle-button"
            labelTestID="player-subtitle-label"
            labelStyle={subtitleAccent ? styles.labelOn : undefined}
          />
          <ControlButton icon="audioTrack" name="Audio track" onPress={sheets.audio} testID="player-audio-button" />
          <ControlButton icon="speed" name="Playback speed" label={speedLabel(c.playbackRate)} onPress={sheets.speed} testID="player-speed-button" labelTestID="player-speed-label" />
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * In the centre row the play cell has a fixed width and the zones share the rest: at 400 wide,
 * each zone gets (400 - 120) / 2 = 140. The cell stays when the play button is left out, so the
 * zones keep their size. A radius of 44 on an 88 square makes the button round, and tabular digits
 * stop the times from jittering as they count.
 */
const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm, paddingTop: spacing.sm, gap: spacing.sm },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleBlock: { flex: 1 },
  title: { ...typography.titleLarge, fontWeight: '700' },
  year: { ...typography.bodySmall, color: white(0.7), marginTop: 2 },
  centreRow: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  zone: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  playCell: { width: 120, alignItems: 'center', justifyContent: 'center' },
  playButton: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomPanel: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md, gap: spacing.sm },
  sliderRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  slider: { flex: 1, height: 32 },
  time: { ...typography.labelMedium, color: colors.text, minWidth: 44, textAlign: 'center', fontVariant: ['tabular-nums'] },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  controlCell: { alignItems: 'center', minWidth: 72 },
  controlButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  controlLabel: { ...typography.labelSmall, color: white(0.7), textAlign: 'center' },
  labelOn: { color: colors.accent, fontWeight: '700' },
});
