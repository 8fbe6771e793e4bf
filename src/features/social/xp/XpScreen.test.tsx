/*
 * Renders the real XpScreen inside its providers and a navigator, with a test server answering its
 * requests. Before each test the configuration is pointed at that server, a new registry is built
 * and signed in, and default answers are set for the summary, badges and history routes. A test
 * that needs another answer replaces the route before calling show(), because loading starts as
 * soon as the screen mounts. show() returns once the loading indicator has gone, so the checks
 * after it can read the tree directly.
 */
import type { ServerResponse } from 'node:http';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppRegistry, createAppRegistry } from '../../../app/appProviders';
import { ProviderScope } from '../../../core/providers/ProviderScope';
import { memoryStore, tokenWithSecondsLeft } from '../../../core/auth/testKit';
import { configFor, testConfig } from '../../../testing/testConfig';
import { json, type RecordedRequest, startTestServer, type TestServer } from '../../../testing/testServer';
import { mira } from '../socialTestKit';
import { XpScreen } from './XpScreen';

let server: TestServer;
let registry: AppRegistry;
const Stack = createNativeStackNavigator();
type Answer = (req: RecordedRequest, res: ServerResponse) => void;
/**
 * Wraps the data in the success envelope with status 200; the failing case writes its own answer
 * instead.
 */
const ok = (data: unknown): Answer => (_req, res) => json(res, 200, { success: true, data });

/**
 * The numbers fit together: 34 of 300 leaves 266, and level 6 lies between Explorer (from 5) and
 * Legend (from 7). `periods` has no all_time on purpose. `extra` is spread last, so a test's
 * fields win.
 */
const summary = (extra: Record<string, unknown> = {}) => ({
  level: 6,
  xp: 1234,
  rank: 'Explorer',
  xp_in_level: 34,
  xp_for_level: 300,
  xp_to_next_level: 266,
  history_available: true,
  leaderboard_position: 4,
  rank_tiers: [
    { rank: 'Beginner', min_level: 1 },
    { rank: 'Explorer', min_level: 5 },
    { rank: 'Legend', min_level: 7 },
  ],
  periods: { weekly: 50, monthly: 15_000 },
  ...extra,
});

async function show(): Promise<void> {
  // SafeAreaProvider holds back its children until it knows the insets, and nothing measures them
  // in a test, so fixed metrics are passed in.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProviderScope registry={registry}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Xp" component={XpScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderScope>
    </SafeAreaProvider>,
  );
  // Polls for at most 250 × 20 ms, about 5 seconds. Waiting inside act lets React apply the
  // updates that the answers cause. Running out of turns does not throw; the checks that follow
  // fail instead.
  for (let i = 0; i < 250 && screen.queryByTestId('xp-loading'); i += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  testConfig.values = configFor(server.origin);
  server.routes.clear();
  // The array belongs to the server, so it is emptied in place rather than replaced.
  server.requests.length = 0;
  memoryStore.reset();
  registry = createAppRegistry();
  await registry.get('AuthProvider').ready;
  await registry.get('AuthProvider').completeSignIn(mira, tokenWithSecondsLeft('tok-1', 3000));
  server.routes.set('/api/user/xp/summary', ok(summary()));
  // The totals differ from the two listed badges, which shows that the header uses `earned` and
  // `total` and not the list's length. The second badge has no `earned` field and must show as
  // locked.
  server.routes.set(
    '/api/user/xp/badges',
    ok({ badges: [{ title: 'First steps', earned: true, current: 1, target: 1 }, { title: 'Critic', current: 2, target: 2500 }], earned: 3, total: 8 }),
  );
  // Zero is the boundary between gain and loss, and -5 lies below it.
  server.routes.set(
    '/api/user/xp/history',
    ok({
      events: [
        { xp: 0, action: 'daily_login', created: null },
        { xp: -5, action: 'lose_like', created: null },
      ],
      has_more: false,
    }),
  );
});
afterEach(() => registry.dispose());

