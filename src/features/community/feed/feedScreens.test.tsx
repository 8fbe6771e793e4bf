import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { type AppRegistry, createAppRegistry } from '../../../app/appProviders';
import { ProviderScope } from '../../../core/providers/ProviderScope';
import { memoryStore } from '../../../core/auth/testKit';
import { shareState } from '../../../platform/testing/fakeSystemShare';
import { fixtureUserIds, signInAs, useStandIn } from '../../../testing/standInSession';
import { DialogHost } from '../../../ui/dialog';
import { startTestApi, type TestApi } from '../../../../local-api/testing';
import { recordToasts, type ShownToast } from '../../social/socialTestKit';
import { CommunityPost } from '../../../api/community/CommunityPost';
import { publishPostDetailsResult } from '../postDetailsResults';
import { CommunityFeedScreen } from './CommunityFeedScreen';
import { FeedCache } from './FeedCache';
import { type CardMemory, OptimizedPostCard } from './OptimizedPostCard';
import { PostActionBar, type PostReactionState } from './PostActionBar';
import { whenSettled } from '../../../testing/jestAfterEnv';

const Stack = createNativeStackNavigator();
/**
 * SafeAreaProvider holds its children back until it knows the insets, and no native side measures
 * them under Jest, so fixed ones are given.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Stands in for the pages the feed opens and prints which one was reached with which id, such as
 * "opened PostDetails 7". A route without an id prints "undefined", which the sign-in test
 * expects.
 */
const Opened = ({ route }: { route: { name: string; params?: { postId?: number; id?: number } } }) => (
  <Text>{`opened ${route.name} ${route.params?.postId ?? route.params?.id}`}</Text>
);

let api: TestApi;
let toasts: ShownToast[];
let stopToasts: () => void;
// One server serves the whole file; tests are kept apart by resetting its state, not by restarting
// it.
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.close());
// The stores and the feed cache are shared by the tests in this file, so posts or sharing settings
// left by one would change what the next one sees.
beforeEach(() => {
  api.state.reset();
  memoryStore.reset();
  useStandIn(api);
  FeedCache.instance.clear();
  shareState.available = true;
  shareState.shared.length = 0;
  // The parentheses are required: a statement that starts with a brace would be read as a block,
  // not as destructuring.
  ({ toasts, stop: stopToasts } = recordToasts());
});
afterEach(() => stopToasts());

/**
 * Builds fresh providers, with null for a guest. The auth provider has to be ready before the
 * sign-in starts, and both waits run in act because they may change React state.
 */
async function registryFor(userId: number | null): Promise<AppRegistry> {
  const registry = createAppRegistry();
  const auth = registry.get('AuthProvider');
  await act(() => auth.ready);
  if (userId !== null) await act(() => signInAs(api, auth, userId).then(() => undefined));
  return registry;
}

/**
 * The page under test is the first route and therefore the one shown. DialogHost must be mounted
 * for the delete confirmation to appear, and it sits inside ProviderScope so that dialogs can
 * reach the providers too. Animations are off so that page changes don't wait on them.
 */
function show(registry: AppRegistry, page: ComponentType<object>): void {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ProviderScope registry={registry}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Page" component={page} />
            <Stack.Screen name="PostDetails" component={Opened} />
            <Stack.Screen name="Comments" component={Opened} />
            <Stack.Screen name="UserProfile" component={Opened} />
            <Stack.Screen name="SignIn" component={Opened} />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
      </ProviderScope>
    </SafeAreaProvider>,
  );
}

/** Waits on real time until the check holds (the card's deletion answers outside React's act). */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  // Sleeps 50 ms at a time inside act, so updates that arrive meanwhile are applied before the
  // next check. With the default limit that is about 100 checks before it throws.
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  }
}

/**
 * Reads the raw posts straight from the API, with the snake_case fields that
 * CommunityPost.fromJson takes. An extra query must begin with "&", since the address already has
 * its "?".
 */
