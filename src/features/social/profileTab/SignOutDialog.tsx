/*
 * Renders the sign-out question inside the shared CenteredDialog and reports the answer to its
 * parent. It holds no state: visibility comes in as a prop, and the outcome goes out through one
 * of two callbacks. The dialog's own close request and the Cancel button both end in `onCancel`,
 * so the parent handles a dismissal in one place. Neither callback hides the dialog here, so the
 * parent has to set `visible` to false itself.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { CenteredDialog } from '../../../ui/sheets';
import { colors, radii, spacing, typography } from '../../../ui/theme';

export interface SignOutDialogProps {
  visible: boolean;
  /** "Cancel", a tap outside or Back: the user stays signed in. */
  onCancel: () => void;
  /**
   * Runs on a press of the "Sign Out" button alone; the signing out itself is the parent's work.
   */
  onConfirm: () => void;
}

/** Asks before signing out; only "Sign Out" confirms. */
export function SignOutDialog({ visible, onCancel, onConfirm }: SignOutDialogProps): React.JSX.Element {
  return (
    <CenteredDialog visible={visible} onClose={onCancel} maxWidth={360} maxHeight={320} cardStyle={styles.card} scrollBody testID="sign-out-dialog">
      <View style={styles.content} accessibilityRole="alert">
        <Text style={typography.headlineSmall}>Sign Out</Text>
        <Text style={typography.bodyMedium}>Are you sure you want to sign out?</Text>
        <View style={styles.actions}>
          <Pressable testID="sign-out-cancel" accessibilityRole="button" onPress={onCancel} style={styles.button}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable testID="sign-out-confirm" accessibilityRole="button" onPress={onConfirm} style={[styles.button, styles.confirm]}>
            <Text style={styles.confirmText}>Sign Out</Text>
          </Pressable>
        </View>
      </View>
    </CenteredDialog>
  );
}

/**
 * `confirm` follows `button` in the style array, so it adds just the error background to the
 * padding and radius both buttons share.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.sheet, borderRadius: radii.card, borderWidth: 1, borderColor: colors.faintBorder },
  content: { padding: spacing.xl, gap: spacing.md },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.sm },
  button: { paddingHorizontal: spacing.lg, paddingVertical: 10, borderRadius: radii.md, alignItems: 'center' },
  confirm: { backgroundColor: colors.error },
  cancelText: { color: colors.textMedium, fontWeight: '600', fontSize: 14 },
  confirmText: { color: colors.onError, fontWeight: '600', fontSize: 14 },
});
