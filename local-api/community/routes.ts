/*
 * Serves the community part of the local API: posts and their pictures, threaded comments, votes
 * and reports, plus control routes that let tests add content. A handler typically settles the
 * user first, then looks up the record, then checks ownership and input, and only then changes the
 * store, so a refused request leaves the data as it was. The small helpers throw an `ApiError`
 * carrying the status, which lets handlers read straight down without error branches. All data
 * lives in the shared state, and answers are built from its records by `postJson` and
 * `commentJson`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { optionalUser, requireUser } from '../auth/guard';
import type { RouteContext } from '../context';
import { ApiError, bodyObject, ok, positiveInt } from '../envelope';
import type { LocalApiState } from '../state';
import { pictureFor } from '../media/pictures';
import { acceptMultipart, type FormPart, pictureType } from '../multipart';
import { feedPage, registerFeedControl } from './feedQuery';
import { type CommentRecord, commentJson, CommunityStore, type PostRecord, postJson, type Vote } from './store';
import { sendDrawnPicture, sendUploadedPicture } from '../media/sendPicture';

/**
 * A larger limit is refused with a 400, not lowered to this value.
 */
const maxLimit = 100;
const maxCommentLength = 2000;
const maxPictureBytes = 5 * 1024 * 1024;

function store(state: LocalApiState): CommunityStore {
  return state.community;
}

/**
 * Only a missing parameter gets the default; one that is present but malformed is an error. There
 * is no upper bound on `page`, since a page past the end is simply empty.
 */
function paging(request: FastifyRequest, defaultLimit: number): { page: number; limit: number } {
  const query = request.query as Record<string, unknown>;
  const page = query.page === undefined ? 1 : positiveInt(query.page, 'page');
  const limit = query.limit === undefined ? defaultLimit : positiveInt(query.limit, 'limit');
  if (limit > maxLimit) throw new ApiError(400, `Invalid limit: at most ${maxLimit}`);
  return { page, limit };
}

/**
 * With 64 items and a limit of 10 there are 7 pages, and page 7 slices 60 to 70 and returns 4
 * items. An empty list still counts as one page, so `totalPages` is never 0 and `hasNext` is
 * false. `feedPage` answers the same pagination shape.
 */
function pageOf<T>(items: T[], page: number, limit: number) {
  const total = items.length;
  const totalPages = Math.max(1, Math.ceil(total / limit));
  return {
    items: items.slice((page - 1) * limit, page * limit),
    pagination: { page, limit, total, totalPages, hasNext: page < totalPages },
  };
}

/**
 * The length is measured before trimming, so surrounding blanks count towards the 2000 characters
 * although they are not stored.
 */
function commentText(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') throw new ApiError(400, 'Comment cannot be empty');
  if (value.length > maxCommentLength) throw new ApiError(400, `Comment is longer than ${maxCommentLength} characters`);
  return value.trim();
}

function findPost(state: LocalApiState, idText: unknown): PostRecord {
  const post = store(state).posts.get(positiveInt(idText, 'post id'));
  if (!post) throw new ApiError(404, 'Post not found');
  return post;
}

/** Comment ids run past nine digits (a fixture comment's id holds its discussion's). */
function commentId(value: unknown): number {
  // Ids arrive as strings from the path and possibly as numbers from a JSON body. Any other type
  // becomes an empty text, which the pattern below refuses.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  // Fifteen digits stay below 2^53, so `Number` is exact; longer ids could be rounded to a
  // different comment.
  if (!/^\d{1,15}$/.test(text) || Number(text) < 1) throw new ApiError(400, 'Invalid comment id: must be a positive whole number');
  return Number(text);
}

/**
 * A malformed id is a 400 and a well-formed but unknown one a 404; callers get a record or an
 * exception, never undefined.
 */
function findComment(state: LocalApiState, idText: unknown): CommentRecord {
  const record = store(state).comment(commentId(idText));
  if (!record) throw new ApiError(404, 'Comment not found');
  return record;
}

/**
 * Movies, series, episodes and posts share one id space for discussions, so the store is asked
 * whether the id has one instead of looking for a post.
 */
function discussionId(state: LocalApiState, idText: unknown): number {
  const id = positiveInt(idText, 'id');
  if (!store(state).isDiscussion(id)) throw new ApiError(404, 'Discussion not found');
  return id;
}

