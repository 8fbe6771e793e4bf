/*
 * Turns a Cancel/Delete dialog into a single boolean that the caller can await. Two paths settle
 * the same promise: the buttons go through answer, and a listener on the dialog stack covers a
 * dialog that was closed without a button. The promise has no rejecting path of its own, so
 * callers branch on the value.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog, subscribeDialogs } from '../../../ui/dialog/dialogStack';
import { colors, radii, spacing, typography, white } from '../../../ui/theme';

/** Asks before a post is deleted; true only for "Delete". */
export function confirmDeletePost(): Promise<boolean> {
  return new Promise((resolve) => {
    const handle = showDialog(
      (dialog) => {
        // Resolves before closing: if close told the stack's listeners at once, the one below
        // would resolve false first and a press on Delete would count as Cancel.
        const answer = (confirmed: boolean) => {
          resolve(confirmed);
          dialog.close();
        };
        return (
          <View style={styles.card} accessibilityRole="alert" testID="delete-post-dialog">
            <Text style={styles.title}>Delete post?</Text>
            <Text style={styles.message}>This will permanently remove the post and its comments.</Text>
            <View style={styles.buttons}>
              <Pressable onPress={() => answer(false)} accessibilityRole="button" style={styles.button} testID="delete-post-cancel">
                <Text style={styles.cancel}>Cancel</Text>
              </Pressable>
              <Pressable onPress={() => answer(true)} accessibilityRole="button" style={styles.button} testID="delete-post-confirm">
                <Text style={styles.delete}>Delete</Text>
              </Pressable>
            </View>
          </View>
        );
      },
      { barrierDismissible: true, backCloses: true },
    );
    // Closed by the barrier or Back: the same as "Cancel" (a settled promise ignores the second answer).
    const stop = subscribeDialogs(() => {
      // The listener can run while this dialog is still open, so such a call must leave the
      // question unanswered.
      if (!handle.closed) return;
      // Unsubscribes at the first sight of the closed handle, after a button press too, so no
      // listener outlives its dialog.
      stop();
      resolve(false);
    });
  });
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.sheet, borderRadius: radii.card, padding: spacing.xl, borderWidth: 1, borderColor: white(0.08) },
  title: { ...typography.headlineSmall },
  message: { ...typography.bodyMedium, marginTop: spacing.sm, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.xl },
  button: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderRadius: radii.sm },
  cancel: { color: colors.accent, fontSize: 14, fontWeight: '600' },
  delete: { color: colors.error, fontSize: 14, fontWeight: '600' },
});
