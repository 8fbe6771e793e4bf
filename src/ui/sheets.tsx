import { type ReactNode, useEffect } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bezier, useAnimatedValue, useAnimationsAllowed, useNativeDriver } from './motion';
import { colors, curves, spacing } from './theme';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The panel's height as a share of the screen; without it the panel fits its content. */
  heightFraction?: number;
  /** Largest height in logical pixels. */
  maxHeight?: number;
  panelStyle?: ViewStyle;
  testID?: string;
  children: ReactNode;
}

/** A modal sheet from the bottom edge: a tap on the scrim or Back closes it. */
export function BottomSheet({ visible, onClose, heightFraction, maxHeight, panelStyle, testID, children }: BottomSheetProps): React.JSX.Element {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const available = height - insets.top;
  const wanted = heightFraction !== undefined ? available * heightFraction : undefined;
  const panelHeight = wanted !== undefined && maxHeight !== undefined ? Math.min(wanted, maxHeight) : wanted;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.bottomRoot}>
        <Pressable testID={testID ? `${testID}-scrim` : undefined} accessibilityLabel="Close" style={styles.scrimFill} onPress={onClose} />
        <View
          testID={testID}
          style={[styles.panel, panelHeight !== undefined ? { height: panelHeight } : { maxHeight: maxHeight ?? available }, panelStyle]}
        >
          <View style={styles.handle} />
          {children}
        </View>
      </View>
    </Modal>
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
  testID?: string;
  children: ReactNode;
}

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
  testID,
  children,
}: CenteredDialogProps): React.JSX.Element {
  const allowed = useAnimationsAllowed();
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
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.centerRoot}>
        <Pressable testID={testID ? `${testID}-scrim` : undefined} accessibilityLabel="Close" style={[StyleSheet.absoluteFill, styles.scrim]} onPress={onClose} />
        <Animated.View
          testID={testID}
          style={[styles.card, { maxWidth, maxHeight, opacity, transform: [{ scale }] }, cardStyle]}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  bottomRoot: { flex: 1, justifyContent: 'flex-end' },
  scrimFill: { flex: 1, backgroundColor: colors.scrim },
  scrim: { backgroundColor: colors.scrim },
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
  centerRoot: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { width: '100%', overflow: 'hidden' },
});
