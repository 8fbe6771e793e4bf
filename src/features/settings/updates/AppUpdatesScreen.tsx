/*
 * Draws the in-app updater page from the fields of one controller that lives as long as the
 * screen. The controller opens its dialogs through an object built here, so it needs to know
 * nothing of React. Mounting loads the installed version and the server's settings, while a check
 * starts only from the button. An accepted offer starts the download, whose card is on the page
 * only while it runs.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../../ui/Text';
import { useListenable } from '../../../core/useListenable';
import { colors, radii, spacing, typography } from '../../../ui/theme';
import { ScreenAppBar } from '../../../ui/tiles';
import { showDialog } from '../../../ui/dialog';
import { AppUpdatesController, type AppUpdatesDialogs } from './AppUpdatesController';
import { MessageDialog, type UpdateIconName } from './dialogParts';
import { ProgressBar } from './ProgressBar';
import type { InstallOutcome } from './UpdateService';
import { showUpdateOffer } from './updateDialogs';
import type { ShownSetting } from './updateSettings';
import { useGoBack } from '../../../navigation/useGoBack';

/**
 * The advice under an installation failure: where to allow installs; on a
 * build without an installer, that fact once the package verified, else a plain retry.
 */
export function unknownSourcesAdvice(installerAvailable: boolean, outcome: InstallOutcome | null): string {
  // An existing installer takes precedence over the outcome, so every failure there gets the same
  // advice. Without one, "installerFailed" gives the fact about the build, while any other
  // outcome, or null for a thrown error, gives the plain retry.
  if (installerAvailable) return 'Please check that "Install from unknown sources" is enabled in your device settings and try again.';
  return outcome === 'installerFailed' ? 'Installing updates is not available in this build.' : 'Please try again.';
}

/**
 * One-button message used for both the error and the started installation. The button closes it
 * through the dialog's handle, and the options let a tap outside or the back action dismiss it as
 * well, since nothing depends on the answer.
 */
function alert(title: string, message: string, icon: UpdateIconName, tint?: string): void {
  showDialog(
    (handle) => (
      <MessageDialog icon={icon} tint={tint} title={title} message={message} buttonLabel="OK" onButton={handle.close} />
    ),
    { barrierDismissible: true, backCloses: true },
  );
}

/**
 * Takes a function instead of a boolean because the dialogs are built before the controller that
 * owns the installer service. The value is read each time an error is shown.
 */
function pageDialogs(installerAvailable: () => boolean): AppUpdatesDialogs {
  return {
    offer: (info, isForced, onUpdate) => showUpdateOffer(info, isForced, onUpdate),
    // The controller's message comes first and the advice follows after a blank line. For example,
    // "Update installation failed" with "installerFailed" on a build without an installer ends in
    // "Installing updates is not available in this build."
    error: (message, outcome) =>
      alert('Update Error', `${message}\n\n${unknownSourcesAdvice(installerAvailable(), outcome)}`, 'updateError', colors.error),
    installationStarted: () =>
      alert(
        'Installation Started',
        'The system installer should now open. Please follow the prompts to complete the installation. ' +
          'If the installer does not appear, please check that "Install from unknown sources" is enabled in your device settings.' +
          '\n\nThe app will restart automatically after the update is installed.',
        'install',
      ),
  };
}

/**
 * Shared frame of the page's sections; the title is marked as a header so that screen readers can
 * move from card to card.
 */
function Card({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Booleans become the caller's words, so true reads "Enabled" for one setting and "Yes" for
 * another. Any other value is shown as it came, and null or undefined becomes a dash.
 */
function flagText(value: ShownSetting, yes: string, no: string): string {
  if (value === true) return yes;
  if (value === false) return no;
  return value ?? '—';
}

/** The page of the in-app updater: installed version, a check, a running installation, the server's settings. */
export function AppUpdatesScreen() {
  const goBack = useGoBack();
  const insets = useSafeAreaInsets();
  // The state initializer runs once per mounted screen, so re-renders keep the same controller and
  // its running work. The dialogs need the controller's service while the controller is still
  // being constructed, hence the variable filled in afterwards: the getter reads it when an error
  // dialog opens, and answers false while it is null.
  const [controller] = useState(() => {
    let made: AppUpdatesController | null = null;
    made = new AppUpdatesController(pageDialogs(() => made?.service.installerAvailable ?? false));
    return made;
  });
  useListenable(controller);
  // Loading waits for the mount, and leaving the page disposes the controller. From then on its
  // pending calls change no state and open no dialogs.
  useEffect(() => {
    void controller.loadUpdateConfig();
    return () => controller.dispose();
  }, [controller]);

  // The controller's fields are plain mutable values, so they are read afresh on every render; the
  // subscription above is what causes a render after a change. A destructured value must not be
  // kept for later use in a callback.
  const { packageInfo, updateConfig, lastResult, isChecking, isDownloading, downloadProgress } = controller;
  return (
    <View style={styles.root} testID="app-updates-screen">
      <ScreenAppBar onBack={goBack} title="App Updates" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.xl }]}>
        <Card title="Current Version">
          {packageInfo ? (
            <>
              <Text style={styles.line}>Version: {packageInfo.versionName}</Text>
              <Text style={styles.line}>Build: {packageInfo.buildNumber}</Text>
            </>
          ) : (
            <Text style={styles.dim}>Loading...</Text>
          )}
        </Card>

        <Card title="Check for Updates">
          {lastResult ? (
            <Text style={[styles.line, lastResult.updateAvailable ? styles.good : styles.dim]} testID="update-check-message">
              {lastResult.message}
            </Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: isChecking, busy: isChecking }}
            disabled={isChecking}
            onPress={() => void controller.checkForUpdates()}
            style={({ pressed }) => [styles.button, isChecking && styles.buttonBusy, pressed && styles.pressed]}
          >
            {isChecking ? <ActivityIndicator size="small" color={colors.onPrimary} /> : null}
            <Text style={styles.buttonText}>{isChecking ? 'Checking...' : 'Check for Updates'}</Text>
          </Pressable>
        </Card>

        {isDownloading ? (
          <Card title="Downloading Update">
            <ProgressBar value={downloadProgress} testID="app-updates-progress" />
            <Text style={[styles.line, styles.percent]} testID="app-updates-percent">
              {(downloadProgress * 100).toFixed(1)}%
            </Text>
          </Card>
        ) : null}

        <Card title="Update Settings">
          {updateConfig ? (
            <>
              <Text style={styles.line}>Check Interval: {updateConfig.checkInterval ?? '—'} hours</Text>
              <Text style={styles.line}>Auto Download: {flagText(updateConfig.autoDownload, 'Enabled', 'Disabled')}</Text>
              <Text style={styles.line}>WiFi Only: {flagText(updateConfig.wifiOnly, 'Yes', 'No')}</Text>
            </>
          ) : (
            <Text style={styles.dim}>Loading settings...</Text>
          )}
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * "good" carries only a colour because it is laid over "line", where the later style wins. "dim"
 * repeats the typography because the loading texts use it alone.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  content: { padding: spacing.lg, gap: spacing.lg },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.panelBorder,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  cardTitle: { ...typography.titleLarge, marginBottom: spacing.xs },
  line: { ...typography.bodyMedium, color: colors.text },
  dim: { ...typography.bodyMedium, color: colors.dimWhite },
  good: { color: colors.online },
  percent: { marginTop: spacing.xs },
  button: {
    marginTop: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.accent,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
  },
  buttonBusy: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
  buttonText: { ...typography.labelLarge, color: colors.onPrimary, fontWeight: '600' },
});
