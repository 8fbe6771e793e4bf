/*
 * Renders the follow list screen inside a real navigator and provider registry, and lets it talk
 * to a local HTTP server. Each test first sets the routes, then shows the screen, which waits for
 * the first page to settle, and then scrolls or presses. Checks read both the rendered tree and
 * the requests the server recorded. The server is shared by the tests, so its routes and requests
 * are emptied before each one, while the registry is built anew.
 */
import type { ServerResponse } from 'node:http';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppRegistry, createAppRegistry } from '../../../app/appProviders';
import { ProviderScope } from '../../../core/providers/ProviderScope';
import { memoryStore, tokenWithSecondsLeft } from '../../../core/auth/testKit';
import { configFor, testConfig } from '../../../testing/testConfig';
import { json, type RecordedRequest, startTestServer, type TestServer } from '../../../testing/testServer';
import { mira, recordToasts } from '../socialTestKit';
import { FollowListScreen } from './FollowListScreen';
import type { FollowListRouteParams } from '../../../navigation/openFollowList';

let server: TestServer;
let registry: AppRegistry;
let stopToasts: () => void;
const Stack = createNativeStackNavigator();

/**
 * The extra fields are spread last, so they can add to the basic ones or replace them.
 */
const person = (id: number, extra: Record<string, unknown> = {}) => ({ id, username: `user${id}`, name: `User ${id}`, ...extra });
/**
 * Both ends are included: 100 to 144 gives 45 ids.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** A list of `total` users served by pages of `limit`. */
function servePages(path: string, ids: number[], counts: { followers: number; following: number }, limit = 30, extra: Record<string, unknown> = {}) {
  // The ids are sliced when a request arrives, so a test can change the array between two pages.
  // With 45 ids and a limit of 30, page 2 is slice(30, 60) and holds 15 users.
  server.routes.set(path, (req: RecordedRequest, res: ServerResponse) => {
    const page = Number(new URL(req.path, server.origin).searchParams.get('page') ?? '1');
    const users = ids.slice((page - 1) * limit, page * limit).map((id) => person(id, extra));
    json(res, 200, { success: true, data: { users, counts, limit } });
  });
}

/**
 * Gives the page numbers in the order they were asked for, as strings. Paths are matched by their
 * beginning because the recorded path still carries the query.
 */
const pagesAsked = (path: string) =>
  server.requests.filter((r) => r.path.startsWith(path)).map((r) => new URL(r.path, server.origin).searchParams.get('page'));

async function show(params: FollowListRouteParams) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProviderScope registry={registry}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="FollowList" component={FollowListScreen} initialParams={params} />
            <Stack.Screen name="UserProfile" component={FollowListScreen} />
            <Stack.Screen name="MyProfile">{() => <Text>my own profile</Text>}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderScope>
    </SafeAreaProvider>,
  );
  // The spinner goes after a failure as well as after a success, so tests of either start from a
  // settled first page.
  await waitFor(() => expect(screen.queryByTestId('follow-list-loading')).toBeNull());
}

/** Scrolls the list to its end (the content is taller than the window). */
function scrollToEnd(): void {
  // 5600 - (5000 + 800) is -200, below the 400 px limit, so this position counts as near the end.
  fireEvent.scroll(screen.getByTestId('follow-list-items'), {
    nativeEvent: { contentOffset: { y: 5000 }, contentSize: { height: 5600, width: 400 }, layoutMeasurement: { height: 800, width: 400 } },
  });
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  testConfig.values = configFor(server.origin);
  server.routes.clear();
  // Emptied in place; otherwise the page lists and DELETE counts would include requests of earlier
  // tests.
  server.requests.length = 0;
  memoryStore.reset();
  registry = createAppRegistry();
  await registry.get('AuthProvider').ready;
  // Signing in gives the screen an own user id, on which the unfollow question and the treatment
  // of the own row depend.
  await registry.get('AuthProvider').completeSignIn(mira, tokenWithSecondsLeft('tok-1', 3000));
  registry.get('FollowStateStore');
  stopToasts = recordToasts().stop;
});
afterEach(() => {
  stopToasts();
  registry.dispose();
});

