import { AuthProvider } from '../../../core/auth/AuthProvider';
import { until } from '../../../core/auth/testKit';
import { preferences } from '../../../platform/preferences';
import type { MemoryPreferences } from '../../../platform/testing/memoryPreferences';
import { standInForFile } from '../../../testing/loopback';
import { fixtureUserIds, signInAs } from '../../../testing/standInSession';
import { brokenEpisodesSeriesId, creditlessMovieId } from '../../../../local-api/catalog/fixtures';
import { WatchlistIdsProvider } from '../../library';
import { addToCollection, createCollection } from '../../../api/library/collectionCalls';
import { ApiClient } from '../../../core/auth/ApiClient';
import { ContentItem } from '../../../core/models/ContentItem';
import { ContentService } from '../../../api/ContentService';
import { MovieDetailsState } from './MovieDetailsState';
import { isPlaceholderEpisode, isPlaceholderSeason } from './placeholders';
import { ReactionController } from './reactions';
import { SeriesDetailsState } from './SeriesDetailsState';

const api = standInForFile({ clearTokens: true });
let auth: AuthProvider;
let watchlist: WatchlistIdsProvider;
const service = new ContentService();

// The preferences are reset before the providers are built, so these do not start from what an
// earlier test stored. Waiting for `loaded` keeps the watchlist's own load from finishing in the
// middle of a test.
beforeEach(async () => {
  (preferences as unknown as MemoryPreferences).reset();
  auth = new AuthProvider();
  watchlist = new WatchlistIdsProvider();
  await watchlist.loaded;
});

/**
 * A function rather than a constant: `auth` and `watchlist` are assigned in `beforeEach`, so an
 * object built at module load would hold undefined for both.
 */
const deps = () => ({ service, auth, watchlist });
/**
 * A title without a recorded view has no entry in the map, hence the 0.
 */
const viewsOf = (id: number) => api.state.extraViews.get(`title:${id}`) ?? 0;

describe('MovieDetailsState', () => {
  it('loads details, cast and six other movies, and counts the view once however often it starts', async () => {
    const page = new MovieDetailsState(1001, undefined, deps());
    await page.start();
    await page.start();
    expect(page.item?.id).toBe(1001);
    expect(page.detailsLoading).toBe(false);
    expect(page.cast.length).toBeGreaterThan(0);
    expect(page.similar).toHaveLength(6);
    expect(page.similar.some((movie) => movie.id === 1001)).toBe(false);
    // The view may be counted after `start()` has resolved. The pause lets it land, and would also
    // let a second one from the repeated start show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(viewsOf(1001)).toBe(1);
    expect(page.views).toBeGreaterThan(0);
  });

  it('ends the loads of a creditless movie and of an unknown id without failing', async () => {
    const creditless = new MovieDetailsState(creditlessMovieId, undefined, deps());
    await creditless.start();
    expect([creditless.cast, creditless.castLoading]).toEqual([[], false]);
    const unknown = new MovieDetailsState(999999, undefined, deps());
    // An unknown id must resolve, not reject: the page reports it through `unavailable`, and with
    // no preview there is no item to show.
    await unknown.start();
    expect([unknown.unavailable, unknown.item]).toEqual([true, null]);
  });

  // The pages are made by functions because `deps()` has to run inside the test; the table itself
  // is built before `beforeEach` has set the providers.
  it.each<[string, (preview?: ContentItem) => MovieDetailsState | SeriesDetailsState, string, number]>([
    ['movie', (preview) => new MovieDetailsState(1001, preview, deps()), '/api/content/movie/1001', 1001],
    ['series', (preview) => new SeriesDetailsState(2001, preview, deps()), '/api/content/serie/2001', 2001],
  ])('a %s page counts its view only once its details have loaded', async (_kind, make, path, id) => {
    // With `remaining: 1` the first page uses up the failure, so the second page of the same id
    // loads normally.
    api.state.failures.set(path, { remaining: 1, status: 500, delayMs: 0 });
    const failed = make(new ContentItem({ id, title: 'Preview', type: 'movie' }));
    await failed.start();
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The failed page keeps showing its preview and has counted nothing, even after the pause.
    expect([failed.details, failed.item?.title, viewsOf(id)]).toEqual([null, 'Preview', 0]);
    failed.dispose();
    const loaded = make();
    await loaded.start();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(viewsOf(id)).toBe(1);
    loaded.dispose();
  });

  it('replaces the preview it was opened with by the loaded details', async () => {
    const real = (await (await fetch(api.url('/api/content/movie/1001'))).json()).data;
    // A content request's preview: no rating, no year, its own poster.
    const page = new MovieDetailsState(1001, new ContentItem({ id: 1001, title: 'Requested title', type: 'movie', image: 'https://x.test/p.jpg' }), deps());
    expect(page.item?.title).toBe('Requested title');
    await page.start();
    // The raw answer is the yardstick: `vote_average` must arrive as `rating` and `release_date`
    // as `releaseDate`, neither of which the preview had.
    expect([page.item?.title, page.item?.rating, page.item?.releaseDate, page.item?.type]).toEqual([
      real.title,
      real.vote_average,
      real.release_date,
      'movie',
    ]);
    page.dispose();
  });

  it('shows server membership as saved without copying it to the device list', async () => {
    await signInAs(api, auth, fixtureUserIds(api)[0]!);
    const client = new ApiClient(auth);
    const created = await createCollection(client, 'Mine', '');
    // Besides stopping a broken setup early, the throw narrows the result type so that
    // `created.id` can be read below.
    if (created.kind !== 'created') throw new Error('not created');
    await addToCollection(client, created.id, 1002);
    const page = new MovieDetailsState(1002, undefined, deps());
    await page.start();
    // The two checks belong together: the page learns of the membership from the server, while the
    // device's own watchlist must stay without the title.
    expect(page.isSaved).toBe(true);
    expect(watchlist.contains(1002)).toBe(false);
  });

  it('loads the sources once while a load runs', async () => {
    const page = new MovieDetailsState(1001, undefined, deps());
    const first = page.loadStreamSources();
    const second = page.loadStreamSources();
    // `toBe` asks for the very same promise. An `async` method returns a new promise for each
    // call, so the running load has to be stored and handed out as it is.
    expect(second).toBe(first);
    await first;
    expect(page.streamSources.map((s) => s.type)).toEqual(['mp4', 'embed', 'download']);
  });
});

