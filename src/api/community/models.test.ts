/*
 * Checks how posts and comments are read from loosely typed backend maps, written back to JSON,
 * and turned into display names and media addresses. The two readers differ on purpose-built rows:
 * a post fails on a text id that a comment converts, and the same timestamp can yield different
 * UTC flags. Dates that cannot be read become the time of reading, so those tests compare against
 * the clock. The last group feeds in extreme nesting to show that neither depth nor odd field
 * values stop the reading.
 */
import { configFor, testConfig } from '../../testing/testConfig';
import { formatIsoDateTime } from '../../core/time';
import { Comment, parseServerTime, readComments } from './Comment';
import { CommunityPost, readPostCreated } from './CommunityPost';
import { nestedList, replyChain } from '../../testing/deepJson';

const B = 'https://media.test';
// Sets the media base afresh for each test, since the address helpers are expected to put it in
// front of bare file names.
beforeEach(() => {
  testConfig.values = configFor(B);
});

/** Within a few seconds of now: the reader fell back to the time of reading. */
function isNow(date: Date): boolean {
  // The absolute difference allows either sign, and five seconds leaves room for a slow run while
  // still ruling out any fixed date in the tables.
  return Math.abs(date.getTime() - Date.now()) < 5000;
}

describe('CommunityPost.fromJson', () => {
  it('reads an empty map with its defaults', () => {
    const post = CommunityPost.fromJson({});
    // Not every default is zero: status starts at 1, and isOnline and the follower counts stay
    // null, which keeps "unknown" apart from offline or none.
    expect(post).toMatchObject({
      id: 0, title: '', description: '', userId: 0, commentCount: 0, status: 1, likeCount: 0, dislikeCount: 0,
      isFollowing: false, isVerified: false, isOnline: null, followersCount: null, followingCount: null,
      createdIsUtc: false,
    });
    expect(isNow(post.created)).toBe(true);
  });

  // Strictness varies by field. A follower count accepts "12" and cuts 12.9 to 12, with unreadable
  // text giving null, whereas is_following takes the number 1 but not the text "1".
  it.each<[string, Record<string, unknown>, Partial<CommunityPost>]>([
    ['status 2', { status: 2 }, { status: 2 }],
    ['user_account_type when account_type is null', { account_type: null, user_account_type: 'admin' }, { accountType: 'admin' }],
    ['account_type wins', { account_type: 'user', user_account_type: 'admin' }, { accountType: 'user' }],
    ['is_following 1', { is_following: 1 }, { isFollowing: true }],
    ['is_following "1"', { is_following: '1' }, { isFollowing: false }],
    ['is_online 0', { is_online: 0 }, { isOnline: false }],
    ['followers "12"', { followers_count: '12' }, { followersCount: 12 }],
    ['followers 12.9', { followers_count: 12.9 }, { followersCount: 12 }],
    ['followers "many"', { followers_count: 'many' }, { followersCount: null }],
    ['like_count null', { like_count: null }, { likeCount: 0 }],
    ['reply is the comment count', { reply: 4 }, { commentCount: 4 }],
    // JSON cannot tell 3.0 from 3: the integer rule goes by value.
    ['like_count 3.0 by value', JSON.parse('{"like_count": 3.0}') as Record<string, unknown>, { likeCount: 3 }],
  ])('%s', (_name, map, expected) => {
    expect(CommunityPost.fromJson(map)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an id as text', { id: '7' }],
    ['a real count', { like_count: 2.5 }],
    ['a title that is a number', { title: 5 }],
    ['an image that is an object', { image: {} }],
  ])('fails for %s', (_name, map) => {
    // These fields are not converted, and the throw is what lets the feed reader drop a single bad
    // post and keep the rest of the page.
    expect(() => CommunityPost.fromJson(map)).toThrow(TypeError);
  });
});

describe('reading "created"', () => {
  // Expected local times use the local Date constructor, so the rows hold in any time zone. For
  // the offset row, 03:04:05 minus 5:30 lands on 21:34:05 the day before. A date alone must be
  // local midnight, although JavaScript's own Date parser would take it as UTC.
  it.each<[string, unknown, Date, boolean]>([
    ['space form is UTC', '2024-01-02 03:04:05', new Date(Date.UTC(2024, 0, 2, 3, 4, 5)), true],
    ['T form without zone is local', '2024-01-02T03:04:05', new Date(2024, 0, 2, 3, 4, 5), false],
    ['offset applied', '2024-01-02T03:04:05+05:30', new Date(Date.UTC(2024, 0, 1, 21, 34, 5)), true],
    ['date alone is local midnight', '2024-01-02', new Date(2024, 0, 2), false],
    ['basic form', '20240102T0304', new Date(2024, 0, 2, 3, 4), false],
    ['epoch seconds, local', 1_700_000_000, new Date(1_700_000_000_000), false],
  ])('%s', (_name, value, date, isUtc) => {
    // The flag is compared along with the date because on a machine set to UTC the two readings
    // give the same instant and only isUtc tells them apart.
    expect(readPostCreated(value)).toEqual({ date, isUtc });
  });

  // An offset is accepted after the T form but not after the space form. The 9e15 row is 9e18
  // milliseconds, beyond the 8.64e15 a Date can hold.
  it.each<[string, unknown]>([
    ['no date', 'soon'],
    ['space and offset', '2024-01-02 03:04:05+05:30'],
    ['real number', 12.5],
    ['boolean', true],
    ['out of range seconds', 9e15],
    ['absent', undefined],
  ])('%s gives the time of reading', (_name, value) => {
    const read = readPostCreated(value);
    expect(isNow(read.date)).toBe(true);
    expect(read.isUtc).toBe(false);
  });
});

describe('CommunityPost writer and helpers', () => {
  // Holds every key the writer produces except "created", which the tests add in the form they
  // need.
  const full = {
    id: 5, title: 'T', description: 'D', image: 'a.jpg', self: 's', user_id: 2, username: 'u', avatar: 'x.png',
    firstname: 'F', color: '#fff', account_type: 'admin', reply: 3, status: 1, like_count: 4, dislike_count: 1,
    user_reaction: 'like', followers_count: 9, following_count: 8, is_following: true, is_verified: true, is_online: false,
  };

  it.each([
    ['UTC', '2024-05-01 10:20:30.123'],
    ['local', '2024-05-01T10:20:30.456'],
  ])('round-trips a %s post', (_kind, created) => {
    const post = CommunityPost.fromJson({ ...full, created });
    const json = post.toJson();
    // Comparing the key arrays fixes their order as well as their names.
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'description', 'image', 'self', 'user_id', 'username', 'avatar', 'firstname', 'color',
      'account_type', 'reply', 'status', 'created', 'like_count', 'dislike_count', 'user_reaction',
      'followers_count', 'following_count', 'is_following', 'is_verified', 'is_online',
    ]);
    // Equality covers the UTC flag too, so a UTC time must be written with its zone marker: a T
    // form without one would be read back as local.
    expect(CommunityPost.fromJson(json)).toEqual(post);
  });

  it('writes "Z" only for UTC times and six-digit signed years', () => {
    expect(formatIsoDateTime(new Date(Date.UTC(2024, 4, 1, 1, 2, 3, 4)), true)).toBe('2024-05-01T01:02:03.004Z');
    expect(formatIsoDateTime(new Date(2024, 4, 1, 1, 2, 3, 4), false)).toBe('2024-05-01T01:02:03.004');
    const far = new Date(0);
    far.setUTCFullYear(12345, 0, 1);
    // Years beyond four digits use the expanded ISO form with a sign and six digits, hence 12345
    // becomes +012345.
    expect(formatIsoDateTime(far, true)).toBe('+012345-01-01T00:00:00.000Z');
  });

  // Blank text and the word "null" count as no image. The upload folder is added once only: a path
  // that already contains it gets just the base.
  it.each<[string | null, string]>([
    [null, ''],
    ['', ''],
    ['null', ''],
    ['  ', ''],
    ['https://x.test/a.jpg', 'https://x.test/a.jpg'],
    ['abc.jpg', `${B}/public/upload/post/abc.jpg`],
    ['/abc.jpg', `${B}/public/upload/post/abc.jpg`],
    ['public/upload/post/abc.jpg', `${B}/public/upload/post/abc.jpg`],
  ])('imageUrl of %j', (image, address) => {
    expect(CommunityPost.fromJson({ image }).imageUrl()).toBe(address);
  });

  it('avatarUrl and authorName', () => {
    expect(CommunityPost.fromJson({ avatar: '/public/upload/avatar/u1.png' }).avatarUrl()).toBe(`${B}/public/upload/avatar/u1.png`);
    expect(CommunityPost.fromJson({}).avatarUrl()).toBe('');
    // Empty names are kept as they are; only missing ones lead to "Anonymous".
    expect(CommunityPost.fromJson({ firstname: '', username: '' }).authorName()).toBe('');
    expect(CommunityPost.fromJson({}).authorName()).toBe('Anonymous');
    expect(CommunityPost.fromJson({ firstname: 'F', username: 'u' }).authorName()).toBe('F');
  });

  it('copyWith replaces only the follow fields given', () => {
    const post = CommunityPost.fromJson(full);
    // False must count as a given value here. A truthiness test in copyWith would keep the old
    // true.
    const copy = post.copyWith({ isFollowing: false });
    expect(copy).toMatchObject({ isFollowing: false, followersCount: 9, followingCount: 8, title: 'T' });
  });

  it('withReactions and withText replace only their fields', () => {
    const post = CommunityPost.fromJson({ ...full, created: '2024-05-01 10:20:30.123' });
    const reacted = post.withReactions({ likeCount: 7, dislikeCount: 0, userReaction: null });
    // The expected post is rebuilt from the full JSON with three keys changed, so a reaction
    // update that lost any other field would fail. The null must clear the earlier 'like' and not
    // be taken as "unchanged".
    expect(reacted).toEqual(CommunityPost.fromJson({ ...post.toJson(), like_count: 7, dislike_count: 0, user_reaction: null }));
    expect(post.withText('New', 'Text')).toEqual(CommunityPost.fromJson({ ...post.toJson(), title: 'New', description: 'Text' }));
  });
});