/** Text fields and the picture of a JSON or multipart post form. */
interface PostInput {
  title: string;
  description: string;
  picture: { type: string; data: Buffer } | null;
}

/**
 * Only validates and returns the input without storing anything, so a handler can call it before
 * its first write.
 */
function readPostInput(request: FastifyRequest): PostInput {
  let fields: Record<string, unknown>;
  let picture: PostInput['picture'] = null;
  // A multipart body arrives as an array of parts, a JSON body as an object.
  if (Array.isArray(request.body)) {
    const parts = request.body as FormPart[];
    // Parts without a file name are text fields; if a name is repeated, the last one wins.
    fields = Object.fromEntries(parts.filter((p) => p.filename === null).map((p) => [p.name, p.data.toString('utf8')]));
    // An `image` field sent as plain text has no file name and is not taken for a picture. If
    // there are several files, the first one counts.
    const image = parts.find((p) => p.name === 'image' && p.filename !== null);
    if (image) {
      if (image.data.length === 0) throw new ApiError(400, 'The image is empty');
      if (image.data.length > maxPictureBytes) throw new ApiError(413, 'The image is larger than 5 MB');
      picture = { type: pictureType(image), data: image.data };
    }
  } else {
    fields = bodyObject(request.body);
  }
  // A missing title, or one that is not a string, becomes empty and is accepted, while an empty
  // description is refused.
  const title = typeof fields.title === 'string' ? fields.title.trim() : '';
  const description = typeof fields.description === 'string' ? fields.description.trim() : '';
  if (description === '') throw new ApiError(400, 'The post needs a description');
  if (title.length > 200) throw new ApiError(400, 'The title is longer than 200 characters');
  return { title, description, picture };
}

const extensions: Record<string, string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' };

/**
 * The name comes from the number of uploads kept, so it is unique only while none are removed:
 * with `up-1` and `up-2` stored, dropping `up-1` would make the next upload `up-2` again and
 * replace the other one.
 */
function keepPicture(community: CommunityStore, picture: NonNullable<PostInput['picture']>): string {
  const file = `up-${community.uploads.size + 1}.${extensions[picture.type] ?? 'bin'}`;
  community.uploads.set(file, picture);
  // The backend answers a picture by its file name; the app finds it under /public/upload/post/.
  return file;
}

function drawPostPicture(id: number): string {
  // Derives the colours from the id, so a post looks the same on every request. For 7003, 329141 %
  // 360 gives hue 101, the second stop gets 161 and the circle sits at x = 440.
  const hue = (id * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,45%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},60%,18%)"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${200 + (id % 5) * 80}" cy="180" r="120" fill="#fff" fill-opacity="0.14"/>
