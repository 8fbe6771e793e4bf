import { type ReactNode, useRef, useState } from 'react';
import { Modal, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { useFocusReturn } from './focusReturn';

export interface ModalLayerProps {
  visible: boolean;
  /** Back on Android, Escape on web. */
  onRequestClose: () => void;
  /** A tap on the scrim; without it a tap outside does nothing. */
  onScrimPress?: () => void;
  /** The scrim's colour: the theme's scrim unless given. */
  scrimColor?: string;
  /** The scrim's accessible name; without one it is not announced. */
  scrimLabel?: string;
  scrimTestID?: string;
  animationType?: 'none' | 'fade' | 'slide';
  /** How the layer lays out what it holds over the scrim. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The one modal layer every dialog, menu and sheet is drawn in: a scrim under
 * the content, Back (Escape on web) and a tap on the scrim close it, and on web
 * focus goes back to the control that opened it.
 */
export function ModalLayer({
  visible,
  onRequestClose,
  onScrimPress,
  scrimColor = colors.scrim,
  scrimLabel,
  scrimTestID,
  animationType = 'fade',
  style,
  children,
}: ModalLayerProps): React.JSX.Element {
  const root = useRef<View>(null);
  const onDismiss = useFocusReturn(visible, root);
  // Kept while open: on web a new animation would play the entrance again and
  // put this layer back on top of one opened over it.
  const [shownAs, setShownAs] = useState(animationType);
  if (!visible && shownAs !== animationType) setShownAs(animationType);
  return (
    <Modal visible={visible} transparent animationType={shownAs} onRequestClose={onRequestClose} onDismiss={onDismiss} statusBarTranslucent>
      <View ref={root} style={[styles.root, style]}>
        <Pressable
          testID={scrimTestID}
          accessible={scrimLabel !== undefined}
          accessibilityLabel={scrimLabel}
          style={[StyleSheet.absoluteFill, { backgroundColor: scrimColor }]}
          onPress={onScrimPress}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
