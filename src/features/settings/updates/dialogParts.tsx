/*
 * Draws the pieces the updater's dialogs are built from: a scrolling card, an icon tile and a
 * button, plus two complete dialogs composed of them. Nothing here keeps state; text, colours and
 * callbacks come in as props, and a press goes straight to the callback the caller passed. The
 * header, title and action row styles are exported and also merged into the local sheet, so
 * dialogs elsewhere can share the same layout.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { colors, radii, spacing, typography, withAlpha } from '../../../ui/theme';
import { Icon, type IconNames } from '../../../ui/Icon';

/** The updater's icons. */
export type UpdateIconName = IconNames<'update' | 'install' | 'updateError'>;

/** The dark card every updater dialog sits on. */
export function DialogCard({ children, testID }: { children: React.ReactNode; testID?: string }) {
  // The scroll body may shrink but does not grow, so a short message keeps the card small and a
  // long one scrolls inside it.
  return (
    <View style={styles.card} testID={testID} accessibilityRole="alert">
      <ScrollView style={styles.cardBody} contentContainerStyle={styles.cardContent}>
        {children}
      </ScrollView>
    </View>
  );
}

/** The accent-tinted round tile that holds a dialog's icon. */
export function IconTile({ name, tint = colors.accent }: { name: UpdateIconName; tint?: string }) {
  // One tint gives both colours: 15% opacity for the tile and full strength for the icon.
  return (
    <View style={[styles.iconTile, { backgroundColor: withAlpha(tint, 0.15) }]}>
      <Icon name={name} color={tint} size={22} />
    </View>
  );
}

/**
 * A pressable label in one of two looks, which can be pressed only while it has a handler.
 */
export function DialogButton({
  label,
  onPress,
  kind = 'filled',
  testID,
}: {
  label: string;
  /**
   * Leaving this out disables the button; there is no separate switch for it.
   */
  onPress?: () => void;
  kind?: 'filled' | 'text';
  testID?: string;
}) {
  const disabled = onPress === undefined;
  // Later style entries win where they set the same key, such as `opacity`, and entries that are
  // false are ignored. The disabled state is also passed to accessibility, so it is not conveyed
  // by dimming alone.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
        kind === 'filled' ? styles.filled : styles.text,
        disabled && styles.disabled,
        pressed && styles.pressed,
        focused && styles.focused,
      ]}
    >
      <Text style={kind === 'filled' ? styles.filledLabel : styles.textLabel}>{label}</Text>
    </Pressable>
  );
}

/** A dialog with an icon, a title, a message and one button. */
export function MessageDialog({
  icon,
  tint,
  title,
  message,
  buttonLabel,
  onButton,
}: {
  icon: UpdateIconName;
  /**
   * When omitted, undefined is passed on to `IconTile`, whose default then supplies the accent
   * colour.
   */
  tint?: string;
  title: string;
  message: string;
  buttonLabel: string;
  /**
   * The button does nothing beyond this call, so closing the dialog is up to the handler.
   */
  onButton: () => void;
}) {
  return (
    <DialogCard>
      <View style={styles.header}>
        <IconTile name={icon} tint={tint} />
        <Text style={styles.title}>{title}</Text>
      </View>
      <Text style={styles.message}>{message}</Text>
      <View style={styles.actions}>
        <DialogButton label={buttonLabel} onPress={onButton} />
      </View>
    </DialogCard>
  );
}

/** The small dialog shown while a manual check runs. */
export function CheckingDialog() {
  // Holds no button, so the code that opened it has to take it down once the check ends.
  return (
    <DialogCard testID="update-checking-dialog">
      <View style={styles.checking}>
        <ActivityIndicator color={colors.accent} />
        <Text style={styles.checkingText}>Checking for updates…</Text>
      </View>
    </DialogCard>
  );
}

export const dialogStyles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { ...typography.headlineSmall, flexShrink: 1 },
  subtitle: { ...typography.bodySmall, marginTop: spacing.xxs },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xl },
});

/**
 * The shared styles are spread first, so a key of the same name added below would override the
 * shared one here but not in the exported sheet.
 */
const styles = StyleSheet.create({
  ...dialogStyles,
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.panelBorder,
    // Shrinks to the room the dialog layer leaves; the body inside scrolls.
    flexShrink: 1,
    overflow: 'hidden',
  },
  cardBody: { flexGrow: 0, flexShrink: 1 },
  cardContent: { padding: spacing.xl - spacing.xs },
  iconTile: { width: 44, height: 44, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  message: { ...typography.bodyMedium, marginTop: spacing.lg, lineHeight: 20 },
  filled: {
    backgroundColor: colors.accent,
    borderRadius: radii.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  text: { borderRadius: radii.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
  focused: { outlineColor: colors.text, outlineWidth: 2, outlineStyle: 'solid' } as object,
  filledLabel: { ...typography.labelLarge, color: colors.onPrimary, fontWeight: '600' },
  textLabel: { ...typography.labelLarge, color: colors.textMedium },
  checking: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  checkingText: { ...typography.bodyLarge },
});