<rect x="80" y="320" width="640" height="18" rx="9" fill="#fff" fill-opacity="0.25"/>
<text x="50%" y="420" text-anchor="middle" font-family="system-ui, sans-serif" font-size="28" fill="#fff" fill-opacity="0.85">Post ${id}</text>
</svg>
`;
}

/**
 * One vote per user, with the same value acting as a switch: `like` then `like` leaves none, while
 * `like` then `down` replaces the first. The value is checked before the map is touched.
 */
function vote(record: { votes: Map<number, Vote> }, userId: number, value: unknown): void {
  if (value !== 'like' && value !== 'down') throw new ApiError(400, 'reaction must be "like" or "down"');
  if (record.votes.get(userId) === value) record.votes.delete(userId);
  else record.votes.set(userId, value);
}

/** The community endpoints, in their own scope so that only they read multipart bodies. */
export function registerCommunityRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { state } = ctx;
  // Read through a function at each use, as `store` does for the community, so a replaced map is
  // picked up. The `state` object itself is captured once and has to stay the same one.
  const users = () => state.users;
  const comments = (record: CommentRecord, viewer: number | null, embed: boolean) =>
    commentJson(store(state), users(), record, viewer, embed);

  void app.register(async (scope) => {
    // The allowance above the picture limit leaves room for the text fields and part headers, so
    // that a picture of just 5 MB still fits.
    acceptMultipart(scope, maxPictureBytes + 64 * 1024);

    scope.get<{ Params: { file: string } }>('/public/upload/post/:file', async (request, reply) => {
      const { file } = request.params;
      // Uploads are looked up first, then the drawn picture of a post, then the general pictures
      // of the folder.
      const upload = store(state).uploads.get(file);
      if (upload) return sendUploadedPicture(reply, upload);
      // The name alone is not enough: once post 7003 is gone, `p-7003.svg` is treated like any
      // other name in the folder.
      const match = /^p-(\d+)\.svg$/.exec(file);
      // Other names in this folder are the drawn pictures every upload folder serves.
      const svg = match && store(state).posts.has(Number(match[1])) ? drawPostPicture(Number(match[1])) : pictureFor('post', file);
      return sendDrawnPicture(reply, svg);
    });

    scope.get('/api/community/posts', async (request) => {
      const viewer = optionalUser(state, request);
      const { page, limit } = paging(request, 20);
      // A parameter that is given twice arrives as an array and is not a string, so `sort`, `q`
      // and `feed` fall back to their defaults in that case.
      const query = request.query as Record<string, unknown>;
      return ok(
        feedPage(state, {
          viewerId: viewer?.id ?? null,
          sort: typeof query.sort === 'string' ? query.sort : 'newest',
          q: typeof query.q === 'string' ? query.q : '',
          feed: typeof query.feed === 'string' ? query.feed : null,
          page,
          limit,
        }),
      );
    });

    scope.get<{ Params: { id: string } }>('/api/community/posts/:id', async (request) => {
      const viewer = optionalUser(state, request);
      const post = findPost(state, request.params.id);
      return ok(postJson(store(state), users(), post, viewer?.id ?? null, state.reactions.get(post.id)));
    });

    scope.post('/api/community/posts', async (request, reply) => {
      const user = requireUser(state, request);
      const input = readPostInput(request);
      // Runs only after the whole form has been accepted, so a post refused for its text leaves no
      // picture behind.
      const image = input.picture ? keepPicture(store(state), input.picture) : null;
      const post = store(state).addPost(user.id, input.title, input.description, image);
      // A post made a moment ago has no reactions yet, hence the undefined in the last place.
      return reply.code(201).send(ok(postJson(store(state), users(), post, user.id, undefined)));
    });

    scope.post<{ Params: { id: string } }>('/api/community/posts/:id', async (request) => {
      const user = requireUser(state, request);
      const post = findPost(state, request.params.id);
      // Compares the author only, so an admin gets no exception. It stands before the body is
      // read, so a stranger gets 403 even with an invalid form.
      if (post.userId !== user.id) throw new ApiError(403, 'Only the author can edit this post');
      // Must come before the assignments: if it throws, the post keeps its title, text and
      // picture.
      const input = readPostInput(request);
      post.title = input.title;
      post.description = input.description;
      // An edit without a picture keeps the current one; there is no way here to remove it.
      if (input.picture) post.image = keepPicture(store(state), input.picture);
      return ok(postJson(store(state), users(), post, user.id, state.reactions.get(post.id)));
    });

    scope.delete<{ Params: { id: string } }>('/api/community/posts/:id', async (request) => {
      const user = requireUser(state, request);
      const post = findPost(state, request.params.id);
      if (post.userId !== user.id) throw new ApiError(403, 'Only the author can delete this post');
      store(state).deletePost(post.id);
      return ok({ deleted: true });
    });

    scope.post<{ Params: { id: string } }>('/api/community/posts/:id/report', async (request) => {
      const user = requireUser(state, request);
      const post = findPost(state, request.params.id);
      const body = bodyObject(request.body);
      // The reason must hold more than blanks but is stored as sent, and details that are not a
      // string become empty.
      if (typeof body.reason !== 'string' || body.reason.trim() === '') throw new ApiError(400, 'A report needs a reason');
      const details = typeof body.details === 'string' ? body.details : '';
      store(state).addReport(post.id, { userId: user.id, reason: body.reason, details });
      return ok({ reported: true });
    });

    scope.get<{ Params: { id: string } }>('/api/community/posts/:id/comments', async (request) => {
      const viewer = optionalUser(state, request);
      const id = discussionId(state, request.params.id);
      const { page, limit } = paging(request, 30);
      // Ids without a record are dropped before paging, so the total counts only comments that can
      // be shown.
      const records = store(state)
        .topLevel(id)
        .map((cid) => store(state).comments.get(cid))
        .filter((c): c is CommentRecord => !!c);
      const { items, pagination } = pageOf(records, page, limit);
      // `embedReplies` is set per comment; where it is false, clients fetch the replies from the
      // route further down.
      return ok({ comments: items.map((c) => comments(c, viewer?.id ?? null, c.embedReplies)), pagination });
    });

    scope.post<{ Params: { id: string } }>('/api/community/posts/:id/comments', async (request, reply) => {
      const user = requireUser(state, request);
      const id = discussionId(state, request.params.id);
      const body = bodyObject(request.body);
      const text = commentText(body.comment);
      // 0 marks a top-level comment in the store. A client says so by leaving `parent_id` out or
      // sending null, because a 0 from outside is refused as an invalid id.
      let parentId = 0;
      if (body.parent_id !== undefined && body.parent_id !== null) {
        const parent = findComment(state, body.parent_id);
        // Without this check a reply could be filed under one discussion while its parent is shown
        // in another.
        if (parent.discussionId !== id) throw new ApiError(400, 'The parent comment belongs to another discussion');
        parentId = parent.id;
      }
      const record = store(state).addComment(id, user.id, text, parentId);
      return reply.code(201).send(ok({ comment: comments(record, user.id, true) }));
    });

    scope.get<{ Params: { id: string } }>('/api/community/comments/:id/replies', async (request) => {
      const viewer = optionalUser(state, request);
      const record = findComment(state, request.params.id);
      const { page, limit } = paging(request, 50);
      // Direct children only; deeper levels come embedded in each of them.
      const children = record.children
        .map((id) => store(state).comments.get(id))
        .filter((c): c is CommentRecord => !!c);
      const { items, pagination } = pageOf(children, page, limit);
      return ok({ replies: items.map((c) => comments(c, viewer?.id ?? null, true)), pagination });
    });

    scope.put<{ Params: { id: string } }>('/api/community/comments/:id', async (request) => {
      const user = requireUser(state, request);
      const record = findComment(state, request.params.id);
      if (record.userId !== user.id) throw new ApiError(403, 'Only the author can edit this comment');
      // An invalid text throws before the assignment, so neither the old text nor the `edited`
      // mark changes.
      record.text = commentText(bodyObject(request.body).comment);
      record.edited = true;
      return ok({ comment: comments(record, user.id, true) });
    });

    scope.delete<{ Params: { id: string } }>('/api/community/comments/:id', async (request) => {
      const user = requireUser(state, request);
      const record = findComment(state, request.params.id);
      if (record.userId !== user.id) throw new ApiError(403, 'Only the author can delete this comment');
      store(state).deleteComment(record);
      return ok({ deleted: true });
    });

    scope.post<{ Params: { id: string } }>('/api/community/comments/:id/reaction', async (request) => {
      const user = requireUser(state, request);
      const record = findComment(state, request.params.id);
      // The comment has been found by now, so an unknown id is a 404 even when the reaction is
      // wrong as well.
      vote(record, user.id, bodyObject(request.body).reaction);
      // Built after the vote so that the counts include it. The viewer is passed in to get their
      // own reaction, and replies are left out because only three fields are used.
      const json = comments(record, user.id, false);
      return ok({ like_count: json.likes, dislike_count: json.dislikes, user_reaction: json.voted });
    });
  });
}

/** Test control: a comment written as another fixture user, so the thread's refresh can be watched. */
export function registerCommunityControl(app: FastifyInstance, ctx: RouteContext): void {
  registerFeedControl(app, ctx);
  // There is no sign-in here: the body names the author, who must be an existing user.
  app.post('/__control/community/comment', async (request) => {
    const body = bodyObject(request.body);
    const id = discussionId(ctx.state, body.postId);
    const userId = positiveInt(body.userId, 'userId');
    if (!ctx.state.users.has(userId)) throw new ApiError(404, 'No such user');
    const parentId = body.parentId === undefined || body.parentId === null ? 0 : findComment(ctx.state, body.parentId).id;
    const record = store(ctx.state).addComment(id, userId, commentText(body.text), parentId);
    // A viewer of null gives the comment as a guest would see it.
    return ok({ comment: commentJson(store(ctx.state), ctx.state.users, record, null, true) });
  });
}
