import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Icon } from './Icon';
import { useNativeDriver } from './motion';
import { preventNativeDrag } from './preventNativeDrag';
import { colors, radii, spacing, withAlpha } from './theme';
import { Animated } from './animated';

export interface SwipeToDeleteRowProps {
  onRemove: () => void;
  /** The row's content; `swiped` tells a press at the end of a drag from a tap. */
  children: (swiped: () => boolean) => React.ReactNode;
  /**
   * What shows behind the moving row: `tinted` a faint red with a red icon
   * (the default), `solid` the full error red with a light icon.
   */
  look?: 'tinted' | 'solid';
  /** Fills its cell (a grid's), instead of taking its content's height. */
  fill?: boolean;
  testID?: string;
}

/** Whether the pointer's latest press turned into a drag. */
class DragTracker {
  private dragged = false;
  pressed(): void {
    this.dragged = false;
  }
  moved(): void {
    this.dragged = true;
  }
  readonly swiped = (): boolean => this.dragged;
}

/** Past this share of the row's width (or a quick fling) a release removes the row. */
const DISMISS_SHARE = 0.4;
/** The row slides off, then its height closes, so what follows moves up instead of jumping. */
const SLIDE_MS = 200;
const CLOSE_MS = 300;

/**
 * A row that a drag from the end towards the start removes, over a red
 * background with a delete icon. The drag is a gesture-handler pan followed
 * in JS, so a mouse drag on web works the same as a finger on Android.
 */
export function SwipeToDeleteRow({ onRemove, children, look = 'tinted', fill = false, testID }: SwipeToDeleteRowProps): React.JSX.Element {
  const [translate] = useState(() => new Animated.Value(0));
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = size.width;
  // The row's height while it closes; null until then.
  const [closing, setClosing] = useState<Animated.Value | null>(null);
  const [tracker] = useState(() => new DragTracker());
  const frame = useRef<View>(null);
  useEffect(() => preventNativeDrag(frame.current), []);
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .failOffsetY([-12, 12])
        .onBegin(() => tracker.pressed())
        .onStart(() => tracker.moved())
        .onUpdate((event) => translate.setValue(Math.min(0, event.translationX)))
        .onEnd((event) => {
          const far = event.translationX < -Math.max(40, width * DISMISS_SHARE);
          const flung = event.velocityX < -800 && event.translationX < -20;
          if (far || flung) {
            Animated.timing(translate, { toValue: -width, duration: SLIDE_MS, useNativeDriver }).start(() => {
              const height = new Animated.Value(size.height);
              setClosing(height);
              // Height is a layout value: JS driven on every platform.
              Animated.timing(height, { toValue: 0, duration: CLOSE_MS, useNativeDriver: false }).start(() => onRemove());
            });
          } else {
            Animated.spring(translate, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
          }
        }),
    [translate, width, size.height, onRemove, tracker],
  );
  const row = <Animated.View style={[fill && styles.fill, { transform: [{ translateX: translate }] }]}>{children(tracker.swiped)}</Animated.View>;
  const behindOpacity = translate.interpolate({ inputRange: [-24, 0], outputRange: [1, 0], extrapolate: 'clamp' });
  const solid = look === 'solid';
  return (
    <Animated.View
      ref={frame}
      style={closing ? [styles.closing, { height: closing }] : fill && styles.fill}
      testID={testID}
      onLayout={(event) => {
        if (closing) return;
        const { width: w, height: h } = event.nativeEvent.layout;
        setSize({ width: w, height: h });
      }}
    >
      <Animated.View
        pointerEvents="none"
        style={[styles.behind, solid ? styles.solid : styles.tinted, { opacity: behindOpacity }]}
        testID="swipe-delete-behind"
      >
        <Icon name="trash" size={solid ? 22 : 20} color={solid ? colors.onError : colors.error} />
      </Animated.View>
      <GestureDetector gesture={pan}>{row}</GestureDetector>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // No flex while closing: its basis would win over the closing height.
  closing: { overflow: 'hidden' },
  behind: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  tinted: { paddingRight: spacing.lg, borderRadius: radii.sm, backgroundColor: withAlpha(colors.error, 0.15) },
  solid: { paddingRight: spacing.xl, borderRadius: radii.card, backgroundColor: colors.error },
});