describe('Comment.fromJson', () => {
  // Only null or absent values fall through to the next alias, so an empty username still beats
  // name. A missing parent_id gives 0 but an unreadable one gives null, and edit accepts true or
  // "true" but not 1.
  it.each<[string, Record<string, unknown>, Partial<Comment>]>([
    ['author object wins and its is_online false beats a top-level true',
      { author: { name: 'u3', is_online: false }, is_online: true }, { username: 'u3', isOnline: false }],
    ['author as text falls to the user map', { author: 'x', user: { username: 'u1' } }, { username: 'u1' }],
    ['flat keys without an author', { user_name: 'flat', user_id: 4 }, { username: 'flat', userId: 4 }],
    ['empty flat username beats name', { username: '', name: 'u4' }, { username: '' }],
    ['id as text', { id: '15' }, { id: 15 }],
    ['status text not a number', { status: 'x' }, { status: 1 }],
    ['spoiler absent', {}, { spoiler: 0, parentId: 0, isOnline: null, replyCount: 0 }],
    ['parent_id null with parentId 9', { parent_id: null, parentId: 9 }, { parentId: 9 }],
    ['parent_id unreadable', { parent_id: 'abc' }, { parentId: null }],
    ['reply_count with empty replies', { reply_count: 4, replies: [] }, { replyCount: 4 }],
    ['count from embedded replies', { replies: [{ id: 1 }, { id: 2 }] }, { replyCount: 2 }],
    ['replies as a number', { replies: 6 }, { replyCount: 6 }],
    ['edit as the text true', { edit: 'true' }, { edited: true }],
    ['edit true', { edit: true }, { edited: true }],
    ['edit 1', { edit: 1 }, { edited: false }],
    ['text aliases', { content: 'hello' }, { text: 'hello' }],
    ['post id alias', { postId: 77 }, { postId: 77 }],
    ['a number as a text field', { voted: 1 }, { voted: '1' }],
  ])('%s', (_name, map, expected) => {
    expect(Comment.fromJson(map)).toMatchObject(expected);
  });

  it('reads nested replies two deep', () => {
    const comment = Comment.fromJson({
      id: 1, comment: 'top', replies: [{ id: 2, parent_id: 1, replies: [{ id: 3, parent_id: 2, user: { username: 'deep' } }] }],
    });
    expect(comment.replies[0]?.replies[0]).toMatchObject({ id: 3, parentId: 2, username: 'deep' });
    expect(comment.replies[0]?.replyCount).toBe(1);
  });

  it('fails for a reply that is not an object, and a page skips only that comment', () => {
    expect(() => Comment.fromJson({ replies: ['x'] })).toThrow(TypeError);
    // Comment 2 is dropped whole because of its bad reply, instead of being kept with the reply
    // removed.
    expect(readComments([{ id: 1 }, { id: 2, replies: [3] }, 'junk', { id: 4 }]).map((c) => c.id)).toEqual([1, 4]);
  });

  it('writes the canonical keys', () => {
    const json = Comment.fromJson({ id: 1, user: { username: 'u', id: 3 }, comment: 'c', created: '2024-03-01T10:00:00Z' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'post_id', 'user_id', 'comment', 'author', 'parent_id', 'likes', 'dislikes', 'voted', 'edit', 'spoiler',
      'status', 'replies', 'created',
    ]);
    expect(json).toMatchObject({ user_id: 3, author: { name: 'u' }, created: '2024-03-01T10:00:00.000Z' });
  });
});

