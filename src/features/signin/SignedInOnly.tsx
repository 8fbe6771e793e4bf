import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useProvider } from '../../core/providers/ProviderScope';
import { AuthStatus } from '../../core/auth/AuthState';
import type { IconName } from '../../ui/Icon';
import { EmptyStatePanel } from '../../ui/panels';
import { colors } from '../../ui/theme';
import { ScreenAppBar } from '../../ui/tiles';
import { useGoBack } from '../../navigation/useGoBack';

export interface SignedInOnlyProps {
  /** The page's own app-bar title, kept for a guest. */
  title: string;
  subtitle?: string | null;
  icon?: IconName;
  /** What a guest reads instead of the page. */
  signedOutTitle: string;
  signedOutMessage?: string | null;
  testID?: string;
  children: React.ReactNode;
}

/**
 * Whether a session with a token is signed in now, or null while the stored
 * session is still being restored; re-renders when that changes.
 */
export function useSignedIn(): boolean | null {
  const auth = useProvider('AuthProvider', { listen: true });
  if (auth.state.status === AuthStatus.authenticated && auth.state.token !== null) return true;
  return auth.isRestoring ? null : false;
}

/**
 * A page that only a signed-in user can use. A guest gets the page's app bar
 * and a panel whose "Sign In" opens the sign-in page; once signed in, the
 * sign-in page closes back onto this one and the page itself mounts, so it
 * asks nothing of the backend for a guest.
 */
export function SignedInOnly({
  title,
  subtitle,
  icon = 'lock',
  signedOutTitle,
  signedOutMessage,
  testID = 'signed-out-page',
  children,
}: SignedInOnlyProps): React.JSX.Element {
  const goBack = useGoBack();
  const signedIn = useSignedIn();
  const navigation = useNavigation<{ navigate(name: 'SignIn'): void }>();
  if (signedIn) return <>{children}</>;
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID={signedIn === null ? undefined : testID}>
      <ScreenAppBar onBack={goBack} title={title} subtitle={subtitle} primary={false} />
      {signedIn === null ? null : <EmptyStatePanel
        icon={icon}
        title={signedOutTitle}
        message={signedOutMessage}
        actionLabel="Sign In"
        onAction={() => navigation.navigate('SignIn')}
      />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
});
