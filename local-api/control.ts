/*
 * Lets a test steer the running server. Rules stored in state.failures by path are consumed by an
 * onRequest hook, which delays a matching request, answers it with an error, or does both before
 * its route handler runs. The control routes write those rules, change the token lifetime and
 * reset the state, and the feature areas add their own control routes to the same app.
 */
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from './context';
import { registerCommunityControl } from './community/routes';
import { ApiError, bodyObject, errorBody } from './envelope';
import { registerLibraryControlRoutes } from './library/routes';
import { registerNotificationControlRoutes } from './notifications/routes';
import { registerSocialControlRoutes } from './social/routes';
import { registerUpdateControlRoutes } from './updates/control';

const controlPrefix = '/__control/';

/**
 * Missing and null both give the fallback, so a null fallback lets the caller tell "not given"
 * from a number. Numeric strings such as "5" are refused, not converted.
 */
function wholeNumber(value: unknown, name: string, min: number, max: number, fallback: number | null): number | null {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new ApiError(400, `${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/**
 * Test-only routes: make the next requests to a path fail or lag, and reset
 * everything to the fixtures. Registered only when control is enabled.
 */
export function registerControlRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    // Control requests skip the rules, so a rule can't block the reset.
    if (path.startsWith(controlPrefix)) return;
    const rule = state.failures.get(path);
    if (!rule) return;
    // Counted before the wait, so requests arriving during a delay use up their own turns. With
    // count 2, the first request leaves 1, the second leaves 0 and removes the rule, and the third
    // passes untouched.
    rule.remaining -= 1;
    if (rule.remaining <= 0) state.failures.delete(path);
    if (rule.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule.status !== null) {
      return reply.code(rule.status).send(errorBody('Failure injected by the test control', 'Injected Failure'));
    }
  });

  app.post('/__control/fail', async (request) => {
    const body = bodyObject(request.body);
    const path = body.path;
    if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
      throw new ApiError(400, 'path must be an absolute path without a query');
    }
    const count = wholeNumber(body.count, 'count', 1, 1000, 1) as number;
    const status = wholeNumber(body.status, 'status', 400, 599, null);
    const delayMs = wholeNumber(body.delayMs, 'delayMs', 0, 60000, 0) as number;
    if (status === null && delayMs === 0) throw new ApiError(400, 'Give a status, a delayMs or both');
    // A second rule for the same path replaces the first; counts don't add up.
    state.failures.set(path, { remaining: count, status, delayMs });
    return { success: true, data: { path, count, status, delayMs } };
  });

  // The access-token lifetime of tokens issued from now on, until the next reset.
  app.post('/__control/token-ttl', async (request) => {
    const seconds = wholeNumber(bodyObject(request.body).seconds, 'seconds', 1, 86_400, null);
    if (seconds === null) throw new ApiError(400, 'Give seconds');
    state.sessions.ttlSeconds = seconds;
    return { success: true, data: { seconds } };
  });

  registerCommunityControl(app, ctx);
  registerSocialControlRoutes(app, ctx);
  registerLibraryControlRoutes(app, ctx);
  registerUpdateControlRoutes(app, ctx);
  registerNotificationControlRoutes(app, ctx);

  app.post('/__control/reset', async () => {
    state.reset();
    return { success: true, data: { reset: true } };
  });
}
