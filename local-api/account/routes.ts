import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { registerCommunityPages } from './communityPages';

/** The account area's endpoints and pages. */
export function registerAccountRoutes(app: FastifyInstance, _ctx: RouteContext): void {
  registerCommunityPages(app);
}
