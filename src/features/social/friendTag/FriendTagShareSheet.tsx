/*
 * Shows one user's friend tag as a QR code and as a link to copy. The code and the copied text
 * come from the same id and username, so both lead to the same profile. The sheet holds no state
 * of its own: closing and scanning are left to its owner through callbacks, and copying goes
 * straight to the clipboard, haptics and snack bar services.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../../ui/Text';
import type { User } from '../../../core/models/User';
import { clipboard } from '../../../platform/clipboard';
import { haptics } from '../../../platform/haptics';
import { Icon } from '../../../ui/Icon';
import { UserAvatar } from '../../../ui/images';
import { showSnackBar } from '../../../ui/SnackBarHost';
import { colors, radii, spacing, typography, white, withAlpha } from '../../../ui/theme';
import { VerifiedBadge } from '../VerifiedBadge';
import { buildProfileLink } from './friendTagLink';
import { FriendTagQrCard } from './FriendTagQrCard';

/** The name the identity row shows: the display name when set, else the username. */
export function friendTagDisplayName(user: User): string {
  // Trimming only decides whether there is a name; the name is returned as stored. " Mira " keeps
  // its blanks, while "   " and a missing name both give the username. The assertion holds because
  // a non-empty result means displayName was set.
  const name = user.displayName?.trim() ?? '';
  return name !== '' ? user.displayName! : user.username;
}

/** Copies the link, taps lightly and says so; nothing is waited for or reported. */
export function copyFriendTagLink(user: User): void {
  // The empty handler keeps a refused write from surfacing as an unhandled rejection. As the
  // promise is not awaited, the tap and the message follow within the same press, whatever the
  // clipboard later answers. The message lasts 2000 ms.
  clipboard.setText(buildProfileLink(user.id, user.username)).catch(() => undefined);
  haptics.lightImpact();
  showSnackBar(`Copied @${user.username} profile link`, 2000);
}

/**
 * Neither callback is preceded by any work in the sheet: pressing "Scan" does not close it, so the
 * owner has to both dismiss the sheet and open the scanner.
 */
export interface FriendTagShareSheetProps {
  user: User;
  onClose: () => void;
  onScan: () => void;
}

/** One user's friend tag: who it is, the QR card, "Copy Link" and "Scan". */
export function FriendTagShareSheet({ user, onClose, onScan }: FriendTagShareSheetProps): React.JSX.Element {
  // The bottom inset is added to the scroll padding, so the button row can be scrolled clear of
  // the system area at the screen's lower edge.
  const insets = useSafeAreaInsets();
  // Rebuilt on every render, but as a string it compares equal while id and username stay the
  // same.
  const link = buildProfileLink(user.id, user.username);
  // The two optional marks are tested differently. The badge needs exactly true, so null or
  // undefined shows none. The level chip is left out only for null, which lets level 0 appear as
  // "Lv. 0"; a user without a level must therefore carry null, since undefined would pass the test
  // and be printed.
  return (
    <View style={styles.sheet} testID="friend-tag-sheet">
      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + spacing.xl }]}>
        <View style={styles.content}>
          <View style={styles.header}>
            <View style={styles.headerText}>
              <Text style={styles.title}>Friend Tag</Text>
              <Text style={styles.muted} numberOfLines={1}>{`@${user.username}`}</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close} testID="friend-tag-close">
              <Icon name="close" size={20} color={colors.text} />
            </Pressable>
          </View>

          <View style={styles.identity} testID="friend-tag-identity">
            <UserAvatar avatar={user.avatar} seed={user.id} name={user.username} size={44} />
            <View style={styles.identityText}>
              <View style={styles.nameRow}>
                <Text style={styles.name} numberOfLines={1} testID="friend-tag-name">
                  {friendTagDisplayName(user)}
                </Text>
                {user.isVerified === true ? <VerifiedBadge size={16} /> : null}
              </View>
              <Text style={styles.muted} numberOfLines={1}>{`@${user.username}`}</Text>
            </View>
            {user.level !== null ? (
              <View style={styles.levelChip} testID="friend-tag-level">
                <Text style={styles.levelText}>{`Lv. ${user.level}`}</Text>
              </View>
            ) : null}
          </View>

          <FriendTagQrCard link={link} />

          <Text style={styles.hint}>Let them scan this from their camera to open your profile</Text>

          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              onPress={() => copyFriendTagLink(user)}
              style={[styles.button, styles.outlined]}
              testID="friend-tag-copy"
            >
              <Icon name="copy" size={18} color={colors.text} />
              <Text style={styles.buttonText}>Copy Link</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onScan} style={[styles.button, styles.filled]} testID="friend-tag-scan">
              <Icon name="qrScanner" size={18} color={colors.onPrimary} />
              <Text style={styles.buttonText}>Scan</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The sheet may shrink below its content's height, which is what makes the ScrollView scroll when
 * the holder limits it. In the identity row, minWidth 0 and the name's flexShrink let a long name
 * be cut to one line instead of pushing out the badge and level chip. The two buttons share the
 * row equally through flex 1, and on wide windows the content stops at 520 and is centred.
 */
const styles = StyleSheet.create({
  // The sheet that holds it draws the panel and its drag handle, at most 0.9 of the window high.
  sheet: { flexShrink: 1 },
  scroll: { paddingHorizontal: spacing.xl, paddingTop: spacing.xs },
  content: { width: '100%', maxWidth: 520, alignSelf: 'center', gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1 },
  title: { ...typography.titleLarge, fontWeight: '700', color: colors.text },
  muted: { ...typography.bodyMedium, color: white(0.6) },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: white(0.08),
  },
  identity: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.panelBorder,
  },
  identityText: { flex: 1, minWidth: 0 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { ...typography.titleMedium, fontWeight: '600', color: colors.text, flexShrink: 1 },
  levelChip: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
    backgroundColor: withAlpha(colors.accent, 0.18),
    borderWidth: 1,
    borderColor: withAlpha(colors.accent, 0.4),
  },
  levelText: { ...typography.labelMedium, fontWeight: '600', color: colors.accent },
  hint: { ...typography.bodyMedium, color: white(0.6), textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: {
    flex: 1,
    height: 46,
    flexDirection: 'row',
    gap: spacing.sm,
    borderRadius: radii.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: white(0.25) },
  filled: { backgroundColor: colors.accent },
  buttonText: { ...typography.labelLarge, fontWeight: '600', color: colors.text },
});
