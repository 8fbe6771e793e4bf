/*
 * Shows the session as a small round button with a tooltip, and leads a signed-in user to the
 * Profile tab and a guest to the sign-in page. The auth provider is listened to, so picture,
 * badge, label and tooltip follow a sign-in or sign-out. The tab is switched through a shared
 * scaffold ref, while the sign-in page is reached through navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Text } from '../../../ui/Text';
import { mainTabScaffoldKey } from '../../../navigation/mainTabScaffoldKey';
import { useProvider } from '../../../core/providers/ProviderScope';
import { AuthStatus } from '../../../core/auth/AuthState';
import { UserAvatar } from '../../../ui/images';
import { colors } from '../../../ui/theme';
import { TooltipBubble, useTooltip } from '../../../ui/Tooltip';
import { levelProgressForXp } from '../levels';

const SIZE = 36;

/** The home header's round account button: the signed-in user's avatar and level, else the guest picture. */
export function ProfileAvatarButton(): React.JSX.Element {
  const auth = useProvider('AuthProvider', { listen: true });
  const navigation = useNavigation<{ navigate(name: 'SignIn'): void }>();
  // Status and user are both needed: a user left in the state without an authenticated status is
  // drawn as a guest.
  const user = auth.state.status === AuthStatus.authenticated ? auth.state.user : null;
  // `||` rather than `??`, so an empty username also falls back to "Your Profile".
  const tooltip = user ? user.username || 'Your Profile' : 'Sign In';
  const tip = useTooltip(tooltip);

  const open = () => {
    // The state at the moment of the tap decides.
    const now = auth.state;
    // An authenticated state without a user goes to sign-in. With no scaffold in the ref, `?.`
    // makes the tap do nothing.
    if (now.status === AuthStatus.authenticated && now.user) mainTabScaffoldKey.current?.switchToTab('profile');
    else navigation.navigate('SignIn');
  };

  // Missing XP counts as 0, so the badge still shows a level. The bubble sits outside the
  // Pressable and starts at 36 + 6 = 42, just below the button.
  return (
    <View>
      <Pressable
        testID="profile-avatar-button"
        accessibilityRole="button"
        accessibilityLabel={user ? `Your profile, ${user.username}` : 'Sign in'}
        onPress={open}
        {...tip.handlers}
        style={({ pressed }) => [styles.button, pressed && styles.pressed, Platform.OS === 'web' && (styles.pointer as ViewStyle)]}
      >
        {user ? (
          <>
            <UserAvatar avatar={user.avatar} seed={user.id} name={user.username} size={SIZE} borderWidth={1.5} borderColor={colors.accent} />
            <View style={styles.badge} testID="profile-level-badge">
              <Text style={styles.badgeText}>{levelProgressForXp(user.xp ?? 0).level}</Text>
            </View>
          </>
        ) : (
          <UserAvatar avatar={null} name="guest" size={SIZE} borderWidth={1} borderColor={colors.faintBorder} />
        )}
      </Pressable>
      {tip.shown ? <TooltipBubble testID="profile-avatar-tooltip" text={tooltip} top={SIZE + 6} align="right" /> : null}
    </View>
  );
}

/**
 * The badge hangs 4 past the corner. Its 16 by 16 minimum with radius 8 is a circle for a short
 * level and widens for longer ones.
 */
const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE },
  pressed: { opacity: 0.7 },
  pointer: { cursor: 'pointer' },
  badge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: colors.accent,
    borderWidth: 1.5,
    borderColor: colors.screenBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.onPrimary, fontSize: 9, fontWeight: '800' },
});
