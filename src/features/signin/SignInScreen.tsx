/*
 * Signs a guest in through Google or Discord and shows the progress, the failure or the welcome on
 * the page. Both buttons go through one shared routine, which asks the provider's service for a
 * user and a token, hands them to the auth provider, and then turns the resulting auth state into
 * a banner. A failure of either step ends up as readable text in the error banner, with the
 * buttons still there for another try. Two refs guard the asynchronous part: one admits a single
 * attempt at a time, the other keeps a page that has been left from updating itself or navigating.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AuthStatus } from '../../core/auth/AuthState';
import { useProvider } from '../../core/providers/ProviderScope';
import { Icon, type IconName } from '../../ui/Icon';
import { colors, components } from '../../ui/theme';
import { DiscordSignInService } from './DiscordSignInService';
import { GoogleSignInService } from './GoogleSignInService';
import type { SignInResult } from './sessionToken';
import { discordBlue, DiscordMark, GoogleMark, TavloLogo } from './signInArt';
import { failureCode, failureText, signInErrorMessage } from './signInMessages';

const ERROR_RED = colors.error;
const SUCCESS_GREEN = colors.online;

/**
 * Doubles as the value of the loading state, so it also decides which button shows a spinner.
 */
type Provider = 'google' | 'discord';

/**
 * A display-only row: it has no press handler, so the feature list advertises but does not
 * navigate.
 */
function Feature({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={styles.feature}>
      <Icon name={icon} size={18} color={colors.accent} strokeWidth={1.9} />
      <Text style={styles.featureText}>{label}</Text>
    </View>
  );
}

