/*
 * Edits a user's profile in a modal and hands the result to the caller as a promise.
 * `showEditProfileSheet` stores the user, which makes the modal visible and mounts the form; the
 * form copies the user into local state and saves through `updateProfile`. A successful save
 * updates the auth provider first, then travels through `onSaved` to `close`, which resolves the
 * promise with the new user, while leaving without saving resolves it with null. Requests to close
 * pass a guard in the form that asks before edits are dropped, and the hook reaches that guard
 * through a shared ref. Callers must render the returned `sheet` node for the editor to appear.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  type LayoutChangeEvent,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { ApiClient } from '../../../core/auth/ApiClient';
import type { User } from '../../../core/models/User';
import { imagePicker, type PickedImage } from '../../../platform/imagePicker';
import { Animated } from '../../../ui/animated';
import { ModalLayer } from '../../../ui/dialog';
import { ChoiceField, FieldLabel, FormTextField, SubmitButton } from '../../../ui/forms';
import { Icon } from '../../../ui/Icon';
import { usePreviewUri } from '../../../ui/images/usePreviewUri';
import { PRESET_AVATARS, UserAvatar } from '../../../ui/images';
import { SheetHandle, useSheetDrag } from '../../../ui/sheets';
import { colors, radii, spacing, typography, white, withAlpha } from '../../../ui/theme';
import { IconTileButton } from '../../../ui/tiles';
import { useToasts } from '../../../ui/toast';
import {
  BIO_LIMIT,
  describeProfileError,
  firstNameError,
  type Gender,
  genderOf,
  imageTooLargeText,
  perceivedLength,
  profileFields,
  splitName,
  updateProfile,
  usernameError,
} from './editProfile';

/**
 * Pairs the value kept in state and sent on save with the text shown for it. The gender field
 * works with the texts alone, so they must stay distinct for a choice to be mapped back to its
 * value.
 */
const GENDER_LABELS: readonly [Gender, string][] = [
  ['', 'Prefer not to say'],
  ['male', 'Male'],
  ['female', 'Female'],
  ['other', 'Other'],
];

export interface EditProfileSheetProps {
  /**
   * Supplies the starting values and the base that the saved user is rebuilt from. State reads it
   * on the first render only, so a later change of this prop does not overwrite what was typed.
   */
  user: User;
  /**
   * Called after a successful save, and only while the form is still mounted.
   */
  onSaved: (user: User) => void;
  /**
   * Picks the look alone: rounded corners all round and no drag handle when true. The form's state
   * does not depend on it.
   */
  asDialog: boolean;
  /**
   * Closes without asking; the question about unsaved edits is settled before this is called.
   */
  onClose: () => void;
  /**
   * Receives the sheet's answer to the system back gesture and to a drag of its
   * handle: the discard guard, true when the sheet closed.
   */
  backHandlerRef?: { current: (() => boolean) | null };
  /** The drag of the sheet form's handle, from the sheet that holds the form. */
  sheetDrag?: ReturnType<typeof useSheetDrag>;
}

