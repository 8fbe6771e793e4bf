/** @jest-environment node */
import { AuthProvider } from '../../core/auth/AuthProvider';
import { tokenWithSecondsLeft } from '../../core/auth/testKit';
import { User } from '../../core/models/User';
import { testServerForFile } from '../../testing/loopback';
import { json } from '../../testing/testServer';
import { ContentService } from '../../api/ContentService';
import { applyOptimisticVote, describeMangaDetailsLoadError, latestChapter, MangaDetailsController } from './MangaDetailsController';
import { MangaItem, mangaChapterFromJson } from '../../api/manga/mangaModels';

// A count never drops below 0, and repeating one's own reaction changes nothing: it neither counts
// twice nor takes the vote back.
test.each([
  ['like over down', { userReaction: 'down', likeCount: 3, dislikeCount: 2 }, 'like', { userReaction: 'like', likeCount: 4, dislikeCount: 1 }],
  ['like over down at 0', { userReaction: 'down', likeCount: 0, dislikeCount: 0 }, 'like', { userReaction: 'like', likeCount: 1, dislikeCount: 0 }],
  ['like when liked', { userReaction: 'like', likeCount: 3, dislikeCount: 2 }, 'like', { userReaction: 'like', likeCount: 3, dislikeCount: 2 }],
  ['down from none', { userReaction: null, likeCount: 3, dislikeCount: 2 }, 'down', { userReaction: 'down', likeCount: 3, dislikeCount: 3 }],
  ['down over like', { userReaction: 'like', likeCount: 3, dislikeCount: 2 }, 'down', { userReaction: 'down', likeCount: 2, dislikeCount: 3 }],
] as const)('vote reducer: %s', (_, before, reaction, after) => {
  expect(applyOptimisticVote(before, reaction)).toEqual(after);
});

test('the latest chapter is the highest number; the list keeps its order', () => {
  // Chapter numbers may be fractional, and 2.5 comes last here so that neither the last entry nor
  // the array order gives the right answer.
  const chapters = [1, 2, 10, 2.5].map((n, i) => mangaChapterFromJson({ id: i + 1, chapter_number: n }));
  expect(latestChapter(chapters)?.chapterNumber).toBe(10);
  // Fails if `latestChapter` sorted the caller's array instead of a copy.
  expect(chapters.map((c) => c.chapterNumber)).toEqual([1, 2, 10, 2.5]);
  expect(latestChapter([])).toBeNull();
});

