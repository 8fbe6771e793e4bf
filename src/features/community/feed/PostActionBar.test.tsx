/*
 * Runs the action bar against a local server whose like count is text instead of a number, with a
 * signed-in user and the real registry. One press must lead to two reports, the optimistic values
 * and then the restored ones, and to a single error message.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createAppRegistry } from '../../../app/appProviders';
import { ProviderScope } from '../../../core/providers/ProviderScope';
import { tokenWithSecondsLeft } from '../../../core/auth/testKit';
import { User } from '../../../core/models/User';
import { configFor, testConfig } from '../../../testing/testConfig';
import { json, startTestServer, type TestServer } from '../../../testing/testServer';
import { recordToasts } from '../../social/socialTestKit';
import { PostActionBar, type PostReactionState } from './PostActionBar';

// An answer the stand-in never gives, from a loopback server of the test's own.
describe('PostActionBar with an answer it cannot use', () => {
  // One server serves the whole block; it is started before the tests and closed after them.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('a count written as text restores the values', async () => {
    testConfig.values = configFor(server.origin);
    server.routes.set('POST /api/like/5', (_req, res) => json(res, 200, { success: true, data: { like_count: '4', user_reaction: 'like' } }));
    const registry = createAppRegistry();
    const auth = registry.get('AuthProvider');
    await act(() => auth.ready);
    // Without a signed-in session the bar would only show its sign-in warning and send nothing.
    await act(() => auth.completeSignIn(new User({ id: 9, username: 'me', email: 'me@x.test' }), tokenWithSecondsLeft('T', 3000)));
    const reported: PostReactionState[] = [];
    const { toasts, stop } = recordToasts();
    render(
      <ProviderScope registry={registry}>
        <NavigationContainer>
          <PostActionBar
        postId={5}
        likeCount={3}
        dislikeCount={0}
        userReaction={null}
        commentCount={0}
        title="t"
        description=""
        onReactionChanged={(state) => reported.push(state)}
        onComments={() => undefined}
          />
        </NavigationContainer>
      </ProviderScope>,
    );
    fireEvent.press(screen.getByTestId('post-like-5'));
    // The first report comes with the press, before the answer. Waiting for the second means the
    // answer has been handled.
    await waitFor(() => expect(reported).toHaveLength(2));
    // Equal to the values the bar was given, so neither the optimistic count nor the text '4'
    // remains.
    expect(reported[1]).toEqual({ likeCount: 3, dislikeCount: 0, userReaction: null });
    expect(screen.getByTestId('post-like-5-label')).toHaveTextContent('3');
    expect(toasts.map((t) => t.message)).toEqual(['Failed to update reaction. Please try again.']);
    stop();
  });
});

