import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppRegistry } from '../../app/appProviders';
import type { AuthProvider } from '../../core/auth/AuthProvider';
import { ProviderScope } from '../../core/providers/ProviderScope';
import { whenSettled } from '../../testing/jestAfterEnv';
import { standInForFile } from '../../testing/loopback';
import { fixtureUserIds, signInAs } from '../../testing/standInSession';
import { catalog } from '../../../local-api/catalog/fixtures';
import CollectionDetailsScreen from './CollectionDetailsScreen';
import CollectionsScreen, { itemCountText } from './CollectionsScreen';
import LikedContentScreen from './LikedContentScreen';

const Stack = createNativeStackNavigator();
/**
 * With metrics given up front, SafeAreaProvider renders its children at once instead of waiting
 * for a native measurement that does not come in Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * A route opened without an id prints "undefined", which is why the sign-in case below looks for
 * "opened SignIn undefined".
 */
const Opened = ({ route }: { route: { name: string; params?: { id?: number } } }) => <Text>{`opened ${route.name} ${route.params?.id}`}</Text>;

const api = standInForFile({ clearTokens: true });
/**
 * Kept outside the tests so that a registry is disposed even when its test fails halfway.
 */
const registries: { dispose(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a registry is not disposed
  // again after the next test.
  for (const registry of registries.splice(0)) registry.dispose();
});

/** Shows one library page over the real providers, signed in as the first fixture account unless told otherwise. */
async function show(page: ComponentType<object>, params: object | undefined, signedIn = true): Promise<AuthProvider> {
  const registry = createAppRegistry();
  registries.push(registry);
  const auth = registry.get('AuthProvider');
  // The provider finishes starting up before the sign-in begins, and `act` flushes the state
  // updates this causes.
  await act(() => auth.ready);
  if (signedIn) await act(() => signInAs(api, auth, fixtureUserIds(api)[0]!).then(() => undefined));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope registry={registry}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Page" component={page} initialParams={params} />
            <Stack.Screen name="MovieDetails" component={Opened} />
            <Stack.Screen name="SeriesDetails" component={Opened} />
            <Stack.Screen name="CollectionDetails" component={Opened} />
            <Stack.Screen name="SignIn" component={Opened} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderScope>
    </SafeAreaProvider>,
  );
  return auth;
}

describe('library screens', () => {
  // The last column holds functions because `it.each` receives its table while tests are being
  // collected; the collection's id is read only when the test runs.
  it.each<[string, ComponentType<object>, string, string, () => object | undefined]>([
    ['Liked Content', LikedContentScreen, 'Error Loading Liked Content', 'Please sign in to view what you like', () => undefined],
    ['Collections', CollectionsScreen, 'Error Loading Collections', 'Please sign in to view your collections', () => undefined],
    [
      'one collection',
      CollectionDetailsScreen,
      'Error Loading Collection',
      'Please sign in to view this collection',
      () => ({ id: api.state.collections.get(fixtureUserIds(api)[0]!)![0]!.id }),
    ],
  ])('signed out, "%s" shows its panel with "Sign In", and loads once signed in', async (_name, page, title, sentence, params) => {
    const fetched = jest.spyOn(globalThis, 'fetch');
    // `fetch` accepts a string, a URL or a Request, so each form is turned into text before the
    // filter keeps the account's own calls.
    const asked = () => fetched.mock.calls.map(([input]) => String(input instanceof Request ? input.url : input)).filter((url) => url.includes('/api/user'));
    const auth = await show(page, params(), false);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(sentence)).toBeOnTheScreen();
    expect(screen.queryByText('Try Again')).toBeNull();
    expect(asked()).toEqual([]);
    fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByText('opened SignIn undefined')).toBeOnTheScreen();
    // The library page stays mounted beneath the pushed sign-in page, so it has to load by
    // noticing the new session, not by being opened again.
    await act(() => signInAs(api, auth, fixtureUserIds(api)[0]!).then(() => undefined));
    await whenSettled();
    // Loaded: neither the panel nor the progress is left.
    expect(screen.queryByText(sentence)).toBeNull();
    expect(screen.queryByTestId('library-loading')).toBeNull();
    // Without this check, a page that dropped its panel but never asked the server would pass too.
    expect(asked()).not.toEqual([]);
    fetched.mockRestore();
  });

  it('a liked series opens the series page', async () => {
    const series = catalog.series[0]!;
    api.state.library.noteReaction(fixtureUserIds(api)[0]!, series.id, true, Date.now());
    await show(LikedContentScreen, undefined);
    const cards = await screen.findAllByTestId('content-card');
    fireEvent.press(cards.find((card) => card.props.accessibilityLabel === series.title)!);
    expect(await screen.findByText(`opened SeriesDetails ${series.id}`)).toBeOnTheScreen();
  });

  it('the collections grid reads counts as "1 item" and "N items" and opens a collection by its id', async () => {
    expect([itemCountText(0), itemCountText(1), itemCountText(3)]).toEqual(['0 items', '1 item', '3 items']);
    await show(CollectionsScreen, undefined);
    // `findByText` fails on more than one match, so exactly one of the fixture account's cards may
    // read "3 items".
    expect(await screen.findByText('3 items')).toBeOnTheScreen();
    const id = api.state.collections.get(fixtureUserIds(api)[0]!)![0]!.id;
    fireEvent.press(screen.getByTestId(`collection-card-${id}`));
    expect(await screen.findByText(`opened CollectionDetails ${id}`)).toBeOnTheScreen();
  });

  it('a collection reads "Collection" until it loads, then its name, tabs and the "Coming Soon" options', async () => {
    const collection = api.state.collections.get(fixtureUserIds(api)[0]!)![0]!;
    await show(CollectionDetailsScreen, { id: collection.id });
    // Read without waiting, so the placeholder title is caught before the answer arrives. A string
    // matches the whole text, so a name that merely contains the word would not count.
    expect(screen.getByText('Collection')).toBeOnTheScreen();
    expect(await screen.findByText(collection.name)).toBeOnTheScreen();
    expect(screen.getByText('Movies')).toBeOnTheScreen();
    expect(screen.getByText('No content in this category')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('collection-options'));
    expect(await screen.findByText('Collection Management is under development')).toBeOnTheScreen();
  });

  it('an empty collection says so', async () => {
    const collection = api.state.collections.get(fixtureUserIds(api)[0]!)![0]!;
    collection.items.length = 0;
    await show(CollectionDetailsScreen, { id: collection.id });
    expect(await screen.findByText('This collection is empty')).toBeOnTheScreen();
  });
});
