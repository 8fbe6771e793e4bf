/*
 * Asks the user to confirm deleting a comment and reports the choice as a single boolean. It keeps
 * no state and deletes nothing: the parent shows it through `visible`, acts on the answer and must
 * hide it again. Each way of closing leads to `onAnswer`, so a parent awaiting the choice is not
 * left hanging.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ModalLayer } from '../../../ui/dialog';
import { Text } from '../../../ui/Text';
import { colors, white } from '../../../ui/theme';
import { Icon } from '../../../ui/Icon';

export interface DeleteCommentDialogProps {
  /**
   * Stays under the parent's control: answering does not hide the dialog until this turns false.
   */
  visible: boolean;
  /** True for "Delete"; false for "Cancel" or closing it any other way. */
  onAnswer: (confirmed: boolean) => void;
}

export function DeleteCommentDialog({ visible, onAnswer }: DeleteCommentDialogProps): React.JSX.Element {
  // A close request and a press on the scrim both answer false, the same as "Cancel"; only the
  // "Delete" button answers true.
  return (
    <ModalLayer
      visible={visible}
      onRequestClose={() => onAnswer(false)}
      onScrimPress={() => onAnswer(false)}
      scrimLabel="Close"
      scrimTestID="delete-comment-scrim"
      style={styles.layer}
    >
      <View style={styles.dialog} accessibilityRole="alert" testID="delete-comment-dialog">
        {/* Never taller than the window: in a low one the card scrolls. */}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.body} bounces={false}>
          <Icon name="warning" size={48} color={colors.dislike} />
          <Text style={styles.title}>Delete Comment</Text>
          <Text style={styles.message}>Are you sure you want to delete this comment? This action cannot be undone.</Text>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.cancel]} onPress={() => onAnswer(false)} accessibilityRole="button">
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable style={[styles.button, styles.delete]} onPress={() => onAnswer(true)} accessibilityRole="button">
              <Text style={styles.buttonText}>Delete</Text>
            </Pressable>
          </View>
        </ScrollView>
      </View>
    </ModalLayer>
  );
}

/**
 * `flexGrow: 0` keeps the scroll view at the height of its content, so the card is no taller than
 * it needs to be. The two buttons share the row equally: in a card at its full 360 width, the
 * padding leaves 312, and the gap of 12 leaves 150 for each.
 */
const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 360, maxHeight: '100%', backgroundColor: colors.sheet, borderRadius: 16, overflow: 'hidden' },
  scroll: { flexGrow: 0 },
  body: { padding: 24, alignItems: 'center' },
  title: { marginTop: 16, fontSize: 20, fontWeight: '700', color: colors.text },
  message: { marginTop: 8, fontSize: 14, lineHeight: 21, color: white(0.7), textAlign: 'center' },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 12, alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  cancel: { backgroundColor: white(0.08) },
  delete: { backgroundColor: colors.dislike },
  buttonText: { color: colors.text, fontSize: 14, fontWeight: '600' },
});
