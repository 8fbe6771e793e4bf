import { type ReactNode, useEffect, useState } from 'react';
import {
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bezier, useAnimatedValue, useAnimationsAllowed, useNativeDriver } from './motion';
import { colors, curves, spacing } from './theme';
import { Animated } from './animated';
import { ModalLayer } from './dialog/ModalLayer';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The panel's height as a share of the screen; without it the panel fits its content. */
  heightFraction?: number;
  /** Largest height in logical pixels. */
  maxHeight?: number;
  /** A scrim of another shade than the theme's. */
  scrimColor?: string;
  scrimTestID?: string;
  /** Drawn under the handle; a drag down on either closes the sheet, so lists below still scroll. */
  header?: ReactNode;
  /** The content scrolls when the window is too low for it (content without a scroller of its own). */
  scrollBody?: boolean;
  panelStyle?: ViewStyle;
  /** Drawn over the scrim outside the panel (a snack-bar host of the sheet's own). */
  overlay?: ReactNode;
  testID?: string;
  children: ReactNode;
}

/** A drag this far down the sheet's height closes it on release. */
export const SHEET_CLOSE_FRACTION = 0.3;
/** A release moving down at least this fast (px/ms) closes it whatever the distance. */
export const SHEET_FLING_VELOCITY = 0.7;

/** Whether a drag released after dy px at vy px/ms closes a sheet this high. */
export function sheetDragCloses(dy: number, vy: number, sheetHeight: number): boolean {
  return (sheetHeight > 0 && dy > sheetHeight * SHEET_CLOSE_FRACTION) || (dy > 0 && vy >= SHEET_FLING_VELOCITY);
}

/**
 * The drag-to-close gesture: the panel follows a downward drag, then closes
 * or springs back. Built on the toolkit's own responder, so it works with
 * touch and with a mouse on web.
 */
class SheetDrag {
  readonly offset = new Animated.Value(0);
  private height = 0;
  private onClose: () => boolean | void = () => {};

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
    // A press on the header's close button that turns into a drag becomes a drag.
    onMoveShouldSetPanResponderCapture: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_, g) => this.offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_, g) => {
      if (!sheetDragCloses(g.dy, g.vy, this.height)) {
        this.springBack();
        return;
      }
      Animated.timing(this.offset, { toValue: Math.max(this.height, g.dy), duration: 160, useNativeDriver }).start(() => {
        // A sheet that asks first (unsaved edits) stays: it comes back up.
        if (this.onClose() === false) this.springBack();
      });
    },
    onPanResponderTerminate: () => this.springBack(),
  });

  setOnClose(onClose: () => boolean | void): void {
    this.onClose = onClose;
  }

  setHeight(height: number): void {
    this.height = height;
  }

  private springBack(): void {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver, bounciness: 4, speed: 16 }).start();
  }
}

/**
 * The drag of a sheet's handle: spread `responder.panHandlers` on the handle
 * area, move the panel by `offset` and give it the panel's height. `onClose`
 * answering false keeps the sheet (it springs back).
 */
export function useSheetDrag(visible: boolean, onClose: () => boolean | void): SheetDrag {
  const [drag] = useState(() => new SheetDrag());
  useEffect(() => drag.setOnClose(onClose), [drag, onClose]);
  useEffect(() => {
    if (visible) drag.offset.setValue(0);
  }, [visible, drag]);
  return drag;
}

/** A modal sheet from the bottom edge: a tap on the scrim, Back or a drag down closes it. */
export function BottomSheet({
  visible,
  onClose,
  heightFraction,
  maxHeight,
  scrimColor,
  scrimTestID,
  header,
  scrollBody = false,
  panelStyle,
  overlay,
  testID,
  children,
}: BottomSheetProps): React.JSX.Element {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const available = height - insets.top;
  const wanted = heightFraction !== undefined ? available * heightFraction : undefined;
  const panelHeight = wanted !== undefined && maxHeight !== undefined ? Math.min(wanted, maxHeight) : wanted;
  const drag = useSheetDrag(visible, onClose);
  return (
    <ModalLayer
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      onScrimPress={onClose}
      scrimColor={scrimColor}
      scrimLabel="Close"
      scrimTestID={scrimTestID ?? (testID ? `${testID}-scrim` : undefined)}
      style={styles.bottomRoot}
    >
      <Animated.View
        testID={testID}
        onLayout={(event: LayoutChangeEvent) => drag.setHeight(event.nativeEvent.layout.height)}
        style={[
          styles.panel,
          panelHeight !== undefined ? { height: Math.min(panelHeight, available) } : { maxHeight: Math.min(maxHeight ?? available, available) },
          panelStyle,
          { transform: [{ translateY: drag.offset }] },
        ]}
      >
        <SheetHandle drag={drag} testID={testID ? `${testID}-drag` : undefined}>
          {header}
        </SheetHandle>
        <SheetBody scrollBody={scrollBody}>{children}</SheetBody>
      </Animated.View>
      {overlay}
    </ModalLayer>
  );
}

