import { catalog, type Episode } from '../catalog/fixtures';
import { Random } from '../catalog/random';
import type { UserRecord } from '../auth/users';

// The community stand-in: posts, discussions of posts, titles and episodes
// (one id space), comments with replies, votes and uploaded pictures, all in
// memory. Discussions are drawn from a seed the first time they are read, so
// every run shows the same comments.

export type Vote = 'like' | 'down';

export interface PostRecord {
  id: number;
  userId: number;
  title: string;
  description: string;
  image: string | null;
  /** Milliseconds since the epoch. */
  created: number;
  /** How "created" is written: the backend's space form, epoch seconds or ISO with "Z". */
  createdForm: 'space' | 'epoch' | 'iso';
  status: number;
  likeBase: number;
  dislikeBase: number;
}

export interface CommentRecord {
  id: number;
  discussionId: number;
  parentId: number;
  userId: number;
  text: string;
  created: number;
  edited: boolean;
  likeBase: number;
  dislikeBase: number;
  votes: Map<number, Vote>;
  children: number[];
  /** A top-level comment sent with its replies embedded, or with their count only. */
  embedReplies: boolean;
}

export const postIdBase = 7000;
export const postCount = 48;
/** The discussion with enough comments for three pages of 30: the first movie of the newest-first list. */
export const busyDiscussionId =
  [...catalog.movies].sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)[0]?.id ?? 1001;
const firstCommentId = 10_000_000_000;
const baseTime = Date.UTC(2025, 4, 1, 9, 0, 0);

const topics = ['subtitles', 'the finale', 'season two', 'the soundtrack', 'dubbing', 'the opening', 'episode pacing', 'the new arc'];
const openers = ['Anyone else think', 'Hot take:', 'Finally watched', 'Question about', 'Loved', 'Can we talk about'];
const remarks = [
  'The Sinhala subtitles on this one are spot on.',
  'That ending caught me completely off guard.',
  'Rewatching it this weekend with friends.',
  'The second half drags a little, but the music carries it.',
  'Best thing I have seen this month, honestly.',
  'Does anyone know when the next part comes out?',
  'The cast is brilliant, especially the lead.',
  'I did not expect to cry at the train scene.',
  'Visually stunning from start to finish.',
  'Could someone recommend something similar?',
];
const replies = ['Totally agree with you.', 'Not sure, I felt the opposite.', 'Same here!', 'Good point, never noticed that.', 'Ha, exactly what I thought.'];

function episodeIndex(): Map<number, Episode> {
  const index = new Map<number, Episode>();
  for (const list of catalog.episodes.values()) for (const episode of list) index.set(episode.id, episode);
  return index;
}
const episodes = episodeIndex();

function buildPosts(): Map<number, PostRecord> {
  const rand = new Random(6101);
  const posts = new Map<number, PostRecord>();
  for (let i = 1; i <= postCount; i += 1) {
    const id = postIdBase + i;
    const topic = rand.pick(topics);
    posts.set(id, {
      id,
      userId: ((i - 1) % 4) + 1,
      title: `${rand.pick(openers)} ${topic}`,
      description: `${rand.pick(remarks)} ${rand.pick(remarks)}`,
      // Picture values in the backend's shapes: a file name, a path from the root and none.
      image: i % 3 === 0 ? `p-${id}.svg` : i % 5 === 0 ? `public/upload/post/p-${id}.svg` : null,
      created: baseTime + i * 3_600_000,
      createdForm: i % 7 === 0 ? 'epoch' : i % 5 === 0 ? 'iso' : 'space',
      status: 1,
      likeBase: rand.int(0, 40),
      dislikeBase: rand.int(0, 5),
    });
  }
  return posts;
}

/** The backend's zone-less UTC form "2025-05-01 09:00:00". */
export function serverTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

export interface PostReport {
  userId: number;
  reason: string;
  details: string;
}

export class CommunityStore {
  readonly posts = buildPosts();
  /** Top-level comment ids of each discussion, newest first. */
  readonly discussions = new Map<number, number[]>();
  readonly comments = new Map<number, CommentRecord>();
  /** Pictures uploaded with posts, by file name. */
  readonly uploads = new Map<string, { type: string; data: Buffer }>();
  /** Reports of each post, in the order they came. */
  readonly reports = new Map<number, PostReport[]>();
  private nextCommentId = firstCommentId;
  private nextPostId = postIdBase + postCount + 1;

