/** @jest-environment node */
import { AuthProvider } from '../../../core/auth/AuthProvider';
import { tokenWithSecondsLeft, until } from '../../../core/auth/testKit';
import { Episode } from '../../../core/models/Episode';
import { User } from '../../../core/models/User';
import { testServerForFile } from '../../../testing/loopback';
import { json } from '../../../testing/testServer';
import { ContentService } from '../../../api/ContentService';
import { episodeDeps } from './episodeDeps';
import { EpisodeDetailsState, formatEpisodeRuntime, nextEpisode, previousEpisode } from './EpisodeDetailsState';

/**
 * One server and one service serve every test below; tests differ by the routes they set and the
 * state they build.
 */
const server = testServerForFile();
const service = new ContentService();
const episode = (id: number, number: number) => new Episode(id, number, 1, `E${number}`, '', null, null, null, 0, 7, 0);
/**
 * Ids run 100 to 109 and numbers 1 to 10, so id 104 is number 5 at index 4, with 103 and 105
 * beside it.
 */
const ten = Array.from({ length: 10 }, (_, i) => episode(100 + i, i + 1));


describe('neighbours', () => {
  it.each<[string, number, number | null, number | null]>([
    ['the first', 100, null, 101],
    ['a middle one', 104, 103, 105],
    ['the last', 109, 108, null],
    ['one not in the list', 999, null, null],
  ])('%s', (_name, id, previous, next) => {
    // Optional chaining gives undefined when there is no neighbour; `?? null` turns it into the
    // null that the table expects.
    expect(previousEpisode(ten, id)?.id ?? null).toBe(previous);
    expect(nextEpisode(ten, id)?.id ?? null).toBe(next);
  });

  it('an empty season has neither', () => {
    expect([previousEpisode([], 1), nextEpisode([], 1)]).toEqual([null, null]);
  });

  // 60 is the boundary: it is not below 60, so it takes the hour form. 90 gives floor(90 / 60) = 1
  // and 90 % 60 = 30.
  it.each<[number | null, string]>([[45, '45m'], [60, '1h 0m'], [90, '1h 30m'], [120, '2h 0m'], [null, '']])('runtime %p reads %j', (minutes, text) => {
    expect(formatEpisodeRuntime(minutes)).toBe(text);
  });
});

