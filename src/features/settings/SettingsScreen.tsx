/*
 * Shows the app settings: a language sheet and a storage row with the measured usage and a sheet
 * for clearing the cache. Usage is measured after mounting and again after clearing, through the
 * same refresh function, which drives both the text and the progress ring. A ref records whether
 * the screen is still mounted, and results that arrive later are dropped. When the file access has
 * no directories, measuring is skipped and the sheet loses its clear button.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { appFiles } from '../../platform/files';
import { imageCache } from '../../platform/imageCache';
import type { AppFiles } from '../../platform/types';
import { BottomSheet } from '../../ui/sheets';
import { colors, radii, spacing, typography, withAlpha } from '../../ui/theme';
import { Icon } from '../../ui/Icon';
import { ScreenAppBar, SectionLabel, SettingsTile } from '../../ui/tiles';
import { useToasts } from '../../ui/toast';
import { cacheErrorMessage, clearCacheDirectories, formatStorageSize, measureStorage, storageAvailable } from './storage';
import { useGoBack } from '../../navigation/useGoBack';

const TOAST_TITLE = 'Cache Management';
const NOT_AVAILABLE = 'Not available in this build';
/**
 * The suffix is read as data further down: an entry carrying it is shown dimmed and cannot be
 * chosen.
 */
const LANGUAGES = ['English', 'Sinhala (Coming Soon)'] as const;

/**
 * The file access can be passed in, as the tests do. Callers should hand over a stable object,
 * because a new one on a later render changes the refresh callback and starts another measurement.
 */
