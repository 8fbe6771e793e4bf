/*
 * Draws one notice as a card that slides in from the top, and slides back up while fading once it
 * is pressed. Separate animated values drive the entrance, the exit shift, the fade and the
 * looping particles, so each runs without disturbing the others. The banner does not take itself
 * off screen: it calls onDismiss, and whoever renders it is expected to unmount it in answer.
 * Unmounting calls onDismiss as well, so the asker hears of the end however it comes about.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../Text';
import { Icon } from '../Icon';
import { easeOutBack, useAnimatedValue, useNativeDriver } from '../motion';
import { colors, durations, radii, spacing } from '../theme';
import { ToastMascot } from './ToastMascot';
import { makeToastParticles, ToastParticles } from './ToastParticles';
import { toastTypeColor } from './toastQueue';
import type { NotificationCharacter, NotificationType } from './types';
import { Animated } from '../animated';

export interface ToastBannerProps {
  message: string;
  type: NotificationType;
  title: string | null;
  character: NotificationCharacter;
  /**
   * Can be called twice for one banner, after the exit animation and again from the unmount
   * cleanup, so it has to tolerate repeats.
   */
  onDismiss: () => void;
  /** Distance from the top of the screen. */
  top: number;
}

export function ToastBanner({ message, type, title, character, onDismiss, top }: ToastBannerProps): React.JSX.Element {
  const accent = toastTypeColor(type);
  const [visible, setVisible] = useState(true);
  // Sets how far the card travels. 72 serves until layout reports a height, and also when it
  // reports 0, so the slide keeps a distance to cover.
  const [height, setHeight] = useState(72);
  const entrance = useAnimatedValue(0);
  const exitOpacity = useAnimatedValue(1);
  const exitShift = useAnimatedValue(0);
  const particleClock = useAnimatedValue(0);
  // Made once, so the array keeps its identity when height or visibility changes and the memo
  // inside ToastParticles stays valid.
  const particles = useMemo(() => makeToastParticles(), []);
  const mounted = useRef(true);
  // Holds the newest callback, so the mount effect and the exit timer can reach it without the
  // animations restarting whenever onDismiss changes.
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  }, [onDismiss]);

  useEffect(() => {
    mounted.current = true;
    Animated.timing(entrance, {
      toValue: 1,
      duration: durations.toastEntrance,
      easing: easeOutBack,
      useNativeDriver,
    }).start();
    // The loop has no end of its own, which is why the cleanup has to stop it.
    const drift = Animated.loop(
      Animated.timing(particleClock, {
        toValue: 1,
        duration: durations.toastParticles,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    drift.start();
    return () => {
      mounted.current = false;
      drift.stop();
      // Also lets the queue go on when the banner goes for any other reason.
      dismissRef.current();
    };
  }, [entrance, particleClock]);

  const dismiss = () => {
    // The card itself stays pressable during the exit, so this check keeps a later press from
    // starting the animations and the timer again.
    if (!visible) return;
    setVisible(false);
    Animated.parallel([
      Animated.timing(exitOpacity, { toValue: 0, duration: durations.toastExit, easing: Easing.linear, useNativeDriver }),
      Animated.timing(exitShift, { toValue: 1, duration: durations.toastExit, easing: easeOutBack, useNativeDriver }),
    ]).start();
    // Waits as long as the exit animations take, so the card is removed after it has faded. The
    // timer is not cancelled on unmount; the mounted check turns it into a no-op, because the
    // cleanup has already made the call.
    setTimeout(() => {
      if (mounted.current) dismissRef.current();
    }, durations.toastExit);
  };

  // Adding two shifts avoids a jump when the card is pressed while still entering. With a height
  // of 72 the sum runs from -72 to 0 on entry and back to -72 on exit.
  const translateY = Animated.add(
    entrance.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] }),
    exitShift.interpolate({ inputRange: [0, 1], outputRange: [0, -height] }),
  );

  return (
    <Animated.View
      testID="toast-place"
      pointerEvents="box-none"
      style={[styles.place, { top, opacity: exitOpacity, transform: [{ translateY }] }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height || 72)}
    >
      <Pressable
        testID="toast-banner"
        accessibilityRole="alert"
        onPress={dismiss}
        style={[styles.card, { borderColor: accent }]}
      >
        <ToastParticles color={accent} progress={particleClock} particles={particles} />
        <View style={styles.row}>
          <ToastMascot character={character} />
          <View style={styles.texts}>
            {title ? (
              <Text style={[styles.title, { color: accent }]} numberOfLines={1}>
                {title}
              </Text>
            ) : null}
            <Text style={styles.message} numberOfLines={2}>
              {message}
            </Text>
          </View>
          <Pressable
            testID="toast-close"
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={dismiss}
            disabled={!visible}
            style={styles.close}
            hitSlop={8}
          >
            <Icon name="close" size={14} color={colors.textMedium} />
          </Pressable>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The inset sits on the container: a full-width card with margins of its own would run off the right edge.
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center', paddingHorizontal: spacing.lg },
  card: {
    maxWidth: 560,
    width: '100%',
    overflow: 'hidden',
    backgroundColor: colors.toastCard,
    borderWidth: 1,
    borderRadius: radii.card,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    shadowColor: colors.black,
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 14, fontWeight: '700', marginBottom: 2 },
  message: { fontSize: 13, color: colors.text, lineHeight: 18 },
  close: {
    width: 24,
    height: 24,
    borderRadius: 6,
    backgroundColor: colors.chip,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
