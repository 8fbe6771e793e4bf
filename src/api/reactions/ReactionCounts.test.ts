/*
 * Checks how the fields of a reaction answer are read, and then how the strict and the lenient
 * uses of the result treat a field that could not be read. The second group builds its inputs with
 * readReactionCounts, so a change in the reading can fail both groups.
 */
import { likeOrDown, type ReactionCounts, readReactionCounts, strictCounts, strictReactionText } from './ReactionCounts';

describe('readReactionCounts', () => {
  it.each<[string, unknown, ReactionCounts]>([
    ['every field', { like_count: 9, dislike_count: 2, user_reaction: 'down' }, { likeCount: 9, dislikeCount: 2, userReaction: 'down' }],
    ['nothing', {}, { likeCount: null, dislikeCount: null, userReaction: null }],
    ['nulls', { like_count: null, dislike_count: null, user_reaction: null }, { likeCount: null, dislikeCount: null, userReaction: null }],
    ['7.0, whole by value', { like_count: 7.0 }, { likeCount: 7, dislikeCount: null, userReaction: null }],
    ['a count as text', { like_count: '7' }, { likeCount: null, dislikeCount: null, userReaction: null, unreadable: ['likeCount'] }],
    ['a count with a fraction', { dislike_count: 1.5 }, { likeCount: null, dislikeCount: null, userReaction: null, unreadable: ['dislikeCount'] }],
    ['a reaction that is not text', { like_count: 1, user_reaction: 1 }, { likeCount: 1, dislikeCount: null, userReaction: null, unreadable: ['userReaction'] }],
    ['a reaction text of another kind', { user_reaction: 'love' }, { likeCount: null, dislikeCount: null, userReaction: 'love' }],
  ])('%s', (_name, data, expected) => {
    // toEqual treats a missing key like undefined but not like an empty list, so `unreadable` must
    // be left out when every field was readable.
    expect(readReactionCounts(data)).toEqual(expected);
  });

  // Each row is a list of arguments, so [[1]] passes the array [1]: an array is refused like null,
  // text or a number.
  it.each([[null], [[1]], ['x'], [3]])('data %p is not an answer', (data) => {
    expect(() => readReactionCounts(data)).toThrow(new TypeError('data is not an object'));
  });
});

describe('the two reading rules', () => {
  // Here likeCount and userReaction are unreadable, while dislikeCount is read as 2.
  const broken = readReactionCounts({ like_count: '4', dislike_count: 2, user_reaction: 5 });

  it('the voting screens refuse an unreadable field; the counts-only readers show what is readable', () => {
    // The fallback is for absent counts only, so it does not rescue the unreadable '4'.
    expect(() => strictCounts(broken, { likeCount: 0, dislikeCount: 0 })).toThrow(TypeError);
    expect(() => strictReactionText(broken)).toThrow(TypeError);
    expect([broken.likeCount ?? 0, broken.dislikeCount ?? 0, likeOrDown(broken)]).toEqual([0, 2, null]);
  });

  it('an absent count takes the fallback; only like and down are reactions of a title', () => {
    const answer = readReactionCounts({ dislike_count: 3, user_reaction: 'love' });
    // The missing like count takes the fallback's 6; the 3 that was sent wins over the fallback's
    // 1.
    expect(strictCounts(answer, { likeCount: 6, dislikeCount: 1 })).toEqual({ likeCount: 6, dislikeCount: 3 });
    expect([likeOrDown(answer), strictReactionText(answer)]).toEqual([null, 'love']);
  });
});
