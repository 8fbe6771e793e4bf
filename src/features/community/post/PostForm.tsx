/*
 * Provides the form shared by the dialogs for writing and for changing a post: its state, its
 * submit sequence and its visual parts. A dialog passes a PostFormKind, which supplies the request
 * and the texts, to usePostForm, and hands the resulting state to PostFormFields and the buttons.
 * Submitting validates, obtains an action token, builds trimmed values and passes them to
 * sendPostForm, which closes the dialog on success or frees the form for another try. Work that
 * ends after the dialog has gone leaves its state alone.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image } from '../../../ui/images/expoImage';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { imagePicker, type PickedImage } from '../../../platform/imagePicker';
import { Icon } from '../../../ui/Icon';
import { usePreviewUri } from '../../../ui/images/usePreviewUri';
import { bezier, useAnimatedValue, useAnimationsAllowed, useNativeDriver } from '../../../ui/motion';
import { colors, curves, spacing, white, withAlpha } from '../../../ui/theme';
import { showErrorToast, showSuccessToast, useToasts } from '../../../ui/toast';
import type { DialogHandle } from '../../../ui/dialog';
import { printFailure } from '../../../api/failures';
import type { CommunityPost } from '../../../api/community/CommunityPost';
import type { PostForm as PostFormValues } from '../../../api/community/communityRequests';
import { CountedTextField } from './CountedTextField';
import { POST_DESCRIPTION_MAX, POST_PICTURE, POST_TITLE_MAX, validatePostDescription, validatePostTitle } from './postRules';
import { Animated } from '../../../ui/animated';

/** What differs between writing a post and changing one. */
export interface PostFormKind {
  kind: 'create' | 'edit';
  /**
   * Signals failure by rejecting. A resolved null still counts as success and is passed on to
   * onDone.
   */
  send: (form: PostFormValues) => Promise<CommunityPost | null>;
  success: { message: string; title: string };
  /**
   * The prefix is joined directly to the failure text, so it has to bring its own colon and space.
   */
  failure: { prefix: string; title: string };
  /** Runs after a success with the backend's answer and what was sent. */
  onDone: (answer: CommunityPost | null, form: PostFormValues) => void;
}

/**
 * What the fields and buttons of a dialog read and call. The two errors and the preview address
 * are derived on each render from the text and the picked file, so they cannot be set on their
 * own.
 */
export interface PostFormState {
  title: string;
  setTitle: (text: string) => void;
  description: string;
  setDescription: (text: string) => void;
  /**
   * Null when nothing is picked or the picture was removed; the request then carries a null image.
   */
  imageFile: PickedImage | null;
  previewUri: string | null;
  /**
   * Turns true at the first attempt and stays so, which lets the error texts follow the typing
   * from then on.
   */
  submitted: boolean;
  isSubmitting: boolean;
  titleError: string | null;
  descriptionError: string | null;
  pickImage: () => Promise<void>;
  removeImage: () => void;
  submit: () => Promise<void>;
}

/**
 * Sends the post. The request finishes even when the dialog was closed
 * meanwhile, and its outcome is still told: the success toast and the
 * opener's callback (which refreshes the lists), or the failure toast. Both
 * go through the app-wide toast queue, not the dialog's.
 */
export async function sendPostForm(kind: PostFormKind, form: PostFormValues, dialog: Pick<DialogHandle, 'close' | 'closed'>, failed: () => void): Promise<void> {
  let answer: CommunityPost | null;
  try {
    // Only the request stands inside the try. An error thrown later, by the toast or by onDone, is
    // therefore not reported as a failed send.
    answer = await kind.send(form);
  } catch (error) {
    // The form is freed only while the dialog is open; the toast below is shown in either case.
    if (!dialog.closed) failed();
    showErrorToast(`${kind.failure.prefix}${printFailure(error)}`, { title: kind.failure.title });
    return;
  }
  // Reached after every successful send, even if the user has already closed the dialog, so close
  // has to tolerate a second call. The dialog goes first, then the toast, then the opener's
  // callback.
  dialog.close();
  showSuccessToast(kind.success.message, { title: kind.success.title });
  kind.onDone(answer, form);
}