/** The form that changes the signed-in user's name, username, gender, bio and avatar. */
export function EditProfileSheet({ user, onSaved, asDialog, onClose, backHandlerRef, sheetDrag }: EditProfileSheetProps): React.JSX.Element {
  const { showErrorToast, showSuccessToast } = useToasts();
  const auth = useProvider('AuthProvider');
  const initial = useMemo(() => splitName(user), [user]);
  const [first, setFirst] = useState(initial.first);
  const [last, setLast] = useState(initial.last);
  const [username, setUsername] = useState(user.username);
  // `??` skips null and undefined but not an empty string, so a user with an empty `about` starts
  // with an empty field even when `bio` holds text.
  const [bio, setBio] = useState(user.about ?? user.bio ?? '');
  const [gender, setGender] = useState<Gender>(genderOf(user));
  // Enables the save button. It records that an edit happened and does not compare values, so text
  // that is changed and then typed back still counts as an edit.
  const [dirty, setDirty] = useState(false);
  const [saving, setSaving] = useState(false);
  // Becomes true at the first attempt to save and stays true; it is passed to the first name and
  // username fields together with their validators.
  const [validated, setValidated] = useState(false);
  // The picture to upload, whether it came from the gallery or was made from a preset.
  const [pendingFile, setPendingFile] = useState<PickedImage | null>(null);
  // The name of the preset that `pendingFile` was made from, or null when the file came from the
  // gallery or there is none. The preview and the caption use it to tell the two cases apart.
  const [selectedPreset, setSelectedPreset] = useState<string | null>(null);
  // Decides whether `save` sends `pendingFile`, and so whether the request carries a picture.
  const [avatarChanged, setAvatarChanged] = useState(false);
  const [askDiscard, setAskDiscard] = useState(false);
  // Measured width of the scroll view, where 0 means not measured yet. The name fields stand side
  // by side at 0 and from 320 up, and stack below that: 319 gives a column, 320 a row.
  const [columnWidth, setColumnWidth] = useState(0);
  // False once the form has unmounted. Code that resumes after an await reads it before touching
  // state or calling back, because the sheet can go away while a picker or a request is still
  // running.
  const shown = useRef(true);
  useEffect(
    () => () => {
      // Runs on unmount only, since the effect has an empty dependency list.
      shown.current = false;
    },
    [],
  );
  // A preset is drawn straight from its bundled asset, so a preview address is needed only for a
  // gallery picture.
  const previewUri = usePreviewUri(selectedPreset ? null : pendingFile);

  // Only real edits count: a focus or a cursor move changes no text.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setDirty(true);
  };

  // Replaces the pending picture with one from the gallery. A cancelled or oversized pick returns
  // before any state is set, so an earlier choice survives it.
  const pickAvatar = async () => {
    try {
      // The picker is asked to fit the picture into 800 by 800 at reduced quality; the size check
      // below still applies to the result.
      const picked = await imagePicker.pickFromGallery({ maxWidth: 800, maxHeight: 800, quality: 0.8 });
      if (!picked) return;
      const tooLarge = imageTooLargeText(picked.size);
      if (tooLarge) {
        if (shown.current) showErrorToast(tooLarge, { title: 'Image too large' });
        return;
      }
      if (!shown.current) return;
      // These four updates belong together: the new file takes the place of any preset, the preset
      // mark is cleared so the preview shows the file, and both flags make the change count for
      // saving and for the discard question.
      setPendingFile(picked);
      setSelectedPreset(null);
      setAvatarChanged(true);
      setDirty(true);
    } catch {
      showErrorToast('Check the app has permission to read your photos.', { title: 'Could not open gallery' });
    }
  };

  // Turns the bundled asset into a file so that a preset takes the same upload path as a gallery
  // picture. State changes only after the file is ready, so a failed load keeps the previous
  // choice.
  const pickPreset = async (preset: (typeof PRESET_AVATARS)[number]) => {
    // Pressing the selected preset again does nothing, which avoids loading the same asset twice.
    if (preset.name === selectedPreset) return;
    try {
      const file = await imagePicker.assetAsFile(preset.asset, preset.name);
      if (!shown.current) return;
      setPendingFile(file);
      setSelectedPreset(preset.name);
      setAvatarChanged(true);
      setDirty(true);
    } catch {
      showErrorToast('That avatar could not be loaded.', { title: 'Could not apply avatar' });
    }
  };

  // Goes back to the user's current avatar. With `avatarChanged` false, a later save passes null
  // for the file and sends the text fields alone.
  const undoAvatar = () => {
    setPendingFile(null);
    setSelectedPreset(null);
    setAvatarChanged(false);
  };

  // Validates, sends the form and reports the outcome. A failed save leaves the sheet open with
  // its text and picture intact, so the user can try again.
  const save = async () => {
    // Set before the check, so that the fields can show their errors when the save stops on the
    // next line.
    setValidated(true);
    if (firstNameError(first) !== null || usernameError(username) !== null) return;
    setSaving(true);
    const fields = profileFields({ first, last, username, gender, bio });
    // Read before the request starts, so it names the session in which the save began. Reading it
    // after the await could pick up a session that started in the meantime.
    const generation = auth.sessionGeneration;
    try {
      const saved = await updateProfile(new ApiClient(auth), user, fields, avatarChanged ? pendingFile : null);
      // Runs even when the form has unmounted, because the server has already accepted the change;
      // only the toast and the callback depend on `shown`.
      auth.updateUser(saved, generation);
      if (shown.current) {
        showSuccessToast('Profile updated', { title: 'Saved' });
        onSaved(saved);
      }
    } catch (error) {
      if (shown.current) showErrorToast(describeProfileError(error), { title: 'Could not save' });
    }
    // Reached after success and failure alike, since the catch above does not rethrow. Without it
    // the button would keep loading after a failed save.
    if (shown.current) setSaving(false);
  };

  // Drives both the discard question and the notice about unsaved changes.
  const edited = dirty || avatarChanged;
  // Returns true when the sheet closed and false when it stays open behind the discard question.
  // The close button and Cancel ignore the result, while the back handler passes it on.
  const requestClose = (): boolean => {
    if (edited) {
      setAskDiscard(true);
      return false;
    }
    onClose();
    return true;
  };
  // Has no dependency list on purpose: it runs after every render, so the handler in the ref sees
  // the current `saving` and `edited`. With an empty list it would keep the values of the first
  // render and close over later edits without asking.
  useEffect(() => {
    if (!backHandlerRef) return;
    // While a save is running this yields false without calling `requestClose`, so a back gesture
    // or drag neither closes the sheet nor opens the question.
    backHandlerRef.current = () => !saving && requestClose();
  });
  // Length of the bio as stored now; the counter shows it, and the change handler compares new
  // text against it.
  const bioLength = perceivedLength(bio);
  // Undefined when no preset is selected, which lets the preview fall through to the gallery
  // picture and then to the user's current avatar.
  const presetAsset = PRESET_AVATARS.find((p) => p.name === selectedPreset)?.asset;

  return (
    <View style={[styles.card, asDialog ? styles.dialog : styles.sheet]} testID="edit-profile-sheet">
      {asDialog ? <View style={styles.gap} /> : sheetDrag ? <SheetHandle drag={sheetDrag} testID="edit-profile-drag" /> : <View style={styles.handle} />}
      <View style={styles.header}>
        <View style={styles.grow}>
          <Text style={styles.title}>Edit Profile</Text>
          <Text style={styles.subtitle}>Profile</Text>
        </View>
        <IconTileButton icon="close" tooltip="Close" onPress={requestClose} testID="edit-profile-close" />
      </View>
      <KeyboardAvoidingView style={styles.grow} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" onLayout={(e) => setColumnWidth(e.nativeEvent.layout.width)}>
          <FieldLabel label="Photo" />
          <View style={styles.photoRow}>
            <Pressable onPress={() => void pickAvatar()} accessibilityLabel="Change photo" testID="edit-profile-photo">
              <View style={[styles.preview, { borderColor: avatarChanged ? colors.accent : white(0.15) }]}>
                {presetAsset !== undefined ? (
                  <Image source={presetAsset} style={styles.previewImage} testID="edit-profile-preview-preset" />
                ) : previewUri ? (
                  <Image source={{ uri: previewUri }} style={styles.previewImage} testID="edit-profile-preview-file" />
                ) : (
                  <UserAvatar avatar={user.avatar} seed={user.id} name={user.username} size={80} />
                )}
              </View>
              <View style={styles.cameraBadge}>
                <Icon name="edit" size={12} color={colors.text} />
              </View>
            </Pressable>
            <View style={styles.grow}>
              <Pressable style={styles.uploadButton} onPress={() => void pickAvatar()} accessibilityRole="button" testID="edit-profile-upload">
                <Icon name="upload" size={16} color={colors.text} />
                <Text style={styles.uploadText}>Upload a photo</Text>
              </Pressable>
              <Text style={styles.faint}>JPG or PNG, up to 2 MB. A square image works best.</Text>
            </View>
          </View>
          {avatarChanged ? (
            <View style={styles.changedRow}>
              <Text style={[styles.grow, styles.changedText]}>{selectedPreset ? 'Using a preset avatar' : 'Using your uploaded photo'}</Text>
              <Pressable onPress={undoAvatar} accessibilityRole="button" testID="edit-profile-undo">
                <Text style={styles.linkText}>Undo</Text>
              </Pressable>
            </View>
          ) : null}
          <FieldLabel label="Presets" />
          <View style={styles.presets}>
            {PRESET_AVATARS.map((preset) => {
              const selected = preset.name === selectedPreset;
              return (
                <Pressable
                  key={preset.name}
                  onPress={() => void pickPreset(preset)}
                  accessibilityLabel="Preset avatar"
                  accessibilityState={{ selected }}
                  testID={`edit-profile-preset-${preset.name}`}
                  style={[styles.preset, { borderColor: selected ? colors.accent : white(0.12) }]}
                >
                  <Image source={preset.asset} style={styles.presetImage} />
                </Pressable>
              );
            })}
          </View>
          <FieldLabel label="Name" />
          <View style={columnWidth >= 320 || columnWidth === 0 ? styles.namesRow : styles.namesColumn}>
            <View style={styles.grow}>
              <FormTextField value={first} onChangeText={edit(setFirst)} hint="First name" autoCapitalize="words" validator={firstNameError} validated={validated} testID="edit-profile-first" />
            </View>
            <View style={styles.grow}>
              <FormTextField value={last} onChangeText={edit(setLast)} hint="Last name (optional)" autoCapitalize="words" testID="edit-profile-last" />
            </View>
          </View>
          <FieldLabel label="Username" />
          <FormTextField value={username} onChangeText={edit(setUsername)} hint="yourhandle" autoCapitalize="none" validator={usernameError} validated={validated} testID="edit-profile-username" />
          <ChoiceField
            label="Gender"
            value={GENDER_LABELS.find(([key]) => key === gender)?.[1] ?? 'Prefer not to say'}
            options={GENDER_LABELS.map(([, label]) => label)}
            onSelected={(label) => {
              // The field reports the chosen text, so it is looked up in reverse: 'Female' gives
              // 'female'. An unknown text falls back to the empty value.
              setGender(GENDER_LABELS.find(([, l]) => l === label)?.[0] ?? '');
              setDirty(true);
            }}
          />
          <View style={styles.bioLabel}>
            <View style={styles.grow}>
              <FieldLabel label="Bio" />
            </View>
            <Text style={[styles.faint, bioLength > BIO_LIMIT ? styles.over : null]} testID="edit-profile-bio-count">{`${bioLength} / ${BIO_LIMIT}`}</Text>
          </View>
          <FormTextField
            value={bio}
            onChangeText={(text) => {
              // Text over the limit is refused only when it is longer than before, so a bio that
              // is already too long can still be shortened. With a limit of 200, going from 210 to
              // 205 is accepted and 210 to 211 is not. A paste that takes 150 to 230 is dropped
              // whole, not cut at 200.
              if (perceivedLength(text) > BIO_LIMIT && perceivedLength(text) > bioLength) return;
              edit(setBio)(text);
            }}
            hint="Tell people what you are watching…"
            maxLines={4}
            grows
            testID="edit-profile-bio"
          />
          <View style={styles.actions}>
            <SubmitButton label="Save changes" loading={saving} disabled={!dirty} onPress={() => void save()} />
            <Pressable onPress={requestClose} disabled={saving} accessibilityRole="button" style={styles.cancel} testID="edit-profile-cancel">
              <Text style={[styles.linkText, saving ? styles.dim : null]}>Cancel</Text>
            </Pressable>
            {edited && !saving ? <Text style={styles.unsaved}>You have unsaved changes</Text> : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <ModalLayer
        visible={askDiscard}
        onRequestClose={() => setAskDiscard(false)}
        onScrimPress={() => setAskDiscard(false)}
        scrimTestID="discard-barrier"
        style={styles.barrier}
      >
        <View style={styles.confirm} testID="discard-dialog">
          <Text style={styles.title}>Discard changes?</Text>
          <Text style={styles.message}>Your edits to this profile have not been saved.</Text>
          <View style={styles.confirmActions}>
            <Pressable onPress={() => setAskDiscard(false)} accessibilityRole="button">
              <Text style={styles.linkText}>Keep editing</Text>
            </Pressable>
            <Pressable
              onPress={() => {
                // Hides the question first, then calls `onClose` directly. Going through
                // `requestClose` would see the same edits and ask again.
                setAskDiscard(false);
                if (shown.current) onClose();
              }}
              accessibilityRole="button"
            >
              <Text style={[styles.linkText, { color: colors.error }]}>Discard</Text>
            </Pressable>
          </View>
        </View>
      </ModalLayer>
    </View>
  );
}

