import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppRegistry } from '../../app/appProviders';
import { ProviderScope } from '../../core/providers/ProviderScope';
import { standInForFile } from '../../testing/loopback';
import { fixtureUserIds, signInAs } from '../../testing/standInSession';
import { catalog } from '../../../local-api/catalog/fixtures';
import CollectionDetailsScreen from './CollectionDetailsScreen';
import CollectionsScreen, { itemCountText } from './CollectionsScreen';
import LikedContentScreen from './LikedContentScreen';

jest.mock('../../core/compiledConfig', () => jest.requireActual('../../testing/testConfig'));

const Stack = createNativeStackNavigator();
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const Opened = ({ route }: { route: { name: string; params?: { id?: number } } }) => <Text>{`opened ${route.name} ${route.params?.id}`}</Text>;

const api = standInForFile({ clearTokens: true });

/** Shows one library page over the real providers, signed in as the first fixture account unless told otherwise. */
async function show(page: ComponentType<object>, params: object | undefined, signedIn = true): Promise<void> {
  const registry = createAppRegistry();
  const auth = registry.get('AuthProvider');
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
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

describe('library screens', () => {
  it('signed out, "Liked Content" shows its error panel with the sign-in sentence', async () => {
    await show(LikedContentScreen, undefined, false);
    expect(await screen.findByText('Error Loading Liked Content')).toBeOnTheScreen();
    expect(screen.getByText('Please sign in to view what you like')).toBeOnTheScreen();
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
    expect(await screen.findByText('3 items')).toBeOnTheScreen();
    const id = api.state.collections.get(fixtureUserIds(api)[0]!)![0]!.id;
    fireEvent.press(screen.getByTestId(`collection-card-${id}`));
    expect(await screen.findByText(`opened CollectionDetails ${id}`)).toBeOnTheScreen();
  });

  it('a collection reads "Collection" until it loads, then its name, tabs and the "Coming Soon" options', async () => {
    const collection = api.state.collections.get(fixtureUserIds(api)[0]!)![0]!;
    await show(CollectionDetailsScreen, { id: collection.id });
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