  /** `following` gives the ids a user follows (the social stand-in's graph). */
  constructor(
    private readonly now: () => number,
    private readonly following: (userId: number) => number[] = () => [],
  ) {}

  follows(userId: number): number[] {
    return this.following(userId);
  }

  /** Whether comments can be read or written under this id: a post, a title or an episode. */
  isDiscussion(id: number): boolean {
    return this.posts.has(id) || catalog.titles.has(id) || episodes.has(id);
  }

  /** The top-level ids of a discussion, drawn from the seed at first use. */
  topLevel(discussionId: number): number[] {
    let list = this.discussions.get(discussionId);
    if (!list) {
      list = this.seed(discussionId);
      this.discussions.set(discussionId, list);
    }
    return list;
  }

  comment(id: number): CommentRecord | undefined {
    const found = this.comments.get(id);
    if (found || id >= firstCommentId) return found;
    // A fixture comment's id names its discussion.
    const discussionId = Math.floor(id / 1000);
    if (this.isDiscussion(discussionId)) this.topLevel(discussionId);
    return this.comments.get(id);
  }

  addComment(discussionId: number, userId: number, text: string, parentId: number): CommentRecord {
    const record: CommentRecord = {
      id: this.nextCommentId++,
      discussionId,
      parentId,
      userId,
      text,
      created: this.now(),
      edited: false,
      likeBase: 0,
      dislikeBase: 0,
      votes: new Map(),
      children: [],
      embedReplies: true,
    };
    this.comments.set(record.id, record);
    if (parentId === 0) this.topLevel(discussionId).unshift(record.id);
    else this.comments.get(parentId)?.children.push(record.id);
    return record;
  }

  /** Removes a comment with every reply under it. */
  deleteComment(record: CommentRecord): void {
    const drop = (id: number) => {
      const entry = this.comments.get(id);
      if (!entry) return;
      entry.children.forEach(drop);
      this.comments.delete(id);
    };
    drop(record.id);
    if (record.parentId === 0) {
      const list = this.topLevel(record.discussionId);
      list.splice(list.indexOf(record.id), 1);
    } else {
      const parent = this.comments.get(record.parentId);
      if (parent) parent.children = parent.children.filter((id) => id !== record.id);
    }
  }

  commentCount(discussionId: number): number {
    const count = (ids: number[]): number =>
      ids.reduce((sum, id) => sum + 1 + count(this.comments.get(id)?.children ?? []), 0);
    return count(this.topLevel(discussionId));
  }

  addReport(postId: number, report: PostReport): void {
    const list = this.reports.get(postId) ?? [];
    list.push(report);
    this.reports.set(postId, list);
  }

  deletePost(postId: number): void {
    this.posts.delete(postId);
    this.reports.delete(postId);
  }

  addPost(userId: number, title: string, description: string, image: string | null): PostRecord {
    const post: PostRecord = {
      id: this.nextPostId++,
      userId,
      title,
      description,
      image,
      created: this.now(),
      createdForm: 'space',
      status: 1,
      likeBase: 0,
      dislikeBase: 0,
    };
    this.posts.set(post.id, post);
    return post;
  }

  private seed(discussionId: number): number[] {
    const rand = new Random(discussionId);
    let count: number;
    if (discussionId === busyDiscussionId) count = 64;
    else if (episodes.has(discussionId)) count = rand.int(1, 4);
    else count = rand.int(0, 3) === 0 ? 0 : rand.int(1, 12);
    const top: number[] = [];
    let k = 0;
    const make = (parentId: number, userId: number, text: string, created: number): CommentRecord => {
      k += 1;
      const record: CommentRecord = {
        id: discussionId * 1000 + k,
        discussionId,
        parentId,
        userId,
        text,
        created,
        edited: false,
        likeBase: rand.int(0, 25),
        dislikeBase: rand.int(0, 3),
        votes: new Map(),
        children: [],
        embedReplies: true,
      };
      this.comments.set(record.id, record);
      return record;
    };
    for (let i = 0; i < count; i += 1) {
      const created = baseTime - i * 5_400_000;
      const parent = make(0, rand.int(1, 4), `${rand.pick(remarks)} (#${i + 1})`, created);
      // Of the comments with replies, every other one leaves them to be asked for.
      parent.embedReplies = i % 6 === 0;
      top.push(parent.id);
      // Every third comment has replies, some of them answered again: two deep.
      if (i % 3 === 0) {
        for (let r = 0; r < rand.int(1, 3); r += 1) {
          const reply = make(parent.id, rand.int(1, 4), rand.pick(replies), created + (r + 1) * 600_000);
          parent.children.push(reply.id);
          if (r === 0) {
            const deeper = make(reply.id, rand.int(1, 4), rand.pick(replies), created + 1_800_000);
            reply.children.push(deeper.id);
          }
        }
      }
    }
    return top;
  }
}

