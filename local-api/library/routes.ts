/*
 * Lets a signed-in user list, open, create and fill collections, and gives tests a way to empty
 * libraries. Handlers resolve the bearer, check the input, and then read or change that user's
 * array in state.collections; failures are thrown as ApiError. Collections store only content ids,
 * which are turned into titles or manga entries when a single collection is opened. Registering
 * these routes also registers the favourites and history routes, which share the same state.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import { titleJson } from '../catalog/json';
import { catalog } from '../catalog/fixtures';
import { mangaEntries, mangaEntryJson } from '../manga/fixtures';
import type { RouteContext } from '../context';
import { ApiError, bodyObject, ok, positiveInt } from '../envelope';
import type { LocalApiState } from '../state';
import { registerHistoryRoutes } from './historyRoutes';
import type { StoredCollection } from './store';

/**
 * A new collection takes the colour at its id modulo 6, so id 101 gets index 5, the last one.
 */
const palette = ['#8B5CF6', '#06B6D4', '#F59E0B', '#22C55E', '#EF4444', '#EC4899'];
const maxLimit = 100;

function collectionJson(state: LocalApiState, collection: StoredCollection, withItems: boolean): Record<string, unknown> {
  const base = {
    id: collection.id,
    name: collection.name,
    description: collection.description,
    color: collection.color,
    items_count: collection.items.length,
    created_at: collection.createdAt,
    updated_at: collection.updatedAt,
  };
  if (!withItems) return base;
  // Each id is tried as a catalog title first and as a manga entry second. An id found in neither
  // is left out of items, though items_count still counts it because it is taken from the stored
  // ids.
  const items = collection.items.flatMap((id) => {
    const title = catalog.titles.get(id);
    if (title) return [titleJson(state, title)];
    const manga = mangaEntries.get(id);
    // Extra views are keyed by the manga's own id, not by the entry id stored in the collection;
    // with none recorded, the fixture's count stands alone.
    return manga ? [mangaEntryJson(id, manga, manga.views + (state.extraViews.get(`manga:${manga.id}`) ?? 0))] : [];
  });
  return { ...base, items };
}

/** A JSON integer body field; texts and reals are refused. */
function bodyInt(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  // Number.isInteger refuses 1.5, and the type check refuses "1", so ids in a body must be real
  // JSON numbers, unlike ids in a query.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw new ApiError(400, `${key} must be a positive integer`);
  }
  return value;
}

function queryValue(query: Record<string, unknown>, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ApiError(400, `${key} must be given once`);
  return value;
}

