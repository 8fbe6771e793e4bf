/*
 * Registers the HTTP endpoints for browsing the catalog, counting views and voting on content.
 * Handlers check their input, look records up in the shared catalog and pass them to the JSON
 * builders; bad input or a missing record is thrown as an ApiError. The catalog is only read here:
 * counted views go to state.extraViews and votes to state.reactions, and both are added to the
 * fixture numbers when an answer is built. Any sort of a catalog array must therefore work on a
 * copy.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { optionalUser, requireUser, userIfTokenSent } from '../auth/guard';
import type { RouteContext } from '../context';
import { ApiError, bodyObject, ok, positiveInt } from '../envelope';
import type { LocalApiState } from '../state';
import { brokenEpisodesSeriesId, catalog, type Episode, type Title, type TitleKind } from './fixtures';
import {
  episodeJson,
  episodeViews,
  movieCreditsJson,
  movieDetailsJson,
  seasonJson,
  seriesCreditsJson,
  seriesDetailsJson,
  titleJson,
  titleViews,
} from './json';

const sorts = ['newest', 'latest', 'popular', 'top_rated'] as const;
type Sort = (typeof sorts)[number];
const maxLimit = 100;

/**
 * Each order ends with a comparison by id, so equal titles keep a fixed order and paging neither
 * repeats nor skips them. "latest" goes by release date and the default, "newest", by creation
 * time; both compare ISO strings, which sort as dates do.
 */
