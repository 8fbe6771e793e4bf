/*
 * Draws the account page from the auth provider's state: a card for the guest or user, two menus
 * built from row tables, and a sign-out dialog. The provider is listened to, so the card changes
 * as soon as the session does. Menu rows and the card go through one `open` function, which sends
 * guests to sign-in where a row demands it. Sign-out runs from the dialog's confirmation and ends
 * in a success or error toast.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '../../../ui/Text';
import { useProvider } from '../../../core/providers/ProviderScope';
import { AuthStatus } from '../../../core/auth/AuthState';
import type { User } from '../../../core/models/User';
import { Icon, type IconName } from '../../../ui/Icon';
import { UserAvatar } from '../../../ui/images';
import { responsiveScale, responsiveSize, useScreenWidth } from '../../../ui/responsive';
import { colors, radii, spacing, typography, white, withAlpha } from '../../../ui/theme';
import { PageTitleHeader, SectionLabel, SettingsTile } from '../../../ui/tiles';
import { useToasts } from '../../../ui/toast';
import { LevelRingAvatar } from '../LevelRingAvatar';
import { MenuGroupCard } from '../profile/profileCards';
import { friendlyErrorMessage } from './friendlyErrorMessage';
import { SignOutDialog } from './SignOutDialog';

/**
 * The only names `navigation.navigate` accepts here, so a mistyped route in the tables fails type
 * checking. Each must also exist in the navigator around this tab.
 */
type ProfileTabRoute =
  | 'SignIn'
  | 'MyProfile'
  | 'WatchHistory'
  | 'LikedContent'
  | 'Collections'
  | 'ContentRequests'
  | 'Settings'
  | 'Help'
  | 'ReportAndSuggest';

/**
 * One menu line as data. `route` doubles as the React key, so it must be unique within its group.
 */
interface MenuRow {
  icon: IconName;
  title: string;
  subtitle: string;
  route: ProfileTabRoute;
  /** Guests are sent to sign in instead. */
  needsSignIn: boolean;
}

/**
 * These pages belong to an account, so each row asks for a sign-in first.
 */
const CONTENT_ENGAGEMENT: readonly MenuRow[] = [
  { icon: 'history', title: 'Watch History', subtitle: 'Recently watched content', route: 'WatchHistory', needsSignIn: true },
  { icon: 'heart', title: 'Liked Content', subtitle: 'Your favorite movies & series', route: 'LikedContent', needsSignIn: true },
  { icon: 'collections', title: 'Collections', subtitle: 'Organize your content', route: 'Collections', needsSignIn: true },
  { icon: 'movieCreation', title: 'Request Content', subtitle: 'Request movies & series', route: 'ContentRequests', needsSignIn: true },
];

/**
 * Open to guests as well, so help and settings can be reached without an account.
 */
const ACCOUNT_MANAGEMENT: readonly MenuRow[] = [
  { icon: 'settings', title: 'Settings', subtitle: 'App preferences & customization', route: 'Settings', needsSignIn: false },
  { icon: 'help', title: 'Help & Support', subtitle: 'Get assistance & FAQs', route: 'Help', needsSignIn: false },
  { icon: 'forum', title: 'Report & Suggest', subtitle: 'Submit bugs or feature requests', route: 'ReportAndSuggest', needsSignIn: false },
];

export interface AccountCardTexts {
  name: string;
  subtitle: string;
  /** "@" and the username, only while the session holds a user. */
  handle: string | null;
}

/** What the account card says for the session's status and user. */
export function accountCardTexts(signedIn: boolean, user: User | null): AccountCardTexts {
  // Depends on the user alone, not on `signedIn`. An empty username gives the bare "@".
  const handle = user ? `@${user.username}` : null;
  if (!signedIn) return { name: 'Guest User', subtitle: 'Tap to sign in for a personalized experience', handle };
  // `||` skips empty strings as well as null: display name '' with username 'kasun' gives "kasun",
  // and a user with all three empty reads "User" and "Signed in". A signed-in session without a
  // user gets the same two texts and no handle.
  return {
    name: user?.displayName || user?.username || user?.email || 'User',
    subtitle: user?.email || 'Signed in',
    handle,
  };
}

/**
 * On wider windows the column stops here and is centred; below that it fills the width.
 */
const MAX_COLUMN_WIDTH = 600;
/**
 * Compared with `<`, so a window 599 high scrolls everything and one of 600 keeps the card fixed.
 */
const SHORT_SCREEN_HEIGHT = 600;