describe('loading', () => {
  // Id 3005 is the fifth generated entry (3001 + 4), so it agrees with episode number 5 here and
  // in the routes.
  const key = { id: 3005, seriesId: 7, seasonNumber: 1, episodeNumber: 5 };
  let viewsAnswered: () => void;
  let auth: AuthProvider;

  beforeEach(async () => {
    auth = new AuthProvider();
    await auth.ready;
    // 80 entries exceed SEASON_RAIL_LIMIT, so the length of 50 expected later comes from the cap
    // and not from the data.
    const seasonEpisodes = Array.from({ length: 80 }, (_, i) => ({ id: 3001 + i, episode_number: i + 1, season_number: 1, series_id: 7, name: `Ep ${i + 1}` }));
    server.routes.set('/api/content/serie/7/season/1/episode/5', (_r, res) => json(res, 200, { success: true, data: { id: 3005, view: 5 } }));
    // The season's id (40) differs from its number (1); the episodes route is addressed by the id.
    server.routes.set('/api/content/serie/7/seasons', (_r, res) => json(res, 200, { success: true, data: [{ id: 40, season_number: 1 }] }));
    server.routes.set('/api/content/season/40/episodes', (_r, res) => json(res, 200, { success: true, data: seasonEpisodes }));
    server.routes.set('/api/content/serie/7', (_r, res) => json(res, 200, { success: true, data: { id: 7, title: 'The Show', type: 'serie' } }));
    server.routes.set('/api/community/posts/3005/comments', (_r, res) =>
      json(res, 200, { success: true, data: { comments: [{ id: 1, parent_id: 0, comment: 'top' }, { id: 2, parent_id: 1 }] } }),
    );
    // Holds the count's answer until a test calls viewsAnswered. loadAll waits for the count too,
    // so a test that awaits it without that call would never finish.
    const answered = new Promise<void>((resolve) => (viewsAnswered = resolve));
    server.routes.set('/api/content/serie/7/season/1/episode/5/increment-view', async (_r, res) => {
      await answered;
      json(res, 200, { success: true, data: { views: 6 } });
    });
  });

  it('loads side by side; a count that comes last also goes into the details; the view is counted once', async () => {
    const state = new EpisodeDetailsState(key, null, null, episodeDeps(service, auth, async () => true));
    const first = state.loadAll();
    // The count is still held, so 5 can only have come from the details. Waiting for it fixes the
    // order: details first, count second.
    await until(() => state.views === 5);
    viewsAnswered();
    await first;
    expect(state.views).toBe(6);
    // recordView found details already stored and copied the count into them, replacing 5.
    expect(state.details?.view).toBe(6);
    expect(state.seasonEpisodes).toHaveLength(50);
    expect(state.firstComment?.id).toBe(1);
    expect(state.series?.title).toBe('The Show');
    expect([state.previous?.id, state.next?.id]).toEqual([3004, 3006]);
    // No preview was given and no search was made, so the name comes from the season list's entry.
    expect(state.episode.name).toBe('Ep 5');

    // viewCounted is set before the first request goes out, so a repeated load reads the rest
    // again but sends no second count.
    await state.loadAll();
    expect(server.requests.filter((r) => r.path.endsWith('/increment-view'))).toHaveLength(1);
  });

  it('a count that comes first is not replaced by the details', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Replaces the route from beforeEach for this test, holding the details back so that the count
    // arrives first.
    server.routes.set('/api/content/serie/7/season/1/episode/5', async (_r, res) => {
      await held;
      json(res, 200, { success: true, data: { id: 3005, view: 5 } });
    });
    viewsAnswered();
    const state = new EpisodeDetailsState(key, null, null, episodeDeps(service, auth, async () => true));
    const loading = state.loadAll();
    await until(() => state.views === 6);
    release();
    await loading;
    expect(state.views).toBe(6);
    // The count came while details were still null, so there was nothing to copy it into. The
    // later details keep their own 5, and `??=` leaves views at 6.
    expect(state.details?.view).toBe(5);
  });

  it('only replies among the first two: no preview; signed in, the view goes through the session with an XP report', async () => {
    server.routes.set('/api/community/posts/3005/comments', (_r, res) =>
      json(res, 200, { success: true, data: { comments: [{ id: 2, parent_id: 1 }, { id: 3, parent_id: 1 }] } }),
    );
    // Must come before loadAll, because countView looks at the session status at the moment it is
    // called.
    await auth.completeSignIn(User.fromJson({ id: 1, username: 'u', email: 'u@x.test' }), tokenWithSecondsLeft('T', 3000));
    viewsAnswered();
    const reported: number[] = [];
    // The reporter records the id synchronously, so the list is complete once loadAll resolves
    // even though nobody awaits the report.
    const state = new EpisodeDetailsState(key, null, null, episodeDeps(service, auth, async (_c, id) => reported.push(id)));
    await state.loadAll();
    expect(state.firstComment).toBeNull();
    expect(reported).toEqual([3005]);
    const counted = server.requests.find((r) => r.path.endsWith('/increment-view'));
    expect(counted?.headers.authorization).toBe('Bearer T');
  });

  it('an address with only the two ids reads the numbers from the series; an unknown id or a failed read stops there', async () => {
    server.routes.set('/api/content/serie/7/seasons', (_r, res) =>
      json(res, 200, { success: true, data: [{ id: 40, season_number: 1, episode_count: 80 }] }),
    );
    viewsAnswered();
    // With neither numbers nor a preview the state starts as 'placing', and loadAll searches the
    // series before it starts the other loads.
    const placed = new EpisodeDetailsState({ id: 3005, seriesId: 7 }, null, null, episodeDeps(service, auth, async () => true));
    await placed.loadAll();
    expect([placed.placing, placed.key.seasonNumber, placed.key.episodeNumber, placed.episode.name, placed.details !== null]).toEqual([
      'placed',
      1,
      5,
      'Ep 5',
      true,
    ]);

    // The listed ids end at 3080, so the search runs out of seasons and returns null.
    const missing = new EpisodeDetailsState({ id: 9999, seriesId: 7 }, null, null, episodeDeps(service, auth, async () => true));
    await missing.loadAll();
    expect(missing.placing).toBe('missing');

    // The seasons read now fails; findEpisode lets the error through and place turns it into
    // 'failed', distinct from 'missing'.
    server.routes.set('/api/content/serie/7/seasons', (_r, res) => json(res, 500, { success: false, error: { message: 'Down' } }));
    const failed = new EpisodeDetailsState({ id: 3005, seriesId: 7 }, null, null, episodeDeps(service, auth, async () => true));
    await failed.loadAll();
    expect(failed.placing).toBe('failed');
    // The pattern ends at the episode number, which leaves out increment-view and season list
    // paths. The single match belongs to the placed state; the other two stopped before asking for
    // details.
    expect(server.requests.filter((r) => /\/episode\/\d+$/.test(r.path)).map((r) => r.path)).toEqual(['/api/content/serie/7/season/1/episode/5']);
  });
});