export function voteCounts(record: { likeBase: number; dislikeBase: number; votes: Map<number, Vote> }): {
  likes: number;
  dislikes: number;
} {
  let likes = record.likeBase;
  let dislikes = record.dislikeBase;
  for (const vote of record.votes.values()) {
    if (vote === 'like') likes += 1;
    else dislikes += 1;
  }
  return { likes, dislikes };
}

function authorFields(user: UserRecord | undefined): Record<string, unknown> {
  const [first = null, ...rest] = (user?.displayName ?? '').split(' ');
  return {
    id: user?.id ?? 0,
    username: user?.username ?? null,
    firstname: first || null,
    lastname: rest.join(' ') || null,
    avatar: user?.avatar ?? null,
    color: user?.color ?? null,
    account_type: user?.accountType ?? null,
    is_online: user?.isOnline ?? false,
  };
}

/**
 * A comment as the backend answers it, for the viewer. Most carry the author
 * as an object; every fourth uses the flat keys an older endpoint sent.
 * Top-level comments embed their replies or give only the count (the app
 * then asks for them); replies always embed theirs.
 */
export function commentJson(
  store: CommunityStore,
  users: Map<number, UserRecord>,
  record: CommentRecord,
  viewerId: number | null,
  embed: boolean,
): Record<string, unknown> {
  const { likes, dislikes } = voteCounts(record);
  const author = authorFields(users.get(record.userId));
  const children = record.children.map((id) => store.comments.get(id)).filter((c): c is CommentRecord => !!c);
  const json: Record<string, unknown> = {
    id: record.id,
    post_id: record.discussionId,
    comment: record.text,
    parent_id: record.parentId,
    likes,
    dislikes,
    voted: viewerId === null ? null : (record.votes.get(viewerId) ?? null),
    edit: record.edited,
    spoiler: 0,
    status: 1,
    created: serverTime(record.created),
    reply_count: children.length,
  };
  if (record.id % 4 === 3) {
    Object.assign(json, {
      user_id: author.id,
      username: author.username,
      first_name: author.firstname,
      last_name: author.lastname,
      user_avatar: author.avatar,
      user_color: author.color,
      user_account_type: author.account_type,
      is_online: author.is_online,
    });
  } else {
    json.user_id = author.id;
    json.author = author;
  }
  if (embed) json.replies = children.map((child) => commentJson(store, users, child, viewerId, true));
  return json;
}

function createdText(post: PostRecord): string | number {
  if (post.createdForm === 'epoch') return Math.floor(post.created / 1000);
  if (post.createdForm === 'iso') return new Date(post.created).toISOString();
  return serverTime(post.created);
}

export function postJson(
  store: CommunityStore,
  users: Map<number, UserRecord>,
  post: PostRecord,
  viewerId: number | null,
  reactions: Map<number, Vote> | undefined,
): Record<string, unknown> {
  const user = users.get(post.userId);
  let likes = post.likeBase;
  let dislikes = post.dislikeBase;
  for (const vote of reactions?.values() ?? []) {
    if (vote === 'like') likes += 1;
    else dislikes += 1;
  }
  return {
    id: post.id,
    title: post.title,
    description: post.description,
    image: post.image,
    self: `/community/posts/${post.id}`,
    user_id: post.userId,
    username: user?.username ?? null,
    avatar: user?.avatar ?? null,
    firstname: user?.displayName ?? null,
    color: user?.color ?? null,
    account_type: user?.accountType ?? null,
    reply: store.commentCount(post.id),
    status: post.status,
    created: createdText(post),
    like_count: likes,
    dislike_count: dislikes,
    user_reaction: viewerId === null ? null : (reactions?.get(viewerId) ?? null),
    followers_count: user?.followersCount ?? 0,
    following_count: user?.followingCount ?? 0,
    is_following: viewerId !== null && store.follows(viewerId).includes(post.userId) ? 1 : 0,
    is_verified: user?.isVerified ? 1 : 0,
    is_online: user?.isOnline ?? null,
  };
}
