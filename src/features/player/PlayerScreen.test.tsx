/*
 * Drives the real player page through a small two-screen stack, with embed parameters, and checks
 * what the web view is given, how the loading, ready and error states follow one another, and how
 * the page is left. The tests play the native side themselves: they call the callbacks held in the
 * shared `embedWebViews` list and press the fake system back. That list has to be emptied between
 * tests, because a test reads its last entry.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { pressSystemBack } from '../../platform/testing/fakeBackHandler';
import { embedWebViews } from '../../platform/testing/fakeEmbedWebView';
import { embedUserAgent } from './embed/embedPolicy';
import { overlayRemovalScript } from './embed/overlayRemovalScript';
import { PlayerScreen } from './PlayerScreen';
import type { PlayerRouteParams } from '../../navigation/PlayerRouteParams';

// expo-video's native view cannot load under Jest; the embed page never draws it.
jest.mock('./engine/EngineVideoView', () => ({ EngineVideoView: () => null }));

type Routes = { Start: undefined; Player: PlayerRouteParams };
const Stack = createNativeStackNavigator<Routes>();
/**
 * Supplied up front because SafeAreaProvider draws its children only once it has insets, and no
 * native side measures them under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const embed: PlayerRouteParams = {
  url: 'https://embed.example.test/player/1',
  type: 'embed',
  contentId: 1001,
  contentType: 'movie',
  title: 'Embedded Title',
};

/**
 * Gives the stack a screen below the player, so leaving takes the `canGoBack()` path and "Open
 * player" showing again proves the page was removed.
 */
function Start({ params }: { params: PlayerRouteParams }) {
  const navigation = useNavigation<NativeStackNavigationProp<Routes>>();
  return (
    <Pressable onPress={() => navigation.navigate('Player', params)} accessibilityRole="button">
      <Text>Open player</Text>
    </Pressable>
  );
}

/**
 * With no auth provider the controller gets `progress: null`, and the absent `clearPresence` is
 * left out of its options.
 */
const services = { authProvider: () => null, activity: () => null };

async function openPlayer(params: PlayerRouteParams): Promise<void> {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Start">{() => <Start params={params} />}</Stack.Screen>
          <Stack.Screen name="Player">{() => <PlayerScreen services={services} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // The press goes through real navigation, so the parameters reach the page as `route.params` and
  // pass through `readPlayerParams`.
  fireEvent.press(await screen.findByText('Open player'));
}

beforeEach(() => {
  // Emptied in place: an imported binding cannot be reassigned, and the fake has to keep filling
  // the same array.
  embedWebViews.length = 0;
});

describe('PlayerScreen over an embed source', () => {
  it('gives the web view the fixed user agent, the filter and the clean-up script, behind the loading view', async () => {
    await openPlayer(embed);
    await screen.findByText('Initializing video player...');
    const view = embedWebViews[embedWebViews.length - 1]!;
    expect(view.url).toBe(embed.url);
    expect(view.userAgent).toBe(embedUserAgent);
    expect(view.pageScript).toBe(overlayRemovalScript);
    // `shouldLoad` turns the filter's verdict into a boolean: an https page passes, an app scheme
    // and an intent address do not.
    expect(view.shouldLoad('https://embed.example.test/next')).toBe(true);
    expect(view.shouldLoad('tavlo://watch/1')).toBe(false);
    expect(view.shouldLoad('intent://x#Intent;end')).toBe(false);

    // Stands in for the native load event; `act` flushes the re-render that the controller's
    // change causes.
    act(() => view.onPageFinished(embed.url));
    expect(screen.queryByText('Initializing video player...')).toBeNull();
    expect(screen.getByTestId('embed-top-bar')).toBeTruthy();
    expect(screen.getByText('Embedded Title')).toBeTruthy();

    // The page is already ready here, so this also proves that an error replaces a working view.
    act(() => view.onMainFrameError('net::ERR_CONNECTION_REFUSED'));
    expect(screen.getByText('WebView error: net::ERR_CONNECTION_REFUSED')).toBeTruthy();
  });

  it('the system back leaves the page', async () => {
    await openPlayer(embed);
    await screen.findByText('Initializing video player...');
    // The back handler starts `leave()` without waiting for it, so an async `act` lets that work
    // settle first.
    await act(async () => {
      pressSystemBack();
    });
    await screen.findByText('Open player');
  });

  it('a route without an address shows an error view with a way back', async () => {
    // The cast gets round the type on purpose: without `url`, `readPlayerParams` returns null and
    // no controller is built.
    await openPlayer({ ...embed, url: undefined } as unknown as PlayerRouteParams);
    await screen.findByText('This stream link is incomplete');
    fireEvent.press(screen.getByTestId('player-error-back'));
    await screen.findByText('Open player');
  });
});
