/*
 * Attaches the account area's routes to the given Fastify app; the leaderboard also gets the
 * context holding the state.
 */
import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { registerCommunityPages } from './communityPages';
import { registerLeaderboardRoutes } from './leaderboard';

/** The account area's endpoints and pages. */
export function registerAccountRoutes(app: FastifyInstance, ctx: RouteContext): void {
  registerCommunityPages(app);
  registerLeaderboardRoutes(app, ctx);
}
