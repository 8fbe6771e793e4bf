/*
 * Runs the comment thread against a local HTTP server, with the app's own providers, a small
 * navigator and the toast host around it. Before each test the registry, the request log and the
 * standard answers are set up anew; a test then signs in if it needs to, replaces routes or the
 * page, renders, and checks both what is drawn and what was requested. Signing in comes before
 * rendering, so the thread starts with the account in place.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppRegistry, type AppRegistry } from '../../../app/appProviders';
import { ProviderScope } from '../../../core/providers/ProviderScope';
import { tokenWithSecondsLeft } from '../../../core/auth/testKit';
import { User } from '../../../core/models/User';
import { replyChainText } from '../../../testing/deepJson';
import { configFor, testConfig } from '../../../testing/testConfig';
import { json, startTestServer, type TestServer } from '../../../testing/testServer';
import { ToastHost } from '../../../ui/toast';
import { CommentsThread } from './CommentsThread';
import { whenSettled } from '../../../testing/jestAfterEnv';

/**
 * One server serves the whole file, whereas the registry is replaced per test so that no session
 * or provider state carries over.
 */
let server: TestServer;
let registry: AppRegistry;
const Stack = createNativeStackNavigator();
/**
 * Id 9 is also the author of comment 3 in the standard page, which makes that comment the user's
 * own.
 */
const me = User.fromJson({ id: 9, username: 'me', email: 'me@x.test' });

function Harness(): React.JSX.Element {
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <ProviderScope registry={registry}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Thread">{() => <CommentsThread postId={5} />}</Stack.Screen>
            <Stack.Screen name="UserProfile">
              {({ route }) => <Text>{`profile of ${(route.params as { userId: number }).userId}`}</Text>}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
        <ToastHost />
      </ProviderScope>
    </SafeAreaProvider>
  );
}

/**
 * The extra fields are spread last and so override the defaults: comment(3, { voted: 'like' })
 * keeps 4 likes and 1 dislike and adds the vote.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  comment: `comment number ${id}`,
  user: { id: 1, username: `user${id}` },
  likes: 4,
  dislikes: 1,
  ...extra,
});
/**
 * Read by the route when a request arrives, so assigning it changes the next answer, even after
 * rendering.
 */
let page: unknown;
/**
 * Votes the server has received but not yet answered; calling answer releases one.
 */
let reactions: { body: Record<string, unknown>; answer: () => Promise<void> }[];

/**
 * Waits for the provider's own start-up first, so that its initial state can't land on top of the
 * new session.
 */
async function signIn(): Promise<void> {
  const auth = registry.get('AuthProvider');
  await auth.ready;
  await auth.completeSignIn(me, tokenWithSecondsLeft('T', 3000));
}

beforeAll(async () => {
  // The configuration can be filled in only now, because the server's origin is known once it is
  // listening.
  server = await startTestServer();
  testConfig.values = configFor(server.origin);
});
afterAll(() => server.close());
beforeEach(() => {
  registry = createAppRegistry();
  // Empties the log in place, since the server goes on appending to this same array.
  server.requests.length = 0;
  reactions = [];
  // The three comments cover three cases: 1 carries its reply with it, 2 only announces a count so
  // the reply must be fetched, and 3 belongs to user 9 and is already voted up.
  page = {
    success: true,
    data: {
      comments: [
        comment(1, { replies: [comment(11, { parent_id: 1 })] }),
        comment(2, { reply_count: 1 }),
        comment(3, { user: { id: 9, username: 'me' }, voted: 'like' }),
      ],
    },
  };
  // Routes outlive a test on the shared server. Setting these again undoes any replacement a
  // previous test made under the same key.
  server.routes.set('GET /api/community/posts/5/comments', (_r, res) => json(res, 200, page));
  server.routes.set('GET /api/community/comments/2/replies', (_r, res) => json(res, 200, { success: true, data: [comment(21, { parent_id: 2 })] }));
  // The request stays open until the test calls answer, which gives it time to look at the screen
  // between the press and the reply.
  server.routes.set('POST /api/community/comments/1/reaction', (req, res) =>
    new Promise<void>((resolve) => {
      reactions.push({
        body: JSON.parse(req.body) as Record<string, unknown>,
        answer: async () => {
          // 7 is deliberately neither the original 4 nor the 5 shown after the press, so seeing it
          // proves the server's count was adopted.
          json(res, 200, { success: true, data: { like_count: 7, dislike_count: 1, user_reaction: 'like' } });
          resolve();
        },
      });
    }),
  );
  server.routes.set('DELETE /api/community/comments/3', (_r, res) => json(res, 200, { success: true }));
});

