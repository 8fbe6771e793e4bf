/*
 * Renders the profile screen in a real stack navigator and checks what the user sees while a local
 * HTTP server answers the app's requests. A test registers its routes first, then mounts the
 * screen through the shared helper, which returns once the loading skeleton is gone; statistics
 * and follow counts may still be on their way, so they are awaited separately. The server lives
 * for the whole run, while its routes, the request log, the statistics cache and the provider
 * registry are renewed before a test. The last group renders the experience card alone, from user
 * objects built in place.
 */
import type { ServerResponse } from 'node:http';

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppRegistry, createAppRegistry } from '../../../app/appProviders';
import { ProviderScope } from '../../../core/providers/ProviderScope';
import { memoryStore, tokenWithSecondsLeft } from '../../../core/auth/testKit';
import { User } from '../../../core/models/User';
import { configFor, testConfig } from '../../../testing/testConfig';
import { json, type RecordedRequest, startTestServer, type TestServer } from '../../../testing/testServer';
import { mira, recordToasts } from '../socialTestKit';
import { ActivityStatsCache } from './ActivityStatsCache';
import { ExperienceCard } from './ExperienceCard';
import { FollowListScreen } from './FollowListScreen';
import { UserProfileScreen } from './UserProfileScreen';
import { whenSettled } from '../../../testing/jestAfterEnv';
import { Animated } from '../../../ui/animated';

let server: TestServer;
let registry: AppRegistry;
let stopToasts: () => void;
const Stack = createNativeStackNavigator();

/**
 * Gets the recorded request and the raw response. A handler may keep the response and answer
 * later, which lets a test hold the screen in a waiting state.
 */
type Answer = (req: RecordedRequest, res: ServerResponse) => void;
const ok = (data: unknown): Answer => (_req, res) => json(res, 200, { success: true, data });

/**
 * The extras are spread last, so they replace defaults. Passing undefined for a count is how a
 * test makes the server leave it out. The spaces around the display name are deliberate: the
 * screen is expected to show it trimmed.
 */
const noor = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  username: 'noor',
  email: '',
  display_name: '  Noor Silva ',
  xp: 1000,
  rank: 'Explorer',
  created: '2024-03-10T10:00:00Z',
  followers_count: 12,
  following_count: 4,
  is_following: false,
  ...extra,
});

/**
 * The id in the URL and the id in the body are set independently, so a test for another user has
 * to pass both. Setting the same route again replaces the answer, so a test that wants failing
 * statistics overrides that route after this call.
 */
function serveProfile(profile: Record<string, unknown>, userId = 7): void {
  server.routes.set(`/api/user/profile/${userId}`, ok(profile));
  server.routes.set(`/api/user/profile/${userId}/activity-stats`, ok({ watched: 15_400, liked: 3, collections: 0 }));
}

/**
 * Routes must be registered before this call, because mounting starts the load. The follow list is
 * registered beside the profile so that pressing a count has somewhere to navigate.
 */
async function show(userId = 7) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 412, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProviderScope registry={registry}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="UserProfile" component={UserProfileScreen} initialParams={{ userId }} />
            <Stack.Screen name="FollowList" component={FollowListScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </ProviderScope>
    </SafeAreaProvider>,
  );
  // The first answer arrives over real sockets: let real time pass between looks.
  for (let i = 0; i < 250 && screen.queryByTestId('profile-loading-skeleton'); i += 1) {
    // Waiting inside act lets state updates caused by an arriving answer be applied before the
    // next look. With 250 rounds of 20 ms, the pauses add up to at most 5 seconds.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
  // If the rounds ran out, the test stops here instead of failing later on some missing text. A
  // failed load also removes the skeleton, so this passes for error pages too.
  expect(screen.queryByTestId('profile-loading-skeleton')).toBeNull();
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The origin is known only once the server has started, and it is set before the registry is
  // created and the sign-in runs.
  testConfig.values = configFor(server.origin);
  server.routes.clear();
  // Empties the log in place, so checks on requests made, or not made, count the current test's
  // only.
  server.requests.length = 0;
  memoryStore.reset();
  // The controller falls back to this shared instance, which outlives a registry. Most tests use
  // user 7, so without clearing, one test's statistics could show up in the next.
  ActivityStatsCache.instance.clear();
  registry = createAppRegistry();
  await registry.get('AuthProvider').ready;
  await registry.get('AuthProvider').completeSignIn(mira, tokenWithSecondsLeft('tok-1', 3000));
  registry.get('FollowStateStore');
  stopToasts = recordToasts().stop;
});
afterEach(() => {
  stopToasts();
  registry.dispose();
});