/** Stand-in for the backend's collection endpoints: every answer belongs to the bearer. */
export function registerLibraryRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;
  // A missing list is stored as soon as it is created. Without that, a collection pushed onto the
  // returned array would be lost.
  const collectionsOf = (userId: number): StoredCollection[] => {
    let list = state.collections.get(userId);
    if (!list) {
      list = [];
      state.collections.set(userId, list);
    }
    return list;
  };
  // Takes the highest id across all users plus one, so ids are unique between users: with 100 and
  // 200 present the next is 201. The 0 makes the first id 1 when no collections exist.
  const nextId = (): number => 1 + Math.max(0, ...[...state.collections.values()].flat().map((c) => c.id));
  // Uses the state's clock and not the system's, so stamps follow whatever time the state reports.
  const now = (): string => new Date(state.now()).toISOString();
  registerHistoryRoutes(app, ctx);

  app.get('/api/user/collections', async (request) => {
    const user = requireUser(state, request);
    const query = request.query as Record<string, unknown>;
    const pageText = queryValue(query, 'page');
    const limitText = queryValue(query, 'limit');
    const page = pageText === undefined ? 1 : positiveInt(pageText, 'page');
    const limit = limitText === undefined ? 20 : positiveInt(limitText, 'limit');
    if (limit > maxLimit) throw new ApiError(400, `Invalid limit: at most ${maxLimit}`);
    const all = collectionsOf(user.id);
    const total = all.length;
    const totalPages = Math.max(1, Math.ceil(total / limit));
    // The list view leaves items out and sends only their count.
    const collections = all.slice((page - 1) * limit, page * limit).map((c) => collectionJson(state, c, false));
    return ok({ collections, pagination: { page, limit, total, totalPages, hasNext: page < totalPages } });
  });

  app.get('/api/user/collection', async (request) => {
    const user = requireUser(state, request);
    // An absent id reaches positiveInt as undefined, which it treats as empty text, so the answer
    // is 400.
    const id = positiveInt(queryValue(request.query as Record<string, unknown>, 'id'), 'collection id');
    // The search stays within the bearer's own collections, so another user's id looks the same as
    // one that does not exist.
    const collection = collectionsOf(user.id).find((c) => c.id === id);
    if (!collection) throw new ApiError(404, 'Collection not found');
    return ok(collectionJson(state, collection, true));
  });

  app.post('/api/user/collection', async (request, reply) => {
    const user = requireUser(state, request);
    const body = bodyObject(request.body);
    // Both ids are checked before any lookup, so a malformed body answers 400 even when the
    // collection is unknown too.
    const collectionId = bodyInt(body, 'collection_id');
    const contentId = bodyInt(body, 'content_id');
    const collection = collectionsOf(user.id).find((c) => c.id === collectionId);
    if (!collection) throw new ApiError(404, 'Collection not found');
    if (!catalog.titles.has(contentId) && !mangaEntries.has(contentId)) throw new ApiError(404, 'Content not found');
    // Checked before the push, so a refused repeat changes neither the items nor updatedAt.
    if (collection.items.includes(contentId)) throw new ApiError(409, 'Content is already in this collection');
    collection.items.push(contentId);
    collection.updatedAt = now();
    return reply.code(200).send(ok({ collection_id: collectionId, content_id: contentId, items_count: collection.items.length }));
  });

  app.post('/api/user/collections', async (request, reply) => {
    const user = requireUser(state, request);
    const body = bodyObject(request.body);
    // A name that is not text becomes empty and gets the same answer as a missing one. The length
    // limit below applies to the trimmed name.
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') throw new ApiError(400, 'name is required');
    if (name.length > 100) throw new ApiError(400, 'name must be at most 100 characters');
    // Absent and null are both accepted and stored as an empty description.
    if (body.description !== undefined && body.description !== null && typeof body.description !== 'string') {
      throw new ApiError(400, 'description must be text');
    }
    const list = collectionsOf(user.id);
    // Only this user's list is compared, so two users may use the same name.
    if (list.some((c) => c.name.toLowerCase() === name.toLowerCase())) {
      throw new ApiError(409, 'A collection with this name already exists');
    }
    const id = nextId();
    // One stamp serves both fields, so a new collection has equal creation and update times.
    const stamp = now();
    const collection: StoredCollection = {
      id,
      name,
      description: typeof body.description === 'string' ? body.description.trim() : '',
      color: palette[id % palette.length] ?? '#8B5CF6',
      items: [],
      createdAt: stamp,
      updatedAt: stamp,
    };
    list.push(collection);
    return reply.code(201).send(ok(collectionJson(state, collection, false)));
  });
}

/** Test-only: a user (every user when none is given) starts with an empty library, as a new account does. */
export function registerLibraryControlRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;
  app.post('/__control/library/empty', async (request) => {
    const userId = bodyObject(request.body).userId;
    // Leaving userId out selects every user, and so does an empty body, which bodyObject turns
    // into {}. An explicit null is refused, since it is neither undefined nor a number.
    if (userId !== undefined && (typeof userId !== 'number' || !state.users.has(userId))) {
      throw new ApiError(400, 'userId must be a fixture user id');
    }
    const ids = userId === undefined ? [...state.users.keys()] : [userId];
    for (const id of ids) {
      state.collections.set(id, []);
      state.library.historyOf(id).length = 0;
      // splice(0) empties the stored likes and returns them, so each title's vote by this user can
      // be removed too. Otherwise a title would still read as liked while missing from the
      // favourites.
      for (const like of state.library.likesOf(id).splice(0)) state.reactions.get(like.contentId)?.delete(id);
    }
    return ok({ emptied: ids });
  });
}