/** The state of either post dialog: the two fields, the picture and the submit sequence. */
export function usePostForm(kind: PostFormKind, dialog: DialogHandle, initial: { title: string; description: string }): PostFormState {
  const toasts = useToasts();
  const auth = useProvider('AuthProvider');
  // The initial texts are read on the first render only; later changes to them do not overwrite
  // what the user has typed.
  const [title, setTitle] = useState(initial.title);
  const [description, setDescription] = useState(initial.description);
  const [imageFile, setImageFile] = useState<PickedImage | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  // Lets code that resumes after an await find out whether the form still exists before it touches
  // state or shows a toast.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more in development. With the initial value alone the flag would stay false there.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const previewUri = usePreviewUri(imageFile);
  // No error is shown before the first submit, so an untouched empty form does not open in red.
  // Afterwards the check runs on each render and the message clears once the text is valid.
  const titleError = submitted ? validatePostTitle(title) : null;
  const descriptionError = submitted ? validatePostDescription(description) : null;

  const pickImage = async () => {
    try {
      const picked = await imagePicker.pickFromGallery(POST_PICTURE);
      // Ending the selection without a picture keeps the one chosen earlier.
      if (picked && mounted.current) setImageFile(picked);
    } catch (error) {
      if (mounted.current) toasts.showErrorToast(`Failed to select image: ${printFailure(error)}`, { title: 'Image Selection Error' });
    }
  };

  const submit = async () => {
    setSubmitted(true);
    // Calls the validators directly, because titleError and descriptionError in this closure still
    // date from before setSubmitted and are null on the first press.
    if (validatePostTitle(title) !== null || validatePostDescription(description) !== null) return;
    if (isSubmitting) return;
    setSubmitting(true);
    // Requested after the form is marked busy, so the button already shows its spinner while the
    // token is on its way.
    const token = await auth.actionToken();
    // The session the post was written in has ended (another tab): nothing is sent, the form keeps it.
    if (token === null) {
      if (mounted.current) setSubmitting(false);
      return;
    }
    // Only the sent copy is trimmed: "  Hello " goes out as "Hello", while the field keeps the
    // spaces. This object is also what onDone receives.
    const form: PostFormValues = {
      title: title.trim(),
      description: description.trim(),
      token,
      image: imageFile,
    };
    // The busy flag is cleared on failure only, so the user can try again with the same text.
    // After a success it stays set, since the dialog is closing.
    await sendPostForm(kind, form, dialog, () => {
      if (mounted.current) setSubmitting(false);
    });
  };

  return {
    title,
    setTitle,
    description,
    setDescription,
    imageFile,
    previewUri,
    submitted,
    isSubmitting,
    titleError,
    descriptionError,
    pickImage,
    removeImage: () => setImageFile(null),
    submit,
  };
}

/** The dialog's card: scales from 0.8 while it fades in, over 300 ms. */
export function PostDialogCard({ children, testID }: { children: React.ReactNode; testID: string }): React.JSX.Element {
  const allowed = useAnimationsAllowed();
  // When animations are not allowed, both values begin at their final 1 and the effect below
  // returns early. Starting at 0 in that case would leave the card invisible.
  const scale = useAnimatedValue(allowed ? 0.8 : 1);
  const opacity = useAnimatedValue(allowed ? 0 : 1);
  useEffect(() => {
    if (!allowed) return;
    const easing = bezier(curves.easeOutBack);
    // Both run together for the same time, but only the scale gets the custom curve; the fade uses
    // the default easing.
    Animated.parallel([
      Animated.timing(scale, { toValue: 1, duration: 300, easing, useNativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver }),
    ]).start();
  }, [allowed, scale, opacity]);
  return (
    <Animated.View style={[styles.card, { opacity, transform: [{ scale }] }]} testID={testID} accessibilityViewIsModal>
      {children}
    </Animated.View>
  );
}

/**
 * The visible circle is 30 wide, and the hit slop of 6 on each side makes the touch area 42. On
 * the accent strip it uses a stronger white, 0.2 instead of 0.1, to stand out from the gradient.
 */
export function DialogCloseButton({ onPress, onAccent = false }: { onPress: () => void; onAccent?: boolean }): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={6}
      style={[styles.close, onAccent && styles.closeOnAccent]}
      testID="post-dialog-close"
    >
      <Icon name="close" size={16} color={colors.text} />
    </Pressable>
  );
}

/** The accent strip of the edit dialog's header. */
export function AccentStrip({ children }: { children: React.ReactNode }): React.JSX.Element {
  // The gradient runs straight from left to right, since only x changes between start and end.
  return (
    <LinearGradient colors={[colors.accent, colors.tertiary]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.strip}>
      {children}
    </LinearGradient>
  );
}

/**
 * Holds the title and description fields for both dialogs. Sizes, line count and the picture area
 * come from the caller, so each dialog keeps its own look while the limits, hints and errors stay
 * shared.
 */