/** The editor as a dialog from 640 wide, else as a full-height sheet; settles with the saved user or null. */
export function useEditProfileSheet(): { sheet: React.ReactNode; showEditProfileSheet: (user: User) => Promise<User | null> } {
  const { width } = useWindowDimensions();
  // The user being edited; non-null means the modal is open. Setting it to null unmounts the form,
  // which discards its state, so the next opening starts afresh.
  const [user, setUser] = useState<User | null>(null);
  // Resolver of the promise that the current caller is waiting on, or null when nobody waits.
  const settle = useRef<((saved: User | null) => void) | null>(null);
  // Filled by the form after each render, and called here for the system back gesture and the
  // drag.
  const backHandlerRef = useRef<(() => boolean) | null>(null);
  // Resolves the waiting caller and hides the sheet. The resolver is cleared once used, so a
  // second call finds none and settles nothing.
  const close = (saved: User | null) => {
    settle.current?.(saved);
    settle.current = null;
    setUser(null);
  };
  // If the component that owns the hook unmounts with the sheet open, the caller gets null instead
  // of waiting forever.
  useEffect(() => () => settle.current?.(null), []);
  // Recomputed from the window width on each render: 640 gives the dialog, 639 the sheet.
  const asDialog = width >= 640;
  // The drag is enabled only while a user is being edited. With no handler registered the answer
  // defaults to true, meaning nothing objects to closing.
  const drag = useSheetDrag(user !== null, () => backHandlerRef.current?.() ?? true);
  // One tree for both forms: turning the window between them restyles the
  // editor and keeps what was typed in it.
  const sheet = (
    <ModalLayer
      visible={user !== null}
      animationType={asDialog ? 'fade' : 'slide'}
      onRequestClose={() => backHandlerRef.current?.()}
      scrimColor={asDialog ? withAlpha(colors.black, 0.7) : colors.transparent}
      style={asDialog ? styles.dialogLayer : undefined}
    >
      <SafeAreaView
        style={asDialog ? styles.dialogBox : styles.sheetFrame}
        edges={asDialog ? [] : ['top', 'bottom']}
        testID={asDialog ? 'edit-profile-dialog' : 'edit-profile-bottom-sheet'}
      >
        <Animated.View
          onLayout={(event: LayoutChangeEvent) => drag.setHeight(event.nativeEvent.layout.height)}
          style={[styles.grow, { transform: [{ translateY: asDialog ? 0 : drag.offset }] }]}
        >
          {user ? (
            <EditProfileSheet
              backHandlerRef={backHandlerRef}
              sheetDrag={drag}
              user={user}
              asDialog={asDialog}
              onSaved={(saved) => close(saved)}
              onClose={() => close(null)}
            />
          ) : null}
        </Animated.View>
      </SafeAreaView>
    </ModalLayer>
  );
  return {
    sheet,
    // Opens the editor for the given user. A call made while another is pending first resolves the
    // earlier promise with null, because only one resolver is kept and the older caller would
    // otherwise never get an answer.
    showEditProfileSheet: (next) =>
      new Promise((resolve) => {
        settle.current?.(null);
        settle.current = resolve;
        setUser(next);
      }),
  };
}

