/*
 * Runs the Browse screen with the app's real provider registry and a navigation container against
 * a local test server, so requests pass through the actual service and controller code. Each test
 * starts from the default one-title answers set in beforeEach, and replaces a route before
 * rendering when it needs a failure or an empty list. The tests check what is on screen and, where
 * loading matters, how many requests reached a path.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppRegistry } from '../../../app/appProviders';
import { ProviderScope } from '../../../core/providers/ProviderScope';
import { testServerForFile } from '../../../testing/loopback';
import { json } from '../../../testing/testServer';
import { BrowseScreen } from './BrowseScreen';
import { whenSettled } from '../../../testing/jestAfterEnv';

const server = testServerForFile({ clearRoutes: false });
const Stack = createNativeStackNavigator();

/**
 * BrowseScreen needs every wrapper here: its lists read the content service from the provider
 * scope and call useNavigation. The fixed metrics give the safe area a size at once, as no native
 * side measures it in a test.
 */
function Harness(): React.JSX.Element {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProviderScope registry={createAppRegistry()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Browse" component={BrowseScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderScope>
    </SafeAreaProvider>
  );
}

/**
 * The question mark keeps longer paths out of the count: /api/content/movies?page=1 counts,
 * /api/content/movies/1 does not.
 */
const requestsTo = (path: string) => server.requests.filter((request) => request.path.startsWith(`${path}?`)).length;
const title = (id: number, type: string) => ({ id, title: `${type} ${id}`, type });

// Both answers say hasNext false, so scrolling logic has no reason to ask for a second page and
// disturb the counts.
beforeEach(() => {
  server.routes.set('/api/content/movies', (_r, res) =>
    json(res, 200, { success: true, data: { movies: [title(1, 'Movie')], pagination: { hasNext: false } } }),
  );
  server.routes.set('/api/content/series', (_r, res) =>
    json(res, 200, { success: true, data: { series: [title(2, 'Series')], pagination: { hasNext: false } } }),
  );
});

describe('BrowseScreen', () => {
  it('builds the series list the first time Series is chosen and keeps both alive', async () => {
    render(<Harness />);
    await screen.findByText('Movie 1');
    // The series layer is not mounted yet, so its hook has not requested anything.
    expect(requestsTo('/api/content/series')).toBe(0);

    // Once the series layer exists, each list has its own toggle with the same test ids, hence
    // getAll and the first match.
    fireEvent.press(screen.getAllByTestId('media-type-series')[0]!);
    await screen.findByText('Series 2');
    fireEvent.press(screen.getAllByTestId('media-type-movies')[0]!);
    fireEvent.press(screen.getAllByTestId('media-type-series')[0]!);
    // Lets the toggle's colour change finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    // One request per list: a list rebuilt on switching would load its first page again and raise
    // a count to 2.
    expect([requestsTo('/api/content/movies'), requestsTo('/api/content/series')]).toEqual([1, 1]);
  });

  it('shows the error view of a failed first page and recovers with "Try Again"', async () => {
    // Must be set before rendering, since the first page loads at mount.
    server.routes.set('/api/content/movies', (_r, res) => json(res, 503, {}));
    render(<Harness />);
    await screen.findByText('Unable to retrieve movie content. Please check your connection.');
    server.routes.set('/api/content/movies', (_r, res) =>
      json(res, 200, { success: true, data: { movies: [title(5, 'Movie')] } }),
    );
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByText('Movie 5');
    // The recovered list's cards enter one after another.
    await whenSettled();
  });

  it('shows the empty view when nothing matches', async () => {
    // No pagination here, so the item count decides: 0 is below the page size of 24 and no next
    // page is expected.
    server.routes.set('/api/content/movies', (_r, res) => json(res, 200, { success: true, data: { movies: [] } }));
    render(<Harness />);
    await screen.findByText('No Anime Movies Found');
    expect(screen.getByText('Try changing your search or filter options')).toBeTruthy();
    expect(screen.UNSAFE_getAllByProps({ name: 'movieFilter' })).not.toHaveLength(0);
    // An empty answer must not set off a retry or a further page.
    await waitFor(() => expect(requestsTo('/api/content/movies')).toBe(1));
  });
});