/** The fifth main tab: the account card, the personal and account menus, and sign-out. */
export function ProfileTab(): React.JSX.Element {
  const { showErrorToast, showSuccessToast } = useToasts();
  const auth = useProvider('AuthProvider', { listen: true });
  const navigation = useNavigation<{ navigate(name: ProfileTabRoute): void }>();
  const insets = useSafeAreaInsets();
  const width = useScreenWidth();
  // On a short screen (landscape) the header and card scroll with the menus.
  const short = useWindowDimensions().height < SHORT_SCREEN_HEIGHT;
  // Kept here and not in the card, so an open dialog survives the card moving between its two
  // places on rotation.
  const [askingSignOut, setAskingSignOut] = useState(false);
  // Status and user are read separately: the status picks the texts and the sign-out button or
  // chevron, the user picks the avatar and the handle.
  const signedIn = auth.state.status === AuthStatus.authenticated;
  const user = auth.state.user;
  const texts = accountCardTexts(signedIn, user);
  const size = (base: number) => responsiveSize(width, base);
  const scale = responsiveScale(width);

  // The session at the moment of the tap decides where a row leads.
  const isSignedInNow = () => auth.state.status === AuthStatus.authenticated;
  // A guest tapping Watch History lands on SignIn, while Settings opens for everyone. The account
  // card uses the same path with a row made on the spot.
  const open = (row: Pick<MenuRow, 'route' | 'needsSignIn'>) =>
    navigation.navigate(row.needsSignIn && !isSignedInNow() ? 'SignIn' : row.route);

  const signOut = async () => {
    // The dialog closes before the wait, so it is gone whether the sign-out succeeds or fails and
    // cannot be confirmed again meanwhile.
    setAskingSignOut(false);
    try {
      // Awaited inside the `try`, so a rejection reaches the error toast and the success toast
      // appears only after the sign-out has finished.
      await auth.signOut();
      showSuccessToast('You have been signed out successfully', { title: 'Signed Out' });
    } catch (error) {
      // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
      // before it is translated for the user.
      const text = error instanceof Error ? error.message : String(error);
      showErrorToast(friendlyErrorMessage(text), { title: 'Sign Out Failed' });
    }
  };

  const menu = (rows: readonly MenuRow[]) => (
    <MenuGroupCard
      tiles={rows.map((row) => (
        <SettingsTile key={row.route} icon={row.icon} title={row.title} subtitle={row.subtitle} onPress={() => open(row)} />
      ))}
    />
  );

  // Built once and placed either above the ScrollView or inside it. The sign-out button is nested
  // in the pressable card; the inner one takes the press, so asking to sign out does not also open
  // MyProfile. The user's avatar is 52 plus 14 of ring and gap, the guest's a plain 56, each
  // passed through `size`.
  const head = (
    <View style={[styles.column, { paddingHorizontal: size(16) }]}>
      <PageTitleHeader icon="person" title="Profile" caption="Account" bottomSpacing={size(16)} />
      <Pressable
        testID="profile-account-card"
        accessibilityRole="button"
        onPress={() => open({ route: 'MyProfile', needsSignIn: true })}
        style={({ pressed }) => [styles.card, { padding: size(16), gap: size(14) }, pressed && styles.pressed, webPointer]}
      >
        {user ? (
          <LevelRingAvatar user={user} avatarSize={size(52)} ringWidth={3} ringGap={4} showOnlineDot />
        ) : (
          <UserAvatar avatar={null} name="Guest User" size={size(56)} borderWidth={1} borderColor={colors.faintBorder} />
        )}
        <View style={styles.cardText}>
          <Text testID="profile-card-name" style={[styles.name, { fontSize: 18 * scale }]} numberOfLines={1}>
            {texts.name}
          </Text>
          <Text testID="profile-card-subtitle" style={[styles.subtitle, { fontSize: 13 * scale }]} numberOfLines={1}>
            {texts.subtitle}
          </Text>
          {texts.handle ? (
            <Text testID="profile-card-handle" style={[styles.handle, { fontSize: 13 * scale }]} numberOfLines={1}>
              {texts.handle}
            </Text>
          ) : null}
        </View>
        {signedIn ? (
          <Pressable
            testID="profile-sign-out"
            accessibilityRole="button"
            accessibilityLabel="Sign Out"
            onPress={() => setAskingSignOut(true)}
            hitSlop={6}
            style={({ pressed }) => [styles.signOut, pressed && styles.pressed, webPointer]}
          >
            <Icon name="logout" size={20} color={colors.error} />
          </Pressable>
        ) : (
          <Icon testID="profile-card-chevron" name="chevronRight" size={22} color={colors.dimWhite} />
        )}
      </Pressable>
    </View>
  );

  // The top inset is added by hand, as no safe-area view wraps the page. The dialog is a sibling
  // of the ScrollView, so it does not scroll with the menus.
  return (
    <View style={[styles.page, { paddingTop: insets.top + size(16) }]} testID="profile-tab">
      {short ? null : head}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} testID="profile-menus">
        {short ? head : null}
        <View style={[styles.column, { paddingHorizontal: size(16) }]}>
          <SectionLabel label="Content Engagement" />
          {menu(CONTENT_ENGAGEMENT)}
          <SectionLabel label="Account Management" />
          {menu(ACCOUNT_MANAGEMENT)}
          {/* Room for the floating navigation bar. */}
          <View style={{ height: size(110) }} />
        </View>
      </ScrollView>
      <SignOutDialog visible={askingSignOut} onCancel={() => setAskingSignOut(false)} onConfirm={() => void signOut()} />
    </View>
  );
}

/**
 * Only the web has a mouse cursor to style; elsewhere this is null, which a style array ignores.
 * Being declared below the component is fine, because it is read only when rendering.
 */
const webPointer = Platform.OS === 'web' ? ({ cursor: 'pointer' } as ViewStyle) : null;

/**
 * `flex: 1` with `minWidth: 0` lets the card's text shrink, so a long name is cut to one line
 * instead of pushing the sign-out button out of the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { width: '100%', maxWidth: MAX_COLUMN_WIDTH, alignSelf: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: white(0.1),
    marginBottom: spacing.sm,
  },
  pressed: { opacity: 0.8 },
  cardText: { flex: 1, minWidth: 0, gap: 2 },
  name: { ...typography.titleLarge, fontWeight: '700' },
  subtitle: { ...typography.bodySmall, color: colors.textMedium },
  handle: { ...typography.labelLarge, color: colors.accent },
  signOut: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(colors.error, 0.12),
    borderWidth: 1,
    borderColor: withAlpha(colors.error, 0.3),
  },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: spacing.lg },
});
