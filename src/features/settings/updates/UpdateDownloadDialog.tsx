/*
 * Starts an installation as soon as it is mounted and turns its progress into a percentage, a bar,
 * a status and a size. The run ends in a short pause with the final status, after which the dialog
 * closes itself and, where needed, opens the error or the permission guidance. A ref records
 * whether the dialog is still mounted, and the steps after each wait consult it, so nothing is
 * shown on behalf of a dialog that has gone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../../ui/Text';
import { colors, radii, spacing, typography } from '../../../ui/theme';
import { DialogCard, dialogStyles, IconTile } from './dialogParts';
import { ProgressBar } from './ProgressBar';
import type { UpdateInfo } from './UpdateInfo';
import { type InstallOutcome, UpdateService } from './UpdateService';
import { failureText, formatMegabytes } from './updateText';

/**
 * The callbacks are taken from the first render, because the installation runs in an effect that
 * is not repeated when props change.
 */
export interface UpdateDownloadDialogProps {
  info: UpdateInfo;
  /** Closes this dialog. */
  close: () => void;
  /** Shown after a failure, once this dialog has closed. */
  showError: (message: string) => void;
  /** Shown after the installer started without the install permission. */
  showGuidance: () => void;
}

/**
 * The failure sentence: the permission advice where an installer exists; on a
 * build without one, that fact once the package verified, else a plain retry.
 */
export function installationFailedMessage(installerAvailable: boolean, outcome: InstallOutcome): string {
  if (installerAvailable) {
    return 'Update installation failed. Please ensure "Install unknown apps" permission is granted and try again.';
  }
  return outcome === 'installerFailed'
    ? 'Update installation failed. Installing updates is not available in this build.'
    : 'Update installation failed. Please try again.';
}

/** "37 %" of a progress from 0 to 1, cut to a whole number. */
export function percentText(progress: number): string {
  // Cutting instead of rounding keeps "100%" for a finished download: 0.999 gives "99%". Values
  // outside the range are limited first, so 1.2 gives "100%".
  return `${Math.trunc(Math.min(Math.max(progress * 100, 0), 100))}%`;
}

/** The size at the end of the status line. */
export function sizeText(fileSize: number, progress: number): string {
  const total = formatMegabytes(fileSize);
  // Without a printable total there is nothing to compare with, so the text stays empty; before
  // any progress the total stands alone. From then on both parts appear: 10000000 bytes at 0.25
  // formats 2500000 bytes before the slash.
  if (total === '' || progress <= 0) return total;
  return `${formatMegabytes(Math.trunc(fileSize * progress))} / ${total}`;
}

/** Runs the installation while it shows its progress; only the flow closes it. */
export function UpdateDownloadDialog({ info, close, showError, showGuidance }: UpdateDownloadDialogProps) {
  // Zero also means that no progress is known yet: the bar then gets null and runs its stripe, and
  // the size shows only the total.
  const [progress, setProgress] = useState(0);
  const [statusText, setStatusText] = useState('Preparing download...');
  // A ref, not state, because the asynchronous steps below must see the current value and not the
  // one captured when they started.
  const disposed = useRef(false);

  useEffect(() => {
    // The cleanup leaves this true and the ref outlives it, so a new run of the effect on the same
    // instance has to reset it.
    disposed.current = false;
    const setStatus = (text: string, value: number) => {
      if (disposed.current) return;
      setStatusText(text);
      setProgress(value);
    };
    // The half second leaves the last status readable before the dialog closes. The check is made
    // when the timer fires, since the dialog may have been removed during the pause.
    const later = (run: () => void) =>
      setTimeout(() => {
        if (!disposed.current) run();
      }, 500);
    const service = new UpdateService();

    // The work sits in an inner async function because an effect must return its cleanup, not a
    // promise.
    (async () => {
      setStatus('Starting download...', 0);
      try {
        const outcome = await service.installUpdate(info, (value) => setStatus('Downloading...', value));
        if (disposed.current) return;
        if (outcome === 'installed') {
          setStatus('Installation started', 1);
          // The permission is asked for before the pause begins, so the answer is ready when the
          // dialog closes and decides whether the guidance follows.
          const permitted = await service.canInstallPackages();
          later(() => {
            close();
            if (!permitted) showGuidance();
          });
        } else {
          setStatus('Update failed', 0);
          later(() => {
            close();
            showError(installationFailedMessage(service.installerAvailable, outcome));
          });
        }
      } catch (error) {
        // A failure after unmounting is dropped here, without a status or an error dialog.
        if (disposed.current) return;
        setStatus('Update failed', 0);
        later(() => {
          close();
          showError(`Update failed: ${failureText(error)}`);
        });
      }
    })();
    return () => {
      disposed.current = true;
    };
    // The dialog runs one installation for the package it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <DialogCard testID="update-download-dialog">
      <View style={dialogStyles.header}>
        <IconTile name="update" />
        <View style={styles.headerText}>
          <Text style={dialogStyles.title} numberOfLines={1}>
            Updating Tavlo
          </Text>
          <Text style={dialogStyles.subtitle}>Version {info.versionName}</Text>
        </View>
        <View style={styles.badge}>
          <Text style={styles.badgeText} testID="update-download-percent">
            {percentText(progress)}
          </Text>
        </View>
      </View>
      <ProgressBar value={progress > 0 ? progress : null} testID="update-download-bar" />
      <View style={styles.statusRow}>
        <Text style={styles.status} numberOfLines={1} ellipsizeMode="tail" testID="update-download-status">
          {statusText}
        </Text>
        <Text style={styles.size} testID="update-download-size">
          {sizeText(info.fileSize, progress)}
        </Text>
      </View>
    </DialogCard>
  );
}

/**
 * The flexible "status" takes the room left beside the size, so a long status is cut with an
 * ellipsis and the size stays readable.
 */
const styles = StyleSheet.create({
  headerText: { flex: 1 },
  badge: { backgroundColor: colors.chip, borderRadius: radii.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  badgeText: { ...typography.labelLarge, color: colors.accent, fontWeight: '700' },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md, gap: spacing.md },
  status: { ...typography.bodySmall, flex: 1 },
  size: { ...typography.bodySmall },
});