describe('UserProfileScreen', () => {
  // With 1000 XP the user is at level 5, and 15400 watched is shortened to 15K, without a decimal.
  it('shows the identity, chips, counts, Experience card and statistics of the user', async () => {
    serveProfile(noor());
    await show();
    expect(screen.getByTestId('profile-name').props.children).toBe('Noor Silva');
    expect(screen.getByText('@noor')).toBeTruthy();
    expect(screen.getByText('Joined Mar 2024')).toBeTruthy();
    for (const chip of ['Explorer', 'Level 5', '1000 XP']) expect(screen.getByTestId(`profile-chip-${chip}`)).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByTestId('profile-follow')).toBeTruthy();
    expect(screen.queryByTestId('verified-badge')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('profile-stat-count-Watched').props.children).toBe('15K'));
    // Another user's tiles open nothing.
    expect(screen.queryByTestId('icon-chevronRight')).toBeNull();
    expect(screen.getByText('This member has not written a bio yet.')).toBeTruthy();
    // The statistics arrive after the profile.
    await whenSettled();
  });

  // The profile loads with 12 followers and the answer says 13. A follow change without counts
  // leaves the shown numbers alone, so 13 has to come from the answer.
  it('takes the follow answer\'s counts for the profile', async () => {
    serveProfile(noor());
    server.routes.set('POST /api/user/follow', ok({ is_following: true, counts: { followers: 13, following: 4 } }));
    await show();
    fireEvent.press(screen.getByTestId('profile-follow'));
    await waitFor(() => expect(screen.getByText('13')).toBeTruthy());
  });

  it('fills missing counts from the followers list: placeholders first, then counts, avatars and "+N"', async () => {
    serveProfile(noor({ following_count: undefined }));
    // Does nothing until the request arrives, when the handler swaps in the function that sends
    // the held answer.
    let release: () => void = () => undefined;
    server.routes.set('/api/user/followers/7', (_req, res) => {
      release = () =>
        json(res, 200, {
          success: true,
          data: { users: [1, 2, 3, 4, 5, 6].map((id) => ({ id: 20 + id, username: `f${id}` })), counts: { followers: 40, following: 9 } },
        });
    });
    await show();
    // Only the following count is missing, yet both places show a placeholder, the known 12
    // included.
    expect(screen.getAllByTestId('profile-count-placeholder')).toHaveLength(2);
    // Releasing before the request has arrived would call the empty function, and the answer would
    // then never be sent.
    await waitFor(() => expect(server.requests.some((r) => r.path === '/api/user/followers/7?page=1&limit=6')).toBe(true));
    act(() => release());
    // 40 followers minus the 6 previewed leaves 34. The list's 40 also replaces the 12 from the
    // profile.
    await waitFor(() => expect(screen.getByText('+34')).toBeTruthy());
    expect(screen.getByText('40')).toBeTruthy();
  });

  // Three of the 5 mutuals are named, leaving "2 others". The one with an empty name appears under
  // the username, "bo".
  it('shows the mutuals line and the verified badge of an admin', async () => {
    serveProfile(
      noor({
        account_type: 'admin',
        mutual_count: 5,
        mutuals: [{ id: 2, username: 'a', name: 'Ann' }, { id: 3, username: 'bo', name: '' }, { id: 4, username: 'c', name: 'Cy' }],
      }),
    );
    await show();
    expect(screen.getByTestId('verified-badge')).toBeTruthy();
    expect(screen.getByTestId('profile-mutuals-text')).toHaveTextContent('Followed by Ann, bo, Cy and 2 others you follow');
    // The statistics arrive after the profile.
    await whenSettled();
  });

  // A null detail means the card must be absent: an activity sent for an offline user is not
  // shown.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['online, watching an episode', { is_online: true, current_activity: { type: 'episode', name: 'Show', season_number: 1, episode_number: 3, episode_name: 'Rain' } }, 'Season 1 • Episode 3: Rain'],
    ['offline with an activity', { is_online: false, current_activity: { type: 'movie', name: 'Film' } }, null],
  ])('the activity card when %s', async (_label, extra, detail) => {
    serveProfile(noor(extra));
    await show();
    if (detail === null) expect(screen.queryByTestId('profile-activity')).toBeNull();
    else {
      expect(screen.getByText('WATCHING')).toBeTruthy();
      expect(screen.getByText(detail)).toBeTruthy();
    }
    // The statistics arrive after the profile.
    await whenSettled();
  });

  // The profile counts as one's own because its id equals that of the signed-in user. Mutuals are
  // sent on purpose, to prove they stay hidden here.
  it('opens the own id with "Edit Profile" disabled, no follow button and a working "My QR"', async () => {
    serveProfile(noor({ id: mira.id, username: 'mira', mutual_count: 2, mutuals: [{ id: 2, username: 'a' }] }), mira.id);
    await show(mira.id);
    expect(screen.getByTestId('profile-edit')).toBeDisabled();
    expect(screen.queryByTestId('profile-follow')).toBeNull();
    expect(screen.queryByTestId('profile-mutuals')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-my-qr'));
    expect(await screen.findByText('Friend Tag')).toBeTruthy();
    fireEvent.press(screen.getByTestId('friend-tag-close'));
    await waitFor(() => expect(screen.queryByText('Friend Tag')).toBeNull());
  });

  it('falls back to the activity this device reports on the own profile', async () => {
    serveProfile(noor({ id: mira.id, username: 'mira', is_online: false }), mira.id);
    const status = registry.get('ActivityStatusProvider');
    await show(mira.id);
    expect(screen.queryByTestId('profile-activity')).toBeNull();
    // Set after the screen is up, so the card has to appear without reloading the profile, even
    // though the server says offline.
    await act(() => status.setActivity(12, 'Local Manga', 'manga', { chapterNumber: 4 }));
    await waitFor(() => expect(screen.getByText('READING')).toBeTruthy());
    expect(screen.getByText('Chapter 4')).toBeTruthy();
  });

  it('shows "Failed to load this profile" for a 500, and "Try Again" recovers', async () => {
    server.routes.set('/api/user/profile/7', (_req, res) => json(res, 500, { success: false }));
    await show();
    expect(screen.getByText('Failed to load this profile')).toBeTruthy();
    // Replaces the failing route before the press, so the second load succeeds.
    serveProfile(noor());
    fireEvent.press(screen.getByText('Try Again'));
    await waitFor(() => expect(screen.getByText('@noor')).toBeTruthy());
    // The statistics arrive after the profile.
    await whenSettled();
  });

  it('another user\'s statistics that fail show zeros and no error', async () => {
    serveProfile(noor());
    server.routes.set('/api/user/profile/7/activity-stats', (_req, res) => json(res, 500, { success: false }));
    await show();
    // The controller's statistics start as zeros, so a 0 alone would not prove that they were
    // requested.
    await waitFor(() => expect(server.requests.some((r) => r.path === '/api/user/profile/7/activity-stats')).toBe(true));
    await waitFor(() => expect(screen.getByTestId('profile-stat-count-Watched').props.children).toBe('0'));
    expect(screen.queryByText('Could not load your activity')).toBeNull();
  });

  // The failure is reported, not shown as zeros, because the profile id matches the signed-in
  // user. Retry needs the route replaced first.
  it('one\'s own statistics that fail say "Could not load your activity", and Retry reloads', async () => {
    serveProfile(noor({ id: mira.id, username: 'mira' }), mira.id);
    server.routes.set(`/api/user/profile/${mira.id}/activity-stats`, (_req, res) => json(res, 500, { success: false }));
    await show(mira.id);
    await waitFor(() => expect(screen.getByText('Could not load your activity')).toBeTruthy());
    server.routes.set(`/api/user/profile/${mira.id}/activity-stats`, ok({ watched: 2 }));
    fireEvent.press(screen.getByTestId('activity-retry'));
    await waitFor(() => expect(screen.getByTestId('profile-stat-count-Watched').props.children).toBe('2'));
  });

  it('opens the follow list from the counts and fills the profile again on return', async () => {
    serveProfile(noor());
    server.routes.set('/api/user/followers/7', ok({ users: [], counts: { followers: 12, following: 4 } }));
    await show();
    fireEvent.press(screen.getByTestId('profile-count-Followers'));
    await waitFor(() => expect(screen.getByText('No followers yet')).toBeTruthy());
    // The profile stays mounted beneath the list and may have a back button too; the last match
    // belongs to the screen on top.
    fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!);
    await waitFor(() => expect(screen.queryByText('No followers yet')).toBeNull());
    // Flag and both counts are known: the fill asks nothing.
    expect(server.requests.filter((r) => r.path.startsWith('/api/user/followers/7?page=1&limit'))).toHaveLength(0);
  });
});