describe('SeriesDetailsState', () => {
  it("replaces the loaded seasons by the made-up ones when the first season's episodes fail; a failed switch makes up only that season", async () => {
    const page = new SeriesDetailsState(brokenEpisodesSeriesId, undefined, deps());
    await page.start();
    // These are the counts of `placeholderSeasons`. The picker keeps them even where a failed
    // switch makes up a different number of episodes.
    const madeUpSeasons = [['Season 1', 10], ['Season 2', 8], ['Season 3', 12]];
    expect(page.seasons.every(isPlaceholderSeason)).toBe(true);
    expect(page.validSeasons.map((s) => [s.name, s.episodeCount])).toEqual(madeUpSeasons);
    expect(page.episodes.map((e) => e.name)).toEqual([
      'Episode 1: Pilot', 'Episode 2: The Beginning', 'Episode 3: New Discoveries', 'Episode 4: Turning Point',
      'Episode 5: Revelations', 'Episode 6: The Chase', 'Episode 7: Confrontation', 'Episode 8: Secrets Unveiled',
      'Episode 9: The Truth', 'Episode 10: Season Finale',
    ]);
    // Made-up episodes have id 0, so there is nothing to play although ten are listed.
    expect(page.firstPlayableEpisode).toBeNull();
    await page.selectSeason(2);
    expect(page.episodes.map((e) => e.name)).toHaveLength(8);
    // Index 2 is episode 3, whose title index is (3 - 1) % 10 = 2, "New Discoveries". The "S2 E3"
    // prefix marks the list of a failed switch, as opposed to "Episode 3" after a failed first
    // load.
    expect(page.episodes[2]?.name).toBe('S2 E3: New Discoveries');
    await page.selectSeason(1);
    // A failed switch to season 1 makes up 13 episodes, not 10, and the ten titles wrap: for
    // episode 11, (11 - 1) % 10 = 0 gives "Pilot" again.
    expect(page.episodes.map((e) => e.name).slice(-3)).toEqual(['S1 E11: Pilot', 'S1 E12: The Beginning', 'S1 E13: New Discoveries']);
    // The picker rows keep each season's own count.
    expect(page.validSeasons.map((s) => [s.name, s.episodeCount])).toEqual(madeUpSeasons);
  });

  it('puts made-up seasons, episodes and cast in place when the seasons fail', async () => {
    // The second failure is the switch's: its episode request looks the season up again.
    api.state.failures.set('/api/content/serie/2002/seasons', { remaining: 2, status: 500, delayMs: 0 });
    api.state.failures.set('/api/content/serie/2002/credits', { remaining: 1, status: 500, delayMs: 0 });
    const page = new SeriesDetailsState(2002, undefined, deps());
    await page.start();
    expect(page.seasons.map((s) => [s.name, s.episodeCount])).toEqual([['Season 1', 10], ['Season 2', 8], ['Season 3', 12]]);
    expect(page.episodes).toHaveLength(10);
    expect(page.cast).toHaveLength(6);
    await page.selectSeason(2);
    expect(page.episodes.map((e) => e.name)[0]).toBe('S2 E1: Pilot');
    expect(page.episodes).toHaveLength(8);
    // Once the backend answers, a made-up season shows what it sends.
    await page.selectSeason(3);
    expect(page.episodes.some(isPlaceholderEpisode)).toBe(false);
  });

  it('switches seasons, fills the episode count from the seasons and falls back for similar titles', async () => {
    api.state.failures.set('/api/content/serie/2001/similar', { remaining: 1, status: 500, delayMs: 0 });
    const page = new SeriesDetailsState(2001, undefined, deps());
    await page.start();
    const second = page.validSeasons[1]!;
    await page.selectSeason(second.seasonNumber);
    // An id above 0 tells a backend episode from a made-up one, which has id 0.
    expect(page.episodes.every((e) => e.seasonNumber === second.seasonNumber && e.id > 0)).toBe(true);
    expect(page.episodes).toHaveLength(second.episodeCount);
    expect(page.similar.length).toBe(6);
    // The fallback list must leave out the title the page is about, just as the movie page's list
    // does.
    expect(page.similar.some((t) => t.id === 2001)).toBe(false);
    expect(page.reactions).toMatchObject({ userReaction: null });
  });

  it("reads the reactions again when the session they were read for ended before they came: the last account's like never shows", async () => {
    const [kasun, dilini] = fixtureUserIds(api);
    await service.setReaction(2001, 'like', await signInAs(api, auth, kasun!));
    let switched = () => undefined as void;
    const afterSwitch = new Promise<void>((resolve) => (switched = resolve));
    const tokens: (string | null | undefined)[] = [];
    // Inherits the other methods from the real service and replaces just `getReactions`. The first
    // answer is fetched for the first account and then held, so it already carries that account's
    // like when the session changes.
    const held = Object.assign(Object.create(service) as ContentService, {
      async getReactions(id: number, token?: string | null) {
        tokens.push(token);
        const answer = await service.getReactions(id, token);
        if (tokens.length === 1) await afterSwitch;
        return answer;
      },
    });
    const page = new SeriesDetailsState(2001, undefined, { ...deps(), service: held });
    const late = page.loadReactions();
    // The switch may begin once the first request has its token; signing in earlier could send
    // that request for the second account and leave nothing stale.
    await until(() => tokens.length === 1);
    const dilinis = await signInAs(api, auth, dilini!);
    switched();
    // Covers the repeated read too, so the last recorded token and the final state can be checked
    // straight after it.
    await late;
    expect(tokens.at(-1)).toBe(dilinis);
    expect([page.reactions?.userReaction, page.reactionsLoading]).toEqual([null, false]);
  });
});