async function posts(query = '', token?: string) {
  const res = await fetch(api.url(`/api/community/posts?page=1&limit=100${query}`), {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return ((await res.json()) as { data: { posts: Record<string, unknown>[] } }).data.posts;
}

describe('PostActionBar over the stand-in', () => {
  const reported: PostReactionState[] = [];
  let postId = 0;
  let likes = 0;
  // Runs after the outer beforeEach, so the first post comes from freshly reset data. The array is
  // emptied in place because Bar's callback pushes into this same one.
  beforeEach(async () => {
    reported.length = 0;
    const [first] = await posts();
    postId = first!.id as number;
    likes = first!.like_count as number;
  });

  // Takes no props, as show requires, and reads postId and likes when it renders, so they must be
  // set before show is called.
  function Bar(): React.JSX.Element {
    return (
      <PostActionBar
        postId={postId}
        likeCount={likes}
        dislikeCount={1}
        userReaction={null}
        commentCount={1500}
        title="A title"
        description="Its text"
        onReactionChanged={(state) => reported.push(state)}
        onComments={() => undefined}
      />
    );
  }
  const likeLabel = () => screen.getByTestId(`post-like-${postId}-label`);

  it('a like shows at once, then the answer; a second press meanwhile sends nothing', async () => {
    show(await registryFor(fixtureUserIds(api)[0]!), Bar);
    expect(screen.getByTestId(`post-comments-${postId}-label`)).toHaveTextContent('1.5K');
    // With a null status the request still succeeds, just 300 ms late, which leaves time for the
    // next two presses to land while it is pending.
    api.state.failures.set(`/api/like/${postId}`, { remaining: 1, status: null, delayMs: 300 });
    fireEvent.press(screen.getByTestId(`post-like-${postId}`));
    // Checked without waiting, so the extra like can't have come from the server.
    expect(likeLabel()).toHaveTextContent(String(likes + 1));
    fireEvent.press(screen.getByTestId(`post-like-${postId}`));
    fireEvent.press(screen.getByTestId(`post-dislike-${postId}`));
    // One accepted press reports twice: the optimistic state, then the answered one.
    await waitFor(() => expect(reported).toHaveLength(2));
    // The stand-in's own dislike count replaces the one given.
    expect(reported[0]).toEqual({ likeCount: likes + 1, dislikeCount: 1, userReaction: 'like' });
    expect(reported[1]).toMatchObject({ likeCount: likes + 1, userReaction: 'like' });
    // The stored like is still there: the second press did not toggle it off.
    expect(api.state.reactions.get(postId)?.size).toBe(1);
  });

  it('a failed request puts the values back and says so', async () => {
    show(await registryFor(fixtureUserIds(api)[0]!), Bar);
    // A dislike is sent to the like path as well, so a failure set there meets this press.
    api.state.failures.set(`/api/like/${postId}`, { remaining: 1, status: 500, delayMs: 0 });
    fireEvent.press(screen.getByTestId(`post-dislike-${postId}`));
    await waitFor(() => expect(reported).toHaveLength(2));
    // The count of 1 given to the bar goes to 2 at once and back to 1 after the 500, and the owner
    // hears of both steps. Without the second report its copy would stay at 2.
    expect(reported).toEqual([
      { likeCount: likes, dislikeCount: 2, userReaction: 'down' },
      { likeCount: likes, dislikeCount: 1, userReaction: null },
    ]);
    expect(screen.getByTestId(`post-dislike-${postId}-label`)).toHaveTextContent('1');
    expect(toasts).toEqual([{ type: 'error', title: null, message: 'Failed to update reaction. Please try again.' }]);
  });

  it('signed out, a press warns and sends nothing', async () => {
    show(await registryFor(null), Bar);
    fireEvent.press(screen.getByTestId(`post-like-${postId}`));
    await waitFor(() => expect(toasts).toEqual([{ type: 'warning', title: null, message: 'Please sign in to like or dislike posts' }]));
    expect(reported).toEqual([]);
    // No entry for the post means that no reaction reached the server's state.
    expect(api.state.reactions.get(postId)).toBeUndefined();
  });

  it('shares title and text; without a share sheet it says so', async () => {
    show(await registryFor(null), Bar);
    fireEvent.press(screen.getByTestId(`post-share-${postId}`));
    await waitFor(() => expect(shareState.shared).toEqual([{ message: 'A title\n\nIts text', title: 'A title' }]));
    // Switched off while the bar stays mounted: availability has to be looked up on the press, not
    // remembered from the first render.
    shareState.available = false;
    fireEvent.press(screen.getByTestId(`post-share-${postId}`));
    await waitFor(() => expect(toasts).toEqual([{ type: 'info', title: 'Share', message: 'Sharing is not available right now.' }]));
  });
});

describe('CommunityFeedScreen', () => {
  it('shows the skeleton, then the cards; Following and a search without matches have their empty views', async () => {
    show(await registryFor(null), CommunityFeedScreen);
    // Must be checked before anything is awaited, as the cards may replace the skeleton as soon as
    // the first page arrives.
    expect(screen.getByTestId('feed-skeleton')).toBeOnTheScreen();
    const [newest] = await posts();
    expect(await screen.findByTestId(`post-card-${newest!.id as number}`)).toBeOnTheScreen();
    expect(screen.getByTestId('feed-sort-Latest')).toHaveProp('accessibilityState', { selected: false });
    // A guest follows no one: the tab asks for a sign-in, not for follows.
    fireEvent.press(screen.getByTestId('feed-tab-Following'));
    expect(await screen.findByText('Sign in to see posts from people you follow')).toBeOnTheScreen();
    expect(screen.queryByText('Nothing From Who You Follow')).toBeNull();
    fireEvent.press(screen.getByTestId('feed-tab-Feed'));
    fireEvent.press(screen.getByTestId('feed-search-toggle'));
    fireEvent.changeText(screen.getByTestId('feed-search-input'), 'zzqx');
    // Allows 3 seconds instead of the library's usual one, as the typed search has to be sent and
    // answered first.
    expect(await screen.findByText('Nothing matched "zzqx". Try a different search.', {}, { timeout: 3000 })).toBeOnTheScreen();
    expect(screen.getByText('No Matches Found')).toBeOnTheScreen();
    // The list's last answers and batched rendering.
    await whenSettled();
  });

  it('a 500 shows "Community Offline" with the server sentence, and "Try Again" loads', async () => {
    // One failure is set, so the first load uses it up and "Try Again" meets a working API.
    api.state.failures.set('/api/community/posts', { remaining: 1, status: 500, delayMs: 0 });
    show(await registryFor(null), CommunityFeedScreen);
    expect(await screen.findByText('Community Offline')).toBeOnTheScreen();
    expect(screen.getByText('Server error. Please try again later.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('feed-list')).toBeOnTheScreen();
  });

  it('a guest\'s Following tab opens the sign-in page', async () => {
    show(await registryFor(null), CommunityFeedScreen);
    fireEvent.press(await screen.findByTestId('feed-tab-Following'));
    fireEvent.press(await screen.findByText('Sign In'));
    expect(await screen.findByText('opened SignIn undefined')).toBeOnTheScreen();
    // The tab's own load answers behind the sign-in page.
    await whenSettled();
  });

  it('a guest is asked to sign in before creating a post', async () => {
    show(await registryFor(null), CommunityFeedScreen);
    fireEvent.press(await screen.findByTestId('feed-create-post'));
    await waitFor(() => expect(toasts).toEqual([{ type: 'warning', title: 'Authentication Required', message: 'Please sign in to create a post' }]));
  });

  it('the author sees edit and delete and no follow button; others see follow and report; a tap opens the post', async () => {
    const kasun = fixtureUserIds(api)[0]!;
    // Picks one post by the signed-in user and one by somebody else, as the card's controls depend
    // on who wrote the post.
    const all = await posts();
    const own = all.find((p) => p.user_id === kasun)!.id as number;
    const other = all.find((p) => p.user_id !== kasun)!.id as number;
    show(await registryFor(kasun), CommunityFeedScreen);
    await screen.findByTestId(`post-card-${own}`);
    expect(screen.queryByTestId(`card-follow-${own}`)).toBeNull();
    expect(screen.getByTestId(`card-follow-${other}`)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`post-options-${other}`));
    // Waiting for the report entry proves the menu is open; without that, the missing delete entry
    // would prove nothing.
    await screen.findByTestId(`post-options-${other}-report`);
    expect(screen.queryByTestId(`post-options-${other}-delete`)).toBeNull();
    // The menu is closed through its barrier first, so the next press is aimed at the card itself.
    fireEvent.press(screen.getByTestId(`post-options-${other}-barrier`));
    fireEvent.press(screen.getByTestId(`post-card-${other}`));
    expect(await screen.findByText(`opened PostDetails ${other}`)).toBeOnTheScreen();
  });

  it('deletes its own post after the confirmation; a refused deletion keeps the card', async () => {
    const kasun = fixtureUserIds(api)[0]!;
    const own = (await posts()).filter((p) => p.user_id === kasun).map((p) => p.id as number);
    show(await registryFor(kasun), CommunityFeedScreen);
    await screen.findByTestId(`post-card-${own[0]!}`);
    // Walks the full path of menu, delete entry and confirmation, so the refused and the accepted
    // attempt differ just in the server's answer.
    const remove = async (id: number) => {
      fireEvent.press(screen.getByTestId(`post-options-${id}`));
      fireEvent.press(await screen.findByTestId(`post-options-${id}-delete`));
      expect(await screen.findByText('This will permanently remove the post and its comments.')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('delete-post-confirm'));
    };
    const id = own[0]!;
    // Tied to this post's own path and good for one request: the first deletion gets the 500, the
    // second goes through.
    api.state.failures.set(`/api/community/posts/${id}`, { remaining: 1, status: 500, delayMs: 0 });
    await remove(id);
    await until(() => toasts.some((t) => t.title === 'Error'));
    expect(toasts.find((t) => t.title === 'Error')!.message).toMatch(/^Failed to delete post: .*500/);
    expect(screen.getByTestId(`post-card-${id}`)).toBeOnTheScreen();
    await remove(id);
    await until(() => screen.queryByTestId(`post-card-${id}`) === null);
    expect(toasts).toContainEqual({ type: 'success', title: 'Success', message: 'Post deleted successfully' });
    // The post is gone from the server's data too, not merely hidden on the screen.
    expect(api.state.community.posts.has(id)).toBe(false);
  });

  it('the post page\'s latest copy moves the card\'s counts; "deleted" takes the card away', async () => {
    const [first] = await posts();
    const id = first!.id as number;
    show(await registryFor(fixtureUserIds(api)[0]!), CommunityFeedScreen);
    const card = await screen.findByTestId(`post-card-${id}`);
    // Copies the post with a count of 321, so the number on the card can be traced to the
    // published result.
    const liked = CommunityPost.fromJson({ ...first!, like_count: 321, user_reaction: 'like' });
    // Published by hand in place of the details page, which is a placeholder here. It changes
    // React state outside an event, hence act.
    act(() => publishPostDetailsResult({ kind: 'updated', post: liked }));
    expect(within(card).getByTestId(`post-like-${id}-label`)).toHaveTextContent('321');
    act(() => publishPostDetailsResult({ kind: 'deleted', postId: id }));
    expect(screen.queryByTestId(`post-card-${id}`)).toBeNull();
    // The list draws the shorter list in a later batch.
    await whenSettled();
  });

  it('a card unmounted by the list comes back with the like made on it', async () => {
    const [first] = await posts();
    const post = CommunityPost.fromJson(first!);
    // Lives outside the component, and both mounts get the same map, so it outlasts the unmount.
    const memory: CardMemory = new Map();
    const registry = await registryFor(fixtureUserIds(api)[0]!);
    const Card = () => <OptimizedPostCard post={post} onTap={() => undefined} onDeleted={() => undefined} memory={memory} />;
    show(registry, Card);
    fireEvent.press(await screen.findByTestId(`post-like-${post.id}`));
    // Waits until the server has stored the like, so the unmount doesn't cut into an open request.
    await until(() => api.state.reactions.get(post.id)?.size === 1);
    screen.unmount();
    show(registry, Card);
    // The second mount gets the same post object with its old count, so the extra like has to come
    // from what outlived the first card.
    expect(await screen.findByTestId(`post-like-${post.id}-label`)).toHaveTextContent(String(post.likeCount + 1));
  });
});
