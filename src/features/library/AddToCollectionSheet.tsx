/*
 * Shows a dialog that puts one title into a collection, either picked from a list or newly
 * created. A CollectionPicker made at mount holds the list, the selection and the busy state, and
 * the sheet reads them on each render; only the form's texts and its validated flag live in the
 * component. One body is shown at a time: form, spinner, error, list or empty state. Results come
 * back through the picker's callbacks, and a successful add closes the sheet with true.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { useProvider } from '../../core/providers/ProviderScope';
import { useListenable } from '../../core/useListenable';
import { FieldLabel, FormTextField } from '../../ui/forms';
import { Icon } from '../../ui/Icon';
import { useAnimatedValue, useAnimationsAllowed, useNativeDriver } from '../../ui/motion';
import { CenteredDialog } from '../../ui/sheets';
import { colors, radii, spacing, typography, white, withAlpha } from '../../ui/theme';
import { useToasts } from '../../ui/toast';
import type { Collection } from '../../api/library/Collection';
import { collectionNameRule, CollectionPicker } from './CollectionPicker';
import { Animated } from '../../ui/animated';

/** Mount it to open it: each opening starts afresh. */
export interface AddToCollectionSheetProps {
  /**
   * Passed on to the dialog only. Loading starts when the sheet mounts, whatever this value is.
   */
  visible: boolean;
  /**
   * Read once, when the picker is made. Another title needs a fresh mount, for example through a
   * new key.
   */
  contentId: number;
  /** True when the title was put into a collection. */
  onClose: (added: boolean) => void;
}

/**
 * One collection in the list, fading in while it slides to its place from the right. It keeps no
 * selection of its own: a press is reported to the parent, which passes the new state back.
 */
