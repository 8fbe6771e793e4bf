/*
 * Serves a signed-in user's liked titles and watch history in pages, and lets them delete one
 * history entry or all of them. Every handler first resolves the bearer through requireUser, then
 * works on the arrays the library store keeps for that user id. The reads join the stored ids with
 * the catalog before paging, and the deletes change the stored arrays in place, so later requests
 * see the result.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import { catalog, type Title } from '../catalog/fixtures';
import { titleJson } from '../catalog/json';
import type { RouteContext } from '../context';
import { ApiError, ok, positiveInt } from '../envelope';
import type { StoredHistoryEntry } from './store';

const maxLimit = 100;
/** Series titles carry no runtime; their episodes run this long. */
const episodeMinutes = 24;

/**
 * A repeated key such as ?page=1&page=2 arrives as an array and is refused. An absent key stays
 * undefined so the caller can apply its default, while an empty text is passed on and fails in
 * positiveInt.
 */
function queryValue(query: Record<string, unknown>, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ApiError(400, `${key} must be given once`);
  return value;
}

/** page and limit of a paged list, 1 and 20 when absent. */
export function pageQuery(query: Record<string, unknown>): { page: number; limit: number } {
  const pageText = queryValue(query, 'page');
  const limitText = queryValue(query, 'limit');
  const page = pageText === undefined ? 1 : positiveInt(pageText, 'page');
  const limit = limitText === undefined ? 20 : positiveInt(limitText, 'limit');
  if (limit > maxLimit) throw new ApiError(400, `Invalid limit: at most ${maxLimit}`);
  return { page, limit };
}

/**
 * With 45 entries and limit 20 there are 3 pages: page 3 is slice(40, 60), the last 5, with
 * hasNext false. Page 4 gives an empty list rather than an error, and no entries at all still
 * count as 1 page.
 */
function pageOf<T>(all: readonly T[], page: number, limit: number): { items: T[]; pagination: Record<string, unknown> } {
  const total = all.length;
  const totalPages = Math.max(1, Math.ceil(total / limit));
  return {
    items: all.slice((page - 1) * limit, page * limit),
    pagination: { page, limit, total, totalPages, hasNext: page < totalPages },
  };
}

/** Length of what was watched, in milliseconds. */
export function watchedLengthMs(title: Title): number {
  return (title.runtime ?? episodeMinutes) * 60_000;
}

/** Stand-in for the backend's favourites and watch history: every answer belongs to the bearer. */
export function registerHistoryRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;

  const historyJson = (entry: StoredHistoryEntry, title: Title): Record<string, unknown> => {
    // The store keeps only a share, so the position is worked out from the length: 87.5 percent of
    // a 24-minute title is 1,260,000 of 1,440,000 ms.
    const duration = watchedLengthMs(title);
    return {
      id: entry.id,
      // A tap plays this address, so it is the stand-in's own embed page.
      content: { ...titleJson(state, title), self: `${ctx.embedOrigin()}/embed/player.html?for=${title.id}` },
      position: Math.round((entry.percent / 100) * duration),
      duration,
      watched_at: entry.watchedAt,
    };
  };

  app.get('/api/user/favorites', async (request) => {
    const user = requireUser(state, request);
    const { page, limit } = pageQuery(request.query as Record<string, unknown>);
    // Likes are kept in the order they were given.
    const newestFirst = [...state.library.likesOf(user.id)].reverse();
    // Ids the catalog does not know drop out before paging, so the total counts only titles that
    // can be shown.
    const titles = newestFirst.flatMap((like) => {
      const title = catalog.titles.get(like.contentId);
      return title ? [title] : [];
    });
    const { items, pagination } = pageOf(titles, page, limit);
    return ok({ items: items.map((t) => titleJson(state, t)), pagination });
  });

  app.get('/api/user/history', async (request) => {
    const user = requireUser(state, request);
    const { page, limit } = pageQuery(request.query as Record<string, unknown>);
    // recordProgress puts the latest entry at the front, so unlike the likes this list needs no
    // reversing.
    const known = state.library.historyOf(user.id).flatMap((entry) => {
      const title = catalog.titles.get(entry.contentId);
      return title ? [{ entry, title }] : [];
    });
    const { items, pagination } = pageOf(known, page, limit);
    return ok({ history: items.map(({ entry, title }) => historyJson(entry, title)), pagination });
  });

  // The router prefers this fixed path to the :id route below, so "clear" is not parsed as a
  // history id.
  app.delete('/api/user/history/clear', async (request) => {
    const user = requireUser(state, request);
    const list = state.library.historyOf(user.id);
    const removed = list.length;
    // Setting the length empties the very array the store holds; the count has to be read before
    // this.
    list.length = 0;
    return ok({ removed });
  });

  app.delete<{ Params: { id: string } }>('/api/user/history/:id', async (request) => {
    const user = requireUser(state, request);
    const id = positiveInt(request.params.id, 'history id');
    // Only the bearer's own entries are searched, so another user's entry id answers 404 just like
    // an unknown one.
    const list = state.library.historyOf(user.id);
    const index = list.findIndex((e) => e.id === id);
    if (index < 0) throw new ApiError(404, 'History entry not found');
    list.splice(index, 1);
    return ok({ id });
  });
}
