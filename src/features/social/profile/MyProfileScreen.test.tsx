/*
 * Mounts the signed-in user's profile page in a native stack and checks what it shows and which
 * requests it sends. A local HTTP server answers with canned data and records the requests, so the
 * tests can tell a refresh from a mere re-render. The tests share one server, but each gets a new
 * provider registry, an emptied token store and cache, and fresh routes. Those wanting a signed-in
 * page complete the sign-in before rendering. The follow list is a real second screen, so
 * returning from it produces a genuine focus event.
 */
import type { ServerResponse } from 'node:http';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppRegistry, createAppRegistry } from '../../../app/appProviders';
import { ProviderScope } from '../../../core/providers/ProviderScope';
import { memoryStore, tokenWithSecondsLeft } from '../../../core/auth/testKit';
import { configFor, testConfig } from '../../../testing/testConfig';
import { json, type RecordedRequest, startTestServer, type TestServer } from '../../../testing/testServer';
import { FollowCounts } from '../../../api/social/followModels';
import { mira } from '../socialTestKit';
import { ActivityStatsCache } from './ActivityStatsCache';
import { FollowListScreen } from './FollowListScreen';
import { MyProfileScreen } from './MyProfileScreen';

let server: TestServer;
let registry: AppRegistry;
const Stack = createNativeStackNavigator();
type Answer = (req: RecordedRequest, res: ServerResponse) => void;
const ok = (data: unknown): Answer => (_req, res) => json(res, 200, { success: true, data });
/**
 * Compares the whole recorded path, query string included, so the followers preview has to be
 * counted as `/api/user/followers/1?page=1&limit=6` although its route is registered without the
 * query.
 */
const asked = (path: string) => server.requests.filter((r) => r.path === path).length;

async function settle(): Promise<void> {
  // Waits 50 ms of real time inside `act`, so state updates from answers arriving meanwhile are
  // applied before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

function show(): void {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProviderScope registry={registry}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="MyProfile" component={MyProfileScreen} />
            <Stack.Screen name="FollowList" component={FollowListScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  testConfig.values = configFor(server.origin);
  server.routes.clear();
  server.requests.length = 0;
  // The store and the statistics cache live outside the registry; without these resets one test's
  // session or numbers would carry over into the next.
  memoryStore.reset();
  ActivityStatsCache.instance.clear();
  registry = createAppRegistry();
  await registry.get('AuthProvider').ready;
  server.routes.set('/api/user/activity-stats', ok({ watched: 7, liked: 2, collections: 1 }));
  server.routes.set('/api/auth/profile', ok({ id: 1, username: 'mira', email: 'mira@example.test', display_name: 'Mira Perera', followers_count: 9, following_count: 3 }));
  server.routes.set('/api/user/followers/1', ok({ users: [{ id: 5, username: 'noor' }], counts: { followers: 10, following: 3 } }));
  server.routes.set('/api/user/following', ok({ users: [], counts: { followers: 10, following: 3 } }));
});
afterEach(() => registry.dispose());

describe('MyProfileScreen', () => {
  it('asks a guest to sign in', () => {
    show();
    expect(screen.getByText('Please sign in')).toBeTruthy();
    expect(screen.getByText('Sign in to view your profile details.')).toBeTruthy();
  });

  it('loads statistics, the profile and one followers preview for the signed-in user, and follows the session', async () => {
    await registry.get('AuthProvider').completeSignIn(mira, tokenWithSecondsLeft('tok-1', 3000));
    show();
    await waitFor(() => expect(asked('/api/auth/profile')).toBe(1));
    await waitFor(() => expect(screen.getByTestId('profile-name').props.children).toBe('Mira Perera'));
    expect(asked('/api/user/activity-stats')).toBe(1);
    // Stays at one although the profile reload updates the session's user, because the page
    // refreshes counts by user id and the id is still 1.
    expect(asked('/api/user/followers/1?page=1&limit=6')).toBe(1);
    await act(() => registry.get('AuthProvider').signOut());
    expect(screen.getByText('Please sign in')).toBeTruthy();
  });

  it('takes viewer counts from a follow change about someone else and refreshes the counts', async () => {
    await registry.get('AuthProvider').completeSignIn(mira, tokenWithSecondsLeft('tok-1', 3000));
    show();
    await waitFor(() => expect(asked('/api/user/followers/1?page=1&limit=6')).toBe(1));
    // Lets the first loads finish, so that a late answer with 3 following can't overwrite the 4
    // checked below.
    await settle();
    server.routes.set('/api/user/followers/1', ok({ users: [], counts: { followers: 10, following: 4 } }));
    // The change concerns user 5, whose own counts are 20 and 1; the last argument holds the
    // viewer's counts, 10 and 4. Only the latter may reach the session, hence the expected 4.
    act(() =>
      registry.get('FollowStateStore').applyFollowResult(true, new FollowCounts(20, 1), 5, new FollowCounts(10, 4)),
    );
    expect(registry.get('AuthProvider').state.user?.followingCount).toBe(4);
    await waitFor(() => expect(asked('/api/user/followers/1?page=1&limit=6')).toBe(2));
  });

  it('refreshes the counts when a follow list opened here closes', async () => {
    await registry.get('AuthProvider').completeSignIn(mira, tokenWithSecondsLeft('tok-1', 3000));
    show();
    await waitFor(() => expect(asked('/api/user/followers/1?page=1&limit=6')).toBe(1));
    fireEvent.press(screen.getByText('Following'));
    // The list must be open before going back, since the second preview request depends on the
    // profile regaining focus.
    await waitFor(() => expect(screen.getByTestId('follow-list')).toBeTruthy());
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(asked('/api/user/followers/1?page=1&limit=6')).toBe(2));
  });
});
