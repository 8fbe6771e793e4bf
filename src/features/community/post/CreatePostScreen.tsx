/*
 * Lays out the dialog for a new post and leaves the form's behaviour to usePostForm. The hook gets
 * what is particular to creating: the send function, the success and failure texts, the callback
 * for the owner and empty starting values. The form it returns feeds PostFormFields, while its
 * picture state and actions drive the picture slot below. Submitting runs from the Post button
 * through form.submit to ContentService.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useProvider } from '../../../core/providers/ProviderScope';
import type { DialogHandle } from '../../../ui/dialog';
import { colors, spacing } from '../../../ui/theme';
import {
  DialogCloseButton,
  PicturePreview,
  PostDialogCard,
  PostFormFields,
  postFormStyles,
  PostSubmitButton,
  UploadTile,
  usePostForm,
} from './PostForm';

export interface CreatePostScreenProps {
  /**
   * The handle of the dialog this screen is shown in; the close button, Cancel and the form hook
   * share it.
   */
  dialog: DialogHandle;
  /** Runs after a successful create. */
  onPostCreated: () => void;
}

/** The dialog that writes a new post: title, description and one optional picture. */
export function CreatePostScreen({ dialog, onPostCreated }: CreatePostScreenProps): React.JSX.Element {
  const service = useProvider('ContentService');
  const form = usePostForm(
    {
      kind: 'create',
      // Wrapped in an arrow so that createPost is called on the service; passed bare, the method
      // would lose its "this".
      send: (values) => service.createPost(values),
      success: { message: 'Your post has been created and is now live!', title: 'Post Created' },
      failure: { prefix: 'Failed to create post: ', title: 'Creation Failed' },
      onDone: onPostCreated,
    },
    dialog,
    { title: '', description: '' },
  );
  // While a submit is running, Cancel is disabled and dimmed, and the Post button is told as well.
  const busy = form.isSubmitting;
  // The buttons sit inside the picture slot, so they follow the picture within the form. The void
  // handlers drop their promises, so pickImage and submit have to deal with their own failures.
  return (
    <PostDialogCard testID="create-post-dialog">
      <View style={styles.header}>
        <Text style={styles.heading} accessibilityRole="header">
          Create New Post
        </Text>
        <DialogCloseButton onPress={() => dialog.close()} />
      </View>
      <PostFormFields
        form={form}
        labelSize={14}
        radius={12}
        focusedBorderWidth={1.5}
        descriptionLines={4}
        picture={
          <>
            <Text style={postFormStyles.pictureLabel}>Image (Optional)</Text>
            {form.imageFile ? (
              <PicturePreview uri={form.previewUri} height={140} onRemove={form.removeImage} />
            ) : (
              <UploadTile onPress={() => void form.pickImage()} />
            )}
            <View style={styles.buttons}>
              <Pressable
                onPress={() => dialog.close()}
                disabled={busy}
                accessibilityRole="button"
                style={[styles.cancel, busy && postFormStyles.disabled]}
                testID="post-cancel"
              >
                <Text style={styles.cancelText}>Cancel</Text>
              </Pressable>
              <PostSubmitButton label="Post" busy={busy} onPress={() => void form.submit()} />
            </View>
          </>
        }
      />
    </PostDialogCard>
  );
}

/**
 * Holds just what belongs to this dialog; the picture label and the dimmed look come from
 * postFormStyles.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
  },
  heading: { color: colors.text, fontSize: 18, fontWeight: '700' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: spacing.sm, marginTop: 16 },
  cancel: { height: 40, paddingHorizontal: spacing.lg, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  cancelText: { color: colors.textMedium, fontSize: 14, fontWeight: '600' },
});
