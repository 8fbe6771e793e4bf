/** @jest-environment node */
import { closedPort } from '../../testing/closedPort';
import { sendRequest } from '../../core/http/transport';
import { testServerForFile } from '../../testing/loopback';
import { configFor, testConfig } from '../../testing/testConfig';
import { failureOf } from '../../testing/failureOf';
import { json, lastRequest } from '../../testing/testServer';
import { ContentService } from '../ContentService';
import { readWholeNumber } from '../backendCall';
import { incrementEpisodeViewSignedIn, incrementMovieViewSignedIn } from './viewCounts';
import { UnreadableEntry } from './seasonModels';
import { Episode } from '../../core/models/Episode';
import { Season } from '../../core/models/Season';

/**
 * One loopback server serves all the tests of this file. A test sets the routes it needs on
 * `server.routes` before calling the service, and may read back what was sent with `lastRequest`.
 */
const server = testServerForFile();
const service = new ContentService();

/**
 * A minimal title entry. `extra` is spread last, so it can override a default, as `title(4, {
 * type: 'series' })` does.
 */
const title = (id: number, extra: Record<string, unknown> = {}) => ({ id, title: `T${id}`, type: 'movie', ...extra });
/**
 * The envelope of a successful answer; the readers under test receive only what stands in `data`.
 */
const ok = (data: unknown) => ({ success: true, data });

/**
 * Answers a path with a status and a JSON body. The route key is the path without its query
 * string, with the method in front only when one is given. Setting the same path again replaces
 * the earlier answer, which tests with two steps rely on.
 */
function answer(path: string, status: number, body: unknown, method?: string): void {
  server.routes.set(method ? `${method} ${path}` : path, (_req, res) => json(res, status, body));
}

describe('request shapes', () => {
  // One answer that nearly every call in the table can read, so a row fails on the request it sent
  // and not on the reading. The empty lists serve the list calls, `views` the view counts.
  const generic = ok({ movies: [], series: [], seasons: [], views: 1, like_count: 0 });
  // Each row gives the call, then the method and the full address it must send. Genre `All` and a
  // blank query leave no parameter behind, while `'  two words '` is trimmed and then encoded as
  // `two+words`.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['trending', () => service.getTrending(), 'GET', '/api/content/trending'],
    ['featured', () => service.getFeatured(), 'GET', '/api/content/featured'],
    ['movies, defaults', () => service.getMovies({ limit: 24 }), 'GET', '/api/content/movies?page=1&limit=24&sort=newest'],
    ['movies, genre All', () => service.getMovies({ limit: 24, genre: 'All' }), 'GET', '/api/content/movies?page=1&limit=24&sort=newest'],
    [
      'movies, every parameter',
      () => service.getMovies({ limit: 24, page: 3, sort: 'top_rated', genre: 'Sci-Fi', query: '  two words ' }),
      'GET',
      '/api/content/movies?page=3&limit=24&sort=top_rated&genre=Sci-Fi&query=two+words',
    ],
    ['movies, blank query', () => service.getMovies({ limit: 24, query: '   ' }), 'GET', '/api/content/movies?page=1&limit=24&sort=newest'],
    ['series', () => service.getSeries({ limit: 8, genre: 'Drama' }), 'GET', '/api/content/series?page=1&limit=8&sort=newest&genre=Drama'],
    ['movie details', () => service.getMovieDetails(7), 'GET', '/api/content/movie/7'],
    ['movie credits', () => service.getMovieCredits(7), 'GET', '/api/content/movie/7/credits'],
    ['series details', () => service.getSeriesDetails(12), 'GET', '/api/content/serie/12'],
    ['seasons', () => service.getSeasons(12), 'GET', '/api/content/serie/12/seasons'],
    ['series credits', () => service.getSeriesCredits(12), 'GET', '/api/content/serie/12/credits'],
    ['similar series', () => service.getSimilarSeries(12), 'GET', '/api/content/serie/12/similar'],
    ['episode', () => service.getEpisode(12, 2, 3), 'GET', '/api/content/serie/12/season/2/episode/3'],
    ['movie view', () => service.incrementMovieView(7), 'POST', '/api/content/movie/7/increment-view'],
    ['series view', () => service.incrementSeriesView(12), 'POST', '/api/content/serie/12/increment-view'],
    ['manga view', () => service.incrementMangaView(4), 'POST', '/api/content/manga/4/increment-view'],
    ['episode view', () => service.incrementEpisodeView(12, 2, 3), 'POST', '/api/content/serie/12/season/2/episode/3/increment-view'],
  ])('%s', async (_name, call, method, path) => {
    // The routes are keyed without the query, so it is cut off here and checked further down.
    // Similar titles are read from `data` itself as a list, so that row cannot use the generic
    // object.
    answer(path.split('?')[0] ?? path, 200, path.endsWith('/similar') ? ok([]) : generic);
    await call();
    const request = lastRequest(server);
    // Comparing the whole text also holds the order of the parameters: page, limit, sort, genre,
    // query.
    expect(`${request.method} ${request.path}`).toBe(`${method} ${path}`);
    // Public calls carry no sign-in, and even the POST requests that count a view go out with
    // neither a body nor a content type.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.body).toBe('');
  });

  // The signed-in variants differ from the public ones in two ways: they post through the client
  // they are handed, and they send `{}` where the public ones send nothing.
  it('counts a signed-in view through the authenticated client with an empty object', async () => {
    const posts: [string, unknown][] = [];
    // Stands in for the authenticated client. It records the path and body, then fetches a
    // prepared answer through the real transport, so the code under test gets a genuine response
    // object to read.
    const client = {
      post: async (path: string, body: unknown) => {
        posts.push([path, body]);
        answer('/api/any', 200, ok({ views: 1500 }));
        return sendRequest(`${server.origin}/api/any`, { method: 'GET' });
      },
    };
    // The result is the envelope's `data` as read, here the 1500 views set in the client above.
    await expect(incrementMovieViewSignedIn(client, 7)).resolves.toEqual({ views: 1500 });
    await incrementEpisodeViewSignedIn(client, 12, 2, 3);
    // The recorded paths begin at `/content`: the client is given neither the origin nor the
    // `/api` part.
    expect(posts).toEqual([
      ['/content/movie/7/increment-view', {}],
      ['/content/serie/12/season/2/episode/3/increment-view', {}],
    ]);
  });
});

