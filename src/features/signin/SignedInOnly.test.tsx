/*
 * Takes a guarded page through its three stages in one run: session still restoring, guest, signed
 * in. It renders the guard inside a real navigator with the app's own provider registry, and
 * changes the session through the same auth provider that the rendered tree reads. The order of
 * steps matters, since each expectation describes the stage left by the step before it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppRegistry } from '../../app/appProviders';
import { ProviderScope } from '../../core/providers/ProviderScope';
import { standInForFile } from '../../testing/loopback';
import { fixtureUserIds, signInAs } from '../../testing/standInSession';
import { SignedInOnly } from './SignedInOnly';

const Stack = createNativeStackNavigator();
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const api = standInForFile({ clearTokens: true });

/**
 * Stands in for the real sign-in page and never closes itself, so it stays on top after the
 * sign-in.
 */
const SignInStub = () => <Text>sign-in page</Text>;

function Page(): React.JSX.Element {
  return (
    <SignedInOnly title="Notifications" signedOutTitle="Sign in to see your notifications">
      <Text>the page itself</Text>
    </SignedInOnly>
  );
}

describe('a page only a signed-in user can use', () => {
  it('asks a guest to sign in, opens sign-in, and shows the page once signed in', async () => {
    // Created outside the tree so the test can hold the very AuthProvider instance that the guard
    // listens to.
    const registry = createAppRegistry();
    const auth = registry.get('AuthProvider');
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ProviderScope registry={registry}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Page" component={Page} />
              <Stack.Screen name="SignIn" component={SignInStub} />
            </Stack.Navigator>
          </NavigationContainer>
        </ProviderScope>
      </SafeAreaProvider>,
    );
    // While the stored session is read, neither the page nor the prompt shows.
    expect(screen.queryByText('Sign in to see your notifications')).toBeNull();
    expect(screen.queryByText('the page itself')).toBeNull();
    // Waiting inside act lets the re-render that follows the restore finish, as useSignedIn goes
    // from null to false, before the next lines look at the screen.
    await act(() => auth.ready);
    expect(screen.getByText('Sign in to see your notifications')).toBeOnTheScreen();
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    expect(screen.queryByText('the page itself')).toBeNull();
    fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('sign-in page')).toBeOnTheScreen();
    // The trailing then discards the result, so act receives a promise of nothing.
    await act(() => signInAs(api, auth, fixtureUserIds(api)[0]!).then(() => undefined));
    // The stub still covers the page in the stack, so the default query would skip the page as
    // hidden. Finding it shows that the guard mounted its children underneath.
    expect(screen.getByText('the page itself', { includeHiddenElements: true })).toBeTruthy();
    registry.dispose();
  });
});