describe('FollowListScreen paging', () => {
  it('loads 45 followers as 30 + 15 and then stops', async () => {
    servePages('/api/user/followers/5', range(100, 144), { followers: 45, following: 0 });
    await show({ userId: 5, list: 'followers' });
    expect(screen.getByText('45')).toBeTruthy();
    expect(screen.getByTestId('follow-list-more')).toBeTruthy();
    scrollToEnd();
    await waitFor(() => expect(screen.queryByTestId('follow-list-more')).toBeNull());
    // All 45 rows are listed now, so this scroll must not ask for a page 3.
    scrollToEnd();
    expect(pagesAsked('/api/user/followers/5')).toEqual(['1', '2']);
  });

  it('reaches the end when a follower left between two pages', async () => {
    const ids = range(100, 144);
    servePages('/api/user/followers/5', ids, { followers: 45, following: 0 });
    await show({ userId: 5, list: 'followers' });
    // The array is now 101 to 144, so page 2 starts at 131 and brings 14 users. That makes 44 rows
    // against a count of 45, so a third page is asked for, and its empty answer ends the paging.
    ids.shift();
    // Scrolls again on every try, because a scroll during a running load is ignored and two more
    // pages are needed.
    await waitFor(() => {
      scrollToEnd();
      expect(screen.queryByTestId('follow-list-more')).toBeNull();
    });
    expect(pagesAsked('/api/user/followers/5')).toEqual(['1', '2', '3']);
  });

  it('takes the page size from the answer\'s "limit"', async () => {
    servePages('/api/user/followers/5', range(100, 149), { followers: 50, following: 0 }, 20);
    await show({ userId: 5, list: 'followers' });
    // 20 of 50 followers are listed, so more remain and one scroll asks for page 2.
    scrollToEnd();
    await waitFor(() => expect(pagesAsked('/api/user/followers/5')).toEqual(['1', '2']));
  });

  it('stops at a page without users, whatever the counts promise', async () => {
    servePages('/api/user/following', range(100, 129), { followers: 0, following: 90 });
    server.routes.set('/api/user/following', (req, res) => {
      const page = new URL(req.path, server.origin).searchParams.get('page');
      // Page 2 is empty while the count still says 90 against 30 rows. The empty page decides, or
      // the list would go on asking.
      const users = page === '1' ? range(100, 129).map((id) => person(id)) : [];
      json(res, 200, { success: true, data: { users, counts: { followers: 0, following: 90 } } });
    });
    await show({ userId: 5, list: 'following' });
    scrollToEnd();
    await waitFor(() => expect(screen.queryByTestId('follow-list-more')).toBeNull());
    expect(pagesAsked('/api/user/following')).toEqual(['1', '2']);
  });

  it('asks for no second page when the counts are 0', async () => {
    servePages('/api/user/followers/5', range(100, 110), { followers: 0, following: 0 });
    await show({ userId: 5, list: 'followers' });
    // The footer follows the controller's hasMore flag, which stays false for a total of 0
    // although 11 users arrived.
    expect(screen.queryByTestId('follow-list-more')).toBeNull();
  });

  it.each<[boolean, string, string]>([
    [true, 'No followers yet', 'Could not load followers.'],
    [false, 'Not following anyone', 'Could not load following.'],
  ])('followers %s: an empty list says %j; a failure says %j and "Try Again" loads again', async (isFollowers, empty, failure) => {
    const path = isFollowers ? '/api/user/followers/5' : '/api/user/following';
    server.routes.set(path, (_req, res) => json(res, 500, { success: false }));
    await show({ userId: 5, list: isFollowers ? 'followers' : 'following' });
    expect(screen.getByText(failure)).toBeTruthy();
    // Replaces the failing route under the same path, so the retry gets an empty list instead of
    // another failure.
    servePages(path, [], { followers: 0, following: 0 });
    fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(screen.getByText(empty)).toBeTruthy());
  });
});