describe('ReactionController', () => {
  const effects = () => ({ warnings: 0, failures: 0, pops: [] as string[] });
  // The effects write to a log instead of showing anything, so a test can count warnings, failures
  // and pops.
  const controllerFor = (log: ReturnType<typeof effects>) =>
    new ReactionController(1003, service, auth, {
      signInWarning: () => (log.warnings += 1),
      voteFailed: () => (log.failures += 1),
      pop: (r) => log.pops.push(r),
    });

  it('warns a guest and sends nothing', async () => {
    const log = effects();
    const bar = controllerFor(log);
    await bar.loadCounts();
    const before = bar.state;
    await bar.vote('like');
    // A guest's vote returns before the optimistic step, so the state still equals what was
    // loaded.
    expect([log.warnings, bar.state]).toEqual([1, before]);
  });

  it('votes for the bearer, ignores a tap while the vote is in flight, and restores the snapshot on failure', async () => {
    await signInAs(api, auth, fixtureUserIds(api)[0]!);
    const log = effects();
    const bar = controllerFor(log);
    await bar.loadCounts();
    const likes = bar.state.likeCount;
    // Not awaited on purpose: `vote` runs synchronously up to its first await, so the optimistic
    // state is already readable on the next line.
    const vote = bar.vote('like');
    expect(bar.state).toMatchObject({ likeCount: likes + 1, userReaction: 'like' });
    // The `voting` flag is still set, so this call returns at once; the single "like" in `pops`
    // below confirms that it had no effect.
    await bar.vote('down');
    await vote;
    expect(bar.state).toMatchObject({ likeCount: likes + 1, userReaction: 'like' });
    expect(log.pops).toEqual(['like']);

    api.state.failures.set('/api/like/1003', { remaining: 1, status: 500, delayMs: 0 });
    // The snapshot taken here already includes the earlier like, so after the 500 the count
    // returns to `likes + 1`, not to `likes`.
    await bar.vote('like');
    expect(bar.state).toMatchObject({ likeCount: likes + 1, userReaction: 'like' });
    expect(log.failures).toBe(1);
  });

  it('renews an expired token through the session before voting', async () => {
    const hourAgo = new Date(Date.now() - 3_601_000);
    await signInAs(api, auth, fixtureUserIds(api)[0]!, hourAgo);
    // The stand-in's clock agrees: the old access token is refused there too.
    api.advance(3_601_000);
    const log = effects();
    const bar = controllerFor(log);
    await bar.vote('like');
    // `vote` compares the session generation again after getting its token. If renewing the token
    // counted as a new session, the vote would be rolled back and `userReaction` would not be
    // "like".
    expect([log.failures, bar.state.userReaction]).toEqual([0, 'like']);
  });
});
