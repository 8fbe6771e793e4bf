/*
 * Draws the dialog for editing an existing post and turns a successful save into an up-to-date
 * post for the caller. The form's state, picture picking and submitting live in `usePostForm`; the
 * screen supplies the starting title and description, the request, the messages, and a callback
 * that passes the backend's answer and the sent values through `editedPost` to `onPostUpdated`.
 * The picture area switches on `form.imageFile`: without a picked file it offers the button to
 * choose one, with one it shows a removable preview. The close button and Cancel act on the same
 * dialog handle.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { Icon } from '../../../ui/Icon';
import type { DialogHandle } from '../../../ui/dialog';
import { colors, spacing, white } from '../../../ui/theme';
import type { PostForm as PostFormValues } from '../../../api/community/communityRequests';
import type { CommunityPost } from '../../../api/community/CommunityPost';
import {
  AccentStrip,
  DialogCloseButton,
  PicturePreview,
  PostDialogCard,
  PostFormFields,
  postFormStyles,
  PostSubmitButton,
  usePostForm,
} from './PostForm';

export interface EditPostScreenProps {
  dialog: DialogHandle;
  post: CommunityPost;
  /** Runs after a successful update, with the post as it now is. */
  onPostUpdated: (updated: CommunityPost) => void;
}

/**
 * The post after an edit: the backend's answer when it is this post,
 * else the post as it was with the title and text that were sent.
 */
export function editedPost(post: CommunityPost, answer: CommunityPost | null, form: PostFormValues): CommunityPost {
  // The optional chaining makes a null answer compare as undefined, so it fails the match and
  // falls through. For post 7, an answer with id 7 is returned whole, while null or an answer with
  // id 8 leads to the local copy below.
  if (answer?.id === post.id) return answer;
  return post.withText(form.title, form.description);
}

/**
 * The dialog that changes a post's title and description, and its picture
 * when a new one is picked (the present picture is not shown; without a new
 * one none is sent).
 */
export function EditPostScreen({ dialog, post, onPostUpdated }: EditPostScreenProps): React.JSX.Element {
  const service = useProvider('ContentService');
  const form = usePostForm(
    {
      kind: 'edit',
      // The id is taken from the `post` prop and the values from the form, so the update goes to
      // the post that the dialog was given.
      send: (values) => service.updatePost(post.id, values),
      success: { message: 'Your post has been updated successfully!', title: 'Post Updated' },
      failure: { prefix: 'Failed to update post: ', title: 'Update Failed' },
      // Both the answer and the sent values are needed: with a null answer, the values are the
      // source of the new title and text that the caller receives.
      onDone: (answer, values) => onPostUpdated(editedPost(post, answer, values)),
    },
    dialog,
    { title: post.title, description: post.description },
  );
  // One flag feeds both buttons in the bottom row: Cancel is disabled and takes the disabled style
  // while the submission runs, and the submit button gets it as `busy`.
  const busy = form.isSubmitting;
  return (
    <PostDialogCard testID="edit-post-dialog">
      <AccentStrip>
        <Icon name="edit" size={18} color={colors.onPrimary} />
        <Text style={styles.heading} accessibilityRole="header">
          Edit Post
        </Text>
        <DialogCloseButton onPress={() => dialog.close()} onAccent />
      </AccentStrip>
      <PostFormFields
        form={form}
        labelSize={12}
        radius={8}
        focusedBorderWidth={1}
        descriptionLines={3}
        picture={
          <>
            <View style={styles.pictureRow}>
              <Text style={[postFormStyles.pictureLabel, styles.pictureLabel]}>Image (Optional)</Text>
              {form.imageFile ? null : (
                <Pressable onPress={() => void form.pickImage()} accessibilityRole="button" style={styles.change} testID="post-picture-pick">
                  <Icon name="addPhoto" size={16} color={colors.accent} />
                  <Text style={styles.changeText}>Change Image</Text>
                </Pressable>
              )}
            </View>
            {form.imageFile ? <PicturePreview uri={form.previewUri} height={120} onRemove={form.removeImage} /> : null}
            <View style={styles.buttons}>
              <Pressable
                onPress={() => dialog.close()}
                disabled={busy}
                accessibilityRole="button"
                style={[styles.button, styles.outlined, busy && postFormStyles.disabled]}
                testID="post-cancel"
              >
                <Text style={styles.cancelText}>Cancel</Text>
              </Pressable>
              <PostSubmitButton label="Update Post" busy={busy} onPress={() => void form.submit()} style={styles.button} />
            </View>
          </>
        }
      />
    </PostDialogCard>
  );
}

const styles = StyleSheet.create({
  heading: { flex: 1, color: colors.onPrimary, fontSize: 16, fontWeight: '700' },
  pictureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 32 },
  pictureLabel: { fontSize: 12, marginBottom: 0 },
  change: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6, paddingHorizontal: 4 },
  changeText: { color: colors.accent, fontSize: 13, fontWeight: '600' },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: 16 },
  button: { flex: 1, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: white(0.2) },
  cancelText: { color: colors.text, fontSize: 14, fontWeight: '600' },
});