export function PostFormFields({
  form,
  labelSize,
  radius,
  focusedBorderWidth,
  descriptionLines,
  picture,
}: {
  form: PostFormState;
  labelSize: number;
  radius: number;
  focusedBorderWidth: number;
  descriptionLines: number;
  picture: React.ReactNode;
}): React.JSX.Element {
  // With "handled", a tap on a button inside the form works at once while the keyboard is open; by
  // default the first tap would only dismiss the keyboard.
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text style={[styles.label, { fontSize: labelSize }]}>Title</Text>
      <CountedTextField
        value={form.title}
        onChangeText={form.setTitle}
        hint="Enter post title..."
        maxLength={POST_TITLE_MAX}
        radius={radius}
        focusedBorderWidth={focusedBorderWidth}
        error={form.titleError}
        testID="post-title-field"
      />
      <View style={styles.gap12} />
      <Text style={[styles.label, { fontSize: labelSize }]}>Description</Text>
      <CountedTextField
        value={form.description}
        onChangeText={form.setDescription}
        hint="Share your thoughts..."
        maxLength={POST_DESCRIPTION_MAX}
        lines={descriptionLines}
        grows
        radius={radius}
        focusedBorderWidth={focusedBorderWidth}
        error={form.descriptionError}
        testID="post-description-field"
      />
      <View style={styles.gap12} />
      {picture}
    </ScrollView>
  );
}

/** A picked picture with its remove button at the top right. */
export function PicturePreview({ uri, height, onRemove }: { uri: string | null; height: number; onRemove: () => void }): React.JSX.Element {
  // While the address is still null, the tile keeps its height and its remove button, so the
  // layout does not jump and the choice can already be undone.
  return (
    <View style={[styles.preview, { height }]} testID="post-picture-preview">
      {uri ? <Image source={{ uri }} style={StyleSheet.absoluteFill} contentFit="cover" /> : null}
      <Pressable onPress={onRemove} accessibilityRole="button" accessibilityLabel="Remove image" style={styles.remove} testID="post-picture-remove">
        <Icon name="close" size={14} color={colors.text} />
      </Pressable>
    </View>
  );
}

export function UploadTile({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.upload} testID="post-picture-pick">
      <Icon name="addPhoto" size={24} color={white(0.6)} />
      <Text style={styles.uploadText}>Tap to upload an image</Text>
    </Pressable>
  );
}

/** The dialogs' submit button: a spinner in place of its label, and disabled, while the request runs. */
export function PostSubmitButton({
  label,
  busy,
  onPress,
  style,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  // The accessibility label is set explicitly because the visible text is replaced by the spinner
  // while busy. The disabled style comes last in the list, so its opacity wins over one passed by
  // the caller.
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      style={[postFormStyles.submit, style, busy && postFormStyles.disabled]}
      testID="post-submit"
    >
      {busy ? <ActivityIndicator size={16} color={colors.onPrimary} testID="post-submit-spinner" /> : <Text style={styles.submitText}>{label}</Text>}
    </Pressable>
  );
}

/**
 * The minimum width of 88 and fixed height of 40 keep the button from collapsing when its label
 * gives way to the 16-unit spinner.
 */
export const postFormStyles = StyleSheet.create({
  pictureLabel: { color: colors.text, fontSize: 14, fontWeight: '600', marginBottom: spacing.sm },
  submit: {
    backgroundColor: colors.accent,
    borderRadius: 10,
    minWidth: 88,
    height: 40,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
});

/**
 * The card is capped at 350 by 600, and the scroll area neither grows nor refuses to shrink. A
 * short form therefore takes just its own height, while a long one scrolls inside the card. The
 * card's hidden overflow clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 350,
    maxHeight: 600,
    // Shrinks to the room the dialog layer leaves; the form inside scrolls.
    flexShrink: 1,
    alignSelf: 'center',
    backgroundColor: withAlpha(colors.screenBackground, 0.95),
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withAlpha(colors.accent, 0.2),
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.45,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 10 },
    elevation: 12,
  },
  close: { width: 30, height: 30, borderRadius: 15, backgroundColor: white(0.1), alignItems: 'center', justifyContent: 'center' },
  closeOnAccent: { backgroundColor: white(0.2) },
  strip: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: 10 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  form: { padding: 12 },
  label: { color: colors.text, fontWeight: '600', marginBottom: spacing.sm },
  gap12: { height: 12 },
  preview: { width: '100%', borderRadius: 12, overflow: 'hidden', backgroundColor: colors.imageTile },
  remove: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: withAlpha(colors.black, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  upload: {
    height: 80,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: white(0.15),
    backgroundColor: white(0.04),
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  uploadText: { color: white(0.6), fontSize: 13 },
  submitText: { color: colors.onPrimary, fontSize: 14, fontWeight: '600' },
});
