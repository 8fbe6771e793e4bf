/** @jest-environment node */
import { bearer, postJson, testApiForFile } from '../testing';
import { buildCatalog, catalog } from './fixtures';

/**
 * Shared by the whole file, so tests that change votes or views measure against a count read first
 * or taken from the catalog, not a fixed number.
 */
const api = testApiForFile();

/**
 * error stays unknown because its shape varies: an object with message and title for a bad query,
 * a plain code such as "token_expired" for a refused token.
 */
type Envelope<T = Record<string, unknown>> = { success: boolean; data: T; error?: unknown };

/**
 * Does not throw on a 4xx, so refusals can be checked like any other answer. The body must be
 * JSON, and T is only a cast: nothing checks the shape at run time.
 */
async function get<T = Record<string, unknown>>(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: Envelope<T> }> {
  const res = await fetch(api.url(path), { headers });
  return { status: res.status, body: (await res.json()) as Envelope<T> };
}

/**
 * One type serves both lists, hence the optional movies and series; each list fills its own.
 */
interface Page {
  movies?: Record<string, unknown>[];
  series?: Record<string, unknown>[];
  pagination: { page: number; limit: number; total: number; totalPages: number; hasNext: boolean };
}

describe('fixtures', () => {
  it('are the same on every build', () => {
    // Compares a fresh build with the shared catalog as text, so a random or clock-based value in
    // a movie, or even a changed key order, fails here.
    expect(JSON.stringify(buildCatalog().movies)).toBe(JSON.stringify(catalog.movies));
  });

  it('hold enough titles, genres, anime and seasons', () => {
    // Lower bounds rather than exact counts let the fixtures grow. The paging test needs more than
    // 24 movies, and 60 already make three pages of 24.
    expect(catalog.movies.length).toBeGreaterThanOrEqual(60);
    expect(catalog.series.length).toBeGreaterThanOrEqual(60);
    expect(new Set([...catalog.movies, ...catalog.series].flatMap((t) => t.genres)).size).toBeGreaterThanOrEqual(8);
    expect(catalog.series.filter((t) => t.anime).length).toBeGreaterThanOrEqual(3);
    // The backend's own types, so that every title opens its page.
    expect([...new Set(catalog.movies.map((t) => t.type))]).toEqual(['movie']);
    expect([...new Set(catalog.series.map((t) => t.type))]).toEqual(['serie']);
    // The details and view tests open season 2 and season 1 of a series by number, so one season
    // would not be enough.
    for (const seasons of catalog.seasons.values()) expect(seasons.length).toBeGreaterThanOrEqual(2);
  });
});

