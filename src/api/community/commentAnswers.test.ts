/*
 * Checks the readers of write answers against tables of data maps, with one map and its expected
 * result to a row. Vote counts and the reaction word fall back to null one by one, while a single
 * mistyped field makes a whole post unreadable. A comment answer stands between the two, since it
 * also reports that an unreadable comment was there.
 */
import { readCommentAnswer, readCommentVote } from './commentAnswers';
import { readPostAnswer } from './CommunityPost';

describe('readCommentVote', () => {
  it.each<[string, Record<string, unknown>, [number | null, number | null, string | null]]>([
    ['both counts and the word', { like_count: 4, dislike_count: 1, user_reaction: 'down' }, [4, 1, 'down']],
    ['a whole real (3.0 is 3)', { like_count: 3.0 }, [3, null, null]],
    ['counts missing', { user_reaction: 'like' }, [null, null, 'like']],
    ['a count of the wrong type', { like_count: '5', dislike_count: 1.5 }, [null, null, null]],
    ['a word of the wrong type', { user_reaction: 1 }, [null, null, null]],
  ])('%s', (_name, map, [likes, dislikes, reaction]) => {
    expect(readCommentVote(map)).toEqual({ likeCount: likes, dislikeCount: dislikes, userReaction: reaction });
  });
});

describe('readCommentAnswer', () => {
  it.each<[string, Record<string, unknown>, boolean, number | null]>([
    ['a comment', { comment: { id: 9, comment: 'hi' } }, true, 9],
    ['no comment', { id: 9 }, false, null],
    ['a comment of the wrong type', { comment: 'hi' }, false, null],
    ['a list for a comment', { comment: [{ id: 9 }] }, false, null],
    // Carried but unreadable: the thread then waits for its refresh instead of reloading.
    ['an unreadable comment', { comment: { id: 9, replies: ['x'] } }, true, null],
  ])('%s', (_name, map, carries, id) => {
    const answer = readCommentAnswer(map);
    // An absent and an unreadable comment both give id null here, so the flag compared beside it
    // is what tells them apart.
    expect([answer.carriesComment, answer.comment?.id ?? null]).toEqual([carries, id]);
  });
});

describe('readPostAnswer', () => {
  // An absent field takes its default, so {} still reads as a post with id 0 and an empty title.
  it.each<[string, Record<string, unknown>, [number, string] | null]>([
    ['a post', { id: 4, title: 'New' }, [4, 'New']],
    ['fields missing', {}, [0, '']],
    ['an id of the wrong type', { id: '4', title: 'New' }, null],
    ['a title of the wrong type', { id: 4, title: 5 }, null],
  ])('%s', (_name, map, expected) => {
    const post = readPostAnswer(map);
    expect(post === null ? null : [post.id, post.title]).toEqual(expected);
  });
});