describe('XpScreen', () => {
  it('shows rank, level, periods, badges and the history rows', async () => {
    await show();
    expect(screen.getByText('Experience')).toBeTruthy();
    expect(screen.getByText('#4')).toBeTruthy();
    // Legend starts at level 7 and the user is at 6, so one level is left and the singular is
    // used.
    expect(screen.getByText('1 level to Legend')).toBeTruthy();
    expect(screen.getByText('Level 6')).toBeTruthy();
    expect(screen.getByText('34 / 300 XP  ·  266 to go')).toBeTruthy();
    // Weekly, monthly, and the lifetime total for a missing all_time.
    for (const text of ['50', '15K', '1.2K']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('3 of 8')).toBeTruthy();
    expect(screen.getByText('Earned')).toBeTruthy();
    // 2500 - 2 leaves 2498, which is shortened to 2.5K.
    expect(screen.getByText('2.5K to go')).toBeTruthy();
    const [earned, locked] = screen.getAllByTestId('xp-badge');
    expect(within(earned!).getByTestId('icon-medal')).toBeTruthy();
    expect(within(locked!).getByTestId('icon-lock')).toBeTruthy();
    // This action has no label of its own, so its underscore becomes a space.
    expect(screen.getByText('daily login')).toBeTruthy();
    expect(screen.getByText('+0')).toBeTruthy();
    expect(screen.getByText('-5')).toBeTruthy();
    expect(screen.queryByText('Load more')).toBeNull();
  });

  // The two widths lie on either side of the switch from two columns to three.
  it.each([
    [299, 2],
    [300, 3],
  ])('a badge grid %p wide holds %p columns', async (width, columns) => {
    await show();
    // No layout engine runs here, so the measurement is sent by hand.
    fireEvent(screen.getByTestId('xp-badges'), 'layout', { nativeEvent: { layout: { width, height: 100 } } });
    // There is one gap fewer than columns: (299 - 8) / 2 = 145.5 and (300 - 16) / 3 ≈ 94.67.
    const gaps = 8 * (columns - 1);
    expect(StyleSheet.flatten(screen.getAllByTestId('xp-badge-cell')[0]!.props.style)).toMatchObject({ width: (width - gaps) / columns });
  });

  it('shows the explanation and "Unavailable" when history is not recorded, and no chip at position 0', async () => {
    // Level 9 is past the last tier's 7, so no next rank remains. The history route still holds
    // two events, yet no row may appear.
    server.routes.set('/api/user/xp/summary', ok(summary({ history_available: false, leaderboard_position: 0, rank: 'Legend', level: 9 })));
    await show();
    expect(screen.getByText('Unavailable')).toBeTruthy();
    expect(screen.getByText('No history yet')).toBeTruthy();
    expect(screen.queryByTestId('xp-history-row')).toBeNull();
    expect(screen.queryByTestId('xp-position')).toBeNull();
    expect(screen.getByText('Highest rank reached')).toBeTruthy();
  });

  it('reloads on another period and recovers from a failed summary with "Try Again"', async () => {
    server.routes.set('/api/user/xp/summary', (_req, res) => json(res, 500, { success: false, error: { message: 'x', title: 'y' } }));
    await show();
    expect(screen.getByText('Could not load your XP right now.')).toBeTruthy();
    // The good answer must be in place before the press, since the press sends the new requests.
    server.routes.set('/api/user/xp/summary', ok(summary()));
    fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(screen.getByText('Level 6')).toBeTruthy());
    fireEvent.press(screen.getByTestId('xp-period-weekly'));
    // The whole path is compared, so the order of the query's fields counts too. page=1 shows that
    // a new period starts from its first page.
    await waitFor(() =>
      expect(server.requests.some((r) => r.path === '/api/user/xp/history?page=1&limit=20&period=weekly')).toBe(true),
    );
    await waitFor(() => expect(screen.getByTestId('xp-period-weekly').props.accessibilityState).toMatchObject({ selected: true }));
  });
});
