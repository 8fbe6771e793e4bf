/*
 * Shows a user's XP as a card with the level, the XP total, a bar and a caption. The card turns
 * the XP total into one progress result and takes every text and the bar's progress from it, so
 * they cannot disagree. The bar keeps an animated value that is a share of its target, not of the
 * track, and an effect restarts that value when the progress or the motion setting changes.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Easing, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import type { User } from '../../../core/models/User';
import { Icon } from '../../../ui/Icon';
import { useAnimatedValue, useAnimationsAllowed } from '../../../ui/motion';
import { SurfaceCard } from '../../../ui/SurfaceCard';
import { colors, radii, spacing, typography, white, withAlpha } from '../../../ui/theme';
import { levelProgressForXp } from '../levels';
import { Animated } from '../../../ui/animated';

const BAR_MS = 650;
const DEEP_VIOLET = colors.tertiary;

/**
 * The level bar: grows from empty to the progress over 650 ms (ease-out) when
 * first shown and whenever the progress changes; at once under reduce motion.
 */
export function ExperienceLevelBar({ progress }: { progress: number }): React.JSX.Element {
  const animate = useAnimationsAllowed();
  // Runs from 0 to 1 as the share of the target already drawn. Starting at 1 without animation
  // gives the first frame its final width, before the effect has run.
  const value = useAnimatedValue(animate ? 0 : 1);
  useEffect(() => {
    if (!animate) {
      value.setValue(1);
      return undefined;
    }
    // A changed progress starts again from an empty bar, not from the width reached before.
    value.setValue(0);
    // The native driver cannot animate width, a layout property, so this run stays on the
    // JavaScript side.
    const run = Animated.timing(value, { toValue: 1, duration: BAR_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
    run.start();
    // Stops the old run before the next effect starts or the bar unmounts, so two runs never drive
    // the same value.
    return () => run.stop();
  }, [progress, animate, value]);
  // Keeps the width within the track: a progress of 1.2 fills it, and -0.1 leaves it empty.
  const target = Math.min(1, Math.max(0, progress));
  // With a progress of 0.4 the width goes from 0% to 40%, so at value 0.5 it stands at 20%. The
  // gradient fills this moving part, so its end colour stays at the bar's tip.
  const width = value.interpolate({ inputRange: [0, 1], outputRange: ['0%', `${target * 100}%`] });
  return (
    <View style={styles.track} testID="experience-bar">
      <Animated.View style={[styles.fill, { width }]} testID="experience-bar-fill">
        <LinearGradient colors={[colors.accent, DEEP_VIOLET]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />
      </Animated.View>
    </View>
  );
}

/** Level, XP total and the way to the next level, all from the XP total. */
export function ExperienceCard({ user, onTap }: { user: User; onTap?: (() => void) | null }): React.JSX.Element {
  // A user without an XP value is shown as having 0 XP.
  const level = levelProgressForXp(user.xp ?? 0);
  return (
    <SurfaceCard onPress={onTap} testID="experience-card" accessibilityLabel="Experience" style={styles.card}>
      <View style={styles.line}>
        <Text style={styles.title}>Experience</Text>
        <View style={styles.xpChip}>
          <Text style={styles.xpText} testID="experience-xp">{`${level.xp} XP`}</Text>
        </View>
        {onTap ? <Icon name="chevronRight" size={16} color={white(0.4)} /> : null}
      </View>
      <View style={[styles.line, styles.levels]}>
        <Text style={styles.level} numberOfLines={1} testID="experience-level">{`Level ${level.level}`}</Text>
        {level.isMaxLevel ? (
          <View style={styles.maxBadge} testID="experience-max">
            <Text style={styles.maxText}>MAX</Text>
          </View>
        ) : (
          <Text style={styles.nextLevel} numberOfLines={1} testID="experience-next-level">{`Level ${level.level + 1}`}</Text>
        )}
      </View>
      <ExperienceLevelBar progress={level.progress} />
      <Text style={styles.caption} testID="experience-caption">
        {level.isMaxLevel ? "You've reached the highest level." : `${level.xpToNextLevel} XP to Level ${level.level + 1}`}
      </Text>
    </SurfaceCard>
  );
}

/**
 * The growing title pushes the chip and the chevron to the right edge. The track and the fill both
 * clip their content, which keeps the gradient inside the rounded ends.
 */
const styles = StyleSheet.create({
  card: { marginTop: spacing.md },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...typography.titleLarge, fontWeight: '700', flex: 1 },
  xpChip: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, borderRadius: radii.chip, backgroundColor: withAlpha(colors.accent, 0.15) },
  xpText: { ...typography.labelMedium, color: colors.accent, fontWeight: '700' },
  levels: { marginTop: spacing.md, marginBottom: spacing.sm },
  level: { ...typography.titleMedium, flex: 1 },
  nextLevel: { ...typography.labelMedium, textAlign: 'right' },
  maxBadge: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs, borderRadius: radii.chip, backgroundColor: withAlpha(colors.star, 0.15) },
  maxText: { ...typography.labelMedium, color: colors.star, fontWeight: '700' },
  track: { height: 8, borderRadius: 4, backgroundColor: white(0.08), overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4, overflow: 'hidden' },
  caption: { ...typography.bodySmall, marginTop: spacing.sm },
});
