import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppRegistry } from '../../app/appProviders';
import { ProviderScope } from '../../core/providers/ProviderScope';
import { memoryStore } from '../../core/auth/testKit';
import { preferences } from '../../platform/testing/memoryPreferences';
import { SnackBarHost, dismissSnackBar } from '../../ui/SnackBarHost';
import { signInAs, useStandIn } from '../../testing/standInSession';
import { GONE_POST_ID } from '../../../local-api/notifications/fixtures';
import { postJson, startTestApi, type TestApi } from '../../../local-api/testing';
import type { NotificationsProvider } from './NotificationsProvider';
import { NotificationsScreen } from './NotificationsScreen';

const Stack = createNativeStackNavigator();
/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native side reports
 * them in a test, so fixed ones are passed in.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const LIST = '/api/user/notifications';

/** The post page as the list opens it: its id, and whether the post came along. */
function OpenedPost() {
  const navigation = useNavigation();
  const params = useRoute().params as { postId: number; post?: { id: number } };
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`post ${params.postId}, preview ${params.post?.id ?? 'none'}`}</Text>
    </Pressable>
  );
}
/**
 * Prints the route name and the user id if there is one. Without an id the trim removes the
 * trailing space, giving exactly "opened ContentRequests".
 */
const Opened = ({ route }: { route: { name: string; params?: { userId?: number } } }) => (
  <Text>{`opened ${route.name} ${route.params?.userId ?? ''}`.trim()}</Text>
);

let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());
beforeEach(() => {
  api.state.reset();
  memoryStore.reset();
  // The unread count a test left in the cache would arrive after the next screen is drawn.
  preferences.reset();
  useStandIn(api);
});
let registry: ReturnType<typeof createAppRegistry> | null = null;
afterEach(() => {
  // Inside act because a snack bar still showing changes the host's state when dismissed. It also
  // keeps one test's message from being found by the next.
  act(() => dismissSnackBar());
  // Its providers poll and reload on their own: nothing of one test reaches the next.
  registry?.dispose();
  registry = null;
});

// Inside act: the screen's own requests may answer meanwhile.
const control = (path: string, body: unknown) => act(() => postJson(api.url(path), body).then(() => undefined));

/** The screen over the real providers, signed in as a fixture account. */
async function show(userId = 1): Promise<NotificationsProvider> {
  // The order matters: auth finishes starting up before the sign-in, and the sign-in finishes
  // before the render, so the screen is first drawn for a signed-in account.
  registry = createAppRegistry();
  const auth = registry.get('AuthProvider');
  await act(() => auth.ready);
  await act(() => signInAs(api, auth, userId).then(() => undefined));
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope registry={registry}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Notifications" component={NotificationsScreen} />
            <Stack.Screen name="PostDetails" component={OpenedPost} />
            <Stack.Screen name="UserProfile" component={Opened} />
            <Stack.Screen name="ContentRequests" component={Opened} />
          </Stack.Navigator>
        </NavigationContainer>
        <SnackBarHost />
      </ProviderScope>
    </SafeAreaProvider>,
  );
  return registry.get('NotificationsProvider');
}

/**
 * Every tile uses the same inner test ids, so lookups are limited to the row of one entry.
 */
const tile = (id: number) => within(screen.getByTestId(`notification-${id}`));
const press = (id: number) => fireEvent.press(tile(id).getByTestId('notification-tile'));

