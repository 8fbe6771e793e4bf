/*
 * Draws the verified mark with its small tooltip, and a name that can carry the mark. A long press
 * shows the tooltip for a limited time, hovering shows it until the pointer leaves, and both share
 * one timer, so at most one countdown is pending.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { Text } from '../../ui/Text';
import { colors, radii, spacing, typography, white } from '../../ui/theme';
import { Icon } from '../../ui/Icon';

const TOOLTIP_MS = 1500;

/** The accent "verified" mark; its tooltip "Verified" shows on a long press or while hovered. */
export function VerifiedBadge({ size }: { size: number }): React.JSX.Element {
  const [tipShown, setTipShown] = useState(false);
  // A ref, because the timer id must outlast a render and changing it needs no new one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // Clears a pending countdown on unmount. The stopTimer of the first render is enough, as it
  // reads the current id through the ref.
  useEffect(() => stopTimer, []);
  // A null hideAfter keeps the tooltip up until hide is called.
  const show = (hideAfter: number | null) => {
    // Drops the earlier countdown first. Otherwise a hover 1000 ms after a long press would lose
    // its tooltip 500 ms later.
    stopTimer();
    if (hideAfter !== null) timer.current = setTimeout(() => setTipShown(false), hideAfter);
    setTipShown(true);
  };
  const hide = () => {
    stopTimer();
    setTipShown(false);
  };
  return (
    <View>
      <Pressable
        testID="verified-badge"
        accessibilityLabel="Verified"
        onLongPress={() => show(TOOLTIP_MS)}
        onHoverIn={() => show(null)}
        onHoverOut={hide}
        hitSlop={4}
      >
        <Icon name="verifiedFilled" size={size} color={colors.accent} />
      </Pressable>
      {tipShown ? (
        <View pointerEvents="none" style={[styles.tipSlot, { top: size + 4 }]}>
          <View style={styles.tip} testID="verified-badge-tooltip">
            <Text style={styles.tipText}>Verified</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

export interface VerifiedNameProps {
  name: string;
  verified: boolean;
  style?: TextStyle;
  badgeSize?: number;
}

/** A name of up to two lines followed, when verified, by the badge. */
export function VerifiedName({ name, verified, style, badgeSize = 16 }: VerifiedNameProps): React.JSX.Element {
  return (
    <View style={styles.nameRow}>
      <Text style={[typography.titleLarge, style, styles.name]} numberOfLines={2}>
        {name}
      </Text>
      {verified ? <VerifiedBadge size={badgeSize} /> : null}
    </View>
  );
}

/**
 * The tooltip slot is absolute, so showing it moves nothing, and it reaches 40 past the badge on
 * both sides: a badge of 16 gets a slot of 96 in which the text is centred.
 */
const styles = StyleSheet.create({
  tipSlot: { position: 'absolute', left: -40, right: -40, alignItems: 'center', zIndex: 10 },
  tip: { backgroundColor: colors.toastCard, borderRadius: radii.sm, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, borderWidth: 1, borderColor: white(0.12) },
  tipText: { ...typography.labelMedium, color: colors.text },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  name: { flexShrink: 1 },
});
