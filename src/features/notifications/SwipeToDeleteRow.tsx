import React, { useEffect, useState } from 'react';
import { Animated, PanResponder, type PanResponderInstance, StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/Icon';
import { colors, radii, spacing } from '../../ui/theme';

/** A drag past this share of the row's width deletes it. */
const DISMISS_SHARE = 0.4;

/** The drag of one row; its callbacks run outside render. */
class SwipeGesture {
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private width = 0;
  private dismissed = false;
  /** When the last drag ended; the click that follows a mouse drag is not a tap. */
  private draggedAt = -Infinity;

  constructor(private onDismissed: () => void) {
    this.responder = PanResponder.create({
      // Only a mostly sideways drag towards the start; vertical drags scroll the list.
      onMoveShouldSetPanResponder: (_e, g) => g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderMove: (_e, g) => {
        this.draggedAt = Date.now();
        this.offset.setValue(Math.min(0, g.dx));
      },
      onPanResponderRelease: (_e, g) => this.release(g.dx),
      onPanResponderTerminate: () => this.settle(),
    });
  }

  setWidth(width: number): void {
    this.width = width;
  }

  setOnDismissed(onDismissed: () => void): void {
    this.onDismissed = onDismissed;
  }

  /** A tap right after a drag is the end of the drag. */
  tapAllowed(): boolean {
    return Date.now() - this.draggedAt > 300;
  }

  private release(dx: number): void {
    this.draggedAt = Date.now();
    const width = this.width || 1;
    if (-dx <= width * DISMISS_SHARE || this.dismissed) {
      this.settle();
      return;
    }
    this.dismissed = true;
    Animated.timing(this.offset, { toValue: -width, duration: 160, useNativeDriver: false }).start(() => this.onDismissed());
  }

  private settle(): void {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start();
  }
}

interface Props {
  /** Gets the tap action guarded against the click that ends a drag. */
  children: (onPress: () => void) => React.ReactNode;
  onPress: () => void;
  onDismissed: () => void;
  testID?: string;
}

/**
 * A row that can be dragged from the end towards the start only; a red
 * background with a delete icon shows behind it while it moves. Built on the
 * responder system, so a mouse drag works on web as a finger does on Android.
 */
export function SwipeToDeleteRow({ children, onPress, onDismissed, testID }: Props): React.JSX.Element {
  const [gesture] = useState(() => new SwipeGesture(onDismissed));
  useEffect(() => gesture.setOnDismissed(onDismissed), [gesture, onDismissed]);
  return (
    <View testID={testID} onLayout={(e) => gesture.setWidth(e.nativeEvent.layout.width)}>
      <View style={styles.behind} testID="swipe-delete-background">
        <Icon name="trash" size={22} color={colors.onError} />
      </View>
      <Animated.View style={{ transform: [{ translateX: gesture.offset }] }} {...gesture.responder.panHandlers}>
        {children(() => {
          if (gesture.tapAllowed()) onPress();
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  behind: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.error,
    borderRadius: radii.card,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
});