describe('unfollowing from a list', () => {
  const following = range(100, 102);
  beforeEach(() => {
    servePages('/api/user/following', following, { followers: 0, following: 3 }, 30, { is_following: true });
    servePages('/api/user/followers/1', following, { followers: 3, following: 0 }, 30, { is_following: true });
    // The counts in this answer differ from the list's own 3. The 2 expected after unfollowing can
    // therefore only come from the list lowering its own count by one.
    server.routes.set('DELETE /api/user/follow', (_req, res) =>
      json(res, 200, { success: true, data: { is_following: false, counts: { followers: 7, following: 1 } } }),
    );
  });

  it('asks first on the own following list: Cancel keeps, Unfollow lowers the count and keeps the row', async () => {
    await show({ userId: mira.id, list: 'following' });
    expect(screen.getByText('3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('follow-button-100'));
    await waitFor(() => expect(screen.getByText('Unfollow @user100?')).toBeTruthy());
    fireEvent.press(screen.getByTestId('unfollow-cancel'));
    // Lets pending promises run, so that a request sent after Cancel would have a chance to show
    // up before the check.
    await act(async () => undefined);
    expect(server.requests.some((r) => r.method === 'DELETE')).toBe(false);

    fireEvent.press(screen.getByTestId('follow-button-100'));
    await waitFor(() => expect(screen.getByTestId('unfollow-confirm')).toBeTruthy());
    fireEvent.press(screen.getByTestId('unfollow-confirm'));
    await waitFor(() => expect(screen.getByText('2')).toBeTruthy());
    // The row's follow flag changes but the row stays, so the user can be followed again from the
    // same place.
    expect(screen.getByTestId('follow-row-100')).toBeTruthy();
    // Covers both presses: the cancelled one sent nothing and the confirmed one sent a single
    // request.
    expect(server.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  // The question needs both the own user id and the following list; each case meets just one of
  // the two.
  it.each<[string, FollowListRouteParams]>([
    ['someone else\'s following list', { userId: 5, list: 'following' }],
    ['the own followers list', { userId: mira.id, list: 'followers' }],
  ])('does not ask on %s', async (_label, params) => {
    if (params.userId === 5) servePages('/api/user/following', following, { followers: 0, following: 3 }, 30, { is_following: true });
    await show(params);
    fireEvent.press(screen.getByTestId('follow-button-100'));
    // Waiting for the request first gives the next check its meaning: the unfollow has gone out
    // and no question was shown.
    await waitFor(() => expect(server.requests.some((r) => r.method === 'DELETE')).toBe(true));
    expect(screen.queryByText('Unfollow @user100?')).toBeNull();
  });
});

describe('rows', () => {
  it('the signed-in user\'s own row has no follow button and opens the own profile', async () => {
    // The own id sits between two others, so the missing button is tied to the id and not to a
    // position.
    servePages('/api/user/followers/5', [101, mira.id, 102], { followers: 3, following: 0 });
    await show({ userId: 5, list: 'followers' });
    expect(screen.getByTestId('follow-button-101')).toBeTruthy();
    expect(screen.queryByTestId(`follow-button-${mira.id}`)).toBeNull();
    fireEvent.press(screen.getByTestId(`follow-row-${mira.id}`));
    await screen.findByText('my own profile');
  });

  it('marks a suggested user', async () => {
    // Only user 1 carries a reason, so only that row may show the badge.
    server.routes.set('/api/user/followers/5', (_req, res) =>
      json(res, 200, { success: true, data: { users: [person(1, { reason: 'Follows you' }), person(2)], counts: { followers: 2, following: 0 } } }),
    );
    await show({ userId: 5, list: 'followers' });
    expect(screen.getByTestId('follow-row-suggested-1')).toBeTruthy();
    expect(screen.queryByTestId('follow-row-suggested-2')).toBeNull();
  });
});
