import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface ZoomTransformValue {
  scale: number;
  translateX: number;
  translateY: number;
}

export interface ZoomableViewProps {
  children: React.ReactNode;
  /** The current transform; the view is controlled by its owner. */
  transform: ZoomTransformValue;
  onTransformChange: (transform: ZoomTransformValue) => void;
  minScale: number;
  maxScale: number;
  /** Double tap at a point in the view's own coordinates. */
  onDoubleTap?: (x: number, y: number) => void;
  onSingleTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Where the running gesture began; written only from gesture callbacks. */
class GestureStart {
  constructor(public value: ZoomTransformValue) {}
  set(value: ZoomTransformValue): void {
    this.value = value;
  }
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
const TAP_SLOP = 10;

/**
 * Pinch, pan (while zoomed) and taps over one child. The transform keeps
 * the top left as origin: a point p shows at scale × p + translation.
 */
export function ZoomableView({
  children,
  transform,
  onTransformChange,
  minScale,
  maxScale,
  onDoubleTap,
  onSingleTap,
  style,
  testID,
}: ZoomableViewProps): React.JSX.Element {
  const [gestureStart] = useState(() => new GestureStart(transform));

  function zoomGestures(G: typeof Gesture) {
    const pinch = G.Pinch()
      .runOnJS(true)
      .onStart(() => {
        gestureStart.set(transform);
      })
      .onUpdate((event) => {
        const from = gestureStart.value;
        const scale = clamp(from.scale * event.scale, minScale, maxScale);
        const ratio = scale / from.scale;
        onTransformChange({
          scale,
          translateX: event.focalX - (event.focalX - from.translateX) * ratio,
          translateY: event.focalY - (event.focalY - from.translateY) * ratio,
        });
      });
    const pan = G.Pan()
      .runOnJS(true)
      .enabled(transform.scale > 1.01)
      .minPointers(1)
      .onStart(() => {
        gestureStart.set(transform);
      })
      .onUpdate((event) => {
        const from = gestureStart.value;
        onTransformChange({ ...from, translateX: from.translateX + event.translationX, translateY: from.translateY + event.translationY });
      });
    // A finger or mouse that travels is a swipe or drag (a page turn), not a tap.
    const doubleTap = G.Tap()
      .runOnJS(true)
      .maxDistance(TAP_SLOP)
      .numberOfTaps(2)
      .onEnd((event, success) => {
        if (success) onDoubleTap?.(event.x, event.y);
      });
    const singleTap = G.Tap()
      .runOnJS(true)
      .maxDistance(TAP_SLOP)
      .requireExternalGestureToFail(doubleTap)
      .onEnd((_event, success) => {
        if (success) onSingleTap?.();
      });
    return G.Simultaneous(pinch, pan, G.Exclusive(doubleTap, singleTap));
  }

  const gesture = zoomGestures(Gesture);
  const frame = (
    <View style={[styles.frame, style]} testID={testID} collapsable={false}>
      <View
        style={[
          styles.content,
          {
            transformOrigin: 'top left',
            transform: [{ translateX: transform.translateX }, { translateY: transform.translateY }, { scale: transform.scale }],
          },
        ]}
      >
        {children}
      </View>
    </View>
  );
  return <GestureDetector gesture={gesture}>{frame}</GestureDetector>;
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});