function CollectionRow({
  collection,
  index,
  selected,
  added,
  onPress,
}: {
  collection: Collection;
  index: number;
  selected: boolean;
  /**
   * Shows the ADDED badge. It is independent of selected, so a row can carry both marks.
   */
  added: boolean;
  onPress: () => void;
}) {
  const allowed = useAnimationsAllowed();
  // Without animations the row starts at its end value, because the effect below then starts
  // nothing and a 0 would leave the row invisible.
  const progress = useAnimatedValue(allowed ? 0 : 1);
  // A first guess until onLayout reports the real width. The slide begins a fifth of the width to
  // the right, so 60 for 300.
  const [width, setWidth] = useState(300);
  useEffect(() => {
    // Rows enter one after another: the first starts at once, the fourth (index 3) waits 150 ms
    // and is done after 400 ms.
    if (allowed) Animated.timing(progress, { toValue: 1, duration: 250, delay: index * 50, useNativeDriver }).start();
  }, [allowed, index, progress]);
  return (
    <Animated.View
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={{ opacity: progress, transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [width / 5, 0] }) }] }}
    >
      <Pressable
        testID={`collection-row-${collection.id}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        accessibilityLabel={collection.name}
        onPress={onPress}
        style={[styles.row, selected && styles.rowSelected]}
      >
        <View style={[styles.rowIcon, selected && styles.rowIconSelected]}>
          <Icon name={selected ? 'checkCircle' : 'folder'} size={20} color={selected ? colors.accent : colors.textMedium} />
        </View>
        <View style={styles.rowText}>
          <Text style={styles.rowName} numberOfLines={1}>
            {collection.name}
          </Text>
          <Text style={styles.rowCount}>{`${collection.itemsCount} items`}</Text>
        </View>
        {added ? (
          <View style={styles.added} testID={`collection-added-${collection.id}`}>
            <Icon name="check" size={12} color={colors.online} />
            <Text style={styles.addedText}>ADDED</Text>
          </View>
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/**
 * A compact button for the form, the error and the list. busy only swaps the label for a spinner
 * and does not block presses, so callers pass disabled along with it. The accessibility label
 * stays in place while the spinner shows.
 */
function SmallButton({ label, onPress, disabled, busy, primary, testID }: { label: string; onPress: () => void; disabled?: boolean; busy?: boolean; primary?: boolean; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: disabled === true, busy: busy === true }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.smallButton, primary && styles.smallPrimary, disabled && styles.disabled]}
    >
      {busy ? <ActivityIndicator size="small" color={colors.onPrimary} /> : <Text style={[styles.smallText, primary && styles.smallPrimaryText]}>{label}</Text>}
    </Pressable>
  );
}

/** Puts one title into an existing collection or a new one. */
export function AddToCollectionSheet({ visible, contentId, onClose }: AddToCollectionSheetProps): React.JSX.Element {
  const { showErrorToast, showInfoToast } = useToasts();
  const auth = useProvider('AuthProvider');
  // The initializer function keeps one picker for the life of the mount instead of building one
  // per render. It also captures the callbacks of the first render, so the onClose given at mount
  // is the one a successful add calls.
  const [picker] = useState(
    () =>
      new CollectionPicker(auth, contentId, {
        // The one place that closes with true. The other two callbacks only show a toast and leave
        // the sheet open, so the user can try again or choose another name.
        added: () => onClose(true),
        failed: (text) => showErrorToast(text, { title: 'Error' }),
        nameTaken: () => showInfoToast('A collection with this name already exists', 'Collection Exists'),
      }),
  );
  // The first load waits for the mount, and unmounting disposes the picker. The picker never
  // changes, so later renders do not load again.
  useEffect(() => {
    void picker.loadCollections();
    return () => picker.dispose();
  }, [picker]);
  // The values below are plain fields of the picker, not React state; without this subscription a
  // change in them would not redraw the sheet.
  useListenable(picker);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  // Handed to the name field together with its rule. Create or submitting from the keyboard turns
  // it on, and leaving the form turns it off again.
  const [validated, setValidated] = useState(false);
  const { isLoading, loadError, isSubmitting, showCreateForm, collections } = picker;
  const selected = picker.selectedCollectionId;

  // Used by both the back arrow and Cancel. It clears the texts as well as hiding the form, so the
  // next opening starts empty.
  const hideForm = () => {
    picker.setCreateForm(false);
    setName('');
    setDescription('');
    setValidated(false);
  };
  // Turns validation on in the same press, so the field can show the rule's message for a name
  // that does not pass. Both texts go to the picker as typed, without trimming.
  const createAndAdd = () => {
    setValidated(true);
    void picker.createAndAdd(name, description);
  };
  // The promise is dropped on purpose: the outcome is read from the picker's isLoading, loadError
  // and collections.
  const retry = () => void picker.loadCollections();

  let body: React.ReactNode;
  // Checked before the loading and error states, so a slow or failed list does not hide the form:
  // a new collection can be created without it.
  if (showCreateForm) {
    body = (
      <View style={styles.form} testID="collection-create-form">
        <View style={styles.formHeader}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={hideForm} hitSlop={8} testID="collection-form-back">
            <Icon name="arrowBack" size={20} />
          </Pressable>
          <Text style={typography.titleLarge}>Create New Collection</Text>
        </View>
        <FieldLabel label="Collection Name" />
        <FormTextField
          testID="collection-name"
          value={name}
          onChangeText={setName}
          hint="Enter collection name"
          validator={collectionNameRule}
          validated={validated}
          onSubmitEditing={() => setValidated(true)}
        />
        <FieldLabel label="Description (Optional)" />
        <FormTextField testID="collection-description" value={description} onChangeText={setDescription} hint="Enter description (optional)" maxLines={3} />
        <View style={styles.buttons}>
          <SmallButton label="Cancel" onPress={hideForm} disabled={isSubmitting} />
          <SmallButton testID="collection-create" label="Create" primary onPress={createAndAdd} disabled={isSubmitting} busy={isSubmitting} />
        </View>
      </View>
    );
  } else if (isLoading) {
    // Comes before the error branch, so a retry shows the spinner even while an earlier message is
    // still set.
    body = <ActivityIndicator color={colors.accent} style={styles.loading} />;
  } else if (loadError !== null) {
    body = (
      <View style={styles.empty} testID="collections-failed">
        <Icon name="error" size={32} color={colors.error} />
        <Text style={styles.emptyText}>{loadError}</Text>
        <SmallButton label="Try Again" primary onPress={retry} />
      </View>
    );
  } else if (collections.length > 0) {
    // The Cancel and Add buttons appear only while a row is selected. The null check also gives
    // addTo a definite id, and an id of 0 would still count as selected.
    body = (
      <View style={styles.list}>
        <Text style={styles.listLabel}>Your Collections</Text>
        {collections.map((collection, index) => (
          <CollectionRow
            key={collection.id}
            collection={collection}
            index={index}
            selected={selected === collection.id}
            added={picker.holding.has(collection.id)}
            onPress={() => picker.toggle(collection.id)}
          />
        ))}
        {selected !== null ? (
          <View style={styles.buttons}>
            <SmallButton label="Cancel" onPress={() => onClose(false)} disabled={isSubmitting} />
            <SmallButton testID="collection-add-selected" label="Add to Selected" primary onPress={() => void picker.addTo(selected)} disabled={isSubmitting} busy={isSubmitting} />
          </View>
        ) : null}
      </View>
    );
  } else {
    // Reached only when loading has ended without an error and the list is empty. Its button opens
    // the same form as the New Collection button above the body.
    body = (
      <View style={styles.empty} testID="collections-empty">
        <View style={styles.emptyRing}>
          <Icon name="bookmark" size={28} color={colors.accent} />
        </View>
        <Text style={typography.titleLarge}>No Collections Yet</Text>
        <Text style={styles.emptyText}>Create a collection to save this series to your account.</Text>
        <Pressable
          accessibilityRole="button"
          disabled={isSubmitting}
          onPress={() => picker.setCreateForm(true)}
          style={[styles.wideButton, { height: 42 }, isSubmitting && styles.disabled]}
        >
          <Icon name="plus" size={18} color={colors.onPrimary} />
          <Text style={styles.wideText}>Create Collection</Text>
        </Pressable>
      </View>
    );
  }

  // Each way of dismissing the dialog reports false. The New Collection button sits outside the
  // scrolling body, so it can be reached in each of the body's states. Taps are kept as "handled"
  // so that a button in the form reacts to the first press while the keyboard is open, instead of
  // that press only closing the keyboard.
  return (
    <CenteredDialog
      visible={visible}
      onClose={() => onClose(false)}
      maxWidth={380}
      maxHeight={520}
      fromScale={0.85}
      scaleMs={250}
      cardStyle={styles.card}
      testID="add-to-collection"
    >
      <View style={styles.header}>
        <Text style={typography.headlineSmall}>Add to Collection</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => onClose(false)} hitSlop={8}>
          <Icon name="close" size={22} />
        </Pressable>
      </View>
      <Pressable
        testID="collection-new"
        accessibilityRole="button"
        disabled={isSubmitting}
        onPress={() => picker.setCreateForm(true)}
        style={[styles.wideButton, styles.newButton, isSubmitting && styles.disabled]}
      >
        <Icon name="plus" size={18} color={colors.onPrimary} />
        <Text style={styles.wideText}>New Collection</Text>
      </Pressable>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {body}
      </ScrollView>
    </CenteredDialog>
  );
}

/**
 * State styles come after the base style in the arrays and override it. A plain row already has a
 * transparent border of width 1, so selecting it only recolours the border and nothing shifts.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.sheet, borderRadius: 20, borderWidth: 1, borderColor: colors.faintBorder },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: spacing.lg, paddingBottom: spacing.sm },
  wideButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.xs, borderRadius: radii.md, backgroundColor: colors.primary, alignSelf: 'stretch' },
  newButton: { height: 40, marginHorizontal: spacing.lg },
  wideText: { color: colors.onPrimary, fontWeight: '600', fontSize: 14 },
  disabled: { opacity: 0.5 },
  scroll: { padding: spacing.lg, gap: spacing.sm },
  loading: { marginVertical: spacing.xl },
  list: { gap: spacing.sm },
  listLabel: { ...typography.labelMedium },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, borderRadius: radii.md, backgroundColor: white(0.05), borderWidth: 1, borderColor: colors.transparent },
  rowSelected: { backgroundColor: withAlpha(colors.accent, 0.12), borderColor: colors.accent },
  rowIcon: { width: 36, height: 36, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center', backgroundColor: white(0.08) },
  rowIconSelected: { backgroundColor: withAlpha(colors.accent, 0.2) },
  rowText: { flex: 1, gap: 2 },
  rowName: { ...typography.titleMedium },
  rowCount: { ...typography.bodySmall },
  added: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: withAlpha(colors.online, 0.15) },
  addedText: { color: colors.online, fontSize: 10, fontWeight: '800' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm, marginTop: spacing.sm },
  smallButton: { minWidth: 84, height: 38, paddingHorizontal: spacing.md, borderRadius: radii.sm, alignItems: 'center', justifyContent: 'center', backgroundColor: white(0.1) },
  smallPrimary: { backgroundColor: colors.primary },
  smallText: { color: colors.text, fontWeight: '600', fontSize: 13 },
  smallPrimaryText: { color: colors.onPrimary },
  form: { gap: spacing.sm },
  formHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  empty: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.lg },
  emptyRing: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center', backgroundColor: withAlpha(colors.accent, 0.12) },
  emptyText: { ...typography.bodyMedium, textAlign: 'center' },
});
