import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, spacing } from './theme';

const TOOLTIP_MS = 1500;

export interface TooltipHandlers {
  onLongPress?: () => void;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
}

/**
 * Whether a control's tooltip shows, and the press handlers that show it:
 * touch screens on a long press (for 1.5 s), pointers while hovering.
 */
export function useTooltip(text: string | null | undefined): { shown: boolean; handlers: TooltipHandlers } {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  if (!text) return { shown: false, handlers: {} };
  const show = (hideAfter: number | null) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = hideAfter === null ? null : setTimeout(() => setShown(false), hideAfter);
    setShown(true);
  };
  const hide = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setShown(false);
  };
  return { shown, handlers: { onLongPress: () => show(TOOLTIP_MS), onHoverIn: () => show(null), onHoverOut: hide } };
}

export interface TooltipBubbleProps {
  text: string;
  /** Distance from the top of the control. */
  top: number;
  /** The control's edge the bubble lines up with. */
  align?: 'left' | 'right';
  testID?: string;
}

/** The small dark bubble under a control; it never takes touches. */
export function TooltipBubble({ text, top, align = 'left', testID }: TooltipBubbleProps): React.JSX.Element {
  return (
    <View pointerEvents="none" style={[styles.slot, align === 'left' ? styles.fromLeft : styles.fromRight, { top }]}>
      <View testID={testID} style={styles.bubble}>
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A fixed-width slot so that the bubble can be wider than the control.
  slot: { position: 'absolute', width: 220, zIndex: 10 },
  fromLeft: { left: 0, alignItems: 'flex-start' },
  fromRight: { right: 0, alignItems: 'flex-end' },
  bubble: {
    backgroundColor: colors.sheet,
    borderColor: colors.panelBorder,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  text: { color: colors.text, fontSize: 12 },
});