/** The drag handle, and what is drawn with it; a drag down on any of it closes the sheet. */
export function SheetHandle({ drag, testID, children }: { drag: SheetDrag; testID?: string; children?: ReactNode }): React.JSX.Element {
  return (
    <View testID={testID} style={webDragArea} {...drag.responder.panHandlers}>
      <View style={styles.handle} />
      {children}
    </View>
  );
}

export interface CenteredDialogProps {
  visible: boolean;
  onClose: () => void;
  maxWidth: number;
  maxHeight: number;
  /** Scale the card starts from. */
  fromScale?: number;
  scaleMs?: number;
  fadeMs?: number;
  cardStyle?: ViewStyle;
  /** The content scrolls when the window is too low for it (content without a scroller of its own). */
  scrollBody?: boolean;
  testID?: string;
  children: ReactNode;
}

/** The dialog's margin from every window edge. */
const DIALOG_MARGIN = 20;

/** A card in the middle of the screen, kept 20 from every edge; a tap outside closes it. */
export function CenteredDialog({
  visible,
  onClose,
  maxWidth,
  maxHeight,
  fromScale = 0.8,
  scaleMs = 300,
  fadeMs = 200,
  cardStyle,
  scrollBody = false,
  testID,
  children,
}: CenteredDialogProps): React.JSX.Element {
  const allowed = useAnimationsAllowed();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Never taller than the window, so a low landscape window still shows the whole card.
  const cappedHeight = Math.max(0, Math.min(maxHeight, height - 2 * DIALOG_MARGIN - insets.top - insets.bottom));
  const scale = useAnimatedValue(fromScale);
  const opacity = useAnimatedValue(0);
  useEffect(() => {
    if (!visible) {
      scale.setValue(fromScale);
      opacity.setValue(0);
      return;
    }
    if (!allowed) {
      scale.setValue(1);
      opacity.setValue(1);
      return;
    }
    Animated.parallel([
      Animated.timing(scale, { toValue: 1, duration: scaleMs, easing: bezier(curves.easeOutBack), useNativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: fadeMs, easing: Easing.out(Easing.ease), useNativeDriver }),
    ]).start();
  }, [visible, allowed, scale, opacity, fromScale, scaleMs, fadeMs]);
  return (
    <ModalLayer
      visible={visible}
      animationType="none"
      onRequestClose={onClose}
      onScrimPress={onClose}
      scrimLabel="Close"
      scrimTestID={testID ? `${testID}-scrim` : undefined}
      style={styles.centerRoot}
    >
      <Animated.View testID={testID} style={[styles.card, { maxWidth, maxHeight: cappedHeight, opacity, transform: [{ scale }] }, cardStyle]}>
        <SheetBody scrollBody={scrollBody}>{children}</SheetBody>
      </Animated.View>
    </ModalLayer>
  );
}

/** The content, in a scroller when it has none of its own and the window may be too low for it. */
function SheetBody({ scrollBody, children }: { scrollBody: boolean; children: ReactNode }): ReactNode {
  if (!scrollBody) return children;
  return (
    <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

// Web: a drag there neither selects text nor scrolls the page.
const webDragArea =
  Platform.OS === 'web' ? ({ cursor: 'grab', userSelect: 'none', touchAction: 'none' } as unknown as ViewStyle) : undefined;

const styles = StyleSheet.create({
  bottomRoot: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: colors.sheet,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.handle,
    marginTop: spacing.md,
    marginBottom: spacing.sm,
  },
  centerRoot: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: DIALOG_MARGIN },
  body: { flexGrow: 0, flexShrink: 1 },
  card: { width: '100%', overflow: 'hidden' },
});
