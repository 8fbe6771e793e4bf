/*
 * Shows a delete question as a dialog and turns the way it was closed into a boolean. The buttons
 * only record the answer and close the dialog; the function waits for that close and then returns
 * what was recorded. It deletes nothing itself, so the caller acts on true.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { showDialog, whenDialogClosed } from '../../../ui/dialog';
import { colors, radii, spacing, typography, white } from '../../../ui/theme';

/**
 * Both wordings share this shape, so the two callers differ in text and test ids but not in
 * behaviour.
 */
export interface PostDeletionTexts {
  title: string;
  message: string;
  /** Prefix of the dialog's test ids: `<prefix>-dialog`, `-cancel`, `-confirm`. */
  testID: string;
}

/** The post page's wording. */
export const POST_PAGE_DELETION: PostDeletionTexts = {
  title: 'Delete Post',
  message: 'Are you sure you want to delete this post? This action cannot be undone.',
  testID: 'post-delete',
};

/** The post card's wording. */
export const POST_CARD_DELETION: PostDeletionTexts = {
  title: 'Delete post?',
  message: 'This will permanently remove the post and its comments.',
  testID: 'delete-post',
};

/** Asks before a post is deleted; true only for "Delete" (the barrier and Back cancel). */
export async function confirmPostDeletion(texts: PostDeletionTexts = POST_PAGE_DELETION): Promise<boolean> {
  // Starts as false, so each way of closing that does not pass through the Delete button counts as
  // a no.
  let confirmed = false;
  const handle = showDialog(
    (dialog) => (
      <View style={styles.card} accessibilityRole="alert" testID={`${texts.testID}-dialog`}>
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.message}>{texts.message}</Text>
        <View style={styles.buttons}>
          <Pressable onPress={() => dialog.close()} accessibilityRole="button" style={styles.button} testID={`${texts.testID}-cancel`}>
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
          <Pressable
            onPress={() => {
              // Must be set before close(), since the waiting function reads it once the dialog
              // has closed.
              confirmed = true;
              dialog.close();
            }}
            accessibilityRole="button"
            style={styles.button}
            testID={`${texts.testID}-confirm`}
          >
            <Text style={styles.delete}>Delete</Text>
          </Pressable>
        </View>
      </View>
    ),
    { barrierDismissible: true, backCloses: true },
  );
  // Waits for the close itself rather than for a button press; a barrier tap or Back presses no
  // button, and the promise would otherwise never settle.
  await whenDialogClosed(handle);
  return confirmed;
}

/**
 * Both buttons share one frame and differ only in the text style, with the error colour marking
 * Delete.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.sheet, borderRadius: radii.card, padding: spacing.xl, borderWidth: 1, borderColor: white(0.08) },
  title: { ...typography.headlineSmall },
  message: { ...typography.bodyMedium, marginTop: spacing.sm, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.xl },
  button: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, borderRadius: radii.sm },
  cancel: { color: colors.textMedium, fontSize: 14, fontWeight: '600' },
  delete: { color: colors.error, fontSize: 14, fontWeight: '700' },
});