/**
 * The round pictures are sized to leave a gap inside their border. The preview is 88 wide with a
 * border of 2 on each side, which leaves 84 for a picture of 80 and so a ring of 2; a preset has
 * 56 less 4, which is 52 for a picture of 50 and a ring of 1.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
  dialog: { borderRadius: radii.card + 4 },
  sheet: { borderTopLeftRadius: radii.card + 4, borderTopRightRadius: radii.card + 4 },
  gap: { height: spacing.md },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.handle, marginVertical: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl, paddingBottom: spacing.sm },
  title: { ...typography.titleLarge, fontWeight: '700', color: colors.text },
  subtitle: { ...typography.labelSmall, color: white(0.6) },
  grow: { flex: 1 },
  column: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xxl, gap: spacing.sm },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  preview: { width: 88, height: 88, borderRadius: 44, borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  previewImage: { width: 80, height: 80, borderRadius: 40 },
  cameraBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploadButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: white(0.2),
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  uploadText: { ...typography.labelLarge, color: colors.text },
  faint: { ...typography.bodySmall, color: white(0.45), marginTop: spacing.xs },
  over: { color: colors.error },
  changedRow: { flexDirection: 'row', alignItems: 'center' },
  changedText: { ...typography.bodySmall, color: colors.online },
  linkText: { ...typography.labelLarge, color: colors.accent, fontWeight: '600' },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  preset: { width: 56, height: 56, borderRadius: 28, borderWidth: 2, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  presetImage: { width: 50, height: 50, borderRadius: 25 },
  namesRow: { flexDirection: 'row', gap: spacing.md },
  namesColumn: { gap: spacing.sm },
  bioLabel: { flexDirection: 'row', alignItems: 'center' },
  actions: { marginTop: spacing.lg, gap: spacing.sm },
  cancel: { alignItems: 'center', paddingVertical: spacing.md },
  dim: { opacity: 0.4 },
  unsaved: { ...typography.bodySmall, color: colors.warning, textAlign: 'center' },
  barrier: { alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  confirm: { backgroundColor: colors.sheet, borderRadius: radii.card, padding: spacing.xl, maxWidth: 400, width: '100%' },
  message: { ...typography.bodyMedium, color: white(0.7), marginTop: spacing.sm },
  confirmActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.xl, marginTop: spacing.xl },
  dialogLayer: { padding: 24, alignItems: 'center', justifyContent: 'center' },
  dialogBox: { width: '100%', maxWidth: 520, maxHeight: 720, flex: 1 },
  sheetFrame: { flex: 1, backgroundColor: colors.transparent },
});