describe('parseServerTime', () => {
  // The space form is read as UTC yet flagged false, unlike readPostCreated, which flags it true.
  // Offsets are subtracted: 10:00+02:00 is 08:00 UTC.
  it.each<[string, Date, boolean]>([
    ['2024-03-01 10:00:00', new Date(Date.UTC(2024, 2, 1, 10)), false],
    ['2024-03-01T10:00:00Z', new Date(Date.UTC(2024, 2, 1, 10)), true],
    ['2024-03-01T10:00:00+02:00', new Date(Date.UTC(2024, 2, 1, 8)), true],
    ['2024-03-01T10:00:00-02:00', new Date(Date.UTC(2024, 2, 1, 12)), true],
  ])('%s', (text, date, isUtc) => {
    expect(parseServerTime(text)).toEqual({ date, isUtc });
  });

  // A date without a time is refused here, though readPostCreated accepts it as local midnight.
  it.each(['2024-03-01', '', 'later', null])('%j gives the time of reading', (text) => {
    expect(isNow(parseServerTime(text).date)).toBe(true);
  });
});

describe('Comment helpers', () => {
  // The name "avatar.png" stands for no picture once trimmed, and the result is null where a post
  // gives an empty string.
  it.each<[string | null, string | null]>([
    ['  avatar.png ', null],
    ['null', null],
    ['/public/upload/avatar/a.png', `${B}/public/upload/avatar/a.png`],
    ['a.png', `${B}/public/upload/avatar/a.png`],
    ['https://x.test/p.png', 'https://x.test/p.png'],
  ])('avatarUrl of %j', (avatar, address) => {
    expect(Comment.fromJson({ avatar }).avatarUrl()).toBe(address);
  });

  // A first name of "User" is passed over in favour of the username. In the last row the empty
  // username hides "u4", so the fallback "User" is all that remains.
  it.each<[Record<string, unknown>, string]>([
    [{ firstname: 'User', username: 'u2' }, 'u2'],
    [{ firstname: ' F1 ', lastname: ' L1 ' }, 'F1 L1'],
    [{}, 'User'],
    [{ username: '', name: 'u4' }, 'User'],
  ])('displayName of %j', (map, name) => {
    expect(Comment.fromJson(map).displayName()).toBe(name);
  });
});