/**
 * Limits a search to one comment's action row, as labels such as Like, Reply and Delete repeat
 * across comments.
 */
const likes = (id: number) => within(screen.getByTestId(`comment-actions-${id}`));

describe('CommentsThread', () => {
  it('signed out: the sign-in prompt, and a vote asks to sign in', async () => {
    render(<Harness />);
    await screen.findByText('comment number 1');
    expect(screen.getByText('Join the discussion')).toBeTruthy();
    fireEvent.press(likes(1).getByLabelText('Like'));
    // The message is drawn by the ToastHost in the harness, not by the thread itself.
    await screen.findByText('Please sign in to react to comments');
  });

  it('an up vote moves the count at once, one vote at a time, and the answer "like" keeps it marked', async () => {
    await signIn();
    render(<Harness />);
    await screen.findByText('comment number 1');
    fireEvent.press(likes(1).getByLabelText('Like'));
    // 4 likes plus the pending vote give 5, checked without waiting because no answer has been
    // sent yet.
    expect(likes(1).getByText('5')).toBeTruthy();
    expect(likes(1).getByTestId('icon-voteUpFilled')).toBeTruthy();
    // A second press while the first vote is pending; if it were taken, the count would move again
    // or a second request would be recorded.
    fireEvent.press(likes(1).getByLabelText('Like'));
    await waitFor(() => expect(reactions).toHaveLength(1));
    expect(reactions[0]?.body).toEqual({ reaction: 'like' });
    // The answer reaches the screen over the connection; the wait below sees it drawn.
    await reactions[0]!.answer();
    await waitFor(() => expect(likes(1).getByText('7')).toBeTruthy());
    expect(likes(1).getByTestId('icon-voteUpFilled')).toBeTruthy();
    // Repeated after the answer, since a second vote might have been queued and sent once the
    // first was finished.
    expect(reactions).toHaveLength(1);
    // The backend's "like" on another comment marks its up vote from the start.
    expect(likes(3).getByTestId('icon-voteUpFilled')).toBeTruthy();
  });

  it('a failed vote puts the counts back', async () => {
    await signIn();
    // Answers immediately with an error in place of the held route from beforeEach.
    server.routes.set('POST /api/community/comments/1/reaction', (_r, res) => json(res, 500, { error: { message: 'No votes today' } }));
    render(<Harness />);
    await screen.findByText('comment number 1');
    fireEvent.press(likes(1).getByLabelText('Dislike'));
    // Each layer that passes the error on adds its own prefix, hence the nesting. Waiting for the
    // toast also ensures the failure was handled before the counts are checked.
    await screen.findByText('Failed to react: Exception: Failed to react: Exception: No votes today');
    expect(likes(1).getByText('1')).toBeTruthy();
    expect(likes(1).queryByTestId('icon-voteDownFilled')).toBeNull();
  });

  it('replies: embedded ones open without a request, others are asked for once', async () => {
    render(<Harness />);
    await screen.findByText('comment number 1');
    // Two matches, because the embedded reply of comment 1 and the reply_count of comment 2 lead
    // to the same label.
    expect(screen.getAllByText('View 1 reply')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('replies-toggle-1'));
    await screen.findByText('comment number 11');
    fireEvent.press(screen.getByTestId('replies-toggle-2'));
    await screen.findByText('comment number 21');
    // Closing and reopening the block must show the fetched reply again from memory.
    fireEvent.press(screen.getByTestId('replies-toggle-2'));
    fireEvent.press(screen.getByTestId('replies-toggle-2'));
    await screen.findByText('comment number 21');
    // Counts reply requests for any comment: the single one belongs to comment 2, so opening
    // comment 1 made none.
    expect(server.requests.filter((r) => r.path.includes('/replies'))).toHaveLength(1);
  });

  it('replies that come only on request show a new reply and lose a deleted one', async () => {
    await signIn();
    // Plays the server's stored replies. The handlers below change this array and reply_count
    // together, so the thread and its reply list agree on every reload.
    const repliesOf2 = [comment(21, { parent_id: 2 })];
    const top = page as { data: { comments: Record<string, unknown>[] } };
    server.routes.set('GET /api/community/comments/2/replies', (_r, res) => json(res, 200, { success: true, data: repliesOf2 }));
    server.routes.set('POST /api/community/posts/5/comments', (req, res) => {
      const body = JSON.parse(req.body) as { comment: string; parent_id: number };
      // Written as user 9, so the new reply gets the Delete button used further down.
      repliesOf2.push(comment(22, { parent_id: body.parent_id, comment: body.comment, user: { id: 9, username: 'me' } }));
      top.data.comments[1]!.reply_count = repliesOf2.length;
      json(res, 201, { success: true, data: {} });
    });
    server.routes.set('DELETE /api/community/comments/22', (_r, res) => {
      // Removes the last entry, which is reply 22 because the post handler appended it after 21.
      repliesOf2.pop();
      top.data.comments[1]!.reply_count = repliesOf2.length;
      json(res, 200, { success: true });
    });
    render(<Harness />);
    await screen.findByText('comment number 2');
    // Reply opens the block: what the server holds shows, then the new reply among it.
    fireEvent.press(likes(2).getByText('Reply'));
    await screen.findByText('comment number 21');
    fireEvent.changeText(screen.getByTestId('comment-input'), '@user2 a reply of mine');
    fireEvent.press(screen.getByTestId('comment-send'));
    await screen.findByText('@user2 a reply of mine');
    expect(screen.getByText('comment number 21')).toBeTruthy();

    fireEvent.press(likes(22).getByText('Delete'));
    fireEvent.press(within(await screen.findByTestId('delete-comment-dialog')).getByText('Delete'));
    await screen.findByText('Reply and all nested replies deleted successfully');
    await waitFor(() => expect(screen.queryByText('@user2 a reply of mine')).toBeNull());
    // At least three loads are expected in this run: on opening the block, after posting and after
    // deleting.
    await waitFor(() => expect(server.requests.filter((r) => r.path.includes('/comments/2/replies')).length).toBeGreaterThanOrEqual(3));
    // Lets late answers arrive before the final check, so that a reload bringing the deleted reply
    // back would be caught.
    await whenSettled();
    expect(screen.queryByText('@user2 a reply of mine')).toBeNull();
    expect(screen.getByText('comment number 21')).toBeTruthy();
  });

  it('Edit and Delete only on one’s own comments; Delete asks first and removes it', async () => {
    await signIn();
    render(<Harness />);
    await screen.findByText('comment number 3');
    // Comment 1 was written by user 1, not by the signed-in user 9.
    expect(likes(1).queryByText('Delete')).toBeNull();
    fireEvent.press(likes(3).getByText('Delete'));
    fireEvent.press(await screen.findByText('Cancel'));
    // Opening the dialog and cancelling it must leave the server untouched.
    expect(server.requests.some((r) => r.method === 'DELETE')).toBe(false);
    fireEvent.press(likes(3).getByText('Delete'));
    // Searched inside the dialog because the comment's own row has a Delete label too.
    fireEvent.press(within(await screen.findByTestId('delete-comment-dialog')).getByText('Delete'));
    await screen.findByText('Comment and all replies deleted successfully');
    expect(screen.queryByText('comment number 3')).toBeNull();

    fireEvent.press(likes(1).getByText('Reply'));
    // The mention is filled in with a trailing space so that typing can go straight on.
    expect(screen.getByTestId('comment-input').props.value).toBe('@user1 ');
    expect(screen.getByText('Replying to Comment')).toBeTruthy();
    // The list draws the thread without the deleted comment in a later batch.
    await whenSettled();
  });

  it('a Delete confirmed after another account took this tab over is not sent', async () => {
    await signIn();
    render(<Harness />);
    await screen.findByText('comment number 3');
    fireEvent.press(likes(3).getByText('Delete'));
    // Held from before the account change, so the press below reaches the dialog the first user
    // opened.
    const dialog = await screen.findByTestId('delete-comment-dialog');
    const other = User.fromJson({ id: 12, username: 'other', email: 'other@x.test' });
    // Wrapped in act because the account change redraws mounted components.
    await act(() => registry.get('AuthProvider').completeSignIn(other, tokenWithSecondsLeft('O', 3000)));
    fireEvent.press(within(dialog).getByText('Delete'));
    // Gives a wrongly sent request time to reach the server; checking at once could pass too
    // early.
    await whenSettled();
    expect(server.requests.some((r) => r.method === 'DELETE')).toBe(false);
  });

  it('the author’s name opens the profile', async () => {
    render(<Harness />);
    fireEvent.press((await screen.findAllByText('user2'))[0]!);
    // The fixture's authors have id 1 unless overridden, so user2 leads to profile 1: the page
    // receives the user's id, not the comment's.
    await screen.findByText('profile of 1');
  });

  it('an empty discussion says so; a failed one offers Try Again', async () => {
    page = { success: true, data: { comments: [] } };
    // Kept so that it can be unmounted; the second render then loads from the start and its texts
    // don't mix with these.
    const first = render(<Harness />);
    await screen.findByText('No comments yet');
    expect(screen.getByText('Be the first to share your thoughts')).toBeTruthy();
    first.unmount();

    // The status is chosen per request: 503 while page is null, and 200 once the test assigns a
    // page, which lets the same route serve both the failure and the retry.
    server.routes.set('GET /api/community/posts/5/comments', (_r, res) => json(res, page === null ? 503 : 200, page));
    page = null;
    render(<Harness />);
    await screen.findByText('Try Again');
    expect(screen.queryByText('No comments yet')).toBeNull();
    page = { success: true, data: { comments: [comment(8)] } };
    fireEvent.press(screen.getByText('Try Again'));
    await screen.findByText('comment number 8');
  });

  // Both lengths expect the same drawing, since what is shown depends on the depth limit and not
  // on how much follows.
  it.each([1_000, 10_000])('a chain of %i nested replies draws 8 deep, then opens the rest in place', async (depth) => {
    // Writes the body as ready-made text, so this handler has no deeply nested object to
    // serialise.
    server.routes.set('GET /api/community/posts/5/comments', (_r, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(`{"success":true,"data":{"comments":[${replyChainText(depth)}]}}`);
    });
    render(<Harness />);
    await screen.findByText('Reply number 1');
    fireEvent.press(screen.getByTestId('replies-toggle-1'));
    // Replies 2 to 9 sit at depths 1 to 8; the rest waits behind one row.
    await screen.findByText('Reply number 9');
    expect(screen.queryByText('Reply number 10')).toBeNull();
    fireEvent.press(screen.getByTestId('more-replies-9'));
    // One press opens eight more levels, replies 10 to 17, and the next row again stands in for
    // the rest.
    await screen.findByText('Reply number 17');
    expect(screen.queryByText('Reply number 18')).toBeNull();
    // The row counts the direct reply to number 17, not the hundreds nested beneath it.
    expect(screen.getByText('View 1 more reply')).toBeTruthy();
    fireEvent.press(screen.getByTestId('more-replies-17'));
    await screen.findByText('Reply number 25');
  });
});
