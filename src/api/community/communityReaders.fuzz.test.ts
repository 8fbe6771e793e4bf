/*
 * Runs the comment and post readers over generated maps, each table row naming a reader, the error
 * classes it may throw and the member names handed to fuzzMaps.
 */
import { fuzzMaps } from '../../testing/randomJson';
import { Comment, readComments } from './Comment';
import { readCommentAnswer, readCommentVote } from './commentAnswers';
import { CommunityPost, readPostAnswer } from './CommunityPost';

// Random maps, the same on every run: each community reader returns or
// throws only the errors it declares.
const COMMENT_KEYS = [
  'comment', 'content', 'post_id', 'postId', 'user_id', 'userId', 'author', 'user', 'user_name', 'first_name',
  'firstname', 'last_name', 'lastname', 'user_firstname', 'user_lastname', 'color', 'user_color', 'account_type',
  'user_account_type', 'parent_id', 'parentId', 'reply_count', 'replies', 'likes', 'dislikes', 'voted', 'edit',
  'spoiler', 'status', 'user_avatar', 'profile_image',
];
/**
 * CommunityPost.fromJson reads all of these, and like_count, dislike_count and user_reaction are
 * the three that readCommentVote reads, so both kinds of reader share the list.
 */
const POST_KEYS = [
  'description', 'reply', 'like_count', 'dislike_count', 'user_reaction', 'following_count', 'is_verified',
];

describe('community readers on random maps', () => {
  // An empty error list means the reader has to return for every map. The two fromJson readers may
  // throw a TypeError, which readCommentAnswer and readPostAnswer catch themselves.
  it.each<[string, (map: Record<string, unknown>) => unknown, readonly (typeof TypeError)[], readonly string[]]>([
    ['Comment.fromJson', (m) => Comment.fromJson(m), [TypeError], COMMENT_KEYS],
    ['readComments', (m) => readComments([m, m.comment, m.replies]), [], COMMENT_KEYS],
    ['readCommentAnswer', (m) => readCommentAnswer(m), [], ['comment', ...COMMENT_KEYS]],
    ['readCommentVote', (m) => readCommentVote(m), [], POST_KEYS],
    ['CommunityPost.fromJson', (m) => CommunityPost.fromJson(m), [TypeError], POST_KEYS],
    ['readPostAnswer', (m) => readPostAnswer(m), [], POST_KEYS],
  ])('%s', (_name, read, allowed, keys) => {
    fuzzMaps(0xc0111e47, read, allowed, { keys });
  });
});