describe('comments with values a hostile backend sends', () => {
  it('reads a field nested too deep to print as absent, and still prints shallow ones', () => {
    const deep = nestedList(20_000);
    expect(Comment.fromJson({ id: 1, comment: deep, likes: deep })).toMatchObject({ text: '', likes: 0 });
    // Objects print without quotes around their keys, so this text is not JSON.
    expect(Comment.fromJson({ comment: { a: [1, true] } }).text).toBe('{a: [1, true]}');
  });

  // A reader that called itself once per level could exhaust the stack at such depths. The check
  // walks the chain in a loop for the same reason.
  it.each([1_000, 10_000])('reads a chain of %i nested replies with every field', (depth) => {
    let comment = Comment.fromJson(replyChain(depth));
    let read = 1;
    let counted = 0;
    while (comment.replies.length > 0) {
      counted += comment.replyCount;
      comment = comment.replies[0]!;
      read += 1;
    }
    // For 1,000 replies the walk meets 1,001 comments, and the 1,000 that have a reply each count
    // one. The last then has id 1001 and parent 1000.
    expect([read, counted]).toEqual([depth + 1, depth]);
    expect(comment).toMatchObject({ id: depth + 1, text: `Reply number ${depth + 1}`, parentId: depth });
  });

  it('keeps the order of nested replies and fails on a reply that is not an object', () => {
    const comment = Comment.fromJson({ id: 1, replies: [{ id: 2, replies: [{ id: 4 }, { id: 5 }] }, { id: 3 }] });
    expect(comment.replies.map((r) => r.id)).toEqual([2, 3]);
    expect(comment.replies[0]!.replies.map((r) => r.id)).toEqual([4, 5]);
    // The bad entry sits two levels down and still fails the outermost comment.
    expect(() => Comment.fromJson({ id: 1, replies: [{ id: 2, replies: [{ id: 3 }, 'text'] }] })).toThrow(TypeError);
  });
});
