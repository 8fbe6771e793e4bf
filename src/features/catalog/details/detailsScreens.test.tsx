import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Text } from 'react-native';

import { createAppRegistry } from '../../../app/appProviders';
import { ProviderScope } from '../../../core/providers/ProviderScope';
import { standInForFile } from '../../../testing/loopback';
import { recordToastsOfEachTest } from '../../../testing/toastRecorder';
import { brokenEpisodesSeriesId } from '../../../../local-api/catalog/fixtures';
import MovieDetailsScreen from './MovieDetailsScreen';
import SeriesDetailsScreen from './SeriesDetailsScreen';
import { whenSettled } from '../../../testing/jestAfterEnv';

const api = standInForFile({ clearTokens: true });
const toasts = recordToastsOfEachTest();
const Stack = createNativeStackNavigator();
/**
 * Given up front because `SafeAreaProvider` holds back its children until it knows the insets, and
 * no native measurement arrives under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Opened({ name }: { name: string }) {
  return <Text testID="opened">{name}</Text>;
}

/**
 * Both details screens are registered with the same id, but the stack starts on the one named by
 * `route`. No preview item is passed, so the screen has to start from the id alone.
 */
function Harness({ route, id }: { route: 'MovieDetails' | 'SeriesDetails'; id: number }): React.JSX.Element {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope registry={createAppRegistry()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }} initialRouteName={route}>
            <Stack.Screen name="MovieDetails" component={MovieDetailsScreen} initialParams={{ id }} />
            <Stack.Screen name="SeriesDetails" component={SeriesDetailsScreen} initialParams={{ id }} />
            <Stack.Screen name="EpisodeDetails">{() => <Opened name="episode" />}</Stack.Screen>
            <Stack.Screen name="Player">{() => <Opened name="player" />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderScope>
    </SafeAreaProvider>
  );
}


describe('MovieDetailsScreen', () => {
  it('shows the skeleton until a page opened by id alone has its title', async () => {
    // Asked before the page is drawn: an await between its answers would leave them unseen.
    const expected = ((await (await fetch(api.url('/api/content/movie/1001'))).json()) as { data: { title: string } }).data.title;
    render(<Harness route="MovieDetails" id={1001} />);
    // Read synchronously, before the details answer can arrive and replace the skeleton.
    expect(screen.getByTestId('movie-details-skeleton')).toBeTruthy();
    const title = await screen.findByTestId('title-details-title');
    expect(title.props.children).toBe(expected);
    // The rest of the page (reactions, the view counted once the details are in) arrives after the title.
    await whenSettled();
    expect(api.state.extraViews.get('title:1001')).toBe(1);
  });

  it('opens one source sheet for two quick Watch Now taps, and a pick opens the player', async () => {
    // The main endpoint lags, so the second tap lands while the sources load.
    api.state.failures.set('/streaming_api.php/1001', { remaining: 1, status: null, delayMs: 300 });
    render(<Harness route="MovieDetails" id={1001} />);
    const watch = await screen.findByTestId('title-primary-button');
    // No await stands between the presses, so no answer can be handled between them and both meet
    // the same pending load.
    fireEvent.press(watch);
    fireEvent.press(watch);
    expect(screen.queryAllByText('Choose Stream Quality')).toHaveLength(0);
    await screen.findByText('Choose Stream Quality');
    // A sheet opened per tap would give two headings here.
    expect(screen.getAllByText('Choose Stream Quality')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('stream-source-0'));
    await screen.findByTestId('opened');
  });
});

describe('SeriesDetailsScreen', () => {
  it('shows made-up episodes of a series whose episodes fail as cards that open nothing', async () => {
    render(<Harness route="SeriesDetails" id={brokenEpisodesSeriesId} />);
    await waitFor(() => expect(screen.getAllByTestId('episode-card-placeholder').length).toBeGreaterThan(0));
    // Real and made-up episodes draw under different test ids, so a mixed list would be caught
    // here.
    expect(screen.queryAllByTestId('episode-card')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('title-primary-button'));
    // A navigation that must not happen cannot be waited for, so it is given 50 ms to show up;
    // `act` flushes the updates of that time before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('opened')).toBeNull();
  });

  // The last column is the text the stub route must show, or null when nothing may open and a
  // toast is due instead. A null `status` delays the answer without failing it: the 2001 row still
  // gets its real episodes after 400 ms.
  it.each<[string, number, string | null]>([
    ['opens the first real episode once they arrive', 2001, 'episode'],
    ['says there are none once they fail', brokenEpisodesSeriesId, null],
  ])('holds Watch Ep 1 tapped while the episodes load, then %s', async (_name, id, opened) => {
    // The seasons answer late, so the tap lands while the episodes load.
    api.state.failures.set(`/api/content/serie/${id}/seasons`, { remaining: 1, status: null, delayMs: 400 });
    render(<Harness route="SeriesDetails" id={id} />);
    fireEvent.press(await screen.findByTestId('title-primary-button'));
    expect(screen.getByTestId('title-primary-busy')).toBeTruthy();
    expect(screen.queryByTestId('opened')).toBeNull();
    if (opened) {
      expect((await screen.findByTestId('opened')).props.children).toBe(opened);
    } else {
      // Comparing the whole list also rules out a second toast for the one tap.
      await waitFor(() => expect(toasts.map((t) => t.message)).toEqual(['No episodes available']));
      expect(screen.queryByTestId('opened')).toBeNull();
    }
    expect(screen.queryByTestId('title-primary-busy')).toBeNull();
  });

  it('opens the first real episode from Watch Ep 1', async () => {
    render(<Harness route="SeriesDetails" id={2001} />);
    // Waiting for a real card first puts the tap after the load, unlike the held tap above.
    await waitFor(() => expect(screen.getAllByTestId('episode-card').length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('title-primary-button'));
    await screen.findByTestId('opened');
  });
});
