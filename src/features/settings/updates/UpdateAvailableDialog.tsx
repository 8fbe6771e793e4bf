/*
 * Shows one available package with its version and change list, and passes the user's choice to
 * callbacks. It holds no state and starts no download itself; whoever opens it supplies the
 * actions and the means to close it. Whether the update is forced decides which controls exist at
 * all, so a forced offer has no way of declining inside the card.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { colors, radii, spacing, typography } from '../../../ui/theme';
import { Icon } from '../../../ui/Icon';
import { DialogButton, DialogCard, dialogStyles, IconTile } from './dialogParts';
import type { UpdateInfo } from './UpdateInfo';
import { changelogLines } from './updateText';

/**
 * The caller owns the dialog's lifetime: this component is told how to close but does not track
 * whether it is open.
 */
export interface UpdateAvailableDialogProps {
  info: UpdateInfo;
  /**
   * True adds the "Required" badge and removes the cross, "Skip" and "Later", leaving "Update Now"
   * as the only button.
   */
  isForced: boolean;
  /**
   * Runs on "Update Now" by itself. This component does not call close as well, so a caller that
   * wants the offer gone first must do that in the callback.
   */
  onUpdate?: () => void;
  /** Run by "Skip", "Later" and the cross; without it they close the dialog. */
  onLater?: () => void;
  close: () => void;
}

/** Offers one package; a forced one can only be installed. */
export function UpdateAvailableDialog({ info, isForced, onUpdate, onLater, close }: UpdateAvailableDialogProps) {
  // All three ways of declining share this one handler, so "Skip" and "Later" do the same thing
  // here. When the caller gives its own, close is not called in addition, and the dialog goes away
  // only if that callback sees to it.
  const later = onLater ?? close;
  // An empty list drops the divider, the heading and the scroll area together, and a small gap
  // takes their place above the buttons.
  const lines = changelogLines(info.changelog);
  return (
    <DialogCard testID="update-available-dialog">
      <View style={dialogStyles.header}>
        <IconTile name="update" />
        <View style={styles.headerText}>
          <View style={styles.titleRow}>
            <Text style={dialogStyles.title} numberOfLines={1}>
              Update Available
            </Text>
            {isForced ? (
              <View style={styles.required}>
                <Text style={styles.requiredText}>Required</Text>
              </View>
            ) : null}
          </View>
          <Text style={dialogStyles.subtitle}>Version {info.versionName}</Text>
        </View>
        {isForced ? null : (
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={later} style={styles.close} hitSlop={8}>
            <Icon name="close" size={20} color={colors.textMedium} />
          </Pressable>
        )}
      </View>
      {lines.length > 0 ? (
        <>
          <View style={styles.divider} />
          <Text style={styles.whatsNew}>What&apos;s New</Text>
          <ScrollView style={styles.changes} nestedScrollEnabled>
            {lines.map((line, index) => (
              <View key={index} style={styles.line}>
                <View style={styles.bullet} />
                <Text style={styles.lineText}>{line}</Text>
              </View>
            ))}
          </ScrollView>
        </>
      ) : (
        <View style={styles.gap} />
      )}
      <View style={dialogStyles.actions}>
        {isForced ? null : (
          <>
            <DialogButton kind="text" label="Skip" onPress={later} />
            <DialogButton kind="text" label="Later" onPress={later} />
          </>
        )}
        <DialogButton label="Update Now" onPress={onUpdate} />
      </View>
    </DialogCard>
  );
}

/**
 * The height limit on "changes" makes a long list scroll inside the card instead of stretching it.
 * The flexible "lineText" lets a long entry wrap beside its bullet.
 */
const styles = StyleSheet.create({
  headerText: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  required: { backgroundColor: colors.error, borderRadius: radii.pill, paddingHorizontal: spacing.sm, paddingVertical: spacing.xxs },
  requiredText: { ...typography.labelSmall, color: colors.onError, fontWeight: '700' },
  close: { width: 32, height: 32, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.lg },
  whatsNew: { ...typography.titleMedium, marginBottom: spacing.sm },
  changes: { maxHeight: 140 },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, marginBottom: spacing.xs },
  bullet: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.accent, marginTop: 7 },
  lineText: { ...typography.bodyMedium, flex: 1 },
  gap: { height: spacing.sm },
});