describe('NotificationsScreen', () => {
  it('shows a spinner while the first page loads, then the list with the unread count and "Mark all read"', async () => {
    // The delay keeps the first page away long enough for the spinner to be seen.
    await control('/__control/fail', { path: LIST, delayMs: 400 });
    await show();
    expect(screen.getByTestId('notifications-loading')).toBeOnTheScreen();
    expect(await screen.findByTestId('notifications-list', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.getByText('5 unread')).toBeOnTheScreen();
    expect(screen.getByTestId('notifications-more')).toBeOnTheScreen(); // 45 entries: page 2 to come
    expect(tile(1045).getByTestId('notification-unread-dot')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Mark all read'));
    // The button goes away once nothing is unread. The server's own count is checked last, to
    // prove that the change was more than a local one.
    await waitFor(() => expect(screen.queryByText('Mark all read')).toBeNull());
    expect(screen.queryByText(/ unread$/)).toBeNull();
    expect(tile(1045).queryByTestId('notification-unread-dot')).toBeNull();
    expect(api.state.notifications.unreadOf(1)).toBe(0);
  });

  it('shows "Nothing yet" for an account without notifications', async () => {
    // Empties the server's own array in place; giving a new array to a variable would leave the
    // account's list as it was.
    api.state.notifications.listOf(2).length = 0;
    await show(2);
    expect(await screen.findByText('Nothing yet')).toBeOnTheScreen();
    expect(screen.getByText('Replies to your comments and mentions will show up here.')).toBeOnTheScreen();
    expect(screen.queryByText('Mark all read')).toBeNull();
  });

  it('shows the error panel for a failed first load, and "Try Again" loads the list', async () => {
    // Nothing lifts this failure before "Try Again" is pressed, so the test relies on the first
    // load using it up.
    await control('/__control/fail', { path: LIST, status: 500 });
    await show();
    expect(await screen.findByText('Could not load notifications.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('notifications-list')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load notifications.')).toBeNull();
  });

  it('an unread comment entry turns read, spins on every entry about that post and opens the post; back, the spinner is gone', async () => {
    const postId = api.state.notifications.listOf(1).find((entry) => entry.id === 1045)!.actionId!;
    // A second entry about the same post, with another id. It shows that the busy mark follows the
    // post and not the pressed entry.
    const other = api.state.notifications.add(1, { type: 'reply', actionId: postId, actor: null, icon: null, body: null, title: null });
    await show();
    await screen.findByTestId('notifications-list');
    // Set only after the list is on screen. The 300 ms give the test time to see the spinners
    // before the post page opens.
    await control('/__control/fail', { path: `/api/community/posts/${postId}`, delayMs: 300 });

    press(1045);
    await waitFor(() => expect(tile(1045).getByTestId('notification-busy')).toBeOnTheScreen());
    expect(tile(other.id).getByTestId('notification-busy')).toBeOnTheScreen();
    // The neighbouring entry is the counter-check: a press must not put the whole list into the
    // busy state.
    expect(tile(1044).queryByTestId('notification-busy')).toBeNull();
    // Five unread at the start, plus the one added above, minus the one just pressed, makes 5.
    expect(api.state.notifications.unreadOf(1)).toBe(5);
    // Matching ids in both places mean that the loaded post was handed over with the navigation,
    // not just its id.
    const opened = await screen.findByText(`post ${postId}, preview ${postId}`, {}, { timeout: 3000 });
    // Under the post page, the list waits for the way back.
    const covered = within(screen.getByTestId('notification-1045', { includeHiddenElements: true }));
    // Queries skip hidden elements by default, and the list is hidden beneath the post page, so
    // both lookups have to ask for them.
    expect(covered.getByTestId('notification-busy', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(opened);
    await waitFor(() => expect(screen.getByTestId('notification-1045')).toBeOnTheScreen());
    // The spinner was still there under the post page, so it is the return to the list that clears
    // it, not the opening of the post.
    expect(tile(1045).queryByTestId('notification-busy')).toBeNull();
    expect(tile(1045).queryByTestId('notification-unread-dot')).toBeNull();
  });

  it.each([
    ['a post that no longer exists', GONE_POST_ID, null],
    ['a post the server fails to send', null, 500],
  ])('%s shows "That post is no longer available" and opens nothing', async (_name, goneId, status) => {
    const provider = await show();
    await screen.findByTestId('notifications-list');
    // The first case looks for the entry that points at the missing post and needs no forced
    // failure. The second has no such id, so it takes entry 1045 and makes the request for its
    // post fail with a 500.
    const entry = provider.items.find((item) => (goneId ? item.actionId === goneId : item.id === 1045))!;
    if (status) await control('/__control/fail', { path: `/api/community/posts/${entry.actionId}`, status });
    press(entry.id);
    expect(await screen.findByText('That post is no longer available')).toBeOnTheScreen();
    expect(screen.queryByText(/^post /)).toBeNull();
    // The spinner must also end on failure, or the entry would look busy for good.
    await waitFor(() => expect(tile(entry.id).queryByTestId('notification-busy')).toBeNull());
  });

  it('a read request entry (request_completed) opens the content requests without marking anything read', async () => {
    const provider = await show();
    await screen.findByTestId('notifications-list');
    // An entry that is already read is picked on purpose: the unread count of 5 at the end then
    // shows that opening it touched no other entry.
    const request = provider.items.find((item) => item.type.startsWith('request') && item.isRead)!;
    press(request.id);
    expect(await screen.findByText('opened ContentRequests')).toBeOnTheScreen();
    expect(api.state.notifications.unreadOf(1)).toBe(5);
  });
});