export function SettingsScreen({ files = appFiles }: { files?: AppFiles }): React.JSX.Element {
  const goBack = useGoBack();
  const { showErrorToast, showSuccessToast, showInfoToast } = useToasts();
  const available = storageAvailable(files);
  const [storageUsage, setStorageUsage] = useState(available ? 'Calculating...' : NOT_AVAILABLE);
  // Starts true when storage exists, so that the first frame shows the ring and not a text that is
  // replaced a moment later.
  const [isCalculating, setIsCalculating] = useState(available);
  const [languageOpen, setLanguageOpen] = useState(false);
  const [storageOpen, setStorageOpen] = useState(false);
  // A copy of the usage taken when the sheet opens, kept apart from the live value.
  const [usageAtOpen, setUsageAtOpen] = useState(storageUsage);
  const mounted = useRef(true);

  // Failures end in the row's text and are not thrown, so callers can await this without handling
  // errors of the measurement.
  const refreshStorageUsage = useCallback(async () => {
    if (!storageAvailable(files)) return;
    setIsCalculating(true);
    try {
      const bytes = await measureStorage(files);
      // Returning here still runs the finally block, which is why that block repeats the mounted
      // check.
      if (!mounted.current) return;
      setStorageUsage(formatStorageSize(bytes));
    } catch {
      if (mounted.current) setStorageUsage('Error calculating');
    } finally {
      if (mounted.current) setIsCalculating(false);
    }
  }, [files]);

  useEffect(() => {
    // Needed whenever the effect runs again, for instance with a new file object: the cleanup has
    // just set the ref to false, and results would otherwise be ignored.
    mounted.current = true;
    // The first frame already shows the ring; the walk starts after it.
    void Promise.resolve().then(refreshStorageUsage);
    return () => {
      mounted.current = false;
    };
  }, [refreshStorageUsage]);

  // The steps run strictly in order: directories, then the image cache, then a new measurement, so
  // the usage shown is counted after the deletion. If one of the clearing steps throws, the later
  // ones are skipped and the error toast takes the place of the success toast.
  const clearAppCache = async () => {
    try {
      showInfoToast('Clearing cache...', TOAST_TITLE);
      await clearCacheDirectories(files);
      await imageCache.clear();
      await refreshStorageUsage();
      // Leaving the screen does not stop the clearing; it merely suppresses this closing message.
      if (mounted.current) showSuccessToast('Cache cleared successfully!', { title: TOAST_TITLE });
    } catch (error) {
      // A thrown value need not be an Error, so other values are turned into text before being
      // mapped to a sentence for the user.
      if (mounted.current) showErrorToast(cacheErrorMessage(error instanceof Error ? error.message : String(error)), { title: TOAST_TITLE });
    }
  };

  const openStorage = () => {
    // Freezes the line in the sheet, so it does not change while the sheet is open or closing,
    // even when a new measurement arrives. Opened during the first measurement, it says
    // "Calculating..." until it is opened again.
    setUsageAtOpen(storageUsage);
    setStorageOpen(true);
  };

  return (
    <View style={styles.page} testID="settings-screen">
      <ScreenAppBar onBack={goBack} title="Settings" backgroundColor={colors.screenBackground} />
      <ScrollView contentContainerStyle={styles.list}>
        <SectionLabel label="App Settings" />
        <SettingsTile
          icon="globe"
          title="Language"
          subtitle="App language"
          trailing={<Text style={styles.trailing}>English</Text>}
          onPress={() => setLanguageOpen(true)}
        />
        <SettingsTile
          icon="folder"
          title="Storage"
          subtitle="Manage downloads and cache"
          trailing={
            isCalculating ? (
              <ActivityIndicator testID="storage-calculating" size="small" color={colors.accent} />
            ) : (
              <Text testID="storage-usage" style={styles.trailing}>
                {storageUsage}
              </Text>
            )
          }
          onPress={openStorage}
        />
      </ScrollView>

      <BottomSheet
        visible={languageOpen}
        onClose={() => setLanguageOpen(false)}
        testID="language-sheet"
        scrollBody
        header={<Text style={styles.sheetHeading}>Select Language</Text>}
      >
        {LANGUAGES.map((entry) => {
          // For "Sinhala (Coming Soon)" this gives soon as true and the title Sinhala; for English
          // it gives false and the unchanged text.
          const soon = entry.includes('(Coming Soon)');
          // The blank before the bracket is removed too, since the title also forms the row's
          // testID, as in language-Sinhala.
          const title = entry.replace(' (Coming Soon)', '');
          // Tied to the title and not to stored state: choosing English just closes the sheet.
          const selected = title === 'English';
          return (
            <View key={entry} style={[styles.languageRow, soon && styles.inert]} testID={`language-${title}`}>
              <SettingsTile
                icon="globe"
                title={title}
                subtitle={soon ? 'Coming Soon' : null}
                selected={selected}
                showChevron={false}
                trailing={selected ? <Icon name="checkCircle" size={22} color={colors.accent} /> : <View />}
                onPress={soon ? null : () => setLanguageOpen(false)}
              />
            </View>
          );
        })}
      </BottomSheet>

      <BottomSheet visible={storageOpen} onClose={() => setStorageOpen(false)} scrollBody testID="storage-sheet">
        <View style={styles.storageSheet}>
          <View style={styles.storageIcon}>
            <Icon name="folder" size={28} color={colors.accent} />
          </View>
          <Text style={styles.sheetHeading}>Storage Management</Text>
          {available ? (
            <>
              <Text style={styles.usageLine}>{`Current usage: ${usageAtOpen}`}</Text>
              <Text style={styles.note}>Clear cached images and temporary files. Downloads are not affected.</Text>
              <SheetButton
                label="Clear Cache"
                primary
                onPress={() => {
                  // The sheet closes before the work starts, so progress and outcome appear on the
                  // page behind it, and the button cannot be pressed a second time from the open
                  // sheet.
                  setStorageOpen(false);
                  // Not awaited, because the function turns its own failures into a toast.
                  void clearAppCache();
                }}
              />
            </>
          ) : (
            <Text style={styles.usageLine}>{NOT_AVAILABLE}</Text>
          )}
          <SheetButton label="Close" onPress={() => setStorageOpen(false)} />
        </View>
      </BottomSheet>
    </View>
  );
}

/**
 * The primary flag changes nothing but the background; without it the button takes the quieter
 * chip colour.
 */
function SheetButton({ label, primary = false, onPress }: { label: string; primary?: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, primary ? styles.primary : styles.secondary]}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The storage sheet centres its children, so the buttons need alignSelf stretch to fill the width.
 * The inert opacity goes on the wrapping view and thereby dims the whole row, icon and subtitle
 * included.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  list: { padding: spacing.lg, gap: spacing.sm },
  trailing: { ...typography.bodyMedium, color: colors.dimWhite },
  sheetHeading: { ...typography.headlineSmall, textAlign: 'center', marginVertical: spacing.md },
  inert: { opacity: 0.5 },
  // The rows keep off the screen edges, the selected one's border included.
  languageRow: { marginHorizontal: spacing.lg },
  storageSheet: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingBottom: spacing.xl, gap: spacing.sm },
  storageIcon: {
    width: 64,
    height: 64,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(colors.accent, 0.15),
  },
  usageLine: { ...typography.bodyLarge, textAlign: 'center' },
  note: { ...typography.bodySmall, textAlign: 'center', marginBottom: spacing.sm },
  button: { alignSelf: 'stretch', paddingVertical: spacing.md, borderRadius: radii.md, alignItems: 'center' },
  primary: { backgroundColor: colors.accent },
  secondary: { backgroundColor: colors.chip },
  buttonText: { ...typography.labelLarge, color: colors.text },
});