describe('ExperienceCard', () => {
  const user = (xp: number | null) => new User({ id: 1, username: 'u', email: '', xp });
  // Missing and negative XP both count as 0, so 100 XP remain to level 2. At 1000 XP, 600 remain,
  // which puts level 6 at 1600.
  it.each<[number | null, string, string, string]>([
    [null, '0 XP', 'Level 2', '100 XP to Level 2'],
    [-50, '0 XP', 'Level 2', '100 XP to Level 2'],
    [1000, '1000 XP', 'Level 6', '600 XP to Level 6'],
  ])('xp %s', (xp, chip, next, caption) => {
    render(<ExperienceCard user={user(xp)} />);
    expect(screen.getByTestId('experience-xp')).toHaveTextContent(chip);
    expect(screen.getByTestId('experience-next-level')).toHaveTextContent(next);
    expect(screen.getByTestId('experience-caption')).toHaveTextContent(caption);
  });

  it('runs the bar again only when the progress changes', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(<ExperienceCard user={user(1000)} />);
    const runs = timing.mock.calls.length;
    expect(runs).toBeGreaterThan(0);
    // A new user object with equal XP: the animation must depend on the progress value, not on
    // object identity.
    rerender(<ExperienceCard user={user(1000)} />);
    expect(timing.mock.calls).toHaveLength(runs);
    rerender(<ExperienceCard user={user(1200)} />);
    expect(timing.mock.calls.length).toBeGreaterThan(runs);
    // The target is 1 although 1200 XP is still 400 short of level 6, so this value is not the
    // share of the level reached.
    expect(timing.mock.calls.at(-1)?.[1]).toMatchObject({ toValue: 1, duration: 650 });
    timing.mockRestore();
  });

  it('shows MAX at the highest level', () => {
    // An amount far beyond the highest level's threshold, where no next level is left to count
    // towards.
    render(<ExperienceCard user={user(1e32)} />);
    expect(screen.getByTestId('experience-max')).toBeTruthy();
    expect(screen.getByText("You've reached the highest level.")).toBeTruthy();
  });
});