describe('failure texts', () => {
  // Each row gives the route, status and body to serve, the call, and the exact text of its
  // failure. The text is built from outside in: the call's own prefix, the kind of the inner
  // failure, then its message. Movies put their own text on a bad status, so theirs reads `Failed
  // to load movies` twice, while series keep the general `HTTP 500` text. Only the boolean `true`
  // counts as success, so the text `'true'` fails like a missing one.
  it.each<[string, string, number, unknown, () => Promise<unknown>, string]>([
    ['404', '/api/content/trending', 404, {}, () => service.getTrending(), 'Network error: Exception: HTTP 404: Not Found'],
    ['envelope text', '/api/content/movie/7', 200, { success: false, error: 'Not found' }, () => service.getMovieDetails(7), 'Network error: Exception: API Error: Not found'],
    ['envelope without error', '/api/content/movie/7', 200, { success: false }, () => service.getMovieDetails(7), 'Network error: Exception: API Error: Unknown error'],
    ['success as text', '/api/content/movie/7', 200, { success: 'true', data: {} }, () => service.getMovieDetails(7), 'Network error: Exception: API Error: Unknown error'],
    ['error object', '/api/content/serie/1', 200, { success: false, error: { message: 'm', title: 't' } }, () => service.getSeriesDetails(1), 'Network error: Exception: API Error: {message: m, title: t}'],
    ['reaction error message', '/api/like/5', 200, { success: false, error: { message: 'nope' } }, () => service.getReactions(5), 'Network error: Exception: API Error: nope'],
    ['data missing', '/api/content/trending', 200, { success: true }, () => service.getTrending(), 'Network error: TypeError: data is not an object'],
    ['details not an object', '/api/content/movie/7', 200, ok([1]), () => service.getMovieDetails(7), 'Network error: TypeError: data is not an object'],
    ['movies 500', '/api/content/movies', 500, {}, () => service.getMovies({ limit: 24 }), 'Failed to load movies: Exception: Failed to load movies: 500'],
    ['series 500', '/api/content/series', 500, {}, () => service.getSeries({ limit: 24 }), 'Failed to load series: Exception: HTTP 500: Internal Server Error'],
    ['series said it failed', '/api/content/series', 200, { success: false }, () => service.getSeries({ limit: 24 }), 'Failed to load series: Exception: API Error: Unknown error'],
    ['hasNext as text', '/api/content/movies', 200, ok({ movies: [], pagination: { hasNext: 'yes' } }), () => service.getMovies({ limit: 24 }), 'Failed to load movies: TypeError: hasNext is not a boolean'],
    ['total as real', '/api/content/movies', 200, ok({ movies: [], pagination: { total: 2.5 } }), () => service.getMovies({ limit: 24 }), 'Failed to load movies: TypeError: total is not an integer'],
    ['movies key missing', '/api/content/movies', 200, ok({ items: [] }), () => service.getMovies({ limit: 24 }), 'Failed to load movies: TypeError: data has no movies list'],
    ['view 500', '/api/content/movie/7/increment-view', 500, {}, () => service.incrementMovieView(7), 'Network error: Exception: HTTP 500: Internal Server Error'],
    ['seasons without crew list', '/api/content/serie/1/credits', 200, ok({ cast: [], crew: 'x' }), () => service.getSeriesCredits(1), 'Network error: TypeError: crew is not a list'],
  ])('%s', async (_name, path, status, body, call, message) => {
    answer(path, status, body);
    // The whole text is compared, so a change to a prefix or to a printed kind such as `TypeError`
    // fails here.
    expect(await failureOf(call)).toBe(message);
  });

  it('a body that is not JSON is a network error', async () => {
    // Set by hand because `answer` would turn the body into JSON, and this one must not parse.
    server.routes.set('/api/content/featured', (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end('<html>oops</html>');
    });
    // Only the start is matched: what follows is the JavaScript engine's own parse message, which
    // differs between engine versions.
    expect(await failureOf(() => service.getFeatured())).toMatch(/^Network error: SyntaxError: /);
  });

  it('a season without an id is not found', async () => {
    // The season number matches, so it is the missing id alone that ends the call, before any
    // episodes are requested.
    answer('/api/content/serie/12/seasons', 200, ok([{ season_number: 2, episode_count: 3 }]));
    expect(await failureOf(() => service.getSeasonEpisodes(12, 2))).toBe(
      'Network error: Exception: Season not found for season number: 2',
    );
  });

  it('a refused connection names the socket failure', async () => {
    // The base address is https, so the call gets past the scheme check and fails at connecting,
    // as nothing listens on the port. Both calls are tried because public calls and paged lists
    // add different prefixes.
    testConfig.values = configFor(`https://127.0.0.1:${await closedPort()}`);
    expect(await failureOf(() => service.getTrending())).toMatch(/^Network error: SocketException: /);
    expect(await failureOf(() => service.getMovies({ limit: 24 }))).toMatch(/^Failed to load movies: SocketException: /);
  });

  it('an address that is not https is refused before sending', async () => {
    // Nothing needs to listen at this address, since the scheme alone decides. The message names
    // the full address, the path included.
    testConfig.values = configFor('http://127.0.0.1:1');
    expect(await failureOf(() => service.getTrending())).toBe(
      'Network error: HttpException: SSL certificate validation failed for http://127.0.0.1:1/api/content/trending',
    );
  });

  it('gives up after 10 s', async () => {
    // The handler never answers, so only the client's own time limit can end the call.
    server.routes.set('/api/content/trending', () => undefined);
    // Timers are faked so the test need not wait ten real seconds. The listed functions stay real
    // because sockets and streams depend on them to make progress, and the request would stall
    // without them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
    try {
      const result = failureOf(() => service.getTrending());
      // The two steps add up to the limit, 9,999 + 1 = 10,000 ms. The async form also lets pending
      // promises run between timers, which the request needs in order to move on.
      await jest.advanceTimersByTimeAsync(9_999);
      await jest.advanceTimersByTimeAsync(1);
      expect(await result).toBe('Network error: TimeoutException: Request timed out after 10s');
    } finally {
      // Runs even when the expectation fails, or the later tests would inherit the fake clock and
      // hang on their requests.
      jest.useRealTimers();
    }
  });
});

