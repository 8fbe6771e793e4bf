import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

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
  return <Bubble text={text} align={align} position={{ top }} testID={testID} />;
}

function Bubble({ text, align, position, testID }: { text: string; align: 'left' | 'right'; position: ViewStyle; testID?: string }): React.JSX.Element {
  return (
    <View pointerEvents="none" style={[styles.slot, align === 'left' ? styles.fromLeft : styles.fromRight, position]}>
      <View testID={testID} style={styles.bubble} role="tooltip">
        <Text style={styles.text} numberOfLines={1}>
          {text}
        </Text>
      </View>
    </View>
  );
}

export interface TooltipProps {
  text: string;
  /** Under the control (default), or over it for controls at the bottom of the screen. */
  placement?: 'below' | 'above';
  align?: 'left' | 'right';
  testID?: string;
  /** The control, given the handlers that show the tooltip (merge them with its own). */
  children: (handlers: Required<TooltipHandlers>) => React.ReactNode;
}

/** A control with its label as a tooltip: hover with a mouse, long press on touch. */
export function Tooltip({ text, placement = 'below', align = 'left', testID, children }: TooltipProps): React.JSX.Element {
  const tip = useTooltip(text);
  const handlers = tip.handlers as Required<TooltipHandlers>;
  return (
    <View>
      {children(handlers)}
      {tip.shown ? <Bubble text={text} align={align} position={placement === 'below' ? styles.below : styles.above} testID={testID} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  below: { top: '100%', marginTop: 6 },
  above: { bottom: '100%', marginBottom: 6 },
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