/** The page a guest signs in on; it closes itself after a sign-in. */
export function SignInScreen() {
  const navigation = useNavigation();
  // Taken without the listen option that useSignedIn passes. What the page draws comes from the
  // local state below, and run reads auth.state itself after completeSignIn.
  const auth = useProvider('AuthProvider');
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  // Names the provider whose attempt is running, or null when none is. Only that provider's button
  // is disabled and spins; the other one stays pressable and relies on the busy ref to ignore the
  // press.
  const [loading, setLoading] = useState<Provider | null>(null);
  // Swaps both buttons for the redirect notice, so no new attempt can start in the short time
  // before the page closes.
  const [succeeded, setSucceeded] = useState(false);
  // A ref rather than state because it must change at once: two quick taps can both arrive before
  // a re-render disables the button, and the second has to see the first one's mark.
  const busy = useRef(false);
  // Lets code that resumes after an await, or from the timer, find out whether the page is still
  // there.
  const mounted = useRef(true);
  // The initializer function runs on the first render only, so one service instance lasts for the
  // life of the page instead of a new one being built on each render.
  const [discord] = useState(() => new DiscordSignInService());

  useEffect(() => {
    // Set again here, not just in useRef: when React runs an effect's cleanup and then the effect
    // once more, as Strict Mode does in development, the ref would otherwise stay false and each
    // outcome would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The single path for both providers. The caller passes the provider only to mark its button,
  // and the signIn callback does the provider-specific work. Failures are caught here and shown,
  // so callers can drop the returned promise.
  const run = async (provider: Provider, signIn: () => Promise<SignInResult>) => {
    // Returns before the try block, so a rejected second press does not reach the finally below
    // and cannot release the flag that the running attempt holds.
    if (busy.current) return;
    busy.current = true;
    setLoading(provider);
    // Clears what an earlier attempt left, so an old error does not stand beside the new spinner.
    setErrorMessage(null);
    setSuccessMessage(null);
    setSucceeded(false);
    try {
      const { user, token } = await signIn();
      // The session switches even when the page was left meanwhile.
      await auth.completeSignIn(user, token);
      // Placed after completeSignIn on purpose: leaving the page skips only the banner and the
      // navigation, not the session switch.
      if (!mounted.current) return;
      // The welcome depends on the state the provider actually reached, not merely on
      // completeSignIn having returned.
      if (auth.state.status === AuthStatus.authenticated) {
        const signedIn = auth.state.user;
        // Uses || rather than ??, so an empty username counts as absent too. With username '' the
        // email is shown, and if that is also missing or empty the banner reads "Welcome, User!".
        const name = signedIn?.username || signedIn?.email || 'User';
        setSuccessMessage(`Welcome, ${name}!`);
        setLoading(null);
        setSucceeded(true);
        // The 400 ms leave the welcome banner readable before the page closes. Both conditions are
        // tested when the timer fires, because the user may have pressed Back in between, and a
        // second goBack would then close the page underneath.
        setTimeout(() => {
          if (mounted.current && navigation.canGoBack()) navigation.goBack();
        }, 400);
      } else {
        // Without an authenticated state there is neither banner nor navigation; the button just
        // becomes usable again.
        setLoading(null);
      }
    } catch (error) {
      // A failure that arrives after the page was left has nowhere to be shown and is dropped.
      if (!mounted.current) return;
      // Text and code are passed separately because a native failure may carry its reason only in
      // the code: "An internal error occurred" with code 16 becomes the message that Google
      // Sign-In is unavailable.
      setErrorMessage(signInErrorMessage(failureText(error), failureCode(error)));
      setLoading(null);
      setSucceeded(false);
    } finally {
      // Runs on the early returns inside try and catch as well, so no outcome leaves the page
      // refusing further attempts.
      busy.current = false;
    }
  };

  // Google's service is a shared instance looked up at press time, while Discord's belongs to this
  // page.
  const signInWithGoogle = () => run('google', () => GoogleSignInService.instance.signInWithGoogle());
  const signInWithDiscord = () => run('discord', () => discord.signIn());

  return (
    <SafeAreaView style={styles.root} testID="sign-in-screen">
      <View style={styles.appBar}>
        <Pressable
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
        >
          <Icon name="arrowBack" size={24} color={colors.text} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.column}>
          <View style={styles.logo}>
            <TavloLogo size={72} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Welcome Back
          </Text>
          <Text style={styles.subtitle}>Sign in to continue to Tavlo</Text>

          <View style={styles.features}>
            <Text style={styles.featuresHeading}>PREMIUM FEATURES</Text>
            <View style={styles.featureColumns}>
              <View style={styles.featureColumn}>
                <Feature icon="history" label="Watch History" />
                <Feature icon="discussion" label="Discussions" />
              </View>
              <View style={styles.featureColumn}>
                <Feature icon="collections" label="Collections" />
                <Feature icon="trophy" label="Leaderboard" />
              </View>
            </View>
          </View>

          {errorMessage ? (
            <View style={[styles.banner, { backgroundColor: ERROR_RED }]} accessibilityRole="alert">
              <Icon name="error" size={20} color={colors.text} />
              <Text style={styles.bannerText}>{errorMessage}</Text>
              <Pressable onPress={() => setErrorMessage(null)} accessibilityRole="button" accessibilityLabel="Dismiss">
                <Icon name="close" size={18} color={colors.text} />
              </Pressable>
            </View>
          ) : null}
          {successMessage ? (
            <View style={[styles.banner, { backgroundColor: SUCCESS_GREEN }]}>
              <Icon name="checkCircle" size={20} color={colors.text} />
              <Text style={styles.bannerText}>{successMessage}</Text>
            </View>
          ) : null}

          {succeeded ? (
            <View style={styles.redirecting}>
              <ActivityIndicator color={colors.accent} />
              <Text style={styles.redirectingText}>Redirecting you to the dashboard...</Text>
            </View>
          ) : (
            <View style={styles.buttons}>
              <Pressable
                style={[styles.button, styles.google]}
                disabled={loading === 'google'}
                onPress={() => void signInWithGoogle()}
                accessibilityRole="button"
                accessibilityLabel="Google"
              >
                {loading === 'google' ? (
                  <ActivityIndicator size="small" color={colors.black} />
                ) : (
                  <>
                    <GoogleMark size={20} />
                    <Text style={[styles.buttonText, styles.googleText]}>Google</Text>
                  </>
                )}
              </Pressable>
              <Pressable
                style={[styles.button, styles.discord]}
                disabled={loading === 'discord'}
                onPress={() => void signInWithDiscord()}
                accessibilityRole="button"
                accessibilityLabel="Discord"
              >
                {loading === 'discord' ? (
                  <ActivityIndicator size="small" color={colors.text} />
                ) : (
                  <>
                    <DiscordMark size={22} color={colors.text} />
                    <Text style={styles.buttonText}>Discord</Text>
                  </>
                )}
              </Pressable>
            </View>
          )}

          <Text style={styles.legal}>
            By continuing, you agree to our Terms of Service{'\n'}and Privacy Policy.
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The column takes the full width up to 400, so phones fill it and wider screens keep it centred.
 * The Google button is filled with the normal text colour, which is why its label needs googleText
 * after buttonText: the later entry in a style array wins.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  appBar: { height: 52, justifyContent: 'center', paddingHorizontal: 16 },
  // Anchored at the top: a banner that appears pushes only what is below it.
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'flex-start', padding: 24, paddingTop: 16 },
  column: { width: '100%', maxWidth: 400, alignItems: 'stretch' },
  logo: { alignSelf: 'center', borderRadius: 999, overflow: 'hidden', marginBottom: 20 },
  title: { color: colors.text, fontSize: 28, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: colors.textMedium, fontSize: 15, textAlign: 'center', marginTop: 6 },
  features: {
    marginTop: 28,
    padding: 16,
    borderRadius: 16,
    backgroundColor: colors.panel,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.panelBorder,
  },
  featuresHeading: { color: colors.textDim, fontSize: 12, fontWeight: '700', letterSpacing: 1.2, marginBottom: 12 },
  featureColumns: { flexDirection: 'row' },
  featureColumn: { flex: 1, gap: 12 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  featureText: { color: colors.text, fontSize: 14 },
  banner: { marginTop: 20, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 12 },
  bannerText: { flex: 1, color: colors.text, fontSize: 14 },
  redirecting: { marginTop: 28, alignItems: 'center', gap: 12 },
  redirectingText: { color: colors.textMedium, fontSize: 14 },
  buttons: { marginTop: 28, gap: 12 },
  // Filled buttons of the theme, in the two providers' own colours.
  button: {
    height: 52,
    borderRadius: components.filledButton.borderRadius,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  google: { backgroundColor: colors.text },
  googleText: { color: colors.black },
  discord: { backgroundColor: discordBlue },
  buttonText: {
    color: colors.text,
    fontSize: components.filledButton.fontSize,
    fontWeight: components.filledButton.fontWeight,
  },
  legal: { marginTop: 28, color: colors.textDim, fontSize: 12, textAlign: 'center', lineHeight: 18 },
});