describe('answers nested 10,000 levels deep', () => {
  // Valid JSON: 10,000 lists, one inside the other, with the innermost empty. It is kept as text
  // so that it can be placed straight into the bodies below.
  const deep = `${'['.repeat(10_000)}${']'.repeat(10_000)}`;
  // What the printer must make of it: 32 levels are written out, and the list below them is
  // shortened to `[…]`, whatever it holds.
  const printed = `${'['.repeat(32)}[…]${']'.repeat(32)}`;
  // The error is a list and not a text, so building the failure message has to print it level by
  // level.
  const failing = `{"success":false,"error":${deep}}`;

  // Each row gives the route, the call and the prefix its failure carries. The season episodes row
  // needs only the seasons route, because the call already fails on its first request.
  it.each<[string, string, () => Promise<unknown>, string]>([
    ['trending', '/api/content/trending', () => service.getTrending(), 'Network error: Exception: API Error: '],
    ['featured', '/api/content/featured', () => service.getFeatured(), 'Network error: Exception: API Error: '],
    ['movies', '/api/content/movies', () => service.getMovies({ limit: 24 }), 'Failed to load movies: Exception: API Error: '],
    ['series', '/api/content/series', () => service.getSeries({ limit: 24 }), 'Failed to load series: Exception: API Error: '],
    ['movie credits', '/api/content/movie/7/credits', () => service.getMovieCredits(7), 'Network error: Exception: API Error: '],
    ['series credits', '/api/content/serie/1/credits', () => service.getSeriesCredits(1), 'Network error: Exception: API Error: '],
    ['similar series', '/api/content/serie/1/similar', () => service.getSimilarSeries(1), 'Network error: Exception: API Error: '],
    ['seasons', '/api/content/serie/1/seasons', () => service.getSeasons(1), 'Network error: Exception: API Error: '],
    ['season episodes', '/api/content/serie/1/seasons', () => service.getSeasonEpisodes(1, 1), 'Network error: Exception: API Error: '],
  ])('%s fail with the error printed to a bounded depth', async (_name, path, call, prefix) => {
    answer(path, 200, failing);
    // Exact equality shows both that the depth is bounded and that nothing is lost above the
    // bound.
    expect(await failureOf(call)).toBe(prefix + printed);
  });

  it('reads a season and an episode with deep numbers as unreadable entries without running out of stack', async () => {
    // Here the nesting sits inside a successful answer, in a field that should be a number. The
    // episode count of 2 matters, as a season without episodes would be dropped and leave no entry
    // to look at.
    answer('/api/content/serie/1/seasons', 200, `{"success":true,"data":[{"id":5,"season_number":${deep},"episode_count":2}]}`);
    const [season] = (await service.getSeasons(1)).entries;
    expect(season).toBeInstanceOf(UnreadableEntry);
    // The id survives as it was sent, while the number that cannot be read becomes 0.
    expect([season?.id, season?.seasonNumber]).toEqual([5, 0]);
    // The seasons route is replaced with a readable season, so that the lookup finds id 5 and goes
    // on to `/content/season/5/episodes`.
    answer('/api/content/serie/1/seasons', 200, ok([{ id: 5, season_number: 1, episode_count: 2 }]));
    answer('/api/content/season/5/episodes', 200, `{"success":true,"data":[{"id":9,"episode_number":${deep}}]}`);
    const [episode] = (await service.getSeasonEpisodes(1, 1)).entries;
    expect(episode).toBeInstanceOf(UnreadableEntry);
    // The episode entry names no season of its own, so its season number, 1, comes from the
    // argument of the call.
    expect([episode?.id, episode?.seasonNumber]).toEqual([9, 1]);
  });

  it('cuts a long error to a bounded length', async () => {
    // Depth is no help against one long text, so the length has a bound of its own, checked here
    // with a million characters.
    answer('/api/content/trending', 200, { success: false, error: { message: 'x'.repeat(1_000_000) } });
    const message = await failureOf(() => service.getTrending());
    // The ceiling leaves some room for the prefixes around the shortened error.
    expect(message.length).toBeLessThan(2_100);
    // The error map is printed as a map, so the text opens with a brace. The closing brace falls
    // in the part cut off, and the ellipsis ends the message.
    expect(message).toMatch(/^Network error: Exception: API Error: \{message: x+…$/);
  });
});

describe('reshaping', () => {
  // The numbers are the expected ids in order. In the first row series come first in the body, yet
  // movies lead the result. In the last, an id that is not a number and an entry that is not an
  // object are skipped without failing the whole list.
  it.each<[string, unknown, number[]]>([
    ['movies first, then series', ok({ series: [title(3)], movies: [title(1), title(2)] }), [1, 2, 3]],
    ['both lists absent', ok({}), []],
    ['an unreadable title is left out', ok({ movies: [title(1), { id: 'x1' }, 'text', title(2)] }), [1, 2]],
  ])('trending: %s', async (_name, body, ids) => {
    answer('/api/content/trending', 200, body);
    expect((await service.getTrending()).map((item) => item.id)).toEqual(ids);
  });

  // Titles with the ids 1 to `count`, to fill a page to an exact size.
  const many = (count: number) => Array.from({ length: count }, (_, index) => title(index + 1));
  // Each row gives the body, the number of titles and the pagination expected for page 1 with a
  // limit of 24. Without server counts a full page of 24 promises another and 23 does not. A total
  // of 50 makes 3 pages, 50 / 24 rounded up. The huge total, 2,399,977, would make 100,000 pages
  // and is held at 99,999.
  it.each<[string, unknown, number, object]>([
    ['a bare array', many(5), 5, { page: 1, limit: 24, total: 5, totalPages: 1, hasNext: false }],
    ['a full page without pagination', ok({ movies: many(24) }), 24, { total: 24, totalPages: 1, hasNext: true }],
    ['a short page without pagination', ok({ movies: many(23) }), 23, { total: 23, totalPages: 1, hasNext: false }],
    ['a huge total', ok({ movies: [], pagination: { total: 99999 * 24 + 1 } }), 0, { totalPages: 99999, hasNext: true }],
    [
      'server pagination, its page ignored',
      ok({ movies: many(2), pagination: { page: 9, limit: 2, total: 100, totalPages: 5, hasNext: false } }),
      2,
      { page: 1, limit: 24, total: 100, totalPages: 5, hasNext: false },
    ],
    ['pagination at the top level', { success: true, data: many(3), pagination: { total: 50 } }, 3, { total: 50, totalPages: 3, hasNext: true }],
    ['an object without an envelope', { movies: many(1), pagination: { hasNext: true } }, 1, { total: 1, hasNext: true }],
    ['data absent', { success: true }, 0, { total: 0, totalPages: 1, hasNext: false }],
    ['some other JSON value', 42, 0, { total: 0, totalPages: 1, hasNext: false }],
  ])('movies: %s', async (_name, body, count, pagination) => {
    answer('/api/content/movies', 200, body);
    const page = await service.getMovies({ limit: 24 });
    expect(page.movies).toHaveLength(count);
    // Only the fields a row names are compared, so each row lists just those its case is about.
    expect(page.pagination).toMatchObject(pagination);
  });

  it('series pages read the series key', async () => {
    // One title arrived, so the total and the page count both come out as 1. The answer's own
    // `hasNext` still wins, although page 2 lies beyond that count and is not full.
    answer('/api/content/series', 200, ok({ series: [title(4, { type: 'series' })], pagination: { hasNext: true } }));
    const page = await service.getSeries({ limit: 24, page: 2 });
    expect(page.series.map((item) => item.id)).toEqual([4]);
    expect(page.pagination).toEqual({ page: 2, limit: 24, total: 1, totalPages: 1, hasNext: true });
  });

  it('seasons are normalised, filtered and read', async () => {
    // Seasons 1 and 4 have no episodes, by a zero and by a missing count, and are dropped. The
    // others show what is accepted: a count sent as text, camel-case keys, and an empty name that
    // becomes `Season 3`.
    answer(
      '/api/content/serie/1/seasons',
      200,
      ok({
        seasons: [
          { id: 1, season_number: 1, episode_count: 0, series_id: 1 },
          { id: 2, season_number: 2, episodes_count: '12', name: 'Two', series_id: 1 },
          { id: 3, season_number: 4, series_id: 1 },
          { id: 4, seasonNumber: 3, episodeCount: 5, name: '', series_id: 1 },
          { id: 5, season_number: 5, episode_count: 2 },
        ],
      }),
    );
    // `rest` must come out empty, which proves that the two seasons without episodes left no entry
    // behind.
    const [two, three, unreadable, ...rest] = (await service.getSeasons(1)).entries;
    expect([two, three]).toEqual([new Season(2, 2, 'Two', '', null, null, 12, 1), new Season(4, 3, 'Season 3', '', null, null, 5, 1)]);
    // A season without its series' id keeps its place and its number.
    expect(unreadable).toBeInstanceOf(UnreadableEntry);
    expect([unreadable?.id, unreadable?.seasonNumber, rest]).toEqual([5, 5, []]);
  });

  it('episodes of a season are found, normalised, sorted and read', async () => {
    // The lookup reads only `season_number`, so the first entry with its camel-case key is passed
    // over and season 9 is chosen. Number and id may both be texts: `'2'` matches 2, and `'9'`
    // becomes 9 in the next path.
    answer('/api/content/serie/1/seasons', 200, ok([{ id: 8, seasonNumber: 2 }, { id: '9', season_number: '2' }]));
    // The episode number is taken from any of three keys, and the entries arrive out of order so
    // that the sorting shows. Title and description stand in for name and overview. The last entry
    // names season 5 itself, which wins over the season asked for.
    answer(
      '/api/content/season/9/episodes',
      200,
      ok({
        episodes: [
          { id: 3, series_id: 1, episode_number: 7 },
          { id: 2, series_id: 1, title_number: 4, title: 'Four', description: 'd' },
          { episode_number: 5 },
          { id: 1, series_id: 1, episodeNumber: '1', seasonNumber: 5, name: 'One', overview: 'o' },
        ],
      }),
    );
    // Builds an expected episode from the fields that vary; the rest are the values these answers
    // lead to when they do not mention them.
    const episode = (id: number, n: number, season: number, name: string, overview: string) =>
      new Episode(id, n, season, name, overview, null, null, null, 0, 1, 0);
    const list = await service.getSeasonEpisodes(1, 2);
    // The unreadable entry is left out here, and the others follow by episode number: 1, 4, 7.
    expect(list.readable()).toEqual([
      episode(1, 1, 5, 'One', 'o'),
      episode(2, 4, 2, 'Four', 'd'),
      episode(3, 7, 2, 'Episode 7', ''),
    ]);
    // The entry without an id stays in its place, after episode 4.
    expect(list.entries[2]).toBeInstanceOf(UnreadableEntry);
    // `every` promises a complete list, so a single unreadable entry makes it throw, where
    // `readable` would skip it.
    expect(() => list.every()).toThrow(TypeError);
    expect(list.find(3)?.name).toBe('Episode 7');
  });

  // An expected credit. Its id is a text even where the answer sends a number, so `{ id: 1 }` is
  // expected as `'1'`.
  const credit = (id: string | null, name: string, role: string, classification: string, picture: string | null = null) => ({
    id,
    name,
    role,
    classification,
    picture,
  });
  // Only an answer with its own `cast` list is reshaped, which is why those credits are classed
  // `Acting` or `Crew`. Credits from the other shapes get the role `Actor` and an empty
  // classification when they name neither. Under `credits` only the cast is read, so person 7 does
  // not appear.
  it.each<[string, unknown, object[]]>([
    [
      'cast and crew merged',
      { cast: [{ id: 1, name: 'A', character_name: 'X', profile_path: 'p.jpg' }], crew: [{ id: 2, name: 'B' }] },
      [credit('1', 'A', 'X', 'Acting', 'p.jpg'), credit('2', 'B', '', 'Crew')],
    ],
    ['cast without crew', { cast: [{ id: 1, image: 'i.jpg', character: 'Y' }] }, [credit('1', 'Unknown', 'Y', 'Acting', 'i.jpg')]],
    ['a people list', { people: [{ id: 5 }] }, [credit('5', 'Unknown', 'Actor', '')]],
    ['credits.cast', { credits: { cast: [{ id: 6 }], crew: [{ id: 7 }] } }, [credit('6', 'Unknown', 'Actor', '')]],
    ['a bare list', [{ id: 8, name: 'N' }], [credit('8', 'N', 'Actor', '')]],
    ['nothing usable', { other: 1 }, []],
  ])('series credits: %s', async (_name, data, expected) => {
    answer('/api/content/serie/1/credits', 200, ok(data));
    expect(await service.getSeriesCredits(1)).toEqual(expected);
  });

  // The rows follow the order in which shapes are tried: `people` wins over `cast`, and an object
  // with neither list is read as one credit. A `job` fills both the role and the classification.
  it.each<[string, unknown, object[]]>([
    ['a list', [{ id: 1 }], [credit('1', 'Unknown', 'Actor', '')]],
    ['people', { people: [{ id: 2 }], cast: [{ id: 3 }] }, [credit('2', 'Unknown', 'Actor', '')]],
    ['cast', { cast: [{ id: 3 }] }, [credit('3', 'Unknown', 'Actor', '')]],
    ['one object', { id: 4, name: 'Four', job: 'Director' }, [credit('4', 'Four', 'Director', 'Director')]],
    ['no data', null, []],
  ])('movie credits: %s', async (_name, data, expected) => {
    answer('/api/content/movie/1/credits', 200, ok(data));
    expect(await service.getMovieCredits(1)).toEqual(expected);
  });

  // Each row gives the `data`, then the episode count and the title expected from it. An entry
  // inside `details` replaces the one beside it, so 10 and `T` win over `S`. A count already under
  // `episodes_count` is kept: 2, not 4.
  it.each<[string, unknown, number | string | null, string | null]>([
    ['a series list', { series: [{ id: 1, title: 'S', number_of_episodes: 3 }] }, 3, 'S'],
    ['an empty series list', { series: [] }, null, null],
    ['a bare list', [{ id: 1, title: 'S', number_of_episodes: 3 }], 3, 'S'],
    ['details merged over data', { id: 1, title: 'S', details: { title: 'T', number_of_episodes: 10 } }, 10, 'T'],
    ['a plain object', { id: 1, title: 'S', number_of_episodes: 4 }, 4, 'S'],
    ['an existing count kept', { episodes_count: 2, number_of_episodes: 4 }, 2, null],
    ['a text', 'x', null, null],
  ])('series details: %s', async (_name, data, episodesCount, title) => {
    answer('/api/content/serie/1', 200, ok(data));
    const details = await service.getSeriesDetails(1);
    // The title is asked for only where the details describe one; the rows without a title expect
    // null.
    expect([details.episodesCount, details.describesTitle ? details.titleOver(null).title : null]).toEqual([episodesCount, title]);
  });

  it('episode and similar series tolerate an absent data', async () => {
    // One answer lacks `data` and the other sends null; neither is a failure. The episode then
    // comes back with nothing known, its rating 0 and its list of additional information empty.
    answer('/api/content/serie/1/season/1/episode/1', 200, { success: true });
    answer('/api/content/serie/1/similar', 200, { success: true, data: null });
    await expect(service.getEpisode(1, 1, 1)).resolves.toEqual({
      name: null,
      overview: null,
      stillPath: null,
      airDate: null,
      runtime: null,
      voteAverage: 0,
      view: null,
      shownViews: null,
      additionalInfo: [],
    });
    await expect(service.getSimilarSeries(1)).resolves.toEqual([]);
  });

  // Text must be a whole number from end to end, apart from spaces around it: `'12a'` gives 0, not
  // 12. A fraction is not rounded either, so 3.5 gives 0. Whatever cannot be read becomes 0
  // instead of failing.
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    [' -3 ', -3],
    [3.0, 3],
    [3.5, 0],
    ['12a', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('whole number reading of %p', (value, expected) => {
    expect(readWholeNumber(value)).toBe(expected);
  });
});
