import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Easing, Pressable, StyleSheet, View } from 'react-native';

import { useAnimatedValue, useNativeDriver } from '../../../ui/motion';
import { Animated } from '../../../ui/animated';

const AUTO_ADVANCE_MS = 8_000;
const SLIDE_MS = 500;
// Ease-in-out cubic.
const SLIDE_CURVE = Easing.bezier(0.645, 0.045, 0.355, 1.0);
const SWIPE_DISTANCE = 0.2;
const NEIGHBOURS_AFTER_MS = 400;

export interface FeaturedCarouselProps<T> {
  items: readonly T[];
  width: number;
  height: number;
  /** The slide index, unbounded: the carousel is endless both ways. */
  index: number;
  onIndexChange: (index: number) => void;
  renderSlide: (item: T) => React.ReactNode;
  onSlidePress: (item: T) => void;
  keyOf: (item: T) => string | number;
  /** The slide's accessible name. */
  labelOf?: (item: T) => string;
}

function at<T>(items: readonly T[], index: number): T | undefined {
  const count = items.length;
  return count === 0 ? undefined : items[((index % count) + count) % count];
}

/**
 * One slide per view, endless, advancing itself every 8 s. Touching it
 * pauses the advance; a swipe moves by one slide and restarts the wait.
 */
export function FeaturedCarousel<T>({
  items,
  width,
  height,
  index,
  onIndexChange,
  renderSlide,
  onSlidePress,
  keyOf,
  labelOf,
}: FeaturedCarouselProps<T>): React.JSX.Element {
  const offset = useAnimatedValue(0);
  const [touching, setTouching] = useState(false);
  const [restart, setRestart] = useState(0);
  const animating = useRef(false);
  const dragStartX = useRef<number | null>(null);
  const dragged = useRef(false);
  // When the last automatic advance began: advances are 8 s apart from start
  // to start, the 500 ms slide counted inside them. None after a touch.
  const lastAdvanceAt = useRef<number | null>(null);
  // The slides beside the current one are built a moment after it (at once on
  // a touch): they are only seen while sliding, and the first slide's picture
  // goes first.
  const [neighbours, setNeighbours] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setNeighbours(true), NEIGHBOURS_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  const slideBy = useCallback(
    (step: 1 | -1) => {
      if (animating.current) return;
      animating.current = true;
      Animated.timing(offset, {
        toValue: -step * width,
        duration: SLIDE_MS,
        easing: SLIDE_CURVE,
        useNativeDriver,
      }).start(() => {
        animating.current = false;
        onIndexChange(index + step);
      });
    },
    [index, offset, onIndexChange, width],
  );

  // The offset goes back to 0 in the commit that moves the slides, so no frame
  // shows the old slide again.
  useLayoutEffect(() => {
    offset.setValue(0);
  }, [index, offset]);

  useEffect(() => {
    if (touching || items.length < 2) return undefined;
    const since = lastAdvanceAt.current === null ? 0 : Date.now() - lastAdvanceAt.current;
    const timer = setTimeout(
      () => {
        lastAdvanceAt.current = Date.now();
        slideBy(1);
      },
      Math.max(0, AUTO_ADVANCE_MS - since),
    );
    return () => clearTimeout(timer);
  }, [touching, items.length, restart, slideBy]);

  const settle = () => Animated.timing(offset, { toValue: 0, duration: 150, useNativeDriver }).start();

  const slides = (neighbours ? [-1, 0, 1] : [0])
    .map((shift) => ({ shift, item: at(items, index + shift) }))
    .filter((slide): slide is { shift: number; item: T } => slide.item !== undefined);
  // Keyed by its place on the endless strip: the slide that comes on screen
  // is the one that slid in, picture and all, not a new one.

  return (
    <View
      style={[styles.frame, { width, height }]}
      testID="featured-carousel"
      onTouchStart={() => {
        setNeighbours(true);
        dragged.current = false;
        lastAdvanceAt.current = null;
        setTouching(true);
      }}
      onTouchEnd={() => setTouching(false)}
      onMoveShouldSetResponderCapture={(event) => {
        if (items.length < 2 || animating.current) return false;
        const start = dragStartX.current ?? event.nativeEvent.pageX;
        dragStartX.current = start;
        return Math.abs(event.nativeEvent.pageX - start) > 8;
      }}
      onResponderGrant={() => {
        setNeighbours(true);
        dragged.current = true;
        lastAdvanceAt.current = null;
        setTouching(true);
      }}
      onResponderMove={(event) => {
        const start = dragStartX.current;
        if (start !== null && !animating.current) offset.setValue(event.nativeEvent.pageX - start);
      }}
      onResponderRelease={(event) => {
        const start = dragStartX.current;
        dragStartX.current = null;
        setTouching(false);
        setRestart((n) => n + 1);
        const dx = start === null ? 0 : event.nativeEvent.pageX - start;
        if (Math.abs(dx) > width * SWIPE_DISTANCE) slideBy(dx < 0 ? 1 : -1);
        else settle();
      }}
      onResponderTerminate={() => {
        dragStartX.current = null;
        setTouching(false);
        settle();
      }}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset }] }]}>
        {slides.map(({ shift, item }) => (
          <Pressable
            key={`${index + shift}:${keyOf(item)}`}
            style={[styles.slide, { width, height, left: shift * width }]}
            onPressIn={() => {
              dragStartX.current = null;
            }}
            onPress={() => {
              if (!dragged.current) onSlidePress(item);
            }}
            accessibilityRole="button"
            accessibilityLabel={labelOf?.(item)}
            // Only the slide on screen takes focus: tabbing to a neighbour would scroll the frame under the caption.
            focusable={shift === 0}
            tabIndex={shift === 0 ? 0 : -1}
            aria-hidden={shift !== 0}
            testID={shift === 0 ? 'featured-slide' : undefined}
          >
            {renderSlide(item)}
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  slide: { position: 'absolute', top: 0 },
});
