import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppRegistry } from '../../../app/appProviders';
import { ProviderScope } from '../../../core/providers/ProviderScope';
import { loggedLines, whenSettled } from '../../../testing/jestAfterEnv';
import { standInForFile } from '../../../testing/loopback';
import { fixtureUserIds, signInAs } from '../../../testing/standInSession';
import { AnimeHomeScreen } from './AnimeHomeScreen';

const Stack = createNativeStackNavigator();
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const api = standInForFile({ clearTokens: true });

/** Every address the app asked for, through the real fetch. */
function recordRequests(): string[] {
  const seen: string[] = [];
  // The unpatched function is kept first, because calling globalThis.fetch inside the spy would
  // call the spy itself without end.
  const real = globalThis.fetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // fetch takes a string, a URL or a Request, and each holds its address in a different place.
    seen.push(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    return real(input, init);
  });
  return seen;
}

const suggestionAsks = (seen: readonly string[]) => seen.filter((url) => url.includes('/user/suggested')).length;

let registry: ReturnType<typeof createAppRegistry> | null = null;
afterEach(() => {
  jest.restoreAllMocks();
  registry?.dispose();
  registry = null;
});

describe('the home tab', () => {
  it('asks for "Who to Follow" once when it initialises, and not again after "Try Again"', async () => {
    registry = createAppRegistry();
    const auth = registry.get('AuthProvider');
    await act(() => auth.ready);
    await act(() => signInAs(api, auth, fixtureUserIds(api)[0]!).then(() => undefined));
    // The catalog fails until the test lets it through.
    api.state.failures.set('/api/content/featured', { remaining: 1000, status: 500, delayMs: 0 });
    const seen = recordRequests();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ProviderScope registry={registry}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Home" component={AnimeHomeScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </ProviderScope>
      </SafeAreaProvider>,
    );
    expect(await screen.findByText('Anime Stream Offline', {}, { timeout: 15000 })).toBeOnTheScreen();
    expect(loggedLines.some((line) => line.startsWith('[Home] Load failed: '))).toBe(true);
    // Asked at initialisation, while the lists were still failing.
    expect(suggestionAsks(seen)).toBe(1);

    // The failure has to go before the press, since the retry fetches the featured list again.
    api.state.failures.clear();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('home-who-to-follow', {}, { timeout: 15000 })).toBeOnTheScreen();
    await whenSettled();
    // Still one: the retry reloads the lists through the controller, while the suggestions come
    // from a hook that stays mounted throughout.
    expect(suggestionAsks(seen)).toBe(1);
    // The carousel brings in its neighbours 400 ms after it shows: under act, however slow the machine.
    await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
  }, 30000);
});
