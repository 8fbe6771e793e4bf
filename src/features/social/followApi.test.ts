/** @jest-environment node */
import type { ServerResponse } from 'node:http';

import type { ApiClient } from '../../core/auth/ApiClient';
import { ApiException } from '../../core/http/errors';
import { configFor, testConfig } from '../../testing/testConfig';
import { json, type RecordedRequest, startTestServer, type TestServer } from '../../testing/testServer';
import {
  deleteFollow,
  fetchFollowers,
  fetchFollowing,
  fetchFollowState,
  fetchSuggestedUsers,
  postFollow,
} from './followApi';
import { signedInClient } from './socialTestKit';

/**
 * One server serves all the tests here, so its routes and its request log are shared state that
 * beforeEach has to empty; the client is made anew each time.
 */
let server: TestServer;
let client: ApiClient;

type Reply = number | 'drop';
/**
 * The two pairs of counts differ on purpose-built numbers: a result with 4 followers was read from
 * "counts", one with 9 would come from "viewer_counts". The presence of the second pair is what
 * hasViewerCounts reports.
 */
const followAnswer = { success: true, data: { is_following: false, counts: { followers: 4, following: 2 }, viewer_counts: { followers: 9, following: 3 } } };

/** Answers each method on /api/user/follow with a status (200 carries `followAnswer`) or drops the connection. */
function follow(replies: Partial<Record<'GET' | 'POST' | 'DELETE', Reply>>, body: unknown = followAnswer): void {
  for (const [method, reply] of Object.entries(replies)) {
    // The key carries the method, so DELETE and POST on the same path can answer differently
    // within one test. A method left out of the replies gets no route here.
    server.routes.set(`${method} /api/user/follow`, (_req: RecordedRequest, res: ServerResponse) => {
      if (reply === 'drop') {
        // Nothing has been written yet, so the client gets no status at all and deleteFollow lands
        // in its catch branch instead of the status check.
        res.socket?.destroy();
        return;
      }
      // The status is repeated in the message, which tells a test whose refusal reached the caller
      // when a DELETE and a POST both failed.
      json(res, reply, reply === 200 ? body : { success: false, error: { message: `refused ${reply}`, title: 'No' } });
    });
  }
}

/**
 * Bodies are compared as raw text, so the order of the JSON keys counts as well as the order of
 * the requests.
 */
const sent = () => server.requests.map((r) => `${r.method} ${r.body}`);

async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Thrown outside the try, so an unexpected success fails the test instead of being handed back
  // as the awaited failure.
  throw new Error('expected a failure');
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  testConfig.values = configFor(server.origin);
  server.routes.clear();
  client = await signedInClient();
  // Emptied last, so a request made while signing in cannot take the place of requests[0] in a
  // test.
  server.requests.length = 0;
});

const del = 'DELETE {"user_id":8}';
const unfollowPost = 'POST {"user_id":8,"action":"unfollow"}';

describe('deleteFollow', () => {
  // The columns are the DELETE reply, the POST reply (null for no route), the requests expected in
  // order, and the outcome: a result, the status of an ApiException, or "error" for a failure that
  // is not one. With 404 then 500, the POST's ApiException is rethrown by deleteFollow, so no
  // third request follows.
  it.each<[string, Reply, Reply | null, string[], number | 'result' | 'error']>([
    ['200', 200, null, [del], 'result'],
    ['404, then the POST', 404, 200, [del, unfollowPost], 'result'],
    ['405, then the POST', 405, 200, [del, unfollowPost], 'result'],
    ['503, then the POST', 503, 200, [del, unfollowPost], 'result'],
    ['400, not repeated', 400, 200, [del], 400],
    ['403, not repeated', 403, 200, [del], 403],
    ['a transport failure, then the POST', 'drop', 200, [del, unfollowPost], 'result'],
    ['404, and the POST fails', 404, 500, [del, unfollowPost], 500],
    ['a transport failure, and the POST fails too', 'drop', 'drop', [del, unfollowPost], 'error'],
  ])('%s', async (_name, deleteReply, postReply, requests, outcome) => {
    // The 400 and 403 rows still route a POST that would succeed, so an unwanted fallback would
    // show up as a result and as a second request.
    follow(postReply === null ? { DELETE: deleteReply } : { DELETE: deleteReply, POST: postReply });
    const call = deleteFollow(client, 8);
    if (outcome === 'result') {
      await expect(call).resolves.toMatchObject({ isFollowing: false, hasViewerCounts: true, counts: { followers: 4 } });
    } else {
      const error = await failure(call);
      if (outcome === 'error') expect(error).not.toBeInstanceOf(ApiException);
      else expect(error).toMatchObject({ statusCode: outcome, serverMessage: `refused ${outcome}` });
    }
    expect(sent()).toEqual(requests);
  });
});