describe('lists', () => {
  it('answers trending and featured with movies and series inside data', async () => {
    for (const path of ['/api/content/trending', '/api/content/featured']) {
      const { status, body } = await get<{ movies: unknown[]; series: unknown[] }>(path);
      expect(status).toBe(200);
      expect(body.success).toBe(true);
      expect(body.data.movies.length).toBeGreaterThan(0);
      expect(body.data.series.length).toBeGreaterThan(0);
    }
  });

  it('pages movies with the pagination inside data', async () => {
    const first = await get<Page>('/api/content/movies?page=1&limit=24&sort=newest');
    expect(first.body.data.movies).toHaveLength(24);
    // toEqual also refuses extra keys in the pagination. With 60 movies totalPages would be 60 /
    // 24 = 2.5, rounded up to 3.
    expect(first.body.data.pagination).toEqual({ page: 1, limit: 24, total: catalog.movies.length, totalPages: Math.ceil(catalog.movies.length / 24), hasNext: true });
    // No sort is sent here, so the check below for ids shared with page 1 also depends on the
    // default order.
    const last = await get<Page>(`/api/content/movies?page=${first.body.data.pagination.totalPages}&limit=24`);
    expect(last.body.data.pagination.hasNext).toBe(false);
    const firstIds = new Set(first.body.data.movies?.map((m) => m.id));
    expect(last.body.data.movies?.some((m) => firstIds.has(m.id))).toBe(false);
  });

  // Each row pairs a sort with a test for two neighbours. >= lets equal values stand in either
  // order, and a missing number becomes NaN and fails. Release dates are compared as text, which
  // follows time when the year comes first.
  it.each([
    ['popular', (a: Record<string, unknown>, b: Record<string, unknown>) => Number(a.views) >= Number(b.views)],
    ['top_rated', (a: Record<string, unknown>, b: Record<string, unknown>) => Number(a.imdb_rating) >= Number(b.imdb_rating)],
    ['latest', (a: Record<string, unknown>, b: Record<string, unknown>) => String(a.release_date) >= String(b.release_date)],
  ])('sorts movies by %s', async (sort, inOrder) => {
    const movies = (await get<Page>(`/api/content/movies?page=1&limit=30&sort=${sort}`)).body.data.movies ?? [];
    for (let i = 1; i < movies.length; i += 1) expect(inOrder(movies[i - 1] ?? {}, movies[i] ?? {})).toBe(true);
  });

  it('filters series by genre', async () => {
    // The limit of 100 is meant to hold every match on one page, so the list length and the total
    // can both be compared with the count from the catalog.
    const { body } = await get<Page>('/api/content/series?page=1&limit=100&sort=newest&genre=Drama');
    const expected = catalog.series.filter((s) => s.genres.includes('Drama')).length;
    expect(body.data.series).toHaveLength(expected);
    expect(body.data.pagination.total).toBe(expected);
  });

  it('searches titles by every word of the query, in any case', async () => {
    const target = catalog.movies[3];
    // Turns a title such as "The Long Road" into "ROAD+LONG+THE", where + is a space in a query. A
    // match then can't depend on case or word order.
    const words = target?.title.toUpperCase().split(' ').reverse().join('+');
    const { body } = await get<Page>(`/api/content/movies?page=1&limit=24&sort=newest&query=${words}`);
    expect(body.data.movies?.map((m) => m.id)).toContain(target?.id);
    for (const m of body.data.movies ?? []) {
      // Every result must hold all the words, in its title or subtitle together; a search that
      // accepts any one word would fail here.
      for (const w of target?.title.toLowerCase().split(' ') ?? []) expect(`${m.title} ${m.title_sub ?? ''}`.toLowerCase()).toContain(w);
    }
    // Uses the search parameter where the query above used query. An empty result still counts as
    // one page, so totalPages is 1 and not 0.
    const none = await get<Page>('/api/content/series?page=1&limit=24&search=zzzqqq');
    expect(none.body.data).toMatchObject({ series: [], pagination: { total: 0, totalPages: 1, hasNext: false } });
  });

  // Bad values are refused, not clamped or replaced by a default: 500 is over the limit that 100
  // passes, and a parameter sent twice is an error too.
  it.each([
    ['page=0'],
    ['page=abc'],
    ['limit=500'],
    ['limit=-3'],
    ['sort=sideways'],
    ['page=1&page=2'],
  ])('answers %s with a 400 envelope', async (query) => {
    const { status, body } = await get(`/api/content/movies?${query}`);
    expect(status).toBe(400);
    expect(body).toMatchObject({ success: false, error: { message: expect.any(String), title: 'Bad Request' } });
  });

  it('sends picture paths in the backend mixed forms', async () => {
    // Clients must cope with a full public path, a path under a folder and a bare file name, so
    // the fixtures need at least one poster of each form.
    const posters = catalog.movies.map((m) => m.poster);
    expect(posters.some((p) => p.startsWith('/public/upload/'))).toBe(true);
    expect(posters.some((p) => /^posters\//.test(p))).toBe(true);
    expect(posters.some((p) => /^[^/]+\.svg$/.test(p))).toBe(true);
    // The exact content type leaves no room for a charset suffix.
    for (const path of ['/public/upload/posters/m-1001.svg', '/public/upload/post/m-1003.svg', '/public/upload/covers/s-2001.svg', '/public/upload/people/p-5001.svg', '/public/upload/avatars/u-1.svg']) {
      const res = await fetch(api.url(path));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expect(await res.text()).toMatch(/^<svg /);
    }
  });
});

describe('details', () => {
  const movie = catalog.movies[0];
  const show = catalog.series.find((s) => s.anime) ?? catalog.series[0];

  it('answers movie details, credits and 404s', async () => {
    const details = await get(`/api/content/movie/${movie?.id}`);
    expect(details.body.data).toMatchObject({ id: movie?.id, title: movie?.title, imdb_rating: expect.any(Number) });
    const credits = await get<{ people: Record<string, unknown>[] }>(`/api/content/movie/${movie?.id}/credits`);
    expect(credits.body.data.people[0]).toMatchObject({ name: expect.any(String), department: 'Acting', job: 'Actor' });
    expect(credits.body.data.people.some((p) => p.job === 'Director')).toBe(true);
    // A series id is well formed but is no movie, so it gets 404; "x1" is no id at all and gets
    // 400.
    expect((await get(`/api/content/movie/${show?.id}`)).status).toBe(404);
    expect((await get('/api/content/movie/x1')).status).toBe(400);
  });

  it('answers series details, cast and crew, similar titles, seasons and episodes', async () => {
    const details = await get(`/api/content/serie/${show?.id}`);
    expect(details.body.data).toMatchObject({ id: show?.id, number_of_episodes: expect.any(Number) });
    const credits = await get<{ cast: unknown[]; crew: unknown[] }>(`/api/content/serie/${show?.id}/credits`);
    expect(credits.body.data.cast.length).toBeGreaterThan(0);
    expect(credits.body.data.crew.length).toBeGreaterThan(0);
    const similar = await get<Record<string, unknown>[]>(`/api/content/serie/${show?.id}/similar`);
    // A title must not be listed as similar to itself.
    expect(similar.body.data.map((s) => s.id)).not.toContain(show?.id);

    const seasons = await get<{ seasons: Record<string, unknown>[] }>(`/api/content/serie/${show?.id}/seasons`);
    // Index 1 has to be season 2, which also proves the order of the seasons. Its id then leads to
    // the episode list.
    const second = seasons.body.data.seasons[1];
    expect(second).toMatchObject({ season_number: 2, series_id: show?.id });
    const episodes = await get<{ episodes: Record<string, unknown>[] }>(`/api/content/season/${second?.id}/episodes`);
    // The numbers must run 1, 2, 3 and so on in list order, without a gap or a repeat.
    expect(episodes.body.data.episodes.map((e) => e.episode_number)).toEqual(episodes.body.data.episodes.map((_, i) => i + 1));

    const episode = await get(`/api/content/serie/${show?.id}/season/2/episode/3`);
    expect(episode.body.data).toMatchObject({ season_number: 2, episode_number: 3, series_id: show?.id });
    expect((await get(`/api/content/serie/${show?.id}/season/2/episode/99`)).status).toBe(404);
  });
});

describe('reactions and views', () => {
  // The reset test works out its expected likes from catalog.movies[1] as well, so both must point
  // at the same movie.
  const id = catalog.movies[1]?.id ?? 0;

  // Opens the session directly in the state, so these tests don't depend on the sign-in endpoints.
  async function signedIn(userId: number): Promise<string> {
    return api.state.sessions.signIn(userId).token;
  }

  // reaction is unknown so that the tests can also send values the endpoint must refuse.
  function vote(token: string, reaction: unknown) {
    return postJson(api.url(`/api/like/${id}`), { reaction }, bearer(token));
  }

  it('toggles a user reaction and switches between like and down', async () => {
    // The counts before the vote are the baseline for every expectation below.
    const guest = (await get<Record<string, number>>(`/api/like/${id}`)).body.data;
    expect(guest.user_reaction).toBeNull();
    const token = await signedIn(1);

    const liked = (await (await vote(token, 'like')).json()) as Envelope<Record<string, unknown>>;
    expect(liked.data).toEqual({ like_count: Number(guest.like_count) + 1, dislike_count: guest.dislike_count, user_reaction: 'like' });
    // Switching moves the vote: the like is taken back as the dislike is added, so the user never
    // counts twice.
    const down = (await (await vote(token, 'down')).json()) as Envelope<Record<string, unknown>>;
    expect(down.data).toEqual({ like_count: guest.like_count, dislike_count: Number(guest.dislike_count) + 1, user_reaction: 'down' });
    // Sending the same reaction again withdraws it, which brings both counts back to the baseline.
    const withdrawn = (await (await vote(token, 'down')).json()) as Envelope<Record<string, unknown>>;
    expect(withdrawn.data).toEqual({ ...guest, user_reaction: null });

    await vote(token, 'like');
    // The reaction belongs to the caller: the same title shows "like" to the voter and null to a
    // guest.
    expect((await get(`/api/like/${id}`, bearer(token))).body.data.user_reaction).toBe('like');
    expect((await get(`/api/like/${id}`)).body.data.user_reaction).toBeNull();
  });

  // "up" is no valid reaction, yet without a token it gives 401 and not 400, so the caller is
  // checked before the body.
  it.each([
    ['no token', undefined, 'up', 401],
    ['a bad reaction', 1, 'up', 400],
    ['no reaction', 1, undefined, 400],
  ])('refuses a vote with %s', async (_label, userId, reaction, status) => {
    const headers = userId ? bearer(await signedIn(userId)) : {};
    const res = await postJson(api.url(`/api/like/${id}`), reaction === undefined ? {} : { reaction }, headers);
    expect(res.status).toBe(status);
  });

  it('counts views for guests and signed-in users', async () => {
    const movie = catalog.movies[2];
    const guest = await fetch(api.url(`/api/content/movie/${movie?.id}/increment-view`), { method: 'POST' });
    // The catalog's own views must stay at the starting count while requests add to it; if
    // counting changed the catalog, this sum and the + 2 below would be off by the views already
    // added.
    expect(await guest.json()).toEqual({ success: true, data: { views: (movie?.views ?? 0) + 1 } });
    const signed = await postJson(api.url(`/api/content/movie/${movie?.id}/increment-view`), {}, bearer(await signedIn(2)));
    expect(await signed.json()).toEqual({ success: true, data: { views: (movie?.views ?? 0) + 2 } });
    const listed = await get(`/api/content/movie/${movie?.id}`);
    expect(listed.body.data.views).toBe((movie?.views ?? 0) + 2);

    const show = catalog.series[0];
    const episode = await fetch(api.url(`/api/content/serie/${show?.id}/season/1/episode/2/increment-view`), { method: 'POST' });
    expect(await episode.json()).toMatchObject({ success: true, data: { views: expect.any(Number) } });
  });

  it('forgets votes and counted views at a control reset', async () => {
    const movie = catalog.movies[4];
    await vote(await signedIn(3), 'like');
    await fetch(api.url(`/api/content/movie/${movie?.id}/increment-view`), { method: 'POST' });
    await postJson(api.url('/__control/reset'), {});
    // Fixture likes are 15% of the catalog views, rounded down: 1,239 views give 185.85, so 185.
    // The vote cast above must be gone from that number.
    expect((await get(`/api/like/${id}`)).body.data.like_count).toBe(Math.floor((catalog.movies[1]?.views ?? 0) * 0.15));
    expect((await get(`/api/content/movie/${movie?.id}`)).body.data.views).toBe(movie?.views);
  });

  it('answers a view counted with an expired token by 401 token_expired', async () => {
    const token = await signedIn(1);
    // Moves the test clock one hour on. checkAccess treats a token as expired from its exact end
    // time, so this is enough for any lifetime of up to an hour. Guests may count views, but a
    // token that is sent has to be valid.
    api.advance(3600 * 1000);
    const res = await postJson(api.url(`/api/content/serie/${catalog.series[0]?.id}/increment-view`), {}, bearer(token));
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ error: 'token_expired' });
  });
});
