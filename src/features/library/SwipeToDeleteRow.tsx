import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { Icon } from '../../ui/Icon';
import { useNativeDriver } from '../../ui/motion';
import { preventNativeDrag } from '../../ui/preventNativeDrag';
import { colors, withAlpha } from '../../ui/theme';

export interface SwipeToDeleteRowProps {
  onRemove: () => void;
  /** The row's content; `swiped` tells a press at the end of a drag from a tap. */
  children: (swiped: () => boolean) => React.ReactNode;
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

/**
 * A row that a drag from the end towards the start removes, over a red
 * background with a delete icon. The drag is a gesture-handler pan followed
 * in JS, so a mouse drag on web works the same as a finger on Android.
 */
export function SwipeToDeleteRow({ onRemove, children, testID }: SwipeToDeleteRowProps): React.JSX.Element {
  const [translate] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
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
            Animated.timing(translate, { toValue: -width, duration: 200, useNativeDriver }).start(() => onRemove());
          } else {
            Animated.spring(translate, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
          }
        }),
    [translate, width, onRemove, tracker],
  );
  const behindOpacity = translate.interpolate({ inputRange: [-24, 0], outputRange: [1, 0], extrapolate: 'clamp' });
  return (
    <View ref={frame} style={styles.fill} testID={testID} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Animated.View pointerEvents="none" style={[styles.behind, { opacity: behindOpacity }]} testID="swipe-delete-behind">
        <Icon name="trash" size={20} color={colors.error} />
      </Animated.View>
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.fill, { transform: [{ translateX: translate }] }]}>{children(tracker.swiped)}</Animated.View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  behind: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 16,
    borderRadius: 8,
    backgroundColor: withAlpha(colors.error, 0.15),
  },
});
