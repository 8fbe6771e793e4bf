/*
 * Draws two pills of reaction counts: one that takes votes and one that only displays. The voting
 * pill leaves its logic to a ReactionController, which it creates once, asks for the counts on
 * mount and disposes on unmount. A press goes to the controller; the bar then redraws from the
 * controller's state, while toasts and icon animations come back through the callbacks handed over
 * at creation. The display pill holds no state and draws what its props give it.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Easing, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { useListenable } from '../../../core/useListenable';
import { formatCompactCount } from '../../../ui/formatCompactCount';
import { Icon } from '../../../ui/Icon';
import { useAnimatedValue, useNativeDriver } from '../../../ui/motion';
import { colors, radii, spacing, white } from '../../../ui/theme';
import { NotificationType, useToasts } from '../../../ui/toast';
import type { ReactionCounts } from '../../../api/reactions/ReactionCounts';
import { type Reaction, ReactionController } from './reactions';
import { Animated } from '../../../ui/animated';

export interface ContentReactionBarProps {
  /**
   * Read when the bar mounts and then kept by the controller, so showing another title takes a new
   * mount, for example through a different key.
   */
  contentId: number;
  showCounts: boolean;
  iconSize: number;
  /**
   * Merged last into the pill's style. Later entries win key by key, so a paddingHorizontal given
   * here replaces the pill's own.
   */
  padding?: ViewStyle;
  /** The bar fills the height of the row it stands in. */
  height?: number;
}

/**
 * An elastic curve runs slightly past its target before settling, which gives each half of the pop
 * a small bounce.
 */
const popEasing = Easing.elastic(1.2);

/**
 * Grows the icon from 1 to 1.2 and back in two steps of 200 ms, 400 ms in all. Setting the value
 * to 1 first stops a pop still running, so quick repeats start from the resting size instead of
 * from wherever the last one was.
 */
function pop(scale: Animated.Value): void {
  scale.setValue(1);
  Animated.sequence([
    Animated.timing(scale, { toValue: 1.2, duration: 200, easing: popEasing, useNativeDriver }),
    Animated.timing(scale, { toValue: 1, duration: 200, easing: popEasing, useNativeDriver }),
  ]).start();
}

/** Like and dislike of one title: optimistic, one vote at a time, signed in only. */
export function ContentReactionBar({ contentId, showCounts, iconSize, padding, height }: ContentReactionBarProps): React.JSX.Element {
  const { showToast } = useToasts();
  const service = useProvider('ContentService');
  const auth = useProvider('AuthProvider');
  const likeScale = useAnimatedValue(1);
  const dislikeScale = useAnimatedValue(1);
  // The initializer form of useState builds the controller on the first render only. Building it
  // in the render body would give each redraw a fresh controller and lose the counts and the vote
  // in progress.
  const [controller] = useState(
    () =>
      new ReactionController(contentId, service, auth, {
        signInWarning: () => showToast('Please sign in to like or dislike content', NotificationType.warning),
        voteFailed: () => showToast('Failed to update reaction. Please try again.', NotificationType.error),
        // The controller decides when a pop is due; this only picks the scale value, and the two
        // are separate so that one icon moves without the other.
        pop: (reaction) => pop(reaction === 'like' ? likeScale : dislikeScale),
      }),
  );
  // The controller stays the same between renders, so this loads once per mount, and the cleanup
  // disposes it when the bar leaves the screen.
  useEffect(() => {
    void controller.loadCounts();
    return () => controller.dispose();
  }, [controller]);
  // Subscribes the component to the controller, so a change it announces redraws the bar.
  const bar = useListenable(controller);
  const { likeCount, dislikeCount, userReaction } = bar.state;

  const button = (reaction: Reaction) => {
    const active = userReaction === reaction;
    const like = reaction === 'like';
    // Icon and count share this colour, so they light up together; an unselected button is white
    // at 0.6 opacity.
    const color = active ? (like ? colors.accent : colors.dislike) : white(0.6);
    const icon = like ? (active ? 'thumbUpFilled' : 'thumbUp') : active ? 'thumbDownFilled' : 'thumbDown';
    return (
      <Pressable
        testID={like ? 'reaction-like' : 'reaction-dislike'}
        accessibilityRole="button"
        accessibilityLabel={like ? 'Like' : 'Dislike'}
        accessibilityState={{ selected: active, busy: bar.voting }}
        onPress={() => void controller.vote(reaction)}
        hitSlop={6}
        style={styles.button}
      >
        <Animated.View style={{ transform: [{ scale: like ? likeScale : dislikeScale }] }}>
          <Icon name={icon} size={iconSize} color={color} testID={`reaction-icon-${icon}`} />
        </Animated.View>
        {showCounts ? <Text style={[styles.count, { color }]}>{formatCompactCount(like ? likeCount : dislikeCount)}</Text> : null}
      </Pressable>
    );
  };

  return (
    <View testID="reaction-bar" style={[styles.frame, height !== undefined && { height }, padding]}>
      {button('like')}
      <View style={[styles.divider, { height: iconSize }]} />
      {button('down')}
    </View>
  );
}

/** The read-only counts pill of a series; its votes are made on the episode pages. */
export function SeriesReactionCounts({ reactions, loading, iconSize, height }: { reactions: ReactionCounts | null; loading: boolean; iconSize: number; height: number }): React.JSX.Element {
  // The spinner also covers null reactions when loading is false, so the counts below can be read
  // without a null check. A count missing from the answer is shown as 0.
  return (
    <View testID="series-reaction-counts" style={[styles.frame, { height }]}>
      {loading || reactions === null ? (
        <ActivityIndicator size="small" color={colors.accent} />
      ) : (
        <>
          <View style={styles.button}>
            <Icon name="thumbUp" size={iconSize} color={colors.accent} />
            <Text style={[styles.count, { color: colors.accent }]}>{formatCompactCount(reactions.likeCount ?? 0)}</Text>
          </View>
          <View style={[styles.divider, { height: iconSize }]} />
          <View style={styles.button}>
            <Icon name="thumbDown" size={iconSize} color={colors.dislike} />
            <Text style={[styles.count, { color: colors.dislike }]}>{formatCompactCount(reactions.dislikeCount ?? 0)}</Text>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Both pills use these styles. The flex-start alignment keeps the frame as wide as its content
 * instead of stretching across the parent.
 */
const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: white(0.08),
    borderWidth: 1,
    borderColor: colors.faintBorder,
    gap: spacing.sm,
  },
  button: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: 2 },
  count: { fontSize: 13, fontWeight: '600' },
  divider: { width: 1, backgroundColor: white(0.2) },
});