describe('postFollow', () => {
  // The flag columns are isFollowing and hasViewerCounts. A 1 counts as not following here,
  // although fetchFollowState reads the same 1 as true.
  it.each<[string, unknown, boolean, boolean]>([
    ['inside "data"', followAnswer, false, true],
    ['at the top level', { is_following: true, counts: { followers: '5' } }, true, false],
    ['with 1 for the flag', { data: { is_following: 1 } }, false, false],
  ])('reads an answer %s', async (_name, body, isFollowing, hasViewerCounts) => {
    follow({ POST: 200 }, body);
    const result = await postFollow(client, 8);
    expect(result).toMatchObject({ isFollowing, hasViewerCounts });
    // The exact match also proves that no "action" is sent, which is all that separates this body
    // from the unfollow POST.
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({ user_id: 8 });
  });

  it('fails with the server\'s message on any status but 200', async () => {
    follow({ POST: 500 });
    expect(await failure(postFollow(client, 8))).toMatchObject({ statusCode: 500, serverMessage: 'refused 500' });
  });
});

describe('fetchFollowState', () => {
  // Three outcomes are kept apart: a present value is true or false, with "yes" counting as false,
  // while an absent or null flag and any failed request give null.
  it.each<[string, Reply, unknown, boolean | null]>([
    ['true', 200, { data: { is_following: true } }, true],
    ['1', 200, { is_following: 1 }, true],
    ['another value', 200, { data: { is_following: 'yes' } }, false],
    ['false', 200, { data: { is_following: false } }, false],
    ['missing', 200, { data: {} }, null],
    ['null', 200, { data: { is_following: null } }, null],
    ['a refusal', 500, null, null],
    ['a body that is not JSON', 200, 'oops', null],
    ['a lost connection', 'drop', null, null],
  ])('%s, and never throws', async (_name, reply, body, expected) => {
    follow({ GET: reply }, body);
    await expect(fetchFollowState(client, 8)).resolves.toBe(expected);
    expect(server.requests[0]?.path).toBe('/api/user/follow?user_id=8');
  });

  it('answers false for a guest without a request', async () => {
    // The route would answer true, so a false can come only from the check of the sign-in state.
    follow({ GET: 200 }, { data: { is_following: true } });
    await expect(fetchFollowState(await signedInClient(null), 8)).resolves.toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});

describe('lists', () => {
  // The page mixes in awkward data: "junk" is dropped from the users, the limit "30" becomes a
  // number, and the absent following count is read as 0.
  const page = { success: true, data: { users: [{ id: 5, username: 'ana', is_following: true, reason: 'Follows you' }, 'junk'], counts: { followers: 45 }, limit: '30' } };

  it.each<[string, () => Promise<unknown>, string]>([
    ['followers', () => fetchFollowers(client, 7), '/api/user/followers/7?page=1'],
    ['followers with a limit', () => fetchFollowers(client, 7, 2, 6), '/api/user/followers/7?page=2&limit=6'],
    ['following', () => fetchFollowing(client, 7, 3), '/api/user/following?user_id=7&page=3'],
    ['suggestions', () => fetchSuggestedUsers(client), '/api/user/suggested?limit=10'],
  ])('%s', async (_name, call, path) => {
    server.routes.set(path.split('?')[0] ?? path, (_req, res) => json(res, 200, page));
    const result = await call();
    expect(server.requests[0]?.path).toBe(path);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer tok-1');
    // Suggestions resolve to a plain array of users, the other two calls to a page that holds
    // them.
    const users = Array.isArray(result) ? result : (result as { users: unknown[] }).users;
    expect(users).toEqual([expect.objectContaining({ id: 5, username: 'ana', isFollowing: true, reason: 'Follows you' })]);
    if (!Array.isArray(result)) expect(result).toMatchObject({ counts: { followers: 45, following: 0 }, limit: 30 });
  });

  it('fails a refused page with its label', async () => {
    // The empty body offers no server message, so the error text is built from the label and the
    // status alone.
    server.routes.set('/api/user/suggested', (_req, res) => json(res, 500, {}));
    expect((await failure(fetchSuggestedUsers(client))).message).toBe('Failed to load suggested (HTTP 500)');
  });

  // The second row carries a usable user next to "success" false, which shows that the flag is
  // obeyed before the users are read.
  it.each<[string, unknown, string]>([
    ['with its error', { success: false, error: 'Suggestions are off' }, 'Failed to load suggested: Suggestions are off'],
    ['without an error', { success: false, data: { users: [{ id: 5, username: 'ana' }] } }, 'Failed to load suggested: Unknown error'],
  ])('fails suggestions whose envelope failed (%s) instead of reading them as none', async (_name, body, message) => {
    server.routes.set('/api/user/suggested', (_req, res) => json(res, 200, body));
    expect((await failure(fetchSuggestedUsers(client))).message).toBe(message);
  });

  it.each<[string, unknown]>([
    ['a bare page', { users: [{ id: 5, username: 'ana' }] }],
    ['a page under "data" without "success"', { data: { users: [{ id: 5, username: 'ana' }] } }],
  ])('reads suggestions from %s', async (_name, body) => {
    server.routes.set('/api/user/suggested', (_req, res) => json(res, 200, body));
    expect(await fetchSuggestedUsers(client)).toEqual([expect.objectContaining({ id: 5, username: 'ana' })]);
  });
});
