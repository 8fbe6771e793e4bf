/*
 * Lets a test steer the updater over HTTP by writing into the shared update state that the update
 * routes read. Publishing replaces a single value, while cut and redirect rules are appended to
 * lists and matched by path when a download arrives. Input is checked before the state is touched,
 * so a rejected call changes nothing. The log route reads back what the other side recorded.
 */
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { ApiError, bodyObject } from '../envelope';
import { fixturePackage } from './package';
import { releaseVersion, type ReleaseOverrides } from './release';

/**
 * Test control of the updater: publish or withdraw the release, cut the
 * next downloads short or send them elsewhere, and read what the app asked
 * for and reported.
 */
export function registerUpdateControlRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.post('/__control/update', async (request) => {
    const body = bodyObject(request.body);
    // Withdrawal is handled first, so other keys in the same body are ignored.
    if (body.withdraw === true) {
      ctx.state.updates.published = null;
      return { success: true, data: { published: null } };
    }
    // Null and arrays also have typeof 'object', so they need their own tests. Leaving version out
    // is fine and keeps the default release.
    if (body.version !== undefined && (typeof body.version !== 'object' || body.version === null || Array.isArray(body.version))) {
      throw new ApiError(400, 'version must be an object of keys to override');
    }
    // These values are passed on unchecked, which lets a test publish oddly typed answers.
    const overrides: ReleaseOverrides = {
      version: body.version as Record<string, unknown> | undefined,
      force_update: body.force_update,
      is_critical: body.is_critical,
      message: body.message,
      update_available: body.update_available,
    };
    // Replaces the earlier overrides whole; a key left out now returns to its default instead of
    // keeping its last value.
    ctx.state.updates.published = overrides;
    return { success: true, data: { published: releaseVersion(ctx.origin(), overrides), sha256: fixturePackage().sha256 } };
  });

  app.post('/__control/cut', async (request) => {
    const body = bodyObject(request.body);
    const { path, afterBytes, count = 1, hold = false } = body;
    // Downloads are matched on the path with its query removed, so a rule containing "?" could
    // never match.
    if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
      throw new ApiError(400, 'path must be an absolute path without a query');
    }
    if (typeof afterBytes !== 'number' || !Number.isInteger(afterBytes) || afterBytes < 0) {
      throw new ApiError(400, 'afterBytes must be a whole number');
    }
    // Each matching download uses up one count, so 2 shortens the next two and leaves the third
    // whole.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100) {
      throw new ApiError(400, 'count must be a whole number from 1 to 100');
    }
    if (typeof hold !== 'boolean') throw new ApiError(400, 'hold must be true or false');
    ctx.state.updates.cuts.push({ path, afterBytes, remaining: count, hold });
    return { success: true, data: { path, afterBytes, count, hold } };
  });

  // Every later download of the path answers 302 to the location (an absolute http or https address).
  app.post('/__control/redirect', async (request) => {
    const { path, location } = bodyObject(request.body);
    if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
      throw new ApiError(400, 'path must be an absolute path without a query');
    }
    if (typeof location !== 'string' || !/^https?:\/\/[^\s]+$/.test(location)) {
      throw new ApiError(400, 'location must be an absolute http or https address');
    }
    ctx.state.updates.redirects.push({ path, location });
    return { success: true, data: { path, location } };
  });

  // Reading does not clear the lists; they keep growing until the state is rebuilt.
  app.get('/__control/update-log', async () => {
    const { downloads, reports, checks } = ctx.state.updates;
    return { success: true, data: { downloads, reports, checks } };
  });
}
