/*
 * Registers the stream file routes and the watch-progress endpoint, whose reports are kept in
 * state.progress as one Map per user. Validation finishes before the first write, so a refused
 * body changes no history. The Map's insertion order doubles as the history's order, oldest first,
 * and the control route reverses it.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth/guard';
import type { RouteContext } from '../context';
import { ApiError, bodyObject, ok } from '../envelope';
import { registerStreamFiles } from './mediaFiles';
import type { ProgressRecord } from './progress';

function wholeId(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw new ApiError(400, `${name} must be a positive whole number`);
  }
  return value;
}

/** The test stream's files, POST /api/user/progress and, for tests, what each user's reports left. */
export function registerPlaybackRoutes(app: FastifyInstance, ctx: RouteContext, control: boolean): void {
  const { state } = ctx;
  registerStreamFiles(app);

  app.post('/api/user/progress', async (request, reply) => {
    const user = requireUser(state, request);
    const body = bodyObject(request.body);
    const contentId = wholeId(body.content_id, 'content_id');
    const episodeId = body.episode_id === undefined || body.episode_id === null ? null : wholeId(body.episode_id, 'episode_id');
    const progress = body.progress;
    if (typeof progress !== 'number' || !Number.isFinite(progress) || progress < 0 || progress > 100) {
      throw new ApiError(400, 'progress must be a number from 0 to 100');
    }
    const records = state.progress.get(user.id) ?? new Map<string, ProgressRecord>();
    state.progress.set(user.id, records);
    // A title without an episode gets "1001:", an episode gets "2001:3000001", so episodes of one
    // series keep separate positions.
    const key = `${contentId}:${episodeId ?? ''}`;
    // Must be read before the delete below, after which every report would look new and answer
    // 201.
    const created = !records.has(key);
    const record: ProgressRecord = {
      content_id: contentId,
      episode_id: episodeId,
      progress,
      updated_at: new Date(state.now()).toISOString(),
    };
    // The newest report of a title moves it to the front of the history.
    records.delete(key);
    // Setting an existing key would keep its old place in the Map, so the reordering depends on
    // the delete.
    records.set(key, record);
    state.library.recordProgress(user.id, contentId, episodeId, progress, state.now());
    return reply.code(created ? 201 : 200).send({ ...ok(record), message: 'Progress saved' });
  });

  if (control) {
    app.get<{ Querystring: { user?: string } }>('/__control/progress', async (request) => {
      // A missing user parameter becomes NaN, which matches no stored id and yields an empty list.
      const userId = Number(request.query.user);
      const records = state.progress.get(userId);
      return ok(records ? [...records.values()].reverse() : []);
    });
  }
}