function compareBy(sort: Sort, state: LocalApiState): (a: Title, b: Title) => number {
  switch (sort) {
    case 'popular':
      return (a, b) => titleViews(state, b) - titleViews(state, a) || a.id - b.id;
    case 'top_rated':
      return (a, b) => b.rating - a.rating || a.id - b.id;
    case 'latest':
      return (a, b) => b.releaseDate.localeCompare(a.releaseDate) || b.id - a.id;
    default:
      return (a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id;
  }
}

/**
 * Tells a missing key, which gives undefined, from a value that is not a single string, such as a
 * key given twice, which is refused with 400.
 */
function queryText(query: Record<string, unknown>, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ApiError(400, `${key} must be given once`);
  return value;
}

/** The paged lists: page, limit, sort, genre and a text query ("query" or "search"). */
function pagedList(state: LocalApiState, kind: TitleKind, request: FastifyRequest) {
  const query = request.query as Record<string, unknown>;
  const pageText = queryText(query, 'page');
  const limitText = queryText(query, 'limit');
  const page = pageText === undefined ? 1 : positiveInt(pageText, 'page');
  const limit = limitText === undefined ? 24 : positiveInt(limitText, 'limit');
  if (limit > maxLimit) throw new ApiError(400, `Invalid limit: at most ${maxLimit}`);
  const sortText = queryText(query, 'sort') ?? 'newest';
  if (!(sorts as readonly string[]).includes(sortText)) throw new ApiError(400, `Invalid sort: use one of ${sorts.join(', ')}`);
  const genre = queryText(query, 'genre')?.trim();
  // An empty "query" still wins over "search", because ?? passes over only a missing one.
  // Splitting empty text gives one empty word, which the filter drops, so a blank search matches
  // everything.
  const words = (queryText(query, 'query') ?? queryText(query, 'search') ?? '')
    .toLowerCase()
    .split(/\s+/)
    .filter(Boolean);

  let items = kind === 'movie' ? catalog.movies : catalog.series;
  // A missing or empty genre, or exactly "All", leaves the list unfiltered; other values match
  // whole genre names in any letter case.
  if (genre && genre !== 'All') {
    const wanted = genre.toLowerCase();
    items = items.filter((t) => t.genres.some((g) => g.toLowerCase() === wanted));
  }
  if (words.length > 0) {
    // Every word must occur somewhere in the title or subtitle, in any order and also inside
    // longer words.
    items = items.filter((t) => {
      const haystack = `${t.title} ${t.titleSub ?? ''}`.toLowerCase();
      return words.every((w) => haystack.includes(w));
    });
  }
  // Without a filter, items is the catalog's own array, so it is copied before sorting; sorting in
  // place would reorder the catalog for other requests.
  const sorted = [...items].sort(compareBy(sortText as Sort, state));
  const total = sorted.length;
  // An empty result still counts as one page. With 64 movies and a limit of 24 there are 3 pages,
  // and page 3 takes positions 48 to 63, which is 16 titles. A page past the end gives an empty
  // list and hasNext false.
  const totalPages = Math.max(1, Math.ceil(total / limit));
  const pageItems = sorted.slice((page - 1) * limit, page * limit).map((t) => titleJson(state, t));
  const pagination = { page, limit, total, totalPages, hasNext: page < totalPages };
  return ok(kind === 'movie' ? { movies: pageItems, pagination } : { series: pageItems, pagination });
}

/**
 * All titles share one map, so the kind is checked as well: a series id on a movie route answers
 * 404 instead of the wrong kind of title.
 */
function findTitle(kind: TitleKind, idText: unknown): Title {
  const id = positiveInt(idText, `${kind} id`);
  const title = catalog.titles.get(id);
  if (!title || title.kind !== kind) throw new ApiError(404, kind === 'movie' ? 'Movie not found' : 'Series not found');
  return title;
}

/**
 * Walks from series to season to episode by their numbers, not by season or episode ids. An
 * unknown series has its own 404, while a missing season and a missing episode give the same one.
 */
function findEpisode(params: Record<string, unknown>): Episode {
  const show = findTitle('series', params.id);
  const seasonNumber = positiveInt(params.season, 'season number');
  const episodeNumber = positiveInt(params.episode, 'episode number');
  const season = (catalog.seasons.get(show.id) ?? []).find((s) => s.seasonNumber === seasonNumber);
  const episode = season ? catalog.episodes.get(season.id)?.find((e) => e.episodeNumber === episodeNumber) : undefined;
  if (!episode) throw new ApiError(404, 'Episode not found');
  return episode;
}

/**
 * Sorts a copy, so the catalog arrays keep their order. The sort is stable, so equal scores stay
 * in catalog order.
 */
function topBy<T>(items: readonly T[], score: (t: T) => number, n: number): T[] {
  return [...items].sort((a, b) => score(b) - score(a)).slice(0, n);
}

type ReactionValue = 'like' | 'down';

/** Counts that the fixtures start from; ids the catalog does not know start at zero. */
function baseReactions(state: LocalApiState, id: number): { like: number; down: number } {
  // Posts share the id space; their fixture counts are the feed's.
  const post = state.community.posts.get(id);
  if (post) return { like: post.likeBase, down: post.dislikeBase };
  const title = catalog.titles.get(id);
  if (!title) return { like: 0, down: 0 };
  // Uses the fixture's views, not the running total, so the starting counts do not move as views
  // come in: 14125 views give 2118 likes and 141 dislikes.
  return { like: Math.floor(title.views * 0.15), down: Math.floor(title.views * 0.01) };
}

/**
 * Adds the stored votes to the starting counts on each call, so a withdrawn vote needs no other
 * correction. A null user is a guest and gets a null user_reaction, as does a user who has not
 * voted.
 */
function reactionSummary(state: LocalApiState, id: number, userId: number | null) {
  const base = baseReactions(state, id);
  const votes = state.reactions.get(id);
  let like = base.like;
  let down = base.down;
  for (const value of votes?.values() ?? []) {
    if (value === 'like') like += 1;
    else down += 1;
  }
  return {
    like_count: like,
    dislike_count: down,
    user_reaction: userId !== null ? (votes?.get(userId) ?? null) : null,
  };
}

export function registerCatalogRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;

  app.get('/api/content/trending', async () =>
    ok({
      movies: topBy(catalog.movies, (t) => titleViews(state, t), 10).map((t) => titleJson(state, t)),
      series: topBy(catalog.series, (t) => titleViews(state, t), 10).map((t) => titleJson(state, t)),
    }),
  );

  app.get('/api/content/featured', async () =>
    ok({
      movies: catalog.movies.filter((t) => t.featured).map((t) => titleJson(state, t)),
      series: catalog.series.filter((t) => t.featured).map((t) => titleJson(state, t)),
    }),
  );

  app.get('/api/content/movies', async (request) => pagedList(state, 'movie', request));
  app.get('/api/content/series', async (request) => pagedList(state, 'series', request));

  app.get<{ Params: { id: string } }>('/api/content/movie/:id', async (request) =>
    ok(movieDetailsJson(state, findTitle('movie', request.params.id))),
  );
  app.get<{ Params: { id: string } }>('/api/content/movie/:id/credits', async (request) =>
    ok(movieCreditsJson(findTitle('movie', request.params.id))),
  );

  app.get<{ Params: { id: string } }>('/api/content/serie/:id', async (request) =>
    ok(seriesDetailsJson(state, findTitle('series', request.params.id))),
  );
  app.get<{ Params: { id: string } }>('/api/content/serie/:id/credits', async (request) =>
    ok(seriesCreditsJson(findTitle('series', request.params.id))),
  );
  app.get<{ Params: { id: string } }>('/api/content/serie/:id/similar', async (request) => {
    const show = findTitle('series', request.params.id);
    const overlap = (t: Title) => t.genres.filter((g) => show.genres.includes(g)).length;
    // The filter already returns a new array, so this sort leaves the catalog alone. More shared
    // genres come first, then more views, then the lower id.
    const similar = catalog.series
      .filter((t) => t.id !== show.id && overlap(t) > 0)
      .sort((a, b) => overlap(b) - overlap(a) || titleViews(state, b) - titleViews(state, a) || a.id - b.id)
      .slice(0, 10);
    return ok(similar.map((t) => titleJson(state, t)));
  });
  app.get<{ Params: { id: string } }>('/api/content/serie/:id/seasons', async (request) => {
    const show = findTitle('series', request.params.id);
    return ok({ seasons: (catalog.seasons.get(show.id) ?? []).map((s) => seasonJson(s, show.anime)) });
  });
  app.get<{ Params: { id: string } }>('/api/content/season/:id/episodes', async (request) => {
    const season = catalog.seasonsById.get(positiveInt(request.params.id, 'season id'));
    if (!season) throw new ApiError(404, 'Season not found');
    // Applies to this list only; a single episode of the same series is still found by the route
    // below.
    if (season.seriesId === brokenEpisodesSeriesId) throw new ApiError(500, 'Episodes are unavailable');
    return ok({ episodes: (catalog.episodes.get(season.id) ?? []).map((e) => episodeJson(state, e)) });
  });
  app.get<{ Params: { id: string; season: string; episode: string } }>(
    '/api/content/serie/:id/season/:season/episode/:episode',
    async (request) => {
      const episode = findEpisode(request.params);
      const show = catalog.titles.get(episode.seriesId);
      return ok({
        ...episodeJson(state, episode),
        series_title: show?.title ?? '',
        data: { director: show?.extra.director ?? '', original_language: show?.extra.original_language ?? '' },
      });
    },
  );

  // View counters: a sent token must be valid; guests count too.
  const countView = (key: string, base: number) => {
    const extra = (state.extraViews.get(key) ?? 0) + 1;
    state.extraViews.set(key, extra);
    return ok({ views: base + extra });
  };
  app.post<{ Params: { id: string } }>('/api/content/movie/:id/increment-view', async (request) => {
    const title = findTitle('movie', request.params.id);
    // Called for its check only, since the user is not needed. It runs before countView so that a
    // request it rejects is not counted.
    userIfTokenSent(state, request);
    return countView(`title:${title.id}`, title.views);
  });
  app.post<{ Params: { id: string } }>('/api/content/serie/:id/increment-view', async (request) => {
    const title = findTitle('series', request.params.id);
    userIfTokenSent(state, request);
    return countView(`title:${title.id}`, title.views);
  });
  app.post<{ Params: { id: string; season: string; episode: string } }>(
    '/api/content/serie/:id/season/:season/episode/:episode/increment-view',
    async (request) => {
      const episode = findEpisode(request.params);
      userIfTokenSent(state, request);
      // Only the increment matters here, so the base of 0 and the returned answer are unused;
      // episodeViews then reads the total with the new view included.
      countView(`episode:${episode.id}`, 0);
      return ok({ views: episodeViews(state, episode) });
    },
  );

  // Reactions: one id space for titles, episodes and posts; a repeated vote withdraws it.
  app.get<{ Params: { id: string } }>('/api/like/:id', async (request) => {
    const id = positiveInt(request.params.id, 'id');
    // Reading counts never fails on a stale token: it reads as a guest.
    const user = optionalUser(state, request);
    return ok(reactionSummary(state, id, user?.id ?? null));
  });
  app.post<{ Params: { id: string } }>('/api/like/:id', async (request) => {
    const id = positiveInt(request.params.id, 'id');
    const user = requireUser(state, request);
    // The id is not looked up in the catalog, so a vote on an unknown id is stored and counted
    // from zero.
    const reaction = bodyObject(request.body).reaction;
    if (reaction !== 'like' && reaction !== 'down') throw new ApiError(400, 'reaction must be "like" or "down"');
    let votes = state.reactions.get(id);
    if (!votes) {
      votes = new Map<number, ReactionValue>();
      state.reactions.set(id, votes);
    }
    // One vote per user and id: "like" twice leaves no vote, while "like" and then "down" leaves
    // only "down".
    if (votes.get(user.id) === reaction) votes.delete(user.id);
    else votes.set(user.id, reaction);
    // Must come after the toggle, because it reads the vote back: the flag is true only if a like
    // now stands, and false for a dislike or a withdrawn vote.
    state.library.noteReaction(user.id, id, votes.get(user.id) === 'like', state.now());
    return ok(reactionSummary(state, id, user.id));
  });
}
