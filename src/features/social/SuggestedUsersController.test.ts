/** @jest-environment node */
import { ApiClient } from '../../core/auth/ApiClient';
import { AuthProvider } from '../../core/auth/AuthProvider';
import { memoryStore, storeToken, tokenWithSecondsLeft } from '../../core/auth/testKit';
import { testServerForFile } from '../../testing/loopback';
import { json } from '../../testing/testServer';
import { mira, sessionFor } from './socialTestKit';
import { SuggestedUsersController } from './SuggestedUsersController';

const server = testServerForFile();
const suggestions = { success: true, data: { users: [{ id: 5, username: 'ana', reason: 'Follows you' }, { id: 6, username: 'ben' }] } };
/**
 * Filters the log afresh at each call. It matches by prefix because the recorded path carries the
 * query string.
 */
const asked = () => server.requests.filter((r) => r.path.startsWith('/api/user/suggested'));

beforeEach(() => {
  server.routes.set('/api/user/suggested', (_req, res) => json(res, 200, suggestions));
  server.routes.set('/api/auth/profile', (_req, res) => json(res, 200, { success: true, data: mira.toJson() }));
});

describe('Who to Follow', () => {
  it('waits for the stored session to be restored, then loads for the signed-in user', async () => {
    memoryStore.reset();
    // The token has to be in the store before the provider is made, or the restore would find no
    // session.
    await storeToken(tokenWithSecondsLeft('stored', 3000));
    // Made at once, as the home tab is at start-up, while the restore still runs.
    const auth = new AuthProvider();
    // Nothing here waits for auth.ready; loadSuggestedUsers does so itself, and would otherwise
    // see a user who is not yet signed in and return without asking.
    const controller = new SuggestedUsersController(auth);
    await controller.loadSuggestedUsers();
    expect(controller.suggestedUsers.map((u) => u.username)).toEqual(['ana', 'ben']);
    expect(asked()[0]?.path).toBe('/api/user/suggested?limit=10');
    expect(asked()[0]?.headers.authorization).toBe('Bearer stored');
  });

  it('never asks for a guest', async () => {
    const controller = new SuggestedUsersController(await sessionFor(null));
    await controller.loadSuggestedUsers();
    expect(controller.suggestedUsers).toEqual([]);
    // The empty list alone would prove little, as a failed request leaves it empty too; the
    // request log shows that none was sent.
    expect(asked()).toHaveLength(0);
  });

  it.each([
    ['an empty list', (res: Parameters<typeof json>[0]) => json(res, 200, { success: true, data: { users: [] } })],
    ['a failure', (res: Parameters<typeof json>[0]) => json(res, 500, {})],
  ])('shows no row after %s, silently', async (_name, answer) => {
    // Replaces the good answer set in beforeEach.
    server.routes.set('/api/user/suggested', (_req, res) => answer(res));
    const controller = new SuggestedUsersController(await sessionFor(mira));
    await controller.loadSuggestedUsers();
    expect(controller.suggestedUsers).toEqual([]);
  });

  it('empties at sign-out, and an answer that arrives after it is dropped', async () => {
    const auth = await sessionFor(mira);
    const controller = new SuggestedUsersController(auth, (a) => new ApiClient(a));
    await controller.loadSuggestedUsers();
    let notified = 0;
    // Added after the load, so the load's own notification isn't counted and the 1 below is the
    // emptying at sign-out.
    controller.addListener(() => (notified += 1));
    await auth.signOut();
    expect(controller.suggestedUsers).toEqual([]);
    expect(notified).toBe(1);

    const late = await sessionFor(mira);
    let release: () => void = () => undefined;
    // Holds the answer back until release is called. Until a request reaches this handler, release
    // is still the no-op above.
    server.routes.set('/api/user/suggested', (_req, res) => new Promise<void>((resolve) => {
      release = () => {
        json(res, 200, suggestions);
        resolve();
      };
    }));
    const second = new SuggestedUsersController(late);
    const loading = second.loadSuggestedUsers();
    // The first controller's load made one request, so a count of two means the second's has
    // arrived. Signing out sooner could end the load before it asked, and no late answer would be
    // tested.
    while (asked().length < 2) await new Promise((r) => setTimeout(r, 5));
    // Signing out moves the controller's session number on while the request is open; the answer
    // released next then belongs to an older session and is dropped.
    await late.signOut();
    release();
    // Without this wait the list would be checked before the late answer had been handled, and
    // would be empty anyway.
    await loading;
    expect(second.suggestedUsers).toEqual([]);
  });
});
