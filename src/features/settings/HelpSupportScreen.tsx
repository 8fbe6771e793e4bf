/*
 * Shows the help page: community links, the app version, legal pages, a manual update check and
 * expandable questions. The version is read once the screen has mounted and feeds both its row and
 * the information dialog. Work that can outlast the screen gets a function telling whether it is
 * still mounted, so a late result neither sets state nor shows a toast after the user has left.
 * Link failures of whatever kind end in a single error toast.
 */
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../ui/Text';
import { buildSetting } from '../../core/compiledConfig';
import { externalBrowser } from '../../platform/externalBrowser';
import { packageInfo } from '../../platform/packageInfo';
import { colors, radii, spacing, typography } from '../../ui/theme';
import { Icon } from '../../ui/Icon';
import { ScreenAppBar, SectionLabel, SettingsTile } from '../../ui/tiles';
import { showDialog } from '../../ui/dialog';
import { showErrorToast } from '../../ui/toast';
import { checkForUpdatesNow } from './updates';
import { DialogButton, DialogCard, dialogStyles } from './updates/dialogParts';
import { useGoBack } from '../../navigation/useGoBack';

/**
 * The question doubles as the React key of its card, so two entries must not share the same
 * wording.
 */
export interface FaqEntry {
  question: string;
  answer: string;
}

/**
 * Cards appear in this order. The tests pick entries by position, up to index 4, so removing or
 * moving entries affects them too.
 */
export const faqEntries: readonly FaqEntry[] = [
  {
    question: 'How do I create an account?',
    answer:
      'You can create an account by tapping the "Sign In" button on the profile screen and then selecting "Create Account". Fill in your details and verify your email address.',
  },
  {
    question: 'How do I add content to my watchlist?',
    answer:
      'When viewing any movie or show, tap the bookmark icon to add it to your watchlist. You can access your watchlist from the profile screen.',
  },
  {
    question: 'Can I download content for offline viewing?',
    answer: "Currently, offline downloads are not available. We're working on adding this feature in a future update.",
  },
  {
    question: 'How do I change video quality?',
    answer:
      'Go to Settings from your profile and select "Video Quality". You can choose from Auto, 720p, 1080p, or 4K depending on your internet connection.',
  },
  {
    question: 'Why is content not loading?',
    answer: 'Check your internet connection. If the problem persists, try clearing the app cache in Settings or restart the app.',
  },
];

/**
 * These names must match routes registered in the navigator that holds this screen.
 */
type HelpRoute = 'Terms' | 'PrivacyPolicy';

/** Opens the link outside the app; says so when nothing on the device can. */
export async function openExternalLink(link: string, isMounted: () => boolean = () => true): Promise<void> {
  // Stays false on three paths: the text does not parse, canOpen answers false, or opening throws.
  // They all meet at the one toast below.
  let opened = false;
  try {
    // Blanks around a configured address are dropped first. The constructor throws on empty or
    // relative text, which leads to the catch, and the browser receives the normalised form.
    const url = new URL(link.trim()).toString();
    // A refusal here is an ordinary false, not an exception, so it skips the open call and leaves
    // the flag unset.
    if (await externalBrowser.canOpen(url)) {
      await externalBrowser.open(url);
      opened = true;
    }
  } catch {
    // An address that does not parse or open is reported below.
  }
  // The mounted check is a function because it must be asked now, after the awaits; a boolean
  // passed at the press would still say true when the user has since gone back.
  if (!opened && isMounted()) showErrorToast('Could not open the link. Please try again.', { title: 'Error' });
}

/**
 * The version is fixed when the dialog opens: if the package read finishes while it is showing
 * Unknown, the row changes but the open dialog does not.
 */
function showAppInformation(appVersion: string): void {
  // The builder receives the handle of this very dialog, which the OK button uses to close it. The
  // options also let a tap outside or the back action dismiss it.
  showDialog(
    (handle) => (
      <DialogCard testID="app-information-dialog">
        <Text style={dialogStyles.title}>App Information</Text>
        <View style={styles.dialogBody}>
          <Text style={styles.dialogLine}>Tavlo — Your Ultimate Streaming Experience</Text>
          <Text style={styles.dialogLine}>{`Version ${appVersion}`}</Text>
          <Text style={styles.dialogDim}>
            Discover and stream your favorite movies and TV shows with our premium streaming platform.
          </Text>
        </View>
        <View style={styles.dialogActions}>
          <DialogButton label="OK" onPress={() => handle.close()} />
        </View>
      </DialogCard>
    ),
    { barrierDismissible: true, backCloses: true },
  );
}

