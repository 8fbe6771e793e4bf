import type { FastifyInstance } from 'fastify';

import type { RouteContext } from '../context';
import { ApiError, bodyObject, ok, positiveInt } from '../envelope';
import type { LocalApiState } from '../state';
import { type PostRecord, postJson } from './store';

// The stand-in's feed: which posts GET /community/posts lists, in what order,
// and one page of them.

type Json = Record<string, unknown>;

function reactions(json: Json): number {
  return (json.like_count as number) + (json.dislike_count as number);
}

function newestFirst(a: Json, b: Json, records: Map<number, PostRecord>): number {
  const at = (json: Json) => records.get(json.id as number)?.created ?? 0;
  return at(b) - at(a) || (b.id as number) - (a.id as number);
}

export interface FeedQuery {
  viewerId: number | null;
  /** "Popular" (or "popular") orders by reactions; "newest", "Latest" and anything else by date. */
  sort: string;
  q: string;
  feed: string | null;
  page: number;
  limit: number;
}

/** One page of the feed, as the backend answers it: the posts and the pagination object. */
export function feedPage(state: LocalApiState, query: FeedQuery): { posts: Json[]; pagination: Json } {
  const community = state.community;
  let posts = [...community.posts.values()].filter((p) => p.status === 1);
  if (query.feed === 'following') {
    // The social stand-in's follow graph, so a follow made in the app shows here at once.
    const followed = new Set(query.viewerId === null ? [] : state.social.followingOf(query.viewerId));
    posts = posts.filter((p) => followed.has(p.userId));
  }
  const words = query.q.toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length > 0) {
    posts = posts.filter((p) => words.every((w) => `${p.title} ${p.description}`.toLowerCase().includes(w)));
  }
  const json = posts.map((p) => postJson(community, state.users, p, query.viewerId, state.reactions.get(p.id)));
  const popular = query.sort.toLowerCase() === 'popular';
  json.sort((a, b) => (popular ? reactions(b) - reactions(a) : 0) || newestFirst(a, b, community.posts));
  const total = json.length;
  const totalPages = Math.max(1, Math.ceil(total / query.limit));
  return {
    posts: json.slice((query.page - 1) * query.limit, query.page * query.limit),
    pagination: { page: query.page, limit: query.limit, total, totalPages, hasNext: query.page < totalPages },
  };
}

const fillerTitles = ['Weekend watch list', 'Subtitle request', 'Theory thread', 'Rewatch notes', 'Soundtrack appreciation'];

/** Test control: many more posts by the fixture users, for scrolling a long feed. */
export function registerFeedControl(app: FastifyInstance, ctx: RouteContext): void {
  app.post('/__control/community/posts', async (request) => {
    const body = bodyObject(request.body);
    const count = positiveInt(body.count, 'count');
    if (count > 1000) throw new ApiError(400, 'count must be at most 1000');
    const users = [...ctx.state.users.keys()];
    const made: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const userId = users[i % users.length] ?? 1;
      const post = ctx.state.community.addPost(userId, `${fillerTitles[i % fillerTitles.length]} #${i + 1}`, `Generated post ${i + 1} for a long feed.`, null);
      made.push(post.id);
    }
    return ok({ created: made.length, firstId: made[0] ?? null });
  });
}
