/*
 * Renders one of two views of the Profile tab, chosen by the session: the user's name with a
 * sign-out button, or an invitation to sign in. Signing out calls the auth provider directly,
 * while the other buttons open root routes by name. The component holds no state itself; it
 * follows the provider it listens to.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthStatus } from '../core/auth/AuthState';
import { colors, components, spacing } from '../ui/theme';
import { useProvider } from './ProviderScope';
import type { RootStackParamList } from './routes';

/**
 * Holds the Profile tab until the profile screens exist: signing in and out
 * must be reachable from the main page meanwhile.
 */
export function ProfilePlaceholder() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Nothing here reacts to a finished sign-in or sign-out by itself, so the switch between the two
  // views depends on this subscription.
  const auth = useProvider('AuthProvider', { listen: true });
  // Any status other than authenticated gets the sign-in view.
  const signedIn = auth.state.status === AuthStatus.authenticated;
  // With || an empty username falls through to the email, where ?? would keep the empty text; with
  // neither, the line reads "Signed in as User". The user may be absent, as this also runs when
  // signed out.
  const name = auth.state.user?.username || auth.state.user?.email || 'User';
  // Content requests are offered only with a session, while Report & Suggest stays available in
  // both views.
  return (
    <View style={styles.root} testID="tab-screen-profile">
      <Text style={styles.title} accessibilityRole="header">
        Profile
      </Text>
      {signedIn ? (
        <>
          <Text style={styles.text}>{`Signed in as ${name}`}</Text>
          <Pressable style={styles.button} onPress={() => void auth.signOut()} accessibilityRole="button">
            <Text style={styles.buttonText}>Sign Out</Text>
          </Pressable>
        </>
      ) : (
        <>
          <Text style={styles.text}>Sign in to keep your history, collections and profile</Text>
          <Pressable style={styles.button} onPress={() => navigation.navigate('SignIn')} accessibilityRole="button">
            <Text style={styles.buttonText}>Sign In</Text>
          </Pressable>
        </>
      )}
      {/* Requests and reports, until the profile screens offer them. */}
      <View style={styles.entries}>
        {signedIn ? (
          <Pressable style={styles.entry} onPress={() => navigation.navigate('ContentRequests')} accessibilityRole="button">
            <Text style={styles.entryText}>Request Content</Text>
          </Pressable>
        ) : null}
        <Pressable style={styles.entry} onPress={() => navigation.navigate('ReportAndSuggest')} accessibilityRole="button">
          <Text style={styles.entryText}>Report & Suggest</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The minimum width of 220 lets the two entries line up although their labels differ in length.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: { color: colors.text, fontSize: 22, fontWeight: '700' },
  text: { color: colors.textMedium, fontSize: 14, marginTop: spacing.sm, textAlign: 'center' },
  button: {
    marginTop: spacing.xl,
    paddingHorizontal: components.filledButton.paddingHorizontal,
    paddingVertical: components.filledButton.paddingVertical,
    borderRadius: components.filledButton.borderRadius,
    backgroundColor: components.filledButton.backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: components.filledButton.color,
    fontSize: components.filledButton.fontSize,
    fontWeight: components.filledButton.fontWeight,
  },
  entries: { marginTop: spacing.xl, alignSelf: 'stretch', alignItems: 'center', gap: spacing.sm },
  entry: {
    minWidth: 220,
    height: 44,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.faintBorder,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  entryText: { color: colors.text, fontSize: 15, fontWeight: '600' },
});