export function HelpSupportScreen(): React.JSX.Element {
  const goBack = useGoBack();
  const navigation = useNavigation<{ navigate(name: HelpRoute): void }>();
  // Remains the shown value while the read is pending and also when it fails.
  const [appVersion, setAppVersion] = useState('Unknown');
  // A ref rather than state, since changing it must not cause a render and callbacks started
  // earlier need to see its latest value.
  const mounted = useRef(true);
  const isMounted = () => mounted.current;

  useEffect(() => {
    // Set again here because React may run an effect, its cleanup and the effect once more on the
    // same component, as Strict Mode does in development. The ref survives that, and without this
    // line it would stay false and the version would be dropped.
    mounted.current = true;
    // The second handler absorbs a failed read, which keeps Unknown in place and avoids an
    // unhandled rejection.
    packageInfo.read().then(
      (info) => {
        if (mounted.current) setAppVersion(info.versionName);
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  // The void before the asynchronous calls marks their promises as deliberately not awaited. Link
  // settings are looked up at the press, not at render.
  return (
    <View style={styles.page} testID="help-screen">
      <ScreenAppBar onBack={goBack} title="Help & Support" backgroundColor={colors.screenBackground} />
      <ScrollView contentContainerStyle={styles.list}>
        <SectionLabel label="Contact Support" />
        <SettingsTile
          icon="forum"
          title="Discord"
          subtitle="Join our Discord community"
          onPress={() => void openExternalLink(buildSetting('discordCommunityUrl'), isMounted)}
        />
        <SettingsTile
          icon="send"
          title="Telegram"
          subtitle="Connect with us on Telegram"
          onPress={() => void openExternalLink(buildSetting('telegramCommunityUrl'), isMounted)}
        />
        <SectionLabel label="App Information" />
        <SettingsTile icon="info" title="App Version" subtitle={appVersion} onPress={() => showAppInformation(appVersion)} />
        <SectionLabel label="Legal" />
        <SettingsTile
          icon="textSnippet"
          title="Terms & Conditions"
          subtitle="Read our terms and conditions"
          onPress={() => navigation.navigate('Terms')}
        />
        <SettingsTile
          icon="shield"
          title="Privacy Policy"
          subtitle="Read our privacy policy"
          onPress={() => navigation.navigate('PrivacyPolicy')}
        />
        <SectionLabel label="App Updates" />
        <SettingsTile
          icon="download"
          title="Check for Updates"
          subtitle="Keep your app up to date"
          onPress={() => void checkForUpdatesNow(isMounted)}
        />
        <SectionLabel label="Frequently Asked Questions" />
        {faqEntries.map((entry) => (
          <FaqCard key={entry.question} entry={entry} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Each card holds its own open state, so several answers can be open at once and the parent does
 * not track them.
 */
function FaqCard({ entry }: { entry: FaqEntry }) {
  const [open, setOpen] = useState(false);
  // Just the header row reacts to presses; the answer is placed outside the Pressable, so touching
  // its text does not fold it. The expanded state is also given to screen readers.
  return (
    <View style={styles.faq}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={styles.faqHeader}
      >
        <Icon name="help" size={20} color={colors.accent} />
        <Text style={styles.question}>{entry.question}</Text>
        <View style={open ? styles.flipped : undefined}>
          <Icon name="expandMore" size={22} color={open ? colors.accent : colors.dimWhite} />
        </View>
      </Pressable>
      {open ? <Text style={styles.answer}>{entry.answer}</Text> : null}
    </View>
  );
}

/**
 * The question's flex lets long text wrap and keeps the arrow at the right edge. The answer has no
 * top padding because the header's own padding already separates them, and flipped turns the same
 * arrow upwards instead of needing a second icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  list: { padding: spacing.lg, gap: spacing.sm, paddingBottom: spacing.xxl },
  faq: { backgroundColor: colors.surface, borderRadius: radii.md, borderWidth: 1, borderColor: colors.panelBorder },
  faqHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.lg },
  question: { ...typography.titleMedium, flex: 1 },
  answer: { ...typography.bodyMedium, paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, lineHeight: 20 },
  flipped: { transform: [{ rotate: '180deg' }] },
  dialogBody: { gap: spacing.sm, marginTop: spacing.md },
  dialogLine: { ...typography.bodyLarge },
  dialogDim: { ...typography.bodyMedium, color: colors.textDim },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.lg },
});
