/*
 * Runs the real episode screen inside a navigator, with the app's own providers, against a local
 * test server. The navigator starts with a series page below the episode page, and the Player and
 * Comments routes are plain texts that print their params, so a test can read where a press led
 * and with what. The answers are laid down before each test for a series with one season of three
 * episodes; a test that needs a failure or a stream source replaces a route before it renders.
 * Screen and server work asynchronously, so the tests wait for a text or a request before they go
 * on.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppRegistry } from '../../../app/appProviders';
import { ProviderScope } from '../../../core/providers/ProviderScope';
import { testServerForFile } from '../../../testing/loopback';
import { json } from '../../../testing/testServer';
import EpisodeDetailsScreen from './EpisodeDetailsScreen';
import { whenSettled } from '../../../testing/jestAfterEnv';

const server = testServerForFile();
const Stack = createNativeStackNavigator();

/**
 * The route calls the episode "Second" while the server calls it "Ep 2". A title of "Ep 2"
 * therefore shows that the loaded episode has taken over from what the route handed in.
 */
function Harness(): React.JSX.Element {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProviderScope registry={createAppRegistry()}>
        <NavigationContainer
          initialState={{
            routes: [{ name: 'Series' }, { name: 'EpisodeDetails', params: { id: 32, seriesId: 7, seasonNumber: 1, episodeNumber: 2, name: 'Second' } }],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Series">{() => <Text>series page</Text>}</Stack.Screen>
            <Stack.Screen name="EpisodeDetails" component={EpisodeDetailsScreen} />
            <Stack.Screen name="Player">
              {({ route }) => {
                // Both titles are printed around a bar, so an empty one stays visible: "player |Ep
                // 2" means that no series title was passed.
                const p = route.params as { title: string; episodeTitle: string };
                return <Text>{`player ${p.title}|${p.episodeTitle}`}</Text>;
              }}
            </Stack.Screen>
            <Stack.Screen name="Comments">{({ route }) => <Text>{`discussion ${(route.params as { id: number }).id}`}</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderScope>
    </SafeAreaProvider>
  );
}

/**
 * The runtime is picked by episode number: 45, 60 and 90 minutes for 1, 2 and 3. Just the third
 * has an overview, which lets one test see both the fallback text and a real one.
 */
const episode = (id: number, n: number, extra: Record<string, unknown> = {}) => ({
  id,
  episode_number: n,
  season_number: 1,
  series_id: 7,
  name: `Ep ${n}`,
  overview: n === 3 ? 'The third one.' : '',
  runtime: [45, 60, 90][n - 1],
  ...extra,
});

beforeEach(() => {
  server.routes.set('/api/content/serie/7', (_r, res) => json(res, 200, { success: true, data: { id: 7, title: 'The Show', type: 'serie' } }));
  server.routes.set('/api/content/serie/7/seasons', (_r, res) => json(res, 200, { success: true, data: [{ id: 40, season_number: 1 }] }));
  server.routes.set('/api/content/season/40/episodes', (_r, res) =>
    json(res, 200, { success: true, data: [episode(31, 1), episode(32, 2), episode(33, 3)] }),
  );
  // Episode 3 needs its own routes because Next opens it as a page that loads its own details and
  // counts its own view. The ids follow the season list: 30 + 2 is 32, 30 + 3 is 33.
  for (const n of [2, 3]) {
    server.routes.set(`/api/content/serie/7/season/1/episode/${n}`, (_r, res) => json(res, 200, { success: true, data: { id: 30 + n, view: 1234 } }));
    server.routes.set(`/api/content/serie/7/season/1/episode/${n}/increment-view`, (_r, res) => json(res, 200, { success: true, data: { views: 1234 } }));
  }
  // The votes are served under the series' id 7, not the episode's 32: an episode page shows the
  // votes of its series.
  server.routes.set('/api/like/7', (_r, res) => json(res, 200, { success: true, data: { like_count: 3, dislike_count: 0 } }));
  server.routes.set('/api/community/posts/32/comments', (_r, res) =>
    json(res, 200, { success: true, data: { comments: [{ id: 9, comment: 'Loved the twist', user: { id: 2, username: 'dil' }, likes: 1500 }] } }),
  );
  server.routes.set('/api/community/posts/33/comments', (_r, res) => json(res, 200, { success: true, data: { comments: [] } }));
  // No sources by default. The test that goes on to the player puts a playable one here.
  server.routes.set('/streaming_api.php/7/episode/32', (_r, res) => json(res, 200, { success: true, data: [] }));
});

describe('EpisodeDetailsScreen', () => {
  it('draws the episode, its rail, views and preview; Next takes the page\'s place', async () => {
    render(<Harness />);
    await screen.findByText('S1 E2');
    await waitFor(() => expect(screen.getByTestId('episode-title').props.children).toBe('Ep 2'));
    expect(screen.getByText('No overview available for this episode.')).toBeTruthy();
    // The 1234 served above, shortened. The comment's 1500 likes further down are expected in
    // full.
    await screen.findByText('1.2K views');
    await screen.findByText('NOW PLAYING');
    // The hero's meta row and the rail badge both give the runtime.
    expect(screen.getAllByText('1h 0m')).toHaveLength(2);
    expect(screen.getByText('E3')).toBeTruthy();
    expect(screen.getByText('1h 30m')).toBeTruthy();
    await screen.findByText('Loved the twist');
    expect(screen.getByText('1500')).toBeTruthy();
    // Episode 1 comes before this one, so Previous is open; after Next the page shows the last of
    // the three and Next must be closed.
    expect(screen.getByTestId('episode-previous').props.accessibilityState.disabled).toBe(false);

    fireEvent.press(screen.getByTestId('episode-next'));
    await screen.findByText('S1 E3');
    await waitFor(() => expect(screen.getByTestId('episode-overview').props.children).toBe('The third one.'));
    await waitFor(() => expect(screen.getByTestId('episode-next').props.accessibilityState.disabled).toBe(true));
    // Episode 33 has an empty discussion, so a text left over here would mean that the new page
    // still shows the old page's comment.
    expect(screen.queryByText('Loved the twist')).toBeNull();
    // Each opened page counts its view once.
    expect(server.requests.filter((r) => r.path.endsWith('/increment-view'))).toHaveLength(2);
  });

  it('"Comments" opens the episode\'s own discussion', async () => {
    render(<Harness />);
    fireEvent.press(await screen.findByTestId('episode-comments'));
    await screen.findByText('discussion 32');
    // The page behind goes on loading its reactions.
    await whenSettled();
  });

  it('Play fetches the series\' sources for this episode and opens the sheet', async () => {
    render(<Harness />);
    fireEvent.press(await screen.findByTestId('episode-play'));
    // The path joins the series id and the episode id, so this also checks that the two are sent
    // in the right places.
    await waitFor(() => expect(server.requests.some((r) => r.path === '/streaming_api.php/7/episode/32')).toBe(true));
    // The sheet opens even though the server answered with an empty list.
    await screen.findByText('Choose Stream Quality');
  });

  it('without its series it shares from the ids and plays under the episode\'s name alone', async () => {
    // Just the series itself fails; its seasons, episodes and votes still answer, so the episode
    // can be placed and drawn.
    server.routes.set('/api/content/serie/7', (_r, res) => json(res, 500, { success: false, error: { message: 'Down' } }));
    server.routes.set('/streaming_api.php/7/episode/32', (_r, res) =>
      json(res, 200, { success: true, data: [{ source_type: 'mp4', source_url: 'https://cdn.example.test/e32.mp4', button_name: 'HD' }] }),
    );
    render(<Harness />);
    await waitFor(() => expect(screen.getByTestId('episode-title').props.children).toBe('Ep 2'));
    // Makes sure the failing request has really gone out before the share and play steps rely on
    // the series being absent.
    await waitFor(() => expect(server.requests.some((r) => r.path === '/api/content/serie/7')).toBe(true));
    // The series' votes still load.
    await screen.findByText('3');
    fireEvent.press(screen.getByTestId('title-share'));
    // The page behind the sheet also shows "S1 E2", so the texts are looked up within the sheet.
    const sheet = await screen.findByTestId('share-sheet');
    expect(within(sheet).getByText('S1 E2')).toBeTruthy();
    expect(within(sheet).getByText(/\/anime\/7\/episode\/32$/)).toBeTruthy();
    fireEvent.press(within(sheet).getByTestId('share-cancel'));
    fireEvent.press(screen.getByTestId('episode-play'));
    fireEvent.press(await screen.findByTestId('stream-source-0'));
    // Nothing stands before the bar: the series' title stays empty and the episode's name is
    // passed on its own.
    await screen.findByText('player |Ep 2');
  });
});