describe('loads against a server', () => {
  const server = testServerForFile();
  // Answers to volume requests wait here under "v1" and "v2" until a test releases them, which
  // lets it choose the order in which they arrive.
  const held = new Map<string, (body: unknown, status?: number) => void>();
  const notices: string[] = [];
  let controller: MangaDetailsController;
  // The three kinds of notice end up in one list, as message text only.
  const sink = { warning: (m: string) => notices.push(m), error: (m: string) => notices.push(m), info: (m: string) => notices.push(m) };

  beforeEach(() => {
    held.clear();
    notices.length = 0;
    const chapters = (ids: number[]) => ({ success: true, data: ids.map((id) => ({ id, chapter_number: id })) });
    server.routes.set('/api/content/manga/801', (_r, res) => json(res, 200, { success: true, data: { id: 801, title: 'Moon', post_id: null } }));
    server.routes.set('/api/content/manga/801/volumes', (_r, res) => json(res, 200, { success: true, data: [{ id: 1, volume_number: 1 }, { id: 2, volume_number: 2 }] }));
    server.routes.set('/api/content/manga/801/chapters', (_r, res) => json(res, 200, chapters([1, 2, 3, 4])));
    for (const volume of [1, 2]) {
      server.routes.set(`/api/content/volume/${volume}/chapters`, (_r, res) => {
        // Releasing with `undefined` sends the volume's own chapters, [1, 2] or [3, 4], with
        // status 200; a given body and status replace them.
        held.set(`v${volume}`, (body, status = 200) => json(res, status, body ?? chapters(volume === 1 ? [1, 2] : [3, 4])));
      });
    }
    server.routes.set('/api/content/manga/801/increment-view', (_r, res) => json(res, 200, { success: true, data: { views: 42 } }));
    // No preview and nobody signed in: `shown` stays null until a load succeeds, and views are
    // counted through the public call.
    controller = new MangaDetailsController(801, null, new ContentService(), new AuthProvider(), sink);
  });
  afterEach(() => controller.dispose());

  async function until(condition: () => boolean): Promise<void> {
    // Polls every 5 ms for at least two seconds in all, then throws, so a condition that never
    // comes true is reported as such.
    for (let i = 0; i < 400 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
    if (!condition()) throw new Error('condition never held');
  }

  test('one view per opening; a guest counts publicly and sees the answer', async () => {
    controller.start();
    await until(() => controller.viewCount === 42 && !controller.isLoading);
    // A reload and a second call must not count again: `viewRecorded` is set before the first
    // request goes out, and `loadAll` does not record views.
    await controller.loadAll();
    await controller.recordViewOnce();
    expect(server.requests.filter((r) => r.path.endsWith('/increment-view'))).toHaveLength(1);
    expect(controller.chapters.map((c) => c.id)).toEqual([1, 2, 3, 4]);
  });

  test('only the load for the selected volume sets the chapters; a failure returns to the chip shown', async () => {
    await controller.loadAll();
    // Neither selection is awaited, so both loads run at once as generations 1 and 2.
    const first = controller.selectVolume(controller.volumes[0] ?? null);
    const second = controller.selectVolume(controller.volumes[1] ?? null);
    await until(() => held.has('v1') && held.has('v2'));
    // The newer load is answered first and the older one last. By then the counter stands at 2, so
    // the chapters [1, 2] of generation 1 are dropped.
    held.get('v2')?.(undefined);
    await second;
    held.get('v1')?.(undefined);
    await first;
    expect([controller.selectedVolumeId, controller.chapters.map((c) => c.id)]).toEqual([2, [3, 4]]);
    // Otherwise the old "v1" entry would satisfy the wait below at once, and the test would answer
    // a response that is already finished.
    held.clear();
    const failing = controller.selectVolume(controller.volumes[0] ?? null);
    await until(() => held.has('v1'));
    held.get('v1')?.({}, 500);
    await failing;
    // The failed load puts the selection back to `shownVolumeId`, still 2 from the last success,
    // and ends the loading state.
    expect([controller.selectedVolumeId, controller.chapters.map((c) => c.id), controller.chaptersLoading]).toEqual([2, [3, 4], false]);
  });

  test('a guest vote and a manga without post answer with notices', async () => {
    await controller.loadAll();
    await controller.vote('like');
    // `vote` checks the session before the post id, so a guest gets only the sign-in notice even
    // though this manga has no post.
    expect(notices).toEqual(['Please sign in to like or dislike content']);
    expect(controller.postId).toBeNull();
    // Covers reading as well as voting: without a post id, `loadReactions` returns before asking.
    expect(server.requests.some((r) => r.path.startsWith('/api/like/'))).toBe(false);
  });

  test.each([
    [404, 'This manga could not be found.'],
    [400, 'Failed to load manga. Please check your connection and try again.'],
    [503, 'Server is temporarily unavailable. Please try again later.'],
  ])('a full load answered %i says so', async (status, sentence) => {
    // The body is the same in each case, so only the status can lead to the different sentences.
    server.routes.set('/api/content/manga/801', (_r, res) => json(res, status, { success: false, error: { message: 'Manga not found' } }));
    await controller.loadAll();
    // `unavailable` also needs `shown` to be null, which holds because this controller was given
    // no preview.
    expect([controller.unavailable, describeMangaDetailsLoadError(controller.loadError)]).toEqual([true, sentence]);
  });

  test("reaction counts read for a session that ended before they came are read again: the last account's own vote never shows", async () => {
    const auth = new AuthProvider();
    await auth.completeSignIn(new User({ id: 1, username: 'kasun', email: '' }), tokenWithSecondsLeft('k0', 3000));
    // The reaction in the answer depends on the token sent. The first account's answer is held
    // back, the other is sent at once.
    server.routes.set('/api/like/55', (req, res) => {
      const kasuns = req.headers.authorization === 'Bearer k0';
      const answer = () => json(res, 200, { success: true, data: { like_count: 3, dislike_count: 1, user_reaction: kasuns ? 'like' : null } });
      if (kasuns) held.set('kasun', answer);
      else answer();
    });
    // The preview already carries the post id, so reactions can be read without a full load.
    const given = MangaItem.fromJson({ id: 801, title: 'Given', post_id: 55 });
    const page = new MangaDetailsController(801, given, new ContentService(), auth, sink);
    try {
      const late = page.loadReactions();
      await until(() => held.has('kasun'));
      // The account changes while the first read is still open. Once that answer is released,
      // `readInSession` gives null and `loadReactions` starts over.
      await auth.completeSignIn(new User({ id: 2, username: 'dilini', email: '' }), tokenWithSecondsLeft('d0', 3000));
      held.get('kasun')!(undefined);
      await late;
      // The repeated read is not awaited by the first one, so `late` may resolve before it is
      // done; its request and its result are waited for separately.
      await until(() => server.requests.some((r) => r.path === '/api/like/55' && r.headers.authorization === 'Bearer d0'));
      await until(() => page.votes.likeCount === 3);
      // Both accounts get the same counts, so the null reaction is what shows whose answer was
      // kept.
      expect(page.votes).toEqual({ likeCount: 3, dislikeCount: 1, userReaction: null });
    } finally {
      page.dispose();
      auth.dispose();
    }
  });

  test('a failed full load keeps the given manga', async () => {
    server.routes.set('/api/content/manga/801', (_r, res) => json(res, 500, {}));
    const given = MangaItem.fromJson({ id: 801, title: 'Given' });
    const withGiven = new MangaDetailsController(801, given, new ContentService(), new AuthProvider(), sink);
    await withGiven.loadAll();
    // `loadAll` falls back to the preview and still ends the loading state, so the page has
    // something to show despite the stored error.
    expect([withGiven.shown?.title, withGiven.isLoading]).toEqual(['Given', false]);
    withGiven.dispose();
  });
});
